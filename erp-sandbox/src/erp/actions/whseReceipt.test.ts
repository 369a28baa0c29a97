/** @jest-environment node */
import { functionId } from '../../model/functions';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

/**
 * The list answer has two parts: the receipts that exist, and the purchase orders a new receipt
 * can still be made from.
 */
interface List {
  lines: Row[];
  $documentsPendingReceipt: Row[];
}

const stand = signedInSandbox();

const RECEIPT_EAST = functionId('EAST', 'whseReceipt');
const RECEIVE_EAST = functionId('EAST', 'receive');
const photo = { fileContent: '/9j/4AAQSkZJRg==', uri: 'photo-1', fileExtension: 'jpeg' };

const call = stand.call;
const list = async () => (await call(RECEIPT_EAST, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as List;
const read = async (no: string) => (await call(RECEIPT_EAST, 'QOVAMobileAPI_GetDocument', { documentId: no, locationId: 'EAST' })).value() as Doc;
const pendingNumbers = (answer: List) => answer.$documentsPendingReceipt.map((row) => row['Source number']);
/**
 * Returns the whole answer, because some tests need the status and error of a refusal. On success
 * the number of the new receipt is the raw value.
 */
const create = async (rows: Row[]) => call(RECEIPT_EAST, 'QOVAMobileAPI_CreateWarehouseReceipt', { locationId: 'EAST', sourceDocuments: rows });
/**
 * Sends no lines, only the header, which makes this a save of the receipt details and not of
 * received quantities.
 */
const save = (header: Row) => call(RECEIPT_EAST, 'QOVAMobileAPI_SetDocument', { lines: [], header, locationId: 'EAST', submitAction: 'Save' });

describe('the receipt list', () => {
  it('lists receipts with their source documents and the purchase orders waiting for one', async () => {
    const answer = await list();
    expect(answer.lines.map((row) => row['No.'])).toEqual(['RE000101']);
    expect(answer.lines[0]).toMatchObject({ $landedCostReceipt: true, $sourceDocuments: [expect.objectContaining({ 'Source number': 'PO-2109', 'Origin name': 'Pump World' })] });
    expect(answer.lines[0]!.$searchFields).toEqual(['Source document', 'Source number', 'Origin name', 'Expected']);
    expect(pendingNumbers(answer)).toEqual(['PO-2103', 'PO-2110', 'PO-2111']);
    // Index 1 is PO-2110, the second of the numbers checked above. The vendor and document fields
    // lie flat on the row, not inside a nested record.
    expect(answer.$documentsPendingReceipt[1]).toMatchObject({
      'Source document': { name: 'Purchase Order' },
      'Origin name': 'Fastener Supplies',
      'Origin number': 'V2000',
      'External document number': 'FS-4410',
      Expected: '2025-07-07',
      $pendingReceipt: true,
    });
  });
});

describe('creating a receipt', () => {
  it('makes one receipt of the lines of two orders, and the orders leave both pending lists', async () => {
    // The rows go back just as the list gave them, the way ticked orders would. The creation picks
    // the order number out of each.
    const pending = (await list()).$documentsPendingReceipt.filter((row) => ['PO-2110', 'PO-2111'].includes(String(row['Source number'])));
    const created = await create(pending);
    expect(created.status).toBe(200);
    const no = String(created.raw?.value);
    expect(no).toMatch(/^RE\d{6}$/);

    const receipt = await read(no);
    // Lines follow the order of the ticked rows and then the order within each purchase order. The
    // ordered quantity becomes the expected one, and nothing counts as received yet.
    expect(receipt.lines.map((l) => [l['Item No.'], l.Expected, l.Receive, l['Source number']])).toEqual([
      ['1000', '8', '0', 'PO-2110'],
      ['1100', '4', '0', 'PO-2110'],
      ['1200', '12', '0', 'PO-2111'],
      ['3100', '6', '0', 'PO-2111'],
    ]);
    // Zone and bin come from the location's receiving bin. The expected date is the earliest among
    // the orders, here 2025-07-07, which PO-2110 carries.
    expect(receipt.header).toMatchObject({ 'Zone code': 'RECEIVE', 'Bin code': 'RECV', Expected: '2025-07-07', $landedCostReceipt: false, 'No. of Lines': '4' });
    expect((receipt.header.$sourceDocuments as Row[]).map((s) => s['Origin name'])).toEqual(['Fastener Supplies', 'Adhesive Direct']);

    const after = await list();
    expect(after.lines.map((row) => row['No.'])).toContain(no);
    // Creating the receipt moved the lines off both orders, so neither is offered for another one.
    expect(pendingNumbers(after)).toEqual(['PO-2103']);
    // The receive function works on the same purchase orders, so its list has to lose them too.
    // Otherwise the goods could be received twice.
    const receiveRows = ((await call(RECEIVE_EAST, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as List).lines;
    expect(receiveRows.map((row) => row['No.'])).toEqual(['PO-2103']);
  });

  it('refuses a second creation from the same orders, which no longer wait: one receipt holds them', async () => {
    // These rows are read once and used for both creations, so the second call works with a list
    // that is out of date.
    const rows = (await list()).$documentsPendingReceipt.filter((row) => ['PO-2110', 'PO-2111'].includes(String(row['Source number'])));
    const first = String((await create(rows)).raw?.value);
    const again = await create(rows);
    expect(again.status).toBe(400);
    // Only PO-2110 is named, because the check stops at the first row that fails.
    expect(again.error?.message).toBe("The purchase order 'PO-2110' is not waiting for a receipt at EAST.");
    const after = await list();
    expect(after.lines.map((row) => row['No.'])).toEqual(['RE000101', first]);
    expect(pendingNumbers(after)).toEqual(['PO-2103']);
  });

  // Both cases fail before a number is drawn or an order is touched, so the lists must still show
  // the one receipt and three waiting orders they started with.
  it.each([
    ['no order', [], 'Choose at least one purchase order.'],
    ['an order that waits for none', [{ 'Source number': 'PO-2001' }], "The purchase order 'PO-2001' is not waiting for a receipt at EAST."],
  ])('refuses %s and creates nothing', async (_name, rows, message) => {
    const answer = await create(rows);
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toBe(message);
    const after = await list();
    expect(after.lines).toHaveLength(1);
    expect(pendingNumbers(after)).toHaveLength(3);
  });
});

describe('saving the receipt details', () => {
  it('keeps zone, bin, posting date, vendor numbers, note and photos', async () => {
    const { header } = await read('RE000101');
    // Zone and bin change together because a bin has to lie in the zone saved with it: W-01-01
    // belongs to PICK, not to RECEIVE.
    const answer = await save({
      ...header,
      'Zone code': 'PICK',
      'Bin code': 'W-01-01',
      'Posting date': '2025-07-09',
      $vendorShipmentNo: 'VS-77',
      $containerNo: 'MSKU 1234567',
      $note: 'Two pallets wrapped',
      $attachments: [photo],
    });
    expect(answer.status).toBe(200);
    // RE000101 is a landed cost receipt, which is why its container number survives. Of the
    // photos, only their count is checked on the header that comes back.
    expect((await read('RE000101')).header).toMatchObject({
      'Zone code': 'PICK',
      'Bin code': 'W-01-01',
      'Posting date': '2025-07-09',
      $vendorShipmentNo: 'VS-77',
      $containerNo: 'MSKU 1234567',
      $note: 'Two pallets wrapped',
      $attachmentCount: 1,
    });
  });

  it('keeps no container number on a receipt without landed cost', async () => {
    // Takes the first waiting order, PO-2103. A receipt created this way is never marked as landed
    // cost.
    const no = String((await create((await list()).$documentsPendingReceipt.slice(0, 1))).raw?.value);
    const { header } = await read(no);
    // The container number is dropped without an error: the save succeeds and the shipment number
    // beside it is kept.
    expect((await save({ ...header, $vendorShipmentNo: 'VS-1', $containerNo: 'C-1' })).status).toBe(200);
    expect((await read(no)).header).toMatchObject({ $vendorShipmentNo: 'VS-1', $containerNo: '' });
  });

  // Each case changes as little as possible, and the rest comes from the stored header. The
  // unknown zone is sent with a blank bin, so only the zone can be the reason for the refusal.
  it.each([
    ['a bin outside the zone', { 'Zone code': 'RECEIVE', 'Bin code': 'W-01-01' }, "The bin 'W-01-01' is not in zone 'RECEIVE'."],
    ['an unknown zone', { 'Zone code': 'DOCK', 'Bin code': '' }, "The zone 'DOCK' does not exist at location EAST."],
    ['an unknown bin', { 'Bin code': 'Z-99' }, "The bin 'Z-99' does not exist at location EAST."],
    ['a posting date that is no date', { 'Posting date': '09/07/2025' }, "The posting date '09/07/2025' is not a date."],
  ])('refuses %s and keeps the details as they were', async (_name, change, message) => {
    const { header } = await read('RE000101');
    // The shipment number is valid in itself. It is sent along to show that one bad field keeps
    // the good ones from being stored as well.
    const answer = await save({ ...header, ...change, $vendorShipmentNo: 'VS-9' });
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toBe(message);
    expect((await read('RE000101')).header).toMatchObject({ 'Zone code': 'RECEIVE', 'Bin code': 'RECV', 'Posting date': '2025-07-04', $vendorShipmentNo: '' });
  });

  it('lists the zones of the location and the bins of a zone', async () => {
    const zones = (await call(RECEIPT_EAST, 'QOVAMobileAPI_GetWarehouseZones', { location: 'EAST' })).value() as { zones: Row[] };
    expect(zones.zones.map((z) => z.zoneCode)).toEqual(['PICK', 'BULK', 'RECEIVE', 'SHIP']);
    // Naming a zone narrows the answer to its bins, so the receiving bin does not appear here.
    const bins = (await call(RECEIPT_EAST, 'QOVAMobileAPI_GetWarehouseBins', { location: 'EAST', zoneCode: 'PICK' })).value() as { bins: Row[] };
    expect(bins.bins.map((b) => [b.binCode, b.zoneCode])).toEqual([
      ['W-01-01', 'PICK'],
      ['W-01-02', 'PICK'],
      ['W-02-01', 'PICK'],
    ]);
  });
});
