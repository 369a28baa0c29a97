/*
 * Checks the look-up's display rules on hand-made records, without rendering a screen or calling a
 * server. Most cases are table rows holding a name, a record and the expected texts, so a new rule
 * is usually covered by one more row. The groups follow a record's way through the look-up: result
 * card, detail lines, content rows and tracking entries. Dates are compared with a fixed clock, so
 * the outcome does not depend on the day of the run.
 */
import { contentLines, contentTitle, detailLines, isTracked, resultLines, resultPill, resultTitle, SINGLE_REC_DETAILS, trackingEntry } from './lookUpRules';

/**
 * Description, variant, reference and GTIN are hidden here, yet the card tests still expect them:
 * the list filters only the members, not the fixed lines above them.
 */
const hidden = ['Serial number', 'index', 'Search Field Type', 'Description', 'Bin code', 'Item number', 'GTIN', 'Item reference', 'Variant code'];

describe('result cards', () => {
  it.each([
    ['a bin', { 'Search Field Type': 'Bin Code', 'Bin code': 'B-01', 'Item number': 'x' }, 'B-01', 'Bin'],
    ['an item found by lot', { 'Search Field Type': 'Lot No', 'Bin code': 'x', 'Item number': '3100' }, '3100', 'Item'],
    ['a kind of its own', { 'Search Field Type': 'Shelf', 'Bin code': 'B', 'Item number': 'I' }, '', ''],
  ])('%s: title and pill', (_case, record, title, pill) => {
    // The third row has a kind that is neither 'Bin Code' nor an item kind, so title and pill both
    // come back empty although the record has a bin and an item.
    expect([resultTitle(record), resultPill(record)]).toEqual([title, pill]);
  });

  it.each([
    ['an empty description, even of an item', { 'Search Field Type': 'Item No', Description: '' }, ['Bin description']],
    ['a one-character variant is left out, two are shown', { Description: 'D', 'Variant code': 'V' }, ['D']],
    ['a two-character variant', { Description: 'D', 'Variant code': 'V2' }, ['D', 'V2']],
    ['the GTIN when the reference is one character', { Description: 'D', 'Item reference': 'R', GTIN: '930' }, ['D', '930']],
    ['the reference over the GTIN', { Description: 'D', 'Item reference': 'EA-500', GTIN: '930' }, ['D', 'EA-500']],
  ])('%s', (_case, record, lines) => {
    expect(resultLines(record, hidden).lines).toEqual(lines);
  });

  it('lists every other text member in record order, never hidden ones or non-texts', () => {
    // Three members must drop out for different reasons: index is a number, 'Serial number' is
    // hidden and Empty has no text.
    const record = { 'Bin Quantity': '5', index: 3, 'Serial number': 'SN1', 'Lot number': 'L1', Empty: '', Zone: 'PICK' };
    expect(resultLines(record, hidden).members).toEqual([
      { caption: 'Bin Quantity', value: '5' },
      { caption: 'Lot number', value: 'L1' },
      { caption: 'Zone', value: 'PICK' },
    ]);
  });
});

describe('detail lines', () => {
  it.each([
    ['the reference stands as the barcode in place of the GTIN', { GTIN: '930', 'Item reference': 'EA-500' }, [['Barcode', 'EA-500']]],
    ['the GTIN is the barcode without a reference', { GTIN: '930', 'Item reference': '' }, [['Barcode', '930']]],
    ['an empty block setting reads NULL', { 'Bin Block Movement': '' }, [['Block movement', 'NULL']]],
    ['a single blank block setting reads NULL', { 'Bin Block Movement': ' ' }, [['Block movement', 'NULL']]],
    ['empty members give no line', { Description: '', UOM: 'PCS', Replenishment: '' }, [['Base UOM', 'PCS']]],
    ['a record without the block member has no such line', { 'Bin Ranking': '50', 'Bin Dedicated': 'No' }, [['Bin ranking', '50'], ['Dedicated', 'No']]],
  ])('%s', (_case, record, lines) => {
    // Lines are reduced to pairs, so the order is checked along with caption and value.
    expect(detailLines(record, SINGLE_REC_DETAILS).map((l) => [l.caption, l.value])).toEqual(lines);
  });

  it('shows nothing without a record', () => {
    expect(detailLines(undefined, SINGLE_REC_DETAILS)).toEqual([]);
  });
});

describe('content rows', () => {
  it.each([
    [{ 'Lot Tracked': 'True' }, true],
    [{ 'Serial Tracked': 'True', 'Lot Tracked': 'False' }, true],
    [{ 'Lot Tracked': 'true' }, false],
    [{ 'Lot Tracked': 'False', 'Package Tracked': 'False' }, false],
  ])('%j is tracked: %s', (row, tracked) => {
    // The flag is compared as the exact text 'True', which is why 'true' does not count.
    expect(isTracked(row)).toBe(tracked);
  });

  it("titles a bin's rows by item with their description lines, an item's rows by bin without them", () => {
    const binItem = { 'Search Field Type': 'Bin Item', 'Item number': '3000', 'Bin code': 'B-01-01', Description: 'Epoxy', GTIN: '930', 'Item reference': 'EA-500' };
    const binInventory = { ...binItem, 'Search Field Type': 'Bin Inventory' };
    expect([contentTitle(binItem, { 'Search Field Type': 'Bin Code' }), contentLines(binItem)]).toEqual(['3000', ['Epoxy', 'EA-500']]);
    expect([contentTitle(binInventory, { 'Search Field Type': 'Item No' }), contentLines(binInventory)]).toEqual(['B-01-01', []]);
    // The reference only replaces a GTIN. With the GTIN empty, 'EA-500' is left out as well.
    expect(contentLines({ ...binItem, GTIN: '' })).toEqual(['Epoxy']);
  });
});

describe('tracking entries', () => {
  // Months count from 0, so this is 15 June 2026 at 14:30. An expiry of 2026-06-15 began at
  // midnight and is past; 2026-06-16 is not.
  const now = new Date(2026, 5, 15, 14, 30);
  const lines = (entry: Record<string, string>) => trackingEntry(entry, now).lines.map((l) => [l.label, l.value, l.overdue]);

  it.each([
    ['serial and a past expiry', { 'Serial number': 'SN1', 'Expiration date': '2026-06-01' }, 'Serial: SN1', [['Expiry', '01/06/2026', true]]],
    ['an expiry of today counts as past', { 'Serial number': 'SN1', 'Expiration date': '2026-06-15' }, 'Serial: SN1', [['Expiry', '15/06/2026', true]]],
    ['a future expiry', { 'Lot number': 'L1', 'Expiration date': '2026-06-16' }, 'Lot: L1', [['Expiry', '16/06/2026', false]]],
    ['a lot alone', { 'Lot number': 'L1' }, 'Lot: L1', []],
    ['warranty as sent in the title', { 'Warranty date': '2027-01-31', 'Expiration date': '2028-02-29' }, 'Warranty: 2027-01-31', [['Expiry', '29/02/2028', false]]],
    ['expiry alone', { 'Expiration date': '2026-01-01' }, 'Expiration: 2026-01-01', []],
    ['nothing at all', {}, 'Expiration: ', []],
    ['an expiry with a time is formatted but never red', { 'Lot number': 'L1', 'Expiration date': '2020-01-01T10:00:00' }, 'Lot: L1', [['Expiry', '01/01/2020', false]]],
    ['a package with a lot below it', { 'Package number': 'P1', 'Lot number': 'L1' }, 'Lot: L1', [['Package', 'P1', false]]],
    ['a value that is no date stays as sent', { 'Serial number': 'S', 'Warranty date': 'soon' }, 'Serial: S', [['Warranty', 'soon', false]]],
  ])('%s', (_case, entry, title, expected) => {
    expect(trackingEntry(entry, now).title).toBe(title);
    // The member used in the title must not return as a line, so a lot alone expects an empty
    // list.
    expect(lines(entry)).toEqual(expected);
  });
});
