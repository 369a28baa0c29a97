/** @jest-environment node */
import { functionId } from '../../model/functions';
import { postPicksOf } from '../../testing/orders';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

/**
 * Plays the receiving and shipping of orders as two users, Alex and Sam, against one sandbox.
 * Orders are read, sent back with a changed header and then looked for in the lists, since a
 * posted order must leave its list. Receiving also creates a put-away, and shipping depends on the
 * order's picks being posted first. The last group sends finished orders again and checks that
 * nothing happens twice.
 */
const stand = signedInSandbox({ sam: true });

const RECEIVE_MAIN = functionId('MAIN', 'receive');
const PUTAWAY_MAIN = functionId('MAIN', 'invPutAway');
const SHIP_EAST = functionId('EAST', 'ship');
const PICK_EAST = functionId('EAST', 'invPick');
const photo = { fileContent: '/9j/4AAQSkZJRg==', uri: 'photo-1', fileExtension: 'jpeg' };

/**
 * The token comes first here, so that each call shows at a glance which user makes it.
 */
const call = (token: string, fn: string, action: string, data: unknown) => stand.call(fn, action, data, token);
const read = async (token: string, fn: string, no: string, locationId: string) =>
  (await call(token, fn, 'QOVAMobileAPI_GetDocument', { documentId: no, locationId })).value() as Doc;
const listed = async (token: string, fn: string, locationId: string) =>
  ((await call(token, fn, 'QOVAMobileAPI_GetDocumentHeaders', { locationId })).value() as { lines: Row[] }).lines.map((r) => r['No.']);

describe('receiving a purchase order', () => {
  it('posts the order, keeps its photos and creates a put-away that the Put Away list shows', async () => {
    const order = await read(stand.alex, RECEIVE_MAIN, 'PO-2001', 'MAIN');
    // The count is there before any photo is sent: an order without attachments reads as 0, not as
    // a missing field.
    expect(order.header.$attachmentCount).toBe(0);
    const header = { ...order.header, 'Vendor shipping number': 'VS-1', $attachments: [photo, { ...photo, uri: 'photo-2' }] };
    // The lines are left empty, so the receipt rests on the header alone.
    const answer = await call(stand.alex, RECEIVE_MAIN, 'QOVAMobileAPI_SetDocument', { lines: [], header, locationId: 'MAIN', submitAction: 'Receive' });
    const created = (answer.value() as { document: string }).document;
    expect(created).toMatch(/^PA\d+$/);
    expect(await listed(stand.alex, RECEIVE_MAIN, 'MAIN')).not.toContain('PO-2001');
    // The put-away must show up in the list of another function, which proves it is a stored
    // document and not just a number in the answer.
    expect(await listed(stand.alex, PUTAWAY_MAIN, 'MAIN')).toContain(created);
  });

  it('refuses an order another user holds, with who holds it, and changes nothing', async () => {
    const order = await read(stand.sam, RECEIVE_MAIN, 'PO-2001', 'MAIN');
    // Sam takes the order first, so Alex's receipt below fails on the assignment and not on the
    // content of the header.
    await call(stand.sam, RECEIVE_MAIN, 'QOVAMobileAPI_SetAssignment', { document: order, $assignAction: 'add', locationId: 'MAIN' });
    const answer = await call(stand.alex, RECEIVE_MAIN, 'QOVAMobileAPI_SetDocument', { lines: [], header: order.header, locationId: 'MAIN', submitAction: 'Receive' });
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toContain('PO-2001 is assigned to Sam Lee');
    expect(await listed(stand.alex, RECEIVE_MAIN, 'MAIN')).toContain('PO-2001');
  });
});

describe('shipping a sales order', () => {
  it('counts the posted picks of the order and gives its details', async () => {
    const { header } = await read(stand.alex, SHIP_EAST, 'SO-1101', 'EAST');
    // A pick counts as completed once it has no lines left, so 0 of 1 means the order's one pick
    // is still open.
    expect(header).toMatchObject({ $completed: 0, $total: 1, $orderDetails: expect.objectContaining({ $contact: 'Jo Harris' }) });
    const picks = await call(stand.alex, PICK_EAST, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'EAST', sourceNumber: 'SO-1101', getAllDocuments: true });
    expect((picks.value() as { lines: Row[] }).lines.map((r) => r['No.'])).toEqual(['PI000201']);
  });

  // The planned date is the order's ship date plus the service's shipping time, so the four days
  // between the two results are the difference between the services.
  it.each([
    ['EXPRESS', '2025-07-04'],
    ['PARCEL', '2025-07-08'],
  ])('a saved service %s plans the delivery for %s', async (service, planned) => {
    const { header } = await read(stand.alex, SHIP_EAST, 'SO-1101', 'EAST');
    const saved = { ...header, 'Shipping agent': 'AUSPOST', 'Shipping agent service': service };
    await call(stand.alex, SHIP_EAST, 'QOVAMobileAPI_SetDocument', { lines: [], header: saved, locationId: 'EAST', submitAction: 'Save' });
    // The order is read again because the planned date is worked out on the stored header when it
    // is saved.
    expect((await read(stand.alex, SHIP_EAST, 'SO-1101', 'EAST')).header).toMatchObject({ $plannedDeliveryDate: planned, $attachmentCount: 0 });
  });

  it('ships the order with its tracking number and photos, and lists it no more', async () => {
    // The picks must be posted before the order ships, or the ship call is refused.
    await postPicksOf(stand.url, stand.alex, 'EAST', 'SO-1101');
    const { header } = await read(stand.alex, SHIP_EAST, 'SO-1101', 'EAST');
    // A save stores the photo without shipping, so the order can still be read and its count
    // checked.
    await call(stand.alex, SHIP_EAST, 'QOVAMobileAPI_SetDocument', { lines: [], header: { ...header, $attachments: [photo] }, locationId: 'EAST', submitAction: 'Save' });
    expect((await read(stand.alex, SHIP_EAST, 'SO-1101', 'EAST')).header.$attachmentCount).toBe(1);
    // The header was read before the save, and its empty attachment list adds no photo to the one
    // already kept.
    const shipped = { ...header, 'Package tracking number': 'TRK-1', $attachments: [], $shipped: true };
    // No submitAction is sent: the $shipped flag in the header is what asks for the shipment.
    const answer = await call(stand.alex, SHIP_EAST, 'QOVAMobileAPI_SetDocument', { lines: [], header: shipped, locationId: 'EAST' });
    expect(answer.status).toBe(200);
    expect(await listed(stand.alex, SHIP_EAST, 'EAST')).not.toContain('SO-1101');
  });
});

describe('what the ERP does once only', () => {
  const receiveMain = (header: Row) => call(stand.alex, RECEIVE_MAIN, 'QOVAMobileAPI_SetDocument', { lines: [], header, locationId: 'MAIN', submitAction: 'Receive' });
  const shipEast = (header: Row) => call(stand.alex, SHIP_EAST, 'QOVAMobileAPI_SetDocument', { lines: [], header: { ...header, $shipped: true }, locationId: 'EAST' });
  // Stock of one received item in the RECEIVE bin, compared before and after the repeated receipt.
  const receivingStock = async () => (await stand.binStock(RECEIVE_MAIN, { location: 'MAIN', itemNo: '1100' }))['RECEIVE'];

  // The order as the app sends it again: the list row it kept (with its systemId), or only its number.
  it.each([
    ['the header it was read with', (header: Row) => header],
    ['only its number', (header: Row) => ({ 'No.': header['No.'] })],
  ])('a second receipt of a received order, sent with %s, is refused and creates no put-away', async (_, sentAgain) => {
    // The header is read once, before the first receipt, so the repeat sends the outdated copy an
    // app could still hold.
    const { header } = await read(stand.alex, RECEIVE_MAIN, 'PO-2001', 'MAIN');
    expect((await receiveMain(header)).status).toBe(200);
    // List and stock are taken after the first receipt, so a difference later can come only from
    // the second.
    const putAways = await listed(stand.alex, PUTAWAY_MAIN, 'MAIN');
    const stock = await receivingStock();

    const again = await receiveMain(sentAgain(header));
    expect(again.status).toBe(400);
    expect(again.error?.message).toBe('There is nothing to receive on Purchase Order PO-2001.');
    expect(await listed(stand.alex, PUTAWAY_MAIN, 'MAIN')).toEqual(putAways);
    expect(await receivingStock()).toBe(stock);
  });

  it('refuses to ship an order whose pick is not posted, and then keeps it listed unchanged', async () => {
    const { header } = await read(stand.alex, SHIP_EAST, 'SO-1101', 'EAST');
    // The tracking number is sent along to show that a refused shipment does not store header
    // values either; the last check expects it still empty.
    const refused = await shipEast({ ...header, 'Package tracking number': 'TRK-1' });
    expect(refused.status).toBe(400);
    expect(refused.error?.message).toBe('Sales Order SO-1101 cannot be shipped: pick PI000201 is not posted.');
    // The order must stay in the list so that it can be shipped once its pick is posted.
    expect(await listed(stand.alex, SHIP_EAST, 'EAST')).toContain('SO-1101');
    expect((await read(stand.alex, SHIP_EAST, 'SO-1101', 'EAST')).header['Package tracking number']).toBe('');
  });

  it('ships an order once: a second ship and a later save are refused', async () => {
    await postPicksOf(stand.url, stand.alex, 'EAST', 'SO-1101');
    const { header } = await read(stand.alex, SHIP_EAST, 'SO-1101', 'EAST');
    expect((await shipEast(header)).status).toBe(200);
    // Undefined repeats the shipment and 'Save' tries a plain save; both must meet the same
    // refusal, so a shipped order can no longer be changed through either.
    for (const submitAction of [undefined, 'Save']) {
      const again = await call(stand.alex, SHIP_EAST, 'QOVAMobileAPI_SetDocument', { lines: [], header: { ...header, $shipped: true }, locationId: 'EAST', submitAction });
      expect(again.status).toBe(400);
      expect(again.error?.message).toBe('Sales Order SO-1101 has already been shipped.');
    }
  });
});
