/*
 * Drives the receipt details screen inside a navigation stack, with the server call and the
 * session recording mocked. The mocked call looks up its reply in a table that is refilled before
 * each test, so a test changes an entry before the action that needs it. Replies travel on Node's
 * own setImmediate, which keeps working while Jest's fake clock holds back the 8000 ms wait after
 * a confirmation. Device storage is real to the screen: whatever it should find there has to be
 * written before the screen is opened. Expectations then compare what is shown, sent, stored and
 * navigated to.
 */
import { setImmediate as realImmediate } from 'node:timers';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { callApi } from '../../../foundation/api/callApi';
import type { FunctionRecord } from '../../../foundation/types';
import { renderWithStack } from '../../../home/testing/renderWithStack';
import { acceptWrites, refuseWrites } from '../../../../test/support/refusedWrites';
import { actUntil, drain } from '../../../../test/support/waits';
import { FROM_LINE_LIST, WarehouseReceiveDetails, receiptCopyKey } from './WarehouseReceiveDetails';

// Jest hoists these mocks above the imports, so the screen already gets them when its modules
// load.
jest.mock('../../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
// The module's other exports stay real; callApi alone is replaced.
jest.mock('../../../foundation/api/callApi', () => ({ ...jest.requireActual('../../../foundation/api/callApi'), callApi: jest.fn() }));

const api = jest.mocked(callApi);

/**
 * The id and the name come back in the strings below: "R1" in the storage keys, such as
 * dataScannedR1RE000102, and "Receive" in the testIDs of the input fields.
 */
const receiptFn: FunctionRecord = {
  id: 'R1',
  name: 'Receive',
  function: { name: 'Warehouse Receipt' },
  mainView: 'Warehouse Receipt',
  dataSelection: 0,
  headerFields: [{ caption: 'No.', type: '3', class: 'Text' }],
};
const NO = 'RE000102';
/**
 * This key is built by the screen's own function, while the photo key below is spelled out, so a
 * change of the photo key's format makes these tests fail.
 */
const COPY_KEY = receiptCopyKey('R1', NO);
const PHOTO_KEY = `ImageWhseReceive${NO}`;
const photo = { fileContent: '/9j/4AAQ', uri: 'photo-1', fileExtension: 'jpeg' };

/**
 * Overrides are spread last and win over the defaults. Keep the bin "RECV" in them: openDetails
 * waits for that text before it returns.
 */
const receipt = (header: object = {}) => ({
  header: { 'No.': NO, systemId: 'sys-1', 'Zone code': 'RECEIVE', 'Bin code': 'RECV', 'Posting date': '2025-07-04', 'Document status': 'Open', $assignedTo: '', $landedCostReceipt: false, ...header },
  lines: [{ systemId: 'l-1', 'Item No.': '1000', Expected: '8', Receive: '0' }],
});

/**
 * A reply is either a body for the success callback, a message for the error callback, or "hold",
 * which parks the success callback until the test releases it.
 */
type Answer = { ok: unknown } | { fail: string } | 'hold';
let answers: Record<string, Answer>;
/**
 * Stays undefined until a held action has been called, so tests can wait on it to know that the
 * request went out.
 */
let held: (() => void) | undefined;

// The tests share one receipt number and thus the same storage keys; without the clearing, a copy
// or photo left by one would be loaded by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  api.mockReset();
  held = undefined;
  answers = {
    QOVAMobileAPI_GetDocument: { ok: receipt() },
    QOVAMobileAPI_SetAssignment: { ok: { document: NO, assignedTo: 'AM' } },
    QOVAMobileAPI_SetDocument: { ok: { document: NO } },
    QOVAMobileAPI_GetWarehouseZones: { ok: { zones: [{ zoneCode: 'RECEIVE' }, { zoneCode: 'PICK' }] } },
  };
  // The reply is looked up at call time, by the action name without its path prefix. An action
  // that is not in the table gets no answer at all.
  api.mockImplementation((path, _method, onSuccess, onError) => {
    const answer = answers[path.replace('ODataV4/', '')];
    if (answer === undefined) return;
    // Must not run for "hold": the "in" operator throws on a string. That is why the next line
    // tests for it before deliver is scheduled.
    const deliver = () => ('fail' in (answer as object) ? onError?.((answer as { fail: string }).fail) : onSuccess?.(JSON.stringify((answer as { ok: unknown }).ok)));
    if (answer === 'hold') held = () => onSuccess?.(JSON.stringify({ document: NO }));
    else realImmediate(deliver);
  });
});
// Repeated here although tests switch back themselves: one that fails halfway would otherwise
// leave the fake clock on for the next.
afterEach(async () => {
  jest.useRealTimers();
  await acceptWrites();
});

const calls = (action: string) => api.mock.calls.filter(([path]) => path === `ODataV4/${action}`);
/**
 * The seventh argument of callApi is the request body.
 */
const sentData = (action: string) => calls(action).map((call) => call[6] as Record<string, unknown>);
/**
 * Gives null when nothing is stored, so the waits can poll it with "?." before the first write has
 * happened.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(COPY_KEY)) ?? 'null') as { header: Record<string, unknown> } | null;
/**
 * Throws when the field is missing, whereas confirmButton gives null, because the absence of
 * Confirm is itself something the tests check.
 */
const vendorInput = () => screen.getByTestId('trackingInputField_+Receive+_Vendor shipping number');
const confirmButton = () => screen.queryByTestId('whseReceiveDetails_confirm');

/**
 * Opens the screen and returns once the receipt's bin is on it. The scanning choice is stored
 * before rendering so that the screen finds it on load. Without routeFrom the screen starts in the
 * bin step; with FROM_LINE_LIST it starts in the details. The two extra route names give the
 * screen somewhere to navigate to.
 */
async function openDetails(options: { routeFrom?: string; scanning?: 'laser' | 'camera' } = {}) {
  if (options.scanning) await AsyncStorage.setItem('scanning', JSON.stringify({ id: options.scanning, name: options.scanning }));
  const rendered = await renderWithStack(
    'Warehouse Receive Details',
    WarehouseReceiveDetails as never,
    { thisFunction: receiptFn, location: { id: 'EAST', name: 'East' }, receiptNumber: NO, routeFrom: options.routeFrom } as never,
    ['Warehouse Receive Document', 'Warehouse Receive Document Line'],
  );
  await actUntil(() => screen.queryByText('RECV') !== null, 'the receipt to load');
  return rendered;
}

describe('the bin step', () => {
  // The bin is compared exactly: neither case nor a trailing blank is forgiven, so "recv" and
  // "RECV " are refused just like a different bin.
  it.each([
    ['another case', 'recv'],
    ['a blank after it', 'RECV '],
    ['another bin', 'W-01-01'],
  ])('refuses a bin of %s and stays in the bin step', async (_case, scanned) => {
    await openDetails({ scanning: 'laser' });
    fireEvent.changeText(screen.getByTestId('el-LaserScanInput-1'), scanned);
    await actUntil(() => screen.queryByText('Wrong bin scanned') !== null, 'the wrong-bin alert');
    expect(screen.getByText('Please scan correct bin to proceed')).toBeTruthy();
    expect(screen.getByTestId('whseReceiveDetails_scanBin')).toBeTruthy();
    expect(screen.queryByTestId('trackingInputField_+Receive+_Vendor shipping number')).toBeNull();
  });

  it('opens the details on the receipt bin, says so and assigns the receipt', async () => {
    await openDetails({ scanning: 'laser' });
    fireEvent.changeText(screen.getByTestId('el-LaserScanInput-1'), 'RECV');
    await actUntil(() => screen.queryByText('Bin scanned') !== null, 'the bin to be accepted');
    expect(screen.queryByTestId('whseReceiveDetails_scanBin')).toBeNull();
    expect(vendorInput()).toBeTruthy();
    // The bin is accepted on screen before the assignment request is necessarily out, hence a wait
    // of its own.
    await actUntil(() => calls('QOVAMobileAPI_SetAssignment').length === 1, 'the assignment');
    expect(sentData('QOVAMobileAPI_SetAssignment')[0]).toMatchObject({ $assignAction: 'add', locationId: 'EAST', document: { header: { 'No.': NO } } });
    expect(await AsyncStorage.getItem(`dataScannedR1${NO}`)).toBe(NO);
  });

  it('opened from the line list starts in the details, with the stored copy and its note', async () => {
    // The server's reply has neither a vendor number nor a note, so finding "VS-1" and "Wrapped"
    // on the screen proves that the stored copy was used.
    await AsyncStorage.setItem(COPY_KEY, JSON.stringify(receipt({ $vendorShipmentNo: 'VS-1', $note: 'Wrapped' })));
    await openDetails({ routeFrom: FROM_LINE_LIST, scanning: 'laser' });
    expect(screen.queryByTestId('whseReceiveDetails_scanBin')).toBeNull();
    expect(screen.queryByTestId('el-LaserScanInput-1')).toBeNull();
    expect(vendorInput().props.value).toBe('VS-1');
    expect(confirmButton()).toBeTruthy();
    expect(screen.getByTestId('photoPanel_noteInput').props.value).toBe('Wrapped');
  });
});

describe('the keyboard', () => {
  // Emits the native keyboard event by hand. The coordinates describe a screen 844 high: a
  // keyboard of 336 has its top edge at 508.
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
    act(() => {
      DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 } });
    });
  const page = () => screen.getByTestId('el-WarehouseReceiveDetails-1');
  // Puts back the Platform.OS that the tests here replace; otherwise the last platform would leak
  // into the later blocks.
  afterEach(() => jest.restoreAllMocks());

  // The expected margin is the keyboard height less 30 on ios and less 150 on android: 336 gives
  // 306 and 186. With 120 on android the difference would be -30, and the margin stops at 0.
  it.each([
    ['ios', 336, 306],
    ['android', 336, 186],
    // A keyboard shorter than what the platform takes off leaves no margin, never a negative one.
    ['android', 120, 0],
  ] as const)('on %s, a keyboard of %p keeps a bottom margin of %p while it shows, and 0 once it hides', async (os, height, margin) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openDetails({ routeFrom: FROM_LINE_LIST });
    expect(page()).toHaveStyle({ marginBottom: 0 });

    fireEvent(vendorInput(), 'focus');
    await keyboard('keyboardDidShow', height);
    expect(page()).toHaveStyle({ marginBottom: margin });
    // Typing redraws the page: the margin stays, and Confirm comes up inside the lifted page.
    fireEvent.changeText(vendorInput(), 'VS-4410');
    await drain();
    expect(confirmButton()).toBeTruthy();
    expect(page()).toHaveStyle({ marginBottom: margin });

    await keyboard('keyboardDidHide');
    expect(page()).toHaveStyle({ marginBottom: 0 });
  });
});

describe('confirming the details', () => {
  // A number made of blanks counts as none, so three spaces do not bring up Confirm.
  it.each([
    ['', false],
    ['   ', false],
    ['VS-4410', true],
  ])('with the vendor shipping number %p offers Confirm: %p', async (typed, offered) => {
    await openDetails({ routeFrom: FROM_LINE_LIST });
    fireEvent.changeText(vendorInput(), typed);
    await drain();
    expect(confirmButton() !== null).toBe(offered);
  });

  it('sends the header alone with its details and photos, empties the note and opens the lines 8000 ms later', async () => {
    await AsyncStorage.setItem(PHOTO_KEY, JSON.stringify([photo]));
    const { navigation } = await openDetails({ routeFrom: FROM_LINE_LIST });
    // The photo has to be loaded before Confirm is pressed, as the request is expected to carry it
    // in $attachments.
    await actUntil(() => screen.queryAllByTestId('photoPanel_thumbnail').length === 1, 'the stored photo');
    fireEvent.changeText(vendorInput(), 'VS-4410');
    // The fake clock starts after the loading, which needs real time, and before the press, so
    // that the 8000 ms timer is created on it.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(confirmButton()!));
    // Lets a real immediate pass, which gives the mocked reply the chance to arrive while the fake
    // clock stands still.
    await act(async () => {
      await new Promise<void>((resolve) => realImmediate(resolve));
    });
    // The outer object is compared in full: the receipt's one line must not be sent, and an unused
    // container number goes out as an empty string.
    expect(sentData('QOVAMobileAPI_SetDocument')[0]).toEqual({
      lines: [],
      locationId: 'EAST',
      submitAction: 'Save',
      header: expect.objectContaining({ 'No.': NO, 'Bin code': 'RECV', $vendorShipmentNo: 'VS-4410', $containerNo: '', $attachments: [photo] }),
    });
    expect(screen.getByText('Saving ...')).toBeTruthy();
    // 7999 ms and then 1 ms more pin the moment: the screen must still be open just before 8000
    // and gone exactly at it.
    await act(async () => jest.advanceTimersByTime(7999));
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Details');
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Warehouse Receive Document Line', params: { documentId: NO, location: { id: 'EAST' } } });
    // The pushed card finishes opening on the faked clock.
    await act(async () => jest.advanceTimersByTime(1000));
    // The waits that follow poll storage and need the real clock again. The emptied note marks the
    // write made after the send, so the other stored values are checked after it.
    jest.useRealTimers();
    await actUntil(async () => (await stored())?.header.$note === '', 'the stored copy without its note');
    expect((await stored())?.header).toMatchObject({ $vendorShipmentNo: 'VS-4410', 'Bin code': 'RECV' });
    expect(await AsyncStorage.getItem(PHOTO_KEY)).toBeNull();
  });

  // The counterpart of the test above: after a refusal nothing is cleared, neither on the screen
  // nor in storage, so the user can correct the receipt and press Confirm again.
  it('keeps the typed number and the photos when the save is refused, and says why 8000 ms later', async () => {
    answers.QOVAMobileAPI_SetDocument = { fail: "The bin 'W-01-01' is not in zone 'RECEIVE'." };
    await AsyncStorage.setItem(PHOTO_KEY, JSON.stringify([photo]));
    const { navigation } = await openDetails({ routeFrom: FROM_LINE_LIST });
    await actUntil(() => screen.queryAllByTestId('photoPanel_thumbnail').length === 1, 'the stored photo');
    fireEvent.changeText(vendorInput(), 'VS-4410');
    jest.useFakeTimers();
    await act(async () => fireEvent.press(confirmButton()!));
    await act(async () => {
      await new Promise<void>((resolve) => realImmediate(resolve));
    });
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText("The bin 'W-01-01' is not in zone 'RECEIVE'.")).toBeTruthy();
    expect(vendorInput().props.value).toBe('VS-4410');
    expect(confirmButton()).toBeTruthy();
    expect(screen.getAllByTestId('photoPanel_thumbnail')).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Details');
    jest.useRealTimers();
    expect(JSON.parse((await AsyncStorage.getItem(PHOTO_KEY)) ?? '[]')).toHaveLength(1);
  });

  it('opens nothing for an answer that arrives after the user left, but still stores what the ERP now has', async () => {
    answers.QOVAMobileAPI_SetDocument = 'hold';
    await AsyncStorage.setItem(PHOTO_KEY, JSON.stringify([photo]));
    const { navigation } = await openDetails({ routeFrom: FROM_LINE_LIST });
    await actUntil(() => screen.queryAllByTestId('photoPanel_thumbnail').length === 1, 'the stored photo');
    fireEvent.changeText(vendorInput(), 'VS-4410');
    await act(async () => fireEvent.press(confirmButton()!));
    // The user must leave between request and reply, so the test first makes sure that the save
    // has reached callApi.
    await actUntil(() => held !== undefined, 'the save to be sent');
    await act(async () => navigation.navigate('Warehouse Receive Document' as never));
    // Switched on before the reply is released, so that a timer started by it would land on the
    // fake clock. Running that clock 8000 ms on then shows that no route is opened, while the copy
    // and the photos are still brought up to date.
    jest.useFakeTimers();
    await act(async () => held?.());
    await act(async () => jest.advanceTimersByTime(8000));
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Document');
    jest.useRealTimers();
    await actUntil(async () => (await stored())?.header.$note === '', 'the stored copy without its note');
    expect((await stored())?.header.$vendorShipmentNo).toBe('VS-4410');
    expect(await AsyncStorage.getItem(PHOTO_KEY)).toBeNull();
  });
});

describe('the receipt details sheet', () => {
  // The sheet's fields follow the same testID pattern as the vendor field, with the row's caption
  // at the end.
  const sheetInput = (caption: string) => screen.getByTestId(`trackingInputField_+Receive+_${caption}`);
  const openSheet = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('whseReceiveDetails_editDetails')));
    // The zone row appears once the zones have been answered, so waiting for it also means that
    // the sheet has all three rows.
    await actUntil(() => screen.queryByText('Zone code', { exact: true }) !== null, 'the zone row');
  };

  it('clears the bin with the zone, saves only with a posting date, and puts the values in the header', async () => {
    await openDetails({ routeFrom: FROM_LINE_LIST });
    await openSheet();
    expect(screen.getByText('Receipt details')).toBeTruthy();
    expect(sheetInput('Posting date').props.value).toBe('04/07/2025');
    // The clear buttons come in row order: index 0 is the zone's, and index 2, pressed further
    // down, the posting date's. Clearing the zone empties the bin as well.
    await act(async () => fireEvent.press(screen.getAllByTestId('el-MultiSearchBar-3')[0]!));
    expect(sheetInput('Zone code').props.value).toBe('');
    expect(sheetInput('Bin code').props.value).toBe('');
    fireEvent.changeText(sheetInput('Zone code'), 'PICK');
    fireEvent.changeText(sheetInput('Bin code'), 'W-01-02');
    await act(async () => fireEvent.press(screen.getAllByTestId('el-MultiSearchBar-3')[2]!));
    expect(screen.queryByTestId('editDetails_save')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('editDetails_backdrop')));
    // Cancelled: the header is as it was, the sheet keeps what was typed.
    expect(screen.getByText('RECV')).toBeTruthy();
    // Reopening does not refill the form from the header: the typed bin is back, and Save stays
    // hidden because the posting date is still cleared.
    await openSheet();
    expect(sheetInput('Bin code').props.value).toBe('W-01-02');
    fireEvent.changeText(sheetInput('Bin code'), 'W-01-01');
    await act(async () => {});
    expect(screen.queryByTestId('editDetails_save')).toBeNull();
  });

  it('puts the sheet\'s zone, bin and posting date into the header on Save', async () => {
    const { store } = await openDetails({ routeFrom: FROM_LINE_LIST });
    await openSheet();
    fireEvent.changeText(sheetInput('Bin code'), 'W-01-02');
    await act(async () => fireEvent.press(screen.getByTestId('editDetails_save')));
    expect(screen.queryByTestId('editDetails_sheet')).toBeNull();
    expect(screen.getByText('W-01-02')).toBeTruthy();
    // Zone and date were not touched and come through unchanged; the date keeps its "2025-07-04"
    // form although the sheet shows it as "04/07/2025".
    expect(store.getState().receiveRedData.warehouseReceiveDocument).toMatchObject({ header: { 'Bin code': 'W-01-02', 'Zone code': 'RECEIVE', 'Posting date': '2025-07-04' } });
    // The assignment went with the opening of the sheet.
    expect(calls('QOVAMobileAPI_SetAssignment')).toHaveLength(1);
  });
});

describe('leaving', () => {
  // Leaving differs from confirming in what survives: the photos have not been sent and stay
  // stored, while the form and the open receipt are emptied in the store.
  it('stores the form in the receipt copy, keeps the photos and goes to the list', async () => {
    await AsyncStorage.setItem(PHOTO_KEY, JSON.stringify([photo]));
    const { navigation, store } = await openDetails({ routeFrom: FROM_LINE_LIST });
    await actUntil(() => screen.queryAllByTestId('photoPanel_thumbnail').length === 1, 'the stored photo');
    fireEvent.changeText(vendorInput(), 'VS-9');
    await act(async () => fireEvent.press(screen.getByTestId('backButton_+Warehouse Receipt+_warehouseReceiveDetails')));
    await actUntil(() => navigation.getCurrentRoute()?.name === 'Warehouse Receive Document', 'the list');
    await actUntil(async () => (await stored())?.header.$vendorShipmentNo === 'VS-9', 'the stored copy');
    expect(store.getState().inputFieldDoc.fieldObjectData).toEqual({});
    expect(store.getState().receiveRedData.warehouseReceiveDocument).toEqual({});
    expect(JSON.parse((await AsyncStorage.getItem(PHOTO_KEY)) ?? '[]')).toHaveLength(1);
  });

  it('reads the server copy when the stored one cannot be read', async () => {
    // Broken JSON has to lead to a fresh read, not to an error on the screen. The request is
    // looked for among all reads, so further ones do no harm.
    await AsyncStorage.setItem(COPY_KEY, '{not json');
    await openDetails({ routeFrom: FROM_LINE_LIST });
    expect(sentData('QOVAMobileAPI_GetDocument')).toContainEqual({ documentId: NO, locationId: 'EAST' });
    expect(screen.getByText('RECEIVE')).toBeTruthy();
  });
});

describe('a device that refuses to store', () => {
  // The text under which a refused write of the receipt copy is reported; both tests below compare
  // it literally.
  const DETAILS = `The details, vendor numbers and note of ${NO}`;

  it('keeps the screen and what was typed when the form cannot be stored on leaving, and leaves once it can', async () => {
    await AsyncStorage.setItem(PHOTO_KEY, JSON.stringify([photo]));
    const { navigation } = await openDetails({ routeFrom: FROM_LINE_LIST });
    await actUntil(() => screen.queryAllByTestId('photoPanel_thumbnail').length === 1, 'the stored photo');
    fireEvent.changeText(vendorInput(), 'VS-9');
    // Refuses the receipt copy alone, and not until the screen is loaded and the number typed, so
    // the first write to fail is the one made on leaving.
    const device = refuseWrites((key) => key === COPY_KEY);
    const back = () => fireEvent.press(screen.getByTestId('backButton_+Warehouse Receipt+_warehouseReceiveDetails'));
    await act(async () => back());
    await actUntil(() => device.told.length === 1, 'the refusal to be told');
    expect(device.told).toEqual([DETAILS]);
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Details');
    expect(vendorInput().props.value).toBe('VS-9');
    expect(screen.getAllByTestId('photoPanel_thumbnail')).toHaveLength(1);
    // The same button is pressed again once writing works, which shows that the failed attempt did
    // not block the screen.
    device.restore();
    await act(async () => back());
    await actUntil(() => navigation.getCurrentRoute()?.name === 'Warehouse Receive Document', 'the list');
    // Read once, without polling: the copy must already be stored by the time the list opens.
    expect((await stored())?.header.$vendorShipmentNo).toBe('VS-9');
  });

  // Each row names the refused key, whether sets or removals fail, and the messages expected in
  // order. The receipt copy is written once before the send and once after it, so its message
  // comes twice.
  it.each<[string, (key: string) => boolean, { sets?: boolean; removals?: boolean }, string[]]>([
    // Left stored, the sent photos would be offered and sent again with the next confirmation.
    ['the sent photos cannot be removed', (key) => key === PHOTO_KEY, { removals: true }, [`Clearing the stored photos of ${NO}`]],
    ['the receipt copy cannot be stored, before or after the send', (key) => key === COPY_KEY, { sets: true }, [DETAILS, DETAILS]],
  ])('a confirmation where %s is told, and the lines still open', async (_case, refused, what, told) => {
    await AsyncStorage.setItem(PHOTO_KEY, JSON.stringify([photo]));
    const { navigation } = await openDetails({ routeFrom: FROM_LINE_LIST });
    await actUntil(() => screen.queryAllByTestId('photoPanel_thumbnail').length === 1, 'the stored photo');
    fireEvent.changeText(vendorInput(), 'VS-4410');
    const device = refuseWrites(refused, what);
    jest.useFakeTimers();
    await act(async () => fireEvent.press(confirmButton()!));
    await act(async () => {
      await new Promise<void>((resolve) => realImmediate(resolve));
    });
    await act(async () => jest.advanceTimersByTime(8000));
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    // Waits for the number of messages; their texts are compared below, after the device accepts
    // writes again.
    await actUntil(() => device.told.length === told.length, `the refusals to be told: ${JSON.stringify(device.told)}`);
    device.restore();
    expect(device.told).toEqual(told);
    // A refused write neither stops the save nor repeats it: exactly one request goes out.
    expect(sentData('QOVAMobileAPI_SetDocument')).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Document Line');
  });
});
