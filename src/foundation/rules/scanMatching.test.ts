/*
 * These tests pin how a scanned text is reduced to a code and how that code then selects a
 * document row or a document line. Both finders reduce only the scan and compare stored values as
 * they are, so the scans here are often lower case while the stored values are upper case. The
 * captions to search come from the real function tables, so the rows and lines must carry the
 * captions those tables name.
 */
import { getFunctionConfig } from '../config/functionTables';
import { findDocumentByScan, findLineByScan, reduceScannedText } from './scanMatching';

describe('reduceScannedText', () => {
  it.each([
    ['pi-000123', 'PI-000123'],
    [' \tPI 000\u001d123\r\n', 'PI000123'],
    ['lot.7/a#b', 'LOT.7AB'],
    ['   ', ''],
    ['\u0000\u0004', ''],
  ])('%j -> %j', (text, reduced) => {
    expect(reduceScannedText(text)).toBe(reduced);
  });

  // A number is not turned into text here, although a stored number is compared as text.
  it.each([null, undefined, 42, {}])('answers the empty text for %p', (value) => {
    expect(reduceScannedText(value)).toBe('');
  });
});

describe('findDocumentByScan', () => {
  const pick = getFunctionConfig('Pick');
  // "SO-1" is the source number of the second row and the document number of the third, so a
  // search row by row over both captions would wrongly stop at PI-2.
  const rows = [
    { 'No.': 'PI-1', 'Source number': 'SO-9' },
    { 'No.': 'PI-2', 'Source number': 'SO-1' },
    { 'No.': 'SO-1', 'Source number': 'X' },
  ];

  it.each([
    ['pi-2', 'PI-2'],
    ['so-9', 'PI-1'],
    // A document number wins over another row's source number.
    ['SO-1', 'SO-1'],
  ])('%s opens %s', (text, no) => {
    expect(findDocumentByScan(rows, text, pick)?.['No.']).toBe(no);
  });

  // The last text loses its control character and becomes the well-formed code "PI-3", which
  // simply equals no stored value.
  it.each([['blank', ''], ['blanks', '   \n'], ['500 characters', 'P'.repeat(500)], ['unknown', '\u0007PI-3']])(
    'matches nothing for a %s code',
    (_what, text) => {
      expect(findDocumentByScan(rows, text, pick)).toBeUndefined();
    },
  );

  // "##" reduces to the empty text, which would equal the stored empty number if the finder did
  // not return before comparing.
  it('never matches a row with an empty number when the code reduces to nothing', () => {
    expect(findDocumentByScan([{ 'No.': '' }], '##', pick)).toBeUndefined();
  });

  // Without the option the whole field is compared with "PO-2" and fails. With it the list is
  // split, and the blank after the first comma must not spoil the match.
  it('matches one of several comma-separated source numbers when asked', () => {
    const rows2 = [{ 'No.': 'PA-1', 'Source number': 'PO-1, PO-2,PO-3' }];
    const table = getFunctionConfig('Warehouse Put Away');
    expect(findDocumentByScan(rows2, 'po-2', table)).toBeUndefined();
    expect(findDocumentByScan(rows2, 'po-2', table, { multipleSourceNumbers: true })?.['No.']).toBe('PA-1');
  });

  it('skips rows that are not records and survives missing input', () => {
    expect(findDocumentByScan([null, 'x', { 'No.': 'PI-1' }] as never, 'PI-1', pick)?.['No.']).toBe('PI-1');
    expect(findDocumentByScan(undefined, 'PI-1', pick)).toBeUndefined();
    expect(findDocumentByScan(rows, 'PI-1', undefined)).toBeUndefined();
  });
});

describe('findLineByScan', () => {
  const pick = getFunctionConfig('Pick');
  // `extra` is spread last, so a case can override the open default of 0 picked out of 5.
  const line = (id: string, extra: Record<string, unknown>) => ({ systemId: id, Required: '5', Picked: '0', ...extra });

  it('prefers a line whose handled quantity differs from its quantity, as decimals', () => {
    const lines = [
      line('a', { 'Item reference': 'REF', Picked: '5' }),
      line('b', { 'Item reference': 'REF', Picked: '5.4' }),
      line('c', { 'Item reference': 'REF', Picked: '2' }),
    ];
    // Line b is over-picked, 5.4 against 5, which also counts as different, so it wins over the
    // later line c.
    expect(findLineByScan(lines, 'ref', pick)?.systemId).toBe('b');
    const split = [line('a', { GTIN: 'G', Picked: '1.00000', Required: '1' }), line('b', { GTIN: 'G', Picked: '0', Required: '0.5' })];
    // Line a is equal as decimals. Line b, 0 against 0.5, would look complete if only whole
    // numbers were read.
    expect(findLineByScan(split, 'g', pick)?.systemId).toBe('b');
  });

  it('takes the first match when every match is complete', () => {
    const lines = [line('a', { GTIN: '0123', Picked: '5' }), line('b', { GTIN: '0123', Picked: '5' })];
    expect(findLineByScan(lines, '0123', pick)?.systemId).toBe('a');
  });

  // The search goes caption by caption, not line by line: the GTIN pass finds b before the item
  // number of a is looked at.
  it('tries item reference, then GTIN, then item number', () => {
    const lines = [line('a', { 'Item number': 'X1' }), line('b', { GTIN: 'X1' }), line('c', { 'Item reference': 'Y' })];
    expect(findLineByScan(lines, 'x1', pick)?.systemId).toBe('b');
  });

  it.each([
    ['the first not yet recorded line of the set', ['true', 'false', 'false'], 'b'],
    ['the first of the set when all are recorded', ['true', 'true', 'true'], 'a'],
  ])('a function that prefers lines takes %s', (_case, recorded, expected) => {
    // The callback replaces the quantity comparison, and the first match is the fallback when it
    // accepts none.
    const stocktake = getFunctionConfig('Stocktake');
    const lines = recorded.map((value, i) => ({ systemId: ['a', 'b', 'c'][i], 'Item reference': 'PP-4L', Recorded: value }));
    expect(findLineByScan(lines, 'pp-4l', stocktake, (l) => l.Recorded === 'false')?.systemId).toBe(expected);
  });

  it('ignores deleted lines and matches nothing for junk', () => {
    const lines = [line('a', { 'Item number': 'X1', $deleted: true })];
    expect(findLineByScan(lines, 'X1', pick)).toBeUndefined();
    // The junk reduces to "X1" repeated 100 times, and a match needs the whole value, not a part
    // of it.
    expect(findLineByScan([line('b', { 'Item number': 'X1' })], '\u0000 x 1'.repeat(100), pick)).toBeUndefined();
  });
});
