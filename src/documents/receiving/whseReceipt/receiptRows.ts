// The receipt list's rows: the receipts and the purchase orders waiting for one, and how a filter
// reads them (a receipt by the source documents it was made from, an order by its own values).
import isEqual from 'lodash/isEqual';
import uniqWith from 'lodash/uniqWith';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import type { DocumentHeaderRow, FilterCategory, FilterEntry } from '../../../foundation/types';

const TABLE_KEY = 'Warehouse Receipt';
const SOURCE_DOCUMENTS = '$sourceDocuments';
const SOURCE_DOCUMENT = 'Source document';
const SOURCE_KEYS: readonly string[] = ['Source number', 'External document number', 'Origin type', 'Origin number', 'Origin name'];

function isRecord(value: unknown): value is DocumentHeaderRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nameOf(value: unknown): unknown {
  return isRecord(value) && 'name' in value ? value.name : value;
}

export function isPendingRow(row: DocumentHeaderRow): boolean {
  return row.$pendingReceipt === true;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// The receipts, then the waiting orders the answer lists beside them that its rows do not already hold.
export function receiptListRows(answer: { lines: DocumentHeaderRow[]; [key: string]: unknown }): DocumentHeaderRow[] {
  const pending = Array.isArray(answer.$documentsPendingReceipt) ? answer.$documentsPendingReceipt.filter(isRecord) : [];
  const listed = new Set(answer.lines.filter(isPendingRow).map((row) => text(row['Source number'])));
  const extra = pending.filter((row) => !listed.has(text(row['Source number']))).map((row) => (isPendingRow(row) ? row : { ...row, $pendingReceipt: true }));
  return [...answer.lines, ...extra];
}

function sourceRecords(row: DocumentHeaderRow): DocumentHeaderRow[] {
  const records = row[SOURCE_DOCUMENTS];
  return Array.isArray(records) ? records.filter(isRecord) : [];
}

// The values a row offers a category: a receipt one per source document where the category is one of theirs.
function rowValues(row: DocumentHeaderRow, key: string): unknown[] {
  if (isPendingRow(row)) return [key === SOURCE_DOCUMENTS ? nameOf(row[SOURCE_DOCUMENT]) : nameOf(row[key])];
  if (key === SOURCE_DOCUMENTS) return sourceRecords(row).map((record) => nameOf(record[SOURCE_DOCUMENT]));
  if (SOURCE_KEYS.includes(key)) return sourceRecords(row).map((record) => record[key]);
  return [nameOf(row[key])];
}

export function receiptFilterCategories(rows: readonly DocumentHeaderRow[] | null | undefined): FilterCategory[] | undefined {
  if (!Array.isArray(rows)) return undefined;
  const receipts = rows.filter((row) => !isPendingRow(row));
  const searchFields = receipts[0]?.$searchFields;
  if (!Array.isArray(searchFields)) return undefined;
  const pending = rows.filter(isPendingRow);
  const table = getFunctionConfig(TABLE_KEY);
  const captions: Readonly<Record<string, string>> = table?.filterCaptionConvert ?? {};
  return searchFields
    .filter((key): key is string => typeof key === 'string')
    .map((field) => {
      const key = field === SOURCE_DOCUMENT ? SOURCE_DOCUMENTS : field;
      const fromSources = key === SOURCE_DOCUMENTS || SOURCE_KEYS.includes(key);
      const values = fromSources
        ? [...receipts.flatMap((row) => rowValues(row, key)), ...pending.flatMap((row) => rowValues(row, key))]
        : receipts.map((row) => row[key]);
      let list = uniqWith(
        values.filter((value) => value !== undefined),
        isEqual,
      );
      if (!fromSources && (table?.optionFields ?? []).includes(key)) list = uniqWith(list.map(nameOf), isEqual);
      return { key, caption: captions[field] ?? field, list };
    });
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}/;

function onOrBefore(value: unknown, day: unknown): boolean {
  return typeof value === 'string' && typeof day === 'string' && ISO_DAY.test(value) && ISO_DAY.test(day) && value.slice(0, 10) <= day.slice(0, 10);
}

// The rows that pass every applied category: a receipt when any of its values is chosen.
export function filterReceiptRows(rows: readonly DocumentHeaderRow[], entries: readonly FilterEntry[], configKey: string | undefined): DocumentHeaderRow[] {
  const groups = new Map<string, unknown[]>();
  for (const entry of entries) {
    if (typeof entry?.source !== 'string') continue;
    groups.set(entry.source, [...(groups.get(entry.source) ?? []), entry.selection]);
  }
  if (groups.size === 0) return [...rows];
  const dateKey = getFunctionConfig(configKey)?.filterDate;
  return rows.filter((row) =>
    [...groups].every(([key, selections]) => {
      if (key === dateKey) return onOrBefore(row[key], selections[0]);
      return rowValues(row, key).some((value) => selections.some((selection) => isEqual(selection, value)));
    }),
  );
}
