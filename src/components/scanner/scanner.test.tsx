/*
 * Exercises the camera sheets, the hidden laser input, the scan mode rules and the floating button
 * with the platform modules replaced by fakes. Drawing a sheet stores its camera callbacks in
 * module variables, through which tests emit reads; the focus fake is a mutable object that tests
 * flip to put a field or dialog in front. A fake clock is installed before each test, so waits are
 * checked to the millisecond by advancing it inside act. Two host components play the owning
 * screen and hold the state it would hold.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordUiEvent } from '../../platform/sessionRecording';
import { LaserScanInput, useLaserScan } from './LaserScanInput';
import { MultiSearchBarScanner, Scanner } from './Scanner';
import { ScanFloatingButton } from './ScanFloatingButton';
import { hasHeaderScanField, isScanGateOpen, opensCamera, readScanningMode, scanOffer } from './scanningMode';

// The camera is a platform view; the fake hands its read callback to the test.
let emitRead: ((read: unknown) => void) | undefined;
let emitUnavailable: ((reason: string) => void) | undefined;
// Jest hoists this call above the imports, so the factory fetches View itself instead of using the
// imported one.
jest.mock('../../platform/camera', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    BarcodeCamera: ({ onRead, onUnavailable, testID }: { onRead: (read: unknown) => void; onUnavailable?: (reason: string) => void; testID?: string }) => {
      // Each render overwrites both callbacks, so they belong to the camera drawn last, and they
      // stay set after it unmounts.
      emitRead = onRead;
      emitUnavailable = onUnavailable;
      return <MockView testID={testID} />;
    },
  };
});
jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn() }));

// Who holds the focus is the platform's to say; the fake lets a test put a field or a dialog in front.
const mockFocusHolder = { editing: false, overlay: false, endEdit: undefined as (() => void) | undefined };
// The mock prefix on the holder's name lets the hoisted factory refer to it. The functions read
// its fields when they are called, so a flag flipped in the middle of a test takes effect at the
// next check.
jest.mock('../../platform/fieldFocus', () => ({
  isEditingElsewhere: () => mockFocusHolder.editing,
  overlayHoldsFocus: () => mockFocusHolder.overlay,
  whenEditingEnds: (listener: () => void) => {
    mockFocusHolder.endEdit = listener;
    return () => {
      // There is one listener slot. The comparison keeps a late unsubscribe from an older
      // subscription from removing a newer listener.
      if (mockFocusHolder.endEdit === listener) mockFocusHolder.endEdit = undefined;
    };
  },
}));

// The captured callback, the focus holder and the recorder are module-wide and outlive a test.
// Without the reset, an event recorded by one test would fail a later check that nothing was
// recorded.
beforeEach(() => {
  jest.useFakeTimers();
  emitRead = undefined;
  Object.assign(mockFocusHolder, { editing: false, overlay: false, endEdit: undefined });
  (recordUiEvent as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Owns the open state and collects every text handed over. The list lives here and not in the
 * sheet, so a text that arrives after the sheet has unmounted is still counted.
 */
function CameraHost({ multi = false }: { multi?: boolean }) {
  const [open, setOpen] = useState(true);
  const [scans, setScans] = useState<string[]>([]);
  const Sheet = multi ? MultiSearchBarScanner : Scanner;
  return (
    <View>
      <Text testID="scans">{JSON.stringify(scans)}</Text>
      <Text testID="open">{String(open)}</Text>
      {open ? <Sheet textHeader="pick number" setCameraActive={setOpen} setScannedValue={(text) => setScans((s) => [...s, text])} /> : null}
    </View>
  );
}

/**
 * The list travels through a text node as JSON, which keeps an empty scan apart from no scan: [""]
 * against [].
 */
const scans = () => JSON.parse(String(screen.getByTestId('scans').props.children)) as string[];
/**
 * Called without an argument, it emits a read that has no data member at all; any other value, the
 * empty string included, goes out as data.
 */
const read = (data?: unknown) => act(() => emitRead?.(data === undefined ? { type: 'qr' } : { type: 'qr', data }));

describe('camera sheet', () => {
  it('shows the header word and closes on a press of the header row', async () => {
    await render(<CameraHost />);
    expect(screen.getByTestId('el-Scanner-3')).toHaveTextContent('Scan pick number');
    fireEvent.press(screen.getByTestId('el-Scanner-2'));
    expect(screen.getByTestId('open')).toHaveTextContent('false');
    // The plain sheet closes without recording; the event belongs to the multi sheet.
    expect(recordUiEvent).not.toHaveBeenCalled();
  });

  it.each([Scanner, MultiSearchBarScanner])('%o says the camera is not available, with the reason, and still closes', async (Sheet) => {
    const closed = jest.fn();
    await render(<Sheet textHeader="item" setCameraActive={closed} setScannedValue={jest.fn()} />);
    await act(() => emitUnavailable?.('No camera was found on this device.'));
    // The box's text is the title and the reason joined, so the pattern fixes the start and leaves
    // the rest open.
    expect(screen.getByTestId(/el-(Scanner|MultiSearchBarScanner)-5/)).toHaveTextContent(/^Camera not available/);
    expect(screen.getByTestId(/el-(Scanner|MultiSearchBarScanner)-6/)).toHaveTextContent('No camera was found on this device.');
    // The message replaces the camera instead of covering it, so the camera view must be gone from
    // the tree.
    expect(screen.queryByTestId(/el-(Scanner|MultiSearchBarScanner)-4/)).toBeNull();
    fireEvent.press(screen.getByTestId(/el-(Scanner|MultiSearchBarScanner)-2/));
    expect(closed).toHaveBeenCalledWith(false);
  });

  it('hands over only the first of two reads, 100 ms after it, closing first', async () => {
    await render(<CameraHost />);
    await read('PI-1');
    await read('PI-2');
    // Both reads happen at 0 ms. At 99 nothing may have arrived; the next millisecond fires the
    // first read's timer, and the second read never started one.
    await act(() => jest.advanceTimersByTime(99));
    expect(scans()).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(scans()).toEqual(['PI-1']);
    expect(screen.getByTestId('open')).toHaveTextContent('false');
  });

  it('ignores a read without a text member and hands over an empty text', async () => {
    await render(<CameraHost />);
    await read();
    // Here data is present but is an object, which must fail just like the missing member above.
    await read({ nested: true });
    // Twice the settle time, so a timer started by either bad read would have fired by now.
    await act(() => jest.advanceTimersByTime(200));
    expect(scans()).toEqual([]);
    // Also shows that the two rejected reads did not use up the sheet's single hand-over.
    await read('');
    await act(() => jest.advanceTimersByTime(100));
    expect(scans()).toEqual(['']);
  });

  it('still hands over a read made just before the sheet was closed', async () => {
    await render(<CameraHost />);
    await read('PI-9');
    // The press unmounts the sheet while its timer is still running. The timer is not cleared and
    // the setter belongs to the host, so the text arrives all the same.
    fireEvent.press(screen.getByTestId('el-Scanner-2'));
    await act(() => jest.advanceTimersByTime(100));
    expect(scans()).toEqual(['PI-9']);
  });

  it('MultiSearchBarScanner hands over each read before it closes and records its close', async () => {
    await render(<CameraHost multi />);
    await read('LOT-1');
    await read('LOT-2');
    await act(() => jest.advanceTimersByTime(100));
    expect(scans()).toEqual(['LOT-1', 'LOT-2']);
    // The reads have closed the first host's sheet, so a new host is drawn for the header press;
    // screen then looks at the latest render.
    await render(<CameraHost multi />);
    fireEvent.press(screen.getByTestId('el-MultiSearchBarScanner-2'));
    expect(recordUiEvent).toHaveBeenCalledWith('Scanner_OnPress_pick number');
  });
});

/**
 * Plays a screen that uses the hook, with pressable texts as the controls. "redraw" bumps a
 * counter nobody reads, which forces a render with the same hook arguments; "blur" drops the
 * screen's focus, and no control gives it back.
 */
function LaserHost({ onScan, delay, active = true }: { onScan: (text: string) => void; delay?: number; active?: boolean }) {
  const [focused, setFocused] = useState(true);
  const [, redraw] = useState(0);
  const laser = useLaserScan({ active, isFocused: focused, onScan, focusDelayMs: delay });
  return (
    <View>
      <Text testID="redraw" onPress={() => redraw((n) => n + 1)}>
        redraw
      </Text>
      <Text testID="blur" onPress={() => setFocused(false)}>
        blur
      </Text>
      <Text testID="clear" onPress={laser.clear}>
        clear
      </Text>
      <Text testID="refocus" onPress={laser.refocus}>
        refocus
      </Text>
      {active ? <LaserScanInput inputRef={laser.inputRef} onChangeText={laser.onChangeText} /> : null}
    </View>
  );
}

/**
 * Draws the host, then swaps focus and clear on the mounted input for spies. The clock is faked,
 * so the hook's first focus wait cannot run out before the spies are in place. Without an input on
 * screen the spies are returned but attached to nothing.
 */
async function drawLaser(props: { delay?: number; active?: boolean } = {}) {
  const onScan = jest.fn();
  const result = await render(<LaserHost onScan={onScan} {...props} />);
  const input = screen.queryByTestId('el-LaserScanInput-1');
  const focus = jest.fn();
  const clear = jest.fn();
  if (input) {
    // The test renderer's text input has no native side; watch the calls the hook makes.
    const instance = (result.UNSAFE_root.findByType(require('react-native').TextInput) as { instance: Record<string, unknown> }).instance;
    // Works as long as the hook's inputRef resolves to this same instance, since the spies see
    // just the calls made on it.
    instance.focus = focus;
    instance.clear = clear;
  }
  return { onScan, focus, clear, input };
}

describe('hidden hardware-scanner input', () => {
  it('has the settings a hardware scanner needs', async () => {
    const { input } = await drawLaser();
    // With showSoftInputOnFocus off, taking the focus does not raise the on-screen keyboard. The
    // two submit settings keep the focus after Return, so the next scan still lands in the input.
    // autoFocus stays off because the hook asks for the focus itself, after its wait.
    expect(input?.props).toMatchObject({
      placeholder: 'Scan using the laser',
      showSoftInputOnFocus: false,
      autoCorrect: false,
      autoFocus: false,
      returnKeyType: 'search',
      submitBehavior: 'submit',
      blurOnSubmit: false,
    });
  });

  // The changes come at 0, 99 and 159 ms, and each restarts the 100 ms wait, so the hand-over
  // falls at 259. A wait counted from the first change would hand over a partial code at 100.
  it('hands over a code typed in bursts less than 100 ms apart once, whole', async () => {
    const { onScan, input } = await drawLaser();
    fireEvent.changeText(input!, 'PI-');
    await act(() => jest.advanceTimersByTime(99));
    fireEvent.changeText(input!, 'PI-00');
    await act(() => jest.advanceTimersByTime(60));
    fireEvent.changeText(input!, 'PI-0001');
    await act(() => jest.advanceTimersByTime(99));
    expect(onScan).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith('PI-0001');
  });

  it('splits a code at a pause of 100 ms and never hands over an empty text', async () => {
    const { onScan, input } = await drawLaser();
    fireEvent.changeText(input!, 'AB');
    await act(() => jest.advanceTimersByTime(100));
    // A change carries the whole content of the field, so the second hand-over is "ABCD" and not
    // "CD".
    fireEvent.changeText(input!, 'ABCD');
    await act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(input!, '');
    await act(() => jest.advanceTimersByTime(500));
    expect(onScan.mock.calls).toEqual([['AB'], ['ABCD']]);
  });

  it('passes control characters, blanks and long text on as typed', async () => {
    const { onScan, input } = await drawLaser();
    // A control character, blanks, a tab and 500 letters: trimming, filtering, changing case or
    // capping the length would each alter this text.
    const raw = `\u001d pi-1\t${'x'.repeat(500)}`;
    fireEvent.changeText(input!, raw);
    await act(() => jest.advanceTimersByTime(100));
    expect(onScan).toHaveBeenCalledWith(raw);
  });

  // The undefined delay leaves the wait to the hook, which is expected to use 100 ms; the second
  // row passes its own.
  it.each([
    ['a list or line screen', undefined, 100],
    ['an entry screen', 1000, 1000],
  ])('on %s takes the focus after its wait, and again after every redraw', async (_what, delay, wait) => {
    const { focus } = await drawLaser({ delay });
    await act(() => jest.advanceTimersByTime(wait - 1));
    expect(focus).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    // Nothing the hook is given changes here, so a second focus call shows that the render alone
    // starts a new request.
    fireEvent.press(screen.getByTestId('redraw'));
    await act(() => jest.advanceTimersByTime(wait));
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('stops asking for the focus once the screen lost it', async () => {
    const { focus } = await drawLaser();
    fireEvent.press(screen.getByTestId('blur'));
    await act(() => jest.advanceTimersByTime(100));
    // Only the request made before the blur.
    expect(focus).toHaveBeenCalledTimes(1);
    // On a focused screen this redraw would ask again. 500 ms is five times the wait, so a request
    // that slipped through would show up in the count.
    fireEvent.press(screen.getByTestId('redraw'));
    await act(() => jest.advanceTimersByTime(500));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('never takes the focus from a field being edited, and takes it back once that field is left', async () => {
    const { focus } = await drawLaser({ delay: 1000 });
    mockFocusHolder.editing = true;
    // One key every 1.2 s: each redraw asks again, and none of them takes the field.
    for (let key = 0; key < 3; key += 1) {
      // 1.2 s outlasts the 1000 ms wait, so on every pass a request comes due while the field is
      // still being edited.
      fireEvent.press(screen.getByTestId('redraw'));
      await act(() => jest.advanceTimersByTime(1200));
    }
    expect(focus).not.toHaveBeenCalled();
    mockFocusHolder.editing = false;
    // Plays the field being left. The full wait starts over from this moment, so the focus comes
    // after another 1000 ms and not at once.
    await act(() => mockFocusHolder.endEdit?.());
    await act(() => jest.advanceTimersByTime(999));
    expect(focus).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('waits while an alert or sheet is on the page, then takes the focus when it has gone', async () => {
    const { focus } = await drawLaser();
    mockFocusHolder.overlay = true;
    await act(() => jest.advanceTimersByTime(5000));
    expect(focus).not.toHaveBeenCalled();
    mockFocusHolder.overlay = false;
    // No listener is called in this test, so the focus arriving within 100 ms shows that the hook
    // looks again by itself. The count of one shows that the checks during the 5 seconds did not
    // pile up requests.
    await act(() => jest.advanceTimersByTime(100));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting for a dialog once the screen lost the focus', async () => {
    const { focus } = await drawLaser();
    mockFocusHolder.overlay = true;
    // Long enough for the first request to come due under the dialog, so the hook is already
    // waiting for it to go when the screen loses the focus.
    await act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('blur'));
    mockFocusHolder.overlay = false;
    await act(() => jest.advanceTimersByTime(1000));
    expect(focus).not.toHaveBeenCalled();
  });

  it('hands nothing over once the screen is covered, and gives up its focus', async () => {
    const { onScan, input } = await drawLaser();
    const instance = (screen.UNSAFE_root.findByType(require('react-native').TextInput) as { instance: Record<string, unknown> }).instance;
    const blur = jest.fn();
    // Replaced here and not in drawLaser, since no other test watches the input's blur.
    instance.blur = blur;
    fireEvent.changeText(input!, 'PI-1');
    // No time has passed since the change, so the text is still pending when the screen is
    // covered.
    fireEvent.press(screen.getByTestId('blur'));
    await act(() => jest.advanceTimersByTime(500));
    expect(onScan).not.toHaveBeenCalled();
    expect(blur).toHaveBeenCalled();
  });

  it('drops the pending hand-over when the screen leaves the stack', async () => {
    const { onScan, input } = await drawLaser();
    fireEvent.changeText(input!, 'PI-1');
    // Unmounting must take the pending timer with it, unlike the camera sheet, whose read outlives
    // its close.
    screen.unmount();
    await act(() => jest.advanceTimersByTime(500));
    expect(onScan).not.toHaveBeenCalled();
  });

  it('takes the focus back on request (after an alert is gone) only while its screen has it', async () => {
    const { focus } = await drawLaser();
    await act(() => jest.advanceTimersByTime(100));
    // The initial wait has already led to a focus call, so the check after the press compares
    // against this baseline instead of a fixed number.
    const before = focus.mock.calls.length;
    fireEvent.press(screen.getByTestId('refocus'));
    // The clock does not move between the press and this check, so a requested refocus must act at
    // once.
    expect(focus).toHaveBeenCalledTimes(before + 1);
    fireEvent.press(screen.getByTestId('blur'));
    // Lets requests made before the blur run out, so the count taken next is final and the last
    // check sees just the effect of the refocus press.
    await act(() => jest.advanceTimersByTime(500));
    const blurred = focus.mock.calls.length;
    fireEvent.press(screen.getByTestId('refocus'));
    expect(focus).toHaveBeenCalledTimes(blurred);
  });

  it('clears the input through its handle', async () => {
    const { clear } = await drawLaser();
    fireEvent.press(screen.getByTestId('clear'));
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('which screens offer scanning', () => {
  // A dataSelection of 0 opens the gate; 1 and undefined keep it shut whatever the mode. With the
  // gate open, the mode picks one of the two offers, and an empty mode picks neither.
  it.each([
    [0, 'laser', { laserInput: true, floatingButton: false }],
    [0, 'camera', { laserInput: false, floatingButton: true }],
    [0, '', { laserInput: false, floatingButton: false }],
    [1, 'laser', { laserInput: false, floatingButton: false }],
    [undefined, 'camera', { laserInput: false, floatingButton: false }],
  ] as const)('dataSelection %p, mode %p', (dataSelection, mode, offer) => {
    expect(scanOffer(isScanGateOpen({ dataSelection }), mode)).toEqual(offer);
  });

  // The empty mode opens the camera here, although above it offers no floating button: the two
  // rules treat "nothing chosen yet" differently.
  it.each([
    ['laser', false],
    ['camera', true],
    ['', true],
  ] as const)('a screen’s own scan button in mode %p opens the camera: %p', (mode, opens) => {
    expect(opensCamera(mode)).toBe(opens);
  });

  // The type counts as a number or as text, because it is turned into a string before the
  // comparison with "3".
  it.each([
    [[{ caption: 'No.', type: '3' }], true],
    [[{ caption: 'No.', type: 3 }], true],
    [[{ caption: 'No.', type: '1' }], false],
    [undefined, false],
  ])('header fields %j hold the scan field: %p', (headerFields, holds) => {
    expect(hasHeaderScanField({ headerFields } as never)).toBe(holds);
  });

  // Just an object with a known id yields a mode. Nothing stored, broken JSON, an unknown id and
  // the bare string "laser" all read as the empty mode, and none of them may reject.
  it.each([
    [JSON.stringify({ id: 'laser', name: 'Hardware scanner' }), 'laser'],
    [JSON.stringify({ id: 'camera', name: 'Camera' }), 'camera'],
    [null, ''],
    ['{not json', ''],
    [JSON.stringify({ id: 'infrared' }), ''],
    [JSON.stringify('laser'), ''],
  ])('stored %p reads as %p', async (stored, mode) => {
    // The storage calls are really awaited here, and a faked clock could leave them pending.
    jest.useRealTimers();
    // The key is written out, so changing SCANNING_KEY fails the rows that expect a mode, instead
    // of silently losing the choice already stored on a device.
    if (stored === null) await AsyncStorage.removeItem('scanning');
    else await AsyncStorage.setItem('scanning', stored);
    await expect(readScanningMode()).resolves.toBe(mode);
  });
});

describe('floating scan button', () => {
  it('carries the screen key, records the event and opens the camera', async () => {
    const onPress = jest.fn();
    await render(<ScanFloatingButton screenKey="pickDocumentMain" eventName="PickList_OnPress_FloatingScan" onPress={onPress} />);
    // Without a label of its own, the button uses the same key-based text for its test identifier
    // and its accessibility label.
    const button = screen.getByTestId('scanFloatingButton_pickDocumentMain');
    expect(button.props.accessibilityLabel).toBe('scanFloatingButton_pickDocumentMain');
    fireEvent.press(button);
    expect(recordUiEvent).toHaveBeenCalledWith('PickList_OnPress_FloatingScan');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes a label of its own where the screen has one', async () => {
    // The key and the label are spelled differently, so finding the button by the label shows that
    // it is not built from the key.
    await render(
      <ScanFloatingButton screenKey="recieveDocumentMain" accessibilityLabel="scanFloatingButton_receiveDocumentMain" onPress={jest.fn()} />,
    );
    expect(screen.getByLabelText('scanFloatingButton_receiveDocumentMain')).toBeOnTheScreen();
    // Drawing the button must not record anything; the event goes with the press.
    expect(recordUiEvent).not.toHaveBeenCalled();
  });
});
