/*
 * Tests the date field with the picker's default form: the text it shows, where the picker opens,
 * and what confirm and cancel hand back. The helpers share an order: draw the field, open it, turn
 * the picker, then press a button. A turn changes only the open picker's choice, and the caller
 * hears of it on confirm.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { toErpDate } from '../../foundation/i18n';
import { CustomDatePicker, type CustomDatePickerProps } from './CustomDatePicker';

/**
 * The given props are spread last, so a case states only what differs from a date field at 3 May
 * 2024.
 */
async function draw(props: Partial<CustomDatePickerProps> = {}) {
  const setSelectedValue = jest.fn();
  await render(
    <CustomDatePicker caption="Expiration date" mode="date" selectedValueAsText="2024-05-03" setSelectedValue={setSelectedValue} {...props} />,
  );
  return setSelectedValue;
}

const open = () => fireEvent.press(screen.getByTestId('el-CustomDatePicker-1'));
/**
 * Null while the picker is closed, which many cases assert; the two helpers below need it open.
 */
const picker = () => screen.queryByTestId('el-CustomDatePicker-3');
// The phone picker reports each turn of its wheels or tap on its calendar.
const turnTo = (picked: Date) => fireEvent(picker()!, 'valueChange', { nativeEvent: { timestamp: picked.getTime() } }, picked);
/**
 * The drawn picker carries its date as a number, so it is wrapped in a Date again before
 * comparing.
 */
const startOf = () => new Date(picker()!.props.date as number);

describe('CustomDatePicker field', () => {
  // Missing values and the ERP's empty date 0001-01-01 all show nothing. Dates read day first, and
  // 14:07 becomes 02:07 PM.
  it.each<[CustomDatePickerProps['mode'], string | null | undefined, string]>([
    ['date', '2024-05-03', '03/05/2024'],
    ['date', '2024-01-01', '01/01/2024'],
    ['date', '', ''],
    ['date', null, ''],
    ['date', undefined, ''],
    ['date', '0001-01-01', ''],
    ['datetime', '2024-05-03T14:07:00', '03/05/2024, 02:07 PM'],
  ])('in mode %s, %j shows "%s"', async (mode, value, shown) => {
    await draw({ mode, selectedValueAsText: value });
    // Without exact, the match would be by substring, and the empty text is part of every string,
    // so the empty rows would prove nothing.
    expect(screen.getByTestId('el-CustomDatePicker-2')).toHaveTextContent(shown, { exact: true });
    expect(picker()).toBeNull();
  });
});

describe('CustomDatePicker picker', () => {
  it('opens at the current value', async () => {
    await draw();
    open();
    expect(toErpDate(startOf())).toBe('2024-05-03');
  });

  it.each(['', '0001-01-01', 'not a date'])('opens at now when the value is %j', async (value) => {
    await draw({ selectedValueAsText: value });
    const before = Date.now();
    open();
    // The clock moves on between the reading and the opening, so the start may differ by up to
    // five seconds.
    expect(Math.abs(startOf().getTime() - before)).toBeLessThan(5000);
  });

  // The times of day matter because local and UTC days can differ: ten hours ahead of UTC, local
  // midnight on 9 May is still 14:00 on 8 May in UTC. Handing back the picked moment as it is
  // would fail there.
  it.each([
    ['local midnight', new Date(2024, 4, 9, 0, 0)],
    ['the morning', new Date(2024, 4, 9, 8, 15)],
    ['late at night', new Date(2024, 4, 9, 23, 59)],
  ])('hands back the picked calendar day, picked at %s, both in UTC and in local time', async (_when, picked) => {
    const setSelectedValue = await draw();
    open();
    turnTo(picked);
    fireEvent.press(screen.getByText('Confirm'));
    const [handed, caption] = setSelectedValue.mock.calls[0] as [Date, string];
    expect(caption).toBe('Expiration date');
    expect(handed.toISOString().slice(0, 10)).toBe('2024-05-09');
    expect(toErpDate(handed)).toBe('2024-05-09');
    expect(picker()).toBeNull();
  });

  it('hands back the picked moment in date-time mode', async () => {
    const setSelectedValue = await draw({ mode: 'datetime', selectedValueAsText: '2024-05-03T09:00:00' });
    open();
    // Here the moment itself counts, so the same hour and minute must come back, with no shift to
    // keep the calendar day.
    const picked = new Date(2024, 4, 9, 14, 30);
    turnTo(picked);
    fireEvent.press(screen.getByText('Confirm'));
    expect(setSelectedValue).toHaveBeenCalledWith(picked, 'Expiration date');
  });

  it('a cancel closes the picker, runs onCancel and hands back nothing', async () => {
    const onCancel = jest.fn();
    const setSelectedValue = await draw({ onCancel });
    open();
    // Turning first gives the cancel a pending choice to throw away; the field must still show 3
    // May afterwards.
    turnTo(new Date(2024, 4, 9));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(setSelectedValue).not.toHaveBeenCalled();
    expect(picker()).toBeNull();
    expect(screen.getByTestId('el-CustomDatePicker-2')).toHaveTextContent('03/05/2024');
  });

  // onCancel is optional, so cancelling without one must close the picker and not throw.
  it('a cancel without onCancel only closes the picker', async () => {
    const setSelectedValue = await draw();
    open();
    fireEvent.press(screen.getByText('Cancel'));
    expect(picker()).toBeNull();
    expect(setSelectedValue).not.toHaveBeenCalled();
  });

  it('starts again at the value after an earlier turn was cancelled', async () => {
    await draw();
    open();
    turnTo(new Date(2024, 4, 20));
    fireEvent.press(screen.getByText('Cancel'));
    open();
    // The cancelled 20 May must not linger: each opening starts from the field's value.
    expect(toErpDate(startOf())).toBe('2024-05-03');
  });
});
