// Every document function built on the shared roles, by function name.
import type { DocumentFunction } from '../components/roles/lines';
import type { FunctionName } from '../foundation/config/functionTables';
import { pickFunction } from './inventory/pick/pickFunction';
import { putAwayFunction } from './inventory/putAway/putAwayFunction';
import { stocktakeFunction } from './inventory/stocktake/stocktakeFunction';

export type DocumentFunctionName = Extract<FunctionName, 'Pick' | 'Put Away' | 'Stocktake'>;

export const documentFunctions = {
  Pick: pickFunction,
  'Put Away': putAwayFunction,
  Stocktake: stocktakeFunction,
} satisfies Record<DocumentFunctionName, DocumentFunction>;
