import AsyncStorage from '@react-native-async-storage/async-storage';
import { largeValueStore } from './largeValueStore';
import { tokenStore } from './tokenStore';

// Keys held under the platform's credential protection instead of the plain store.
const PROTECTED_KEYS = new Set(['accessToken']);

// Values from this length on (photo lists, headers carrying photos) live in the large-value
// store (files on phones, IndexedDB in the browser); the plain store keeps a stand-in under
// the key, so listing keys still reads one store and replacing the stand-in moves the value
// back in one step. Android's plain store keeps about 2 MB per entry, the browser's 5 M
// characters in all.
export const largeValueFrom = 256 * 1024;
const STAND_IN = '\u0001large';
// Kept in the large-value store once the values of the earlier layout (everything in the
// plain store) have been moved over.
const LAYOUT_KEY = '\u0001layout';
const LAYOUT = '2';

// Operations are applied in the order they are issued: those on one key one after another,
// and the whole-store ones (list keys, clear) after everything issued before them and before
// everything issued after them. Callers do not await writes, so a read issued after a write
// must still see it, and a write issued after a clear must survive it.
const keyTails = new Map<string, Promise<void>>();
// The first operation waits for the store to be opened and any earlier layout moved over.
let storeTail: Promise<void> | null = null;
function opened(): Promise<void> {
  storeTail ??= openStore().catch(() => undefined);
  return storeTail;
}

const ignore = (): void => undefined;

// Keys whose value is in the large-value store, known from the opening on.
const largeKeys = new Set<string>();
// False where the large-value store cannot be opened (a browser without IndexedDB): large
// writes then fail, and are reported as any failed write.
let largeStoreOpen = true;

async function openStore(): Promise<void> {
  let held: string[];
  try {
    held = await largeValueStore.keys();
  } catch {
    largeStoreOpen = false;
    return;
  }
  for (const key of held) if (key !== LAYOUT_KEY) largeKeys.add(key);
  try {
    // A value whose stand-in is gone (a stop between two steps of a move) is no one's.
    for (const key of [...largeKeys]) {
      if ((await AsyncStorage.getItem(key)) !== STAND_IN) {
        largeKeys.delete(key);
        await largeValueStore.remove([key]);
      }
    }
    if (!held.includes(LAYOUT_KEY)) await moveEarlierLayout();
  } catch {
    // Everything still reads from where it is.
  }
}

async function moveEarlierLayout(): Promise<void> {
  for (const key of await AsyncStorage.getAllKeys()) {
    let value: string | null;
    try {
      value = await AsyncStorage.getItem(key);
    } catch {
      continue; // a row too big for the plain store to read back
    }
    if (value !== null && value !== STAND_IN && value.length >= largeValueFrom) await writeLarge(key, value);
  }
  await largeValueStore.set(LAYOUT_KEY, LAYOUT);
}

function onKeys<T>(keys: readonly string[], op: () => Promise<T>): Promise<T> {
  const before = Promise.all([opened(), ...keys.map((key) => keyTails.get(key))]);
  const run = before.then(op);
  const settled = run.then(ignore, ignore);
  for (const key of keys) keyTails.set(key, settled);
  void settled.then(() => {
    for (const key of keys) if (keyTails.get(key) === settled) keyTails.delete(key);
  });
  return run;
}

function onWholeStore<T>(op: () => Promise<T>): Promise<T> {
  const before = Promise.all([opened(), ...keyTails.values()]);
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
  const large = plain.filter((key) => largeKeys.has(key));
  await Promise.all([
    plain.length > 0 ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
    ...keys.filter(isProtected).map((key) => tokenStore.remove(key)),
  ]);
  // The stand-ins are gone first: a stop before this leaves values that the next opening drops.
  if (large.length > 0) {
    for (const key of large) largeKeys.delete(key);
    await largeValueStore.remove(large);
  }
}

async function writeLarge(key: string, value: string): Promise<void> {
  await largeValueStore.set(key, value);
  largeKeys.add(key);
  try {
    await AsyncStorage.setItem(key, STAND_IN);
  } catch (error) {
    largeKeys.delete(key);
    await largeValueStore.remove([key]).catch(ignore);
    throw error;
  }
}

async function writeNow(key: string, value: string): Promise<void> {
  if (value.length >= largeValueFrom) return writeLarge(key, value);
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    // A full plain store: the large-value store may still have room.
    try {
      await writeLarge(key, value);
      return;
    } catch {
      throw error;
    }
  }
  if (largeKeys.has(key)) {
    largeKeys.delete(key);
    await largeValueStore.remove([key]);
  }
}

async function readNow(key: string, plain: string | null): Promise<string | null> {
  if (plain !== STAND_IN) return plain;
  return largeValueStore.get(key);
}

// What the device refused to store (null: a refused removal), by key. The refusal is the caller's
// to tell; until a later write of the key lands, or a clear, reads see what was asked for, so the
// work told as not saved is what the screens read back and what a send carries while Zolta runs.
const refused = new Map<string, string | null>();

async function refusedOr<T>(keys: readonly string[], value: string | null, op: () => Promise<T>): Promise<T> {
  try {
    const done = await op();
    for (const key of keys) refused.delete(key);
    return done;
  } catch (error) {
    for (const key of keys) refused.set(key, value);
    throw error;
  }
}

async function listKeys(): Promise<string[]> {
  const keys = new Set(await plainKeys());
  for (const [key, value] of refused) {
    if (value === null) keys.delete(key);
    else keys.add(key);
  }
  return [...keys];
}

function readIssued(key: string): Promise<string | null> {
  return onKeys([key], async () => {
    if (refused.has(key)) return refused.get(key) ?? null;
    return isProtected(key) ? tokenStore.get(key) : readNow(key, await AsyncStorage.getItem(key));
  });
}

// Reads started before they are asked for (an order's photos while its screen opens), kept
// until the next read of their key takes them. A write or removal issued after one drops it, so
// it gives what a read issued at its taking would. One nobody took for a while is let go.
const readsAhead = new Map<string, { read: Promise<string | null>; at: number }>();
const readAheadKeptMs = 10_000;

function dropReadsAhead(keys: readonly string[]): void {
  for (const key of keys) readsAhead.delete(key);
}

function dropOldReadsAhead(): void {
  const now = Date.now();
  for (const [key, { at }] of readsAhead) if (now - at > readAheadKeptMs) readsAhead.delete(key);
}

function takeReadAhead(key: string): Promise<string | null> | undefined {
  dropOldReadsAhead();
  const ahead = readsAhead.get(key);
  readsAhead.delete(key);
  return ahead?.read;
}

export const keyValueStore = {
  // Opens the store (in the browser, its large-value database) ahead of the first read, so the
  // first screen's read does not wait for it.
  open(): Promise<void> {
    return opened();
  },
  getItem(key: string): Promise<string | null> {
    return takeReadAhead(key) ?? readIssued(key);
  },
  // Starts the read of `key` now for a getItem soon after.
  readAhead(key: string): Promise<string | null> {
    dropOldReadsAhead();
    const running = readsAhead.get(key);
    if (running !== undefined) return running.read;
    const read = readIssued(key);
    read.catch(ignore);
    readsAhead.set(key, { read, at: Date.now() });
    return read;
  },
  setItem(key: string, value: string): Promise<void> {
    dropReadsAhead([key]);
    return onKeys([key], () => refusedOr([key], value, () => (isProtected(key) ? tokenStore.set(key, value) : writeNow(key, value))));
  },
  removeItem(key: string): Promise<void> {
    dropReadsAhead([key]);
    return onKeys([key], () => refusedOr([key], null, () => removeNow([key])));
  },
  // One batch read; the pairs come back in the order of `keys`.
  multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return onKeys(keys, async () => {
      const plain = keys.filter((key) => !isProtected(key));
      const read = new Map<string, string | null>(plain.length > 0 ? await AsyncStorage.multiGet(plain) : []);
      return Promise.all(
        keys.map(async (key): Promise<[string, string | null]> => {
          if (refused.has(key)) return [key, refused.get(key) ?? null];
          return [key, isProtected(key) ? await tokenStore.get(key) : await readNow(key, read.get(key) ?? null)];
        }),
      );
    });
  },
  multiRemove(keys: readonly string[]): Promise<void> {
    dropReadsAhead(keys);
    return onKeys(keys, () => refusedOr(keys, null, () => removeNow(keys)));
  },
  getAllKeys(): Promise<string[]> {
    return onWholeStore(listKeys);
  },
  // Removes every entry of both stores, the protected ones included.
  clear(): Promise<void> {
    readsAhead.clear();
    return onWholeStore(async () => {
      refused.clear();
      await removeNow([...(await plainKeys()), ...PROTECTED_KEYS]);
      largeKeys.clear();
      if (!largeStoreOpen) return;
      await largeValueStore.clear();
      await largeValueStore.set(LAYOUT_KEY, LAYOUT);
    });
  },
};

// The records read ahead as JSON, parsed as soon as they arrive, by the read they parse:
// `undefined` where the fallback applies.
const parsedAhead = new WeakMap<Promise<string | null>, Promise<unknown>>();

// Reads a stored JSON record ahead, as keyValueStore.readAhead, and parses it on arrival.
export function readJsonAhead(key: string): void {
  const read = keyValueStore.readAhead(key);
  if (parsedAhead.has(read)) return;
  const parsed = read.then((text) => parseJson<unknown>(text, undefined));
  parsed.catch(ignore);
  parsedAhead.set(read, parsed);
}

// Reads a stored JSON record; a missing or corrupt value gives the fallback, never a throw.
export async function readJson<T>(key: string, fallback: T): Promise<T> {
  const read = keyValueStore.getItem(key);
  const parsed = parsedAhead.get(read);
  if (parsed === undefined) return parseJson(await read, fallback);
  const value = await parsed;
  return value === undefined ? fallback : (value as T);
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
