/*
 * Exercises the ship and receive slices through a real store, so the reducers, their action
 * creators and the state keys they are mounted under are checked together. Each test builds its
 * own store, dispatches actions and reads the state back, which keeps tests independent of order.
 * Order lists are compared through orderListRows, because an answer may be kept as a record with
 * `lines` or as a plain list. Several cases feed malformed payloads and expect the empty value
 * rather than an exception.
 */
import { makeStore } from '../store';
import { orderListRows } from './orderList';
import {
  receiveDataRequested,
  receiveDataSuccess,
  setClearReceiveLabel,
  setReceiveNote,
  clearReceiveNote,
  setShowEditDetailsModalWhseReceive,
  setWarehouseReceiveDocument,
} from './receiveSlice';
import {
  clearShipDocumentHeader,
  clearShipNote,
  pickDocumentHeaderForShips,
  setAddShipmentLabel,
  setClearShipmentLabel,
  setShipDocumentHeader,
  setShipDocumentHeaderObj,
  setShipNote,
  shipmentDataRequested,
  shipmentDataSuccess,
} from './shipmentSlice';

describe('a fresh start', () => {
  // The two slices start differently on purpose of their initial state: ship begins as loading,
  // while receive loads only after receiveDataRequested.
  it('shows the Ship loader but not the Receive loader', () => {
    const state = makeStore().getState();
    expect(state.shipmentRedData.loadingData).toBe(true);
    expect(state.receiveRedData.loadingData).toBe(false);
    expect(state.shipmentRedData).toMatchObject({ shipmentData: [], shipDocumentHeader: {}, buttonLabel: 'Add', shipNote: '' });
    expect(state.receiveRedData).toMatchObject({ receiveData: [], warehouseReceiveDocument: {}, buttonLabel: 'Add' });
  });
});

describe('shipmentRedData', () => {
  it('loads the order list', () => {
    const store = makeStore();
    store.dispatch(shipmentDataRequested());
    // The whole answer record is stored, so the rows have to be taken out of `lines` by
    // orderListRows below.
    store.dispatch(shipmentDataSuccess({ lines: [{ 'No.': 'SO-1' }] }));
    const { loadingData, shipmentData } = store.getState().shipmentRedData;
    expect(loadingData).toBe(false);
    expect(orderListRows(shipmentData)).toEqual([{ 'No.': 'SO-1' }]);
  });

  it('leaves an empty header after clearing, so no previous order shows', () => {
    const store = makeStore();
    store.dispatch(setShipDocumentHeader({ 'No.': 'SO-1', Customer: 'Acme' }));
    store.dispatch(clearShipDocumentHeader());
    expect(store.getState().shipmentRedData.shipDocumentHeader).toEqual({});
  });

  // Writing one key must work on the initial empty header, without a setShipDocumentHeader before
  // it, and a second write under the same key must overwrite the first.
  it('adds a key to an empty header and replaces it later', () => {
    const store = makeStore();
    store.dispatch(setShipDocumentHeaderObj({ key: '$note', value: 'Leave at door' }));
    expect(store.getState().shipmentRedData.shipDocumentHeader).toEqual({ $note: 'Leave at door' });
    store.dispatch(setShipDocumentHeaderObj({ key: '$note', value: 'Ring bell' }));
    expect(store.getState().shipmentRedData.shipDocumentHeader).toEqual({ $note: 'Ring bell' });
  });

  it('keeps the note text and button label', () => {
    const store = makeStore();
    store.dispatch(setShipNote('Fragile'));
    store.dispatch(setClearShipmentLabel());
    expect(store.getState().shipmentRedData).toMatchObject({ shipNote: 'Fragile', buttonLabel: 'Clear' });
    store.dispatch(clearShipNote());
    store.dispatch(setAddShipmentLabel());
    expect(store.getState().shipmentRedData).toMatchObject({ shipNote: '', buttonLabel: 'Add' });
  });

  // Each payload fails in its own way: the cut-off text does not parse, null is not an object, and
  // a list is an object that isRecord rejects.
  it.each([
    ['a corrupt JSON text', '{"No.":'],
    ['null', null],
    ['a list', [1, 2]],
  ])('takes %s as the empty header', (_label, payload) => {
    const store = makeStore();
    // A filled header comes first; without it the final check would pass even if the bad payload
    // were ignored and the old order stayed.
    store.dispatch(setShipDocumentHeader({ 'No.': 'SO-1' }));
    store.dispatch(setShipDocumentHeader(payload as never));
    expect(store.getState().shipmentRedData.shipDocumentHeader).toEqual({});
  });

  it('keeps the picks answer of the open order', () => {
    const store = makeStore();
    store.dispatch(pickDocumentHeaderForShips({ lines: [{ 'No.': 'PI-1' }] }));
    expect(orderListRows(store.getState().shipmentRedData.pickDocHeader)).toEqual([{ 'No.': 'PI-1' }]);
  });
});

describe('receiveRedData', () => {
  it('is owned by whichever list asked last', () => {
    const store = makeStore();
    store.dispatch(receiveDataRequested());
    expect(store.getState().receiveRedData.loadingData).toBe(true);
    store.dispatch(receiveDataSuccess({ lines: [{ 'No.': 'PO-1' }] }));
    // The second answer replaces the first as a whole: PO-1 disappears, WR-1 is the only row, and
    // the extra pending-receipt list survives beside `lines`.
    store.dispatch(receiveDataSuccess({ lines: [{ 'No.': 'WR-1' }], $documentsPendingReceipt: [{ 'Source number': 'PO-2' }] }));
    const { loadingData, receiveData } = store.getState().receiveRedData;
    expect(loadingData).toBe(false);
    expect(orderListRows(receiveData)).toEqual([{ 'No.': 'WR-1' }]);
    expect(receiveData).toHaveProperty('$documentsPendingReceipt', [{ 'Source number': 'PO-2' }]);
  });

  // The reducer accepts a record and its JSON text alike, so both first cases end in the same
  // state; the text cut off after WR parses to nothing and gives {}.
  it.each([
    ['a record', { 'No.': 'WR-1' }, { 'No.': 'WR-1' }],
    ['its stored JSON text', '{"No.":"WR-1"}', { 'No.': 'WR-1' }],
    ['a corrupt stored copy', '{"No.":"WR', {}],
    ['the empty record', {}, {}],
  ])('sets the receipt from %s', (_label, payload, expected) => {
    const store = makeStore();
    store.dispatch(setWarehouseReceiveDocument(payload));
    expect(store.getState().receiveRedData.warehouseReceiveDocument).toEqual(expected);
  });

  // Text that is not JSON, a number and null are neither list nor record, so asOrderListAnswer
  // returns []. The raw state is checked as well as the rows, since {} would also yield no rows.
  it.each(['not json', 7, null])('takes the bad order answer %p as the empty list', (payload) => {
    const store = makeStore();
    store.dispatch(receiveDataSuccess(payload as never));
    expect(store.getState().receiveRedData.receiveData).toEqual([]);
    expect(orderListRows(store.getState().receiveRedData.receiveData)).toEqual([]);
  });

  it('keeps the note, label and details sheet flag', () => {
    const store = makeStore();
    store.dispatch(setReceiveNote('Damaged pallet'));
    store.dispatch(setClearReceiveLabel());
    store.dispatch(setShowEditDetailsModalWhseReceive(true));
    expect(store.getState().receiveRedData).toMatchObject({
      receiveNote: 'Damaged pallet',
      buttonLabel: 'Clear',
      showEditDetailsModalWhseReceive: true,
    });
    store.dispatch(clearReceiveNote());
    expect(store.getState().receiveRedData.receiveNote).toBe('');
  });
});
