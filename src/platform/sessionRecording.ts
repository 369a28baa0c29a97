// Session recording: our own small recorder. Events stay in memory and, when a collector
// address is configured at build time, are posted there; nothing is sent anywhere else.
import { buildSettings } from '../foundation/config/buildSettings';

export interface RecordedEvent {
  name: string;
  at: number;
}

const MAX_KEPT = 500;

interface RecorderState {
  key: string | null;
  startCount: number;
  events: RecordedEvent[];
}

const state: RecorderState = { key: null, startCount: 0, events: [] };

function post(body: unknown): void {
  const url = buildSettings.sessionRecordingCollectorUrl;
  if (url === '' || typeof fetch !== 'function') return;
  // Fire and forget: recording must never hold up or break a screen.
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).catch(
    () => undefined,
  );
}

export function startSessionRecording(key: string): void {
  state.key = key;
  state.startCount += 1;
  post({ type: 'start', key });
}

export function recordUiEvent(name: string): void {
  const event = { name, at: Date.now() };
  state.events.push(event);
  if (state.events.length > MAX_KEPT) state.events.splice(0, state.events.length - MAX_KEPT);
  if (state.key !== null) post({ type: 'event', key: state.key, ...event });
}

// Read-only view for diagnostics and tests.
export function sessionRecordingSnapshot(): Readonly<RecorderState> {
  return { key: state.key, startCount: state.startCount, events: [...state.events] };
}
