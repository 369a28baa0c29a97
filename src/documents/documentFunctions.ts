// Every document function built on the shared roles, by function name.
import type { DocumentFunction } from '../components/roles/lines';
import type { FunctionName } from '../foundation/config/functionTables';
import { pickFunction } from './inventory/pick/pickFunction';
import { putAwayFunction } from './inventory/putAway/putAwayFunction';

export type DocumentFunctionName = Extract<FunctionName, 'Pick' | 'Put Away'>;

export const documentFunctions = {
  Pick: pickFunction,
  'Put Away': putAwayFunction,
} satisfies Record<DocumentFunctionName, DocumentFunction>;
