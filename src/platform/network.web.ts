// The browser's form: navigator.onLine and its online/offline events (which the browser test
// driver's offline mode also sets). No reachability probe is sent anywhere.
type Listener = (online: boolean) => void;

let override: boolean | null = null;
const listeners = new Set<Listener>();

function browserOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

export async function isDeviceOnline(): Promise<boolean> {
  return override ?? browserOnline();
}

export function addNetworkListener(listener: Listener): () => void {
  listeners.add(listener);
  const onChange = () => {
    if (override === null) listener(browserOnline());
  };
  const target: Partial<EventTarget> = globalThis;
  target.addEventListener?.('online', onChange);
  target.addEventListener?.('offline', onChange);
  return () => {
    listeners.delete(listener);
    target.removeEventListener?.('online', onChange);
    target.removeEventListener?.('offline', onChange);
  };
}

// Test switch: true or false fixes the answer, null returns to the browser's own state.
export function setNetworkOverride(online: boolean | null): void {
  override = online;
  if (online !== null) for (const listener of listeners) listener(online);
}
