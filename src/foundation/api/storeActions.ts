/*
 * Declares the Redux actions through which request results reach the store. An action is matched
 * to its reducer by its type string alone, so a change to either side of the slash has to be made
 * in the answering slice too; otherwise the dispatch changes nothing and raises no error.
 */
import { createAction } from '@reduxjs/toolkit';
import type { DocumentHeader, ErpRecord, WorkingDocument } from '../types';

// The slice actions the request wrappers dispatch. Their types are "<store key>/<action>", the
// names the order slices and the form buffer slice answer to.
export const shipmentDataRequested = createAction('shipmentRedData/shipmentDataRequested');
export const shipmentDataSuccess = createAction<ErpRecord>('shipmentRedData/shipmentDataSuccess');
export const setShipDocumentHeader = createAction<DocumentHeader>('shipmentRedData/setShipDocumentHeader');
export const pickDocumentHeaderForShips = createAction<ErpRecord>('shipmentRedData/pickDocumentHeaderForShips');

export const receiveDataRequested = createAction('receiveRedData/receiveDataRequested');
export const receiveDataSuccess = createAction<ErpRecord>('receiveRedData/receiveDataSuccess');
export const setWarehouseReceiveDocument = createAction<WorkingDocument>('receiveRedData/setWarehouseReceiveDocument');

export const inputFieldDataRequested = createAction('inputFieldDoc/inputFieldDataRequested');
export const inputFieldDataRecievedSuccess = createAction<unknown[]>('inputFieldDoc/inputFieldDataRecievedSuccess');
/**
 * Carries no payload, so a reducer learns that the request failed but not why.
 */
export const inputFieldDataRecievedFailure = createAction('inputFieldDoc/inputFieldDataRecievedFailure');
export const setZonesInItemPickerWhseReceipt = createAction<ErpRecord>('inputFieldDoc/setZonesInItemPickerWhseReceipt');
