// Session recording: our own small recorder. Events stay in memory and, when a collector
// address is given at start, are posted there; nothing is sent anywhere else.

export interface RecordedEvent {
  name: string;
  at: number;
}

const MAX_KEPT = 500;

interface RecorderState {
  key: string | null;
  // Empty keeps events in memory only.
  collectorUrl: string;
  startCount: number;
  events: RecordedEvent[];
}

const state: RecorderState = { key: null, collectorUrl: '', startCount: 0, events: [] };

function post(body: unknown): void {
  const url = state.collectorUrl;
  if (url === '' || typeof fetch !== 'function') return;
  // Fire and forget: recording must never hold up or break a screen.
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).catch(
    () => undefined,
  );
}

export function startSessionRecording(key: string, collectorUrl = ''): void {
  state.key = key;
  state.collectorUrl = collectorUrl;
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
  return { ...state, events: [...state.events] };
}
