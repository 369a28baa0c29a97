/*
 * Checks how the two summary views treat the same kind of entries. The details lines leave out
 * zeros, flags and records and reformat dates, while the info sheet shows texts and numbers
 * unchanged and drops only empty texts. The remaining tests cover the height of the sheet and its
 * closing, which is left to the caller.
 */
import dayjs from 'dayjs';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { InfoBottomSheet } from './InfoBottomSheet';
import { ShipmentReceiptLineDetails } from './ShipmentReceiptLineDetails';
import type { SummaryEntry } from './summary';

/**
 * Worked out at load time, since the "Today" and "Tomorrow" rows need dates relative to the day of
 * the run.
 */
const today = dayjs().format('YYYY-MM-DD');
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');

describe('ShipmentReceiptLineDetails', () => {
  // An expected null means that no line is drawn, which is not the same as an empty text:
  // '0001-01-01' keeps its caption beside an empty value. Numbers are floored, so -0.5 gives -1,
  // and a date with a time part passes through unchanged.
  it.each<[unknown, string | null]>([
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ a: 1 }, null],
    ['0', '0'],
    [12.75, '12'],
    [2.9, '2'],
    [-0.5, '-1'],
    [today, 'Today'],
    [tomorrow, 'Tomorrow'],
    ['2024-03-05', '5 Mar 2024'],
    ['2024-03-05T10:00:00', '2024-03-05T10:00:00'],
    ['0001-01-01', ''],
    ['PO-1001', 'PO-1001'],
  ])('value %j', async (value, expected) => {
    await render(<ShipmentReceiptLineDetails infoArray={[{ key: 'Ship date', value }]} />);
    const block = screen.getByTestId('el-ShipmentReceiptLineDetails-1');
    if (expected === null) {
      expect(within(block).queryByText('Ship date:')).toBeNull();
    } else {
      expect(within(block).getByText('Ship date:')).toBeOnTheScreen();
      expect(within(block).getByText(expected)).toBeOnTheScreen();
    }
  });

  it('keeps the list order and draws nothing for an empty list', async () => {
    const { rerender } = await render(
      <ShipmentReceiptLineDetails
        infoArray={[
          { key: 'Customer', value: 'Acme' },
          { key: 'Net weight', value: 3 },
        ]}
      />,
    );
    // The text content joins the pieces without separators, so this one string fixes captions,
    // values and order together.
    expect(screen.getByTestId('el-ShipmentReceiptLineDetails-1')).toHaveTextContent('Customer:AcmeNet weight:3');
    await rerender(<ShipmentReceiptLineDetails />);
    expect(screen.getByTestId('el-ShipmentReceiptLineDetails-1')).toHaveTextContent('');
  });
});

function sheet(infoArray: SummaryEntry[], onClose = jest.fn()) {
  return (
    <InfoBottomSheet title="Order details" roundButtonLabel="Close" onClose={onClose} infoArray={infoArray} showModal />
  );
}

describe('InfoBottomSheet', () => {
  it('shows values as they are and drops only empty texts', async () => {
    await render(
      sheet([
        { key: 'Zero', value: 0 },
        { key: 'Empty', value: '' },
        { key: 'Text zero', value: '0' },
        { key: 'Weight', value: 2.75 },
        { key: 'Date', value: '2024-03-05' },
      ]),
    );
    expect(screen.getByText('Zero')).toBeOnTheScreen();
    // The number 0 and the text '0' both read "0" on the sheet, hence two matches; a details line
    // would leave out the number.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByText('Empty')).toBeNull();
    expect(screen.getByText('Text zero')).toBeOnTheScreen();
    expect(screen.getByText('2.75')).toBeOnTheScreen();
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
  });

  // The height depends on the entries passed, not on those shown: five entries with two empty ones
  // make a tall panel though only three rows appear.
  it.each([
    [4, 4, false],
    [5, 3, true],
  ])('with %i entries (%i shown) the panel is tall: %s', async (count, shownCount, tall) => {
    // Entries from shownCount on get an empty value, so they count towards the height but draw no
    // row.
    const entries = Array.from({ length: count }, (_, i) => ({ key: `Caption ${i}`, value: i < shownCount ? `v${i}` : '' }));
    await render(sheet(entries));
    expect(screen.getAllByText(/^Caption /)).toHaveLength(shownCount);
    const panel = expect(screen.getByTestId('el-InfoBottomSheet-1'));
    if (tall) panel.toHaveStyle({ height: '85%' });
    else panel.not.toHaveStyle({ height: '85%' });
  });

  it.each([
    ['the cross', 'el-TitleViewWithClose-2'],
    ['the Close button', 'el-InfoBottomSheet-2'],
  ])('%s calls onClose once, without arguments', async (_what, id) => {
    const onClose = jest.fn();
    await render(sheet([{ key: 'Customer', value: 'Acme' }], onClose));
    fireEvent.press(screen.getByTestId(id));
    expect(onClose).toHaveBeenCalledTimes(1);
    // An empty argument list here fails if the press event leaks through to the caller.
    expect(onClose).toHaveBeenCalledWith();
  });

  // Closing is shown by a new showModal value alone, because onClose by itself hides nothing.
  it('is gone once the caller clears its flag', async () => {
    const { rerender } = await render(sheet([{ key: 'Customer', value: 'Acme' }]));
    expect(screen.getByText('Order details')).toBeOnTheScreen();
    await rerender(
      <InfoBottomSheet title="Order details" roundButtonLabel="Close" onClose={jest.fn()} infoArray={[]} showModal={false} />,
    );
    expect(screen.queryByText('Order details')).toBeNull();
  });
});
