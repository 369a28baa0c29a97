/** @jest-environment node */
import { http } from '../../testing/http';
import { PICK_MAIN } from '../../testing/http';
import { signedInSandbox, type Row } from '../../testing/signedIn';

/**
 * Runs the look-up actions against a signed-in sandbox, the way the app uses them. A search
 * answers with records, and a record goes back whole as the body of the details call, so the kind
 * and codes in it decide what the second call lists. The last group changes stock first, through a
 * posted pick or the fill-bin route, and then reads it through the same two calls.
 */
const stand = signedInSandbox();

/**
 * The empty first argument stands where a pick call passes PICK_MAIN: a look-up names no function
 * and takes its location from the body.
 */
const search = async (filter: string, location = 'MAIN') =>
  (await stand.call('', 'QOVAMobileSearchAPI_GetSearchList', { filter, 'Location code': location })).value() as Row[];
const details = async (record: Row) => (await stand.call('', 'QOVAMobileSearchAPI_GetSearchDetails', record)).value() as Row[];
const pick = (action: string, data: unknown) => stand.call(PICK_MAIN, action, data);

describe('search', () => {
  // Lower-case 'a-01' and 'hp-2' match because the search upper-cases both the filter and the
  // stored codes. A GTIN hit comes back as 'Item Reference No', since one branch of the search
  // serves both.
  it.each([
    ['a bin code prefix', 'a-01', [['Bin Code', 'A-01-01'], ['Bin Code', 'A-01-02']]],
    ['an item number', '1000', [['Item No', '1000']]],
    ['a GTIN', '9300000031007', [['Item Reference No', '3100']]],
    ['an item reference', 'hp-2', [['Item Reference No', '2000']]],
    ['a lot number', 'LOT-7', [['Lot No', '3100']]],
    ['a serial number', 'SN-2000-03', [['Serial No', '2000']]],
    ['a text that names nothing', 'ZZZ', []],
    ['blanks only', '   ', []],
  ])('finds %s', async (_case, filter, expected) => {
    const found = await search(filter);
    // Bin records carry no item number, so they are compared by bin code and the other records by
    // item.
    expect(found.map((r) => [r['Search Field Type'], r['Search Field Type'] === 'Bin Code' ? r['Bin code'] : r['Item number']])).toEqual(expected);
  });

  it('keeps to the location asked for', async () => {
    // The W-01 bins stand in EAST, so the same filter is empty at MAIN and finds two bins there.
    expect((await search('W-01')).map((r) => r['Bin code'])).toEqual([]);
    expect((await search('W-01', 'EAST')).map((r) => r['Bin code'])).toEqual(['W-01-01', 'W-01-02']);
    // An unknown location is an error, not an empty result: it is checked before the search runs.
    const refused = await stand.call('', 'QOVAMobileSearchAPI_GetSearchList', { filter: 'A', 'Location code': 'NOWHERE' });
    expect(refused.status).toBe(400);
  });
});

describe('details', () => {
  it("lists a bin's items, with their tracking flags", async () => {
    const [bin] = await search('B-01-01');
    const answer = await details(bin!);
    expect(answer[0]).toMatchObject({ 'Bin code': 'B-01-01', Description: 'Bulk racking B1', 'Bin Ranking': '50', 'Bin Block Movement': ' ' });
    // The first row describes the bin itself, so the content rows start at index 1.
    expect(answer.slice(1).map((r) => [r['Search Field Type'], r['Item number'], r['Bin Quantity'], r['Lot Tracked']])).toEqual([
      ['Bin Item', '3000', '25', 'True'],
      ['Bin Item', '3100', '8', 'True'],
    ]);
  });

  it("lists an item's bins, each described by its bin", async () => {
    const [item] = await search('3000');
    const answer = await details(item!);
    expect(answer[0]).toMatchObject({ 'Item number': '3000', 'Item reference': 'EA-500', Replenishment: 'Purchase', 'Lot Tracked': 'True', 'Serial Tracked': 'False' });
    // Description here is the bin's text, which replaces the item's description on 'Bin Inventory'
    // rows.
    expect(answer.slice(1).map((r) => [r['Search Field Type'], r['Bin code'], r['Bin Quantity'], r.Description])).toEqual([
      ['Bin Inventory', 'B-01-01', '25', 'Bulk racking B1'],
      ['Bin Inventory', 'B-02-01', '10', 'Bulk racking B2'],
    ]);
  });

  it("gives a row's tracking entries, taking the row as the app numbered it", async () => {
    const [item] = await search('2000');
    const row = (await details(item!))[1]!;
    // The added index does no harm, as details reads just the kind, the codes and the location.
    const entries = await details({ ...row, index: 1 });
    // Seven entries are the content row followed by six serial units, so entries[1] is the first
    // unit.
    expect(entries).toHaveLength(7);
    expect(entries[1]).toMatchObject({ 'Serial number': 'SN-2000-01', 'Warranty date': '2027-06-30', 'Bin Quantity': '1', 'Bin UOM': 'PCS' });
  });

  it('refuses a record of a kind it does not know', async () => {
    // The location must be a valid one, because it is checked before the kind and would otherwise
    // cause the 400.
    const answer = await stand.call('', 'QOVAMobileSearchAPI_GetSearchDetails', { 'Search Field Type': 'Shelf', 'Location code': 'MAIN' });
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toBe("The look-up kind 'Shelf' is not known.");
  });
});

describe('stock the other functions change', () => {
  it('shows what a posted pick took, lot by lot', async () => {
    const doc = (await pick('QOVAMobileAPI_GetDocument', { documentId: 'PI000104', locationId: 'MAIN' })).value() as { header: Row; lines: Row[] };
    await pick('QOVAMobileAPI_SetAssignment', { document: doc, $assignAction: 'add', locationId: 'MAIN' });
    const lines = doc.lines.map((l) => (l['Item number'] === '3100' ? { ...l, Picked: '2', 'Lot number': 'LOT-7' } : { ...l, Picked: '1' }));
    expect((await pick('QOVAMobileAPI_SetDocument', { ...doc, lines, submitAction: 'post' })).status).toBe(200);

    const [bin] = await search('B-01-01');
    const primer = (await details(bin!)).find((r) => r['Item number'] === '3100')!;
    // The bin held 8 of item 3100 and the pick took 2, which leaves 6; the lots below must add up
    // to the same 6.
    expect(primer['Bin Quantity']).toBe('6');
    expect((await details(primer)).slice(1).map((e) => [e['Lot number'], e['Bin Quantity']])).toEqual([
      ['LOT-7', '3'],
      ['LOT-8', '3'],
    ]);
    const [bracket] = await search('1000');
    expect((await details(bracket!)).find((r) => r['Bin code'] === 'A-01-01')?.['Bin Quantity']).toBe('39');
  });

  it('fills a bin with generated items on request', async () => {
    const answer = await http(`${stand.url}/sandbox/fill-bin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ location: 'MAIN', bin: 'BIG-01', count: 2000 }),
    });
    expect(answer.status).toBe(200);
    const [bin] = await search('BIG-01');
    // 2001 rows are the bin's own record plus one for each of the 2000 items.
    expect(await details(bin!)).toHaveLength(2001);
    // The refusal of 0 comes from the route: fillBin itself would add the bin and skip its loop.
    const refused = await http(`${stand.url}/sandbox/fill-bin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ location: 'MAIN', bin: 'BIG-02', count: 0 }),
    });
    expect(refused.status).toBe(400);
  });
});
