// Large values in the browser: IndexedDB, whose room is a share of the disk, where the
// key-value library's localStorage holds about 5 M characters in all.
import { clear, createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval';

let db: UseStore | null = null;
function values(): UseStore {
  db ??= createStore('zolta-values', 'values');
  return db;
}

export const largeValueStore = {
  async get(key: string): Promise<string | null> {
    const value: unknown = await get(key, values());
    return typeof value === 'string' ? value : null;
  },
  set(key: string, value: string): Promise<void> {
    return set(key, value, values());
  },
  remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 1) return del(keys[0] as string, values());
    return delMany([...keys], values());
  },
  async keys(): Promise<string[]> {
    return (await keys(values())).filter((key): key is string => typeof key === 'string');
  },
  clear(): Promise<void> {
    return clear(values());
  },
};
