// The journal is the one working document of the Adjust function, kept under "data" + its id.
import { keyValueStore } from '../platform/keyValueStore';
import { workingCopyKey, type ActiveDocumentDispatch } from '../foundation/workingDocument';

// Empties the copy in memory and takes the stored journal in; an unreadable one reads as empty.
export async function loadJournal(functionId: string, dispatch: ActiveDocumentDispatch): Promise<void> {
  dispatch({ type: 'CLEAR' });
  let text: string | null = null;
  try {
    text = await keyValueStore.getItem(workingCopyKey(functionId));
  } catch {
    text = null;
  }
  if (text !== null) {
    dispatch({ type: 'CLEAR' });
    dispatch({ type: 'INITIALIZE', name: functionId, document: text });
  }
}
