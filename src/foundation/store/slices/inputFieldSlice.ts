/*
 * Holds what an open data-entry form has gathered so far: field values, option and bin rows,
 * photos, a reason code, selected source rows and zones. Reducers that store a payload check its
 * outer shape first, so a wrong one is ignored or becomes an empty value. A request turns the
 * loading flag on, and either kind of row answer or a failure turns it off. The parts are cleared
 * by separate actions: emptying the field values leaves photos, reason code and source rows in
 * place. Reducers may assign to the state because createSlice hands them an Immer draft.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DocumentHeaderRow, ErpRecord } from '../../types';
import { asList, asRecord, isRecord } from './payload';

// One photo of an open receipt or shipment; `uri` is its identity.
export interface PhotoAttachment {
  fileContent: string;
  uri: string;
  fileExtension: string;
  [key: string]: unknown;
}

// The GetWarehouseZones answer of the location.
export interface WarehouseZonesAnswer {
  zones?: ErpRecord[];
  [key: string]: unknown;
}

export interface InputFieldState {
  // The open form's values keyed by field caption, plus "$note", "$containerNo", "Location code",
  // "shipFunction" and "previousPath".
  fieldObjectData: Record<string, unknown>;
  radioFieldDataArray: unknown[];
  radioFieldDataLoading: boolean;
  changeBinDataArray: unknown[];
  imageSliceData: PhotoAttachment[];
  // While true the photo panels write the photos to the persistent store on every change.
  clearImageDataFlag: boolean;
  showTrackingSaveButton: boolean;
  isConfirmPressedPutAway: boolean;
  focusFieldName: string;
  reasonCode: string;
  poSelectionWhseReceive: DocumentHeaderRow[];
  // Empty list until the first zone answer arrives.
  zonesInItemPickerWhseReceipt: WarehouseZonesAnswer | [];
  currentSourceNo: string | number;
}

const initialState: InputFieldState = {
  fieldObjectData: {},
  radioFieldDataArray: [],
  radioFieldDataLoading: true,
  changeBinDataArray: [],
  imageSliceData: [],
  clearImageDataFlag: true,
  showTrackingSaveButton: false,
  isConfirmPressedPutAway: false,
  focusFieldName: '',
  reasonCode: '',
  poSelectionWhseReceive: [],
  zonesInItemPickerWhseReceipt: [],
  currentSourceNo: 0,
};

export interface ScannerDataEntry {
  key: string;
  value: unknown;
}

/**
 * Checks only `uri`, because removal works by it; content and extension may still be absent at run
 * time despite the type.
 */
function isPhoto(value: unknown): value is PhotoAttachment {
  return isRecord(value) && typeof value.uri === 'string';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const inputFieldSlice = createSlice({
  name: 'inputFieldDoc',
  initialState,
  reducers: {
    setScannerData(state, action: PayloadAction<ScannerDataEntry>) {
      const entry = action.payload as Partial<ScannerDataEntry> | undefined;
      // An entry without a text key is dropped. The value itself is stored unchecked, undefined
      // included.
      if (typeof entry?.key !== 'string') return;
      state.fieldObjectData[entry.key] = entry.value;
    },
    clearScannerData(state, action: PayloadAction<{ key: string }>) {
      const key = action.payload?.key;
      // Removes the key itself, so a presence test turns false afterwards, unlike with
      // justClearScannerData.
      if (typeof key === 'string') delete state.fieldObjectData[key];
    },
    // Keeps the key, so readers that test for presence still see it.
    justClearScannerData(state, action: PayloadAction<{ key: string }>) {
      const key = action.payload?.key;
      if (typeof key === 'string') state.fieldObjectData[key] = '';
    },
    clearAllScannerData(state) {
      state.fieldObjectData = {};
    },
    // The previous option rows stay until the next answer; only the bins are emptied.
    inputFieldDataRequested(state) {
      state.radioFieldDataLoading = true;
      state.changeBinDataArray = [];
    },
    inputFieldDataRecievedSuccess(state, action: PayloadAction<unknown[]>) {
      // asList also reads a JSON text: '[1,2]' gives two rows, while null or a record gives none.
      state.radioFieldDataArray = asList(action.payload);
      state.radioFieldDataLoading = false;
    },
    changeBinDataArrayReceivedSuccess(state, action: PayloadAction<unknown[]>) {
      state.changeBinDataArray = asList(action.payload);
      // The loading flag is shared with the option rows, so whichever answer arrives first ends
      // the loading state for both.
      state.radioFieldDataLoading = false;
    },
    inputFieldDataRecievedFailure(state) {
      state.radioFieldDataLoading = false;
      // Both lists are emptied, so no rows of an earlier answer remain on offer after a failed
      // load.
      state.radioFieldDataArray = [];
      state.changeBinDataArray = [];
    },
    setShowTrackingSaveTrue(state) {
      state.showTrackingSaveButton = true;
    },
    setShowTrackingSaveFalse(state) {
      state.showTrackingSaveButton = false;
    },
    setImageData(state, action: PayloadAction<PhotoAttachment | PhotoAttachment[]>) {
      const photos: unknown[] = Array.isArray(action.payload) ? action.payload : [action.payload];
      // Photos are appended, and entries without a text `uri` are skipped. Duplicates are kept:
      // adding a.jpg to a list that holds a.jpg gives two entries.
      state.imageSliceData.push(...photos.filter(isPhoto));
    },
    removeImageData(state, action: PayloadAction<string>) {
      // Drops every photo with this uri, duplicates included; an unknown uri leaves the photos as
      // they were.
      state.imageSliceData = state.imageSliceData.filter((photo) => photo.uri !== action.payload);
    },
    clearImageData(state) {
      state.imageSliceData = [];
    },
    clearImageDataOn(state) {
      state.clearImageDataFlag = true;
    },
    clearImageDataOff(state) {
      state.clearImageDataFlag = false;
    },
    setIsConfirmPressedPutAway(state, action: PayloadAction<boolean>) {
      // The strict comparison keeps the field a real boolean: the text 'true' or the number 1
      // gives false.
      state.isConfirmPressedPutAway = action.payload === true;
    },
    setFocusFieldName(state, action: PayloadAction<string>) {
      state.focusFieldName = textOf(action.payload);
    },
    setReasonCode(state, action: PayloadAction<string>) {
      state.reasonCode = textOf(action.payload);
    },
    clearReasonCode(state) {
      state.reasonCode = '';
    },
    setPoSelectionWhseReceive(state, action: PayloadAction<DocumentHeaderRow | DocumentHeaderRow[]>) {
      const rows: unknown[] = Array.isArray(action.payload) ? action.payload : [action.payload];
      // Rows add up over several calls with no duplicate check; a payload entry that is not a
      // record is skipped.
      state.poSelectionWhseReceive.push(...rows.filter(isRecord));
    },
    // Takes out the rows of one source document. The comparison is strict, so the text '1001' does
    // not match a row holding the number 1001.
    clearPoSelectionWhseReceive(state, action: PayloadAction<string>) {
      state.poSelectionWhseReceive = state.poSelectionWhseReceive.filter(
        (row) => row['Source number'] !== action.payload,
      );
    },
    clearAllPoSelectionWhseReceive(state) {
      state.poSelectionWhseReceive = [];
    },
    setZonesInItemPickerWhseReceipt(state, action: PayloadAction<WarehouseZonesAnswer>) {
      // From here on the field is a record and no longer the initial list: a null or list payload
      // gives {}, for which zoneRows returns no rows.
      state.zonesInItemPickerWhseReceipt = asRecord<WarehouseZonesAnswer>(action.payload);
    },
    setCurrentSourceNo(state, action: PayloadAction<string | number>) {
      const value = action.payload;
      // Text and numbers keep their type, so '7' and 7 stay different; anything else returns to
      // the initial 0.
      state.currentSourceNo = typeof value === 'string' || typeof value === 'number' ? value : 0;
    },
  },
});

export const {
  setScannerData,
  clearScannerData,
  justClearScannerData,
  clearAllScannerData,
  inputFieldDataRequested,
  inputFieldDataRecievedSuccess,
  changeBinDataArrayReceivedSuccess,
  inputFieldDataRecievedFailure,
  setShowTrackingSaveTrue,
  setShowTrackingSaveFalse,
  setImageData,
  removeImageData,
  clearImageData,
  clearImageDataOn,
  clearImageDataOff,
  setIsConfirmPressedPutAway,
  setFocusFieldName,
  setReasonCode,
  clearReasonCode,
  setPoSelectionWhseReceive,
  clearPoSelectionWhseReceive,
  clearAllPoSelectionWhseReceive,
  setZonesInItemPickerWhseReceipt,
  setCurrentSourceNo,
} = inputFieldSlice.actions;

// The zone rows of the last answer; none before the first answer.
export function zoneRows(answer: WarehouseZonesAnswer | []): ErpRecord[] {
  // The list form only means that no answer has come yet. For a record, a missing or unreadable
  // `zones` also gives no rows.
  return Array.isArray(answer) ? [] : asList<ErpRecord>(answer.zones);
}

export default inputFieldSlice.reducer;
