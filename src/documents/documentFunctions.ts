// Every document function built on the shared roles, by function name.
import type { DocumentFunction } from '../components/roles/lines';
import type { FunctionName } from '../foundation/config/functionTables';
import { pickFunction } from './inventory/pick/pickFunction';
import { putAwayFunction } from './inventory/putAway/putAwayFunction';
import { stocktakeFunction } from './inventory/stocktake/stocktakeFunction';
import { assembleFunction } from './takeplace/assemble/assembleFunction';
import { moveFunction } from './takeplace/move/moveFunction';
import { warehousePickFunction } from './takeplace/warehousePick/warehousePickFunction';
import { warehousePutAwayFunction } from './takeplace/warehousePutAway/warehousePutAwayFunction';
import { warehouseReceiptFunction } from './receiving/warehouseReceipt/warehouseReceiptFunction';

/**
 * Extract keeps a name just while FunctionName contains it. A name renamed there falls out of this
 * union, and its entry in the table below then fails to compile as an unknown key.
 */
export type DocumentFunctionName = Extract<FunctionName, 'Pick' | 'Put Away' | 'Stocktake' | 'Assemble' | 'Move' | 'Warehouse Pick' | 'Warehouse Put Away' | 'Warehouse Receipt'>;

/**
 * With satisfies, the compiler demands an entry for each name in the union, yet each entry keeps
 * its own precise type instead of being widened to DocumentFunction.
 */
export const documentFunctions = {
  Pick: pickFunction,
  'Put Away': putAwayFunction,
  Stocktake: stocktakeFunction,
  Assemble: assembleFunction,
  Move: moveFunction,
  'Warehouse Pick': warehousePickFunction,
  'Warehouse Put Away': warehousePutAwayFunction,
  'Warehouse Receipt': warehouseReceiptFunction,
} satisfies Record<DocumentFunctionName, DocumentFunction>;
