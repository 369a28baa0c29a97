// The parameter records that list, line-list, entry and order screens hand one another.
import type { DocumentHeaderRow, DocumentLine, ErpRecord, FieldDefinition, FunctionRecord, SelectionValue } from './types';

export interface ListRouteParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
}

export interface LineRouteParams extends ListRouteParams {
  documentId: string;
  subdocumentId?: string;
  previousPath?: string;
  shipFunction?: FunctionRecord;
}

export interface EntryRouteParams extends LineRouteParams {
  functionId: string;
  functionFields: FieldDefinition[];
  editEntry: DocumentLine;
  localeContextId: string;
  todo: number;
  // Always false from the line lists.
  isTemporary?: boolean;
  isBinMandatory?: boolean;
  itemTrackingDataToCopy?: ErpRecord;
}

export interface OrderRouteParams extends ListRouteParams {
  item: DocumentHeaderRow;
}
