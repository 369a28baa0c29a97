// The document reads, sends, splits and bin changes of the line screens. Each answer is parsed
// here once: the caller gets a typed result or the one failure message.
import type { ErpRecord, WorkingDocument } from '../types';
import { isWorkingDocument } from '../workingDocument/activeDocumentReducer';
import { parseJson } from '../../platform/keyValueStore';
import { callApi, type ApiError, type CallOptions } from './callApi';
import { GENERIC_FAILURE } from './messages';
import { guardedSend, type SendResult, type Settled } from '../send/guardedSend';
import { sharedSendTexts } from '../send/sendTexts';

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

// Splits `quantity` off into a new line; the answer is that line's JSON text. Without the
// document to read back (`at`), a lost answer cannot be settled and stays unknown.
export function splitLine(functionId: string, systemId: unknown, quantity: string, onLine: (lineText: string) => void, onError: (message: string) => void, at?: DocumentAt): void {
  const data = { systemId, qtyToHandle: quantity };
  void guardedSend<LineSnapshot, string>({
    what: SPLIT_SEND,
    key: String(systemId),
    body: data,
    checksNetwork: false,
    detail: at === undefined ? undefined : () => snapshotOf({ functionId, ...at }, systemId),
    request: (idempotencyKey, ok, fail) => callApi('ODataV4/QOVAMobileAPI_SplitWhseLine', 'POST', ok, fail, false, functionId, data, { idempotencyKey }),
    settle: at === undefined ? undefined : (marker) => settleNewLine({ functionId, ...at }, marker.detail, Number(quantity), 'split'),
  }).then((result) => {
    if (result.kind === 'sent') {
      const line = parseSplitLine(result.value);
      if (line === undefined) onError(GENERIC_FAILURE);
      else onLine(line);
    } else if (result.kind === 'done' && result.value !== undefined) onLine(result.value);
    else tellFailure(result, onError);
  });
}

// Changes the line's bin. A lost or refused answer is settled by reading the document (`at`): the
// line holding the new bin is a change made; `onSuccess` gets the bin the line now holds.
export function modifyLineBin(functionId: string, systemId: unknown, binCode: string, onSuccess: (binCode: string) => void, onError: (message: string) => void, at?: DocumentAt): void {
  const data = { systemId, binCode };
  void guardedSend<unknown, string>({
    what: BIN_SEND,
    key: String(systemId),
    body: data,
    checksNetwork: false,
    request: (idempotencyKey, ok, fail) => callApi('ODataV4/QOVAMobileAPI_ModifyWarehouseLineBin', 'POST', ok, fail, false, functionId, data, { idempotencyKey }),
    settle:
      at === undefined
        ? undefined
        : async (marker) => {
            const sent = parseJson<{ binCode?: unknown }>(marker.body, {}).binCode;
            const line = (await readDocument({ functionId, ...at })).lines.find((l) => l.systemId === systemId);
            if (line === undefined || typeof sent !== 'string') return { state: 'unknown' };
            return line['Bin code'] === sent ? { state: 'done', value: sent } : { state: 'notDone' };
          },
  }).then((result) => {
    if (result.kind === 'sent') onSuccess(binCode);
    else if (result.kind === 'done') onSuccess(result.value ?? binCode);
    else tellFailure(result, onError);
  });
}

// Finishes every stocktake of the batch in one request, under the send's idempotency id.
export function setDocuments(functionId: string, batch: WorkingDocument[], onSuccess: () => void, onError: ApiError, idempotencyKey?: string): void {
  callApi('ODataV4/QOVAMobileAPI_SetDocuments', 'POST', () => onSuccess(), onError, false, functionId, { batch }, { idempotencyKey });
}

// The server adds a copy of the line; the copy reaches the device with the next read. A lost or
// refused answer is settled by reading the document's lines (`at`).
export function copyStocktakeLine(functionId: string, systemId: unknown, onSuccess: () => void, onError: (message: string) => void, at?: DocumentAt): void {
  const data = { systemId };
  void guardedSend<LineSnapshot, string>({
    what: COPY_SEND,
    key: String(systemId),
    body: data,
    checksNetwork: false,
    detail: at === undefined ? undefined : () => snapshotOf({ functionId, ...at }, systemId),
    request: (idempotencyKey, ok, fail) => callApi('ODataV4/QOVAMobileAPI_CopyStocktakeLine', 'POST', ok, fail, false, functionId, data, { idempotencyKey }),
    settle: at === undefined ? undefined : (marker) => settleNewLine({ functionId, ...at }, marker.detail, undefined, 'copy'),
  }).then((result) => {
    if (result.kind === 'sent' || result.kind === 'done') onSuccess();
    else tellFailure(result, onError);
  });
}

export const BIN_SEND = 'lineBin';
export const SPLIT_SEND = 'lineSplit';
export const COPY_SEND = 'lineCopy';

// The document a line belongs to, for reading it back after a lost answer.
export type DocumentAt = Omit<DocumentQuery, 'functionId'>;

// The document's line ids before a split or copy and the line the send works on.
interface LineSnapshot {
  lineIds: string[];
  line: ErpRecord;
}

function tellFailure(result: SendResult, onError: (message: string) => void): void {
  if (result.kind === 'busy') return;
  onError(result.kind === 'failed' ? result.message : (sharedSendTexts(result)?.message ?? GENERIC_FAILURE));
}

function readDocument(query: DocumentQuery): Promise<WorkingDocument> {
  return new Promise((resolve, reject) => getDocument(query, (_text, read) => resolve(read), (message) => reject(new Error(message))));
}

async function snapshotOf(query: DocumentQuery, systemId: unknown): Promise<LineSnapshot> {
  const read = await readDocument(query);
  const line = read.lines.find((l) => l.systemId === systemId) ?? { systemId };
  return { lineIds: read.lines.map((l) => String(l.systemId)), line };
}

const quantityOf = (line: ErpRecord, caption: string): number => Number(line[caption]);

// A split or copy is made when a line the document did not have before stands beside the
// original: for a split, of the quantity the original gave up. The value is that line's text.
async function settleNewLine(query: DocumentQuery, before: LineSnapshot | undefined, kept: number | undefined, how: 'split' | 'copy'): Promise<Settled<string>> {
  if (before === undefined) return { state: 'unknown' };
  const read = await readDocument(query);
  const added = read.lines.filter((l) => !before.lineIds.includes(String(l.systemId)));
  const original = read.lines.find((l) => l.systemId === before.line.systemId);
  if (original === undefined) return { state: 'unknown' };
  const made = added.find((l) => {
    if (how === 'copy') return true;
    // The caption of the quantity to handle is the one the original's split lowered to `kept`.
    return Object.keys(before.line).some((caption) => {
      const was = quantityOf(before.line, caption);
      return kept !== undefined && Number.isFinite(was) && quantityOf(original, caption) === kept && was > kept && quantityOf(l, caption) === was - kept;
    });
  });
  if (made !== undefined) return { state: 'done', value: JSON.stringify({ ...made, $index: read.lines.indexOf(made) }) };
  return added.length === 0 ? { state: 'notDone' } : { state: 'unknown' };
}
