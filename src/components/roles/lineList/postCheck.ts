// A line send whose answer is lost or refused may still have been carried out by the server. It
// goes through the foundation's guarded send with a marker that carries what is sent; when the
// outcome is not known (a failed, refused or missing answer, or a reload while it was under way) the
// document is read again and compared with the marker before anything is sent again.
import { callApi } from '../../../foundation/api';
import { guardedSend, IN_FLIGHT_PREFIX, readSendMarker, removeSendMarker, sendMarkerKey, settleOpenSend, type GuardedSendSpec, type SendResult, type Settled } from '../../../foundation/send';
import { removeOrTell, storeOrTell } from '../../../foundation/notSaved';
import { getDocumentObject, getSubdocumentNo, getSubdocumentNoFromItem } from '../../../foundation/rules/documentKeys';
import type { DocumentHeaderRow, ErpRecord, WorkingDocument } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import { headerRowKey, parseHeaderList } from '../documentList/headerRows';
import { clearingCopyOf, getDocument, setDocument, type DocumentQuery } from './documentCalls';
import { isDocumentOpen } from './openDocument';
import {
  detailOfMarker,
  isLineSendDetail,
  judgePost,
  judgeSave,
  lineSendAction,
  lineSendDetail,
  type LineSendDetail,
  type LineSettled,
  type SavedLine,
  type SentLine,
} from './sentLines';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';

export { IN_FLIGHT_PREFIX };
export type { LineSettled };

// What a check found: posted (with the server's copy of what is left, or null when the document is
// gone), not posted, or not known because the server could not be read.
export type CheckOutcome =
  | { verdict: 'posted'; remaining: string | null }
  | { verdict: 'notPosted' }
  | { verdict: 'unknown'; message: string };

export function inFlightKey(functionId: string, documentKey: string): string {
  return sendMarkerKey(functionId, documentKey);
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
