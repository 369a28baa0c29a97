// Reading, taking and releasing the assignment of the open document.
import { keyValueStore, parseJson } from '../../platform/keyValueStore';
import { callApi, checkoutCallInApi, GENERIC_FAILURE, type AssignAction } from '../../foundation/api';
import { getDocumentObject } from '../../foundation/rules/documentKeys';
import type { ErpRecord } from '../../foundation/types';
import { workingCopyKey } from '../../foundation/workingDocument';

export const assignFollowUpMs = 100;
export const releaseFollowUpMs = 8000;
export const releaseExitMs = 500;

export function workingCopyKeyOf(functionId: string, documentId: unknown, subdocumentId?: unknown): string {
  return workingCopyKey(functionId, getDocumentObject(documentId as string, subdocumentId));
}

function isRecord(value: unknown): value is ErpRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasMembers(document: unknown): document is ErpRecord {
  return isRecord(document) && Object.keys(document).length > 0;
}

// The stored working copies of the document (in practice one); unreadable ones are skipped.
export async function storedWorkingCopies(workingCopyKey: string): Promise<ErpRecord[]> {
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(workingCopyKey));
  if (keys.length === 0) return [];
  const copies = (await keyValueStore.multiGet(keys)).map(([, text]) => parseJson<unknown>(text, null));
  return copies.filter(hasMembers);
}

export interface AssigneeQuery {
  functionId: string;
  documentId: unknown;
  subdocumentId?: unknown;
  locationId: unknown;
}

// The assignee text of a server answer: `$assignedTo` of its header; undefined without a header.
export function assigneeOf(document: unknown): string | undefined {
  const header = isRecord(document) ? document.header : undefined;
  if (!isRecord(header)) return undefined;
  const assignee = header.$assignedTo;
  return typeof assignee === 'string' ? assignee : '';
}

// A server answer of the document that someone else has already asked for (the line list's read
// of its mount); the header takes the assignee from it instead of asking again.
export interface DocumentAnswerSource {
  take(onAnswer: (text: string, document: unknown) => void, onError: (message: string) => void): void;
}

function handAssignee(document: unknown, onSuccess: (assignee: string) => void, onError: (message: string) => void): void {
  const assignee = assigneeOf(document);
  if (assignee === undefined) onError(GENERIC_FAILURE);
  else onSuccess(assignee);
}

export function readAssigneeFrom(source: DocumentAnswerSource, onSuccess: (assignee: string) => void, onError: (message: string) => void): void {
  source.take((_text, document) => handAssignee(document, onSuccess, onError), onError);
}

// The assignee text of the document as the server holds it: `$assignedTo` of its header.
export function readAssigneeFromServer(query: AssigneeQuery, onSuccess: (assignee: string) => void, onError: (message: string) => void): void {
  callApi(
    'ODataV4/QOVAMobileAPI_GetDocument',
    'POST',
    (value) => handAssignee(typeof value === 'string' ? parseJson<unknown>(value, null) : value, onSuccess, onError),
    onError,
    false,
    query.functionId,
    { documentId: query.documentId, subdocumentId: query.subdocumentId, locationId: query.locationId },
  );
}

export function sendAssignment(
  functionId: string,
  document: unknown,
  action: AssignAction,
  locationId: string,
  onSuccess: () => void,
  onError: (message: string) => void,
): boolean {
  if (!hasMembers(document)) return false;
  checkoutCallInApi(functionId, document, onError, onSuccess, action, locationId);
  return true;
}
