/** @jest-environment node */
import { functionId } from '../../model/functions';
import { seedCompany } from '../../model/seed';
import { createWarehousePutAway } from './documents';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

const WPA = functionId('EAST', 'whsePutAway');
const RECEIPT = functionId('EAST', 'whseReceipt');
const action = (line: Row) => (line['Action type'] as { name: string }).name;
const shape = (doc: Doc) => doc.lines.map((l) => [action(l), l['Item No.'], l['Bin code'], l.Expected, l.$sourceLineNumber]);

describe('a warehouse put-away created from received lines', () => {
  it('takes each line from its receiving bin and places it, naming every source document once', () => {
    const model = seedCompany();
    const no = createWarehousePutAway(model, 'EAST', [
      { item: '1200', qty: 20, bin: 'RECV', sourceNo: 'PO-2201', origin: 'Cable Co' },
      { item: '3100', qty: 6, bin: 'RECV', sourceNo: 'PO-2202', origin: 'Paint Depot', placeBin: 'W-02-01', tracking: { 'Lot number': 'LOT-9' } },
      { item: '1000', qty: 2, bin: 'RECV', sourceNo: 'PO-2201', origin: 'Cable Co' },
    ]);
    const doc = model.documents.find((d) => d.no === no)!;
    expect(no).toBe('WPA00103');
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
    expect(shape(doc)).toEqual([
      ['Take', '1200', 'RECV', '20', 10000],
      ['Place', '1200', 'W-01-02', '20', 10000],
      ['Take', '3100', 'RECV', '6', 20000],
      ['Place', '3100', 'W-02-01', '6', 20000],
      ['Take', '1000', 'RECV', '2', 30000],
      ['Place', '1000', 'W-01-01', '2', 30000],
    ]);
    expect(doc.lines[3]).toMatchObject({ 'Lot number': 'LOT-9', $trackingSpecificationAdded: true, 'Put Away': '0', $modifiedQty: false });
    expect(new Set(doc.lines.map((l) => l.systemId)).size).toBe(doc.lines.length);
  });

  it('takes the bin rule, date and priority it is given', () => {
    const model = seedCompany();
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

describe('a warehouse receipt that is registered', () => {
  const stand = signedInSandbox();

  const call = stand.call;
  const getDoc = async (fn: string, documentId: string) => (await call(fn, 'QOVAMobileAPI_GetDocument', { documentId, locationId: 'EAST' })).value() as Doc;
  const stockOf = (itemNo: string) => stand.binStock(WPA, { location: 'EAST', itemNo, variantCode: '' });

  it('creates a put-away of its lines and their lots that is listed and, once registered, moves the stock out of the receiving bin', async () => {
    const receipt = await getDoc(RECEIPT, 'RE000101');
    const lots: Row = { '3100': { 'Lot number': 'LOT-9' } };
    const lines = receipt.lines.map((l) => ({ ...l, Receive: l.Expected, ...(lots[String(l['Item No.'])] as Row | undefined) }));
    const answer = await call(RECEIPT, 'QOVAMobileAPI_SetDocument', { ...receipt, lines, submitAction: 'post' });
    expect(answer.error).toBeUndefined();
    const posted = answer.value() as { $createdPutaways: string[] };
    const [no] = posted.$createdPutaways;

    const list = (await call(WPA, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as { lines: Row[] };
    expect(list.lines.find((r) => r['No.'] === no)).toMatchObject({ 'Source number': 'RE000101', $binMandatory: true, 'No. of Lines': '4' });
    const created = await getDoc(WPA, no!);
    expect(shape(created).map(([kind, item, bin]) => [kind, item, bin])).toEqual([
      ['Take', '1200', 'RECV'],
      ['Place', '1200', 'W-01-02'],
      ['Take', '3100', 'RECV'],
      ['Place', '3100', 'W-02-01'],
    ]);
    expect(created.lines.map((l) => l['Lot number'] ?? '')).toEqual(['', '', 'LOT-9', 'LOT-9']);

    const before = await stockOf('1200');
    const handled = { ...created, lines: created.lines.slice(0, 2).map((l) => ({ ...l, 'Put Away': l.Expected })), submitAction: 'register' };
    expect((await call(WPA, 'QOVAMobileAPI_SetDocument', handled)).status).toBe(200);
    expect(await stockOf('1200')).toMatchObject({ RECV: before.RECV! - 20, 'W-01-02': before['W-01-02']! + 20 });
    expect(shape(await getDoc(WPA, no!)).map(([kind, item]) => [kind, item])).toEqual([
      ['Take', '3100'],
      ['Place', '3100'],
    ]);
  });
});
