// The phone file system under Jest: files in a map, each operation answered a little later.
export const memoryFiles = new Map<string, string>();
/**
 * Folder names are held with a closing slash, so a prefix test for "a/" cannot match files under
 * "ab/". The set starts empty: even documentDirectory must be made before a file is written into
 * it.
 */
const folders = new Set<string>();

export const documentDirectory = 'file:///documents/';
export const cacheDirectory = 'file:///cache/';

// Later, but not on a timer: tests that fake the clock still see their files.
const soon = <T>(value: () => T): Promise<T> => Promise.resolve().then(value);

const asFolder = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export function makeDirectoryAsync(uri: string): Promise<void> {
  return soon(() => void folders.add(asFolder(uri)));
}

export function getInfoAsync(uri: string): Promise<{ exists: boolean }> {
  return soon(() => ({ exists: memoryFiles.has(uri) || folders.has(asFolder(uri)) }));
}

export function readAsStringAsync(uri: string): Promise<string> {
  // A throw inside soon() reaches the caller as a rejected promise, not as a synchronous error.
  return soon(() => {
    const text = memoryFiles.get(uri);
    if (text === undefined) throw new Error(`No file ${uri}`);
    return text;
  });
}

export function writeAsStringAsync(uri: string, text: string): Promise<void> {
  return soon(() => {
    const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
    if (!folders.has(folder)) throw new Error(`No folder ${folder}`);
    memoryFiles.set(uri, text);
  });
}

export function deleteAsync(uri: string): Promise<void> {
  return soon(() => {
    memoryFiles.delete(uri);
    const folder = asFolder(uri);
    // A plain file or an unknown uri ends here without an error; only a recorded folder goes on to
    // lose its files.
    if (!folders.delete(folder)) return;
    for (const file of [...memoryFiles.keys()]) if (file.startsWith(folder)) memoryFiles.delete(file);
  });
}

export function readDirectoryAsync(uri: string): Promise<string[]> {
  return soon(() => {
    const folder = asFolder(uri);
    if (!folders.has(folder)) throw new Error(`No folder ${folder}`);
    // Names come back relative to the folder, "b.json" for the file above; an empty folder gives
    // an empty list.
    return [...memoryFiles.keys()].filter((file) => file.startsWith(folder)).map((file) => file.slice(folder.length));
  });
}
