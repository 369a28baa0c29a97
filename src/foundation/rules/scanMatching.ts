// Matching a scanned code against documents and lines. Scanners send whatever the barcode holds,
// so the text is reduced first; the stored values are compared as the server sent them.
import type { FunctionConfig } from '../config/functionTables';
import type { DocumentLine, ErpRecord } from '../types';
import { isMultiplePO } from './format';
import { field, isRecord, leadingNumber } from './lineCompletion';

// Letters, digits, "-" and "." only, upper-cased. Control characters, blanks and symbols go.
export function reduceScannedText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/[^\p{L}\p{Nd}.-]/gu, '').toUpperCase();
}

function captionsOf(entry: string | readonly string[] | undefined): readonly string[] {
  if (entry === undefined) return [];
  return typeof entry === 'string' ? [entry] : entry;
}

function asComparable(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function holds(record: unknown, captions: readonly string[], code: string, splitList = false): boolean {
  return captions.some((caption) => {
    const value = asComparable(field(record, caption));
    if (value === undefined) return false;
    return splitList ? isMultiplePO(value).includes(code) : value === code;
  });
}

export interface DocumentScanOptions {
  // Warehouse put-aways list several source numbers in one field, separated by commas.
  multipleSourceNumbers?: boolean;
}

// The first row whose `scan` value equals the reduced code, else the first by `scan2`.
export function findDocumentByScan<Row extends ErpRecord>(
  rows: readonly Row[] | null | undefined,
  scannedText: unknown,
  table: Pick<FunctionConfig, 'scan' | 'scan2'> | undefined,
  options: DocumentScanOptions = {},
): Row | undefined {
  const code = reduceScannedText(scannedText);
  if (code === '' || !Array.isArray(rows) || table === undefined) return undefined;
  const valid = rows.filter(isRecord) as Row[];
  return (
    valid.find((row) => holds(row, captionsOf(table.scan), code)) ??
    valid.find((row) => holds(row, captionsOf(table.scan2), code, options.multipleSourceNumbers === true))
  );
}

// The line to open for a scanned item: lines not deleted, by `scanLine1`, else `scanLine2`, else
// `scanLine3`; among the matches the first whose handled quantity differs from its quantity to
// handle (as decimals), else the first.
export function findLineByScan<Line extends DocumentLine>(
  lines: readonly Line[] | null | undefined,
  scannedText: unknown,
  table: Pick<FunctionConfig, 'scanLine1' | 'scanLine2' | 'scanLine3' | 'count' | 'total'> | undefined,
  // A function's own choice among the matches (the stocktake's first line not yet recorded).
  prefer?: (line: Line) => boolean,
): Line | undefined {
  const code = reduceScannedText(scannedText);
  if (code === '' || !Array.isArray(lines) || table === undefined) return undefined;
  const open = (lines.filter(isRecord) as Line[]).filter((line) => field(line, '$deleted') !== true);
  for (const entry of [table.scanLine1, table.scanLine2, table.scanLine3]) {
    const captions = captionsOf(entry);
    const found = open.filter((line) => holds(line, captions, code));
    if (found.length === 0) continue;
    if (prefer) return found.find(prefer) ?? found[0];
    const short = found.find((line) => {
      if (table.count === undefined || table.total === undefined) return false;
      const handled = leadingNumber(field(line, table.count));
      const toHandle = leadingNumber(field(line, table.total));
      return !(handled === toHandle || (Number.isNaN(handled) && Number.isNaN(toHandle)));
    });
    return short ?? found[0];
  }
  return undefined;
}
