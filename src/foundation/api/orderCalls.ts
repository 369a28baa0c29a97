// The order branch (Receive, Ship): reading an order and sending its header alone.
import type { ErpRecord, WorkingDocument } from '../types';
import { callApi, type ApiError, type CallOptions } from './callApi';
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

// Sends the header with no lines; the ship confirmation sends no submit action at all.
export function sendOrderHeader(
  functionId: string,
  locationId: string,
  header: ErpRecord,
  submitAction: string | undefined,
  onSuccess: (documentNo: string) => void,
  onError: ApiError,
  options?: CallOptions,
): void {
  callApi(
    `${ACTION}QOVAMobileAPI_SetDocument`,
    'POST',
    (value) => {
      const no = parseSentDocumentNo(value);
      if (no === undefined) onError(GENERIC_FAILURE);
      else onSuccess(no);
    },
    onError,
    false,
    functionId,
    submitAction === undefined ? { lines: [], header, locationId } : { lines: [], header, locationId, submitAction },
    options,
  );
}
