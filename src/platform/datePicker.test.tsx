/*
 * Drives the Android side of PlatformDatePicker without a native dialog. The platform is set to
 * 'android', and a mock of DateTimePickerAndroid.open keeps the arguments of each call in
 * `opened`. A test then plays the user by calling the callbacks stored there: index 0 is the date
 * dialog, index 1 the time dialog that the picked day opens.
 */
import { Platform } from 'react-native';
import { render } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { PlatformDatePicker, type PlatformDatePickerProps } from './datePicker';

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
/**
 * The component ignores its event argument, so one fixed value serves every callback.
 */
const event = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

describe('the Android dialogs', () => {
  let opened: OpenArgs[];
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    opened = [];
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      opened.push(args);
    });
  });
  // This puts back Platform.OS as well as the spied `open`.
  afterEach(() => jest.restoreAllMocks());

  async function draw(props: Partial<PlatformDatePickerProps>) {
    const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
    // Months count from zero, so month 4 is May.
    const base = { mode: 'date' as const, initialValue: new Date(2024, 4, 3, 9, 0), locale: 'en-AU', confirmLabel: 'Confirm', cancelLabel: 'Cancel' };
    const view = await render(<PlatformDatePicker visible={false} {...base} {...handlers} {...props} />);
    return { ...handlers, view, base };
  }

  it('opens the date dialog only when asked, at the start value', async () => {
    const { view, base, onConfirm, onCancel } = await draw({});
    expect(opened).toHaveLength(0);
    // Handlers and start value stay the same, so the change of `visible` alone must open the
    // dialog.
    await view.rerender(<PlatformDatePicker visible {...base} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.mode).toBe('date');
    expect(opened[0]?.value).toEqual(new Date(2024, 4, 3, 9, 0));
  });

  it('reports the picked day', async () => {
    const { onConfirm } = await draw({ visible: true });
    opened[0]?.onValueChange?.(event, new Date(2024, 4, 9, 9, 0));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 9, 9, 0));
  });

  it('asks for the time after the day in date-time mode', async () => {
    const { onConfirm } = await draw({ visible: true, mode: 'datetime' });
    opened[0]?.onValueChange?.(event, new Date(2024, 4, 9, 9, 0));
    // A picked day is only half an answer in this mode, so nothing is confirmed yet.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(opened[1]?.mode).toBe('time');
    opened[1]?.onValueChange?.(event, new Date(2024, 4, 9, 16, 45));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 9, 16, 45));
  });

  it.each([0, 1])('a dismissal of dialog %i cancels', async (index) => {
    const { onCancel, onConfirm } = await draw({ visible: true, mode: 'datetime' });
    // The time dialog exists only once the day has been answered.
    if (index === 1) opened[0]?.onValueChange?.(event, new Date(2024, 4, 9));
    opened[index]?.onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
