// The document reads and sends of the line screens. Every failure ends in one message text.
import { callApi, GENERIC_FAILURE } from '../../../foundation/api';
import type { WorkingDocument } from '../../../foundation/types';
import { isWorkingDocument } from '../../../foundation/workingDocument';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';

export interface DocumentQuery {
  functionId: string;
  documentId: string;
  subdocumentId?: string;
  locationId: string;
}

// The answer as text (kept byte for byte for CHECKOUT) and parsed.
export function getDocument(query: DocumentQuery, onAnswer: (text: string, document: WorkingDocument) => void, onError: (message: string) => void): void {
  callApi(
    'ODataV4/QOVAMobileAPI_GetDocument',
    'POST',
    (value) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      const parsed = parseJson<unknown>(text, null);
      if (isWorkingDocument(parsed)) onAnswer(text, parsed);
      else onError(GENERIC_FAILURE);
    },
    onError,
    false,
    query.functionId,
    { documentId: query.documentId, subdocumentId: query.subdocumentId, locationId: query.locationId },
  );
}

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

export function setDocument(functionId: string, copy: WorkingDocument, onSuccess: () => void, onError: (message: string) => void): void {
  callApi('ODataV4/QOVAMobileAPI_SetDocument', 'POST', () => onSuccess(), onError, false, functionId, copy);
}

export function markerKey(functionId: string, documentKey: string): string {
  return `$postAction${functionId}${documentKey}`;
}
