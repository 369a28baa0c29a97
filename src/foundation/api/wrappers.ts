/*
 * Turns the screens' requests into POST calls to named ERP actions and brings the answers back
 * through callbacks, store updates or both. An answer usually passes through whenParsed, which
 * hands a value of the expected shape to the slice or the caller and turns a misshapen one into
 * the generic failure. Lists with a loader dispatch their request action before the call, so the
 * loader is on from the start. Assigning or releasing a document takes another path, through
 * guardedSend, which can read the document back when the answer is unclear. The exported functions
 * return nothing to await.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { ErpRecord, FieldDefinition, WorkingDocument } from '../types';
import { isPlainActionName } from './actionName';
import { callApi, type ApiError, type CallOptions } from './callApi';
import { GENERIC_FAILURE } from './messages';
import { getDocument, type DocumentQuery } from './lineCalls';
import { guardedSend, type Settled } from '../send/guardedSend';
import { sharedSendTexts } from '../send/sendTexts';
import {
  inputFieldDataRecievedFailure,
  inputFieldDataRecievedSuccess,
  inputFieldDataRequested,
  setZonesInItemPickerWhseReceipt,
} from '../store/slices/inputFieldSlice';
import { receiveDataRequested, receiveDataSuccess, setWarehouseReceiveDocument } from '../store/slices/receiveSlice';
import {
  pickDocumentHeaderForShips,
  setShipDocumentHeader,
  shipmentDataRequested,
  shipmentDataSuccess,
} from '../store/slices/shipmentSlice';

export type StoreDispatch = Dispatch<UnknownAction>;
export type AssignAction = 'add' | 'remove';

const ACTION = 'ODataV4/';

function isRecord(value: unknown): value is ErpRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An action answers with JSON text; the record inside is parsed here, once.
function parseRecord(value: unknown): ErpRecord | undefined {
  // A value that is already a record passes through unparsed; a number, null or broken JSON text
  // gives undefined, as does text holding an array such as [1].
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function parseDocument(value: unknown): WorkingDocument | undefined {
  const record = parseRecord(value);
  // Only the outer shapes are checked: the text {"header":{}} is turned down for lack of lines,
  // while an empty lines array passes. What is inside header and lines is not looked at.
  return record && isRecord(record.header) && Array.isArray(record.lines) ? (record as WorkingDocument) : undefined;
}

// Runs `use` with the parsed answer, or reports the generic failure when it is not what was asked for.
function whenParsed<T>(parse: (value: unknown) => T | undefined, use: (parsed: T) => void, onError?: ApiError | null) {
  return (value: unknown) => {
    const parsed = parse(value);
    // undefined is the sole sign of a bad answer, so a parse function must return it for nothing
    // else; an empty string would still reach use.
    if (parsed === undefined) onError?.(GENERIC_FAILURE);
    else use(parsed);
  };
}

// An assignment or release goes through the guarded send; a lost or refused answer is settled by
// reading who holds the document now.
export function checkoutCallInApi(
  functionId: string,
  document: ErpRecord | null | undefined,
  onError: ApiError | null | undefined,
  onSuccess: (() => void) | null | undefined,
  assignAction: AssignAction,
  locationId: string,
): void {
  // No working copy: nothing to assign.
  if (!isRecord(document) || Object.keys(document).length === 0) return;
  // This is undefined when the document has no usable number; the send still goes out then, but
  // without a settle step to read it back.
  const at = documentAt(document);
  void guardedSend({
    what: ASSIGNMENT_SEND,
    // A take and a release are sends of their own: a release still under way never holds up a take.
    key: `${functionId}${at?.documentId ?? ''}${at?.subdocumentId ?? ''}${assignAction}`,
    body: { document, $assignAction: assignAction, locationId },
    checksNetwork: false,
    // The idempotency key comes from guardedSend and is passed on as a call option. The payload
    // repeats the body given above, so the two must be changed together.
    request: (idempotencyKey, ok, fail) =>
      callApi(`${ACTION}QOVAMobileAPI_SetAssignment`, 'POST', ok, fail, false, functionId, { document, $assignAction: assignAction, locationId }, { idempotencyKey }),
    settle: at === undefined ? undefined : () => settleAssignment({ functionId, locationId, ...at }, assignAction),
  }).then((result) => {
    if (result.kind === 'sent' || result.kind === 'done') {
      if (typeof onSuccess === 'function') onSuccess();
      return;
    }
    // A busy send calls neither callback, so a caller that shows a loader must not count on one of
    // them coming.
    if (result.kind === 'busy') return;
    onError?.(result.kind === 'failed' ? result.message : (sharedSendTexts(result)?.message ?? GENERIC_FAILURE));
  });
}

export const ASSIGNMENT_SEND = 'assignment';

// The document a working copy names: its number (a count names its order and recording).
function documentAt(document: ErpRecord): { documentId: string; subdocumentId?: string } | undefined {
  const header = isRecord(document.header) ? document.header : undefined;
  // The order number counts only when No. is null or undefined: an empty No. does not fall through
  // to it and gives undefined on the next line.
  const no = header?.['No.'] ?? header?.['Order No.'];
  if (typeof no !== 'string' || no === '') return undefined;
  const recording = header?.['Recording No.'];
  return { documentId: no, subdocumentId: typeof recording === 'string' && recording !== '' ? recording : undefined };
}

// Taken when this user holds the document; released when nobody does.
function settleAssignment(query: DocumentQuery, assignAction: AssignAction): Promise<Settled> {
  return new Promise((resolve) => {
    getDocument(
      query,
      (_text, read) => {
        const header = read.header as ErpRecord;
        const mine = Boolean(header.checkedOut);
        const free = header.$assignedTo === '' || header.$assignedTo === undefined || header.$assignedTo === null;
        // The two directions test different fields. A release that finds $assignedTo 'AM' has free
        // false and so gives notDone; with '' it gives done. A take looks at checkedOut alone.
        resolve({ state: (assignAction === 'add' ? mine : free) ? 'done' : 'notDone' });
      },
      () => resolve({ state: 'unknown' }),
    );
  });
}

// The Ship list.
export function callInApi(dispatch: StoreDispatch, functionId: string, locationId: string, onError?: ApiError | null): void {
  dispatch(shipmentDataRequested());
  callApi(
    `${ACTION}QOVAMobileAPI_GetDocumentHeaders`,
    'POST',
    whenParsed(parseRecord, (list) => dispatch(shipmentDataSuccess(list)), onError),
    onError,
    false,
    functionId,
    { locationId },
  );
}

// The Receive and Warehouse Receipt lists.
export function callInApiWhseReceive(
  dispatch: StoreDispatch,
  functionId: string,
  locationId: string,
  onError?: ApiError | null,
): void {
  dispatch(receiveDataRequested());
  callApi(
    `${ACTION}QOVAMobileAPI_GetDocumentHeaders`,
    'POST',
    whenParsed(parseRecord, (list) => dispatch(receiveDataSuccess(list)), onError),
    onError,
    false,
    functionId,
    { locationId },
  );
}

// The picks of a sales order; a failure leaves the list the screen already has.
export function getPicksDocHeaderForShips(
  dispatch: StoreDispatch,
  functionId: string,
  locationId: string,
  sourceNumber: string,
  sourceDocument: ErpRecord | null | undefined,
): void {
  callApi(
    `${ACTION}QOVAMobileAPI_GetDocumentHeaders`,
    'POST',
    whenParsed(parseRecord, (list) => dispatch(pickDocumentHeaderForShips(list))),
    null,
    false,
    functionId,
    { locationId, sourceNumber, sourceDocument: sourceDocument?.id, getAllDocuments: true },
  );
}

/**
 * On success the header is stored before the loading ends, so the screen does not drop its loader
 * with the old header in place. On failure setLoading is not called; only onError runs, and the
 * caller has to end the loading there.
 */
export function getShipDetailDocument(
  dispatch: StoreDispatch,
  functionId: string,
  locationId: string,
  documentId: string,
  setLoading: (loading: boolean) => void,
  onError: ApiError | null | undefined,
): void {
  callApi(
    `${ACTION}QOVAMobileAPI_GetDocument`,
    'POST',
    whenParsed(
      parseDocument,
      (document) => {
        dispatch(setShipDocumentHeader(document.header));
        setLoading(false);
      },
      onError,
    ),
    onError,
    false,
    functionId,
    { documentId, locationId },
  );
}

// A field's lookup action. The message of a failure is not shown: the picker just ends empty.
export function callInputFieldDataApi(
  dispatch: StoreDispatch,
  functionId: string,
  field: FieldDefinition,
  requiredFields: unknown,
): void {
  dispatch(inputFieldDataRequested());
  const fail = () => {
    dispatch(inputFieldDataRecievedFailure());
  };
  const action = field.action;
  // The endpoint becomes part of the address, so only a plain action name gets through. The
  // request action was already dispatched, so the failure action must follow or the picker would
  // go on loading.
  if (!action || !isPlainActionName(action.endpoint)) {
    fail();
    return;
  }
  callApi(
    `${ACTION}${action.endpoint}`,
    'POST',
    (value) => {
      // The rows sit under data in the parsed record; a missing or non-array value ends like a
      // refusal, while an empty array counts as success.
      const rows = parseRecord(value)?.data;
      if (Array.isArray(rows)) dispatch(inputFieldDataRecievedSuccess(rows));
      else fail();
    },
    fail,
    false,
    functionId,
    { action: action.actionName, requiredFields },
  );
}

// The new receipt's number comes back as plain text, not JSON.
export function callInApiCreateReceiptWhseReceive(
  functionId: string,
  locationId: string,
  sourceDocuments: unknown[],
  onSuccess: (receiptNumber: string) => void,
  onError: ApiError | null | undefined,
  options?: CallOptions,
): void {
  // The parse step only checks for text; running parseRecord here would reject a number such as
  // RE9, which is not JSON.
  callApi(
    `${ACTION}QOVAMobileAPI_CreateWarehouseReceipt`,
    'POST',
    whenParsed((value) => (typeof value === 'string' ? value : undefined), onSuccess, onError),
    onError,
    false,
    functionId,
    { locationId, sourceDocuments },
    options,
  );
}

export function callInApiGetAllBins(
  functionId: string,
  location: string,
  onSuccess: (answer: ErpRecord) => void,
  onError: ApiError | null | undefined,
  zoneCode?: string,
): void {
  // A missing zone is sent as an empty text so the field is always in the body; JSON would drop an
  // undefined value.
  callApi(
    `${ACTION}QOVAMobileAPI_GetWarehouseBins`,
    'POST',
    whenParsed(parseRecord, onSuccess, onError),
    onError,
    false,
    functionId,
    { location, zoneCode: zoneCode ?? '' },
  );
}

export function callInApiGetAllZones(
  dispatch: StoreDispatch,
  functionId: string,
  location: string,
  onSuccess: (answer: ErpRecord) => void,
  onError: ApiError | null | undefined,
): void {
  callApi(
    `${ACTION}QOVAMobileAPI_GetWarehouseZones`,
    'POST',
    whenParsed(
      parseRecord,
      (zones) => {
        dispatch(setZonesInItemPickerWhseReceipt(zones));
        onSuccess(zones);
      },
      onError,
    ),
    onError,
    false,
    functionId,
    { location },
  );
}

export function callInApiGetDocument(
  dispatch: StoreDispatch,
  functionId: string,
  locationId: string,
  documentId: string,
  onSuccess: (document: WorkingDocument) => void,
  onError: ApiError | null | undefined,
): void {
  callApi(
    `${ACTION}QOVAMobileAPI_GetDocument`,
    'POST',
    whenParsed(
      parseDocument,
      (document) => {
        dispatch(setWarehouseReceiveDocument(document));
        onSuccess(document);
      },
      onError,
    ),
    onError,
    false,
    functionId,
    { locationId, documentId },
  );
}
