// Which tiles Home draws, and with which counts, from the function list and the server's totals.
import { appConfig } from '../foundation/config/appConfig';
import { findTotalPriorityCount, findValue } from '../foundation/rules/documentKeys';
import type { FunctionRecord, FunctionTotal } from '../foundation/types';

export interface HomeTile {
  record: FunctionRecord;
  count: number | undefined;
  priorityCaption?: string;
  priorityText?: string;
}

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

function recordsById(functions: readonly FunctionRecord[]): Map<string, FunctionRecord> {
  const byId = new Map<string, FunctionRecord>();
  for (const record of functions) if (!byId.has(record.id)) byId.set(record.id, record);
  return byId;
}

// The two heading counts: entries of listed functions with priority, and with open documents.
export function countSections(totals: readonly FunctionTotal[], functions: readonly FunctionRecord[]) {
  const byId = recordsById(functions);
  const listed = totals.filter((entry) => byId.has(entry.functionId));
  return {
    priorityCount: listed.filter((entry) => numberOf(entry.priorityCount) > 0).length,
    todoCount: listed.filter((entry) => numberOf(entry.totalCount) > 0).length,
  };
}

// One tile per function name, in answer order; a combined name counts both variants.
export function priorityTiles(totals: readonly FunctionTotal[], functions: readonly FunctionRecord[]): HomeTile[] {
  const byId = recordsById(functions);
  const named = new Set<string>();
  const tiles: HomeTile[] = [];
  for (const entry of totals) {
    if (named.has(entry.functionName)) continue;
    const record = byId.get(entry.functionId);
    if (record === undefined || numberOf(entry.priorityCount) === 0) continue;
    named.add(entry.functionName);
    const count = appConfig.invWhseCombinedFeatures.includes(entry.functionName)
      ? findTotalPriorityCount(totals, entry)
      : numberOf(entry.priorityCount);
    tiles.push({ record, count, priorityCaption: entry.priorityCaption ?? '', priorityText: entry.priorityText ?? '' });
  }
  return tiles;
}

// The tile count of one function: its journal lines for Adjust, the server's open documents otherwise.
export function todoCountOf(
  record: FunctionRecord,
  totals: readonly FunctionTotal[],
  journalLineCounts: Readonly<Record<string, number>>,
): number | undefined {
  if (record.name === appConfig.adjustmentFunctionName) return journalLineCounts[record.id];
  return findValue(totals, record.id, 'totalCount', record.name);
}

// One tile per function name, in list order. A name is taken by its first function with a
// count, so the second variant of a combined function never gets a tile of its own.
export function todoTiles(
  functions: readonly FunctionRecord[],
  totals: readonly FunctionTotal[],
  journalLineCounts: Readonly<Record<string, number>>,
): HomeTile[] {
  const named = new Set<string>();
  const tiles: HomeTile[] = [];
  for (const record of functions) {
    if (named.has(record.name)) continue;
    const count = todoCountOf(record, totals, journalLineCounts);
    if (count === undefined) continue;
    named.add(record.name);
    tiles.push({ record, count });
  }
  return tiles;
}

// Whether the location's Adjust journal holds lines.
export function hasJournalLines(functions: readonly FunctionRecord[], journalLineCounts: Readonly<Record<string, number>>): boolean {
  let flag = false;
  for (const record of functions) {
    if (record.name === appConfig.adjustmentFunctionName) flag = (journalLineCounts[record.id] ?? 0) >= 1;
  }
  return flag;
}
