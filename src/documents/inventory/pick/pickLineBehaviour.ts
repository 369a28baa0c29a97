/*
 * Two objects tell the shared line list and line entry screens how a pick behaves: which button is
 * offered, what sending does to the saved-pick record, and where the user goes afterwards. On the
 * list, the label "Post" or "Save" decides the submit action, whether the marker is removed and
 * what happens to the record. Both objects leave through the same function.
 */
import type { LineEntryBehaviour, LineListBehaviour, LineRouteParams, RouteNavigation } from '../../../components/roles/lines';
import { checkDone, checkPickItemDoneCount } from '../../../foundation/rules/lineCompletion';
import { disableButtonForInvPic, showPostForInvPick } from '../../../foundation/rules/sendButtons';
import { removeRec, setNewRec } from '../../../foundation/store/slices/saveRecSlice';

/**
 * Captions under which a line holds its picked and required quantities; the send button rules
 * receive them as keys.
 */
const COUNT = 'Picked';
const TOTAL = 'Required';

// The list of picks, or the picks of the shipment that opened this one.
function leavePick(navigation: RouteNavigation, params: LineRouteParams) {
  // A pick opened from a shipment goes back to that shipment's picks, with both function records
  // handed on.
  if (params.previousPath === 'showPicks') {
    navigation.push('ShowPicks', { location: params.location, pickFunction: params.thisFunction, shipFunction: params.shipFunction });
  } else {
    navigation.navigate('Pick Document', { thisFunction: params.thisFunction, location: params.location });
  }
}

// What the Pick line list differs in from the shared line screens.
export const pickLineListBehaviour: LineListBehaviour = {
  configKey: 'Pick',
  lineRoute: 'Pick Document Line',
  entryRoute: 'EntryLandingPick',
  floatingScanKey: 'pickDocumentLineMain',
  // The button's label is worked out from the document and the saved picks, and the functions
  // below then branch on it.
  sendLabel: (document, saved) => (showPostForInvPick(document, saved, COUNT, TOTAL) ? 'Post' : 'Save'),
  sendDisabled: (document, label) => disableButtonForInvPic(document, COUNT, label),
  submitAction: (label) => (label === 'Post' ? 'post' : 'save'),
  // True once no line is left to do; a partly worked pick gives false.
  confirmSend: (counts) => counts.todo === 0,
  assignBeforeSendDelayMs: 1000,
  // The post action needs $completeShip to be exactly false, so an absent value does not count,
  // and at least one line that is done. The total is taken from the header as the server sent it.
  markerOnLoad: (answer, functionName) => {
    const counts = checkPickItemDoneCount(answer.lines, functionName);
    return {
      postAction: answer.header.$completeShip === false && answer.lines.some((line) => checkDone(line, functionName) === true),
      todo: counts.todo,
      total: answer.header['No. of Lines'],
    };
  },
  // Here the total is added up from the counts: 1 to do and 2 done give 3.
  markerAfterSend: (_label, counts) => ({ postAction: false, todo: counts.todo, total: counts.todo + counts.done }),
  removesMarkerAfter: (label) => label === 'Post',
  removesMarkerOnRefresh: true,
  // A save records the pick's number, and any other label removes it. This record feeds the choice
  // between "Post" and "Save".
  afterSent: (dispatch, label, documentId) => {
    dispatch(label === 'Save' ? setNewRec(documentId) : removeRec(documentId));
  },
  leave: leavePick,
  leaveAfterSend: leavePick,
};

// What the Pick entry screen differs in.
export const pickEntryBehaviour: LineEntryBehaviour = {
  configKey: 'Pick',
  entryRoute: 'EntryLandingPick',
  lineRoute: 'Pick Document Line',
  // The scan must equal one of the three values exactly, including case. A caption that is absent
  // or holds something other than text cannot match.
  scanUnlocks: (text, entry) => ['Item number', 'Item reference', 'GTIN'].some((caption) => typeof entry[caption] === 'string' && entry[caption] === text),
  scanButtonKey: (current) => (current === 'Put Away' ? 'scanBin' : 'scanItem'),
  wrongScanTitle: 'Wrong item scanned',
  wrongScanMessage: 'Please scan correct item to proceed',
  sheetLabel: 'Post',
  sheetSendDelayMs: 500,
  sheetChecksNetwork: true,
  sheetConfirms: true,
  leavesAfterSheetFailure: true,
  leaveAfterSend: leavePick,
};
