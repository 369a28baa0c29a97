/*
 * Joins a fixed list of route rows with a registry of screen components to give a table of route
 * entries. The rows decide the order, the names and the flags; the registry supplies the component
 * under the same route name. The list of route names and the name check derive from the same rows,
 * so a changed row reaches all of them. The components are passed in rather than imported, so
 * checking a name does not load any screen.
 */
import type { ComponentType } from 'react';
import type { RootStackParamList, RouteName, RouteScreenProps } from '../foundation/routeParams';

export interface RouteEntry<N extends RouteName = RouteName> {
  name: N;
  // The screen component's own name, as other parts of the app refer to it.
  screenName: string;
  screen: ScreenOf<N>;
  hidden?: boolean;
  noAnimation?: boolean;
  /**
   * Partial, as a row may preset some parameters and leave out others; NonNullable drops undefined
   * from a route whose parameters are optional.
   */
  initialParams?: Partial<NonNullable<RootStackParamList[N]>>;
}

/**
 * The type rejects an unknown route name or a misspelt flag, but unlike ScreenRegistry it does not
 * demand an entry for every route. A new route therefore needs a row here as well as a screen in
 * the registry. The parameters are typed as a plain object, not as those of the row's route.
 */
type Row = [RouteName, string, ('hidden' | 'noAnimation')[], object?];

// name, screen, options, initial parameters
const rows: Row[] = [
  ['InitialLanding', 'InitialLanding', ['hidden', 'noAnimation']],
  ['Welcome', 'Welcome', ['hidden', 'noAnimation']],
  ['Disclaimer', 'Disclaimer', []],
  ['Settings', 'Settings', ['hidden']],
  ['Home', 'Home', ['noAnimation']],
  ['Functions', 'Functions', ['hidden']],
  ['InvWhseSelection', 'InvWhseSelection', ['hidden', 'noAnimation']],
  ['Pick Document', 'PickDocumentMain', ['hidden']],
  ['Pick Document Line', 'PickDocumentLineMain', ['hidden']],
  ['EntryLandingPick', 'EntryLandingPick', ['hidden']],
  ['PutAway Document', 'PutAwayDocumentMain', ['hidden']],
  ['PutAway Document Line', 'PutAwayDocumentLineMain', ['hidden']],
  ['EntryLandingPutAway', 'EntryLandingPutAway', ['hidden']],
  ['Stocktake Document', 'DocumentMain', ['hidden']],
  ['Stocktake Document Line', 'StocktakeDocumentLineMain', ['hidden']],
  ['EntryLandingStockTake', 'EntryLandingStockTake', ['hidden']],
  ['Assemble Document', 'AssembleDocumentMain', ['hidden']],
  ['Assemble Document Line', 'AssembleDocumentLineMain', ['hidden']],
  ['EntryLandingAssembleTake', 'EntryLandingAssembleTake', ['hidden']],
  ['Move Document', 'MoveDocumentMain', ['hidden', 'noAnimation']],
  ['Move Document Line', 'MoveDocumentLineMain', ['hidden', 'noAnimation']],
  ['EntryLandingMoveTake', 'EntryLandingMoveTake', ['hidden', 'noAnimation']],
  ['WareHouse Pick Document', 'WarehousePickDocumentMain', ['hidden']],
  ['WareHouse Pick Document Line', 'WarehousePickDocumentLineMain', ['hidden']],
  ['EntryLandingWarehousePickTake', 'EntryLandingWarehousePickTake', ['hidden']],
  ['WareHouse PutAway Document', 'WarehousePutAwayDocumentMain', ['hidden']],
  ['WareHouse PutAway Document Line', 'WarehousePutAwayDocumentLineMain', ['hidden']],
  ['EntryLandingWarehousePutAway', 'EntryLandingWarehousePutAway', ['hidden']],
  ['Receive', 'ReceiveMain', ['hidden']],
  ['Receive Line', 'receiveDocumentLine', ['hidden']],
  ['Warehouse Receive Document', 'WarehouseReceiveDocumentMain', ['hidden', 'noAnimation']],
  ['Warehouse Receive Details', 'WarehouseReceiveDetails', ['hidden', 'noAnimation']],
  ['Warehouse Receive Document Line', 'WarehouseReceiveDocumentLineMain', ['hidden']],
  ['EntryLandingWarehouseReceive', 'EntryLandingWarehouseReceive', ['hidden']],
  ['Shipment', 'ShipmentMain', ['hidden']],
  ['Shipment Line', 'ShipmentDocumentLine', ['hidden']],
  ['Ship Tracking', 'ShipTrackingAndPhoto', ['hidden', 'noAnimation']],
  ['ShowPicks', 'ShowPicks', ['hidden']],
  ['NewCamScreen', 'NewCamScreen', ['hidden', 'noAnimation']],
  ['Journal', 'JournalMain', ['hidden']],
  ['Journal Search', 'JournalSearch', ['hidden']],
  ['Journal Entry', 'EntryLandingJournal', ['hidden']],
  ['New Adjustment Screen', 'NewAdjustment', ['hidden']],
  ['Look up Document', 'LookupDocument', ['hidden']],
  ['Look up Keyboard', 'LookUpSearchFieldKeyBoard', ['hidden']],
  ['Look up ResultPage', 'LookUpSearchResultPage', ['hidden']],
  ['Look up Single Rec', 'LookUpSingleRec', ['hidden']],
  ['Look up Inner Rec', 'LookUpInnerRec', ['hidden', 'noAnimation']],
  ['SearchFieldKeyBoard', 'SearchFieldKeyBoard', ['hidden']],
  ['SearchResultPage', 'SearchResultPage', ['hidden']],
  ['Filter View', 'FilterView', ['hidden']],
  ['Filter Detail View', 'FilterDetailView', ['hidden']],
  ['Filter WhseReceive View', 'FilterWhseReceiveView', ['hidden']],
  ['Filter WhseReceive Detail View', 'FilterWhseReceiveDetailView', ['hidden']],
  ['Item Picker Radio', 'ItemPickerRadio', ['hidden'], { showSearchBar: true }],
  ['Item Picker Radio W/O API', 'ItemPickerRadioWithoutApi', ['hidden'], { showSearchBar: false }],
];

// The screen of a route: it takes that route's parameters.
export type ScreenOf<R extends RouteName> = ComponentType<RouteScreenProps<R>>;

// Every route's screen, by route.
export type ScreenRegistry = { [R in RouteName]: ScreenOf<R> };

/**
 * Indexing with a plain RouteName would give a union of all the component types; the type
 * parameter ties the name and the returned component to the same N.
 */
function screenOf<N extends RouteName>(screens: ScreenRegistry, name: N): ScreenOf<N> {
  return screens[name];
}

export function buildRouteTable(screens: ScreenRegistry): RouteEntry[] {
  // Missing flags become false rather than undefined, and the initialParams key is left out when
  // the row has none. The Disclaimer row gives hidden false, noAnimation false and no
  // initialParams; the Item Picker Radio row gives hidden true, noAnimation false and
  // showSearchBar true.
  return rows.map(([name, screenName, flags, initialParams]) => ({
    name,
    screenName,
    screen: screenOf(screens, name),
    hidden: flags.includes('hidden'),
    noAnimation: flags.includes('noAnimation'),
    ...(initialParams ? { initialParams } : {}),
  }));
}

/**
 * Keeps row order, so the first name is InitialLanding.
 */
export const routeNames: readonly RouteName[] = rows.map(([name]) => name);

export function isRouteName(name: unknown): name is RouteName {
  // The type test comes first, so 42 or undefined gives false. The match is exact, including case:
  // 'pick document' is not a route. The cast lets includes accept any string.
  return typeof name === 'string' && (routeNames as readonly string[]).includes(name);
}
