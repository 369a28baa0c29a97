// What one function's document list differs in. Everything else is the shared list.
import type { ComponentType } from 'react';
import type { StoreDispatch } from '../../../foundation/api';
import type { FunctionName } from '../../../foundation/config/functionTables';
import type { AppDispatch } from '../../../foundation/store/store';
import type { DocumentScanOptions } from '../../../foundation/rules/scanMatching';
import type { AppNavigation, LineRouteName, RouteArgs, RouteName } from '../../../foundation/routeParams';
import type { DocumentHeaderRow, FieldDefinition, FilterCategory, FunctionRecord, SelectionValue } from '../../../foundation/types';
import type { AlertDescriptor } from '../../alert';
import type { DocumentHeaderComponentProps } from '../../listHeader';
import type { FilteredLinesListProps } from '../../lists';

// Where a step shows a failed call: the list's standard error alert.
export interface OpenRowContext<R extends RouteName = RouteName> {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  configKey: string;
  lineRoute: R;
  // Dropped once the user has left the list, as an answer may arrive after that.
  navigate: (...args: RouteArgs) => void;
  showError: (message: string) => void;
  // Any alert of the list's own (dropped once the list is left).
  alert: (descriptor: Partial<AlertDescriptor>) => void;
  // The full-screen loader while a document is about to open.
  setOpening: (opening: boolean) => void;
}

// The stack's calls the document list makes, typed by route.
export type ListNavigation = Pick<AppNavigation, 'navigate' | 'addListener' | 'goBack' | 'isFocused'>;

// What the list hands a step drawn below its rows.
export interface ListExtrasProps {
  context: OpenRowContext;
}

// A list's whole answer, `lines` and whatever else the function's server sends beside them.
export interface HeaderListAnswer {
  lines: DocumentHeaderRow[];
  [key: string]: unknown;
}

export interface HeaderTileContentProps {
  row: DocumentHeaderRow;
  functionName: string;
  functionId: string;
  fields: FieldDefinition[] | undefined;
  completed: boolean;
  enabled: boolean;
}

// What is loaded and how each row is judged.
export interface ListLoadSteps {
  // Whether rows are judged into To do and Completed tabs: Pick's are.
  judgesCompletion: boolean;
  // Whether a document nobody holds follows the server's counts even while a copy is stored: the
  // completion query then carries the holder's initials and no done-line count.
  judgesByAssignee: boolean;
  // With `judgesByAssignee`: the done-line count goes with the holder too, so that the lines of a
  // copy of a document nobody holds are done when the server's count matches them.
  keepsDoneLineCount: boolean;
  // The rows the list draws from an answer: its `lines`.
  rowsOfAnswer: (answer: HeaderListAnswer) => DocumentHeaderRow[];
  // Told every loaded list, to keep the function's own slice of the store in step.
  onListLoaded?: (dispatch: StoreDispatch, answer: HeaderListAnswer) => void;
  // Told a failed load, after the list has ended its loader.
  onListFailed?: (dispatch: StoreDispatch) => void;
}

// The header's filters over the loaded rows.
export interface ListFilterSteps {
  // Whether each load builds the filter categories (the header's filter button builds them again
  // when pressed).
  buildsOnLoad: boolean;
  // The filter categories of the loaded rows: the shared rule's unless said.
  categories?: (rows: DocumentHeaderRow[]) => FilterCategory[] | undefined;
  // The function's own step when "Clear filters" is pressed, after the filters are cleared.
  onClear?: (dispatch: AppDispatch) => void;
}

// How a scan finds and opens a document.
export interface ListScanSteps {
  // Heading of the camera sheet after "Scan ", e.g. "pick number".
  heading: string;
  // The alert when a scan matches no document; the title defaults to the caption + " not found".
  notFoundTitle?: string;
  notFoundMessage: string;
  // Prefix of the not-found alert's events; the function name + "Scan" unless said.
  eventPrefix?: string;
  // How a scanned number is matched (Warehouse Put Away's comma-separated source numbers).
  options?: DocumentScanOptions;
  // Opening a scanned document: what a tap does unless said.
  openScanned?: (context: OpenRowContext, row: DocumentHeaderRow) => void;
  // Whether the camera button stays while filters are applied.
  cameraWhileFiltered: boolean;
}

// The texts of a list whose documents are scanned by number: "pick" → "Scan pick number", "Pick not
// found", "Invalid pick number.".
export function numberScan(word: string, caption = `${word.charAt(0).toUpperCase()}${word.slice(1)}`): Pick<ListScanSteps, 'heading' | 'notFoundTitle' | 'notFoundMessage'> {
  return { heading: `${word} number`, notFoundTitle: `${caption} not found`, notFoundMessage: `Invalid ${word} number.` };
}

// What the screen draws.
export interface ListScreenSteps {
  // What a tile draws inside its press area: Pick's card.
  tileContent: ComponentType<HeaderTileContentProps>;
  // The blue band at the top: the shared list header.
  listHeader: ComponentType<DocumentHeaderComponentProps>;
  // The filtered view of the rows: the shared one.
  filteredList: ComponentType<FilteredLinesListProps>;
  // Drawn below the rows, above the footer (the receipt list's create button).
  listExtras?: ComponentType<ListExtrasProps>;
  // Whether the list is split under To do and Completed tabs.
  tabs: boolean;
  // Whether the cards, the empty message, the tile event and the store's current function carry the
  // function type name (a variant such as "Warehouse Pick") instead of the record's name.
  variantNamed: boolean;
  // A header field moved to the end of the record's header fields, for the cards and every screen
  // the record is passed on to.
  headerFieldLast?: string;
}

export interface ListSteps {
  load: ListLoadSteps;
  filter: ListFilterSteps;
  scan: ListScanSteps;
  screen: ListScreenSteps;
}

export interface DocumentListSteps {
  // The FunctionConfig table the captions come from.
  configKey: FunctionName;
  // The floating camera button's test identifier after "scanFloatingButton_".
  floatingScanKey: string;
  // The function name the list records as the current state: the record's `name` unless said.
  currentStateName?: (thisFunction: FunctionRecord) => string;
  // Whether the header carries the batch send of every fully counted copy (Stocktake).
  batchSend?: boolean;
  // The function's own step when the list mounts (the stocktake empties the server lines it kept).
  onMount?: (dispatch: AppDispatch) => void;
  // Each group states only what differs from Pick's list; the scan's texts are every list's own.
  load?: Partial<ListLoadSteps>;
  filter?: Partial<ListFilterSteps>;
  scan: Omit<ListScanSteps, 'cameraWhileFiltered'> & Partial<Pick<ListScanSteps, 'cameraWhileFiltered'>>;
  screen?: Partial<ListScreenSteps>;
}

// A row opens the function's line list with the document number (Pick's step), opened by a tap,
// a scan or a search result...
interface LineListOpening {
  lineRoute: LineRouteName;
  openRow?: undefined;
}

// ...or the function's own step opens a row (the order lists', the receipts').
interface OwnRowOpening {
  lineRoute: RouteName;
  openRow: (context: OpenRowContext, row: DocumentHeaderRow) => void;
}

export type DocumentListBehaviour = DocumentListSteps & (LineListOpening | OwnRowOpening);

export type { ListRouteParams } from '../../../foundation/routeParams';

export type HeaderRows = DocumentHeaderRow[];
