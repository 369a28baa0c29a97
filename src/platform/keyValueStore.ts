import AsyncStorage from '@react-native-async-storage/async-storage';
import { tokenStore } from './tokenStore';

// Keys held under the platform's credential protection instead of the plain store.
const PROTECTED_KEYS = new Set(['accessToken']);

// Operations are applied in the order they are issued: those on one key one after another,
// and the whole-store ones (list keys, clear) after everything issued before them and before
// everything issued after them. Callers do not await writes, so a read issued after a write
// must still see it, and a write issued after a clear must survive it.
const keyTails = new Map<string, Promise<void>>();
let storeTail: Promise<void> = Promise.resolve();

const ignore = (): void => undefined;

function onKeys<T>(keys: readonly string[], op: () => Promise<T>): Promise<T> {
  const before = Promise.all([storeTail, ...keys.map((key) => keyTails.get(key))]);
  const run = before.then(op);
  const settled = run.then(ignore, ignore);
  for (const key of keys) keyTails.set(key, settled);
  void settled.then(() => {
    for (const key of keys) if (keyTails.get(key) === settled) keyTails.delete(key);
  });
  return run;
}

function onWholeStore<T>(op: () => Promise<T>): Promise<T> {
  const before = Promise.all([storeTail, ...keyTails.values()]);
  const run = before.then(op);
  storeTail = run.then(ignore, ignore);
  return run;
}

function isProtected(key: string): boolean {
  return PROTECTED_KEYS.has(key);
}

async function plainKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

async function removeNow(keys: readonly string[]): Promise<void> {
  const plain = keys.filter((key) => !isProtected(key));
  await Promise.all([
    plain.length > 0 ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
    ...keys.filter(isProtected).map((key) => tokenStore.remove(key)),
  ]);
}

export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return onKeys([key], () => (isProtected(key) ? tokenStore.get(key) : AsyncStorage.getItem(key)));
  },
  setItem(key: string, value: string): Promise<void> {
    return onKeys([key], () => (isProtected(key) ? tokenStore.set(key, value) : AsyncStorage.setItem(key, value)));
  },
  removeItem(key: string): Promise<void> {
    return onKeys([key], () => removeNow([key]));
  },
  // One batch read; the pairs come back in the order of `keys`.
  multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return onKeys(keys, async () => {
      const plain = keys.filter((key) => !isProtected(key));
      const read = new Map<string, string | null>(plain.length > 0 ? await AsyncStorage.multiGet(plain) : []);
      return Promise.all(
        keys.map(async (key): Promise<[string, string | null]> => [
          key,
          isProtected(key) ? await tokenStore.get(key) : (read.get(key) ?? null),
        ]),
      );
    });
  },
  multiRemove(keys: readonly string[]): Promise<void> {
    return onKeys(keys, () => removeNow(keys));
  },
  getAllKeys(): Promise<string[]> {
    return onWholeStore(plainKeys);
  },
  // Removes every entry, the protected ones included.
  clear(): Promise<void> {
    return onWholeStore(async () => removeNow([...(await plainKeys()), ...PROTECTED_KEYS]));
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
