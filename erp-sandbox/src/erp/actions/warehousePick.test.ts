/** @jest-environment node */
import { functionId } from '../../model/functions';
import { callAction } from '../../testing/http';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

const PICK = functionId('EAST', 'whsePick');

const stand = signedInSandbox();

const pick = (action: string, data: unknown) => stand.call(PICK, action, data);
const getDoc = async (no: string) => (await pick('QOVAMobileAPI_GetDocument', { documentId: no, locationId: 'EAST' })).value() as Doc;
const headers = async () => ((await pick('QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as { lines: Row[] }).lines;
const stockOf = (itemNo: string) => stand.binStock(PICK, { location: 'EAST', itemNo });
// Every line picked in full as the device sends it; the primer from lot LOT-9.
const picked = (doc: Doc): Doc => ({
  ...doc,
  lines: doc.lines.map((l) => ({ ...l, Picked: l.Required, $modifiedQty: true, $scanned: true, ...(l['Item number'] === '3100' ? { 'Lot number': 'LOT-9' } : {}) })),
});
/**
 * Adds the signed-in user to the pick. Each test below that saves or registers does this first.
 */
const assign = (no: string) => pick('QOVAMobileAPI_SetAssignment', { document: { header: { 'No.': no } }, $assignAction: 'add' });

describe('the warehouse picks at EAST', () => {
  it('list their sources and destinations, and count a quantity the ERP filled in by itself as not yet picked', async () => {
    const rows = await headers();
    expect(rows.map((r) => [r['No.'], r.$source, r.$destination, r.$completed])).toEqual([
      ['WP000101', 'Sales Order SO-1102', 'Harbour Hardware', 0],
      ['WP000102', 'Sales Order SO-1103', 'Coastal Builders', 0],
    ]);
    // Two lines already show 3 picked, but $modifiedQty is false on them. That flag, not the
    // quantity, is why the header above reports 0 completed lines.
    const doc = await getDoc('WP000101');
    expect(doc.lines.map((l) => [l.Picked, l.$modifiedQty])).toEqual([['3', false], ['3', false], ['0', false], ['0', false]]);
    expect((await getDoc('WP000102')).header.Sources).toHaveLength(2);
  });
});

describe('saving and registering a warehouse pick', () => {
  it('keeps the saved quantities and lot, set by the device, for the next opening', async () => {
    await assign('WP000102');
    const doc = picked(await getDoc('WP000102'));
    // Position 2 is the Take of item 1200, now 1 against a Place of 5. Saving accepts such a
    // mismatch, while registering refuses one, as the last tests show.
    doc.lines[2] = { ...doc.lines[2], Picked: '1' };
    expect((await pick('QOVAMobileAPI_SetDocument', { ...doc, submitAction: 'save' })).value()).toMatchObject({ remainingLines: 4 });
    const again = await getDoc('WP000102');
    // The flag now comes back true, which sets a quantity saved by the device apart from one
    // filled in beforehand. Item 1200 has no lot, hence the null.
    expect(again.lines.map((l) => [l['Item number'], l.Picked, l.$modifiedQty, l['Lot number'] ?? null])).toEqual([
      ['3100', '4', true, 'LOT-9'],
      ['3100', '4', true, 'LOT-9'],
      ['1200', '1', true, null],
      ['1200', '5', true, null],
    ]);
  });

  it('moves the stock out of the Take bins into the shipping bin and closes the pick', async () => {
    // The stock is read before registering so that the checks below compare differences and do not
    // depend on the seeded amounts.
    const primer = await stockOf('3100');
    const ties = await stockOf('1200');
    await assign('WP000102');
    const answer = await pick('QOVAMobileAPI_SetDocument', { ...picked(await getDoc('WP000102')), submitAction: 'register' });
    expect(answer.value()).toMatchObject({ remainingLines: 0 });
    // SHIPPING may have no entry for the item before the first pick reaches it, so a missing bin
    // counts as 0. The 4 units leave W-02-01 once and arrive once, although both the Take and the
    // Place line carry 4.
    expect(await stockOf('3100')).toMatchObject({ 'W-02-01': primer['W-02-01']! - 4, SHIPPING: (primer.SHIPPING ?? 0) + 4 });
    expect(await stockOf('1200')).toMatchObject({ 'W-01-02': ties['W-01-02']! - 5, SHIPPING: (ties.SHIPPING ?? 0) + 5 });
    expect((await headers()).map((r) => r['No.'])).toEqual(['WP000101']);
    // The totals are asked for per location, without a function id, so this goes through
    // callAction instead of the pick helper. The count drops from 2 to 1 because a registered pick
    // is no longer open.
    const totals = (await callAction(stand.url, stand.alex, 'QOVAMobileAPI_GetFunctionTotals', { data: { locationId: 'EAST' } })).value() as { functions: Row[] };
    expect(totals.functions.find((f) => f.mobileFunction === 'Warehouse Pick')).toMatchObject({ totalCount: 1 });
  });

  // A Take and its Place name the one unit that moves; only the same serial on two Takes (or two
  // Places) would be two units.
  it('registers a serial item taken and placed under its serial number, and moves that unit', async () => {
    await assign('WP000101');
    const doc = await getDoc('WP000101');
    // Both lines of item 2000 get the same serial number, and the other lines are sent without
    // tracking values.
    const lines = doc.lines.map((l) => ({ ...l, Picked: l.Required, $modifiedQty: true, ...(l['Item number'] === '2000' ? { 'Serial number': 'SN-2000-12' } : {}) }));
    const answer = await pick('QOVAMobileAPI_SetDocument', { ...doc, lines, submitAction: 'register' });
    expect(answer.error).toBeUndefined();
    expect(answer.value()).toMatchObject({ remainingLines: 0 });
    const bins = (await pick('QOVAMobileAPI_GetWarehouseBins', { location: 'EAST', itemNo: '2000' })).value() as { bins: Row[] };
    // Bins with nothing left are filtered out, so the list shows just where stock remains: 3 still
    // in W-01-02 and the picked unit in SHIPPING.
    expect(bins.bins.filter((b) => Number(b.quantity) > 0).map((b) => [b.binCode, b.quantity])).toEqual([
      ['W-01-02', 3],
      ['SHIPPING', 1],
    ]);
  });

  // Each case takes a correctly filled pick and spoils one value. Position 3 is the Place of item
  // 1200, cut from 5 to 4 while its Take stays at 5; position 0 is the Take of item 3100, sent
  // with an empty lot.
  it.each<[string, (doc: Doc) => Doc, RegExp]>([
    ['a Place short of its Take', (doc) => ({ ...doc, lines: doc.lines.map((l, i) => (i === 3 ? { ...l, Picked: '4' } : l)) }), /do not match/],
    ['a lot-tracked Take without its lot', (doc) => ({ ...doc, lines: doc.lines.map((l, i) => (i === 0 ? { ...l, 'Lot number': '' } : l)) }), /Lot number is required/],
  ])('refuses %s and moves nothing', async (_name, spoil, message) => {
    const primer = await stockOf('3100');
    await assign('WP000102');
    const answer = await pick('QOVAMobileAPI_SetDocument', { ...spoil(picked(await getDoc('WP000102'))), submitAction: 'register' });
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toMatch(message);
    // In the first case the fault lies with item 1200 and the lines of item 3100 are in order.
    // Unchanged stock of 3100 therefore shows that the correct lines are not posted ahead of the
    // refusal.
    expect(await stockOf('3100')).toEqual(primer);
    expect((await headers()).map((r) => r['No.'])).toEqual(['WP000101', 'WP000102']);
  });
});
