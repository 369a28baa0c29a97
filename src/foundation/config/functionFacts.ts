// What kind of document each function works, and what its cards show: the facts shared screens
// ask about a function instead of keeping lists of names.
import type { LineRouteName, ListRouteName, OrderRouteName } from '../routeParams';
import { functionNames, isFunctionName, type FunctionName } from './functionTables';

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
  // The rule steps below are stated only by the functions that take them.
  // How a line counts as done: by its recorded flag (unless said), its handled quantity equal to the
  // expected one with its tracking filled (`quantity`), as a warehouse activity (typed, or scanned
  // with its tracking) or as a receipt (tracking filled, and typed or scanned).
  lineDone?: 'quantity' | 'warehouse' | 'receipt';
  // Whether a line with tracking requirements waits for its tracking values before it is done.
  checksTracking?: boolean;
  // Whether the list's verdict on a stored copy also waits for the tracking of its lines.
  listChecksTracking?: boolean;
  // Whether the first tracking field's lookup fills the fields it answers (which then can't be typed).
  trackingLookupFills?: boolean;
  // Whether the tracking sheet focuses the first field empty in the form rather than on the line.
  trackingFocusFromForm?: boolean;
  // Whether a bin change is made without the "Are you sure?" question.
  binChangeWithoutAsking?: boolean;
  // Whether the keyboard search opens the journal's search instead of the list's results.
  searchOpensJournal?: boolean;
  // Whether its documents go out with a shipping agent and package tracking numbers.
  shipping?: boolean;
  // Whether its counters show the line's unit of measure.
  counterShowsUnit?: boolean;
  // Whether a search matches the document number only, not also the source number.
  searchesNumberOnly?: boolean;
  // The line list's header details: every member the header has (unless said), the listed
  // members in their order (`listed`), or an assembly's item first (`assembly`).
  headerDetails?: 'listed' | 'assembly';
  // Names the ERP gives the function besides its own.
  aliases?: readonly string[];
  // Where the assignee's badge sits in a header bar: at its edge, and on a card also at the top.
  badge?: 'barEdge' | 'barEdgeCardTop';
  // The names of its inventory and warehouse variants, which its Home tile counts together.
  variants?: readonly string[];
  // The order it works: a purchase order received, or a sales order shipped.
  order?: 'purchase' | 'sales';
  // Whether its line bar is the receipt's: it reads the assignee again with each redraw, sends
  // only over the receipt's lines, and its badge sits where the bar says.
  receiptLineBar?: boolean;
  // What unassigning from the line bar does: sends the stored copies back (unless said), nothing
  // (`never`), the order's header (`order`, after the entry is saved with `orderAfterSave`), or
  // asks first when counts would be lost (`asksWhenCountsLost`).
  unassign?: 'never' | 'order' | 'orderAfterSave' | 'asksWhenCountsLost';
  // Whether a card keeps room for the assignee's badge.
  cardBadgeRoom?: boolean;
  // Whether its line cards show no counter.
  noLineCardCounter?: boolean;
  // Whether a header card's priority is a count (red when above none) rather than a flag.
  priorityCounts?: boolean;
  // Whether a bin code shows on a card without its "Bin code" caption.
  plainBinCode?: boolean;
  // Whether a card's text rows show the highlighted sales order and destination in their place.
  highlightedTextRows?: boolean;
  // Whether a Take stays open until every Place of its source line has started.
  takeWaitsForPlaces?: boolean;
  // The routes shared screens open it by: its list as a warehouse activity (from a document's
  // bar) and its lines (from a search result); `warehouse`, those of its warehouse variant.
  routes?: FunctionRoutes & { warehouse?: FunctionRoutes & { variant: string } };
}

export interface FunctionRoutes {
  list?: ListRouteName;
  line?: LineRouteName | OrderRouteName;
}

export const functionFacts = {
  Pick: { shape: 'activity', cardIndicator: true, listNoun: 'Pick', completionTitle: 'pickComplete', listTitle: 'ownUnlessBoth', listButtons: plainList, lineDone: 'quantity', checksTracking: true, listChecksTracking: true, trackingLookupFills: true, searchesNumberOnly: true, variants: ['Inventory Pick', 'Warehouse Pick'], routes: { list: 'Pick Document', line: 'Pick Document Line', warehouse: { variant: 'Warehouse Pick', list: 'WareHouse Pick Document', line: 'WareHouse Pick Document Line' } } },
  'Put Away': { shape: 'activity', cardIndicator: true, listNoun: 'Put Away', completionTitle: 'putComplete', listTitle: 'ownUnlessBoth', listButtons: plainList, lineDone: 'quantity', listChecksTracking: true, variants: ['Inventory Put Away', 'Warehouse Put Away'], routes: { list: 'PutAway Document', line: 'PutAway Document Line', warehouse: { variant: 'Warehouse Put Away', list: 'WareHouse PutAway Document', line: 'WareHouse PutAway Document Line' } } },
  Assemble: { shape: 'takePlace', cardIndicator: true, listNoun: 'Assemble', completionTitle: 'putComplete', listTitle: 'variant', listButtons: searchOnly, lineDone: 'quantity', checksTracking: true, counterShowsUnit: true, headerDetails: 'assembly', priorityCounts: true, routes: { list: 'Assemble Document', line: 'Assemble Document Line' } },
  Move: { shape: 'takePlace', cardIndicator: true, listNoun: 'Move', completionTitle: 'putComplete', listTitle: 'variant', listButtons: searchOnly, lineDone: 'quantity', checksTracking: true, counterShowsUnit: true, cardBadgeRoom: true, priorityCounts: true, routes: { list: 'Move Document', line: 'Move Document Line' } },
  'Warehouse Pick': { shape: 'takePlace', cardIndicator: false, listNoun: 'Pick', completionTitle: 'putComplete', listTitle: 'variant', listButtons: plainList, lineDone: 'warehouse', checksTracking: true, listChecksTracking: true, counterShowsUnit: true, unassign: 'never', highlightedTextRows: true },
  'Warehouse Put Away': { shape: 'takePlace', cardIndicator: false, listNoun: 'Warehouse Put Away', completionTitle: 'putComplete', listTitle: 'variant', listButtons: plainList, lineDone: 'warehouse', counterShowsUnit: true, unassign: 'never', takeWaitsForPlaces: true },
  Ship: { shape: 'order', cardIndicator: false, listNoun: 'Ship', completionTitle: 'putComplete', listTitle: 'variant', listButtons: { search: true, filter: true, batchSend: false, spaceBelow: true }, shipping: true, searchesNumberOnly: true, aliases: ['Sales Shipment'], badge: 'barEdge', order: 'sales', unassign: 'order', routes: { line: 'Shipment Line' } },
  Receive: { shape: 'order', cardIndicator: false, listNoun: 'Receive', completionTitle: 'putComplete', listTitle: 'receive', listButtons: { search: true, filter: true, batchSend: false, spaceBelow: true }, noSearchInView: 'Warehouse Receipt', searchesNumberOnly: true, badge: 'barEdge', variants: ['Receive', 'Warehouse Receipt'], order: 'purchase', unassign: 'orderAfterSave', routes: { line: 'Receive Line' } },
  'Warehouse Receipt': { shape: 'order', cardIndicator: false, listNoun: 'Warehouse Receipt', completionTitle: 'receiveComplete', listTitle: 'variant', listButtons: plainList, lineDone: 'receipt', checksTracking: true, headerDetails: 'listed', receiptLineBar: true, unassign: 'never', routes: { list: 'Warehouse Receive Document', line: 'Warehouse Receive Document Line' } },
  Stocktake: { shape: 'count', cardIndicator: false, listNoun: 'Stocktake', completionTitle: 'putComplete', listTitle: 'variant', listButtons: { search: false, filter: false, batchSend: true, spaceBelow: false }, badge: 'barEdgeCardTop', cardBadgeRoom: true, unassign: 'asksWhenCountsLost', noLineCardCounter: true, plainBinCode: true, routes: { line: 'Stocktake Document Line' } },
  Adjust: { shape: 'journal', cardIndicator: false, listNoun: 'Adjust', completionTitle: 'putComplete', listTitle: 'variant', listButtons: { search: false, filter: false, batchSend: true, spaceBelow: true }, trackingFocusFromForm: true, binChangeWithoutAsking: true, searchOpensJournal: true },
  'Look Up': { shape: 'lookup', cardIndicator: false, listNoun: 'Look Up', completionTitle: 'putComplete', listTitle: 'variant', listButtons: { search: false, filter: false, batchSend: false, spaceBelow: true } },
} as const satisfies Record<FunctionName, FunctionFacts>;

export function factsOf(name: unknown): FunctionFacts | undefined {
  return isFunctionName(name) ? functionFacts[name] : undefined;
}

// The function a name stands for, by its own name or one the ERP gives it.
export function functionOf(name: unknown): FunctionName | undefined {
  if (isFunctionName(name)) return name;
  return functionNames.find((candidate) => (factsOf(candidate)?.aliases ?? []).includes(String(name)));
}

// Whether a line's quantities alone say it is done (activity and take/place lines).
export function countsQuantities(name: unknown): boolean {
  const rule = factsOf(name)?.lineDone;
  return rule === 'quantity' || rule === 'warehouse';
}

// The routes of a function, or of its warehouse variant when the record is that variant.
export function routesOf(name: unknown, variant: unknown): FunctionRoutes | undefined {
  const routes = factsOf(name)?.routes;
  return routes?.warehouse !== undefined && routes.warehouse.variant === variant ? routes.warehouse : routes;
}

export function isShape(name: unknown, ...shapes: DocumentShape[]): boolean {
  const shape = factsOf(name)?.shape;
  return shape !== undefined && shapes.includes(shape);
}
