// Reading the server's document-list answer and the keys a list judges its rows by.
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import type { DocumentHeaderRow, ItemCompletedQuery } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The rows of a `QOVAMobileAPI_GetDocumentHeaders` answer; undefined when it is not a list.
export function parseHeaderList(value: unknown): DocumentHeaderRow[] | undefined {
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
  return Array.isArray(lines) ? lines.filter(isRecord) : undefined;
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

export function completionQuery(row: DocumentHeaderRow, configKey: string, byAssignee = false): ItemCompletedQuery {
  const noOfLines = getFunctionConfig(configKey)?.noOfLines;
  const completed = row.$completed;
  const sub = subdocumentValue(row, configKey);
  return {
    ...(byAssignee ? { assignedTo: text(row.$assignedTo) } : {}),
    item: text(row.$scanSearch),
    fn: configKey,
    completedLines: typeof completed === 'number' || typeof completed === 'string' ? completed : undefined,
    subDocumentId: sub === undefined || sub === null || sub === '' ? undefined : text(sub),
    serverComplete: noOfLines !== undefined && row[noOfLines] !== undefined && text(row[noOfLines]) === text(completed),
  };
}

// The rows in list order (`$index`), the order the list draws them in.
export function byIndex(rows: readonly DocumentHeaderRow[]): DocumentHeaderRow[] {
  return rows
    .map((row, position) => ({ row, order: typeof row.$index === 'number' ? row.$index : position }))
    .sort((a, b) => a.order - b.order)
    .map(({ row }) => row);
}
