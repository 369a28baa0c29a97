// Stored copies and markers of the line screens; the server calls themselves are the foundation's.
import type { WorkingDocument } from '../../../foundation/types';
import { isWorkingDocument } from '../../../foundation/workingDocument';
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
