// The order branch (Receive, Ship): reading an order or a list and sending an order's header alone.
import type { DocumentHeaderRow, ErpRecord, WorkingDocument } from '../types';
import { callApi, type ApiError } from './callApi';
import { GENERIC_FAILURE } from './messages';

const ACTION = 'ODataV4/';

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is ErpRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The order as GetDocument answers it, or undefined when the answer is no document.
export function parseOrderDocument(value: unknown): WorkingDocument | undefined {
  const record = parsed(value);
  if (!isRecord(record)) return undefined;
  if (Object.keys(record).length === 0) return {} as WorkingDocument;
  return isRecord(record.header) && Array.isArray(record.lines) ? (record as WorkingDocument) : undefined;
}

// The number the send answers with: a receipt's created put-away, the empty text when none.
export function parseSentDocumentNo(value: unknown): string | undefined {
  const record = parsed(value);
  if (!isRecord(record)) return undefined;
  const document = record.document;
  if (document === undefined || document === null) return '';
  return typeof document === 'string' ? document : typeof document === 'number' ? String(document) : undefined;
}

export function readOrder(
  functionId: string,
  locationId: string,
  documentId: string,
  onSuccess: (document: WorkingDocument) => void,
  onError: ApiError,
): void {
  callApi(
    `${ACTION}QOVAMobileAPI_GetDocument`,
    'POST',
    (value) => {
      const document = parseOrderDocument(value);
      if (document === undefined) onError(GENERIC_FAILURE);
      else onSuccess(document);
    },
    onError,
    false,
    functionId,
    { documentId, locationId },
  );
}

// The rows of a function's document list at the location, those of one source number when given;
// undefined for an answer that is no list.
export function parseListRows(value: unknown): DocumentHeaderRow[] | undefined {
  const record = parsed(value);
  if (!isRecord(record) || !Array.isArray(record.lines)) return undefined;
  return record.lines.filter(isRecord) as DocumentHeaderRow[];
}

export function readListRows(functionId: string, locationId: string, sourceNumber: string | undefined, onSuccess: (rows: DocumentHeaderRow[]) => void, onError: ApiError): void {
  callApi(
    `${ACTION}QOVAMobileAPI_GetDocumentHeaders`,
    'POST',
    (value) => {
      const rows = parseListRows(value);
      if (rows === undefined) onError(GENERIC_FAILURE, 'lost');
      else onSuccess(rows);
    },
    onError,
    false,
    functionId,
    sourceNumber === undefined ? { locationId } : { locationId, sourceNumber },
  );
}

export function orderHeaderBody(locationId: string, header: ErpRecord, submitAction: string | undefined): ErpRecord {
  return submitAction === undefined ? { lines: [], header, locationId } : { lines: [], header, locationId, submitAction };
}

// Sends the header with no lines; the ship confirmation sends no submit action at all.
export function sendOrderHeader(
  functionId: string,
  locationId: string,
  header: ErpRecord,
  submitAction: string | undefined,
  onSuccess: (documentNo: string) => void,
  onError: ApiError,
  idempotencyKey?: string,
): void {
  callApi(
    `${ACTION}QOVAMobileAPI_SetDocument`,
    'POST',
    (value) => {
      const no = parseSentDocumentNo(value);
      // An answer that cannot be read says nothing of what the ERP did.
      if (no === undefined) onError(GENERIC_FAILURE, 'lost');
      else onSuccess(no);
    },
    onError,
    false,
    functionId,
    orderHeaderBody(locationId, header, submitAction),
    { idempotencyKey },
  );
}
