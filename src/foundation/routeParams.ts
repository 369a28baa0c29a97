// The parameter records that list, line-list, entry and order screens hand one another.
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type {
  DocumentHeaderList,
  DocumentHeaderRow,
  DocumentLine,
  ErpRecord,
  FieldDefinition,
  FunctionRecord,
  SelectionValue,
  WorkingDocument,
} from './types';
import type { LookUpRecord } from './api/lookup';

/**
 * The base that line, entry and order parameters extend. `ListRouteName` is worked out from this
 * exact shape, so a required field added here reaches those types and changes which routes count
 * as lists.
 */
export interface ListRouteParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
}

/**
 * `documentId` is what sets a line route apart from a list route; the other fields are optional.
 */
export interface LineRouteParams extends ListRouteParams {
  documentId: string;
  subdocumentId?: string;
  previousPath?: string;
  shipFunction?: FunctionRecord;
}

/**
 * Extends the line parameters, so entry parameters also fit wherever line parameters are accepted.
 * The required `editEntry` is the mark by which the route types below tell the two apart.
 */
export interface EntryRouteParams extends LineRouteParams {
  functionId: string;
  functionFields: FieldDefinition[];
  editEntry: DocumentLine;
  localeContextId: string;
  // The lines still to do; absent when an entry opens the next line in its place.
  todo?: number;
  // Always false from the line lists.
  isTemporary?: boolean;
  isBinMandatory?: boolean;
  // A Place line's tracking values from its Take.
  itemTrackingDataToCopy?: { key: string; value: unknown }[];
}

/**
 * Carries the whole header row, where the line routes carry only a document id.
 */
export interface OrderRouteParams extends ListRouteParams {
  item: DocumentHeaderRow;
}

/**
 * `K` is limited to real keys, so a misspelt name is a compile error; the built-in `Omit` would
 * accept it silently.
 */
type EntryWithout<K extends keyof EntryRouteParams> = Omit<EntryRouteParams, K>;

// The parameters each route reads; `undefined` routes take none.
export type RootStackParamList = {
  InitialLanding: undefined;
  Welcome: undefined;
  Disclaimer: undefined;
  // `returnTo`: the footer's screen that Settings replaced.
  Settings: { fromPage?: 'Welcome' | 'Disclaimer' | 'Footer'; environments?: ErpRecord[]; returnTo?: 'Home' | 'Functions' } | undefined;
  Home: undefined;
  Functions: undefined;
  /**
   * Passes the locale as id and name together, while the entry and journal routes pass only its id
   * as `localeContextId`.
   */
  InvWhseSelection: {
    thisFunction: FunctionRecord;
    functionsToSelect: FunctionRecord[];
    location: SelectionValue;
    localeContext: { id: string; name: string };
  };
  'Pick Document': ListRouteParams;
  'Pick Document Line': LineRouteParams;
  EntryLandingPick: EntryRouteParams;
  'PutAway Document': ListRouteParams;
  'PutAway Document Line': LineRouteParams;
  EntryLandingPutAway: EntryRouteParams;
  'Stocktake Document': ListRouteParams;
  'Stocktake Document Line': LineRouteParams;
  /**
   * Leaving out an optional field makes the compiler refuse it in an object literal and stops the
   * screen from reading it.
   */
  EntryLandingStockTake: EntryWithout<'previousPath' | 'shipFunction'>;
  'Assemble Document': ListRouteParams;
  'Assemble Document Line': LineRouteParams;
  EntryLandingAssembleTake: EntryRouteParams;
  'Move Document': ListRouteParams;
  'Move Document Line': LineRouteParams;
  EntryLandingMoveTake: EntryRouteParams;
  'WareHouse Pick Document': ListRouteParams;
  'WareHouse Pick Document Line': LineRouteParams;
  EntryLandingWarehousePickTake: EntryRouteParams;
  'WareHouse PutAway Document': ListRouteParams;
  'WareHouse PutAway Document Line': Omit<LineRouteParams, 'subdocumentId'>;
  EntryLandingWarehousePutAway: EntryWithout<'subdocumentId' | 'shipFunction'>;
  Receive: ListRouteParams;
  'Receive Line': OrderRouteParams;
  'Warehouse Receive Document': ListRouteParams;
  'Warehouse Receive Details': {
    /**
     * Has the list fields but names its document `receiptNumber`, not `documentId`, so it counts
     * as neither a list nor a line route.
     */
    thisFunction: FunctionRecord;
    location: SelectionValue;
    receiptNumber: string;
    routeFrom?: string;
  };
  'Warehouse Receive Document Line': LineRouteParams;
  EntryLandingWarehouseReceive: EntryWithout<'shipFunction'>;
  Shipment: ListRouteParams;
  'Shipment Line': OrderRouteParams;
  'Ship Tracking': ListRouteParams;
  /**
   * Two functions travel here and neither is called `thisFunction`, which keeps this route out of
   * the list routes.
   */
  ShowPicks: { location: SelectionValue; pickFunction: FunctionRecord; shipFunction: FunctionRecord };
  NewCamScreen: undefined;
  Journal: ListRouteParams;
  'Journal Search': {
    /**
     * The required `localeContextId` keeps this route from matching `ListRouteParams`, though it
     * holds both list fields.
     */
    thisFunction: FunctionRecord;
    location: SelectionValue;
    localeContextId: string;
    previousPath?: string;
    searchTerm?: string;
  };
  'Journal Entry': { thisFunction: FunctionRecord; location: SelectionValue; item: ErpRecord };
  'New Adjustment Screen': { thisFunction: FunctionRecord; location: SelectionValue; localeContextId: string };
  'Look up Document': ListRouteParams;
  'Look up Keyboard': ListRouteParams;
  'Look up ResultPage': ListRouteParams & { searchText: string };
  'Look up Single Rec': { item: LookUpRecord };
  'Look up Inner Rec': { item: LookUpRecord; innerContentTitle: string };
  SearchFieldKeyBoard: { thisFunction: FunctionRecord; location: SelectionValue; doc: DocumentHeaderList };
  SearchResultPage: { thisFunction: FunctionRecord; location: SelectionValue; doc: DocumentHeaderList; searchText: string };
  'Filter View': { thisFunction: FunctionRecord; location?: SelectionValue; doc?: DocumentHeaderList; isWhsePutAway?: boolean };
  'Filter Detail View': { category: string; collection: unknown[] };
  'Filter WhseReceive View': { thisFunction?: FunctionRecord; location?: SelectionValue; doc?: DocumentHeaderList; isWhsePutAway?: boolean } | undefined;
  'Filter WhseReceive Detail View': { category: string; collection: unknown[] };
  'Item Picker Radio': {
    /**
     * Every field is optional, but the object itself is not: a navigation call must still pass at
     * least an empty one. `Filter WhseReceive View` differs, as its type includes undefined.
     */
    thisFunction?: FunctionRecord;
    location?: SelectionValue;
    actionData?: FieldDefinition;
    reqFields?: Record<string, unknown>;
    featureName?: string;
    activeDocument?: WorkingDocument;
    currentSourceLineNumber?: unknown;
    showSearchBar?: boolean;
    keyObjectHeader?: string;
    placeholder?: string;
  };
  'Item Picker Radio W/O API': {
    thisFunction?: FunctionRecord;
    location?: SelectionValue;
    // The options the picker offers.
    actionData?: unknown[];
    featureName?: string;
    headerTitle?: string;
    keyForWhseReceiptDetails?: string;
    showSearchBar?: boolean;
  };
};

export type RouteName = keyof RootStackParamList;

// What the stack hands the screen of a route.
export type RouteScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

// The stack's navigation as any screen holds it; shared code picks the calls it makes.
export type AppNavigation = StackNavigationProp<RootStackParamList>;

// A route with the parameters it takes, as a navigation call names them.
export type RouteArgs = {
  /**
   * Builds one tuple per route, and indexing by `RouteName` joins them into a union, so a route
   * name is checked together with its own parameters. Where undefined is allowed the second
   * element may be left out: `Home` can stand alone, while `Look up ResultPage` needs its
   * `searchText`.
   */
  [R in RouteName]: undefined extends RootStackParamList[R] ? [route: R, params?: RootStackParamList[R]] : [route: R, params: RootStackParamList[R]];
}[RouteName];

/**
 * True when each type is assignable to the other. The brackets stop TypeScript from testing the
 * members of a union one by one, which could give a mixed answer. An extra optional field does not
 * break the match; an extra required one does.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Takes a map from route to true or false. Routes marked true keep their name, the others become
 * never, and never disappears from the resulting union.
 */
type RoutesWhere<Test> = { [R in RouteName]: Test extends { [K in R]: true } ? R : never }[RouteName];

// The routes of each kind of screen, told apart by the parameters they take.
export type ListRouteName = RoutesWhere<{ [R in RouteName]: Same<RootStackParamList[R], ListRouteParams> }>;
/**
 * `Journal Entry` has the same three keys, so it stays out only as long as its `ErpRecord` item
 * and `DocumentHeaderRow` are not assignable both ways.
 */
export type OrderRouteName = RoutesWhere<{ [R in RouteName]: Same<RootStackParamList[R], OrderRouteParams> }>;
export type LineRouteName = RoutesWhere<{
  /**
   * Entry parameters pass the first test too, since they hold the list fields and a `documentId`;
   * the `editEntry` key then rules them out.
   */
  [R in RouteName]: RootStackParamList[R] extends ListRouteParams & { documentId: string } ? ('editEntry' extends keyof RootStackParamList[R] ? false : true) : false;
}>;
/**
 * One-way assignability is enough here, so the entry routes with fields left out through
 * `EntryWithout` still count: none of them drops `editEntry`.
 */
export type EntryRouteName = RoutesWhere<{ [R in RouteName]: RootStackParamList[R] extends { editEntry: DocumentLine } ? true : false }>;
