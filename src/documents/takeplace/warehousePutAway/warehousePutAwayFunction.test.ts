/*
 * Checks the put-away's rules without drawing a screen. Small documents built from Take and Place
 * fixtures go through `lineWaits`, which decides whether a tile is held back by its partner line.
 * The entry behaviour is then asked which scanned text unlocks a line and which words follow a
 * wrong scan, and the list's scan options are run against plain rows. The cases share no changing
 * state, so their order does not matter.
 */
import { makeDocument, makePlace, makeTake } from '../../../../test/fixtures/lines';
import { lineWaits } from '../../../components/roles/lineList/takePlaceSections';
import type { EntryRouteParams } from '../../../components/roles/lines';
import { findDocumentByScan } from '../../../foundation/rules/scanMatching';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import type { DocumentLine } from '../../../foundation/types';
import { warehousePutAwayFunction } from './warehousePutAwayFunction';

const fn = 'Warehouse Put Away';
/**
 * Six expected with `qty` handled. `extra` is spread last, so a case can add flags or replace
 * either quantity.
 */
const putAway = (qty: string, extra: DocumentLine = {}) => ({ Expected: '6', 'Put Away': qty, ...extra });

describe('which warehouse put-away tiles wait', () => {
  // The number is the index of the line being judged, and the boolean says whether it waits. A
  // Place waits for its Take; a Take waits when its Place has been started or is absent. In the
  // fourth case the Place holds 2 of 6 with `$modifiedQty` true, so the Take waits; in the fifth
  // the same 2 with the flag false does not count as a start.
  it.each<[string, DocumentLine[], number, boolean]>([
    ['a Place whose Take is open', [makeTake(1, putAway('0')), makePlace(1, putAway('0'))], 1, true],
    ['a Place whose Take is done', [makeTake(1, putAway('6', { $scanned: true })), makePlace(1, putAway('0'))], 1, false],
    ['a Take whose Place has not started', [makeTake(1, putAway('0')), makePlace(1, putAway('0'))], 0, false],
    ['a Take whose Place started with a changed quantity', [makeTake(1, putAway('6', { $scanned: true })), makePlace(1, putAway('2', { $modifiedQty: true }))], 0, true],
    ['a Take whose Place has a quantity but was never scanned nor changed', [makeTake(1, putAway('6')), makePlace(1, putAway('2', { $modifiedQty: false }))], 0, false],
    ['a Take with no Place of its source line', [makeTake(1, putAway('0')), makePlace(2, putAway('0'))], 0, true],
    // Server order Take A, Place A, Take B, Place B: B's Place follows B's Take alone.
    ['Place B once Take B is done, Take A open', [makeTake(1, putAway('0')), makePlace(1, putAway('0')), makeTake(2, putAway('6', { $scanned: true })), makePlace(2, putAway('0'))], 3, false],
  ])('%s', (_name, lines, index, waits) => {
    const document = makeDocument(lines);
    expect(lineWaits(document, document.lines[index]!, fn, true)).toBe(waits);
  });

  it('leaves Takes open where the function does not ask for it', () => {
    const document = makeDocument([makeTake(1, putAway('0')), makePlace(2, putAway('0'))]);
    // The same pairing as the Take with no Place above, which waits when the last argument is
    // true. Here it is false, so the missing Place holds nothing back.
    expect(lineWaits(document, document.lines[0]!, 'Assemble', false)).toBe(false);
  });
});

describe('what unlocks a warehouse put-away line', () => {
  const take = makeTake(1, { 'Item No.': '1000', 'Item reference': 'SB-40', GTIN: '9300000010003', 'Bin code': 'RECV' });
  const place = makePlace(1, { 'Item No.': '1000', 'Item reference': 'SB-40', 'Bin code': 'W-01-01' });
  // The cast fills in `editEntry` alone, the one parameter these entry rules read to tell a Place
  // from a Take.
  const params = (line: DocumentLine) => ({ editEntry: line }) as unknown as EntryRouteParams;
  it.each<[string, DocumentLine, string, boolean]>([
    ['a Take by its item', take, '1000', true],
    ['a Take by its reference', take, 'SB-40', true],
    ['a Take by its GTIN', take, '9300000010003', true],
    ['a Take not by its bin', take, 'RECV', false],
    ['a Place by its bin', place, 'W-01-01', true],
    ['a Place not by its reference', place, 'SB-40', false],
    ['a bin in another case', place, 'w-01-01', false],
    ['a bin with a blank around it', place, ' W-01-01', false],
  ])('%s', (_name, line, text, unlocks) => {
    // Texts are compared with strict equality, so "w-01-01" and " W-01-01" both fail against
    // "W-01-01".
    expect(warehousePutAwayFunction.entry.scanUnlocks(text, line, params(line))).toBe(unlocks);
  });

  it('asks for the bin on a Place and the item on a Take', () => {
    expect(warehousePutAwayFunction.entry.wrongScan(params(place)).title).toBe('Wrong bin scanned');
    expect(warehousePutAwayFunction.entry.wrongScan(params(take)).title).toBe('Wrong item scanned');
    expect(warehousePutAwayFunction.entry.scanButtonKey(params(place), fn)).toBe('scanBin');
  });
});

describe('a warehouse put-away found by a scan', () => {
  // The source numbers of WPA00102 are separated once with a blank after the comma and once
  // without, so a match needs the parts trimmed. PO-2106 is both its second source number and the
  // "No." of the later row; the later row wins, so numbers are tried over all rows before source
  // numbers.
  const rows = [
    { 'No.': 'WPA00101', 'Source number': 'PO-2102' },
    { 'No.': 'WPA00102', 'Source number': 'PO-2105, PO-2106,PO-2107' },
    { 'No.': 'PO-2106' },
  ];
  it.each([
    ['the third of its source numbers', 'PO-2107', 'WPA00102'],
    ['a source number in lower case', 'po-2105', 'WPA00102'],
    ['a number that is one row\'s "No." before another\'s source number', 'PO-2106', 'PO-2106'],
  ])('%s', (_name, scan, expected) => {
    const found = findDocumentByScan(rows, scan, getFunctionConfig(fn), warehousePutAwayFunction.list.scan.options);
    expect(found?.['No.']).toBe(expected);
  });
});
