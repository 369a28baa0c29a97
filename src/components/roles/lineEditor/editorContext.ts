// What an editor is handed by the entry screen, and what one function's editor differs in.
import type { Dispatch, SetStateAction } from 'react';
import type { FunctionName } from '../../../foundation/config/functionTables';
import type { DocumentLine, FieldDefinition, SelectionValue, WorkingDocument } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import type { EntryRouteName, EntryRouteParams, RouteNavigation } from '../lineList/behaviour';

export interface DisplayMessage {
  message: string;
  icon?: string;
}

// What one function's editor differs in; the rows themselves are shared.
export interface EditorRules {
  showsMax: boolean;
  splitAllowed: boolean;
  // Whether the bin row and its change link show on every line, or only where bins must be scanned.
  binRow: 'always' | 'whenBinMandatory';
  // Whether an accepted bin change empties the line's tracking (it belongs to the old bin's stock).
  binChangeClearsTracking: boolean;
  // Whether unlocking keeps the quantity or sets it to the quantity to handle and saves; or, with
  // nothing saved, keeps a quantity the device changed before and otherwise fills the quantity to
  // handle (1 on a serial-tracked line).
  quantityOnUnlock: 'kept' | 'expected' | 'keptIfModified';
  // Whether the counter shows, at the quantity to handle, while the line is still locked.
  quantityWhileLocked: boolean;
  // Lines are Takes and Places: the quantity to handle is captioned by the action and its unit, and a
  // Place is filled on unlock, offers no Max and keeps its bin.
  takePlace?: boolean;
  // Whether a Place may change its bin too (stock is placed where the user finds room).
  placeChangesBin?: boolean;
  // Whether a Take keeps the bin it is taken from, so that only a Place may change its bin.
  takeKeepsBin?: boolean;
  // Whether unlocking a Take fills 1 (a Place its quantity to handle), keeps a quantity the user
  // already changed, and leaves the writing to the entry.
  takeFillsOne?: boolean;
  // The counter's label on a Take or Place, where it is not the count's caption.
  countLabel?: string;
  // Captions said by the line's action: the quantity to handle as "Take" or "Place", the count as
  // "Handled", every other caption (and all of a line without an action) followed by ": ".
  captionsByAction?: boolean;
  // Whether the bin row shows only on Takes and Places, and a Place with tracking keeps its bin.
  binRowByAction?: boolean;
  // Whether each lock change sets the counter afresh: a Place filled to its quantity ("Item
  // complete"), any other line at what was entered on the device, or 0 where the server filled it.
  counterFromDevice?: boolean;
  // The quantity to handle and the counter stand below the field rows, under their own captions
  // and after the tracking link, whatever the field list holds; every field row is read-only.
  fixedQuantityRows?: boolean;
  // Whether plus may go past the quantity to handle (typing still may not).
  plusPastTotal?: boolean;
  // Whether reaching the quantity to handle says "Item complete" (it does unless switched off: the
  // entry may say it of itself).
  completeMessage?: boolean;
  // The table the editor's own captions, hidden rows and tracking flag come from, where it is not
  // the one of the name it is told (that name still builds its identifiers).
  table?: FunctionName;
  // The counter's own events, where they are not the function's name + "_OnPress_Plus" / "_OnPress_Minus".
  plusEvent?: string;
  minusEvent?: string;
}

export const pickEditorRules: EditorRules = {
  showsMax: true,
  splitAllowed: true,
  binRow: 'always',
  binChangeClearsTracking: true,
  quantityOnUnlock: 'kept',
  quantityWhileLocked: false,
};

// Everything an editor works with, handed over as one record by the entry screen.
export interface EditorContext {
  editMode: DocumentLine;
  functionFields: readonly FieldDefinition[];
  // The line being worked and its setter; every change builds a new record from the current one.
  entry: DocumentLine;
  setEntry: Dispatch<SetStateAction<DocumentLine>>;
  maxQty: unknown;
  scannedQty: unknown;
  // Lock state: whether a scan has unlocked the line.
  enabled: boolean;
  setEnabled: (enabled: boolean) => void;
  setDisplayMessage: (message: DisplayMessage | null) => void;
  handleSplit: () => void;
  // The entry screen's plain save.
  save: () => void;
  isBinMandatory: boolean;
  location: SelectionValue;
  localeContextId: string;
  functionId: string;
  funcName: string;
  // The working document, its dispatch and the stack, for steps that reach beyond the line.
  document: WorkingDocument;
  dispatchDocument: ActiveDocumentDispatch;
  navigation: RouteNavigation;
  // The entry's own moves and route, for editors that end the line themselves (a count's Confirm,
  // a copied line opened in the entry).
  confirmLine?: (line: DocumentLine) => void;
  params?: EntryRouteParams;
  entryRoute?: EntryRouteName;
  // Told while the quantity field shows a text it did not take: the entry then offers no Confirm.
  setQuantityNotAccepted?: (shown: boolean) => void;
}

export interface LineEditorProps {
  context: EditorContext;
  rules?: EditorRules;
}
