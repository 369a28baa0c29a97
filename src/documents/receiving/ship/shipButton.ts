/*
 * Chooses the button for a sales order: ship once its pick counts agree, otherwise show the picks,
 * or just confirm where the location has no inventory pick.
 */
import type { ErpRecord, FunctionRecord } from '../../../foundation/types';
import { lastFunctionNamed } from '../orderKeys';

export type ShipButton = 'Ship' | 'Confirm' | 'Show picks';

// Loose, as the counts come as numbers or texts.
export function allPicked(header: ErpRecord): boolean {
  const completed = header.$completed;
  const total = header.$total;
  // Missing counts are compared as they are: two undefined ones agree, undefined and 0 do not.
  if (completed === undefined || completed === null || total === undefined || total === null) return completed === total;
  // So 3 and "3" agree.
  return String(completed) === String(total);
}

export function shipButtonOf(header: ErpRecord, pickFunction: FunctionRecord | undefined): ShipButton {
  if (allPicked(header)) return 'Ship';
  return pickFunction === undefined ? 'Confirm' : 'Show picks';
}

// The location's inventory pick, which posts its picks.
export function inventoryPickFunction(list: unknown): FunctionRecord | undefined {
  const found = lastFunctionNamed(list, 'Pick', 'Inventory Pick');
  // A copy, so the listed function keeps its own submitAction.
  return found === undefined ? undefined : { ...found, submitAction: 'Post' };
}
