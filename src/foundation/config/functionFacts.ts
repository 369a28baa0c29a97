// What kind of document each function works, and what its cards show: the facts shared screens
// ask about a function instead of keeping lists of names.
import { isFunctionName, type FunctionName } from './functionTables';

// `activity`: a line list of handled against expected quantities (inventory pick and put-away);
// `takePlace`: lines that take from one bin and place into another; `order`: a shipment or receipt.
export type DocumentShape = 'activity' | 'takePlace' | 'order' | 'count' | 'journal' | 'lookup';

// What the document list's header offers.
export interface ListButtons {
  search: boolean;
  filter: boolean;
  batchSend: boolean;
  spaceBelow: boolean;
}

// The list header's title: the function's own name, or its variant's where the location has both
// variants (`ownUnlessBoth`); "Inventory Receive" for the inventory variant where both exist
// (`receive`); else the variant's name.
export type ListTitleRule = 'ownUnlessBoth' | 'receive' | 'variant';

// A list's header for a function that says nothing else: search and filter.
export const plainList: ListButtons = { search: true, filter: true, batchSend: false, spaceBelow: false };
const searchOnly: ListButtons = { search: true, filter: false, batchSend: false, spaceBelow: true };

export interface FunctionFacts {
  shape: DocumentShape;
  // Whether its document cards carry the progress indicator.
  cardIndicator: boolean;
  // The noun of "… list is currently empty.".
  listNoun: string;
  // The title text of the completion sheet: a pick, a receipt, or a put-away for all others.
  completionTitle: 'pickComplete' | 'receiveComplete' | 'putComplete';
  listTitle: ListTitleRule;
  listButtons: ListButtons;
  // The main view in which the list offers no search (Receive's warehouse receipts).
  noSearchInView?: string;
}

export const functionFacts = {
  Pick: { shape: 'activity', cardIndicator: true, listNoun: 'Pick', completionTitle: 'pickComplete', listTitle: 'ownUnlessBoth', listButtons: plainList },
  'Put Away': { shape: 'activity', cardIndicator: true, listNoun: 'Put Away', completionTitle: 'putComplete', listTitle: 'ownUnlessBoth', listButtons: plainList },
  Assemble: { shape: 'takePlace', cardIndicator: true, listNoun: 'Assemble', completionTitle: 'putComplete', listTitle: 'variant', listButtons: searchOnly },
  Move: { shape: 'takePlace', cardIndicator: true, listNoun: 'Move', completionTitle: 'putComplete', listTitle: 'variant', listButtons: searchOnly },
  'Warehouse Pick': { shape: 'takePlace', cardIndicator: false, listNoun: 'Pick', completionTitle: 'putComplete', listTitle: 'variant', listButtons: plainList },
  'Warehouse Put Away': { shape: 'takePlace', cardIndicator: false, listNoun: 'Warehouse Put Away', completionTitle: 'putComplete', listTitle: 'variant', listButtons: plainList },
  Ship: { shape: 'order', cardIndicator: false, listNoun: 'Ship', completionTitle: 'putComplete', listTitle: 'variant', listButtons: { search: true, filter: true, batchSend: false, spaceBelow: true } },
  Receive: { shape: 'order', cardIndicator: false, listNoun: 'Receive', completionTitle: 'putComplete', listTitle: 'receive', listButtons: { search: true, filter: true, batchSend: false, spaceBelow: true }, noSearchInView: 'Warehouse Receipt' },
  'Warehouse Receipt': { shape: 'order', cardIndicator: false, listNoun: 'Warehouse Receipt', completionTitle: 'receiveComplete', listTitle: 'variant', listButtons: plainList },
  Stocktake: { shape: 'count', cardIndicator: false, listNoun: 'Stocktake', completionTitle: 'putComplete', listTitle: 'variant', listButtons: { search: false, filter: false, batchSend: true, spaceBelow: false } },
  Adjust: { shape: 'journal', cardIndicator: false, listNoun: 'Adjust', completionTitle: 'putComplete', listTitle: 'variant', listButtons: { search: false, filter: false, batchSend: true, spaceBelow: true } },
  'Look Up': { shape: 'lookup', cardIndicator: false, listNoun: 'Look Up', completionTitle: 'putComplete', listTitle: 'variant', listButtons: { search: false, filter: false, batchSend: false, spaceBelow: true } },
} as const satisfies Record<FunctionName, FunctionFacts>;

export function factsOf(name: unknown): FunctionFacts | undefined {
  return isFunctionName(name) ? functionFacts[name] : undefined;
}

export function isShape(name: unknown, ...shapes: DocumentShape[]): boolean {
  const shape = factsOf(name)?.shape;
  return shape !== undefined && shapes.includes(shape);
}
