// The list's batch send: every stored copy of the function whose lines are all counted goes to
// the server in one request, and only the copies that went are removed after it. It takes the one
// guarded send: when the answer is lost or refused, each stocktake sent is read back, a recorded
// one loses its copy, and only what the ERP does not hold is ever sent again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { setDocuments } from '../../../foundation/api';
import { fillPlaceholder, t as translateNow, useTranslation } from '../../../foundation/i18n';
import { stockTakeComplete } from '../../../foundation/rules/documentCompletion';
import { guardedSend, readSendMarker, removeSendMarker, sharedSendTexts, useSendRunning, type SendMarker, type SendResult, type Settled } from '../../../foundation/send';
import type { FunctionRecord, SelectionValue, WorkingDocument } from '../../../foundation/types';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import { recordUiEvent } from '../../../platform/sessionRecording';
import type { AlertHost } from '../../alert';
import { readBatchOutcome, sentStocktakeOf, stocktakeName, type BatchDetail, type BatchOutcome, type SentStocktake } from './batchSettle';

export const BATCH_SEND = 'stocktakeBatch';

export interface CollectedBatch {
  batch: WorkingDocument[];
  keys: string[];
}

// The copies stored under `data` + function id that are ready, in the store's key order, each
// with "Finish". A copy that cannot be read or parsed is left out and left alone, and so is one
// the ERP was found to hold already.
export async function collectBatch(functionId: string, submitAction: string, skip: ReadonlySet<string> = new Set()): Promise<CollectedBatch> {
  const prefix = `data${functionId}`;
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix) && !skip.has(key));
  const pairs = keys.length === 0 ? [] : await keyValueStore.multiGet(keys);
  const collected: CollectedBatch = { batch: [], keys: [] };
  for (const [key, stored] of pairs) {
    if (stockTakeComplete(stored) !== true) continue;
    const copy = parseJson<WorkingDocument | null>(stored, null);
    if (copy === null || typeof copy !== 'object' || Array.isArray(copy)) continue;
    collected.batch.push({ ...copy, submitAction });
    collected.keys.push(key);
  }
  return collected;
}

function stocktakesOf(collected: CollectedBatch): SentStocktake[] {
  return collected.keys.flatMap((key, i) => {
    const copy = collected.batch[i];
    const stocktake = copy === undefined ? null : sentStocktakeOf(key, copy);
    return stocktake === null ? [] : [stocktake];
  });
}

// What one press of the button came to, over the one or two sends it made.
export interface BatchTally {
  // Stocktakes the ERP now holds: answered, or found by a read.
  posted: string[];
  // Whether any of them was found by a read rather than by an answer.
  checked: boolean;
  // Stocktakes sent and not recorded; their copies stay.
  notPosted: string[];
  failure?: string;
  // Copies of recorded stocktakes that could not be removed.
  notRemoved: string[];
  // How the press ended.
  end: 'posted' | 'failed' | 'nothingReady' | 'offline' | 'notStored' | 'unknown' | 'busy';
}

function newTally(): BatchTally {
  return { posted: [], checked: false, notPosted: [], notRemoved: [], end: 'posted' };
}

function addNames(list: string[], names: readonly string[]) {
  for (const name of names) if (!list.includes(name)) list.push(name);
}

async function removeCopies(keys: readonly string[]): Promise<string[]> {
  const failed: string[] = [];
  for (const key of keys) {
    try {
      await keyValueStore.removeItem(key);
    } catch {
      failed.push(key);
    }
  }
  return failed;
}

export interface AlertTexts {
  title: string;
  message: string;
  errorType: 'success' | 'error' | 'warning';
}

// The words the worker reads for a press, true to what the ERP holds.
export function batchTexts(tally: BatchTally, saves: boolean): AlertTexts | null {
  const t = translateNow;
  const names = (key: string, list: readonly string[]) => fillPlaceholder(t(key), list.join(', '));
  const posted = tally.posted.length > 0 ? names(saves ? 'batchSavedNames' : 'batchPostedNames', tally.posted) : '';
  const notRemoved = tally.notRemoved.length > 0 ? names('batchCopiesNotRemoved', tally.notRemoved) : '';
  const join = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');
  const shared = (result: SendResult) => {
    const texts = sharedSendTexts(result);
    return texts === null ? null : { title: texts.title, message: join(posted, texts.message, notRemoved), errorType: 'error' as const };
  };
  switch (tally.end) {
    case 'busy':
      return null;
    case 'offline':
    case 'notStored':
      return shared({ kind: tally.end });
    case 'unknown':
      return shared({ kind: 'unknown', message: '' });
    case 'nothingReady':
      return { title: t('noStoredCopyTitle'), message: t('noStocktakeReady'), errorType: 'error' };
    case 'failed': {
      const failure = tally.failure ?? (saves ? 'Saving has failed' : 'Posting has failed');
      if (tally.posted.length === 0) return { title: saves ? 'Saving failed' : 'Posting failed', message: join(failure, notRemoved), errorType: 'error' };
      const kept = tally.notPosted.length > 0 ? names(saves ? 'batchNotSavedNames' : 'batchNotPostedNames', tally.notPosted) : '';
      return { title: t(saves ? 'batchPartlySaved' : 'batchPartlyPosted'), message: join(posted, kept, tally.failure ?? '', notRemoved), errorType: 'warning' };
    }
    case 'posted': {
      const message = tally.checked ? names(saves ? 'batchSavedOnCheck' : 'batchPostedOnCheck', tally.posted) : t(saves ? 'sendingSuccess' : 'postingSuccess');
      return { title: t(saves ? 'stocktakeSent' : 'stockTakePosted'), message: join(message, notRemoved), errorType: 'success' };
    }
  }
}

// A read of the ERP decides a batch: any stocktake unknown keeps it open; any recorded settles it
// (the rest are sent again); none recorded means it was not carried out.
export function settledOf(outcome: BatchOutcome): Settled<BatchOutcome> {
  if (outcome.unknown.length > 0) return { state: 'unknown', message: outcome.message };
  if (outcome.recorded.length > 0) return { state: 'done', value: outcome };
  return { state: 'notDone' };
}

interface BatchPlace {
  functionId: string;
  locationId: string;
}

export function batchKey(place: BatchPlace): string {
  return `${place.functionId}${place.locationId}`;
}

// Reads back the stocktakes a marker names (or, when it cannot be read, the copies ready now),
// removes the copies of those recorded and notes them in the tally.
async function settleBatch(place: BatchPlace, marker: SendMarker<BatchDetail>, tally: BatchTally, found: Set<string>): Promise<Settled<BatchOutcome>> {
  let stocktakes = marker.detail?.stocktakes;
  if (!Array.isArray(stocktakes)) stocktakes = stocktakesOf(await collectBatch(place.functionId, 'Finish'));
  const outcome = await readBatchOutcome(place.functionId, place.locationId, stocktakes);
  const recordedKeys = outcome.recorded.map((s) => s.copyKey);
  for (const key of recordedKeys) found.add(key);
  const notRemoved = await removeCopies(recordedKeys);
  addNames(tally.posted, outcome.recorded.map(stocktakeName));
  addNames(tally.notRemoved, outcome.recorded.filter((s) => notRemoved.includes(s.copyKey)).map(stocktakeName));
  if (outcome.recorded.length > 0) tally.checked = true;
  tally.notPosted = outcome.notRecorded.map(stocktakeName);
  return settledOf(outcome);
}

// One press: the ready copies go; when a read finds some of them (or an earlier batch) recorded,
// what is still ready and not recorded goes once more in the same press.
export async function runBatch(place: BatchPlace): Promise<BatchTally> {
  const tally = newTally();
  const found = new Set<string>();
  const key = batchKey(place);
  for (let round = 0; round < 2; round += 1) {
    let collected: CollectedBatch;
    try {
      collected = await collectBatch(place.functionId, 'Finish', found);
    } catch {
      collected = { batch: [], keys: [] };
    }
    // Nothing ready: an empty batch would be reported as a success for work never sent.
    if (collected.batch.length === 0) {
      if (round === 0) tally.end = 'nothingReady';
      else tally.end = tally.notPosted.length > 0 ? 'failed' : 'posted';
      return tally;
    }
    const names = stocktakesOf(collected).map(stocktakeName);
    const result = await guardedSend<BatchDetail, BatchOutcome>({
      what: BATCH_SEND,
      key,
      body: { batch: collected.batch },
      detail: () => ({ stocktakes: stocktakesOf(collected) }),
      request: (idempotencyKey, onSuccess, onError) => setDocuments(place.functionId, collected.batch, () => onSuccess(undefined), onError, idempotencyKey),
      settle: (marker) => settleBatch(place, marker, tally, found),
    });
    switch (result.kind) {
      case 'sent': {
        const notRemoved = await removeCopies(collected.keys);
        addNames(tally.posted, names);
        addNames(tally.notRemoved, names.filter((_, i) => notRemoved.includes(collected.keys[i] ?? '')));
        tally.notPosted = [];
        tally.end = 'posted';
        return tally;
      }
      case 'done':
        // Recorded ones were removed by the read; whatever is still ready goes in the next round.
        tally.end = tally.notPosted.length > 0 ? 'failed' : 'posted';
        if (result.message !== undefined) tally.failure = result.message;
        continue;
      case 'failed':
        tally.notPosted = names;
        tally.failure = result.message;
        tally.end = 'failed';
        return tally;
      default:
        tally.end = result.kind;
        return tally;
    }
  }
  return tally;
}

export interface BatchSendProps {
  thisFunction: FunctionRecord;
  location: SelectionValue | undefined;
  // The name in the question and the result titles ("Stocktake").
  caption: string;
  show: AlertHost['show'];
  reload: () => void;
  // Only a list with the batch button settles a batch left open.
  enabled: boolean;
}

export function useBatchSend({ thisFunction, location, caption, show, reload, enabled }: BatchSendProps) {
  const t = useTranslation();
  const [sending, setSending] = useState(false);
  // Set at once on a press, before any state is drawn again, so a second tap starts nothing.
  const busy = useRef(false);
  const alive = useRef(true);
  const label = thisFunction.submitAction ?? '';
  const saves = label === 'Save';
  const eventName = `${caption}${saves ? 'Send' : 'Post'}`;
  const locationId = String(location?.id ?? '');
  const place = useMemo(() => ({ functionId: thisFunction.id, locationId }), [thisFunction.id, locationId]);
  const key = batchKey(place);
  const running = useSendRunning(BATCH_SEND, key);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The alert of a press; read through a ref, so a new `reload` never starts a settle again.
  const tellNow = useCallback(
    (tally: BatchTally) => {
      const texts = batchTexts(tally, saves);
      if (texts === null || !alive.current) return;
      const changed = tally.posted.length > 0;
      const okEvent =
        texts.errorType === 'success' ? `${caption}${saves ? 'Sent' : 'Posted'}_OnPress_Ok` : `${caption}${saves ? 'Send' : 'Post'}Fail_OnPress_OK`;
      show({
        ...texts,
        button1Label: t('ok'),
        button1Func: () => {
          recordUiEvent(okEvent);
          if (changed) reload();
        },
        button2Label: '',
      });
    },
    [caption, reload, saves, show, t],
  );
  const tell = useRef(tellNow);
  useEffect(() => {
    tell.current = tellNow;
  }, [tellNow]);

  const sendCollected = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    let tally: BatchTally;
    try {
      tally = await runBatch(place);
    } finally {
      busy.current = false;
      if (alive.current) setSending(false);
    }
    tell.current(tally);
  }, [place]);

  // A batch left open by a reload or a lost answer is read back when the list is shown; it is told
  // only once the read settles it, and stays open (to be read again) otherwise.
  const settleOpen = useCallback(async () => {
    if (!enabled || busy.current) return;
    const marker = await readSendMarker<BatchDetail>(BATCH_SEND, key);
    if (marker === null || busy.current) return;
    busy.current = true;
    setSending(true);
    const tally = newTally();
    let settled: Settled<BatchOutcome>;
    try {
      settled = await settleBatch(place, marker, tally, new Set());
      if (settled.state === 'done') await removeSendMarker(BATCH_SEND, key);
    } catch {
      settled = { state: 'unknown' };
    } finally {
      busy.current = false;
      if (alive.current) setSending(false);
    }
    if (settled.state !== 'done') return;
    tally.end = tally.notPosted.length > 0 ? 'failed' : 'posted';
    tell.current(tally);
  }, [enabled, key, place]);

  useEffect(() => {
    void settleOpen();
  }, [settleOpen]);

  const sendBatch = useCallback(() => {
    if (busy.current) return;
    recordUiEvent(`${caption}_OnPress_${saves ? 'Send' : 'Post'}`);
    show({
      title: `${label} ${caption}`,
      message: 'Save and record the counts?',
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => recordUiEvent(`${eventName}_OnPress_Cancel`),
      button2Label: label,
      button2Func: () => {
        recordUiEvent(`${eventName}_OnPress_${saves ? 'Send' : 'Post'}`);
        void sendCollected();
      },
    });
  }, [caption, eventName, label, saves, sendCollected, show, t]);

  return { sendBatch, sending: sending || running, settleOpen };
}
