// The two sends of the receipt screens, "Create receipt" and "Confirm details", and how each is
// settled by reading the ERP back when its answer is lost or a repeat of it is refused.
import { callInApiCreateReceiptWhseReceive, readOrder, sendOrderHeader } from '../../../foundation/api';
import { GENERIC_FAILURE } from '../../../foundation/api/messages';
import type { GuardedSendSpec, SendMarker, Settled } from '../../../foundation/send';
import type { DocumentHeaderRow, ErpRecord } from '../../../foundation/types';
import { sha256Hex } from '../../../platform/digest';
import { parseJson } from '../../../platform/keyValueStore';
import { asText, isRecord } from '../values';
import { readDocumentHeaders } from '../documentHeaders';
import { isPendingRow, receiptListRows } from './receiptRows';

export const CREATE_RECEIPT = 'createReceipt';
export const RECEIPT_DETAILS = 'receiptDetails';

// ---- Create receipt ----

export interface CreationDetail {
  // The "Source number"s of the ticked orders, in ticking order.
  sources: string[];
}

// What a read found of a creation: the receipt that holds the orders, when one receipt holds them all.
export interface CreatedReceipt {
  sources: string[];
  receiptNo?: string;
}

export function sourceNumbersOf(rows: readonly unknown[]): string[] {
  return rows.map((row) => (isRecord(row) ? asText(row['Source number']) : '')).filter((no) => no !== '');
}

function receiptSources(row: DocumentHeaderRow): string[] {
  const records = Array.isArray(row.$sourceDocuments) ? row.$sourceDocuments : [];
  return sourceNumbersOf(records);
}

// The orders are created once they no longer wait for a receipt: the ERP takes them off the pending
// list in the same step that makes their receipt. Still one of them waiting means nothing was made.
export function judgeCreation(sources: readonly string[], rows: readonly DocumentHeaderRow[]): Settled<CreatedReceipt> {
  if (sources.length === 0) return { state: 'unknown' };
  const pending = new Set(rows.filter(isPendingRow).map((row) => asText(row['Source number'])));
  if (sources.some((no) => pending.has(no))) return { state: 'notDone' };
  const holding = rows
    .filter((row) => !isPendingRow(row))
    .filter((row) => {
      const held = receiptSources(row);
      return sources.every((no) => held.includes(no));
    })
    .map((row) => ({ no: asText(row['No.']), exact: receiptSources(row).length === sources.length }))
    .filter((row) => row.no !== '')
    // The receipt made of exactly these orders first, then the newest.
    .sort((a, b) => Number(b.exact) - Number(a.exact) || b.no.localeCompare(a.no));
  const receiptNo = holding[0]?.no;
  return { state: 'done', value: receiptNo === undefined ? { sources: [...sources] } : { sources: [...sources], receiptNo } };
}

// The receipt list and the orders waiting beside it; null when it cannot be read.
export async function readReceiptList(functionId: string, locationId: string): Promise<DocumentHeaderRow[] | null> {
  const read = await readDocumentHeaders(functionId, locationId);
  return read === null ? null : receiptListRows({ ...read.answer, lines: read.lines });
}

function creationSources(marker: SendMarker<CreationDetail>): string[] {
  if (marker.detail && Array.isArray(marker.detail.sources)) return marker.detail.sources.filter((no) => typeof no === 'string');
  // A marker without its detail still has the body it sent.
  const body = parseJson<unknown>(marker.body, null);
  return Array.isArray(body) ? sourceNumbersOf(body) : [];
}

export function settleCreation(functionId: string, locationId: string) {
  return async (marker: SendMarker<CreationDetail>): Promise<Settled<CreatedReceipt>> => {
    const sources = creationSources(marker);
    if (sources.length === 0) return { state: 'unknown' };
    const rows = await readReceiptList(functionId, locationId);
    if (rows === null) return { state: 'unknown' };
    return judgeCreation(sources, rows);
  };
}

// One creation at a time per receipt function, whatever orders it takes.
export function creationSend(functionId: string, locationId: string, selection: readonly DocumentHeaderRow[]): GuardedSendSpec<CreationDetail, CreatedReceipt> {
  const rows = [...selection];
  return {
    what: CREATE_RECEIPT,
    key: functionId,
    body: rows,
    detail: () => ({ sources: sourceNumbersOf(rows) }),
    request: (idempotencyKey, onSuccess, onError) =>
      callInApiCreateReceiptWhseReceive(functionId, locationId, rows, onSuccess, onError, { idempotencyKey }),
    settle: settleCreation(functionId, locationId),
  };
}

export function sameSources(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((no) => b.includes(no));
}

// ---- Confirm details ----

// The header members a header-only "Save" keeps, compared when it is read back.
export const KEPT_DETAILS: readonly string[] = ['Zone code', 'Bin code', 'Posting date', '$vendorShipmentNo', '$containerNo', '$note'];

export interface DetailsDetail {
  fields: Record<string, string>;
  photos: number;
  // The receipt's photo count just before the send, when photos go with it.
  photosBefore?: number;
}

export function keptFieldsOf(header: ErpRecord): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const caption of KEPT_DETAILS) {
    const value = header[caption];
    if (typeof value === 'string') fields[caption] = value;
  }
  return fields;
}

function photoCount(header: ErpRecord): number | undefined {
  const count = header.$attachmentCount;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

// Saved when the ERP holds every value sent and the photos sent have been added to those before.
export function judgeDetails(sent: DetailsDetail, header: ErpRecord): Settled {
  const same = Object.entries(sent.fields).every(([caption, value]) => asText(header[caption]) === value);
  if (!same) return { state: 'notDone' };
  if (sent.photos === 0) return { state: 'done' };
  const now = photoCount(header);
  if (now === undefined || sent.photosBefore === undefined) return { state: 'unknown' };
  return now >= sent.photosBefore + sent.photos ? { state: 'done' } : { state: 'notDone' };
}

// The receipt's header as the ERP holds it now.
function readReceiptHeader(functionId: string, locationId: string, receiptNo: string): Promise<{ header: ErpRecord } | { message: string }> {
  return new Promise((resolve) => {
    readOrder(
      functionId,
      locationId,
      receiptNo,
      (document) => resolve(isRecord(document.header) ? { header: document.header } : { message: GENERIC_FAILURE }),
      (message) => resolve({ message }),
    );
  });
}

export function settleDetails(functionId: string, locationId: string, receiptNo: string) {
  return async (marker: SendMarker<DetailsDetail>): Promise<Settled> => {
    const sent = marker.detail;
    if (!sent || !isRecord(sent.fields)) return { state: 'unknown' };
    const read = await readReceiptHeader(functionId, locationId, receiptNo);
    if ('message' in read) return { state: 'unknown' };
    return judgeDetails(sent, read.header);
  };
}

export function detailsKey(functionId: string, receiptNo: string): string {
  return `${functionId}${receiptNo}`;
}

// The header-only "Save" of the receipt's details. The marker keeps a digest of the photos rather
// than the photos themselves, which are stored beside it already.
export async function detailsSend(functionId: string, locationId: string, receiptNo: string, header: ErpRecord): Promise<GuardedSendSpec<DetailsDetail>> {
  const photos = Array.isArray(header.$attachments) ? header.$attachments : [];
  const { $attachments: _left, ...rest } = header;
  const body = { header: rest, photos: photos.length === 0 ? '' : await sha256Hex(JSON.stringify(photos)) };
  return {
    what: RECEIPT_DETAILS,
    key: detailsKey(functionId, receiptNo),
    body,
    detail: async () => {
      const detail: DetailsDetail = { fields: keptFieldsOf(header), photos: photos.length };
      if (photos.length === 0) return detail;
      const read = await readReceiptHeader(functionId, locationId, receiptNo);
      // Without the count before, a lost answer could not tell whether the photos were added.
      if ('message' in read) throw new Error(read.message);
      const before = photoCount(read.header);
      return before === undefined ? detail : { ...detail, photosBefore: before };
    },
    request: (idempotencyKey, onSuccess, onError) => sendOrderHeader(functionId, locationId, header, 'Save', onSuccess, onError, idempotencyKey),
    settle: settleDetails(functionId, locationId, receiptNo),
  };
}
