// What one function's line list, entry screen and editor differ in. Everything else is the shared
// skeleton; a function whose step differs in more than data passes a function for that step.
import type { AppDispatch } from '../../../foundation/store/store';
import type { DocumentLine, ErpRecord, WorkingDocument } from '../../../foundation/types';

import type { EntryRouteParams, LineRouteParams } from '../../../foundation/routeParams';

export type { EntryRouteParams, LineRouteParams };

export interface RouteNavigation {
  navigate: (route: string, params?: object) => void;
  push: (route: string, params?: object) => void;
  replace: (route: string, params?: object) => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
}

// The record written under "$postAction" + function id + documentKey; nothing reads it back.
export type PostActionMarker = ErpRecord;

export interface SendCounts {
  todo: number;
  done: number;
}

export interface LineListBehaviour {
  // The FunctionConfig table the captions come from.
  configKey: string;
  lineRoute: string;
  entryRoute: string;
  // The floating camera button's test identifier after "scanFloatingButton_".
  floatingScanKey: string;
  // "Post" / "Save" (or "Register") for the working document and the numbers saved in this run.
  sendLabel: (document: WorkingDocument, savedNumbers: readonly unknown[]) => string;
  sendDisabled: (document: WorkingDocument, label: string) => boolean;
  // The `submitAction` sent with a label.
  submitAction: (label: string) => string;
  // Whether the header button asks "Are you sure?" before sending.
  confirmSend: (counts: SendCounts) => boolean;
  // Wait before the assignment that precedes a send of a document nobody has checked out.
  assignBeforeSendDelayMs: number;
  // The marker written on load when none is stored, and after a successful send.
  markerOnLoad: (answer: WorkingDocument, functionName: string) => PostActionMarker;
  markerAfterSend: (label: string, counts: SendCounts) => PostActionMarker;
  // Whether the success alert's OK removes the marker for this label.
  removesMarkerAfter: (label: string) => boolean;
  removesMarkerOnRefresh: boolean;
  // Store bookkeeping after a successful send (the saved-pick list of Pick).
  afterSent?: (dispatch: AppDispatch, label: string, documentId: string) => void;
  // Where the back arrow and the OK of an error alert go.
  leave: (navigation: RouteNavigation, params: LineRouteParams) => void;
  // Where the OK of a successful send goes.
  leaveAfterSend: (navigation: RouteNavigation, params: LineRouteParams) => void;
  // The function's own step on every server answer of the document (the stocktake keeps its lines).
  onDocumentAnswer?: (dispatch: AppDispatch, answer: WorkingDocument) => void;
  // Parameters the entry screen takes beyond the shared ones (Put Away's bin rule).
  entryExtras?: (serverHeader: ErpRecord) => Record<string, unknown>;
}

export interface LineEntryBehaviour {
  configKey: string;
  entryRoute: string;
  lineRoute: string;
  // Whether the raw scanned text unlocks the entry.
  scanUnlocks: (text: string, entry: DocumentLine, params: EntryRouteParams) => boolean;
  scanButtonKey: (currentFunctionName: string) => string;
  wrongScanTitle: string;
  wrongScanMessage: string;
  // The completion sheet's send: delay after its button, network query and question first.
  sheetLabel: string;
  sheetSendDelayMs: number;
  sheetChecksNetwork: boolean;
  sheetConfirms: boolean;
  // Whether the OK of a refused send from the sheet leaves for the list too.
  leavesAfterSheetFailure: boolean;
  leaveAfterSend: (navigation: RouteNavigation, params: EntryRouteParams) => void;
}
