import { factsOf, routesOf, type FunctionRoutes } from '../../foundation/config/functionFacts';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import type { DocumentHeaderRow, FunctionRecord } from '../../foundation/types';

// Letters A-Z, digits, "-" and "." only, upper-cased.
export function normaliseSearchText(text: string): string {
  return text.replace(/[^A-Za-z0-9.-]/g, '').toUpperCase();
}

function holds(row: DocumentHeaderRow, caption: string | undefined, text: string): boolean {
  if (caption === undefined) return false;
  const value = row[caption];
  return (typeof value === 'string' || typeof value === 'number') && String(value).includes(text);
}

// The rows whose number (and, outside Pick, Ship and Receive, source number) contains the text.
export function matchingRows(rows: readonly unknown[], searchText: string, functionName: string): DocumentHeaderRow[] {
  const text = normaliseSearchText(searchText);
  const table = getFunctionConfig(functionName);
  return rows
    .filter((row): row is DocumentHeaderRow => typeof row === 'object' && row !== null && !Array.isArray(row))
    .filter(
      (row) =>
        holds(row, table?.no, text) || (factsOf(functionName)?.searchesNumberOnly !== true && holds(row, table?.sourceNo, text)),
    );
}

// The line route of a function, by its record's name.
export function lineRouteNavigator(name: string, record: Pick<FunctionRecord, 'function'> | null | undefined): FunctionRoutes['line'] {
  return routesOf(name, record?.function?.name)?.line;
}

// The card table of a result: the shared name for inventory picks and put-aways, else the variant's.
export function cardFunctionName(record: Pick<FunctionRecord, 'name' | 'function'>): string {
  const variant = record.function?.name;
  if (variant === 'Inventory Pick' || variant === 'Inventory Put Away' || typeof variant !== 'string') return record.name;
  return variant;
}
