// Records exchanged with the ERP extension. They are keyed by ERP field captions and
// `$`-keys, so they stay open records; only the members the app relies on are named.

export type ErpRecord = Record<string, unknown>;

export interface FieldAction {
  endpoint?: string;
  requestFields?: unknown[];
  responseFields?: unknown[];
  [key: string]: unknown;
}

export interface FieldDefinition {
  caption: string;
  type?: string;
  class?: string;
  options?: unknown;
  action?: FieldAction | null;
  [key: string]: unknown;
}

export interface FunctionRecord {
  id: string;
  name: string;
  function?: { name?: string; [key: string]: unknown };
  mainView?: string;
  type?: string | number;
  category?: string;
  dataSelection?: number;
  submitAction?: string;
  headerFields?: FieldDefinition[];
  lineFields?: FieldDefinition[];
  [key: string]: unknown;
}

export interface SelectionValue {
  id: string;
  name: string;
  displayName?: string;
  webServiceUrl?: string;
  [key: string]: unknown;
}

export type DocumentHeader = ErpRecord;
export type DocumentLine = ErpRecord;

export interface WorkingDocument {
  header: DocumentHeader;
  lines: DocumentLine[];
  $isModifiedInKavuro?: boolean;
  [key: string]: unknown;
}

export type DocumentHeaderRow = ErpRecord;
export type DocumentHeaderList = DocumentHeaderRow[];

export interface FunctionTotal {
  functionId: string;
  functionName: string;
  mobileFunction: string;
  totalCount: number;
  priorityCount: number;
  priorityCaption?: string;
  priorityText?: string;
}

export interface ScanningModeRecord {
  id: 'camera' | 'laser';
  name: string;
}

export const NO_LOCATION_ID = '$NOLOCATION';

// One filter category offered for an open document list: the row field it filters on,
// the text shown and its distinct values.
export interface FilterCategory {
  key: string;
  caption: string;
  list: unknown[];
}

// One chosen filter value; `source` is the `key` of its category.
export interface FilterEntry {
  source: string;
  selection: unknown;
}

// Whether one listed document is complete (the completion query's argument).
export interface ItemCompletedQuery {
  item: string;
  fn: string;
  subDocumentId?: string;
  completedLines?: number | string;
  assignedTo?: string;
  serverComplete: boolean;
}

export interface EnvironmentRecord {
  name: string;
  displayName?: string;
  webServiceUrl?: string;
  applicationFamily?: string;
  id?: string | number;
  [key: string]: unknown;
}

export interface StoredDataSet {
  id: string;
  systemId?: string;
  name: string;
  [key: string]: unknown;
}

// `$trackingSpecification` of a line: tracking caption -> whether the item requires it.
export type TrackingSpecification = Record<string, unknown>;

// "Action type" of a take/place line: 1 "Take", 2 "Place"; 0 marks a document without action types.
export interface ActionTypeValue {
  id: number;
  name: string;
}
