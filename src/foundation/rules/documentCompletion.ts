// Whole-document questions answered from the working copies in the key-value store: is every
// line handled, how many lines of a listed document are done, is a listed document complete,
// and which copy to resume or warn about. None of them changes a document or the store.
import { keyValueStore } from '../../platform/keyValueStore';
import { countsQuantities, factsOf } from '../config/functionFacts';
import { getFunctionConfig } from '../config/functionTables';
import type { DocumentHeaderRow, DocumentLine, ItemCompletedQuery, TrackingSpecification, WorkingDocument } from '../types';
import { EmptyDocument, WORKING_COPY_PREFIX, parseWorkingDocument } from '../workingDocument/activeDocumentReducer';
import { getDocumentObject } from './documentKeys';
import { checkDone, decimalEqual, doesTrackingExistAndCompleted, field, isRecord } from './lineCompletion';

// ---- reading the store ---------------------------------------------------------------------------

type StoredEntry = readonly [key: string, value: string];

// One snapshot of the store: the entries that are working copies of the document, in the store's
// key order. The function id in the middle of the key is not checked, so copies of the same
// document id under any function all match.
async function storedCopies(documentKey: string): Promise<StoredEntry[]> {
  // Only the matching values are read: the store may hold many large copies of other documents.
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(WORKING_COPY_PREFIX) && key.endsWith(documentKey));
  if (keys.length === 0) return [];
  const entries = await keyValueStore.multiGet(keys);
  return entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

function linesOf(copy: unknown): unknown[] {
  const lines = field(copy, 'lines');
  return Array.isArray(lines) ? lines : [];
}

function logFailure(rule: string, error: unknown): void {
  console.warn(`${rule}: the stored working copies could not be read (${error instanceof Error ? error.name : 'error'})`);
}

// ---- quantity readings ---------------------------------------------------------------------------

// A count as the server sends it: a number, or a text of digits.
function countValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return NaN;
}

// ---- every line handled --------------------------------------------------------------------------

// Walks the copies in key order: a line that is not done makes the answer false and ends that
// copy; a copy whose lines are all done makes it true, so the copy latest in key order decides.
async function allLinesDone(
  rule: string,
  documentKey: string,
  lineDone: (line: unknown) => boolean,
): Promise<boolean | undefined> {
  try {
    let answer = false;
    for (const [, text] of await storedCopies(documentKey)) {
      for (const line of linesOf(JSON.parse(text))) {
        answer = lineDone(line);
        if (!answer) break;
      }
    }
    return answer;
  } catch (error) {
    logFailure(rule, error);
    return undefined;
  }
}

// Whether every line of the document's copy has its handled quantity equal to the quantity to
// handle (as decimals; tracking is not considered). Nothing when the store cannot be read.
export function headerCompleted(documentKey: string, functionName: string): Promise<boolean | undefined> {
  const table = getFunctionConfig(functionName);
  const count = table?.count;
  const total = table?.total;
  return allLinesDone('headerCompleted', documentKey, (line) =>
    count !== undefined && total !== undefined && decimalEqual(field(line, count), field(line, total)),
  );
}

// The same for a warehouse receipt, by the line-done rule of receipts. The key suffix is built
// as text, as the receipt screens store it.
export function headerCompletedWhseReceive(documentId: string): Promise<boolean | undefined> {
  const documentKey = `{"documentId":"${String(documentId)}"}`;
  return allLinesDone('headerCompletedWhseReceive', documentKey, (line) =>
    checkDone(isRecord(line) ? line : undefined, 'Warehouse Receipt') === true,
  );
}

// ---- done lines of a listed document ---------------------------------------------------------------

function serverCompleted(row: DocumentHeaderRow | null | undefined): number | string | undefined {
  const completed = field(row, '$completed');
  return typeof completed === 'number' || typeof completed === 'string' ? completed : undefined;
}

// The number of done lines of a listed document: the server's `$completed` while nobody holds it,
// otherwise the done lines of its stored copies (added up), or `$completed` / 0 without a copy.
export async function importData(functionName: string, row: DocumentHeaderRow | null | undefined): Promise<number | string> {
  if (field(row, '$assignedTo') === '') return serverCompleted(row) ?? 0;

  const table = getFunctionConfig(functionName);
  const count = table?.count;
  const total = table?.total;
  const recorded = table?.recorded;
  const lineDone = (line: unknown): boolean => {
    if (countsQuantities(functionName)) {
      if (count === undefined || total === undefined) return false;
      return decimalEqual(field(line, total), field(line, count));
    }
    return recorded !== undefined && field(line, recorded) === 'true';
  };

  const documentId = field(row, '$scanSearch');
  const documentKey = getDocumentObject(
    typeof documentId === 'number' ? documentId : String(documentId ?? ''),
    field(row, 'Recording No.'),
  );
  let done = 0;
  let matched = false;
  try {
    for (const [, text] of await storedCopies(documentKey)) {
      const lines = linesOf(JSON.parse(text));
      matched = true;
      done += lines.filter(lineDone).length;
    }
  } catch (error) {
    logFailure('importData', error);
    return done;
  }
  if (matched) return done;
  return serverCompleted(row) ?? 0;
}

// ---- the completion query ---------------------------------------------------------------------------

function lineVerdict(query: ItemCompletedQuery, line: unknown, copyLineCount: number): boolean {
  const { fn } = query;
  if (!countsQuantities(fn)) return field(line, 'Recorded') === 'true';

  if (countValue(query.completedLines) === copyLineCount && query.assignedTo === '') return true;
  const table = getFunctionConfig(fn);
  const quantitiesEqual =
    table?.count !== undefined && table.total !== undefined && decimalEqual(field(line, table.total), field(line, table.count));
  const spec = field(line, '$trackingSpecification');
  if (factsOf(fn)?.listChecksTracking === true && spec !== undefined && spec !== null) {
    const record = isRecord(line) ? (line as DocumentLine) : undefined;
    return doesTrackingExistAndCompleted(spec as TrackingSpecification, record) && quantitiesEqual;
  }
  return quantitiesEqual;
}

// The verdict on one listed document from its stored copies (parsed by `parse`).
function itemCompletedIn(query: ItemCompletedQuery, entries: readonly StoredEntry[], parse: (entry: StoredEntry) => unknown): boolean {
  const verdicts: boolean[] = [];
  for (const entry of entries) {
    const lines = linesOf(parse(entry));
    for (const line of lines) verdicts.push(lineVerdict(query, line, lines.length));
  }
  if (verdicts.length > 0 && verdicts.every(Boolean)) return true;
  return query.serverComplete === true && (entries.length === 0 || query.assignedTo === '');
}

function parseCopy([key, text]: StoredEntry): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`The working copy under ${key} is not valid JSON`);
  }
}

// Whether one listed document is complete: every line of its stored copies is done, or, failing
// that, the server's counts say so and either no copy exists or nobody holds the document.
// Rejects when the store cannot be read or a matching copy is not valid JSON.
export async function isItemCompleted(query: ItemCompletedQuery): Promise<boolean> {
  const documentKey = getDocumentObject(query.item, query.subDocumentId);
  return itemCompletedIn(query, await storedCopies(documentKey), parseCopy);
}

const DOCUMENT_KEY_START = '{"documentId"';

// Every working copy in the store, found by each document key its storage key may end with.
async function workingCopiesByDocumentKey(): Promise<Map<string, StoredEntry[]>> {
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(WORKING_COPY_PREFIX));
  const byKey = new Map<string, StoredEntry[]>();
  if (keys.length === 0) return byKey;
  for (const [key, text] of await keyValueStore.multiGet(keys)) {
    if (typeof text !== 'string') continue;
    for (let at = key.indexOf(DOCUMENT_KEY_START); at >= 0; at = key.indexOf(DOCUMENT_KEY_START, at + 1)) {
      const documentKey = key.slice(at);
      const entries = byKey.get(documentKey);
      if (entries) entries.push([key, text]);
      else byKey.set(documentKey, [[key, text]]);
    }
  }
  return byKey;
}

// `isItemCompleted` for a whole list in one read of the store: each answer is what it would say
// for that document, or undefined where it would reject because a copy is not valid JSON.
// Rejects when the store cannot be read.
export async function areItemsCompleted(queries: readonly ItemCompletedQuery[]): Promise<(boolean | undefined)[]> {
  const byKey = await workingCopiesByDocumentKey();
  const parsed = new Map<string, { copy: unknown } | { error: unknown }>();
  const parseOnce = (entry: StoredEntry): unknown => {
    let known = parsed.get(entry[0]);
    if (known === undefined) {
      try {
        known = { copy: parseCopy(entry) };
      } catch (error) {
        known = { error };
      }
      parsed.set(entry[0], known);
    }
    if ('error' in known) throw known.error;
    return known.copy;
  };
  return queries.map((query) => {
    try {
      return itemCompletedIn(query, byKey.get(getDocumentObject(query.item, query.subDocumentId)) ?? [], parseOnce);
    } catch {
      return undefined;
    }
  });
}

// ---- stored copies against server copies ------------------------------------------------------------

// Whether a stored stocktake is fully recorded; nothing for one without lines (or unreadable).
export function stockTakeComplete(stored: string | null | undefined): boolean | undefined {
  let lines: unknown[];
  try {
    lines = typeof stored === 'string' ? linesOf(JSON.parse(stored)) : [];
  } catch {
    return undefined;
  }
  if (lines.some((line) => field(line, 'Recorded') === 'false')) return false;
  return lines.length > 0 ? true : undefined;
}

type DocumentInput = WorkingDocument | string | null | undefined;

function asDocument(input: DocumentInput): WorkingDocument {
  if (typeof input === 'string') return parseWorkingDocument(input);
  return isRecord(input) ? input : parseWorkingDocument(EmptyDocument);
}

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

// The document to resume when a receipt is reopened, as JSON text: the stored copy only when it was
// changed on the device and the server's quantities under the caption are still the same.
export function getLatestOrExisting(server: DocumentInput, stored: DocumentInput, caption = 'Expected'): string {
  const serverDoc = asDocument(server);
  const storedDoc = asDocument(stored);
  const serverLines = linesOf(serverDoc);
  const storedLines = linesOf(storedDoc);
  if (serverLines.length !== storedLines.length || storedDoc.$isModifiedInKavuro !== true) return JSON.stringify(serverDoc);
  const same = serverLines.every(
    (line, index) => trimmedText(field(line, caption)) === trimmedText(field(storedLines[index], caption)),
  );
  return JSON.stringify(same ? storedDoc : serverDoc);
}

// Whether releasing a stocktake would lose work done on the device.
export function compareDocForUnAssignWarning(
  stored: DocumentInput,
  serverLines: readonly unknown[] | null | undefined,
  caption = 'Recorded',
): boolean {
  const storedDoc = asDocument(stored);
  const modified: unknown = storedDoc.$isModifiedInKavuro;
  if (modified === true || modified === 1) return true;
  const storedLines = linesOf(storedDoc);
  const server = Array.isArray(serverLines) ? serverLines : [];
  if (storedLines.length !== server.length) return true;
  return storedLines.some((line, index) => field(line, caption) !== field(server[index], caption));
}
