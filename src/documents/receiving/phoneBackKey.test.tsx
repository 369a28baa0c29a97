// The phone's back key on the order screens: it leaves as the back arrow does, so the next order
// opens with its own photos and note only.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { RouteName } from '../../foundation/routeParams';
import { setScannerData } from '../../foundation/store/slices/inputFieldSlice';
import { setReceiveNote } from '../../foundation/store/slices/receiveSlice';
import { setShipNote } from '../../foundation/store/slices/shipmentSlice';
import type { AppStore } from '../../foundation/store/store';
import type { FunctionRecord } from '../../foundation/types';
import { renderWithStack } from '../../home/testing/renderWithStack';
import { actUntil, drain } from '../../../test/support/waits';
import { ReceiveDocumentLine } from './receive/ReceiveDocumentLine';
import { ShipmentDocumentLine } from './ship/ShipmentDocumentLine';

// Recording is replaced by bare mock functions, so rendering a screen records nothing.
jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
jest.mock('../../foundation/api/callApi', () => ({ ...jest.requireActual('../../foundation/api/callApi'), callApi: jest.fn() }));
// Everything of the API module stays real but getShipDetailDocument, which answers at once by
// dispatching a header that holds just the order number. The slice is required inside the factory
// because Jest lifts mock calls above the imports, where an imported name is not yet usable.
jest.mock('../../foundation/api', () => {
  const { setShipDocumentHeader } = jest.requireActual<typeof import('../../foundation/store/slices/shipmentSlice')>('../../foundation/store/slices/shipmentSlice');
  return {
    ...jest.requireActual('../../foundation/api'),
    getShipDetailDocument: (dispatch: (action: unknown) => void, _fn: string, _location: string, no: string) => dispatch(setShipDocumentHeader({ 'No.': no })),
  };
});
// The phone's back key, pressed by the test.
const mockBack = { handlers: [] as (() => void)[] };
// The factory may refer to mockBack because Jest lets a lifted factory use outer variables whose
// names begin with "mock". The list is touched when a screen subscribes, not when the factory
// runs, so it exists by then.
jest.mock('../../platform/backControl', () => ({
  needsDrawnBackControl: false,
  holdHardwareBack: () => () => undefined,
  onHardwareBack: (handler: () => void) => {
    mockBack.handlers.push(handler);
    // Unsubscribing removes that one handler by identity, so the length of the list is the number
    // of subscriptions still live. The tests below count on this.
    return () => void (mockBack.handlers = mockBack.handlers.filter((h) => h !== handler));
  },
}));

const location = { id: 'MAIN', name: 'Main' };
/**
 * The photos differ by uri alone, which is what the checks compare.
 */
const photo = (uri: string) => ({ fileContent: '/9j/4AAQ', uri, fileExtension: 'jpeg' });

/**
 * What differs between the two branches, so that one test body can run for both.
 */
interface OrderScreen {
  line: RouteName;
  list: RouteName;
  component: ComponentType;
  fn: FunctionRecord;
  /**
   * The storage key of an order's photos: for A-1 it is "ImageReceiveA-1" on the receiving side
   * and "ImageA-1" on the shipping side.
   */
  photoKey: (no: string) => string;
  // Types what a worker would on the order; a note typed on the other branch's screens comes too.
  type: (store: AppStore) => void;
}

const receive: OrderScreen = {
  line: 'Receive Line',
  list: 'Receive',
  component: ReceiveDocumentLine as never,
  fn: { id: 'RC1', name: 'Receive', function: { name: 'Receive' }, mainView: 'Receipt', dataSelection: 0 },
  photoKey: (no) => `ImageReceive${no}`,
  // The note is put in two places, as the panel does it: the draft in the branch's own slice and
  // the committed value under $note among the form fields. Leaving has to empty both.
  type: (store) => {
    store.dispatch(setScannerData({ key: 'Vendor shipping number', value: 'VS-55' }));
    store.dispatch(setReceiveNote('Dented box'));
    store.dispatch(setScannerData({ key: '$note', value: 'Dented box' }));
  },
};
const ship: OrderScreen = {
  line: 'Shipment Line',
  list: 'Shipment',
  component: ShipmentDocumentLine as never,
  fn: { id: 'SH1', name: 'Ship', function: { name: 'Ship' }, mainView: 'Shipment', dataSelection: 0 },
  photoKey: (no) => `Image${no}`,
  type: (store) => {
    store.dispatch(setShipNote('Fragile'));
    store.dispatch(setScannerData({ key: '$note', value: 'Fragile' }));
  },
};

// Storage and the handler list outlive a single test, so both start empty; photos or handlers of
// an earlier case would otherwise be counted here.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockBack.handlers = [];
});

const params = (screenOf: OrderScreen, no: string) => ({ thisFunction: screenOf.fn, location, item: { 'No.': no } });

describe.each<[string, OrderScreen]>([
  ['Receive Line', receive],
  ['Shipment Line', ship],
])('the back key on %s', (_name, order) => {
  it('leaves for the list with the order put away, and the next order shows only its own photos and note', async () => {
    // Both orders get their stored photos before anything renders, two for A-1 and one for B-2, so
    // the count alone tells whose photos are on show.
    await AsyncStorage.setItem(order.photoKey('A-1'), JSON.stringify([photo('a1'), photo('a2')]));
    await AsyncStorage.setItem(order.photoKey('B-2'), JSON.stringify([photo('b1')]));
    const { store, navigation } = await renderWithStack(order.line as never, order.component, params(order, 'A-1') as never, [order.list]);
    // Puts the list beneath the order, with index 1 making the order the screen in front, so that
    // there is a list to return to.
    await act(async () => navigation.reset({ index: 1, routes: [{ name: order.list }, { name: order.line, params: params(order, 'A-1') }] as never }));
    const photos = () => store.getState().inputFieldDoc.imageSliceData.map((p) => p.uri);
    // The stored photos arrive asynchronously. Typing and leaving wait for them, or the emptiness
    // checked later would prove nothing.
    await actUntil(() => photos().length === 2, "the first order's photos");
    order.type(store);

    // The newest handler is the one pressed. With none registered the optional call does nothing,
    // and the wait for the list below fails instead.
    await act(async () => mockBack.handlers.at(-1)?.());
    await actUntil(() => screen.queryByTestId(`stub-${order.list}`) !== null && navigation.getCurrentRoute()?.name === order.list, 'the list');
    await drain();
    expect(photos()).toEqual([]);
    expect(store.getState().inputFieldDoc.fieldObjectData).toEqual({});
    // The list in memory is empty by now, yet the stored copy must still hold both photos: leaving
    // clears the screen's state without writing the emptied list over the order's own.
    expect(JSON.parse((await AsyncStorage.getItem(order.photoKey('A-1'))) ?? '[]')).toHaveLength(2);
    // Receiving also keeps the typed fields, under "data" followed by the function id and the
    // order number, here RC1 and A-1.
    if (order === receive) {
      expect(JSON.parse((await AsyncStorage.getItem('dataRC1A-1')) ?? '{}')).toMatchObject({ 'Vendor shipping number': 'VS-55', $note: 'Dented box' });
    }

    // A note left in the form by the other branch joins no order either.
    store.dispatch(setScannerData({ key: '$note', value: 'A note from elsewhere' }));
    const open = navigation.navigate as unknown as (name: RouteName, params: unknown) => void;
    await act(async () => open(order.line, params(order, 'B-2')));
    // One photo means B-2's alone; if those of A-1 had stayed, the list would hold three.
    await actUntil(() => photos().length === 1, "the second order's photos");
    await drain();
    expect(photos()).toEqual(['b1']);
    expect(store.getState().inputFieldDoc.fieldObjectData.$note).toBeUndefined();
    // The draft note is checked in the branch's own slice, apart from the $note field above, since
    // either could carry the old text over.
    expect(order === receive ? store.getState().receiveRedData.receiveNote : store.getState().shipmentRedData.shipNote).toBe('');
  });

  it('is left to the stack while another screen is in front, and taken again on return', async () => {
    const { navigation } = await renderWithStack(order.line as never, order.component, params(order, 'A-1') as never, [order.list, 'NewCamScreen']);
    // Exactly one handler after opening, which is the baseline for the two counts that follow.
    expect(mockBack.handlers).toHaveLength(1);
    await act(async () => navigation.navigate('NewCamScreen' as never));
    await actUntil(() => mockBack.handlers.length === 0, 'the key to be let go');
    await act(async () => navigation.goBack());
    // Waiting for exactly one also catches a return that subscribes a second time without letting
    // go of the first.
    await actUntil(() => mockBack.handlers.length === 1, 'the key to be taken again');
  });
});
