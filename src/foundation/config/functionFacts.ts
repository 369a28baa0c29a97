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
  // The noun of "… list is currently empty.".
  listNoun: string;
  // The title text of the completion sheet: a pick, a receipt, or a put-away for all others.
  completionTitle: 'pickComplete' | 'receiveComplete' | 'putComplete';
}

export const functionFacts = {
  Pick: { shape: 'activity', cardIndicator: true, listNoun: 'Pick', completionTitle: 'pickComplete' },
  'Put Away': { shape: 'activity', cardIndicator: true, listNoun: 'Put Away', completionTitle: 'putComplete' },
  Assemble: { shape: 'takePlace', cardIndicator: true, listNoun: 'Assemble', completionTitle: 'putComplete' },
  Move: { shape: 'takePlace', cardIndicator: true, listNoun: 'Move', completionTitle: 'putComplete' },
  'Warehouse Pick': { shape: 'takePlace', cardIndicator: false, listNoun: 'Pick', completionTitle: 'putComplete' },
  'Warehouse Put Away': { shape: 'takePlace', cardIndicator: false, listNoun: 'Warehouse Put Away', completionTitle: 'putComplete' },
  Ship: { shape: 'order', cardIndicator: false, listNoun: 'Ship', completionTitle: 'putComplete' },
  Receive: { shape: 'order', cardIndicator: false, listNoun: 'Receive', completionTitle: 'putComplete' },
  'Warehouse Receipt': { shape: 'order', cardIndicator: false, listNoun: 'Warehouse Receipt', completionTitle: 'receiveComplete' },
  Stocktake: { shape: 'count', cardIndicator: false, listNoun: 'Stocktake', completionTitle: 'putComplete' },
  Adjust: { shape: 'journal', cardIndicator: false, listNoun: 'Adjust', completionTitle: 'putComplete' },
  'Look Up': { shape: 'lookup', cardIndicator: false, listNoun: 'Look Up', completionTitle: 'putComplete' },
} as const satisfies Record<FunctionName, FunctionFacts>;

export function factsOf(name: unknown): FunctionFacts | undefined {
  return isFunctionName(name) ? functionFacts[name] : undefined;
}

export function isShape(name: unknown, ...shapes: DocumentShape[]): boolean {
  const shape = factsOf(name)?.shape;
  return shape !== undefined && shapes.includes(shape);
}
