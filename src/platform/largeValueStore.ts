// Large values on phones: one file each under the app's documents, written and read off the
// script thread. The key-value library on Android keeps about 2 MB per entry and 6 MB in all.
import * as FileSystem from 'expo-file-system/legacy';

function folder(): string {
  return `${FileSystem.documentDirectory ?? ''}values/`;
}

// Keys hold braces, quotes and colons; every character but letters and digits is escaped.
function fileOf(key: string): string {
  return folder() + encodeURIComponent(key).replace(/[!'()*._~-]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

let madeFolder: Promise<void> | null = null;
function ensureFolder(): Promise<void> {
  madeFolder ??= FileSystem.makeDirectoryAsync(folder(), { intermediates: true }).catch((error: unknown) => {
    madeFolder = null;
    throw error;
  });
  return madeFolder;
}

export const largeValueStore = {
  async get(key: string): Promise<string | null> {
    const file = fileOf(key);
    if (!(await FileSystem.getInfoAsync(file)).exists) return null;
    return FileSystem.readAsStringAsync(file);
  },
  async set(key: string, value: string): Promise<void> {
    await ensureFolder();
    await FileSystem.writeAsStringAsync(fileOf(key), value);
  },
  async remove(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => FileSystem.deleteAsync(fileOf(key), { idempotent: true })));
  },
  async keys(): Promise<string[]> {
    if (!(await FileSystem.getInfoAsync(folder())).exists) return [];
    return (await FileSystem.readDirectoryAsync(folder())).map((name) => decodeURIComponent(name));
  },
  async clear(): Promise<void> {
    await FileSystem.deleteAsync(folder(), { idempotent: true });
    madeFolder = null;
  },
};
