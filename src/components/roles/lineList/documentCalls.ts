// Stored copies and markers of the line screens; the server calls themselves are the foundation's.
import type { ErpRecord, WorkingDocument } from '../../../foundation/types';
import { documentNoOfCopyKey, isWorkingDocument } from '../../../foundation/workingDocument';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';

export { getDocument, setDocument, type DocumentQuery } from '../../../foundation/api';

// "checkedOut" of an answer's header: any value that counts as true.
export function isCheckedOut(document: WorkingDocument | null | undefined): boolean {
  return Boolean(document?.header?.checkedOut);
}

// The stored working copies of a document: each key that begins with its working-copy key.
export async function readStoredCopies(copyKey: string): Promise<WorkingDocument[]> {
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(copyKey));
  if (keys.length === 0) return [];
  const entries = await keyValueStore.multiGet(keys);
  return entries.map(([, text]) => parseJson<unknown>(text, null)).filter(isWorkingDocument);
}

export function markerKey(functionId: string, documentKey: string): string {
  return `$postAction${functionId}${documentKey}`;
}

// Nothing reads what the "$postAction" marker holds, and no work or send hangs on it: a write the
// device refuses is not worth an alert of its own (a full store is told by the writes that matter).
export function storePostActionMarker(functionId: string, documentKey: string, marker: ErpRecord): Promise<void> {
  return keyValueStore.setItem(markerKey(functionId, documentKey), JSON.stringify(marker)).catch(() => undefined);
}

export function removePostActionMarker(functionId: string, documentKey: string): Promise<void> {
  return keyValueStore.removeItem(markerKey(functionId, documentKey)).catch(() => undefined);
}

// What a refused removal (or replacement) of a stored copy is told as, in the working document's words.
export function clearingCopyOf(copyKey: string): string {
  return `Clearing the stored copy of ${documentNoOfCopyKey(copyKey)}`;
}
