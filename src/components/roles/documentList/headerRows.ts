// Reading the server's document-list answer and the keys a list judges its rows by.
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import type { DocumentHeaderRow, FunctionRecord, ItemCompletedQuery } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A `QOVAMobileAPI_GetDocumentHeaders` answer with its rows; undefined when it has no list of rows.
export function parseHeaderAnswer(value: unknown): { lines: DocumentHeaderRow[]; [key: string]: unknown } | undefined {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(parsed)) return undefined;
  const lines = parsed.lines ?? [];
  return Array.isArray(lines) ? { ...parsed, lines: lines.filter(isRecord) } : undefined;
}

// The rows of a `QOVAMobileAPI_GetDocumentHeaders` answer; undefined when it is not a list.
export function parseHeaderList(value: unknown): DocumentHeaderRow[] | undefined {
  return parseHeaderAnswer(value)?.lines;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function subdocumentValue(row: DocumentHeaderRow, configKey: string): unknown {
  const caption = getFunctionConfig(configKey)?.subdocumentId;
  return caption === undefined ? undefined : row[caption];
}

// The document number, followed by the sub-document number where the function has one.
export function headerRowKey(row: DocumentHeaderRow, configKey: string): string {
  const sub = subdocumentValue(row, configKey);
  return `${text(row.$scanSearch)}${sub === undefined || sub === null ? '' : text(sub)}`;
}

// The storage key of the row's working copy.
export function rowWorkingCopyKey(row: DocumentHeaderRow, functionId: string, configKey: string): string {
  const sub = subdocumentValue(row, configKey);
  const documentId = row.$scanSearch;
  return workingCopyKey(
    functionId,
    getDocumentObject(typeof documentId === 'number' ? documentId : text(documentId), sub === undefined || sub === null || sub === '' ? undefined : sub),
  );
}

// Rows whose working copy is on the device are drawn as viewed.
export function markScanned(rows: readonly DocumentHeaderRow[], storedKeys: ReadonlySet<string>, functionId: string, configKey: string) {
  return rows.map((row) => (storedKeys.has(rowWorkingCopyKey(row, functionId, configKey)) ? { ...row, $scanned: true } : row));
}

// `byAssignee`: the row's holder goes with the query in place of its done-line count, or beside it
// with `withDoneLines`.
export function completionQuery(row: DocumentHeaderRow, configKey: string, byAssignee = false, withDoneLines = false): ItemCompletedQuery {
  const noOfLines = getFunctionConfig(configKey)?.noOfLines;
  const completed = row.$completed;
  const sub = subdocumentValue(row, configKey);
  const doneLines = { completedLines: typeof completed === 'number' || typeof completed === 'string' ? completed : undefined };
  const counts = byAssignee ? { assignedTo: text(row.$assignedTo), ...(withDoneLines ? doneLines : {}) } : doneLines;
  return {
    item: text(row.$scanSearch),
    fn: configKey,
    ...counts,
    subDocumentId: sub === undefined || sub === null || sub === '' ? undefined : text(sub),
    serverComplete: noOfLines !== undefined && row[noOfLines] !== undefined && text(row[noOfLines]) === text(completed),
  };
}

// The record with one header field moved to the end of its header fields.
export function withHeaderFieldLast(thisFunction: FunctionRecord, caption: string | undefined): FunctionRecord {
  const fields = thisFunction.headerFields;
  if (caption === undefined || !Array.isArray(fields)) return thisFunction;
  const moved = fields.filter((field) => field?.caption === caption);
  if (moved.length === 0 || fields.at(-1)?.caption === caption) return thisFunction;
  return { ...thisFunction, headerFields: [...fields.filter((field) => field?.caption !== caption), ...moved] };
}

// The rows in list order (`$index`), the order the list draws them in.
export function byIndex(rows: readonly DocumentHeaderRow[]): DocumentHeaderRow[] {
  return rows
    .map((row, position) => ({ row, order: typeof row.$index === 'number' ? row.$index : position }))
    .sort((a, b) => a.order - b.order)
    .map(({ row }) => row);
}
