import AsyncStorage from '@react-native-async-storage/async-storage';
import { tokenStore } from './tokenStore';

// Keys held under the platform's credential protection instead of the plain store.
const PROTECTED_KEYS = new Set(['accessToken']);

// Writes to one key are applied in the order issued, and a read waits for the writes
// issued before it, so a read after a dispatch sees what the dispatch wrote.
const pending = new Map<string, Promise<unknown>>();

function queued<T>(key: string, op: () => Promise<T>): Promise<T> {
  const before = pending.get(key) ?? Promise.resolve();
  const run = before.then(op, op);
  const settled = run.catch(() => undefined);
  pending.set(key, settled);
  void settled.then(() => {
    if (pending.get(key) === settled) pending.delete(key);
  });
  return run;
}

function isProtected(key: string): boolean {
  return PROTECTED_KEYS.has(key);
}

export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return queued(key, () => (isProtected(key) ? tokenStore.get(key) : AsyncStorage.getItem(key)));
  },
  setItem(key: string, value: string): Promise<void> {
    return queued(key, () => (isProtected(key) ? tokenStore.set(key, value) : AsyncStorage.setItem(key, value)));
  },
  removeItem(key: string): Promise<void> {
    return queued(key, () => (isProtected(key) ? tokenStore.remove(key) : AsyncStorage.removeItem(key)));
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return Promise.all(keys.map(async (key) => [key, await keyValueStore.getItem(key)] as [string, string | null]));
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => keyValueStore.removeItem(key)));
  },
  async getAllKeys(): Promise<string[]> {
    await Promise.all([...pending.values()]);
    return [...(await AsyncStorage.getAllKeys())];
  },
  // Removes every entry, the protected ones included.
  async clear(): Promise<void> {
    await Promise.all([...pending.values()]);
    const keys = await AsyncStorage.getAllKeys();
    await Promise.all([...keys, ...PROTECTED_KEYS].map((key) => keyValueStore.removeItem(key)));
  },
};

// Reads a stored JSON record; a missing or corrupt value gives the fallback, never a throw.
export async function readJson<T>(key: string, fallback: T): Promise<T> {
  const text = await keyValueStore.getItem(key);
  return parseJson(text, fallback);
}

export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return value === null || value === undefined ? fallback : (value as T);
  } catch {
    return fallback;
  }
}
