// The journal's post through the guarded send. The ERP gives no read of a posted journal, so the
// stock of every bin it touches is read before the post and, when the answer is lost or refused,
// again after: the bins tell whether it was posted. The outcome's work on the device (dropping the
// posted lines) is done here, not by the screen, so that it happens even when the worker has left.
import { getItemBins, sendJournalLines } from '../foundation/api';
import { useSyncExternalStore } from 'react';
import { guardedSend, isSendRunning, readSendMarker, removeSendMarker, useSendRunning, type SendMarker, type SendResult, type Settled } from '../foundation/send';
import type { DocumentLine, WorkingDocument } from '../foundation/types';
import { parseWorkingDocument, workingCopyKey, type ActiveDocumentDispatch } from '../foundation/workingDocument';
import { keyValueStore, parseJson } from '../platform/keyValueStore';
import { isDocumentOpen } from '../components/roles/lines';
import { itemsTouched, journalChanges, judgeBins, remainingLines, type BinRead, type ItemAt } from './journalCheck';

export const JOURNAL_SEND = 'journal';

// The marker is named after the journal's stored key.
export const journalSendKey = (functionId: string): string => workingCopyKey(functionId);

export interface JournalOutcome {
  // A post the worker started, a check the worker asked for, the check made on opening, or the
  // worker's own word after looking at the bins.
  source: 'post' | 'check' | 'open' | 'hand';
  result: SendResult<DocumentLine[]>;
  // Lines left in the journal after a post found done on a check: changed after that post was sent.
  kept: number;
  // The posted lines could not be taken off the device.
  notRemoved: boolean;
}

class ReadFailure extends Error {}

function readBins(functionId: string, at: ItemAt): Promise<BinRead> {
  return new Promise((resolve, reject) => {
    getItemBins(
      functionId,
      { location: at.location, itemNo: at.itemNo, variantCode: at.variantCode },
      (bins) => resolve({ ...at, bins: Object.fromEntries(bins.map((b) => [b.binCode, b.quantity])) }),
      (message) => reject(new ReadFailure(message)),
    );
  });
}

async function readAllBins(functionId: string, items: ItemAt[]): Promise<BinRead[]> {
  const reads: BinRead[] = [];
  for (const at of items) reads.push(await readBins(functionId, at));
  return reads;
}

function linesOfBody(body: string): DocumentLine[] | null {
  const parsed = parseJson<unknown>(body, null);
  if (typeof parsed !== 'object' || parsed === null || !Array.isArray((parsed as WorkingDocument).lines)) return null;
  return parseWorkingDocument(body).lines;
}

function isBinReads(value: unknown): value is BinRead[] {
  return Array.isArray(value) && value.every((r) => typeof r === 'object' && r !== null && typeof (r as BinRead).bins === 'object' && (r as BinRead).bins !== null);
}

// Reads the bins again and compares them with the reads kept in the marker.
export function journalSettle(functionId: string, location: string) {
  return async (marker: SendMarker<unknown>): Promise<Settled<DocumentLine[]>> => {
    const lines = linesOfBody(marker.body);
    if (lines === null || !isBinReads(marker.detail)) return { state: 'unknown' };
    const changes = journalChanges(lines, location);
    const after = await readAllBins(functionId, itemsTouched(changes));
    const verdict = judgeBins(changes, marker.detail, after);
    return verdict === 'done' ? { state: 'done', value: lines } : { state: verdict };
  };
}

// Send ids found not carried out in this session: their marker stays, for a request that lands
// late, but the journal is open for changes again.
const notDoneIds = new Set<string>();

// Whether the journal may not be changed: a post is under way, or one is open and not settled.
export async function isJournalLocked(functionId: string): Promise<boolean> {
  if (isJournalBusy(functionId)) return true;
  const marker = await readSendMarker(JOURNAL_SEND, journalSendKey(functionId));
  return marker !== null && !(marker.id !== '' && notDoneIds.has(marker.id));
}

// Takes the posted lines off the stored journal, and off the one in memory only while that is
// still the journal (the worker may have opened another document meanwhile).
async function dropPosted(functionId: string, posted: DocumentLine[], dispatch: ActiveDocumentDispatch): Promise<{ kept: number; notRemoved: boolean }> {
  const key = workingCopyKey(functionId);
  try {
    const stored = parseWorkingDocument(await keyValueStore.getItem(key)).lines;
    const left = remainingLines(stored, posted);
    if (left.length === 0) {
      if (isDocumentOpen(functionId)) dispatch({ type: 'CLEAR' });
      await keyValueStore.removeItem(key);
      return { kept: 0, notRemoved: false };
    }
    const text = JSON.stringify({ header: {}, lines: left });
    await keyValueStore.setItem(key, text);
    if (isDocumentOpen(functionId)) dispatch({ type: 'INITIALIZE', name: functionId, document: text });
    return { kept: left.length, notRemoved: false };
  } catch {
    return { kept: 0, notRemoved: true };
  }
}

async function afterSettled(source: JournalOutcome['source'], functionId: string, result: SendResult<DocumentLine[]>, sent: DocumentLine[], dispatch: ActiveDocumentDispatch): Promise<JournalOutcome> {
  if (result.kind === 'sent') return { source, result, ...(await dropPosted(functionId, sent, dispatch)) };
  if (result.kind === 'done') return { source, result, ...(await dropPosted(functionId, result.value ?? sent, dispatch)) };
  return { source, result, kept: 0, notRemoved: false };
}

// An outcome waits here until a journal screen in front takes it: the one that started the post,
// or, when the worker has left, the next one opened.
const pending = new Map<string, JournalOutcome>();

export function takePendingOutcome(functionId: string): JournalOutcome | undefined {
  const outcome = pending.get(functionId);
  pending.delete(functionId);
  return outcome;
}

// A post or a check under way, from its first read to the last write of its outcome on the device.
const busy = new Set<string>();
const busyListeners = new Set<() => void>();

function onBusyChange(listener: () => void): () => void {
  busyListeners.add(listener);
  return () => busyListeners.delete(listener);
}

export function isJournalBusy(functionId: string): boolean {
  return busy.has(functionId) || isSendRunning(JOURNAL_SEND, journalSendKey(functionId));
}

export function useJournalBusy(functionId: string): boolean {
  const running = useSendRunning(JOURNAL_SEND, journalSendKey(functionId));
  return useSyncExternalStore(onBusyChange, () => busy.has(functionId)) || running;
}

async function whileBusy(functionId: string, work: () => Promise<JournalOutcome | null>): Promise<JournalOutcome | null> {
  if (busy.has(functionId)) return null;
  busy.add(functionId);
  for (const listener of busyListeners) listener();
  try {
    const outcome = await work();
    if (outcome !== null && outcome.result.kind !== 'busy') pending.set(functionId, outcome);
    return outcome;
  } finally {
    busy.delete(functionId);
    for (const listener of busyListeners) listener();
  }
}

// Posts the journal as it stands; the outcome is also left for the journal screen in front.
export function postJournal(functionId: string, location: string, journal: WorkingDocument, dispatch: ActiveDocumentDispatch): Promise<JournalOutcome | null> {
  return whileBusy(functionId, () => post(functionId, location, journal, dispatch));
}

async function post(functionId: string, location: string, journal: WorkingDocument, dispatch: ActiveDocumentDispatch): Promise<JournalOutcome> {
  let readProblem: string | undefined;
  const result = await guardedSend<BinRead[], DocumentLine[]>({
    what: JOURNAL_SEND,
    key: journalSendKey(functionId),
    body: journal,
    detail: async () => {
      try {
        return await readAllBins(functionId, itemsTouched(journalChanges(journal.lines, location)));
      } catch (error) {
        readProblem = error instanceof ReadFailure ? error.message : undefined;
        throw error;
      }
    },
    request: (id, onSuccess, onError) => sendJournalLines(functionId, journal, id, () => onSuccess(undefined), onError),
    settle: journalSettle(functionId, location),
  });
  if (result.kind === 'failed' && !result.refused) {
    const marker = await readSendMarker(JOURNAL_SEND, journalSendKey(functionId));
    if (marker !== null && marker.id !== '') notDoneIds.add(marker.id);
  }
  // The bins could not be read first, so nothing was sent: the read's own words say why.
  const told: SendResult<DocumentLine[]> = result.kind === 'failed' && readProblem !== undefined ? { ...result, message: readProblem } : result;
  return afterSettled('post', functionId, told, journal.lines, dispatch);
}

// Settles a post left open: by a reload, or while it stayed unknown ("Check again"). Null when
// there is nothing to settle (no post open, or one still running).
export async function checkJournal(source: 'check' | 'open', functionId: string, location: string, dispatch: ActiveDocumentDispatch): Promise<JournalOutcome | null> {
  if (isJournalBusy(functionId)) return null;
  const marker = await readSendMarker(JOURNAL_SEND, journalSendKey(functionId));
  if (marker === null || (marker.id !== '' && notDoneIds.has(marker.id))) return null;
  return whileBusy(functionId, () => check(source, functionId, location, dispatch));
}

async function check(source: 'check' | 'open', functionId: string, location: string, dispatch: ActiveDocumentDispatch): Promise<JournalOutcome | null> {
  const key = journalSendKey(functionId);
  const marker = await readSendMarker<unknown>(JOURNAL_SEND, key);
  if (marker === null) return null;
  let settled: Settled<DocumentLine[]>;
  try {
    settled = await journalSettle(functionId, location)(marker);
  } catch {
    settled = { state: 'unknown' };
  }
  if (settled.state === 'done') {
    await removeSendMarker(JOURNAL_SEND, key);
    return afterSettled(source, functionId, { kind: 'done', value: settled.value }, [], dispatch);
  }
  if (settled.state === 'notDone') {
    // The marker stays: the next post reads the bins first again and, unchanged, goes under the
    // same id, in case the lost request still lands.
    if (marker.id === '') await removeSendMarker(JOURNAL_SEND, key);
    else notDoneIds.add(marker.id);
    return { source, result: { kind: 'failed', message: '', refused: false }, kept: 0, notRemoved: false };
  }
  return { source, result: { kind: 'unknown', message: settled.message ?? '' }, kept: 0, notRemoved: false };
}

// The worker's own word once Look Up has shown the bins: the way out when the reads cannot tell
// (someone else moved stock there too). Not posted lets the next post go, under a new id.
export async function settleByHand(functionId: string, posted: boolean, dispatch: ActiveDocumentDispatch): Promise<JournalOutcome | null> {
  if (isJournalBusy(functionId)) return null;
  return whileBusy(functionId, async () => {
    const key = journalSendKey(functionId);
    const marker = await readSendMarker<unknown>(JOURNAL_SEND, key);
    if (marker === null) return null;
    await removeSendMarker(JOURNAL_SEND, key);
    if (!posted) return { source: 'hand', result: { kind: 'failed', message: '', refused: false }, kept: 0, notRemoved: false };
    // The journal was locked since, so what is stored is what was sent when the marker cannot tell.
    const lines = linesOfBody(marker.body) ?? parseWorkingDocument(await keyValueStore.getItem(workingCopyKey(functionId)).catch(() => null)).lines;
    return afterSettled('hand', functionId, { kind: 'done', value: lines }, lines, dispatch);
  });
}
