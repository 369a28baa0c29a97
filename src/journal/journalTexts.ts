// The journal's own words around a post; the outcomes every send shares come from the send's texts.
export const journalTexts = {
  unknown:
    'Zolta did not answer, so this device cannot tell whether the journal was posted. It may have gone through: open Look Up and check the stock of its items in their bins. The journal is locked until this is checked: tap Check again.',
  lockedBanner: 'The last post of this journal may have gone through. Check its items\u2019 bins in Look Up, then tap Check again, or say below what you found. The journal cannot be changed until then.',
  lockedTitle: 'Journal locked',
  lockedEntry: 'The last post of this journal is not settled yet, so its lines cannot be changed. Go back to the journal and tap Check again.',
  keptSince: 'Lines changed after that post were not sent and are kept in the journal.',
  notRemoved: 'This device could not remove the posted lines from the journal: delete them before you post again.',
  notPosted: 'The journal was not posted. Its lines are kept: post it again when you are ready.',
  checkedInLookUp: 'Checked in Look Up:',
  wasPosted: 'It was posted',
  wasNotPosted: 'It was not posted',
  askPostedTitle: 'Journal posted?',
  askPosted: 'Only when Look Up shows every line\u2019s quantity in its bin. The journal is then taken off this device.',
  askNotPostedTitle: 'Journal not posted?',
  askNotPosted: 'Only when Look Up shows none of its lines in the bins. The journal can then be changed and posted again.',
  postedByHand: 'The journal was taken off this device, as you found it posted.',
} as const;
