import type { FunctionRecord } from '../../foundation/types';
import { keyValueStore } from '../../platform/keyValueStore';

// Written when an order opens; its card is then drawn as viewed.
export function viewedMarkKey(functionId: string, no: string): string {
  return `dataScanned${functionId}${no}`;
}

// Only the card's colour hangs on the mark: a write the device refuses is not worth an alert of its
// own (a full store is told by the writes of the order's work).
export function markViewed(functionId: string, no: string): void {
  void keyValueStore.setItem(viewedMarkKey(functionId, no), no).catch(() => undefined);
}

// The purchase receipt's stored header: typed numbers, note and photos.
export function receiveHeaderKey(functionId: string, no: string): string {
  return `data${functionId}${no}`;
}

function isFunctionRecord(value: unknown): value is FunctionRecord {
  return typeof value === 'object' && value !== null && typeof (value as FunctionRecord).id === 'string' && typeof (value as FunctionRecord).name === 'string';
}

// The last record of the stored function list with that name; none in a corrupt list.
export function lastFunctionNamed(list: unknown, name: string, typeName?: string): FunctionRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  let found: FunctionRecord | undefined;
  for (const record of list) {
    if (!isFunctionRecord(record) || record.name !== name) continue;
    if (typeName !== undefined && record.function?.name !== typeName) continue;
    found = record;
  }
  return found;
}
