/*
 * Defines how the shared document screens behave for warehouse receipts: one configuration object,
 * with the rules and follow-up dialogs it refers to. Lines are received into a copy on the device,
 * the send button reads "Save" or "Post" from that copy, and after a send `receiptOutcome` decides
 * what is shown, when the copy is cleared and where the user goes. A save that received something
 * keeps the copy until the user dismisses the dialog or the post has gone through. The rules are
 * exported separately, so they can be run without a screen.
 */
import { documentFunction, type LineRouteParams, type RouteNavigation, type SendOutcome } from '../../../components/roles/lines';
import { appSettings } from '../../../foundation/config/appConfig';
import { getLatestOrExisting } from '../../../foundation/rules/documentResume';
import { decimalEqual, doesTrackingExistAndCompleted, leadingNumber } from '../../../foundation/rules/lineCompletion';
import { setWarehouseReceiveDocument } from '../../../foundation/store/slices/receiveSlice';
import type { AppDispatch } from '../../../foundation/store/store';
import type { DocumentLine, FunctionRecord, TrackingSpecification, WorkingDocument } from '../../../foundation/types';
import { parseJson, readJson } from '../../../platform/keyValueStore';
import { resultAlertDelayMs } from '../../../components/loaders';
import { ReceiptHeaderDetails } from './ReceiptHeaderDetails';
import { SlideViewDocumentLineMain } from '../whseReceipt/WhseReceiveCards';
import { findCreatedPutAway, receivedOf } from './createdPutAway';

const FUNCTION = appSettings.warehousereceiptFunctionName;
const COUNT = 'Receive';
const TOTAL = 'Expected';
const LIST = 'Warehouse Receive Document';
const PUT_AWAY_LINE = 'WareHouse PutAway Document Line';
// Captions a tile leaves out on a line that has no tracking requirements.
const TRACKING_CAPTIONS: readonly string[] = ['Serial No.', 'Lot No.', 'Expiration Date', 'Package No.'];

/**
 * A line without a tracking specification passes; one that asks for a lot passes only once the lot
 * is filled in.
 */
const tracked = (line: DocumentLine) => doesTrackingExistAndCompleted(line.$trackingSpecification as TrackingSpecification | undefined, line);

// Every line received in full, by the server's word ($modifiedQty), with its tracking in.
export function receiptReadyToPost(document: WorkingDocument): boolean {
  // A document with no lines passes, since `every` holds for an empty list. `$modifiedQty` has to
  // be exactly `true`, so a line at 6 of 6 that the server merely proposed blocks the post.
  return document.lines.every((line) => decimalEqual(line[COUNT], line[TOTAL]) && line.$modifiedQty === true && tracked(line));
}

// "Save" once a line was changed here; "Post" when everything is received; otherwise a disabled "Save".
export function receiptSendLabel(document: WorkingDocument): 'Save' | 'Post' {
  // The change flag comes first: a receipt changed here has to be saved before it can be posted,
  // even with every line full.
  return document.$isModifiedInKavuro !== true && receiptReadyToPost(document) ? 'Post' : 'Save';
}

/**
 * A "Post" is never disabled by this rule; a "Save" is enabled only by a change on the device.
 */
export function receiptSendDisabled(document: WorkingDocument, label: string): boolean {
  return label === 'Save' && document.$isModifiedInKavuro !== true;
}

// A line a save received something on: worked here or by the server's word, with its tracking in.
export function lineReceived(line: DocumentLine): boolean {
  // Unlike the post check this accepts a part: 0.5 scanned of 6 counts. It decides both whether a
  // save offers the post and which lines a put-away is matched against.
  return leadingNumber(line[COUNT]) > 0 && (line.$modifiedQty === true || line.$scanned === true) && tracked(line);
}

// A stored line the server proposed and nobody scanned starts at nothing received.
export function withUnworkedLinesAtZero(stored: WorkingDocument): WorkingDocument {
  // Both tests are strict, so a line with `$scanned: false`, or with no `$modifiedQty` at all,
  // keeps its quantity. Changed lines and the document are new objects; the stored one is left as
  // it was.
  return { ...stored, lines: stored.lines.map((line) => (line.$modifiedQty === false && line.$scanned === undefined ? { ...line, [COUNT]: '0' } : line)) };
}

/**
 * Text goes to the parser as it is and anything else is turned into JSON first, so
 * `createdPutAway` handles one form. `?? null` is needed because `JSON.stringify(undefined)` gives
 * no string.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value ?? null));

// The first put-away a post created, or '' when it names none.
export function createdPutAway(answer: unknown): string {
  // Text that is not JSON gives null here, and the following steps then fall through to
  // `undefined` instead of throwing.
  const parsed = parseJson<unknown>(asText(answer), null);
  const created = typeof parsed === 'object' && parsed !== null ? (parsed as { $createdPutaways?: unknown }).$createdPutaways : undefined;
  const first: unknown = Array.isArray(created) ? created[0] : undefined;
  return typeof first === 'string' || typeof first === 'number' ? String(first) : '';
}

/**
 * Only `id` is checked. `function` may still be absent, which is why the lookup below uses `?.`.
 */
function isFunctionRecord(value: unknown): value is FunctionRecord {
  return typeof value === 'object' && value !== null && typeof (value as FunctionRecord).id === 'string';
}

// The location's warehouse put-away function, from the functions stored at sign-in.
async function putAwayFunction(): Promise<FunctionRecord | undefined> {
  // A failed read counts as an empty list. `receiptOutcome` is started without being awaited, so a
  // rejection here would leave the user without any dialog.
  const list = await readJson<unknown>('functions', []).catch(() => []);
  const records = Array.isArray(list) ? list.filter(isFunctionRecord) : [];
  return records.find((record) => record.function?.name === appSettings.warehousePutAwayFunctionName);
}

const openPutAway = (navigation: RouteNavigation, fn: FunctionRecord, putAway: string, params: LineRouteParams) =>
  navigation.navigate(PUT_AWAY_LINE, { thisFunction: fn, documentId: putAway, location: params.location, previousPath: 'receiveFunction' });

const toList = (navigation: RouteNavigation, params: LineRouteParams) => navigation.navigate(LIST, { thisFunction: params.thisFunction, location: params.location });

/**
 * Empties the receive document in the store before navigating, so the list does not open with the
 * receipt just left still set there.
 */
function leaveReceipt(navigation: RouteNavigation, params: LineRouteParams, dispatch: AppDispatch) {
  dispatch(setWarehouseReceiveDocument({}));
  toList(navigation, params);
}

// A save that received something offers the post; a post offers its put-away.
async function receiptOutcome(outcome: SendOutcome): Promise<void> {
  const { label, documentTitle, navigation, params, show, clearCopy, present } = outcome;
  // Without a sent copy no line counts as received, and a save then ends in the plain alert.
  const lines = outcome.sentCopy?.lines ?? [];
  const leave = () => toList(navigation, params);
  // This case comes before the label is looked at, because there is no answer from which a
  // put-away could be read.
  if (outcome.foundOnCheck) {
    clearCopy();
    // The lost answer named the put-away the post made: it is looked for in the ERP instead.
    const fn = await putAwayFunction();
    // The search needs both the function and the sent copy and is skipped without either.
    // `lineReceived` picks the lines that the put-away's Takes have to equal.
    const putAway = fn === undefined || outcome.sentCopy === undefined ? '' : await findCreatedPutAway(fn.id, params.location.id, receivedOf(outcome.sentCopy, lineReceived));
    // `present` is asked after the awaits, as the user can leave the screen while they run.
    if (!present()) return;
    if (fn === undefined || putAway === '') {
      outcome.alertAndLeave();
      return;
    }
    show({
      title: 'Receipt posted',
      message: `The answer was lost, but the receipt was posted and put away ${putAway} was created. Open put away?`,
      errorType: 'success',
      button1Label: 'Dismiss',
      button1Func: leave,
      button2Label: 'Open',
      button2Func: () => openPutAway(navigation, fn, putAway, params),
    });
    return;
  }
  if (label === 'Save') {
    // With nothing received there is nothing to post. The copy is cleared even when the user has
    // left; only the alert depends on `present`.
    if (!lines.some(lineReceived)) {
      clearCopy();
      if (present()) outcome.alertAndLeave();
      return;
    }
    // The copy stays stored here, unlike in the branch above: Dismiss clears it, or the post once
    // it has gone through.
    if (!present()) return;
    show({
      title: `${documentTitle} saved`,
      message: 'Would you like to post?',
      errorType: 'success',
      button1Label: 'Dismiss',
      button1Func: () => {
        clearCopy();
        leave();
      },
      button2Label: 'Post',
      // The post runs through the same send, and its result comes back to this function with the
      // label "Post".
      button2Func: () => outcome.send('Post'),
    });
    return;
  }
  // Reached only for a post whose answer arrived. Clearing comes before the function lookup, so
  // leaving during that wait keeps no copy of a posted receipt.
  clearCopy();
  const putAway = createdPutAway(outcome.answer);
  // The stored functions are read only when there is a put-away to open.
  const fn = putAway === '' ? undefined : await putAwayFunction();
  if (!present()) return;
  // A post that names no put-away still succeeded; there is just nothing to open.
  if (putAway === '') {
    show({
      title: 'Receipt posted',
      message: 'No put away created. To create a put away, contact your Warehouse Manager',
      errorType: 'success',
      button1Label: 'OK',
      button1Func: leave,
      button2Label: '',
    });
    return;
  }
  if (fn === undefined) {
    // No put-away function at the location to open it with: the number is said instead.
    show({ title: 'Receipt posted', message: `Put away ${putAway} was created.`, errorType: 'success', button1Label: 'OK', button1Func: leave, button2Label: '' });
    return;
  }
  show({
    title: 'Receipt posted',
    message: 'Open put away?',
    errorType: 'success',
    button1Label: 'Dismiss',
    button1Func: leave,
    button2Label: 'Open',
    button2Func: () => openPutAway(navigation, fn, putAway, params),
  });
}

// Warehouse receipts: lines are received by scan, saved, then posted into put-aways. The record is
// named "Receive"; its screens are drawn for the function name "Warehouse Receipt".
export const warehouseReceiptFunction = documentFunction({
  configKey: FUNCTION,
  routes: { list: LIST, line: 'Warehouse Receive Document Line', entry: 'EntryLandingWarehouseReceive' },
  list: { floatingScanKey: 'warehouseReceiveDocumentMain', scan: { heading: 'receive number', notFoundTitle: 'Receipt not found', notFoundMessage: 'Invalid receipt number.' } },
  lineScanKey: 'putAwayDocumentLineMain',
  lines: {
    lineCard: SlideViewDocumentLineMain,
    variantNamed: true,
    namedByFunction: true,
    camera: { always: true, placement: 'receiptLineList' },
    header: {
      compName: 'WarehouseReceiveDocumentLineMain',
      assignsServerDocument: true,
      details: ReceiptHeaderDetails,
      fields: ['Zone code', 'Bin code', 'Document status', 'Posting date'],
    },
    copy: {
      readsStored: withUnworkedLinesAtZero,
      // `getLatestOrExisting` hands back one of the two objects it was given, so identity tells
      // which one won. If it returned a changed copy of `stored`, this would read as 'server'.
      resume: (server, stored) => (getLatestOrExisting(server, stored, TOTAL) === stored ? 'stored' : 'server'),
    },
    scan: { assigns: false },
    sendAssigns: false,
    sendLabel: (document) => receiptSendLabel(document),
    sendDisabled: receiptSendDisabled,
    // No question is asked before a send; the receipt's dialogs come after it, from
    // `receiptOutcome`.
    confirmSend: () => false,
    assignBeforeSendDelayMs: 0,
    marker: { writes: false, onLoad: () => ({}), afterSend: () => ({}), removesAfter: () => false, removesOnRefresh: true },
    answer: { keepsCopy: true, failureRetries: true, outcome: (outcome) => void receiptOutcome(outcome) },
    dropsLateAnswers: true,
    completeMessage: { text: 'Receive complete', tab: 'toDo' },
    // Captions are compared exactly, and the remaining fields keep their order.
    untrackedTileFields: (fields) => fields.filter((field) => !TRACKING_CAPTIONS.includes(field.caption)),
    leave: leaveReceipt,
  },
  entry: {
    variantNamed: true,
    eventPrefix: 'WarehouseReceive',
    headerCompName: 'entryLandingWarehouseReceive',
    // The scan has to equal one of the three values exactly, case included. A value held as a
    // number does not match, because the comparison asks for text.
    scanUnlocks: (text, line) => ['Item No.', 'Item reference', 'GTIN'].some((caption) => typeof line[caption] === 'string' && line[caption] === text),
    unlockMessageKey: () => 'itemScanned',
    scanButtonKey: () => 'scanItem',
    wrongScan: () => ({ title: 'Wrong item scanned', message: 'Please scan correct item to proceed' }),
    scanButtonEvent: () => 'PutAwayBin_OnPress_ScanItem',
    wrongScanEvent: 'WarehouseReceiveItemScan',
    primaryAction: 'confirm',
    confirmReplaces: true,
    primaryAtAnyQuantity: true,
    back: 'restoreUnlessConfirmed',
    messages: 'whileUnlocked',
    trackingClearsAll: false,
    trackingEvent: 'PutAway_OnPress_AddItemTracking',
    trackingAddedOnceAdded: true,
    completion: {
      label: 'Save',
      submitAction: 'save',
      sendDelayMs: 500,
      checksNetwork: false,
      confirms: false,
      opensOnLastLine: true,
      leavesAfterFailure: false,
      progress: 'Saving ...',
      sendTexts: { done: 'saved', success: 'Saving was a success.', failedTitle: 'Save failed', failedMessage: '' },
      dismissReturns: true,
      dismissClearsForm: true,
      resultDelayMs: resultAlertDelayMs,
      failureRetries: true,
      returnsWhenIncomplete: true,
    },
  },
  editorRules: {
    showsMax: false,
    splitAllowed: false,
    binRow: 'whenBinMandatory',
    binChangeClearsTracking: false,
    quantityOnUnlock: 'keptIfModified',
    quantityWhileLocked: false,
    fixedQuantityRows: true,
    plusPastTotal: true,
    plusEvent: 'WarehouseReceive_OnPress_Plus',
    minusEvent: 'Pick_OnPress_Minus',
  },
});
