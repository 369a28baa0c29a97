// The order sends against the ERP stand-in over loopback: an answer lost after the ERP acted is
// settled by reading the lists, and a receipt's put-away is the one the Put Away list really holds.
import { openErpSession, type ErpSession } from '../../../test/support/erpSession';
import { http } from '../../../erp-sandbox/src/testing/http';
import { postPicksOf } from '../../../erp-sandbox/src/testing/orders';
import { sendMarkerKey } from '../../foundation/send';
import { keyValueStore } from '../../platform/keyValueStore';
import { setNetworkOverride } from '../../platform/network';
import type { ErpRecord } from '../../foundation/types';
import { orderSendKey, receiveOrder, saveShipDetails, settleOpenOrderSends, settleReceive, settleShip, shipOrder } from './orderSends';

jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

let erp: ErpSession;
beforeAll(async () => {
  erp = await openErpSession();
});
afterAll(() => erp.close());
// Clearing the store also removes send markers. One left by an earlier test would make the next
// send settle that old outcome instead of sending.
beforeEach(async () => {
  erp.sandbox.reset();
  await keyValueStore.clear();
  await erp.storeSignIn();
  setNetworkOverride(true);
});

type Rows = { lines: ErpRecord[] };
/**
 * These are functions because erp gets its value in beforeAll; reading the ids while the file
 * loads would fail.
 */
const RECEIVE = () => erp.functionIdOf('MAIN', 'receive');
const PUT_AWAY = () => erp.functionIdOf('MAIN', 'invPutAway');
const SHIP = () => erp.functionIdOf('EAST', 'ship');
const receivePlace = () => ({ functionId: RECEIVE(), locationId: 'MAIN', no: 'PO-2001' });
const shipPlace = () => ({ functionId: SHIP(), locationId: 'EAST', no: 'SO-1101' });

const header = async (fn: string, location: string, no: string) =>
  ((await erp.action('QOVAMobileAPI_GetDocument', fn, { documentId: no, locationId: location })) as { header: ErpRecord }).header;
const listed = async (fn: string, location: string) =>
  ((await erp.action('QOVAMobileAPI_GetDocumentHeaders', fn, { locationId: location })) as Rows).lines.map((row) => String(row['No.']));
/**
 * Tells the order's put-aways from others in the same list by their source number.
 */
const putAwaysOfOrder = async () =>
  ((await erp.action('QOVAMobileAPI_GetDocumentHeaders', PUT_AWAY(), { locationId: 'MAIN' })) as Rows).lines.filter((row) => row['Source number'] === 'PO-2001').map((row) => String(row['No.']));
/**
 * A missing RECEIVE bin counts as 0, so the stock can be compared before and after a receipt
 * either way.
 */
const receivingStock = async () => {
  const bins = (await erp.action('QOVAMobileAPI_GetWarehouseBins', RECEIVE(), { location: 'MAIN', itemNo: '1100' })) as { bins: { binCode: string; quantity: number }[] };
  return bins.bins.find((bin) => bin.binCode === 'RECEIVE')?.quantity ?? 0;
};

/**
 * With afterAct the ERP carries out SetDocument first and then spoils the answer, so the app sees
 * a failure for work that is done. The status check stops a test whose fault was not accepted,
 * which would otherwise run as an ordinary send.
 */
async function loseNextAnswer(fault: Record<string, unknown>) {
  const answer = await http(`${erp.sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, ...fault }),
  });
  expect(answer.status).toBe(200);
}

const LOST: [string, Record<string, unknown>][] = [
  ['a server error', { status: 500 }],
  ['an HTML page', { status: 502, html: true }],
];

describe('receiving a purchase order', () => {
  // An answered send gives the put-away's number as a plain text, while a settled one wraps it as
  // { putAway }, since it may be null there.
  it('answered: the put-away the ERP names, and no marker left', async () => {
    const order = await header(RECEIVE(), 'MAIN', 'PO-2001');
    const result = await receiveOrder(receivePlace(), order, PUT_AWAY());
    expect(result).toEqual({ kind: 'sent', value: expect.stringMatching(/^PA\d+$/) });
    expect(await keyValueStore.getItem(sendMarkerKey('Receive', orderSendKey(RECEIVE(), 'PO-2001')))).toBeNull();
  });

  it.each(LOST)('lost in %s after the ERP acted: done once, with the new put-away and not the order\'s older one', async (_, fault) => {
    // Both the put-aways and the stock must be read before the send. The order already has
    // PA000101, so the new put-away can be told only as the one missing from this earlier list.
    const before = await putAwaysOfOrder();
    expect(before).toEqual(['PA000101']);
    const stock = await receivingStock();
    await loseNextAnswer(fault);
    const result = await receiveOrder(receivePlace(), await header(RECEIVE(), 'MAIN', 'PO-2001'), PUT_AWAY());
    const created = (await putAwaysOfOrder()).filter((no) => !before.includes(no));
    expect(created).toHaveLength(1);
    expect(result).toMatchObject({ kind: 'done', value: { putAway: created[0] } });
    // One receipt adds 10; a resend after the lost answer would show up in this stock.
    expect(await receivingStock()).toBe(stock + 10);
  });

  // Three faults work together here. The answer of the send is lost, and the two failing list
  // reads take away first the put-aways before the send and then the check after it. The outcome
  // therefore stays unknown, and the marker remains for the next tap. By then the lists can be
  // read again and show the order as received, but with no earlier list to compare with, neither
  // of its two put-aways can be called the new one, so putAway is null.
  it('an outcome left open is settled by the next tap, which sends nothing and names no put-away it cannot tell', async () => {
    const order = await header(RECEIVE(), 'MAIN', 'PO-2001');
    await loseNextAnswer({ status: 500 });
    // The list reads fail too (the put-aways before the send, and the check after it).
    await http(`${erp.sandbox.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'QOVAMobileAPI_GetDocumentHeaders', status: 500, times: 2 }),
    });
    expect(await receiveOrder(receivePlace(), order, PUT_AWAY())).toMatchObject({ kind: 'unknown' });
    // Taken after the first send has acted, so equal values later show that the second tap
    // received nothing again.
    const stock = await receivingStock();
    const putAways = await putAwaysOfOrder();
    expect(putAways).toHaveLength(2);
    expect(await receiveOrder(receivePlace(), order, PUT_AWAY())).toEqual({ kind: 'done', value: { putAway: null } });
    expect(await receivingStock()).toBe(stock);
    expect(await putAwaysOfOrder()).toEqual(putAways);
  });

  // Settling rests on the list: an order still in it was not received, one gone from it was. With
  // no put-away function given, a received order is done with putAway null.
  it.each([
    ['still listed', false, { state: 'notDone' }],
    ['received, no put-away list to read', true, { state: 'done', value: { putAway: null } }],
  ])('settles an order %s', async (_, receive, expected) => {
    if (receive) await erp.action('QOVAMobileAPI_SetDocument', RECEIVE(), { lines: [], header: { 'No.': 'PO-2001' }, locationId: 'MAIN', submitAction: 'Receive' });
    expect(await settleReceive(RECEIVE(), 'MAIN', 'PO-2001', { putAwayFunctionId: null, putAwaysBefore: null })).toEqual(expected);
  });
});

describe('shipping a sales order', () => {
  // A refusal is an answer, so the result is failed with the ERP's own message and not unknown.
  // The order must stay in the list, since that is what settling goes by.
  it('refused while its pick is not posted: the failure with the ERP\'s words, and the order still listed', async () => {
    const result = await shipOrder(shipPlace(), { ...(await header(SHIP(), 'EAST', 'SO-1101')), $shipped: true });
    expect(result).toEqual({ kind: 'failed', refused: true, message: 'Sales Order SO-1101 cannot be shipped: pick PI000201 is not posted.' });
    expect(await listed(SHIP(), 'EAST')).toContain('SO-1101');
  });

  it.each(LOST)('lost in %s after the ERP shipped: done', async (_, fault) => {
    // The picks have to be posted first, or the ERP would refuse the shipment as in the test
    // before and there would be no finished work to lose the answer of.
    await postPicksOf(erp.sandbox.url, erp.token, 'EAST', 'SO-1101');
    await loseNextAnswer(fault);
    expect(await shipOrder(shipPlace(), { ...(await header(SHIP(), 'EAST', 'SO-1101')), $shipped: true })).toEqual({ kind: 'done', value: undefined, message: expect.any(String) });
    // Settling again gives the same result, as the order is no longer listed. A shipment names no
    // follow-up document, so there is no value.
    expect(await settleShip(SHIP(), 'EAST', 'SO-1101')).toEqual({ state: 'done' });
  });

  // The marker is written by hand, as a send cut off by a reload would leave it. Nothing was
  // shipped, so SO-1101 is still listed and settles as notDone. The marker goes in that case too,
  // which leaves the order free to be sent afresh.
  it('a ship left open by a reload is settled when the list opens, and its marker goes', async () => {
    await postPicksOf(erp.sandbox.url, erp.token, 'EAST', 'SO-1101');
    const key = sendMarkerKey('Ship', orderSendKey(SHIP(), 'SO-1101'));
    await keyValueStore.setItem(key, JSON.stringify({ what: 'Ship', key: orderSendKey(SHIP(), 'SO-1101'), id: 'id-1', body: 'b', startedAt: '' }));
    expect(await settleOpenOrderSends('Ship', SHIP(), (no) => settleShip(SHIP(), 'EAST', no))).toEqual([{ no: 'SO-1101', settled: { state: 'notDone' } }]);
    expect(await keyValueStore.getItem(key)).toBeNull();
  });
});

describe('saving the shipment details', () => {
  // A saved order stays in the list, so leaving it cannot serve as proof here as it does for
  // receiving and shipping. The result carries the header, including a planned delivery date that
  // the test itself does not set.
  it('lost after the ERP saved: done, with the order as it now reads', async () => {
    const order = await header(SHIP(), 'EAST', 'SO-1101');
    await loseNextAnswer({ status: 500 });
    const result = await saveShipDetails(shipPlace(), { ...order, 'Shipping agent': 'AUSPOST', 'Shipping agent service': 'PARCEL' }, ['Shipping agent', 'Shipping agent service']);
    expect(result).toMatchObject({ kind: 'done', value: { 'Shipping agent': 'AUSPOST', 'Shipping agent service': 'PARCEL', $plannedDeliveryDate: '2025-07-08' } });
  });

  it('refused without saving: the failure, and the fields as they were', async () => {
    const order = await header(SHIP(), 'EAST', 'SO-1101');
    // The cast gets a number past the type check, so that it is the ERP that turns the value down.
    const result = await saveShipDetails(shipPlace(), { ...order, 'Shipping agent': 7 as never }, ['Shipping agent']);
    expect(result).toEqual({ kind: 'failed', refused: true, message: "The header field 'Shipping agent' must be a text." });
    // Read afresh from the ERP, which shows that the refused save left the agent empty.
    expect((await header(SHIP(), 'EAST', 'SO-1101'))['Shipping agent']).toBe('');
  });
});
