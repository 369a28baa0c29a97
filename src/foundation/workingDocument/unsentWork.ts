import { keyValueStore } from '../../platform/keyValueStore';
import { isWorkingDocument, parseWorkingCopyKey } from './activeDocumentReducer';

function readCopy(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// How many stored working copies hold changes made on this device that were never sent. A copy
// that cannot be read is not counted: there is nothing in it that could still be sent.
export async function countUnsentWorkingCopies(): Promise<number> {
  const keys = (await keyValueStore.getAllKeys()).filter((key) => parseWorkingCopyKey(key) !== null);
  if (keys.length === 0) return 0;
  const entries = await keyValueStore.multiGet(keys);
  return entries.filter(([, text]) => {
    const copy = readCopy(text);
    return isWorkingDocument(copy) && copy.$isModifiedInKavuro === true;
  }).length;
}
