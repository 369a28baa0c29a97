// The receipt details' form: its members, how they go into the receipt's stored copy, and the
// routes and texts the details screen shares with its parts.
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import type { ErpRecord, FunctionRecord, SelectionValue } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';
import { isRecord } from '../values';
import { BIN, POSTING_DATE, ZONE } from './EditDetails';

export interface WarehouseReceiveDetailsParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  receiptNumber: string;
  routeFrom?: string;
}

export const FROM_LINE_LIST = 'warehouseRecieveLineDocument';
export const LINE_ROUTE = 'Warehouse Receive Document Line';
export const LIST_ROUTE = 'Warehouse Receive Document';
export const SAVED_ON_CHECK = "The answer was lost, but the receipt's details were saved.";
// From an accepted assignment to the header reading the assignee again.
export const assigneeReadDelayMs = 500;

const table = getFunctionConfig('Warehouse Receipt');
export const SHIPPING = table?.vendorShippingNumber ?? '$vendorShipmentNo';
export const CONTAINER = table?.containerNumber ?? '$containerNo';
export const NOTE = table?.note ?? '$note';
export const FORM_MEMBERS = [SHIPPING, CONTAINER, ZONE, BIN, POSTING_DATE];
export const receiptSummaryCaptions = table?.fieldReceiveLineDocument;

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function headerOf(document: ErpRecord): ErpRecord {
  return isRecord(document.header) ? document.header : {};
}

// What a refused write is told as: the form's values, or the photos a confirmation sent (left
// stored, they would be offered and sent again).
export const detailsWhat = (receiptNumber: string) => `The details, vendor numbers and note of ${receiptNumber}`;
export const photosClearingWhat = (receiptNumber: string) => `Clearing the stored photos of ${receiptNumber}`;

// The receipt's stored copy, which the receipt's line list resumes.
export function receiptCopyKey(functionId: string, receiptNumber: string): string {
  return workingCopyKey(functionId, getDocumentObject(receiptNumber));
}

// The open receipt with the form's vendor numbers and note in its header.
export function withFormValues(document: ErpRecord, form: Readonly<Record<string, unknown>>): ErpRecord {
  const header: ErpRecord = { ...headerOf(document) };
  header[SHIPPING] = text(form[SHIPPING]);
  const container = text(form[CONTAINER]);
  header[CONTAINER] = header.$landedCostReceipt === true && container !== '' ? container : '';
  if (Object.prototype.hasOwnProperty.call(form, NOTE)) header[NOTE] = form[NOTE];
  return { ...document, header };
}

// The open receipt with the zone, bin and posting date the details sheet saved.
export function withSheetValues(document: ErpRecord, values: Readonly<Record<string, unknown>>): ErpRecord {
  const header = { ...headerOf(document), [ZONE]: text(values[ZONE]), [BIN]: text(values[BIN]), [POSTING_DATE]: text(values[POSTING_DATE]) };
  return { ...document, header };
}
