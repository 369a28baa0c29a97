// What one function's line list, entry screen and editor differ in. Everything else is the shared
// skeleton; a function whose step differs in more than data passes a function for that step.
import type { FunctionName } from '../../../foundation/config/functionTables';
import type { ListTab } from '../../../foundation/store/slices/todoCountSlice';
import type { AppDispatch, RootState } from '../../../foundation/store/store';
import type { DocumentLine, ErpRecord, FieldDefinition, FunctionRecord, WorkingDocument } from '../../../foundation/types';

import type { AppNavigation, EntryRouteName, EntryRouteParams, LineRouteName, LineRouteParams, ListRouteName } from '../../../foundation/routeParams';
import type { ComponentType } from 'react';
import type { AlertDescriptor } from '../../alert';
import type { DocumentLineDetailsProps } from '../../details';
import type { LineSendSettle } from './postCheck';
import type { ServerCopyWay } from './serverCopy';

export type { EntryRouteName, EntryRouteParams, LineRouteName, LineRouteParams, ListRouteName };

// The stack's calls the roles make, typed by route.
export type RouteNavigation = Pick<AppNavigation, 'navigate' | 'push' | 'replace' | 'addListener'>;

// The record written under "$postAction" + function id + documentKey; nothing reads it back.
export type PostActionMarker = ErpRecord;

export interface SendCounts {
  todo: number;
  done: number;
}

// What a send's outcome step is told once the server took the send.
export interface SendOutcome {
  // The label sent ("Post", "Save", "Register"); a save found posted on a check reads "Post".
  label: string;
  counts: SendCounts;
  // The document number as the alert titles show it.
  documentTitle: string;
  // Whether a check found the send carried out after its answer was lost.
  foundOnCheck: boolean;
  params: LineRouteParams;
  navigation: RouteNavigation;
  // Shows an alert on the list, e.g. a follow-up question.
  show: (alert: Partial<AlertDescriptor>) => void;
  // The shared step: the success alert, whose OK runs `finish`.
  alertAndLeave: () => void;
  // What the success alert's OK does: the marker removed where the label says, then `leaveAfterSend`.
  finish: () => void;
  // The value the server answered the send with (a post's created documents), if any.
  answer?: unknown;
  // The stored copy that was sent, as it was read for the send.
  sentCopy?: WorkingDocument;
  // Sends the stored copy again with another label, through the same steps (a post after a save).
  send: (label: string) => void;
  // The working copy goes (or becomes what the server has left); for a record that keeps it for its outcome.
  clearCopy: () => void;
  // Whether the list is still in front: a late outcome's alerts and moves are dropped when it is not.
  present: () => boolean;
}

// The sent document's working copy as the resume rule decides it: the server's or the stored one.
export type ResumeChoice = 'server' | 'stored';

// What is loaded and resumed: how the server's answer and the stored copy become the working copy.
export interface CopyRules {
  // How the server's answer becomes the working copy (as it is unless said otherwise).
  server?: ServerCopyWay;
  // The stored copy as it is read back on opening, before the resume rule sees it.
  readsStored?: (stored: WorkingDocument) => WorkingDocument;
  // Which copy a document checked out on the server resumes from; without it the stored copy is
  // taken as it is. A record with its own rule takes the winner with CHECKOUT, so it is stored too.
  resume?: (server: WorkingDocument, stored: WorkingDocument) => ResumeChoice;
  // The function's own step on every server answer of the document (the stocktake keeps its lines).
  onAnswer?: (dispatch: AppDispatch, answer: WorkingDocument) => void;
}

// The "$postAction" marker kept beside a document.
export interface MarkerRules {
  // The marker written on load when none is stored, and after a successful send.
  onLoad: (answer: WorkingDocument, functionName: string) => PostActionMarker;
  afterSend: (label: string, counts: SendCounts) => PostActionMarker;
  // Whether the list keeps a marker at all (it does unless switched off).
  writes?: boolean;
  // Whether the success alert's OK removes the marker for this label.
  removesAfter: (label: string) => boolean;
  removesOnRefresh: boolean;
}

// How a scan or a tap finds its line, and how that line is assigned and opened.
export interface ScanRules {
  // Whether a scanned line is assigned like a tapped one (it is unless switched off).
  assigns?: boolean;
  // When a line opened by a tap or a scan is assigned: before the entry opens (the default), after it, or never.
  lineAssignment?: 'before' | 'after' | 'never';
  // Whether a scanned line is marked before its assignment (the default) or only once the server agreed.
  marksAfterAssignment?: boolean;
  // Which of the lines a scan matches opens (the first of them unless said).
  prefers?: (line: DocumentLine) => boolean;
  // The message of a scan that matches no line, where it does not name the scanned item.
  notFoundMessage?: string;
  // Prefix of that alert's events; the function name unless said.
  eventPrefix?: string;
  // Parameters the entry screen takes beyond the shared ones, from the header last read (Put Away's bin rule).
  entryExtras?: (latestHeader: ErpRecord) => Partial<EntryRouteParams>;
}

// The line header and the header block over the tabs.
export interface HeaderRules {
  // The line header's own component name, and whether its assign control sends the server's document.
  compName?: string;
  assignsServerDocument?: boolean;
  // Whether the holder's initials in the line header release the document (they do unless switched off).
  releases?: boolean;
  // The header rows over the tabs, where a function shows others than the shared ones.
  fields?: readonly string[];
  // The function's own header block in place of the shared one (a block with its own details sheet).
  details?: ComponentType<DocumentLineDetailsProps>;
}

// The floating camera button.
export interface CameraRules {
  // Whether it shows in camera mode whatever the gate and the lines to do, and where it floats
  // (a line list's usual height unless said).
  always?: boolean;
  placement?: 'lineList' | 'receiptLineList';
}

// How the answer to a send is told and followed up.
export interface AnswerRules {
  // The step after a successful send; without it the success alert and its way out (`alertAndLeave`).
  outcome?: (outcome: SendOutcome) => void;
  // Whether the outcome step keeps the working copy until it calls `clearCopy` itself.
  keepsCopy?: boolean;
  // A refused send offers "Cancel" and "Try again" under "<label> failed", in place of one "OK".
  failureRetries?: boolean;
  // Store bookkeeping after a successful send (the saved-pick list of Pick).
  afterSent?: (dispatch: AppDispatch, label: string, documentId: string) => void;
  // The texts of a send's outcome, where a function's verb is not "post" or "save".
  texts?: (label: string) => SendTexts;
  // The event name the failure alert's OK records for a label; by default "PostFail" for a Save.
  failureEvent?: (label: string) => FailureEvent;
  // The event name the success alert's OK records for a label; by default "Sent" for a Save, else "Posted".
  successEvent?: (label: string) => SuccessEvent;
}

export interface LineListBehaviour {
  // The FunctionConfig table the captions come from.
  configKey: FunctionName;
  lineRoute: LineRouteName;
  entryRoute: EntryRouteName;
  // The floating camera button's test identifier after "scanFloatingButton_".
  floatingScanKey: string;
  copy: CopyRules;
  marker: MarkerRules;
  scan: ScanRules;
  header: HeaderRules;
  camera: CameraRules;
  answer: AnswerRules;
  // Store state the label depends on (Pick's numbers saved in this run); read only by the lists that name it.
  selectSendContext?: (state: RootState) => unknown;
  // "Post" / "Save" (or "Register") for the working document and the send context.
  sendLabel: (document: WorkingDocument, sendContext: unknown, thisFunction: FunctionRecord) => string;
  sendDisabled: (document: WorkingDocument, label: string) => boolean;
  // The `submitAction` sent with a label.
  submitAction: (label: string) => string;
  // Whether the header button asks "Are you sure?" before sending.
  confirmSend: (counts: SendCounts) => boolean;
  // Wait before the assignment that precedes a send of a document nobody has checked out.
  assignBeforeSendDelayMs: number;
  // Whether a send assigns a document nobody has checked out first (it does unless switched off).
  sendAssigns?: boolean;
  // The function's own judgement of a send whose answer was lost or refused (a refused repeat may
  // be one the ERP already carried out); it may fall back on the shared read of the document.
  settleSend?: LineSendSettle;
  // Whether answers that arrive after the user left open nothing and show nothing (their storage still changes).
  dropsLateAnswers?: boolean;
  // Whether the send is the round button below the list, shown once nothing is to do, in place of
  // the header button and the "complete" line.
  sendBelowList?: boolean;
  // The "complete" line's text and the tab it shows on (the caption's, on Completed, unless said);
  // a line of the function's own stays hidden while an alert is open.
  completeMessage?: { text: string; tab: ListTab };
  // Whether the tile, camera-button and not-found events and the current state are named by the
  // function type name (the shown name) rather than the record's name; the send's events keep the record's.
  namedByFunction?: boolean;
  // Whether the cards, the tabs and the header are told the function type name (a variant such as
  // "Warehouse Pick") instead of the record's name, which still names the events and the store state.
  variantNamed?: boolean;
  // Where the back arrow and the OK of an error alert go.
  leave: (navigation: RouteNavigation, params: LineRouteParams, dispatch: AppDispatch) => void;
  // Where the OK of a successful send goes.
  leaveAfterSend: (navigation: RouteNavigation, params: LineRouteParams) => void;
  // The fields the tile of a line without tracking requirements shows, where a function leaves some out.
  untrackedTileFields?: (fields: readonly FieldDefinition[]) => readonly FieldDefinition[];
  // The function's own line card in place of the shared tile content.
  lineCard?: ComponentType<{ item: DocumentLine; isHeader: boolean }>;
  // Lines come as Takes and Places: Take and Place sections, Places waiting for their Takes, the
  // action-type badge, and a Place's tracking taken from its Take.
  takePlace?: boolean;
  // Whether a Take's tile also closes once every Place of its source line has started.
  takesWaitForPlaces?: boolean;
}

// The groups of the line-list record; a function states only the members of a group it changes.
export type LineListGroup = 'copy' | 'marker' | 'scan' | 'header' | 'camera' | 'answer';

export type SuccessEvent = 'Posted' | 'Sent';

export type FailureEvent = 'PostFail' | 'SendFail';

export interface SendTexts {
  // After the document number in the success title ("registered").
  done: string;
  success: string;
  // A refused send's title, its message a blank and the server's text; without it the label and
  // the function name, and the message "<label> <name> Failed. <text>".
  failedTitle?: string;
  // The offline alert's message under `failedTitle`.
  failedMessage?: string;
  // The offline alert, where it does not read as the refusal's title and `failedMessage`.
  offline?: { title: string; message: string };
}

// The bottom action of an unlocked, complete line: Pick's "Next" goes on to the following line,
// Put Away's "Confirm" stores it and returns to the list; a count's Confirm is the editor's own.
export type EntryPrimaryAction = 'next' | 'confirm' | 'inEditor';

// The back arrow: store the line as it stands, put its quantity back (always, or unless it was
// confirmed; other changes made on the entry stay), or store it unless it needs tracking that is not
// yet added (a stocktake line).
export type EntryBackStep = 'store' | 'restoreUnlessConfirmed' | 'restore' | 'storeUnlessTrackingMissing';

export interface WrongScanTexts {
  title: string;
  message: string;
}

// The sheet offered on an entry once the whole document is complete, described whole.
export interface CompletionSheet {
  label: string;
  // The `submitAction` of its send.
  submitAction: string;
  // Wait after its button before the send.
  sendDelayMs: number;
  checksNetwork: boolean;
  confirms: boolean;
  // Whether it opens when completion is found while the line list opened the line with one to do.
  opensOnLastLine: boolean;
  // Whether the OK of a refused send leaves for the list too.
  leavesAfterFailure: boolean;
  // The marker written after a successful send, if the function keeps one.
  markerAfterSend?: PostActionMarker;
  // The progress text shown from the button on, through the wait, in place of the plain loader.
  progress?: string;
  // The texts of the outcome, where the verb is not "post".
  sendTexts?: SendTexts;
  // Whether "Dismiss" returns to the line list (the entry stays unless said), and whether it empties the form.
  dismissReturns?: boolean;
  dismissClearsForm?: boolean;
  // Wait after the server's answer before its outcome shows, the progress staying up meanwhile.
  resultDelayMs?: number;
  // A refused send offers "Cancel" (the entry's back) and "Try again" under "<label> failed".
  failureRetries?: boolean;
  // Whether a primary action that leaves the document incomplete returns to the line list even on
  // the last line to do (the entry stays unless said).
  returnsWhenIncomplete?: boolean;
}

export interface LineEntryBehaviour {
  configKey: FunctionName;
  entryRoute: EntryRouteName;
  lineRoute: LineRouteName;
  // Prefix of the entry's own analytics events ("PutAway" where the function name has a blank).
  eventPrefix: string;
  // The header's word in its element labels, where it is not the entry's route name.
  headerCompName?: string;
  // Whether the raw scanned text unlocks the entry.
  scanUnlocks: (text: string, entry: DocumentLine, params: EntryRouteParams) => boolean;
  // The display message an unlocking scan shows, if any.
  unlockMessageKey?: (params: EntryRouteParams) => string;
  // Whether a Place at its whole quantity says "Item complete" of itself, beside the unlock message
  // (no other function does).
  placeCompleteMessage?: boolean;
  // Whether any line at its whole quantity says "Item complete", its "Item scanned" giving way.
  completeByQuantity?: boolean;
  // Whether the save on unlocking stores the line marked scanned but at the quantity the working
  // document holds: what the editor fills in then reaches it only with Confirm (and its tracking).
  unlockKeepsStoredCount?: boolean;
  scanButtonKey: (params: EntryRouteParams, currentFunctionName: string) => string;
  wrongScan: (params: EntryRouteParams) => WrongScanTexts;
  // The events of the scan button, and of the wrong-scan alert's buttons (none unless named).
  scanButtonEvent?: (params: EntryRouteParams) => string;
  // (a function where the line's kind names them).
  wrongScanEvent?: string | ((params: EntryRouteParams) => string);
  // The event of the primary action "Confirm"; the prefix's "_OnPress_Confirm" unless said.
  confirmEvent?: string;
  primaryAction: EntryPrimaryAction;
  back: EntryBackStep;
  // When the display message shows: once any tracking is in (Pick), or whenever the line is
  // unlocked, with the tracking sheet's save saying "Item tracking added" itself (Put Away).
  // The count editor says "Item tracking added" itself ('inEditor').
  messages: 'afterTracking' | 'whileUnlocked' | 'inEditor';
  // Whether the line waits for an unlocking scan (it does unless switched off: a stocktake line
  // is counted at once, with no scan field or button).
  locks?: boolean;
  // Whether the tracking form is taken onto the line as it is typed, or only when the sheet saves
  // or closes, the sheet filling itself from the line.
  trackingSheet?: 'live' | 'onClose';
  // Whether Confirm takes the entry's place with the line list, or pushes the list over it (the default).
  confirmReplaces?: boolean;
  // Whether "Item tracking added" stands under a line whose tracking was added, once the sheet is
  // closed (its save saying nothing of itself), in place of under one not editable and not added.
  trackingAddedOnceAdded?: boolean;
  // Whether the tracking sheet's clear button empties every field, not only its own.
  trackingClearsAll: boolean;
  // The event of "Add item tracking", where it is not the prefix + "_OnPress_AddItemTracking".
  trackingEvent?: string;
  completion?: CompletionSheet;
  // The sheet's judgement of a lost or refused send; the line list's unless said.
  settleSend?: LineSendSettle;
  // How a refresh's server answer becomes the working copy (as it is unless said otherwise).
  serverCopy?: ServerCopyWay;
  // The word after "Refresh" in the refresh question, where it is not the table's alert caption.
  refreshCaption?: string;
  // Whether the primary action is offered at any quantity, not only once the line is complete.
  primaryAtAnyQuantity?: boolean;
  // Whether it is offered once some quantity is entered, or when the line asks for none.
  primaryOnceStarted?: boolean;
  // Whether the editor, the buttons and the tracking sheet are told the function type name (a variant
  // such as "Warehouse Pick") instead of the record's name.
  variantNamed?: boolean;
  leaveAfterSend: (navigation: RouteNavigation, params: EntryRouteParams) => void;
}
