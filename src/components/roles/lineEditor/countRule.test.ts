/*
 * Checks the two plain functions behind a stocktake count, with no rendering or store. The first
 * suite runs a table of counts and requests through applyCount. The second builds small documents
 * and checks how mergeCopiedDocument joins a reloaded document with the lines held on the device.
 */
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import { applyCount, mergeCopiedDocument, type Count, type CountRequest } from './countRule';

const plus: CountRequest = { operator: '+' };
const minus: CountRequest = { operator: '-' };
const typed = (text: string): CountRequest => ({ operator: 'text', text });

describe('the count rule', () => {
  // The columns are case name, count before, request, serial flag and expected count. An expected
  // undefined means that nothing changes, which is not the same as 0. Types matter too, since
  // toEqual tells 3 from '3': '2.50' has two decimals and becomes the text '3.50', while '2.0'
  // becomes '3.0', which is whole and so the number 3.
  it.each<[string, Count | undefined, CountRequest, boolean, Count | undefined]>([
    ['the first plus on an uncounted line gives 0', undefined, plus, false, 0],
    ['the first minus on an uncounted line gives 0', undefined, minus, false, 0],
    ['plus on 0 gives 1', 0, plus, false, 1],
    ['plus keeps the decimals of the count', '2.25', plus, false, '3.25'],
    ['plus keeps trailing zeros of the decimals', '2.50', plus, false, '3.50'],
    ['a whole result is a plain number', '2.0', plus, false, 3],
    ['minus on 3 gives 2', 3, minus, false, 2],
    ['minus from between 0 and 1 stops at 0', '0.5', minus, false, 0],
    ['minus never goes below 0', 0, minus, false, 0],
    ['a serial line stops at 1', 1, plus, true, undefined],
    ['a serial line counts up to 1', 0, plus, true, 1],
    ['minus on a serial line still works', 1, minus, true, 0],
    ['typed text is taken as typed', 5, typed('7.5'), false, '7.5'],
    ['an emptied field counts 0', 5, typed(''), false, 0],
  ])('%s', (_case, count, request, serial, expected) => {
    expect(applyCount(count, request, serial)).toEqual(expected);
  });
});

const line = (systemId: string, extra: Partial<DocumentLine> = {}): DocumentLine => ({ systemId, 'Item number': '3100', Quantity: '', Recorded: 'false', ...extra });
const doc = (lines: DocumentLine[], header: Record<string, unknown> = {}): WorkingDocument => ({ header, lines });

describe('the document after a copy', () => {
  it('keeps the device lines, records the edited one with the count shown, and finds the new line', () => {
    // The marker and the line 'gone' exist on the stored side only, so both must be absent from
    // the result.
    const stored = { ...doc([line('a', { 'Lot number': 'L1', $index: 0 }), line('b', { Quantity: '4', Recorded: 'true', $index: 1 }), line('gone')]), $isModifiedInKavuro: true };
    const answer = doc([line('a'), line('a2'), line('b')], { fresh: true });
    const { document, added } = mergeCopiedDocument(answer, stored, 'a', '6', 'Quantity', 'Recorded');
    // The answer sets the order: b moves from index 1 to 2 because a2 now stands before it. The
    // new line is passed through as it came, without an $index.
    expect(document.lines.map((l) => [l.systemId, l.Quantity, l.Recorded, l['Lot number'], l.$index])).toEqual([
      ['a', '6', 'true', 'L1', 0],
      ['a2', '', 'false', undefined, undefined],
      ['b', '4', 'true', undefined, 2],
    ]);
    expect(added?.systemId).toBe('a2');
    expect(document.header).toEqual({ fresh: true });
    expect(document).not.toHaveProperty('$isModifiedInKavuro');
  });

  it('names no new line when the server added none', () => {
    expect(mergeCopiedDocument(doc([line('a')]), doc([line('a')]), 'a', 0, 'Quantity', 'Recorded').added).toBeUndefined();
  });
});
