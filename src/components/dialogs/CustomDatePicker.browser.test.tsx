// The date field with the browser's form of the picker.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { toErpDate } from '../../foundation/i18n';
import { CustomDatePicker } from './CustomDatePicker';

// Jest lifts this above the imports, so the dialog gets the browser picker in place of the one
// module resolution would give it.
jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker.web'));

import type { ComponentType } from 'react';

// The browser's own input element, drawn as a plain host element.
const htmlInput = 'input' as unknown as ComponentType;
/**
 * Found by element type; this lookup throws unless exactly one input is drawn, so it also checks
 * that the form is open.
 */
const input = () => screen.UNSAFE_getByType(htmlInput);
const confirm = () => screen.getByTestId('el-CustomDatePicker-5');

/**
 * The press on the field is what brings up the input, so every case starts here. The returned mock
 * collects what the dialog hands back.
 */
async function openWith(mode: 'date' | 'datetime', value: string) {
  const setSelectedValue = jest.fn();
  await render(<CustomDatePicker caption="Warranty date" mode={mode} selectedValueAsText={value} setSelectedValue={setSelectedValue} />);
  fireEvent.press(screen.getByTestId('el-CustomDatePicker-1'));
  return setSelectedValue;
}

describe('CustomDatePicker in the browser', () => {
  it('offers a date input at the current value and hands back the typed calendar day', async () => {
    const setSelectedValue = await openWith('date', '2024-05-03');
    expect(input().props.type).toBe('date');
    expect(input().props.value).toBe('2024-05-03');
    // The event is shaped like a browser change event, with the new text in target.value.
    fireEvent(input(), 'change', { target: { value: '2024-05-09' } });
    fireEvent.press(confirm());
    const [handed, caption] = setSelectedValue.mock.calls[0] as [Date, string];
    expect(caption).toBe('Warranty date');
    // The day has to hold both in UTC and through toErpDate, whatever time zone the tests run in.
    expect(handed.toISOString().slice(0, 10)).toBe('2024-05-09');
    expect(toErpDate(handed)).toBe('2024-05-09');
    expect(screen.UNSAFE_queryAllByType(htmlInput)).toHaveLength(0);
  });

  it('offers date and time in date-time mode and hands back the local moment', async () => {
    const setSelectedValue = await openWith('datetime', '2024-05-03T09:05:00');
    expect(input().props.type).toBe('datetime-local');
    // The seconds of the stored value are left off in the input's text.
    expect(input().props.value).toBe('2024-05-03T09:05');
    fireEvent(input(), 'change', { target: { value: '2024-05-09T14:30' } });
    fireEvent.press(confirm());
    // Months count from 0, so 4 is May; the typed text is read as local time.
    expect(setSelectedValue).toHaveBeenCalledWith(new Date(2024, 4, 9, 14, 30), 'Warranty date');
  });

  // The empty text is what a cleared date input reports. 31 February does not exist, and a lenient
  // Date would roll it over to 2 March 2024; "2024-5-9" lacks the zero padding.
  it.each(['', '2024-02-31', '2024-5-9'])('will not confirm the text %j', async (text) => {
    const setSelectedValue = await openWith('date', '2024-05-03');
    fireEvent(input(), 'change', { target: { value: text } });
    expect(confirm()).toBeDisabled();
    // Pressing anyway shows that the disabled state really blocks the hand-back and is not only a
    // look.
    fireEvent.press(confirm());
    expect(setSelectedValue).not.toHaveBeenCalled();
  });

  it('cancel closes the form without a pick', async () => {
    const setSelectedValue = await openWith('date', '2024-05-03');
    fireEvent.press(screen.getByTestId('el-CustomDatePicker-4'));
    // The query form returns an empty list where the single lookup would throw, so it can show
    // that the input is gone.
    expect(screen.UNSAFE_queryAllByType(htmlInput)).toHaveLength(0);
    expect(setSelectedValue).not.toHaveBeenCalled();
  });
});
