/** @jest-environment node */
import { FUNCTION_META, functionId } from '../../model/functions';
import { DEMO_USERS, ENVIRONMENTS, seedCompany } from '../../model/seed';
import type { Rec } from '../../model/types';
import type { ActionContext } from '../context';
import { documentActions } from './documents';
import { createWarehousePutAway } from './putAways';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

const WPA = functionId('EAST', 'whsePutAway');
const RECEIPT = functionId('EAST', 'whseReceipt');
/**
 * Row values are untyped, so the cast is what gives access to the name inside the action type
 * record.
 */
const action = (line: Row) => (line['Action type'] as { name: string }).name;
/**
 * Reduces a line to the five values that matter here. The source line number is shared by the Take
 * and the Place of one received line, which is how a pair can be recognised.
 */
const shape = (doc: Doc) => doc.lines.map((l) => [action(l), l['Item No.'], l['Bin code'], l.Expected, l.$sourceLineNumber]);

describe('a warehouse put-away created from received lines', () => {
  it('takes each line from its receiving bin and places it, naming every source document once', () => {
    const model = seedCompany();
    // PO-2201 appears on the first and third line with another order between them, so naming it
    // once needs a real check for duplicates, not just a comparison with the previous line. Only
    // the second line says where it is to be placed.
    const no = createWarehousePutAway(model, 'EAST', [
      { item: '1200', qty: 20, bin: 'RECV', sourceNo: 'PO-2201', origin: 'Cable Co' },
      { item: '3100', qty: 6, bin: 'RECV', sourceNo: 'PO-2202', origin: 'Paint Depot', placeBin: 'W-02-01', tracking: { 'Lot number': 'LOT-9' } },
      { item: '1000', qty: 2, bin: 'RECV', sourceNo: 'PO-2201', origin: 'Cable Co' },
    ]);
    const doc = model.documents.find((d) => d.no === no)!;
    expect(no).toBe('WPA00103');
    // The source number joins both orders, while Origin, Source and the filter hold the first
    // order alone. The full list, each order with its vendor, is in $sourceDocuments.
    expect(doc.header).toMatchObject({
      'Source number': 'PO-2201, PO-2202',
      Origin: 'Cable Co',
      Source: 'Purchase Order PO-2201',
      'Bin code': 'RECV',
      $binMandatory: true,
      $sourceNoFilter: 'PO-2201',
      $sourceDocuments: [
        { Origin: { name: 'Cable Co' }, Source: { id: 'PO-2201' } },
        { Origin: { name: 'Paint Depot' }, Source: { id: 'PO-2202' } },
      ],
    });
    // Each received line gives a Take directly followed by its Place, both with the full quantity.
    // The source line number is the position times 10000, so the third line, item 1000, has 30000
    // on both. Lines without a placeBin still get a bin to place in.
    expect(shape(doc)).toEqual([
      ['Take', '1200', 'RECV', '20', 10000],
      ['Place', '1200', 'W-01-02', '20', 10000],
      ['Take', '3100', 'RECV', '6', 20000],
      ['Place', '3100', 'W-02-01', '6', 20000],
      ['Take', '1000', 'RECV', '2', 30000],
      ['Place', '1000', 'W-01-01', '2', 30000],
    ]);
    // Index 3 is the Place of the second received line, so this shows that the lot reaches the
    // Place as well as the Take. Nothing is put away yet, and the quantity does not count as set
    // on the device.
    expect(doc.lines[3]).toMatchObject({ 'Lot number': 'LOT-9', $trackingSpecificationAdded: true, 'Put Away': '0', $modifiedQty: false });
    // A Take and its Place must not share a systemId, because a bin change addresses a single line
    // by that id alone.
    expect(new Set(doc.lines.map((l) => l.systemId)).size).toBe(doc.lines.length);
  });

  it('takes the bin rule, date and priority it is given', () => {
    const model = seedCompany();
    // The received line names no origin here, which is why the header is expected to hold an empty
    // Origin instead of lacking the field.
    const no = createWarehousePutAway(model, 'EAST', [{ item: '1200', qty: 1, bin: 'RECV', sourceNo: 'PO-2201' }], {
      binMandatory: false,
      expected: '2026-01-05',
      priority: true,
    });
    const doc = model.documents.find((d) => d.no === no)!;
    expect(doc.header).toMatchObject({ $binMandatory: false, Expected: '2026-01-05', Origin: '' });
    expect(doc.priority).toBe(true);
  });
});

describe('serial numbers on a registered warehouse put-away', () => {
  // Each serial a unit received into W-01-02 (which holds SN-2000-11 to 14), taken and placed once.
  function registerSerials(serials: string[]) {
    const model = seedCompany();
    // Every serial becomes a received line of quantity 1, so two serials give four put-away lines.
    // The stock is taken from W-01-02 instead of the receiving bin because that is where the
    // seeded units are.
    const no = createWarehousePutAway(
      model,
      'EAST',
      serials.map((serial) => ({ item: '2000', qty: 1, bin: 'W-01-02', placeBin: 'W-01-01', sourceNo: 'PO-2201', tracking: { 'Serial number': serial } })),
    );
    const doc = model.documents.find((d) => d.no === no)!;
    // Imitates what a device sends to register: every line handled in full and marked as set by
    // the device. The stored document keeps its systemId beside the header, so it is copied in.
    const data: Rec = { header: { ...doc.header, systemId: doc.systemId }, lines: doc.lines.map((l) => ({ ...l, 'Put Away': l.Expected, $modifiedQty: true })), submitAction: 'register' };
    const environment = ENVIRONMENTS[0]!;
    // The action is run directly on a hand-made context holding the model seeded above. A refusal
    // therefore arrives as a thrown error, not as a status, and the stock can be read from that
    // same model afterwards.
    const ctx: ActionContext = { user: DEMO_USERS[0]!, users: DEMO_USERS, environment, company: environment.companies.find((c) => c.served)!, model, functionId: WPA, data, body: {} };
    const answer = documentActions.QOVAMobileAPI_SetDocument!.run(ctx) as Rec;
    // Reads the model when it is called, so it shows the units after registering. A bin without
    // content for the item gives an empty list.
    const units = (bin: string) => model.contents.find((c) => c.location === 'EAST' && c.bin === bin && c.item === '2000')?.units?.map((u) => u.serial) ?? [];
    return { answer, units };
  }

  // Both lines of a pair carry the same serial, so the check for duplicate serials has to accept
  // one Take and one Place under one number.
  it.each<[string, string[]]>([
    ['one unit, its Take and its Place under one serial', ['SN-2000-12']],
    ['two units, each under its own serial', ['SN-2000-12', 'SN-2000-13']],
  ])('moves %s', (_name, serials) => {
    const { answer, units } = registerSerials(serials);
    expect(answer).toMatchObject({ remainingLines: 0 });
    expect(units('W-01-01')).toEqual(serials);
    // With SN-2000-12 moved, the bin must still hold 11, 13 and 14 in their old order.
    expect(units('W-01-02')).toEqual(['SN-2000-11', 'SN-2000-12', 'SN-2000-13', 'SN-2000-14'].filter((s) => !serials.includes(s)));
  });

  it('refuses two units under one serial number', () => {
    // Here one serial stands on two Takes and two Places, which is one pair too many. The call is
    // wrapped in a function because the error is thrown synchronously.
    expect(() => registerSerials(['SN-2000-12', 'SN-2000-12'])).toThrow('Serial number SN-2000-12 of item 2000 is given on more than one line.');
  });
});

describe('a warehouse receipt that is registered', () => {
  const stand = signedInSandbox();

  const call = stand.call;
  const getDoc = async (fn: string, documentId: string) => (await call(fn, 'QOVAMobileAPI_GetDocument', { documentId, locationId: 'EAST' })).value() as Doc;
  const stockOf = (itemNo: string) => stand.binStock(WPA, { location: 'EAST', itemNo, variantCode: '' });

  it('creates a put-away of its lines and their lots that is listed and, once registered, moves the stock out of the receiving bin', async () => {
    const receipt = await getDoc(RECEIPT, 'RE000101');
    // Only item 3100 gets a lot. For item 1200 the lookup gives undefined, and spreading that adds
    // nothing to the line.
    const lots: Row = { '3100': { 'Lot number': 'LOT-9' } };
    const lines = receipt.lines.map((l) => ({ ...l, Receive: l.Expected, ...(lots[String(l['Item No.'])] as Row | undefined) }));
    const answer = await call(RECEIPT, 'QOVAMobileAPI_SetDocument', { ...receipt, lines, submitAction: 'post' });
    // Checked before the answer is read, so that a refused post fails with its own error and not
    // on a missing put-away number.
    expect(answer.error).toBeUndefined();
    const posted = answer.value() as { $createdPutaways: string[] };
    const [no] = posted.$createdPutaways;

    const list = (await call(WPA, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as { lines: Row[] };
    // The two received lines make four put-away lines. The source is the receipt's own number
    // here, unlike a receipt made from purchase orders, whose put-away names those orders.
    expect(list.lines.find((r) => r['No.'] === no)).toMatchObject({ 'Source number': 'RE000101', $binMandatory: true, 'No. of Lines': '4' });
    const created = await getDoc(WPA, no!);
    expect(shape(created).map(([kind, item, bin]) => [kind, item, bin])).toEqual([
      ['Take', '1200', 'RECV'],
      ['Place', '1200', 'W-01-02'],
      ['Take', '3100', 'RECV'],
      ['Place', '3100', 'W-02-01'],
    ]);
    expect(created.lines.map((l) => l['Lot number'] ?? '')).toEqual(['', '', 'LOT-9', 'LOT-9']);

    // Read after the receipt was posted, because posting has already raised the stock in RECV. The
    // later difference is then due to the put-away alone.
    const before = await stockOf('1200');
    // Sends only the first pair, item 1200, so that the pair of item 3100 stays open on the
    // document.
    const handled = { ...created, lines: created.lines.slice(0, 2).map((l) => ({ ...l, 'Put Away': l.Expected })), submitAction: 'register' };
    expect((await call(WPA, 'QOVAMobileAPI_SetDocument', handled)).status).toBe(200);
    expect(await stockOf('1200')).toMatchObject({ RECV: before.RECV! - 20, 'W-01-02': before['W-01-02']! + 20 });
    // The registered pair has left the put-away, and the pair that was not sent is still there to
    // be worked.
    expect(shape(await getDoc(WPA, no!)).map(([kind, item]) => [kind, item])).toEqual([
      ['Take', '3100'],
      ['Place', '3100'],
    ]);
  });
});

describe('working a warehouse put-away on the device', () => {
  const stand = signedInSandbox();

  // The parameter hides the helper of the same name at the top, so inside this function action is
  // the name of the call.
  const putAway = (action: string, data: unknown) => stand.call(WPA, action, data);
  const getDoc = async (no: string) => (await putAway('QOVAMobileAPI_GetDocument', { documentId: no, locationId: 'EAST' })).value() as Doc;
  // The tests below that send a put-away assign it first. The expectation sits in the helper so
  // that a failed assignment stops the test here, not at a later step.
  const assign = async (no: string) => expect((await putAway('QOVAMobileAPI_SetAssignment', { document: await getDoc(no), $assignAction: 'add', locationId: 'EAST' })).status).toBe(200);
  const stockOf = (itemNo: string) => stand.binStock(WPA, { location: 'EAST', itemNo });
  // The lines as the device sends them after its clean check-out: every quantity its own.
  const sent = (doc: Doc, quantities: string[]): Doc => ({ ...doc, lines: doc.lines.map((l, i) => ({ ...l, 'Put Away': quantities[i], $modifiedQty: true })) });

  it('keeps the quantities a save sent as set on the device, so the next opening offers them', async () => {
    await assign('WPA00102');
    const doc = await getDoc('WPA00102');
    expect(doc.lines.map((l) => l.$modifiedQty)).toEqual([false, false, false, false]);
    // Quantities go to lines by position. The last line is sent as 0 and must still come back as
    // set on the device: the mark says who set the quantity, not that it is above zero.
    const answer = await putAway('QOVAMobileAPI_SetDocument', { ...sent(doc, ['6', '6', '1', '0']), submitAction: 'save' });
    expect(answer.status).toBe(200);
    expect((await getDoc('WPA00102')).lines.map((l) => [action(l), l['Item No.'], l['Put Away'], l.$modifiedQty])).toEqual([
      ['Take', '1000', '6', true],
      ['Place', '1000', '6', true],
      ['Take', '1100', '1', true],
      ['Place', '1100', '0', true],
    ]);
  });

  it('leaves a line the device did not set as the ERP proposed it', async () => {
    await assign('WPA00101');
    const doc = await getDoc('WPA00101');
    // Only the Take is changed. The Place goes back exactly as it was read, so its mark must stay
    // false although the same save carried it.
    const lines = doc.lines.map((l, i) => (i === 0 ? { ...l, 'Put Away': '4', $modifiedQty: true } : l));
    expect((await putAway('QOVAMobileAPI_SetDocument', { ...doc, lines, submitAction: 'save' })).status).toBe(200);
    expect((await getDoc('WPA00101')).lines.map((l) => [l['Put Away'], l.$modifiedQty])).toEqual([['4', true], ['0', false]]);
  });

  it('sends the bin of its lines as a field that may be changed', () => {
    expect(FUNCTION_META.whsePutAway.lineFields.find((f) => f.caption === 'Bin code')).toMatchObject({ type: 1, class: 'Code' });
  });

  it('places the stock in the bin a Place was changed to, once registered', async () => {
    await assign('WPA00101');
    const before = await stockOf('1200');
    // The put-away holds one pair, so index 1 is its Place.
    const place = (await getDoc('WPA00101')).lines[1]!;
    const changed = await putAway('QOVAMobileAPI_ModifyWarehouseLineBin', { systemId: place.systemId, binCode: 'W-01-01' });
    expect(changed.value()).toEqual({ systemId: place.systemId, binCode: 'W-01-01' });
    // Read again after the change, so that the document sent below carries the new bin.
    const doc = await getDoc('WPA00101');
    expect(doc.lines.map((l) => l['Bin code'])).toEqual(['RECV', 'W-01-01']);
    expect((await putAway('QOVAMobileAPI_SetDocument', { ...sent(doc, ['10', '10']), submitAction: 'register' })).value()).toMatchObject({ remainingLines: 0 });
    // W-01-01 may have held none of the item before, hence the fallback to 0. W-01-02 must keep
    // its quantity, which shows that the stock went to the changed bin only.
    expect(await stockOf('1200')).toMatchObject({ RECV: before.RECV! - 10, 'W-01-01': (before['W-01-01'] ?? 0) + 10, 'W-01-02': before['W-01-02'] });
  });
});
