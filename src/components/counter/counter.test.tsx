/*
 * Exercises the counter, the quantity field and the tracking button through rendered output. The
 * first group drives the bare counter with mock handlers; the second puts a quantity field inside
 * a small stateful editor, so that presses and typing go through real state and back to the field.
 * The event recorder is a mock shared by all tests and cleared before each, and the locale
 * override is taken back after each.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setDeviceLocaleOverride } from '../../platform/deviceLocale';
import { recordUiEvent } from '../../platform/sessionRecording';
import { DocumentItemCounter } from './DocumentItemCounter';
import { QuantityInput, QuantityNotAccepted } from './QuantityInput';
import { TrackingButton } from './TrackingButton';

// Jest lifts this call above the imports, so the components and this test get the same mocked
// recorder.
jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn() }));
const recorded = recordUiEvent as jest.Mock;

// Forgets earlier calls, so counts such as the two events in the bounds test belong to one test
// only. An implementation set by mockImplementation is not removed by mockClear.
beforeEach(() => recorded.mockClear());

describe('DocumentItemCounter', () => {
  it.each([
    ['minus', 'minusButton_+Pick', 'DocumentItemCounter_OnPress_Minus'],
    ['plus', 'plusButton_+Pick', 'DocumentItemCounter_OnPress_Plus'],
  ])('a press on %s records its event before the editor runs', async (_name, id, event) => {
    // The recorder and both handlers push into this one array, which turns their relative order
    // into something that can be compared.
    const order: string[] = [];
    recorded.mockImplementation((name: string) => order.push(name));
    const onMinus = jest.fn(() => order.push('onMinus'));
    const onPlus = jest.fn(() => order.push('onPlus'));
    await render(<DocumentItemCounter onMinus={onMinus} onPlus={onPlus} funcName="Pick" />);
    fireEvent.press(screen.getByLabelText(id));
    // Matching the whole array also shows that the other handler stayed silent and the event came
    // once: the plus row must give exactly DocumentItemCounter_OnPress_Plus, then onPlus.
    expect(order).toEqual([event, id.startsWith('minus') ? 'onMinus' : 'onPlus']);
  });

  it('disabled buttons are faded, record nothing and run nothing', async () => {
    const onMinus = jest.fn();
    const onPlus = jest.fn();
    await render(<DocumentItemCounter onMinus={onMinus} onPlus={onPlus} minusDisabled plusDisabled />);
    // No funcName is passed here, so the ids end in the counter's default, Kavuro.
    fireEvent.press(screen.getByTestId('minusButton_+Kavuro'));
    fireEvent.press(screen.getByTestId('plusButton_+Kavuro'));
    expect(onMinus).not.toHaveBeenCalled();
    expect(onPlus).not.toHaveBeenCalled();
    expect(recorded).not.toHaveBeenCalled();
    expect(screen.getByTestId('minusButton_+Kavuro')).toBeDisabled();
    // The tree holds component nodes and host nodes; host nodes have a string as type and are left
    // out. A wrapper may pass the same prop on, hence at least two matches and not exactly two.
    const fills = screen.UNSAFE_root.findAll((node) => node.props.fillColor === '#4575E550' && typeof node.type !== 'string');
    expect(fills.length).toBeGreaterThanOrEqual(2);
  });

  it('draws the editor field between its buttons', async () => {
    await render(
      <DocumentItemCounter onMinus={jest.fn()} onPlus={jest.fn()}>
        <QuantityInput testID="qty" value="2" onChangeQuantity={jest.fn()} />
      </DocumentItemCounter>,
    );
    expect(screen.getByTestId('qty')).toHaveDisplayValue('2');
  });
});

// A line editor in miniature: it owns the quantity, as the real editors do.
function Editor({ max, start = '0' }: { max: number; start?: string }) {
  // Kept as text, not as a number, so that an unfinished entry such as "1." survives the round
  // trip to the field.
  const [qty, setQty] = useState(start);
  const [marked, setMarked] = useState(false);
  // Only accepted text reaches qty, so this gives a usable number: "1." counts as 1. Both disabled
  // flags and both steps build on it.
  const value = Number(qty);
  return (
    <>
      <DocumentItemCounter
        funcName="Pick"
        minusDisabled={value === 0}
        plusDisabled={value >= max}
        onMinus={() => setQty(String(Math.max(0, value - 1)))}
        onPlus={() => setQty(String(Math.min(max, value + 1)))}
      >
        <QuantityInput testID="qty" value={qty} maxQty={max} onChangeQuantity={setQty} onNotAccepted={setMarked} />
      </DocumentItemCounter>
      <Text testID="taken">{qty}</Text>
      {marked ? <QuantityNotAccepted funcName="Pick" /> : null}
    </>
  );
}

// The override lives outside React and would outlast the render, so a de-DE row would otherwise
// change how later tests read a comma.
afterEach(() => setDeviceLocaleOverride(null));

describe('quantity entry inside the counter', () => {
  it('stops at the bounds the editor gives', async () => {
    await render(<Editor max={2} />);
    const plus = screen.getByLabelText('plusButton_+Pick');
    expect(screen.getByLabelText('minusButton_+Pick')).toBeDisabled();
    fireEvent.press(plus);
    fireEvent.press(plus);
    // With a maximum of 2 the presses go 0, 1, 2; this third one meets a disabled button, which is
    // why only two events are recorded.
    fireEvent.press(plus);
    expect(screen.getByTestId('qty')).toHaveDisplayValue('2');
    expect(plus).toBeDisabled();
    expect(recorded).toHaveBeenCalledTimes(2);
  });

  // What the field shows, what the editor holds, and whether the field says it did not take the text.
  it.each<[string, string, string[], string, string, boolean]>([
    ['five decimals', 'en-AU', ['1', '1.', '1.2', '1.23456'], '1.23456', '1.23456', false],
    ['a sixth decimal is not taken', 'en-AU', ['1.23456', '1.234567'], '1.23456', '1.23456', false],
    ['above the maximum keeps the last valid value', 'en-AU', ['4', '40'], '4', '4', false],
    ['leading zeros are dropped', 'en-AU', ['07'], '7', '7', false],
    ['letters stay as typed, not taken', 'en-AU', ['3', '3a'], '3a', '3', true],
    ['a second point stays as typed, not taken', 'en-AU', ['3.5', '3.5.'], '3.5.', '3.5', true],
    ['a sign stays as typed, not taken', 'en-AU', ['2', '-2'], '-2', '2', true],
    ['a comma is no point where decimals take a point', 'en-AU', ['1', '1,', '1,5'], '1,5', '1', true],
    ['a comma is the point where decimals take a comma', 'de-DE', ['1', '1,', '1,5'], '1,5', '1.5', false],
    ['a point is no comma where decimals take a comma', 'de-DE', ['1', '1.', '1.5'], '1.5', '1', true],
    ['mending the text takes it', 'en-AU', ['1,', '1', '1.', '1.5'], '1.5', '1.5', false],
  ])('%s (%s)', async (_case, locale, keystrokes, shown, taken, marked) => {
    // Set before rendering, so the field works with this locale from its first text on.
    setDeviceLocaleOverride(locale);
    await render(<Editor max={10} />);
    // Each entry is the field's whole text after a key, not the key itself. In the "3a" row, "3"
    // is taken first; "3a" is then shown and marked while the editor still holds "3". In the "40"
    // row the number is above 10, so the field falls back to "4".
    for (const text of keystrokes) fireEvent.changeText(screen.getByTestId('qty'), text);
    expect(screen.getByTestId('qty')).toHaveDisplayValue(shown);
    // The editor's copy has a point in every locale: "1,5" typed under de-DE is held as "1.5".
    expect(screen.getByTestId('taken')).toHaveTextContent(taken);
    expect(screen.queryByTestId('quantityNotAccepted_+Pick') !== null).toBe(marked);
  });

  it('a step from the buttons replaces a text that was not taken', async () => {
    await render(<Editor max={10} start="2" />);
    fireEvent.changeText(screen.getByTestId('qty'), '2,5');
    expect(screen.getByTestId('quantityNotAccepted_+Pick')).toHaveTextContent('Not a quantity: up to 15 digits, with \u201c.\u201d before decimals. Type it again.');
    fireEvent.press(screen.getByLabelText('plusButton_+Pick'));
    // The editor still held 2 when "2,5" was turned down, so plus gives 3, not 3.5, and the new
    // value replaces the leftover text.
    expect(screen.getByTestId('qty')).toHaveDisplayValue('3');
    expect(screen.queryByTestId('quantityNotAccepted_+Pick')).toBeNull();
  });

  it('shows the editor\'s quantity as the device writes it', async () => {
    setDeviceLocaleOverride('de-DE');
    await render(<Editor max={10} start="2.25" />);
    expect(screen.getByTestId('qty')).toHaveDisplayValue('2,25');
  });
});

describe('TrackingButton', () => {
  it('reads "Add item tracking" and runs onPress without an event of its own', async () => {
    const onPress = jest.fn();
    await render(<TrackingButton onPress={onPress} />);
    // Without funcName the id ends in the default, func.
    fireEvent.press(screen.getByLabelText('addItemTrackingButton_+func'));
    expect(screen.getByText('Add item tracking')).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(recorded).not.toHaveBeenCalled();
  });
});
