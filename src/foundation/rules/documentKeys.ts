// Rules that identify documents and functions: the document key of working copies, the
// sub-document part of titles, the route of a function's document list, and the helpers that
// let one Home tile stand for the inventory and the warehouse variant of a function.
import { factsOf, routesOf } from '../config/functionFacts';
import { getFunctionConfig } from '../config/functionTables';
import type { ListRouteName } from '../routeParams';
import type { ErpRecord, FunctionRecord, FunctionTotal } from '../types';

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// The JSON text of {documentId, subdocumentId?}. It ends every working-copy key, so the member
// order and the absence of blanks matter: completion checks find copies by this suffix.
export function getDocumentObject(documentId: string | number | null | undefined, subdocumentId?: unknown): string {
  const record: { documentId: string | number | null | undefined; subdocumentId?: string } = { documentId };
  if (isGiven(subdocumentId)) record.subdocumentId = String(subdocumentId);
  return JSON.stringify(record);
}

// "-" + the sub-document id for titles; the empty text when there is none.
export function getSubdocumentNo(subdocumentId?: unknown): string {
  return isGiven(subdocumentId) ? `-${String(subdocumentId)}` : '';
}

// The row's value under the function's sub-document caption (only Stocktake has one).
export function getSubdocumentNoFromItem(row: ErpRecord | null | undefined, functionName: string): string | undefined {
  const caption = getFunctionConfig(functionName)?.subdocumentId;
  if (caption === undefined || row === null || typeof row !== 'object') return undefined;
  const value = row[caption];
  return isGiven(value) && value !== '' ? String(value) : undefined;
}

// Route of a function's document list. A "Warehouse Activity" function outside the known
// names would lead to "Document", which the stack does not register, so it gets no route.
export function functionNavigator(
  mainView: string | undefined,
  name: string | undefined,
  fn?: FunctionRecord['function'] | null,
): ListRouteName | undefined {
  switch (mainView) {
    case 'Warehouse Activity':
      return routesOf(name, fn?.name)?.list;
    case 'Warehouse Receipt':
      return 'Warehouse Receive Document';
    case 'Stocktake':
      return 'Stocktake Document';
    case 'Order':
    case 'Shipment':
      return 'Shipment';
    case 'Journal':
      return 'Journal';
    case 'Receipt':
      return 'Receive';
    default:
      return undefined;
  }
}

function variantNames(name: string): readonly string[] {
  return factsOf(name)?.variants ?? [];
}

// The records of a location that are the inventory or warehouse variant of the named function.
export function getInvWhseFunctions(records: readonly FunctionRecord[] | null | undefined, name: string): FunctionRecord[] {
  const variants = variantNames(name);
  if (!Array.isArray(records) || variants.length === 0) return [];
  return records.filter((record) => {
    const variant = record?.function?.name;
    return typeof variant === 'string' && variants.includes(variant);
  });
}

// True when the location holds both variants, so one tile has to offer the choice.
export function checkIfFnTwice(records: readonly FunctionRecord[] | null | undefined, name: string): boolean {
  return getInvWhseFunctions(records, name).length >= 2;
}

export function getInvWhseFunctionsTotals(totals: readonly FunctionTotal[] | null | undefined, name: string): FunctionTotal[] {
  if (!Array.isArray(totals)) return [];
  return totals.filter((entry) => entry?.functionName === name);
}

function countOf(entry: FunctionTotal | undefined, member: string): number | undefined {
  const value: unknown = (entry as unknown as ErpRecord | undefined)?.[member];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

// The count of a "To do" tile: a combined function sums both variants, any other function
// takes the entry with its id.
export function findValue(
  totals: readonly FunctionTotal[] | null | undefined,
  functionId: string,
  member: string,
  name?: string,
): number | undefined {
  if (!Array.isArray(totals) || totals.length === 0) return undefined;
  if (name !== undefined && factsOf(name)?.variants !== undefined) {
    return getInvWhseFunctionsTotals(totals, name).reduce((sum, entry) => sum + (countOf(entry, member) ?? 0), 0);
  }
  const entry = totals.find((candidate) => candidate?.functionId === functionId);
  return entry === undefined ? undefined : countOf(entry, member);
}

// The "Priority tasks" count of a combined function: every entry of the same name counts.
export function findTotalPriorityCount(totals: readonly FunctionTotal[] | null | undefined, entry: FunctionTotal | null | undefined): number {
  if (!Array.isArray(totals) || !entry) return 0;
  return getInvWhseFunctionsTotals(totals, entry.functionName).reduce(
    (sum, candidate) => sum + (countOf(candidate, 'priorityCount') ?? 0),
    0,
  );
}
