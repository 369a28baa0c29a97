/*
 * Keeps the state of the receiving screens: one order list with its loader, a note with its button
 * label, the open warehouse receipt and the flag of its details sheet. A load starts with
 * receiveDataRequested and must end in success or failure, or the loader stays on. Answers and
 * documents pass through the payload helpers, so malformed input becomes an empty value. Note and
 * label are independent: clearing the note does not change the label.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ErpRecord } from '../../types';
import { asOrderListAnswer, type OrderListAnswer } from './orderList';
import { asRecord } from './payload';
import type { NoteButtonLabel } from './shipmentSlice';

export interface ReceiveState {
  loadingData: boolean;
  // Shared by Receive and Warehouse Receipt: whichever list asked last owns it.
  receiveData: OrderListAnswer;
  buttonLabel: NoteButtonLabel;
  receiveNote: string;
  showEditDetailsModalWhseReceive: boolean;
  warehouseReceiveDocument: ErpRecord;
}

const initialState: ReceiveState = {
  loadingData: false,
  receiveData: [],
  buttonLabel: 'Add',
  receiveNote: '',
  showEditDetailsModalWhseReceive: false,
  warehouseReceiveDocument: {},
};

export const receiveSlice = createSlice({
  name: 'receiveRedData',
  initialState,
  reducers: {
    receiveDataRequested(state) {
      state.loadingData = true;
    },
    // A failed load ends the loader; the list keeps the last answer.
    receiveDataFailed(state) {
      state.loadingData = false;
    },
    receiveDataSuccess(state, action: PayloadAction<OrderListAnswer>) {
      state.loadingData = false;
      // Replaces the previous answer completely, whichever list it belonged to. A bad payload such
      // as null therefore empties the list, whereas receiveDataFailed keeps it.
      state.receiveData = asOrderListAnswer(action.payload);
    },
    setAddReceiveLabel(state) {
      state.buttonLabel = 'Add';
    },
    setClearReceiveLabel(state) {
      state.buttonLabel = 'Clear';
    },
    setReceiveNote(state, action: PayloadAction<string>) {
      // Anything but text becomes '', so the note can be used as a string without a check.
      state.receiveNote = typeof action.payload === 'string' ? action.payload : '';
    },
    clearReceiveNote(state) {
      state.receiveNote = '';
    },
    setShowEditDetailsModalWhseReceive(state, action: PayloadAction<boolean>) {
      // Only a real true opens the sheet; a truthy value such as 1 or 'true' closes it.
      state.showEditDetailsModalWhseReceive = action.payload === true;
    },
    // Takes the document or its stored copy's JSON text; a corrupt copy gives the empty record.
    setWarehouseReceiveDocument(state, action: PayloadAction<ErpRecord | string>) {
      state.warehouseReceiveDocument = asRecord(action.payload);
    },
  },
});

export const {
  receiveDataRequested,
  receiveDataSuccess,
  receiveDataFailed,
  setAddReceiveLabel,
  setClearReceiveLabel,
  setReceiveNote,
  clearReceiveNote,
  setShowEditDetailsModalWhseReceive,
  setWarehouseReceiveDocument,
} = receiveSlice.actions;
export default receiveSlice.reducer;
