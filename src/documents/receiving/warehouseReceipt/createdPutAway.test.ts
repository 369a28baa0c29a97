/*
 * Checks the pure steps that recognise the put-away of a receipt post: comparing its Takes with
 * the received units, choosing candidates by their source orders, and reducing the sent copy to
 * units and orders. No request is made; documents and header rows are plain objects built here.
 */
import type { WorkingDocument } from '../../../foundation/types';
import { candidatesOf, receivedOf, takesMatch } from './createdPutAway';

const take = { id: 1, name: 'Take' };
const place = { id: 2, name: 'Place' };
const putAway = (...lines: Record<string, unknown>[]): WorkingDocument => ({ header: {}, lines } as WorkingDocument);

describe('the put-away a receipt post made', () => {
  const units = [
    { item: '1000', quantity: 8, lot: '', serial: '' },
    { item: '3100', quantity: 4, lot: 'LOT-5', serial: '' },
  ];

  // The matching case lists its Takes in the reverse order of `units` and adds a Place, so it
  // passes only if order is ignored and Places are left out. The others differ in one thing each,
  // such as 2 for 4 or LOT-6 for LOT-5.
  it.each([
    ['its Takes are the received lines, Places aside', [
      { 'Action type': take, 'Item No.': '3100', Expected: '4', 'Lot number': 'LOT-5' },
      { 'Action type': place, 'Item No.': '3100', Expected: '4', 'Lot number': 'LOT-5' },
      { 'Action type': take, 'Item No.': '1000', Expected: '8' },
    ], true],
    ['a Take of another quantity', [
      { 'Action type': take, 'Item No.': '1000', Expected: '8' },
      { 'Action type': take, 'Item No.': '3100', Expected: '2', 'Lot number': 'LOT-5' },
    ], false],
    ['a Take of another lot', [
      { 'Action type': take, 'Item No.': '1000', Expected: '8' },
      { 'Action type': take, 'Item No.': '3100', Expected: '4', 'Lot number': 'LOT-6' },
    ], false],
    ['a line short', [{ 'Action type': take, 'Item No.': '1000', Expected: '8' }], false],
  ])('%s', (_case, lines, matches) => {
    expect(takesMatch(putAway(...lines), units)).toBe(matches);
  });

  it('looks among the put-aways of exactly the receipt\'s orders, newest first', () => {
    const rows = [
      { $scanSearch: 'WPA00101', 'Source number': 'PO-2110, PO-2111' },
      { $scanSearch: 'WPA00104', 'Source number': 'PO-2110' },
      { $scanSearch: 'WPA00103', 'Source number': 'PO-2111,PO-2110' },
      { $scanSearch: 'WPA00105', 'Source number': 'PO-2110, PO-2111, PO-2112' },
    ];
    // WPA00104 names one order too few and WPA00105 one too many, so both drop out. WPA00103 stays
    // although its orders are reversed and have no space after the comma.
    expect(candidatesOf(rows, ['PO-2110', 'PO-2111'])).toEqual(['WPA00103', 'WPA00101']);
  });

  it('takes the received lines and their orders from the copy sent; a line of no order came on the receipt', () => {
    const copy = {
      header: { 'No.': 'RE000102' },
      lines: [
        { 'Item No.': '1000', Receive: '8', 'Source number': 'PO-2110' },
        { 'Item No.': '1100', Receive: '0', 'Source number': 'PO-2110' },
        { 'Item No.': '1200', Receive: '2' },
        { 'Item No.': '1300', Receive: '1', $deleted: true },
      ],
    } as unknown as WorkingDocument;
    // The 1100 line has 0 received and the 1300 line is deleted, so neither counts. The 1200 line
    // falls back to the header's number, which makes RE000102 the second source.
    expect(receivedOf(copy, (line) => Number(line.Receive) > 0)).toEqual({
      units: [
        { item: '1000', quantity: 8, lot: '', serial: '' },
        { item: '1200', quantity: 2, lot: '', serial: '' },
      ],
      sources: ['PO-2110', 'RE000102'],
    });
  });
});
