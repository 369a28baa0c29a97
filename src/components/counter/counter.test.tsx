import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordUiEvent } from '../../platform/sessionRecording';
import { DocumentItemCounter } from './DocumentItemCounter';
import { QuantityInput } from './QuantityInput';
import { TrackingButton } from './TrackingButton';

jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn() }));
const recorded = recordUiEvent as jest.Mock;

beforeEach(() => recorded.mockClear());

describe('DocumentItemCounter', () => {
  it.each([
    ['minus', 'minusButton_+Pick', 'DocumentItemCounter_OnPress_Minus'],
    ['plus', 'plusButton_+Pick', 'DocumentItemCounter_OnPress_Plus'],
  ])('a press on %s records its event before the editor runs', async (_name, id, event) => {
    const order: string[] = [];
    recorded.mockImplementation((name: string) => order.push(name));
    const onMinus = jest.fn(() => order.push('onMinus'));
    const onPlus = jest.fn(() => order.push('onPlus'));
    await render(<DocumentItemCounter onMinus={onMinus} onPlus={onPlus} funcName="Pick" />);
    fireEvent.press(screen.getByLabelText(id));
    expect(order).toEqual([event, id.startsWith('minus') ? 'onMinus' : 'onPlus']);
  });

  it('disabled buttons are faded, record nothing and run nothing', async () => {
    const onMinus = jest.fn();
    const onPlus = jest.fn();
    await render(<DocumentItemCounter onMinus={onMinus} onPlus={onPlus} minusDisabled plusDisabled />);
    fireEvent.press(screen.getByTestId('minusButton_+Kavuro'));
    fireEvent.press(screen.getByTestId('plusButton_+Kavuro'));
    expect(onMinus).not.toHaveBeenCalled();
    expect(onPlus).not.toHaveBeenCalled();
    expect(recorded).not.toHaveBeenCalled();
    expect(screen.getByTestId('minusButton_+Kavuro')).toBeDisabled();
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
  const [qty, setQty] = useState(start);
  const value = Number(qty);
  return (
    <DocumentItemCounter
      funcName="Pick"
      minusDisabled={value === 0}
      plusDisabled={value >= max}
      onMinus={() => setQty(String(Math.max(0, value - 1)))}
      onPlus={() => setQty(String(Math.min(max, value + 1)))}
    >
      <QuantityInput testID="qty" value={qty} maxQty={max} onChangeQuantity={setQty} />
    </DocumentItemCounter>
  );
}

describe('quantity entry inside the counter', () => {
  it('stops at the bounds the editor gives', async () => {
    await render(<Editor max={2} />);
    const plus = screen.getByLabelText('plusButton_+Pick');
    expect(screen.getByLabelText('minusButton_+Pick')).toBeDisabled();
    fireEvent.press(plus);
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(screen.getByTestId('qty')).toHaveDisplayValue('2');
    expect(plus).toBeDisabled();
    expect(recorded).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['five decimals', ['1', '1.', '1.2', '1.23456'], '1.23456'],
    ['a sixth decimal is not taken', ['1.23456', '1.234567'], '1.23456'],
    ['letters keep the last valid value', ['3', '3a'], '3'],
    ['a second point keeps the last valid value', ['3.5', '3.5.'], '3.5'],
    ['a sign keeps the last valid value', ['2', '-2'], '2'],
    ['above the maximum keeps the last valid value', ['4', '40'], '4'],
    ['leading zeros are dropped', ['07'], '7'],
  ])('%s', async (_case, keystrokes, shown) => {
    await render(<Editor max={10} />);
    for (const text of keystrokes) fireEvent.changeText(screen.getByTestId('qty'), text);
    expect(screen.getByTestId('qty')).toHaveDisplayValue(shown);
  });
});

describe('TrackingButton', () => {
  it('reads "Add item tracking" and runs onPress without an event of its own', async () => {
    const onPress = jest.fn();
    await render(<TrackingButton onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('addItemTrackingButton_+func'));
    expect(screen.getByText('Add item tracking')).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(recorded).not.toHaveBeenCalled();
  });
});
