/** @jest-environment node */
import { functionId } from '../../model/functions';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

const stand = signedInSandbox();

const RECEIPT = functionId('EAST', 'whseReceipt');
const WPA = functionId('EAST', 'whsePutAway');

const call = stand.call;
const read = async (no: string) => (await call(RECEIPT, 'QOVAMobileAPI_GetDocument', { documentId: no, locationId: 'EAST' })).value() as Doc;
/**
 * Sends the whole document back with the action added, so the tests differ only in the lines they
 * changed and in saving or posting.
 */
const send = (doc: Doc, submitAction: string) => call(RECEIPT, 'QOVAMobileAPI_SetDocument', { ...doc, locationId: 'EAST', submitAction });
// The receipt as the device sends it: the given lines received (and scanned), with their values.
const received = (doc: Doc, changes: Record<number, Row>): Doc => ({
  ...doc,
  lines: doc.lines.map((line, i) => (changes[i] ? { ...line, $scanned: true, ...changes[i] } : line)),
});
/**
 * Gives the quantity of an item in one bin, and 0 when the answer does not list that bin.
 */
const stockIn = async (bin: string, itemNo: string) => {
  const answer = await call(RECEIPT, 'QOVAMobileAPI_GetWarehouseBins', { location: 'EAST', itemNo, variantCode: '' });
  return (answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.find((b) => b.binCode === bin)?.quantity ?? 0;
};
/**
 * A lot field that is absent shows as null and one that is present but blank as an empty string.
 * That separates item 1200, which has no such field, from item 3100, which waits for a lot.
 */
const view = (doc: Doc) => doc.lines.map((l) => [l['Item No.'], l.Expected, l.Receive, l.$modifiedQty, l['Lot number'] ?? null]);

describe('saving received lines', () => {
  it('keeps the received quantities and lot, and marks the worked lines as the device quantity', async () => {
    const doc = await read('RE000101');
    expect(view(doc)).toEqual([
      ['1200', '20', '0', false, null],
      ['3100', '6', '0', false, ''],
    ]);
    expect((await send(received(doc, { 1: { Receive: '2.5', 'Lot number': 'LOT-77' } }), 'save')).status).toBe(200);
    expect(view(await read('RE000101'))).toEqual([
      ['1200', '20', '0', false, null],
      ['3100', '6', '2.5', true, 'LOT-77'],
    ]);
  });

  // Item 1200 expects 20, so 21 is the first whole quantity above the limit.
  it.each([
    ['above what is expected', { 0: { Receive: '21' } }],
    ['a negative quantity', { 0: { Receive: '-1' } }],
  ])('refuses %s and keeps nothing of the send', async (_case, changes) => {
    const doc = await read('RE000101');
    // The second line is valid and sent along on purpose: if lines were stored one by one, it
    // could be kept although the first is refused.
    const answer = await send(received(doc, { ...changes, 1: { Receive: '6', 'Lot number': 'LOT-1' } }), 'save');
    expect(answer.status).toBe(400);
    expect(view(await read('RE000101'))).toEqual(view(doc));
  });
});

describe('posting a receipt', () => {
  it('receives the stock into the receiving bin and answers the warehouse put-away it created, which the put-away list shows', async () => {
    // The receiving bin may already hold some of the item, so the test compares against this
    // quantity and not against a fixed number.
    const before = await stockIn('RECV', '3100');
    // Item 1200 is received in full and item 3100 with 4 of 6, so a single post covers both a line
    // that is finished and one that stays open.
    const doc = received(await read('RE000101'), { 0: { Receive: '20' }, 1: { Receive: '4', 'Lot number': 'LOT-5' } });
    expect((await send(doc, 'save')).status).toBe(200);
    // Posts the document as read back after the save, which shows that the saved quantities and
    // lot are enough to post without entering them again.
    const posted = await send(await read('RE000101'), 'post');
    expect(posted.status).toBe(200);
    const answer = posted.value() as { $createdPutaways: string[] };
    expect(answer.$createdPutaways).toHaveLength(1);
    const putAwayNo = answer.$createdPutaways[0]!;
    expect(putAwayNo).toMatch(/^WPA\d+$/);
    expect(await stockIn('RECV', '3100')).toBe(before + 4);

    // What is left to receive stays on the receipt, nothing received on it.
    expect(view(await read('RE000101'))).toEqual([['3100', '2', '0', false, '']]);

    const list = (await call(WPA, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as { lines: Row[] };
    const row = list.lines.find((r) => r.$scanSearch === putAwayNo);
    expect(row).toMatchObject({ 'Source number': 'RE000101' });
    const putAway = (await call(WPA, 'QOVAMobileAPI_GetDocument', { documentId: putAwayNo, locationId: 'EAST' })).value() as Doc;
    // Each received line appears twice on the put-away, so only the Takes are compared with what
    // was received.
    const takes = putAway.lines.filter((l) => (l['Action type'] as { name: string }).name === 'Take');
    // The put-away expects what was received, not what was ordered: 4 of item 3100, although the
    // receipt expected 6.
    expect(takes.map((l) => [l['Item No.'], l['Bin code'], l.Expected, l['Lot number'] ?? null])).toEqual([
      ['1200', 'RECV', '20', null],
      ['3100', 'RECV', '4', 'LOT-5'],
    ]);
  });

  it('names the purchase orders and vendors of a receipt made from orders on the put-away it creates', async () => {
    const pending = ((await call(RECEIPT, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as { $documentsPendingReceipt: Row[] }).$documentsPendingReceipt;
    const created = await call(RECEIPT, 'QOVAMobileAPI_CreateWarehouseReceipt', {
      locationId: 'EAST',
      sourceDocuments: pending.filter((row) => ['PO-2110', 'PO-2111'].includes(String(row['Source number']))),
    });
    const no = String(created.raw?.value);
    const doc = await read(no);
    // Lines with a tracking specification get a lot number, and the others are received without
    // one.
    const lots = doc.lines.map((l) => (l.$trackingSpecification ? { Receive: l.Expected, 'Lot number': 'LOT-3' } : { Receive: l.Expected }));
    // Turns the list into the record keyed by line position that received expects. Every line is
    // received in full.
    const posted = await send(received(doc, Object.fromEntries(lots.map((changes, i) => [i, changes]))), 'post');
    const putAwayNo = (posted.value() as { $createdPutaways: string[] }).$createdPutaways[0]!;
    const putAway = (await call(WPA, 'QOVAMobileAPI_GetDocument', { documentId: putAwayNo, locationId: 'EAST' })).value() as Doc;
    // Both orders are named in the source number, while Source and Origin show only the first one
    // and its vendor.
    expect(putAway.header).toMatchObject({ 'Source number': 'PO-2110, PO-2111', Source: 'Purchase Order PO-2110', Origin: 'Fastener Supplies' });
    expect(putAway.header.$sourceDocuments).toEqual([
      { Origin: { name: 'Fastener Supplies' }, Source: { id: 'PO-2110' } },
      { Origin: { name: 'Adhesive Direct' }, Source: { id: 'PO-2111' } },
    ]);
  });

  it('refuses a post with nothing received, creating no put-away', async () => {
    const listed = async () => ((await call(WPA, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as { lines: Row[] }).lines.length;
    const count = await listed();
    // The receipt is sent as it was read, with 0 received on both lines, so there is nothing to
    // post.
    expect((await send(await read('RE000101'), 'post')).status).toBe(400);
    expect(await listed()).toBe(count);
  });
});

describe('what the ERP refuses of a receipt post', () => {
  const putAways = async () => ((await call(WPA, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as { lines: Row[] }).lines.length;

  it('refuses a second post of a receipt received in full: no second put-away, no stock twice', async () => {
    const pending = ((await call(RECEIPT, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST' })).value() as { $documentsPendingReceipt: Row[] }).$documentsPendingReceipt;
    const created = await call(RECEIPT, 'QOVAMobileAPI_CreateWarehouseReceipt', { locationId: 'EAST', sourceDocuments: pending.filter((row) => row['Source number'] === 'PO-2110') });
    const no = String(created.raw?.value);
    const doc = await read(no);
    // This copy is kept as it was before the first post and sent twice, like a device repeating a
    // send it already made.
    const copy = received(doc, { 0: { Receive: doc.lines[0]!.Expected }, 1: { Receive: doc.lines[1]!.Expected } });
    expect((await send(copy, 'post')).status).toBe(200);
    // Counted after the first post, so the put-away that one rightly created is part of the count
    // and only a second one would change it.
    const count = await putAways();
    const stock = await stockIn('RECV', '1000');

    const again = await send(copy, 'post');
    // A receipt received in full is gone after posting, hence not found instead of a bad request.
    // One with something left to receive stays and can be opened again.
    expect(again.status).toBe(404);
    expect(again.error?.message).toBe(`Warehouse Receipt ${no} does not exist at location EAST.`);
    expect(await putAways()).toBe(count);
    expect(await stockIn('RECV', '1000')).toBe(stock);
  });
});
