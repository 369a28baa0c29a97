// A line send whose answer is lost or refused may still have been carried out by the server. It
// goes through the foundation's guarded send with a marker that carries what is sent; when the
// outcome is not known (a failed, refused or missing answer, or a reload while it was under way) the
// document is read again and compared with the marker before anything is sent again.
import { callApi } from '../../../foundation/api';
import { guardedSend, IN_FLIGHT_PREFIX, readSendMarker, removeSendMarker, sendMarkerKey, settleOpenSend, type GuardedSendSpec, type SendMarker, type SendResult, type Settled } from '../../../foundation/send';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { removeOrTell, storeOrTell } from '../../../foundation/notSaved';
import { getDocumentObject, getSubdocumentNo, getSubdocumentNoFromItem } from '../../../foundation/rules/documentKeys';
import type { DocumentHeaderRow, ErpRecord, WorkingDocument } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import { headerRowKey, parseHeaderList } from '../documentList/headerRows';
import { clearingCopyOf, getDocument, setDocument, type DocumentQuery } from './documentCalls';
import { isDocumentOpen } from './openDocument';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';

export { IN_FLIGHT_PREFIX };

// One handled line as it was sent: its handled quantity and the quantity still open before the send.
export interface SentLine {
  systemId: string;
  count: number;
  total: number;
}

export interface PostMarker {
  documentId: string;
  subdocumentId?: string;
  lines: SentLine[];
}

export type PostVerdict = 'posted' | 'notPosted';

// What a check found: posted (with the server's copy of what is left, or null when the document is
// gone), not posted, or not known because the server could not be read.
export type CheckOutcome =
  | { verdict: 'posted'; remaining: string | null }
  | { verdict: 'notPosted' }
  | { verdict: 'unknown'; message: string };

export function inFlightKey(functionId: string, documentKey: string): string {
  return sendMarkerKey(functionId, documentKey);
}

function quantity(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

function captionsOf(configKey: string): { count: string; total: string } {
  const table = getFunctionConfig(configKey);
  return { count: table?.count ?? 'Picked', total: table?.total ?? 'Required' };
}

// The lines a post carries out: those not deleted with a handled quantity above zero.
export function sentLinesOf(copy: WorkingDocument, configKey: string): SentLine[] {
  const { count, total } = captionsOf(configKey);
  const sent: SentLine[] = [];
  for (const line of copy.lines) {
    const handled = quantity(line[count]);
    const id = line.systemId;
    if (line.$deleted === true || !(handled > 0) || (typeof id !== 'string' && typeof id !== 'number')) continue;
    sent.push({ systemId: String(id), count: handled, total: quantity(line[total]) });
  }
  return sent;
}

const SAME = 1e-6;

// Posted when the document is gone, or when every sent line is gone or open by exactly what was sent
// less. Anything else, including a send that carried nothing, counts as not posted.
export function judgePost(sent: readonly SentLine[], server: WorkingDocument | null, configKey: string): PostVerdict {
  if (server === null) return 'posted';
  if (sent.length === 0) return 'notPosted';
  const { total } = captionsOf(configKey);
  const posted = sent.every((line) => {
    const now = server.lines.find((l) => String(l.systemId) === line.systemId);
    return now === undefined || Math.abs(quantity(now[total]) - (line.total - line.count)) < SAME;
  });
  return posted ? 'posted' : 'notPosted';
}

function isSentLine(value: unknown): value is SentLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as ErpRecord;
  return typeof line.systemId === 'string' && typeof line.count === 'number' && typeof line.total === 'number';
}

function isMarker(value: unknown): value is PostMarker {
  if (typeof value !== 'object' || value === null) return false;
  const marker = value as ErpRecord;
  return typeof marker.documentId === 'string' && Array.isArray(marker.lines) && marker.lines.every(isSentLine);
}

// The marker under a key; a marker that cannot be read still says a send was under way, and then
// the stored copy (unchanged since, as nothing is edited while a send is open) tells what was sent.
export async function readMarker(key: string, fallback: () => Promise<PostMarker | null>): Promise<PostMarker | null> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch {
    text = '';
  }
  if (text === null) return null;
  const parsed = parseJson<unknown>(text, null);
  return isMarker(parsed) ? parsed : fallback();
}

// Whether the function's document list still holds the document; undefined when the list fails.
function isListed(query: DocumentQuery, configKey: string): Promise<boolean | undefined> {
  const wanted = `${query.documentId}${query.subdocumentId ?? ''}`;
  return new Promise((resolve) => {
    callApi(
      'ODataV4/QOVAMobileAPI_GetDocumentHeaders',
      'POST',
      (value) => {
        const rows = parseHeaderList(value);
        resolve(rows === undefined ? undefined : rows.some((row) => headerRowKey(row, configKey) === wanted));
      },
      () => resolve(undefined),
      false,
      query.functionId,
      { locationId: query.locationId },
    );
  });
}

// Reads the document again and judges the send. A document that cannot be read counts as gone only
// when the document list, read as well, no longer holds it.
export function checkPosted(query: DocumentQuery, sent: readonly SentLine[], configKey: string): Promise<CheckOutcome> {
  return new Promise((resolve) => {
    getDocument(
      query,
      (text, answer) => {
        resolve(judgePost(sent, answer, configKey) === 'posted' ? { verdict: 'posted', remaining: text } : { verdict: 'notPosted' });
      },
      (message) => {
        void isListed(query, configKey).then((listed) => {
          resolve(listed === false ? { verdict: 'posted', remaining: null } : { verdict: 'unknown', message });
        });
      },
    );
  });
}

// What a line send's marker carries beside the foundation's id and body: the kind of send and the
// lines as they went, so a lost or refused answer is judged against what the ERP holds now.
export type LineSendAction = 'post' | 'save';

// One line as a save sent it: its handled quantity as text (a count may be blank).
export interface SavedLine {
  systemId: string;
  count: string;
}

export interface LineSendDetail extends PostMarker {
  action: LineSendAction;
  saved?: SavedLine[];
}

// What a settle found carried out: a post (with the server's copy of what is left, or null when
// the document is gone) or a save.
export type LineSettled = { action: 'post'; remaining: string | null } | { action: 'save' };

function markerOf(query: DocumentQuery, sent: SentLine[]): PostMarker {
  const marker: PostMarker = { documentId: query.documentId, lines: sent };
  if (query.subdocumentId !== undefined) marker.subdocumentId = query.subdocumentId;
  return marker;
}

// Only a lower-case "save" leaves the document open; every other action carries the work out.
export function lineSendAction(submitAction: string): LineSendAction {
  return submitAction === 'save' ? 'save' : 'post';
}

export function savedLinesOf(copy: WorkingDocument, configKey: string): SavedLine[] {
  const { count } = captionsOf(configKey);
  const saved: SavedLine[] = [];
  for (const line of copy.lines) {
    const id = line.systemId;
    if (line.$deleted === true || (typeof id !== 'string' && typeof id !== 'number')) continue;
    const value = line[count];
    saved.push({ systemId: String(id), count: typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '' });
  }
  return saved;
}

export function lineSendDetail(query: DocumentQuery, copy: WorkingDocument, configKey: string, action: LineSendAction): LineSendDetail {
  const detail: LineSendDetail = { ...markerOf(query, sentLinesOf(copy, configKey)), action };
  if (action === 'save') detail.saved = savedLinesOf(copy, configKey);
  return detail;
}

function isSavedLine(value: unknown): value is SavedLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as ErpRecord;
  return typeof line.systemId === 'string' && typeof line.count === 'string';
}

function isLineSendDetail(value: unknown): value is LineSendDetail {
  if (!isMarker(value)) return false;
  const detail = value as unknown as ErpRecord;
  if (detail.action === 'post') return true;
  return detail.action === 'save' && Array.isArray(detail.saved) && detail.saved.every(isSavedLine);
}

// The send a marker names. Markers of earlier versions held only the posted lines under the same
// key; a marker that cannot be read at all is judged by the stored copy, as a post.
export async function detailOfMarker(marker: SendMarker<LineSendDetail>, query: DocumentQuery, stored: () => WorkingDocument | null, configKey: string): Promise<LineSendDetail> {
  if (isLineSendDetail(marker.detail)) return marker.detail;
  const fallback = async () => {
    const copy = stored();
    return markerOf(query, copy === null ? [] : sentLinesOf(copy, configKey));
  };
  const earlier = marker.id === '' ? await readMarker(sendMarkerKey(marker.what, marker.key), fallback) : null;
  return { ...(earlier ?? (await fallback())), action: 'post' };
}

// Saved when every line the save carried holds its quantity on the server.
export function judgeSave(saved: readonly SavedLine[], server: WorkingDocument, configKey: string): boolean {
  const { count } = captionsOf(configKey);
  return saved.every((line) => {
    const now = server.lines.find((l) => String(l.systemId) === line.systemId);
    if (now === undefined) return false;
    const held = now[count];
    const a = quantity(held);
    const b = quantity(line.count);
    if (Number.isNaN(a) || Number.isNaN(b)) return String(held ?? '') === line.count;
    return Math.abs(a - b) < SAME;
  });
}

function checkSaved(query: DocumentQuery, saved: readonly SavedLine[], configKey: string): Promise<Settled<LineSettled>> {
  return new Promise((resolve) => {
    getDocument(
      query,
      (_text, answer) => resolve(judgeSave(saved, answer, configKey) ? { state: 'done', value: { action: 'save' } } : { state: 'notDone' }),
      (message) => resolve({ state: 'unknown', message }),
    );
  });
}

// Reads the document again and judges the send the marker names.
export async function readBackLineSend(query: DocumentQuery, detail: LineSendDetail, configKey: string): Promise<Settled<LineSettled>> {
  if (detail.action === 'save') return checkSaved(query, detail.saved ?? [], configKey);
  const outcome = await checkPosted(query, detail.lines, configKey);
  if (outcome.verdict === 'posted') return { state: 'done', value: { action: 'post', remaining: outcome.remaining } };
  if (outcome.verdict === 'notPosted') return { state: 'notDone' };
  return { state: 'unknown', message: outcome.message };
}

// A function's own judgement of a lost or refused send, given the shared read-back to fall back on.
export type LineSendSettle = (detail: LineSendDetail, query: DocumentQuery, readBack: () => Promise<Settled<LineSettled>>) => Promise<Settled<LineSettled>>;

export interface LineCopySend {
  query: DocumentQuery;
  configKey: string;
  documentKey: string;
  copy: WorkingDocument;
  submitAction: string;
  settle?: LineSendSettle;
}

// The marker of a line send is `$inFlight` + function id + documentKey, the key earlier versions
// used, so their open posts are still settled.
export function lineSendKeys(query: Pick<DocumentQuery, 'functionId'>, documentKey: string): { what: string; key: string } {
  return { what: query.functionId, key: documentKey };
}

function lineSettle(options: LineCopySend, body: string): NonNullable<GuardedSendSpec<LineSendDetail, LineSettled>['settle']> {
  const { query, configKey, copy } = options;
  return async (marker) => {
    const detail = await detailOfMarker(marker, query, () => copy, configKey);
    const readBack = () => readBackLineSend(query, detail, configKey);
    const settled = await (options.settle ? options.settle(detail, query, readBack) : readBack());
    // An earlier save found done does not stand for this send, which still goes.
    if (settled.state === 'done' && detail.action === 'save' && marker.body !== body) return { state: 'notDone' };
    return settled;
  };
}

// Sends a stored copy through the guarded send: the marker with the lines first, the id as the
// Idempotency-Key, and any lost or refused answer read back before anything is said.
export function sendLineCopy(options: LineCopySend): Promise<SendResult<LineSettled>> {
  const { query, configKey, copy, submitAction } = options;
  const data: WorkingDocument = { ...copy, submitAction };
  const body = JSON.stringify(data);
  const action = lineSendAction(submitAction);
  return guardedSend<LineSendDetail, LineSettled>({
    ...lineSendKeys(query, options.documentKey),
    body,
    detail: () => lineSendDetail(query, copy, configKey, action),
    request: (id, onSuccess, onError) => setDocument(query.functionId, data, onSuccess, onError, { idempotencyKey: id }),
    settle: lineSettle(options, body),
  });
}

// On opening a document whose send was under way: true when the server shows it posted, and the
// caller takes the server's copy. A save found done only loses its marker. Not done yet keeps the
// marker: the send may still be landing.
export async function settleOnOpen(
  query: DocumentQuery,
  documentKey: string,
  answer: WorkingDocument,
  stored: WorkingDocument | null,
  configKey: string,
): Promise<boolean> {
  const settled = await settleOpenSend<LineSendDetail, LineSettled>({
    ...lineSendKeys(query, documentKey),
    settle: async (marker) => {
      const detail = await detailOfMarker(marker, query, () => stored, configKey);
      if (detail.action === 'save') return judgeSave(detail.saved ?? [], answer, configKey) ? { state: 'done', value: { action: 'save' } } : { state: 'unknown' };
      return judgePost(detail.lines, answer, configKey) === 'posted' ? { state: 'done', value: { action: 'post', remaining: null } } : { state: 'unknown' };
    },
  });
  return settled?.state === 'done' && settled.value?.action === 'post';
}

// After a document list is read: a document with a post under way that the list no longer holds
// was posted. Its copy and marker go; the numbers of those documents are returned. A save left open
// on a document gone from the list has nothing left to go to: its copy and marker go unannounced.
export async function settleLeftDocuments(functionId: string, rows: readonly DocumentHeaderRow[], configKey: string): Promise<string[]> {
  const listedKeys = new Set(rows.map((row) => getDocumentObject(String(row.$scanSearch ?? ''), getSubdocumentNoFromItem(row, configKey))));
  const prefix = inFlightKey(functionId, '');
  let keys: string[];
  try {
    keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix));
  } catch {
    return [];
  }
  const settled: string[] = [];
  for (const key of keys) {
    const documentKey = key.slice(prefix.length);
    if (listedKeys.has(documentKey)) continue;
    const document = parseJson<ErpRecord | null>(documentKey, null);
    const marker = await readSendMarker<LineSendDetail>(functionId, documentKey);
    // Settled already, its removal refused.
    if (marker === null) continue;
    const saved = isLineSendDetail(marker.detail) && marker.detail.action === 'save';
    const copyKey = workingCopyKey(functionId, documentKey);
    await removeOrTell(copyKey, clearingCopyOf(copyKey));
    await removeSendMarker(functionId, documentKey);
    const no = document?.documentId;
    if (!saved && (typeof no === 'string' || typeof no === 'number')) {
      settled.push(`${String(no)}${getSubdocumentNo(document?.subdocumentId)}`);
    }
  }
  return settled;
}

// After a post: the working copy goes, or becomes the server's copy of what is left. The working
// document in memory changes only while this document is still the open one.
// The sent copy left stored would be resumed as work and could be sent again: a refusal is told.
export function replaceSentCopy(name: string, copyKey: string, dispatch: ActiveDocumentDispatch, remaining?: string | null): void {
  if (typeof remaining === 'string') {
    if (isDocumentOpen(name)) dispatch({ type: 'CHECKOUT', name, document: remaining });
    else void storeOrTell(copyKey, remaining, clearingCopyOf(copyKey));
  } else if (isDocumentOpen(name)) dispatch({ type: 'CLEAR', name });
  else void removeOrTell(copyKey, clearingCopyOf(copyKey));
}
