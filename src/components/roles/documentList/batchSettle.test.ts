/*
 * Checks the two pure ends of a batch send: how a stocktake sent is judged against what the server
 * shows, and which words a finished press gives the worker. One stocktake, built from a stored
 * copy and its key, is the sent side of the verdict cases; the wording cases start from hand-made
 * tallies, so nothing is stored or requested.
 */
import type { WorkingDocument } from '../../../foundation/types';
import { batchTexts, type BatchTally } from './batchSend';
import { judgeStocktake, sentStocktakeOf, type SentStocktake } from './batchSettle';

const FN = '{4D41494E-0006-4000-8000-000000000000}';
/**
 * The document and recording numbers are read from the JSON at the end of this key, not from the
 * copy's header.
 */
const copyKey = `data${FN}{"documentId":"PHYS-0001","subdocumentId":"3"}`;

function doc(lines: Record<string, unknown>[]): WorkingDocument {
  return { header: { 'Order No.': 'PHYS-0001', 'Recording No.': 3 }, lines } as WorkingDocument;
}

/**
 * The third line is marked deleted, so it is not carried. Were it kept, the matching case below
 * would turn to `notRecorded`, as the server document has no line `gone`.
 */
const sentCopy = doc([
  { systemId: 'a', Quantity: '14', Recorded: 'true' },
  { systemId: 'b', Quantity: '30', Recorded: 'true' },
  { systemId: 'gone', Quantity: '1', Recorded: 'true', $deleted: true },
]);
const sent = sentStocktakeOf(copyKey, sentCopy) as SentStocktake;

describe('what a stocktake sent in a batch is taken as', () => {
  it('names its document and recording and carries the lines that went', () => {
    expect(sent).toMatchObject({ copyKey, documentId: 'PHYS-0001', subdocumentId: '3' });
    expect(sent.lines.map((l) => l.systemId)).toEqual(['a', 'b']);
  });

  // Counts are compared as numbers, so "30" sent and "30.0" held agree, while 14 against 13 does
  // not. One line that fails is enough for `notRecorded`.
  it.each([
    ['gone from the ERP', null, 'recorded'],
    ['every line showing its count', doc([{ systemId: 'a', Quantity: '14', Recorded: 'true' }, { systemId: 'b', Quantity: '30.0', Recorded: 'true' }]), 'recorded'],
    ['one count differing', doc([{ systemId: 'a', Quantity: '13', Recorded: 'true' }, { systemId: 'b', Quantity: '30', Recorded: 'true' }]), 'notRecorded'],
    ['a line not counted yet', doc([{ systemId: 'a', Quantity: '14', Recorded: 'false' }, { systemId: 'b', Quantity: '30', Recorded: 'true' }]), 'notRecorded'],
    ['a line the ERP does not hold', doc([{ systemId: 'a', Quantity: '14', Recorded: 'true' }]), 'notRecorded'],
  ])('%s', (_case, server, verdict) => {
    expect(judgeStocktake(sent, server)).toBe(verdict);
  });

  it('a stocktake sent without lines was never recorded by that send', () => {
    // `every` on an empty list is true, so without its own check this would count as recorded and
    // its copy would be removed.
    expect(judgeStocktake({ ...sent, lines: [] }, doc([]))).toBe('notRecorded');
  });
});

describe('what the worker reads after a press', () => {
  const tally = (over: Partial<BatchTally>): BatchTally => ({ posted: [], checked: false, notPosted: [], notRemoved: [], end: 'posted', ...over });
  // A plain string need only occur within the message, while a pattern with `^` also fixes how it
  // begins.
  it.each([
    ['all answered', tally({ posted: ['P-1', 'P-3'] }), 'Stocktake posted', 'Posting was a success.'],
    ['all found by a read', tally({ posted: ['P-1', 'P-3'], checked: true }), 'Stocktake posted', 'Zolta shows these stocktakes as posted: P-1, P-3.'],
    ['none recorded', tally({ end: 'failed', notPosted: ['P-1'], failure: 'Bin X is blocked.' }), 'Posting failed', 'Bin X is blocked.'],
    [
      'some recorded, some not',
      tally({ end: 'failed', posted: ['P-1'], checked: true, notPosted: ['P-3'], failure: 'Bin X is blocked.' }),
      'Stocktake partly posted',
      'Posted: P-1. Not posted: P-3. Their counts are kept on this device. Bin X is blocked.',
    ],
    ['a read that failed after one was found', tally({ end: 'unknown', posted: ['P-1'] }), 'Not known yet', /^Posted: P-1\. Zolta did not answer/],
    ['offline', tally({ end: 'offline' }), 'No connection', /^This device is offline, so nothing was sent\./],
    ['no room for the marker', tally({ end: 'notStored' }), 'Nothing was sent', /could not store a record of the send/],
    ['a copy that could not be removed', tally({ posted: ['P-1'], checked: true, notRemoved: ['P-1'] }), 'Stocktake posted', /could not remove the counts of P-1\./],
  ])('%s', (_case, given, title, message) => {
    // `false` picks the posting words over the saving ones.
    const texts = batchTexts(given, false);
    expect(texts?.title).toBe(title);
    expect(texts?.message).toMatch(message);
  });

  it('a second tap while the batch runs says nothing', () => {
    expect(batchTexts(tally({ end: 'busy' }), false)).toBeNull();
  });
});
