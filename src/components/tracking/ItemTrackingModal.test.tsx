/*
 * Mounts the tracking sheet in a real navigator and store, then checks when Save appears, what the
 * fields accept, when the laser mode takes the focus and which hint an empty field shows. Most
 * tests go through openSheet, act on the inputs by test id and read the outcome from the store or
 * the screen. The hint rules are tested directly on trackingPlaceholder, with one further test to
 * show that they reach the inputs.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { watchStack } from '../../../test/support/navigation';
import { makeStore, type AppStore } from '../../foundation/store/store';
import type { DocumentLine, FieldDefinition, FunctionRecord } from '../../foundation/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { fieldFocusDelayMs } from '../fieldInput/MultiSearchBar';
import { ItemTrackingModal, trackingPlaceholder, type ItemTrackingModalProps } from './ItemTrackingModal';

/**
 * Gives each field a 'Code' action without a hint text, so its placeholder comes from the fallback
 * rules.
 */
const field = (caption: string, cls = 'Text'): FieldDefinition => ({ caption, class: cls, action: { actionType: 'Code' } });
const pick: FunctionRecord = {
  id: 'p',
  name: 'Pick',
  dataSelection: 0,
  lineFields: [field('Serial number'), field('Lot number'), field('Expiration date', 'Date')],
};
/**
 * Lot number and expiration date are required and the serial number is not, so a default sheet
 * shows two bars. `values` is spread last and can replace any of this, the specification included.
 */
const line = (values: DocumentLine = {}): DocumentLine => ({
  $trackingSpecification: { 'Lot number': true, 'Expiration date': true, 'Serial number': false },
  'Lot number': '',
  'Expiration date': '',
  ...values,
});

/**
 * The given props are spread last and override the defaults. The returned onSave is the mock made
 * here, so a test that passes its own must check that one instead.
 */
async function openSheet(props: Partial<ItemTrackingModalProps> = {}, store: AppStore = makeStore()) {
  const onSave = jest.fn();
  const Stack = createStackNavigator();
  function Host() {
    return (
      <ItemTrackingModal item={line()} thisFunction={pick} location={{ id: 'MAIN' }} navigation={{ navigate: jest.fn() }} onSave={onSave} onCancel={jest.fn()} {...props} />
    );
  }
  const ref = createNavigationContainerRef();
  const stack = watchStack(ref);
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Entry" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The entry card opens on a timer of its own; it lands here rather than after the test.
  await stack.atRest();
  return { store, onSave };
}

/**
 * This lookup throws when the field is missing, so tests for an absent field query by id directly.
 */
const input = (caption: string) => screen.getByTestId(`trackingInputField_+Pick+_${caption}`);
const saveShown = () => screen.queryByTestId('saveTrackingButton_+Pick') !== null;

// The scanning mode is kept in this storage, so a mode set by one test would otherwise carry over
// to the next.
beforeEach(async () => {
  await keyValueStore.clear();
});

describe('completeness', () => {
  // The focus lands on the lot number as the first empty field. Filling it leaves the date empty,
  // so Save stays hidden until the second value arrives. The serial number has a definition but is
  // not required, so it gets no bar.
  it('shows one bar per required caption in order; Save only once every field holds a value', async () => {
    const { store, onSave } = await openSheet();
    expect(input('Lot number')).toBeTruthy();
    expect(screen.queryByTestId('trackingInputField_+Pick+_Serial number')).toBeNull();
    expect(store.getState().inputFieldDoc.fieldObjectData['Location code']).toBe('MAIN');
    expect(store.getState().inputFieldDoc.focusFieldName).toBe('Lot number');
    expect(saveShown()).toBe(false);
    await fireEventAsync.changeText(input('Lot number'), 'LOT-7');
    expect(saveShown()).toBe(false);
    await fireEventAsync.changeText(input('Expiration date'), '2026-03-31');
    expect(saveShown()).toBe(true);
    await fireEventAsync.press(screen.getByTestId('saveTrackingButton_+Pick'));
    expect(onSave).toHaveBeenCalled();
  });

  // With nothing required there are no fields to fill, and an empty set counts as complete.
  it('a line that requires nothing shows Save at once', async () => {
    await openSheet({ item: { $trackingSpecification: {} } });
    expect(saveShown()).toBe(true);
  });

  // The stored date '2026-01-01' is displayed as '01/01/2026'. Save is available because the
  // line's own values have been filled into the form.
  it('a read-only line: inputs cannot be typed into', async () => {
    await openSheet({ item: line({ $trackingEditable: false, 'Lot number': 'L1', 'Expiration date': '2026-01-01' }) });
    expect(input('Lot number').props.editable).toBe(false);
    expect(input('Expiration date').props.value).toBe('01/01/2026');
    expect(saveShown()).toBe(true);
  });

  // A valid value goes in first, so the test can tell a refusal from an emptied field: after 300
  // characters the store must still hold 'LOT-1'.
  it('a typed text over 50 characters is refused with a message, and the value stays', async () => {
    const { store } = await openSheet();
    await fireEventAsync.changeText(input('Lot number'), 'LOT-1');
    await fireEventAsync.changeText(input('Lot number'), 'X'.repeat(300));
    expect(store.getState().inputFieldDoc.fieldObjectData['Lot number']).toBe('LOT-1');
    expect(screen.getByText('At most 50 characters')).toBeTruthy();
  });

  // February 2026 has 28 days. The text is checked after the blur and must remain in the store, so
  // the user can correct it instead of typing it again.
  it('an impossible date is kept as typed and marked', async () => {
    const { store } = await openSheet();
    await fireEventAsync.changeText(input('Expiration date'), '2026-02-31');
    await fireEventAsync(input('Expiration date'), 'blur');
    expect(store.getState().inputFieldDoc.fieldObjectData['Expiration date']).toBe('2026-02-31');
    expect(screen.getByText('Not a valid date')).toBeTruthy();
  });

  // Only the first bar's clear button is pressed, yet the date, which belongs to another bar, must
  // be emptied too.
  it('Clear with shouldClearAllFields empties every tracking field and hides Save', async () => {
    const { store } = await openSheet({ item: line({ 'Lot number': 'L1', 'Expiration date': '2026-01-01' }), shouldClearAllFields: true });
    expect(saveShown()).toBe(true);
    await fireEventAsync.press(screen.getAllByTestId('el-MultiSearchBar-3')[0]!);
    expect(store.getState().inputFieldDoc.fieldObjectData['Expiration date']).toBeUndefined();
    expect(saveShown()).toBe(false);
  });
});

describe('laser focus', () => {
  // Restores the clock here and not at the end of the test, so a failed check cannot leave it
  // faked.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['laser', true],
    ['camera', false],
  ])('in %s mode the current field takes the focus 2000 ms after the screen shows: %s', async (mode, focused) => {
    // Written before the sheet opens, so the mode is already in storage when the field reads it.
    await keyValueStore.setItem('scanning', JSON.stringify({ id: mode, name: mode }));
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    // These two stay real so that asynchronous rendering can settle while the focus timer is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await openSheet();
    await act(async () => {
      await Promise.resolve();
    });
    // Drops calls made while opening, so only those caused by the delay count.
    focus.mockClear();
    await act(async () => {
      // Stops 50 ms short of the delay, then moves 100 ms on to end 50 ms past it. The margins
      // leave room for time already spent on opening.
      jest.advanceTimersByTime(fieldFocusDelayMs - 50);
    });
    expect(focus).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // One comparison serves both modes: laser needs at least one call, camera none at all.
    expect(focus.mock.calls.length > 0).toBe(focused);
    focus.mockRestore();
  });
});

// Each bar says what goes in it; the bar's own "Search" is only for a lookup the server names.
describe('the hint in an empty tracking field', () => {
  // The rows follow the order of the rules: a hint from the server wins, and an empty one counts
  // as missing. 'Date' as an action type means choosing, so it gives 'Select …', while a field
  // that is only of class 'Date' is typed and shows the format.
  it.each<[string, FieldDefinition, string]>([
    ["the server's own text", { caption: 'Lot number', class: 'Text', action: { actionType: 'API', placeholderText: 'Select lot number' } }, 'Select lot number'],
    ['a text field without an action', { caption: 'Lot number', class: 'Text' }, 'Enter lot number'],
    ['a date field without an action: typed as it is shown', { caption: 'Expiration date', class: 'Date' }, 'DD/MM/YYYY'],
    ['a date chosen from the calendar only', { caption: 'Warranty date', class: 'Date', action: { actionType: 'Date' } }, 'Select warranty date'],
    ['an action without text', { caption: 'Serial number', class: 'Text', action: { actionType: 'Code', placeholderText: '' } }, 'Enter serial number'],
  ])('%s', (_, definition, expected) => {
    expect(trackingPlaceholder(definition)).toBe(expected);
  });

  // Guards the wiring, since the table above would pass even if the sheet never handed the hint to
  // its bars.
  it('reaches the sheet\'s inputs', async () => {
    await openSheet();
    expect(input('Lot number').props.placeholder).toBe('Enter lot number');
    expect(input('Expiration date').props.placeholder).toBe('DD/MM/YYYY');
  });
});
