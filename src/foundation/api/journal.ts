// The Adjust journal's ERP calls: each parses its answer once and reports a typed result or the
// one failure message.
import type { ErpRecord, WorkingDocument } from '../types';
import { callApi, type ApiError } from './callApi';
import { GENERIC_FAILURE } from './messages';

const ACTION = 'ODataV4/';

export interface ItemBin {
  binCode: string;
  quantity: number;
}

export interface ItemBinQuery {
  location: string;
  itemNo: unknown;
  variantCode: unknown;
}

function isRecord(value: unknown): value is ErpRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

// Only records count as search results; anything else in the answer is dropped.
export function parseItemSearch(value: unknown): ErpRecord[] | undefined {
  const list = parsed(value);
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

export function parseItemBins(value: unknown): ItemBin[] | undefined {
  const answer = parsed(value);
  if (!isRecord(answer) || !Array.isArray(answer.bins)) return undefined;
  return answer.bins
    .filter(isRecord)
    .filter((bin) => typeof bin.binCode === 'string')
    .map((bin) => ({ binCode: bin.binCode as string, quantity: Number(bin.quantity) || 0 }));
}

function reportParsed<T>(parse: (value: unknown) => T | undefined, onSuccess: (result: T) => void, onError: ApiError) {
  return (value: unknown) => {
    const result = parse(value);
    if (result === undefined) onError(GENERIC_FAILURE);
    else onSuccess(result);
  };
}

// The items the ERP finds for a search text; the text goes as typed or scanned.
export function searchJournalItems(functionId: string, filter: string, onSuccess: (items: ErpRecord[]) => void, onError: ApiError): void {
  callApi(`${ACTION}QOVAMobileAPI_GetFilteredList`, 'POST', reportParsed(parseItemSearch, onSuccess, onError), onError, false, functionId, { filter });
}

// The bins the ERP lists for an item at a location.
export function getItemBins(functionId: string, query: ItemBinQuery, onSuccess: (bins: ItemBin[]) => void, onError: ApiError): void {
  callApi(`${ACTION}QOVAMobileAPI_GetWarehouseBins`, 'POST', reportParsed(parseItemBins, onSuccess, onError), onError, false, functionId, {
    location: query.location,
    itemNo: query.itemNo,
    variantCode: query.variantCode,
  });
}

// Sends the whole journal under the send's id; the answer is not read.
export function sendJournalLines(functionId: string, journal: WorkingDocument, idempotencyKey: string, onSuccess: () => void, onError: ApiError): void {
  callApi(`${ACTION}QOVAMobileAPI_SetJournalLines`, 'POST', () => onSuccess(), onError, false, functionId, journal, { idempotencyKey });
}
