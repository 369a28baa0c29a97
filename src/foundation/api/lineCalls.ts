// The document reads, sends, splits and bin changes of the line screens. Each answer is parsed
// here once: the caller gets a typed result or the one failure message.
import type { ErpRecord, WorkingDocument } from '../types';
import { isWorkingDocument } from '../workingDocument/activeDocumentReducer';
import { parseJson } from '../../platform/keyValueStore';
import { callApi, type ApiError, type CallOptions } from './callApi';
import { GENERIC_FAILURE } from './messages';

export interface DocumentQuery {
  functionId: string;
  documentId: string;
  subdocumentId?: string;
  locationId: string;
}

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

// The answer as text (kept byte for byte for CHECKOUT) and parsed.
export function getDocument(query: DocumentQuery, onAnswer: (text: string, document: WorkingDocument) => void, onError: (message: string) => void): void {
  callApi(
    'ODataV4/QOVAMobileAPI_GetDocument',
    'POST',
    (value) => {
      const text = asText(value);
      const parsed = parseJson<unknown>(text, null);
      if (isWorkingDocument(parsed)) onAnswer(text, parsed);
      else onError(GENERIC_FAILURE);
    },
    onError,
    false,
    query.functionId,
    { documentId: query.documentId, subdocumentId: query.subdocumentId, locationId: query.locationId },
  );
}

// The answer's value goes to `onSuccess` (a post names what it created there).
// A guarded send passes its id in `options`, so a repeat of the same send goes under that id.
export function setDocument(functionId: string, copy: WorkingDocument, onSuccess: (answer?: unknown) => void, onError: ApiError, options?: CallOptions): void {
  callApi('ODataV4/QOVAMobileAPI_SetDocument', 'POST', (value) => onSuccess(value), onError, false, functionId, copy, options);
}

// A split answers with the new line; anything else is refused before it reaches the document.
export function parseSplitLine(value: unknown): string | undefined {
  const text = asText(value);
  const parsed = parseJson<unknown>(text, null);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const id = (parsed as ErpRecord).systemId;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? text : undefined;
}

// Splits `quantity` off into a new line; the answer is that line's JSON text.
export function splitLine(functionId: string, systemId: unknown, quantity: string, onLine: (lineText: string) => void, onError: (message: string) => void): void {
  callApi(
    'ODataV4/QOVAMobileAPI_SplitWhseLine',
    'POST',
    (value) => {
      const line = parseSplitLine(value);
      if (line === undefined) onError(GENERIC_FAILURE);
      else onLine(line);
    },
    onError,
    false,
    functionId,
    { systemId, qtyToHandle: quantity },
  );
}

export function modifyLineBin(functionId: string, systemId: unknown, binCode: string, onSuccess: () => void, onError: (message: string) => void): void {
  callApi('ODataV4/QOVAMobileAPI_ModifyWarehouseLineBin', 'POST', () => onSuccess(), onError, false, functionId, { systemId, binCode });
}

// Finishes every stocktake of the batch in one request, under the send's idempotency id.
export function setDocuments(functionId: string, batch: WorkingDocument[], onSuccess: () => void, onError: ApiError, idempotencyKey?: string): void {
  callApi('ODataV4/QOVAMobileAPI_SetDocuments', 'POST', () => onSuccess(), onError, false, functionId, { batch }, { idempotencyKey });
}

// The server adds a copy of the line; the copy reaches the device with the next read.
export function copyStocktakeLine(functionId: string, systemId: unknown, onSuccess: () => void, onError: (message: string) => void): void {
  callApi('ODataV4/QOVAMobileAPI_CopyStocktakeLine', 'POST', () => onSuccess(), onError, false, functionId, { systemId });
}
