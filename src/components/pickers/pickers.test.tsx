/*
 * Drives both option pickers as a user would, on a real navigation stack with a real store, and
 * then reads the store to see what Save wrote. The Take tests build their options from a working
 * document passed in the params, so they need no lookup. The shipping agent tests go through an
 * ERP session that is opened once for their group. Elements are found by their numbered test ids,
 * so renumbering an element in a picker breaks the helpers here.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { setScannerData } from '../../foundation/store/slices/inputFieldSlice';
import { makeStore } from '../../foundation/store/store';
import type { FieldDefinition, FunctionRecord, WorkingDocument } from '../../foundation/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { openErpSession, type ErpSession } from '../../../test/support/erpSession';
import { renderStack } from './testing/navHarness';
import { ItemPickerRadio } from './ItemPickerRadio';
import { ItemPickerRadioWithoutApi } from './ItemPickerRadioWithoutApi';

// Jest's Babel transform lifts these calls above the imports, so each factory requires its module
// itself instead of using an imported name.
jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

const pick: FunctionRecord = { id: 'p', name: 'Pick' };
// The server maps each form caption to a member of the picked row.
const asAction = (action: Record<string, unknown>) => action as FieldDefinition['action'];
/**
 * The form caption is the key and the member of the picked row is the value; for lots the two
 * happen to be the same text.
 */
const lotField: FieldDefinition = { caption: 'Lot number', action: asAction({ actionType: 'API', responseFields: { 'Lot number': 'Lot number' } }) };

// A Place line's source with one Take per lot, L1 ... Ln.
function takes(count: number): WorkingDocument {
  const lines = Array.from({ length: count }, (_v, i) => ({
    'Action type': { id: 1, name: 'Take' },
    $sourceLineNumber: 10000,
    'Lot number': `L${i + 1}`,
  }));
  return { header: {}, lines };
}

/**
 * Makes a new store for each call, so no test sees a value saved by another, and returns it for
 * the checks after Save. Leaving out `showSearchBar` passes undefined, which tests the picker's
 * own default.
 */
async function openTakePicker(count: number, showSearchBar?: boolean) {
  const store = makeStore();
  await renderStack(
    store,
    { 'Item Picker Radio': ItemPickerRadio as never },
    'Item Picker Radio',
    { thisFunction: pick, actionData: lotField, activeDocument: takes(count), currentSourceLineNumber: 10000, featureName: 'Tracking', showSearchBar },
  );
  return store;
}

/**
 * The query form gives an empty array when nothing matches, where the get form would throw, so
 * tests can expect zero rows.
 */
const rows = () => screen.queryAllByTestId('el-ListItemUIComponent-5');
/**
 * Types first and then presses, each step awaited, so the press works on the text just entered.
 */
const search = async (text: string) => {
  await fireEventAsync.changeText(screen.getByTestId('el-ItemPickerRadio-4'), text);
  await fireEventAsync.press(screen.getByTestId('el-ItemPickerRadio-3'));
};
const save = () => fireEventAsync.press(screen.getByTestId('el-ItemPickerRadio-7'));

describe('the search bar of the item picker', () => {
  // Pins the threshold from both sides: without a flag, 7 options show no bar and 8 do, while an
  // explicit false hides it even at 8.
  it.each([
    [7, undefined, false],
    [8, undefined, true],
    [8, false, false],
  ])('%i options, showSearchBar %s: search bar %s', async (count, flag, shown) => {
    await openTakePicker(count, flag);
    expect(rows()).toHaveLength(count);
    expect(screen.queryByTestId('el-ItemPickerRadio-4') !== null).toBe(shown);
  });

  it('a search keeps the rows that hold the text, ignoring case; none left: Save does nothing', async () => {
    const store = await openTakePicker(12);
    await search('l1');
    // Twelve lots give L1 to L12. The lower-case "l1" is contained in L1, L10, L11 and L12, which
    // shows both the ignored case and the match on part of the text.
    expect(rows().map((row) => row.props.children)).toEqual(['L1', 'L10', 'L11', 'L12']);
    await search('zz');
    expect(rows()).toHaveLength(0);
    await save();
    expect(store.getState().inputFieldDoc.fieldObjectData['Lot number']).toBeUndefined();
  });
});

describe('choosing and saving', () => {
  it('the row chosen before a search stays the chosen row: Save writes it, not the row now at its place', async () => {
    const store = await openTakePicker(9);
    await fireEventAsync.press(screen.getByText('L9'));
    // L9 is the ninth row when chosen and the only row after this search. A selection kept as a
    // position in the shown rows would point past the end here, so the choice has to follow the
    // option itself.
    await search('9');
    await save();
    expect(store.getState().inputFieldDoc.fieldObjectData['Lot number']).toBe('L9');
    expect(store.getState().addTrackingDoc.editTrackingMode).toBe(1);
  });

  it('a chosen row hidden by the search is not saved in place of the row shown there', async () => {
    const store = await openTakePicker(9);
    await fireEventAsync.press(screen.getByText('L1'));
    // L5 now stands first, where the chosen L1 stood. Save must neither write L5 nor the hidden
    // L1, and the last check shows that the picker is still open.
    await search('L5');
    await save();
    expect(store.getState().inputFieldDoc.fieldObjectData['Lot number']).toBeUndefined();
    expect(screen.getByText('L5')).toBeTruthy();
  });

  it('Take tracking sets show no quantity, and identical sets once', async () => {
    const doc = takes(3);
    // Adds a copy of the L1 line, so four lines must come out as three rows.
    doc.lines.push({ ...doc.lines[0] });
    const store = makeStore();
    await renderStack(store, { 'Item Picker Radio': ItemPickerRadio as never }, 'Item Picker Radio', {
      thisFunction: pick,
      actionData: lotField,
      activeDocument: doc,
      currentSourceLineNumber: 10000,
    });
    expect(rows()).toHaveLength(3);
    expect(screen.queryAllByTestId('el-ListItemUIComponent-6')).toHaveLength(0);
  });
});

describe('a lookup field on the stand-in', () => {
  let erp: ErpSession;
  beforeAll(async () => {
    erp = await openErpSession();
  });
  afterAll(() => erp.close());
  // The session is shared by the group, but each test starts with an emptied key-value store and a
  // new sign-in.
  beforeEach(async () => {
    await keyValueStore.clear();
    await erp.storeSignIn();
  });

  const agentField: FieldDefinition = {
    caption: 'Shipping agent',
    action: asAction({ actionType: 'API', endpoint: 'QOVAMobileAPI_GetFieldLookup', actionName: 'ShippingAgents', responseFields: { 'Shipping agent': 'Code' } }),
  };

  it('Ship: the agents by name; Save writes the code and drops the agent service', async () => {
    const ship: FunctionRecord = { id: erp.functionIdOf('MAIN', 'ship'), name: 'Ship' };
    const store = makeStore();
    // Sets a service beforehand, so that the comparison of the whole field object at the end
    // proves it was removed, not merely absent from the start.
    store.dispatch(setScannerData({ key: 'Shipping agent service', value: 'PARCEL' }));
    await renderStack(store, { 'Item Picker Radio': ItemPickerRadio as never }, 'Item Picker Radio', { thisFunction: ship, actionData: agentField, reqFields: {} });
    // The options arrive from an asynchronous lookup, so this waits for the row. The row shows the
    // agent's name, while `responseFields` makes Save write its `Code`.
    await fireEventAsync.press(await screen.findByText('StarTrack'));
    await save();
    expect(store.getState().inputFieldDoc.fieldObjectData).toEqual({ 'Shipping agent': 'STARTRACK' });
  });

  it('a refused lookup leaves an empty list and a Save that does nothing', async () => {
    const ship: FunctionRecord = { id: erp.functionIdOf('MAIN', 'ship'), name: 'Ship' };
    const store = makeStore();
    // Only the action name differs from the working field, so the empty result comes from the
    // lookup and not from the rest of the setup.
    const unknown = { ...agentField, action: { ...agentField.action, actionName: 'NoSuchLookup' } };
    await renderStack(store, { 'Item Picker Radio': ItemPickerRadio as never }, 'Item Picker Radio', { thisFunction: ship, actionData: unknown });
    await screen.findByTestId('el-ItemPickerRadio-6');
    expect(rows()).toHaveLength(0);
    await save();
    expect(store.getState().inputFieldDoc.fieldObjectData).toEqual({});
  });
});

describe('the picker without lookup', () => {
  it('a bin without a zone chosen writes the bin and its zone, and shows the details sheet again', async () => {
    const store = makeStore();
    await renderStack(store, { 'Item Picker Radio W/O API': ItemPickerRadioWithoutApi as never }, 'Item Picker Radio W/O API', {
      thisFunction: { id: 'w', name: 'Receive' },
      actionData: [
        { binCode: 'RECV', zoneCode: 'RECEIVE', Description: 'Receiving dock' },
        { binCode: 'STAGE', zoneCode: 'BULK' },
      ],
      keyForWhseReceiptDetails: 'Bin code',
      headerTitle: 'bin code',
    });
    expect(screen.getByText('Select bin code')).toBeTruthy();
    expect(screen.queryByTestId('el-ItemPickerRadio-4')).toBeNull();
    await fireEventAsync.press(screen.getByText('STAGE'));
    await fireEventAsync.press(screen.getByTestId('el-ItemPickerRadioWithoutApi-5'));
    // Compares all fields: no zone was set before, so the zone of the chosen bin is written beside
    // the bin.
    expect(store.getState().inputFieldDoc.fieldObjectData).toEqual({ 'Bin code': 'STAGE', 'Zone code': 'BULK' });
    expect(store.getState().receiveRedData.showEditDetailsModalWhseReceive).toBe(true);
  });

  it('an empty list says so', async () => {
    // Leaves out the title and the function as well, so the title falls back to "Select value".
    await renderStack(makeStore(), { 'Item Picker Radio W/O API': ItemPickerRadioWithoutApi as never }, 'Item Picker Radio W/O API', {
      actionData: [],
      keyForWhseReceiptDetails: 'Zone code',
    });
    expect(screen.getByText('List is currently empty')).toBeTruthy();
    expect(screen.getByText('Select value')).toBeTruthy();
  });
});
