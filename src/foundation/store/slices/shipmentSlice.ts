/*
 * Keeps the state of the shipping screens: the order list with its loader, the header of the open
 * order, the answer with its picks, and a note with its button label. The header can be set whole,
 * extended key by key or emptied, while each list answer replaces the one before. Malformed
 * answers become empty values, so readers need no checks of their own for null.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DocumentHeader } from '../../types';
import { asOrderListAnswer, type OrderListAnswer } from './orderList';
import { asRecord, isRecord } from './payload';

export type NoteButtonLabel = 'Add' | 'Clear';

export interface ShipmentState {
  loadingData: boolean;
  shipmentData: OrderListAnswer;
  shipDocumentHeader: DocumentHeader;
  // The answer listing the picks of the open sales order.
  pickDocHeader: OrderListAnswer;
  buttonLabel: NoteButtonLabel;
  shipNote: string;
}

/**
 * The picks start as an empty record and the orders as an empty list; orderListRows gives no rows
 * for either.
 */
const initialState: ShipmentState = {
  // The Ship list shows its loader until the first answer.
  loadingData: true,
  shipmentData: [],
  shipDocumentHeader: {},
  pickDocHeader: {},
  buttonLabel: 'Add',
  shipNote: '',
};

export const shipmentSlice = createSlice({
  name: 'shipmentRedData',
  initialState,
  reducers: {
    shipmentDataRequested(state) {
      state.loadingData = true;
    },
    // A failed load ends the loader; the list keeps the last answer.
    shipmentDataFailed(state) {
      state.loadingData = false;
    },
    shipmentDataSuccess(state, action: PayloadAction<OrderListAnswer>) {
      state.loadingData = false;
      state.shipmentData = asOrderListAnswer(action.payload);
    },
    setShipDocumentHeader(state, action: PayloadAction<DocumentHeader>) {
      // Replaces the header whole, so keys added one by one are lost. A JSON text is parsed first;
      // null, a list or corrupt text gives {}.
      state.shipDocumentHeader = asRecord(action.payload);
    },
    setShipDocumentHeaderObj(state, action: PayloadAction<{ key: string; value: unknown }>) {
      const entry: unknown = action.payload;
      // Without a text key the action is ignored and the header stays as it is.
      if (!isRecord(entry) || typeof entry.key !== 'string') return;
      // Adds or overwrites one key and leaves the others: $note set on a header with 'No.' keeps
      // the number.
      state.shipDocumentHeader[entry.key] = entry.value;
    },
    clearShipDocumentHeader(state) {
      state.shipDocumentHeader = {};
    },
    pickDocumentHeaderForShips(state, action: PayloadAction<OrderListAnswer>) {
      // Does not touch the loader, which belongs to the order list alone.
      state.pickDocHeader = asOrderListAnswer(action.payload);
    },
    setAddShipmentLabel(state) {
      state.buttonLabel = 'Add';
    },
    setClearShipmentLabel(state) {
      state.buttonLabel = 'Clear';
    },
    setShipNote(state, action: PayloadAction<string>) {
      state.shipNote = typeof action.payload === 'string' ? action.payload : '';
    },
    clearShipNote(state) {
      state.shipNote = '';
    },
  },
});

export const {
  shipmentDataRequested,
  shipmentDataSuccess,
  shipmentDataFailed,
  setShipDocumentHeader,
  setShipDocumentHeaderObj,
  clearShipDocumentHeader,
  pickDocumentHeaderForShips,
  setAddShipmentLabel,
  setClearShipmentLabel,
  setShipNote,
  clearShipNote,
} = shipmentSlice.actions;
export default shipmentSlice.reducer;
