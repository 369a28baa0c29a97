import type { ErpRecord } from '../types';
import { callApi, type ApiError } from './callApi';

// One element of a look-up answer, keyed by ERP caption, with its position in the answer.
export type LookUpRecord = ErpRecord & { index: number };

function isRecord(value: unknown): value is ErpRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The answer is JSON text of a list; anything else lists nothing. Every element is numbered by its
// position, and an element that is not a record counts as an empty one, so positions stay true.
export function parseLookUpAnswer(value: unknown): LookUpRecord[] {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((element: unknown, index) => ({ ...(isRecord(element) ? element : {}), index }));
}

// The bins and items that match a typed or scanned text at a location.
export function getLookUpSearchList(
  filter: string,
  locationId: string,
  onSuccess: (records: LookUpRecord[]) => void,
  onError: ApiError,
): void {
  callApi(
    'ODataV4/QOVAMobileSearchAPI_GetSearchList',
    'POST',
    (value) => onSuccess(parseLookUpAnswer(value)),
    onError,
    false,
    '',
    { filter, 'Location code': locationId },
  );
}

// A record's details (element 0) and its contents or tracking entries (the rest).
export function getLookUpSearchDetails(record: ErpRecord, onSuccess: (records: LookUpRecord[]) => void, onError: ApiError): void {
  callApi('ODataV4/QOVAMobileSearchAPI_GetSearchDetails', 'POST', (value) => onSuccess(parseLookUpAnswer(value)), onError, false, '', record);
}
