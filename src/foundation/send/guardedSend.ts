// Every send that changes what the ERP holds takes this one road. A marker naming the send, with
// the id it travels under, is stored (and read back) before the request goes, so a reload, a lost
// answer or a refused repeat can be settled from it: by reading what the ERP now holds, never by a
// blind repeat. The id goes as the `Idempotency-Key` header, so an ERP that keeps those ids can
// answer a repeat the network stack made by itself without acting twice.
import { keyValueStore, parseJson } from '../../platform/keyValueStore';
import { isDeviceOnline } from '../../platform/network';
import { randomId } from '../../platform/digest';
import type { ApiError, ApiSuccess, FailureKind } from '../api/callApi';
import { GENERIC_FAILURE } from '../api/messages';

export const IN_FLIGHT_PREFIX = '$inFlight';

export interface SendMarker<D = unknown> {
  what: string;
  key: string;
  // The idempotency id: kept while this send's outcome is open, so a re-send of the same body
  // after a reload goes under the same id.
  id: string;
  body: string;
  startedAt: string;
  // What the settle step needs, taken before the request (the copy sent, bins read before it).
  detail?: D;
}

// What a read of the ERP found: the send was carried out, was not, or the read cannot tell.
export type Settled<V = unknown> = { state: 'done'; value?: V } | { state: 'notDone' } | { state: 'unknown'; message?: string };

export type SendResult<V = unknown> =
  // The ERP answered the request.
  | { kind: 'sent'; value: unknown }
  // The answer was lost or refused, or an earlier send was still open, and a read found it done.
  | { kind: 'done'; value?: V; message?: string }
  // The ERP did not act: it refused, or a read found nothing done. The work is kept.
  | { kind: 'failed'; message: string; refused: boolean }
  // Nobody can tell yet whether the ERP acted; the marker stays until a check settles it.
  | { kind: 'unknown'; message: string }
  | { kind: 'offline' }
  // The marker could not be stored, so nothing was sent.
  | { kind: 'notStored' }
  // The same send is already under way (a second tap).
  | { kind: 'busy' };

export interface GuardedSendSpec<D = unknown, V = unknown> {
  // The kind of send and the document it belongs to; together they name the marker.
  what: string;
  key: string;
  // The request body as it goes (its text decides whether a repeat may keep the id).
  body: unknown;
  detail?: () => D | Promise<D>;
  request: (idempotencyKey: string, onSuccess: ApiSuccess, onError: ApiError) => void;
  // Reads what the ERP holds against a marker. Without it, a lost answer stays unknown.
  settle?: (marker: SendMarker<D>) => Promise<Settled<V>>;
  // Whether an offline device refuses to send at once (default true).
  checksNetwork?: boolean;
}

export function sendMarkerKey(what: string, key: string): string {
  return `${IN_FLIGHT_PREFIX}${what}${key}`;
}

const running = new Set<string>();
const busyListeners = new Set<() => void>();
let started = 0;

function setRunning(markerKey: string, on: boolean) {
  if (on) {
    running.add(markerKey);
    started += 1;
  } else running.delete(markerKey);
  for (const listener of busyListeners) listener();
}

export function isSendRunning(what: string, key: string): boolean {
  return running.has(sendMarkerKey(what, key));
}

// How many sends have started since the app did: a screen left before a send is not opened again.
export function sendsStarted(): number {
  return started;
}

export function onSendRunningChange(listener: () => void): () => void {
  busyListeners.add(listener);
  return () => busyListeners.delete(listener);
}

function isMarker(value: unknown): value is SendMarker {
  if (typeof value !== 'object' || value === null) return false;
  const marker = value as Record<string, unknown>;
  return typeof marker.id === 'string' && typeof marker.what === 'string' && typeof marker.key === 'string' && typeof marker.body === 'string';
}

// The open send under a key. A marker that cannot be read still says a send was under way: it comes
// back with no id, body or detail, and the settle step must judge without them.
export async function readSendMarker<D>(what: string, key: string): Promise<SendMarker<D> | null> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(sendMarkerKey(what, key));
  } catch {
    text = '';
  }
  if (text === null) return null;
  const parsed = parseJson<unknown>(text, null);
  if (isMarker(parsed)) return parsed as SendMarker<D>;
  return { what, key, id: '', body: '', startedAt: '' };
}

export async function removeSendMarker(what: string, key: string): Promise<void> {
  await keyValueStore.removeItem(sendMarkerKey(what, key)).catch(() => undefined);
}

async function storeMarker(marker: SendMarker): Promise<boolean> {
  const text = JSON.stringify(marker);
  try {
    await keyValueStore.setItem(sendMarkerKey(marker.what, marker.key), text);
    return (await keyValueStore.getItem(sendMarkerKey(marker.what, marker.key))) === text;
  } catch {
    // The store keeps a refused value for later reads: a marker of a send that never went is not one.
    await removeSendMarker(marker.what, marker.key);
    return false;
  }
}

function bodyText(body: unknown): string {
  try {
    return typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
  } catch {
    return '';
  }
}

async function settleWith<D, V>(spec: GuardedSendSpec<D, V>, marker: SendMarker<D>, message?: string): Promise<Settled<V>> {
  if (!spec.settle) return { state: 'unknown', message };
  try {
    const settled = await spec.settle(marker);
    return settled.state === 'unknown' && settled.message === undefined && message !== undefined ? { state: 'unknown', message } : settled;
  } catch {
    return { state: 'unknown', message };
  }
}

// Settles a send left open (by a reload, a lost answer): done, not done (the marker goes), or
// still unknown (it stays). Null when no send is open.
export async function settleOpenSend<D, V>(spec: Pick<GuardedSendSpec<D, V>, 'what' | 'key' | 'settle'>): Promise<Settled<V> | null> {
  const marker = await readSendMarker<D>(spec.what, spec.key);
  if (marker === null) return null;
  const settled = await settleWith(spec as GuardedSendSpec<D, V>, marker);
  if (settled.state !== 'unknown') await removeSendMarker(spec.what, spec.key);
  return settled;
}

function call(request: GuardedSendSpec['request'], id: string): Promise<{ ok: true; value: unknown } | { ok: false; message: string; kind: FailureKind }> {
  return new Promise((resolve) => {
    try {
      request(
        id,
        (value) => resolve({ ok: true, value }),
        (message, kind) => resolve({ ok: false, message, kind: kind ?? 'lost' }),
      );
    } catch {
      resolve({ ok: false, message: GENERIC_FAILURE, kind: 'notSent' });
    }
  });
}

export async function guardedSend<D = unknown, V = unknown>(spec: GuardedSendSpec<D, V>): Promise<SendResult<V>> {
  const markerKey = sendMarkerKey(spec.what, spec.key);
  if (running.has(markerKey)) return { kind: 'busy' };
  setRunning(markerKey, true);
  try {
    return await run(spec);
  } finally {
    setRunning(markerKey, false);
  }
}

async function run<D, V>(spec: GuardedSendSpec<D, V>): Promise<SendResult<V>> {
  if (spec.checksNetwork !== false && !(await isDeviceOnline())) return { kind: 'offline' };
  const body = bodyText(spec.body);
  let id = randomId();
  const earlier = await readSendMarker<D>(spec.what, spec.key);
  if (earlier !== null) {
    const settled = await settleWith(spec, earlier);
    if (settled.state === 'unknown') return { kind: 'unknown', message: settled.message ?? GENERIC_FAILURE };
    if (settled.state === 'done') {
      await removeSendMarker(spec.what, spec.key);
      return { kind: 'done', value: settled.value };
    }
    // Not carried out: the same request keeps its id, a changed one is a new send.
    if (earlier.id !== '' && earlier.body === body) id = earlier.id;
  }
  let detail: D | undefined;
  try {
    detail = spec.detail ? await spec.detail() : undefined;
  } catch {
    return { kind: 'failed', message: GENERIC_FAILURE, refused: false };
  }
  const marker: SendMarker<D> = { what: spec.what, key: spec.key, id, body, startedAt: new Date().toISOString() };
  if (detail !== undefined) marker.detail = detail;
  if (!(await storeMarker(marker))) return { kind: 'notStored' };

  const answer = await call(spec.request as GuardedSendSpec['request'], id);
  if (answer.ok) {
    await removeSendMarker(spec.what, spec.key);
    return { kind: 'sent', value: answer.value };
  }
  if (answer.kind === 'notSent') {
    await removeSendMarker(spec.what, spec.key);
    return { kind: 'failed', message: answer.message, refused: false };
  }
  // A refusal may be the ERP refusing a repeat of what it already did, so it is read back too.
  const settled = await settleWith(spec, marker, answer.message);
  if (settled.state === 'done') {
    await removeSendMarker(spec.what, spec.key);
    return { kind: 'done', value: settled.value, message: answer.message };
  }
  if (answer.kind === 'refused') {
    await removeSendMarker(spec.what, spec.key);
    return { kind: 'failed', message: answer.message, refused: true };
  }
  // Not done yet may still be a slow request landing later: the marker stays, so the next send
  // reads again first.
  if (settled.state === 'notDone') return { kind: 'failed', message: answer.message, refused: false };
  return { kind: 'unknown', message: settled.message ?? answer.message };
}
