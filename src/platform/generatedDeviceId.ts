import { randomUUID } from 'expo-crypto';
import { keyValueStore } from './keyValueStore';

const DEVICE_ID_KEY = 'deviceId';
let cached: Promise<string> | null = null;

// An id of our own for platforms that give none, kept in the store so it survives restarts.
export function generatedDeviceId(): Promise<string> {
  cached ??= (async () => {
    const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const uuid: unknown = randomUUID();
    const id = typeof uuid === 'string' && uuid !== '' ? uuid : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    await keyValueStore.setItem(DEVICE_ID_KEY, id);
    return id;
  })().finally(() => {
    // A later clear of the store must not leave a stale id in memory.
    cached = null;
  });
  return cached;
}
