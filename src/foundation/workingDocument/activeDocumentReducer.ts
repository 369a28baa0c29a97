// The working document's state is its JSON text. This module turns (state, action) into the next
// text and the one write to the key-value store that goes with it; it touches neither React nor
// the store, so screens, tests and the benchmark all run the same code.
import { getSubdocumentNo } from '../rules/documentKeys';
import type { DocumentHeader, DocumentLine, WorkingDocument } from '../types';

// An empty header and no lines, exactly as JSON.stringify writes it.
export const EmptyDocument = '{"header":{},"lines":[]}';

export const WORKING_COPY_PREFIX = 'data';

// "data" + function id + documentKey; the Adjust journal has no documentKey.
export function workingCopyKey(functionId: string, documentKey = ''): string {
  return WORKING_COPY_PREFIX + functionId + documentKey;
}

// The inverse of `workingCopyKey`: function ids are GUIDs in braces, and a documentKey is the JSON
// text of a record with `documentId`. Other "data" keys (order headers, scan marks) give null.
export function parseWorkingCopyKey(key: string): { functionId: string; documentKey: string } | null {
  if (!key.startsWith(WORKING_COPY_PREFIX + '{')) return null;
  const end = key.indexOf('}', WORKING_COPY_PREFIX.length);
  if (end === -1) return null;
  const functionId = key.slice(WORKING_COPY_PREFIX.length, end + 1);
  const documentKey = key.slice(end + 1);
  if (documentKey === '') return { functionId, documentKey };
  const record = parseRecord(documentKey);
  return isRecord(record) && record.documentId !== undefined ? { functionId, documentKey } : null;
}

// The document a working copy's key names, as the worker reads it.
export function documentNoOfCopyKey(key: string): string {
  const parsed = parseWorkingCopyKey(key);
  if (parsed === null || parsed.documentKey === '') return 'the open document';
  const { documentId, subdocumentId } = (parseRecord(parsed.documentKey) ?? {}) as { documentId?: unknown; subdocumentId?: unknown };
  // As the screens title it: a stocktake's recording after its order.
  return typeof documentId === 'string' || typeof documentId === 'number' ? `${String(documentId)}${getSubdocumentNo(subdocumentId)}` : 'the open document';
}

// `name` is function id + documentKey (or the bare function id for the journal); the copy lives
// under "data" + name. Only CLEAR and INITIALIZE may leave it out.
export type ActiveDocumentAction =
  | { type: 'CLEAR'; name?: string }
  | { type: 'INITIALIZE'; document: string | null | undefined; name?: string }
  | { type: 'CHECKOUT'; name: string; document: string }
  | { type: 'CLEAN_CHECKOUT'; name: string; document: string; field: string }
  | { type: 'UPDATE_LINE'; name: string; document: DocumentLine }
  | { type: 'UPDATE_HEADER'; name: string; document: DocumentHeader }
  | { type: 'ADD_LINE'; name: string; document: DocumentLine }
  | { type: 'ADD_LINE_OBJ'; name: string; document: string; index: number }
  | { type: 'Add_Index'; name: string }
  | { type: 'Update_Item'; name: string; document: DocumentLine; index: number }
  | { type: 'Delete_Item'; name: string; index: number | string };

export type ActiveDocumentActionType = ActiveDocumentAction['type'];

export type StoreEffect = { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string };

export interface ActiveDocumentResult {
  state: string;
  effect: StoreEffect | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWorkingDocument(value: unknown): value is WorkingDocument {
  return isRecord(value) && isRecord(value.header) && Array.isArray(value.lines) && value.lines.every(isRecord);
}

function parseRecord(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// A stored or received text that is not a working document reads as the empty one.
export function parseWorkingDocument(text: string | null | undefined): WorkingDocument {
  const value = parseRecord(text);
  return isWorkingDocument(value) ? value : { header: {}, lines: [] };
}

function renumber(lines: DocumentLine[]): void {
  for (let i = 0; i < lines.length; i += 1) (lines[i] as DocumentLine).$index = i;
}

function sameIndex(value: unknown, index: number | string): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(index);
}

function unchanged(state: string): ActiveDocumentResult {
  return { state, effect: null };
}

function empty(): ActiveDocumentResult {
  return { state: EmptyDocument, effect: null };
}

function stored(name: unknown, state: string): ActiveDocumentResult {
  return { state, effect: typeof name === 'string' ? { kind: 'set', key: WORKING_COPY_PREFIX + name, value: state } : null };
}

function changed(name: unknown, doc: WorkingDocument): ActiveDocumentResult {
  return stored(name, JSON.stringify(doc));
}

export function applyActiveDocumentAction(state: string, action: ActiveDocumentAction): ActiveDocumentResult {
  switch (action.type) {
    case 'CLEAR':
      return {
        state: EmptyDocument,
        effect: typeof action.name === 'string' ? { kind: 'remove', key: WORKING_COPY_PREFIX + action.name } : null,
      };
    case 'INITIALIZE':
      return isWorkingDocument(parseRecord(action.document)) ? { state: action.document as string, effect: null } : empty();
    case 'CHECKOUT':
      // Kept and stored byte for byte as the server sent it.
      return isWorkingDocument(parseRecord(action.document)) ? stored(action.name, action.document) : empty();
    case 'CLEAN_CHECKOUT': {
      const incoming = parseRecord(action.document);
      if (!isWorkingDocument(incoming)) return empty();
      const field = action.field;
      const lines = incoming.lines.map((line) =>
        line.$modifiedQty === false && line.$scanned !== true && typeof field === 'string'
          ? { ...line, [field]: '0', $modifiedQty: true }
          : line,
      );
      return changed(action.name, { ...parseWorkingDocument(state), header: incoming.header, lines });
    }
    default:
      break;
  }

  const doc = parseWorkingDocument(state);
  switch (action.type) {
    case 'UPDATE_LINE': {
      const id = isRecord(action.document) ? action.document.systemId : undefined;
      if (id === undefined) return unchanged(state);
      let found = false;
      doc.lines = doc.lines.map((line) => {
        if (line.systemId !== id) return line;
        found = true;
        return { ...action.document };
      });
      if (!found) return unchanged(state);
      renumber(doc.lines);
      doc.$isModifiedInKavuro = true;
      return changed(action.name, doc);
    }
    case 'UPDATE_HEADER':
      if (!isRecord(action.document)) return unchanged(state);
      doc.header = action.document;
      return changed(action.name, doc);
    case 'ADD_LINE':
      if (!isRecord(action.document)) return unchanged(state);
      doc.lines.push(action.document);
      return changed(action.name, doc);
    case 'ADD_LINE_OBJ': {
      const line = parseRecord(action.document);
      if (!isRecord(line)) return unchanged(state);
      const after = Number(action.index);
      const at = Number.isInteger(after) ? Math.min(Math.max(after + 1, 0), doc.lines.length) : doc.lines.length;
      doc.lines.splice(at, 0, line);
      renumber(doc.lines);
      return changed(action.name, doc);
    }
    case 'Add_Index':
      renumber(doc.lines);
      return changed(action.name, doc);
    case 'Update_Item': {
      const at = Number(action.index);
      if (!Number.isInteger(at) || at < 0 || at >= doc.lines.length || !isRecord(action.document)) {
        return unchanged(state);
      }
      doc.lines[at] = { ...action.document };
      renumber(doc.lines);
      return changed(action.name, doc);
    }
    case 'Delete_Item': {
      const index = action.index;
      if (typeof index !== 'number' && typeof index !== 'string') return unchanged(state);
      doc.lines = doc.lines.filter((line) => !sameIndex(line.$index, index));
      return changed(action.name, doc);
    }
    default:
      // A type outside the list changes nothing.
      return unchanged(state);
  }
}
