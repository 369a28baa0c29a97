// What kind of document each function works, and what its cards show: the facts shared screens
// ask about a function instead of keeping lists of names.
import { isFunctionName, type FunctionName } from './functionTables';

// `activity`: a line list of handled against expected quantities (inventory pick and put-away);
// `takePlace`: lines that take from one bin and place into another; `order`: a shipment or receipt.
export type DocumentShape = 'activity' | 'takePlace' | 'order' | 'count' | 'journal' | 'lookup';

export interface FunctionFacts {
  shape: DocumentShape;
  // Whether its document cards carry the progress indicator.
  cardIndicator: boolean;
}

export const functionFacts = {
  Pick: { shape: 'activity', cardIndicator: true },
  'Put Away': { shape: 'activity', cardIndicator: true },
  Assemble: { shape: 'takePlace', cardIndicator: true },
  Move: { shape: 'takePlace', cardIndicator: true },
  'Warehouse Pick': { shape: 'takePlace', cardIndicator: false },
  'Warehouse Put Away': { shape: 'takePlace', cardIndicator: false },
  Ship: { shape: 'order', cardIndicator: false },
  Receive: { shape: 'order', cardIndicator: false },
  'Warehouse Receipt': { shape: 'order', cardIndicator: false },
  Stocktake: { shape: 'count', cardIndicator: false },
  Adjust: { shape: 'journal', cardIndicator: false },
  'Look Up': { shape: 'lookup', cardIndicator: false },
} as const satisfies Record<FunctionName, FunctionFacts>;

export function factsOf(name: unknown): FunctionFacts | undefined {
  return isFunctionName(name) ? functionFacts[name] : undefined;
}

export function isShape(name: unknown, ...shapes: DocumentShape[]): boolean {
  const shape = factsOf(name)?.shape;
  return shape !== undefined && shapes.includes(shape);
}
