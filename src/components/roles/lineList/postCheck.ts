// A post or register whose answer is lost may still have been carried out by the server. Before
// such a send a marker with what is sent is stored beside the working copy; when the outcome is not
// known (a failed or missing answer, or a reload while it was under way) the document is read again
// and compared with the marker before anything is sent again.
import { callApi } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { getDocumentObject, getSubdocumentNo, getSubdocumentNoFromItem } from '../../../foundation/rules/documentKeys';
import type { DocumentHeaderRow, ErpRecord, WorkingDocument } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import { headerRowKey, parseHeaderList } from '../documentList/headerRows';
import { getDocument, type DocumentQuery } from './documentCalls';
import { isDocumentOpen } from './openDocument';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';

export const IN_FLIGHT_PREFIX = '$inFlight';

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
  return IN_FLIGHT_PREFIX + functionId + documentKey;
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

export async function writeMarker(key: string, marker: PostMarker): Promise<void> {
  await keyValueStore.setItem(key, JSON.stringify(marker));
}

export async function removeMarker(key: string): Promise<void> {
  await keyValueStore.removeItem(key).catch(() => undefined);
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

export interface GuardedSend {
  query: DocumentQuery;
  configKey: string;
  documentKey: string;
  copy: WorkingDocument;
  // Posts and registers are guarded with a marker; a save only waits for an earlier unknown outcome.
  posts: boolean;
  send: (onSuccess: (answer?: unknown) => void, onError: (message: string) => void) => void;
  // With the value the server answered.
  onSent: (answer?: unknown) => void;
  onPosted: (remaining: string | null) => void;
  onFailed: (message: string) => void;
}

function markerOf(query: DocumentQuery, sent: SentLine[]): PostMarker {
  const marker: PostMarker = { documentId: query.documentId, lines: sent };
  if (query.subdocumentId !== undefined) marker.subdocumentId = query.subdocumentId;
  return marker;
}

// Sends once the outcome of any earlier send is known, and settles an unknown outcome by a check.
export async function guardedSend(options: GuardedSend): Promise<void> {
  const { query, configKey, copy } = options;
  const key = inFlightKey(query.functionId, options.documentKey);
  const sent = sentLinesOf(copy, configKey);
  const earlier = await readMarker(key, async () => markerOf(query, sent));
  if (earlier !== null) {
    const outcome = await checkPosted(query, earlier.lines, configKey);
    if (outcome.verdict === 'unknown') {
      options.onFailed(outcome.message);
      return;
    }
    await removeMarker(key);
    if (outcome.verdict === 'posted') {
      options.onPosted(outcome.remaining);
      return;
    }
  }
  // A marker that cannot be stored does not stop the send; this run's own check still covers it.
  if (options.posts) await writeMarker(key, markerOf(query, sent)).catch(() => undefined);
  options.send(
    (answer) => {
      void removeMarker(key).then(() => options.onSent(answer));
    },
    (message) => {
      if (!options.posts) {
        options.onFailed(message);
        return;
      }
      // Not posted yet may still be a slow post landing later (a timed-out call): the marker stays,
      // so the next send checks again first.
      void checkPosted(query, sent, configKey).then(async (outcome) => {
        if (outcome.verdict === 'posted') {
          await removeMarker(key);
          options.onPosted(outcome.remaining);
        } else options.onFailed(message);
      });
    },
  );
}

// On opening a document whose send was under way: true when the server shows it posted, and the
// caller takes the server's copy. Not posted yet keeps the marker: the post may still be landing.
export async function settleOnOpen(
  query: DocumentQuery,
  documentKey: string,
  answer: WorkingDocument,
  stored: WorkingDocument | null,
  configKey: string,
): Promise<boolean> {
  const key = inFlightKey(query.functionId, documentKey);
  const marker = await readMarker(key, async () => markerOf(query, stored === null ? [] : sentLinesOf(stored, configKey)));
  if (marker === null) return false;
  if (judgePost(marker.lines, answer, configKey) !== 'posted') return false;
  await removeMarker(key);
  return true;
}

// After a document list is read: a document with a send under way that the list no longer holds
// was posted. Its copy and marker go; the numbers of those documents are returned.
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
    await keyValueStore.removeItem(workingCopyKey(functionId, documentKey)).catch(() => undefined);
    await removeMarker(key);
    const no = document?.documentId;
    if (typeof no === 'string' || typeof no === 'number') {
      settled.push(`${String(no)}${getSubdocumentNo(document?.subdocumentId)}`);
    }
  }
  return settled;
}

// After a post: the working copy goes, or becomes the server's copy of what is left. The working
// document in memory changes only while this document is still the open one.
export function replaceSentCopy(name: string, copyKey: string, dispatch: ActiveDocumentDispatch, remaining?: string | null): void {
  if (typeof remaining === 'string') {
    if (isDocumentOpen(name)) dispatch({ type: 'CHECKOUT', name, document: remaining });
    else void keyValueStore.setItem(copyKey, remaining).catch(() => undefined);
  } else if (isDocumentOpen(name)) dispatch({ type: 'CLEAR', name });
  else void keyValueStore.removeItem(copyKey).catch(() => undefined);
}
