// Whether the device is connected. Tests flip the switch instead of touching the radio.
import NetInfo from '@react-native-community/netinfo';

type Listener = (online: boolean) => void;

let override: boolean | null = null;
const listeners = new Set<Listener>();

// Asked once per operation; a query that fails counts as connected, so the server call itself
// reports what is wrong instead of an offline alert that may not be true.
export async function isDeviceOnline(): Promise<boolean> {
  if (override !== null) return override;
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}

export function addNetworkListener(listener: Listener): () => void {
  listeners.add(listener);
  let unsubscribe: (() => void) | undefined;
  try {
    unsubscribe = NetInfo.addEventListener((state) => {
      if (override === null) listener(state.isConnected !== false);
    });
  } catch {
    unsubscribe = undefined;
  }
  return () => {
    listeners.delete(listener);
    unsubscribe?.();
  };
}

// Test switch: true or false fixes the answer, null returns to the device's own state.
export function setNetworkOverride(online: boolean | null): void {
  override = online;
  if (online !== null) for (const listener of listeners) listener(online);
}
