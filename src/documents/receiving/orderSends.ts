// The order branch's three sends (receive a purchase order, ship a sales order, save a sales order's
// details), each on the guarded send, and how each is settled by reading what the ERP holds.
import { readListRows, readOrder, orderHeaderBody, sendOrderHeader } from '../../foundation/api';
import { guardedSend, sendMarkerKey, settleOpenSend, type SendResult, type Settled } from '../../foundation/send';
import type { DocumentHeaderRow, ErpRecord } from '../../foundation/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { sha256Hex } from '../../platform/digest';
import { asText, isRecord } from './values';

export type OrderSendKind = 'Receive' | 'Ship' | 'ShipDetails';

export function orderSendKey(functionId: string, no: string): string {
  return `${functionId}${no}`;
}

function rowsOf(functionId: string, locationId: string, sourceNumber?: string): Promise<DocumentHeaderRow[]> {
  return new Promise((resolve, reject) => readListRows(functionId, locationId, sourceNumber, resolve, (message) => reject(new Error(message))));
}

function orderHeaderOf(functionId: string, locationId: string, no: string): Promise<ErpRecord> {
  return new Promise((resolve, reject) =>
    readOrder(functionId, locationId, no, (document) => resolve(isRecord(document.header) ? document.header : {}), (message) => reject(new Error(message))),
  );
}

const listed = (rows: readonly DocumentHeaderRow[], no: string) => rows.some((row) => asText(row['No.']) === no);

// The marker keeps a digest of the body, not the body: a receipt's photos would not fit beside
// their own stored copies.
async function bodyDigest(body: unknown): Promise<string> {
  return sha256Hex(JSON.stringify(body) ?? '');
}

// Purchase receipt ---------------------------------------------------------------------------------

// Read before the send: the put-aways of the order that exist already, so a lost answer's put-away is
// the one the list then holds beside them. Null when they could not be read.
export interface ReceiveDetail {
  putAwayFunctionId: string | null;
  putAwaysBefore: string[] | null;
}

// The put-away the receipt created, null when none can be found.
export interface ReceivedPutAway {
  putAway: string | null;
}

async function putAwaysOf(putAwayFunctionId: string | null, locationId: string, no: string): Promise<string[] | null> {
  if (putAwayFunctionId === null) return null;
  try {
    return (await rowsOf(putAwayFunctionId, locationId, no)).filter((row) => asText(row['Source number']) === no).map((row) => asText(row['No.']));
  } catch {
    return null;
  }
}

// A received order leaves Receive's list; its put-away is the one of the order that was not there before.
export async function settleReceive(
  functionId: string,
  locationId: string,
  no: string,
  detail: ReceiveDetail | undefined,
): Promise<Settled<ReceivedPutAway>> {
  if (listed(await rowsOf(functionId, locationId), no)) return { state: 'notDone' };
  const before = detail?.putAwaysBefore ?? null;
  const after = before === null ? null : await putAwaysOf(detail?.putAwayFunctionId ?? null, locationId, no);
  const created = after?.filter((putAway) => !before?.includes(putAway)) ?? [];
  return { state: 'done', value: { putAway: created[created.length - 1] ?? null } };
}

export interface OrderSendPlace {
  functionId: string;
  locationId: string;
  no: string;
}

export async function receiveOrder(place: OrderSendPlace, header: ErpRecord, putAwayFunctionId: string | null): Promise<SendResult<ReceivedPutAway>> {
  const { functionId, locationId, no } = place;
  const body = orderHeaderBody(locationId, header, 'Receive');
  return guardedSend<ReceiveDetail, ReceivedPutAway>({
    what: 'Receive',
    key: orderSendKey(functionId, no),
    body: await bodyDigest(body),
    detail: async () => ({ putAwayFunctionId, putAwaysBefore: await putAwaysOf(putAwayFunctionId, locationId, no) }),
    request: (id, onSuccess, onError) => sendOrderHeader(functionId, locationId, header, 'Receive', onSuccess, onError, id),
    settle: (marker) => settleReceive(functionId, locationId, no, marker.detail),
  });
}

// Ship ---------------------------------------------------------------------------------------------

// A shipped order leaves Ship's list.
export async function settleShip(functionId: string, locationId: string, no: string): Promise<Settled> {
  return listed(await rowsOf(functionId, locationId), no) ? { state: 'notDone' } : { state: 'done' };
}

export async function shipOrder(place: OrderSendPlace, header: ErpRecord): Promise<SendResult> {
  const { functionId, locationId, no } = place;
  return guardedSend({
    what: 'Ship',
    key: orderSendKey(functionId, no),
    body: await bodyDigest(orderHeaderBody(locationId, header, undefined)),
    request: (id, onSuccess, onError) => sendOrderHeader(functionId, locationId, header, undefined, onSuccess, onError, id),
    settle: () => settleShip(functionId, locationId, no),
  });
}

// Shipment details ---------------------------------------------------------------------------------

export interface DetailsSent {
  fields: Record<string, unknown>;
}

const sameField = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

// A save went through when the order holds the fields it sent; the read header comes with it.
export async function settleDetails(place: OrderSendPlace, detail: DetailsSent | undefined): Promise<Settled<ErpRecord>> {
  const header = await orderHeaderOf(place.functionId, place.locationId, place.no);
  if (detail === undefined) return { state: 'unknown' };
  const saved = Object.entries(detail.fields).every(([caption, value]) => sameField(header[caption], value));
  return saved ? { state: 'done', value: header } : { state: 'notDone' };
}

export async function saveShipDetails(place: OrderSendPlace, header: ErpRecord, captions: readonly string[]): Promise<SendResult<ErpRecord>> {
  const { functionId, locationId, no } = place;
  const fields = Object.fromEntries(captions.map((caption) => [caption, header[caption] ?? null]));
  return guardedSend<DetailsSent, ErpRecord>({
    what: 'ShipDetails',
    key: orderSendKey(functionId, no),
    body: await bodyDigest(orderHeaderBody(locationId, header, 'Save')),
    detail: () => ({ fields }),
    request: (id, onSuccess, onError) => sendOrderHeader(functionId, locationId, header, 'Save', onSuccess, onError, id),
    settle: (marker) => settleDetails(place, marker.detail),
  });
}

// Sends left open by a reload ------------------------------------------------------------------------

export type SettledOrderSend<V = unknown> = { no: string; settled: Settled<V> };

// The orders of this function with a send of the kind still open on the device, each settled.
export async function settleOpenOrderSends<V>(
  kind: OrderSendKind,
  functionId: string,
  settle: (no: string, detail: unknown) => Promise<Settled<V>>,
): Promise<SettledOrderSend<V>[]> {
  const prefix = sendMarkerKey(kind, orderSendKey(functionId, ''));
  let keys: string[];
  try {
    keys = await keyValueStore.getAllKeys();
  } catch {
    return [];
  }
  const found: SettledOrderSend<V>[] = [];
  for (const key of keys) {
    if (!key.startsWith(prefix)) continue;
    const no = key.slice(prefix.length);
    const settled = await settleOpenSend<unknown, V>({ what: kind, key: orderSendKey(functionId, no), settle: (marker) => settle(no, marker.detail) });
    if (settled !== null) found.push({ no, settled });
  }
  return found;
}
