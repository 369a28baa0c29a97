/*
 * Pins how the alert box opens, draws, runs its buttons and closes, and how it works with the flag
 * and descriptor a screen holds. Some cases render the box alone with a mocked flag setter; others
 * use a small screen with real state, where the order of state updates matters. In both, the text
 * 'true' opens the box, and a press runs the operation, sets the flag to null and hides the box.
 * The last group covers the helper that builds a one-button error.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, processColor } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ZoltaAlertBox } from './ZoltaAlertBox';
import { errorAlert, useAlertDescriptor, type AlertDescriptor, type ShowAlertFlag } from './alertDescriptor';
import { translate } from '../../foundation/i18n';

const card = 'el-ZoltaAlertBox-1';
/**
 * A style prop may be a nested array; flattening gives the values that win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const titleText = () => screen.getByTestId('el-ZoltaAlertBox-3');

/**
 * A complete two-button alert with fresh mocks on every call. The update is spread last, so even
 * an empty text replaces its default.
 */
function descriptor(update: Partial<AlertDescriptor> = {}): AlertDescriptor {
  return {
    title: 'Refresh',
    message: 'Discard your changes?',
    errorType: 'warning',
    button1Label: 'Cancel',
    button1Func: jest.fn(),
    button2Label: 'Refresh',
    button2Func: jest.fn(),
    ...update,
  };
}

async function renderOpen(update: Partial<AlertDescriptor> = {}) {
  // The mock does not change the showAlert prop, which stays 'true' after a press. A box that
  // disappears in these cases has therefore hidden itself by its own state, not because the flag
  // changed.
  const setShowAlert = jest.fn();
  const alert = descriptor(update);
  await render(<ZoltaAlertBox showAlert="true" setShowAlert={setShowAlert} {...alert} />);
  return { alert, setShowAlert };
}

// A screen that follows the convention: merged descriptor, its own flag, one box.
function Screen({ onFlag }: { onFlag?: (flag: ShowAlertFlag) => void }) {
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(false);
  const [alert, updateAlert] = useAlertDescriptor();
  // Reports the flag on every render of the screen, so the last value a test collects is the
  // current one.
  onFlag?.(showAlert);
  // The descriptor update is merged into the previous one, so fields left out here keep their
  // earlier values. Both updates fall in one press and are drawn together.
  const show = (update: Partial<AlertDescriptor>) => {
    updateAlert(update);
    setShowAlert('true');
  };
  return (
    <>
      <Pressable
        testID="showConfirm"
        onPress={() =>
          show({ title: 'Split', message: 'Split this line?', errorType: 'warning', button1Label: 'Cancel', button2Label: 'Split' })
        }
      />
      <Pressable testID="showPartial" onPress={() => show({ title: 'Done', message: 'Saved', errorType: 'success', button1Label: 'OK' })} />
      <Pressable
        testID="showReopening"
        onPress={() =>
          show({
            title: 'First',
            message: 'One',
            button1Label: 'OK',
            button2Label: '',
            // Runs inside the press on the open box, so its request to show comes before the box
            // sets the flag to null.
            button1Func: () => show({ title: 'Second', message: 'Two' }),
          })
        }
      />
      <Pressable testID="setBooleanTrue" onPress={() => setShowAlert(true as unknown as string)} />
      <ZoltaAlertBox showAlert={showAlert} setShowAlert={setShowAlert} {...alert} />
      <Text>screen</Text>
    </>
  );
}

describe('ZoltaAlertBox kinds', () => {
  // The 'fatal' row stands for a kind the box does not know: it looks like a warning.
  it.each([
    ['warning', '#FFCF52', 'el-ExclamationIcon-1'],
    ['error', '#FD1D2F', 'el-ExclamationIcon-1'],
    ['success', '#0BCF6F', 'el-DoneIcon-1'],
    ['fatal', '#FFCF52', 'el-ExclamationIcon-1'],
  ])('%s draws a %s bar and its icon', async (errorType, colour, iconId) => {
    await renderOpen({ errorType });
    expect(flat('el-ZoltaAlertBox-2')).toMatchObject({ height: 8, backgroundColor: colour });
    const icon = screen.getByTestId(iconId);
    if (errorType === 'success') {
      expect(icon.props.width).toBe(25);
    } else {
      // The exclamation icon holds two circles; the disc is drawn first and the dot second, so the
      // first match carries the kind's colour.
      const [disc] = icon.findAll((node) => (node.type as unknown) === 'RNSVGCircle');
      // The rendered circle holds its fill as a processed colour number, so the hex text has to be
      // converted the same way before comparing.
      expect(disc?.props.fill.payload).toBe(processColor(colour));
    }
  });
});

describe('ZoltaAlertBox buttons', () => {
  it('puts the first button left of the second, with a divider between', async () => {
    await renderOpen();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['el-ZoltaAlertBox-5', 'el-ZoltaAlertBox-6']);
    expect(screen.getByTestId('el-ZoltaAlertBox-5')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('el-ZoltaAlertBox-6')).toHaveTextContent('Refresh');
    expect(screen.getByTestId('el-VerticalDivider-1')).toBeOnTheScreen();
    // With two buttons the touch area of the first reaches 20 to the left and 30 to the right; a
    // lone button gets 100 on both sides, as the next case checks.
    expect(screen.getByTestId('el-ZoltaAlertBox-5').props.hitSlop).toMatchObject({ left: 20, right: 30 });
  });

  it.each([
    ['the empty text', '', 1],
    ['a single blank', ' ', 2],
  ])('a second label of %s', async (_name, button2Label, count) => {
    // Only the empty text removes the second button and the divider. A single blank counts as a
    // label, so two buttons remain.
    await renderOpen({ button2Label });
    expect(screen.getAllByRole('button')).toHaveLength(count);
    expect(screen.queryByTestId('el-VerticalDivider-1') !== null).toBe(count === 2);
    if (count === 1) expect(screen.getByTestId('el-ZoltaAlertBox-5').props.hitSlop).toMatchObject({ left: 100, right: 100 });
  });

  it.each([
    ['first', 'el-ZoltaAlertBox-5', 'button1Func'],
    ['second', 'el-ZoltaAlertBox-6', 'button2Func'],
  ] as const)('the %s button runs its operation, then hides and clears the flag', async (_name, testID, func) => {
    const order: string[] = [];
    // The setter and the operation write to the same list, so the check below sees their order and
    // not just that both ran.
    const setShowAlert = jest.fn((value: null) => order.push(`flag:${value}`));
    await render(
      <ZoltaAlertBox
        showAlert="true"
        setShowAlert={setShowAlert}
        {...descriptor({ [func]: () => order.push('operation') })}
      />,
    );
    await act(() => fireEvent.press(screen.getByTestId(testID)));
    // The operation must come before the flag is cleared: anything it does to the flag is then
    // overwritten by null.
    expect(order).toEqual(['operation', 'flag:null']);
    expect(screen.queryByTestId(card)).toBeNull();
  });
});

describe('ZoltaAlertBox opening', () => {
  it('opens on the text "true" and stays open for false and null', async () => {
    const setShowAlert = jest.fn();
    const alert = descriptor();
    await render(<ZoltaAlertBox showAlert={false} setShowAlert={setShowAlert} {...alert} />);
    expect(screen.queryByTestId(card)).toBeNull();
    await screen.rerender(<ZoltaAlertBox showAlert="true" setShowAlert={setShowAlert} {...alert} />);
    expect(screen.getByTestId(card)).toBeOnTheScreen();
    // With the box open, none of these values dismisses it. A screen cannot close the alert by
    // resetting its flag; the press on a button does that.
    for (const flag of [false, null, 'false']) {
      await screen.rerender(<ZoltaAlertBox showAlert={flag} setShowAlert={setShowAlert} {...alert} />);
      expect(screen.getByTestId(card)).toBeOnTheScreen();
    }
    // Opening and redrawing leave the flag alone, so the setter is not called until a button is
    // pressed.
    expect(setShowAlert).not.toHaveBeenCalled();
  });

  // The flag is compared with the text 'true', not tested for truthiness. The screen's button
  // casts the boolean to get it past the type.
  it('never opens on the boolean true', async () => {
    await render(<Screen />);
    await act(() => fireEvent.press(screen.getByTestId('setBooleanTrue')));
    expect(screen.queryByTestId(card)).toBeNull();
  });

  it('shows a new descriptor in place while open', async () => {
    const setShowAlert = jest.fn();
    await render(<ZoltaAlertBox showAlert="true" setShowAlert={setShowAlert} {...descriptor()} />);
    // The flag stays 'true' and just the descriptor changes: the title, the bar colour and the
    // number of buttons must follow without closing first.
    await screen.rerender(
      <ZoltaAlertBox showAlert="true" setShowAlert={setShowAlert} {...descriptor({ title: 'Saved', errorType: 'success', button2Label: '' })} />,
    );
    expect(titleText()).toHaveTextContent('Saved');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(flat('el-ZoltaAlertBox-2')).toMatchObject({ backgroundColor: '#0BCF6F' });
  });
});

describe('ZoltaAlertBox on a screen', () => {
  it('reopens on the next show after a press, and leaves the flag at null', async () => {
    const flags: ShowAlertFlag[] = [];
    await render(<Screen onFlag={(flag) => flags.push(flag)} />);
    await act(() => fireEvent.press(screen.getByTestId('showConfirm')));
    expect(titleText()).toHaveTextContent('Split');
    await act(() => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    expect(screen.queryByTestId(card)).toBeNull();
    // Null matters for the next show: setting 'true' is then a real change of state. Had the flag
    // stayed at 'true', setting it again would change nothing and the box would stay hidden.
    expect(flags.at(-1)).toBeNull();
    await act(() => fireEvent.press(screen.getByTestId('showConfirm')));
    expect(screen.getByTestId(card)).toBeOnTheScreen();
  });

  it('shows the old second button again when an update leaves button2Label out', async () => {
    await render(<Screen />);
    await act(() => fireEvent.press(screen.getByTestId('showConfirm')));
    await act(() => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    await act(() => fireEvent.press(screen.getByTestId('showPartial')));
    // The confirm alert set button2Label to 'Split', and the partial update did not mention it, so
    // the merge kept it. An alert with one button has to pass button2Label as the empty text.
    expect(screen.getByTestId('el-ZoltaAlertBox-6')).toHaveTextContent('Split');
  });

  it('stays closed when the pressed operation shows another alert at once', async () => {
    await render(<Screen />);
    await act(() => fireEvent.press(screen.getByTestId('showReopening')));
    await act(() => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    // The operation sets the flag to 'true', then the box sets it to null in the same press. The
    // last update wins, so the box sees no new 'true' and the second alert is not shown. A
    // follow-up alert has to be requested after the press has finished.
    expect(screen.queryByTestId(card)).toBeNull();
  });
});

describe('ZoltaAlertBox title', () => {
  // The first two messages replace the given title with 'Access issue'. The others are near
  // matches, among them one in lower case and one with a curly apostrophe, and keep the title they
  // were given. The message itself is shown unchanged in all five.
  it.each([
    ['You must be set up by your administrator to use Zolta.', 'Error', 'Access issue'],
    ["You don't have permission to access this environment.", 'Error', 'Access issue'],
    ['Sorry. You must be set up by your administrator', 'Error', 'Error'],
    ['you must be set up by your administrator', 'Error', 'Error'],
    ['You don’t have permission to access this environment', 'Error', 'Error'],
  ])('message %p titled %p shows %p', async (message, title, shown) => {
    await renderOpen({ message, title });
    expect(titleText()).toHaveTextContent(shown, { exact: true });
    expect(screen.getByTestId('el-ZoltaAlertBox-4')).toHaveTextContent(message);
  });

  // The two lengths sit on either side of the limit: 19 characters get no right margin, 20 get
  // 10%.
  it.each([
    ['x'.repeat(19), undefined],
    ['x'.repeat(20), '10%'],
  ])('a title of %s has right margin %p', async (title, margin) => {
    await renderOpen({ title });
    expect(StyleSheet.flatten(titleText().props.style).marginRight).toBe(margin);
  });
});

describe('ZoltaAlertBox bad input', () => {
  // An empty first label falls back to 'OK', as a box without any button could not be dismissed.
  it('still offers a way out when no button has a label', async () => {
    const { setShowAlert } = await renderOpen({ button1Label: '', button2Label: '' });
    const button = screen.getByTestId('el-ZoltaAlertBox-5');
    expect(button).toHaveTextContent('OK');
    await act(() => fireEvent.press(button));
    expect(setShowAlert).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId(card)).toBeNull();
  });

  it('closes with only the flag and its setter given', async () => {
    const setShowAlert = jest.fn();
    // No title, message, labels or operations are passed, so the press must cope with a missing
    // operation and still clear the flag.
    await render(<ZoltaAlertBox showAlert="true" setShowAlert={setShowAlert} />);
    await act(() => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    expect(setShowAlert).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId(card)).toBeNull();
  });

  it('closes even when the operation throws', async () => {
    const { setShowAlert } = await renderOpen({
      button2Func: () => {
        throw new Error('broken follow-up');
      },
    });
    await act(async () => {
      // The error still reaches the caller of the press. Catching it inside act lets act finish
      // normally and apply the pending state updates, so the checks below see the closed box.
      expect(() => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'))).toThrow('broken follow-up');
    });
    expect(setShowAlert).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId(card)).toBeNull();
  });
});

describe('errorAlert', () => {
  it('builds the standard one-button error form', () => {
    const onOk = jest.fn();
    // The empty second label is what makes this a one-button alert, and passing it also clears a
    // label left by an earlier descriptor in a merge.
    expect(errorAlert(translate, 'Server said no', onOk)).toEqual({
      title: 'Error',
      message: 'Server said no',
      errorType: 'error',
      button1Label: 'OK',
      button1Func: onOk,
      button2Label: '',
    });
  });
});
