/*
 * Drives the put-away line list and entry screen through a navigation stack, checking how a line
 * is unlocked, edited, left and sent. Most tests run open, openLine and scanOnTop in that order:
 * the list must have loaded before a tile can be pressed, and the camera must be up before a scan
 * can be fed to it. Results are read from the screen and from the working copy in the key-value
 * store, which the list and the entry screen share. The offline test also asks the server for its
 * own state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { functionSession } from '../../../../test/support/functionSession';
import { Scanner } from '../../../components/scanner';
import type { FunctionRecord, WorkingDocument } from '../../../foundation/types';
import { setDeviceLocaleOverride } from '../../../platform/deviceLocale';
import { keyValueStore } from '../../../platform/keyValueStore';
import { setNetworkOverride } from '../../../platform/network';
import { EntryLandingPutAway } from './EntryLandingPutAway';
import { PutAwayDocumentLineMain } from './PutAwayDocumentLineMain';
import { renderDocumentStack } from '../../../../test/support/documentStack';
import { actUntil } from '../../../../test/support/waits';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const NAME = 'Put Away';
const location = { id: 'MAIN', name: 'MAIN' };
const session = functionSession('MAIN', 'invPutAway');

/**
 * A function rather than a constant, because the function record is asked of the session at the
 * time of each call.
 */
const copyKey = (no: string) => `data${session.fn().id}{"documentId":"${no}"}`;
/**
 * A missing entry becomes the text 'null' and parses to null, so callers can tell "no copy stored"
 * from a stored document.
 */
const stored = async (no: string) => JSON.parse((await keyValueStore.getItem(copyKey(no))) ?? 'null') as WorkingDocument | null;

/**
 * The extra params are spread last into the route, so a test can add to or replace the usual ones,
 * such as previousPath.
 */
async function open(no: string, params: object = {}, fn: FunctionRecord = session.fn()) {
  const ref = await renderDocumentStack({ 'PutAway Document Line': PutAwayDocumentLineMain, EntryLandingPutAway }, ['PutAway Document', 'Home']);
  await act(async () => ref.navigate('PutAway Document Line', { thisFunction: fn, documentId: no, location, ...params }));
  // Waits for a number in the "To do" caption, the sign that the lines have loaded. The last match
  // is taken because a stack can keep earlier screens mounted.
  await waitFor(() => expect(screen.getAllByTestId(`toDoButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent(/To do \(\d+\)/));
  return ref;
}

/**
 * Hands the text straight to the topmost scanner's callback, as if the camera had read it; act
 * lets the resulting state changes settle before the next check.
 */
const scanOnTop = async (text: string) => act(async () => screen.UNSAFE_getAllByType(Scanner).at(-1)!.props.setScannedValue(text));

/**
 * The index is the tile's place in the list, from 0. The scanner must be mounted when this
 * returns, or scanOnTop would find nothing to call.
 */
async function openLine(index: number) {
  fireEvent.press(screen.getByTestId(`lineTile_+${NAME}+_${index}`));
  fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
  // The camera asks for its permission as it opens; the answer lands in this wait.
  await actUntil(() => screen.queryByTestId('el-Scanner-4'), 'the camera');
}

describe('opening a put-away', () => {
  it('writes the marker with the lines to do and no total, and takes the bin rule with the line', async () => {
    await open('PA000102');
    await waitFor(async () => expect(JSON.parse((await keyValueStore.getItem(`$postAction${session.fn().id}{"documentId":"PA000102"}`)) ?? 'null')).toEqual({ postAction: 'NA', todo: 3 }));
    expect(screen.getByTestId(`rightButton_+${NAME}+_documentLineMain_+Save`)).toBeDisabled();
    // This put-away does not demand bins, so isBinMandatory reaches the entry screen as false and
    // the button key becomes scanItem; with mandatory bins it would be scanBin.
    await openLine(0);
    expect(screen.getByTestId(`scanItemButton_+${NAME}`)).toHaveTextContent('Scan item');
  });

  it.each([
    ['from the list', 'PutAway Document', {}],
    ['right after a receipt', 'Home', { previousPath: 'receiveFunction' }],
  ])('opened %s, its back arrow goes to %s', async (_case, target, params) => {
    const ref = await open('PA000101', params);
    fireEvent.press(screen.getByTestId(`backButton_+${NAME}+_documentLineMain`));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(target));
  });
});

describe('unlocking a line', () => {
  it.each([
    ['a bin-mandatory put-away', 'PA000101', 'B-02-01', ['1100', 'HB-M8'], 'Bin scanned'],
    ['one without mandatory bins', 'PA000102', '1000', ['A-01-01', '1000 ', 'CT-300'], 'Item scanned'],
  ])('in %s only the exact scan unlocks', async (_case, no, unlocking, refused, unlockedText) => {
    // With mandatory bins the scan is compared with the line's "Bin code", so the item number 1100
    // is refused; without them it is compared with "Item No.", so the bin A-01-01 is. The
    // comparison is strict: "1000 " with its trailing space does not match "1000".
    await open(no);
    await openLine(0);
    for (const text of refused) {
      await scanOnTop(text);
      expect(screen.getAllByText(/Please scan correct (bin or change bin|item) to proceed/).length).toBeGreaterThan(0);
      expect(screen.queryByTestId(`confirmButton_+${NAME}`)).toBeNull();
    }
    // Scanned on the same open line after the refusals, which shows that a wrong scan does not
    // block the right one.
    await scanOnTop(unlocking);
    expect(screen.getByText(unlockedText)).toBeTruthy();
    expect(screen.getByTestId(`confirmButton_+${NAME}`)).toBeTruthy();
  });

  it('by the hardware scanner even where the function offers no scanning on its lists', async () => {
    await keyValueStore.setItem('scanning', JSON.stringify({ id: 'laser', name: 'Hardware scanner' }));
    // The record is copied with only dataSelection replaced. Its id stays the same, so the storage
    // keys still fit.
    await open('PA000102', {}, { ...session.fn(), dataSelection: 1 });
    fireEvent.press(screen.getByTestId(`lineTile_+${NAME}+_0`));
    await waitFor(() => expect(screen.getAllByTestId('el-LaserScanInput-1').length).toBeGreaterThan(0));
    fireEvent.changeText(screen.getAllByTestId('el-LaserScanInput-1').at(-1)!, '1000');
    expect(await screen.findByText('Item scanned')).toBeTruthy();
  });
});

describe('a typed quantity that is no number', () => {
  // The override outlives a single test, so it is taken back here; otherwise the de-DE row would
  // change how later tests read numbers.
  afterEach(() => setDeviceLocaleOverride(null));

  it.each([
    ['a comma where decimals take a point', 'en-AU', '1,5'],
    ['a point where decimals take a comma', 'de-DE', '1.5'],
    ['a sign', 'en-AU', '-5'],
    ['sixteen digits', 'en-AU', '1'.repeat(16)],
  ])('%s stays as typed, takes the Confirm away until a number is typed, and never reaches the line', async (_case, locale, typed) => {
    // Set before the screens are rendered, so they work under this locale from the start. The same
    // kind of text can be fine in one locale and refused in another: "1.5" is refused here only
    // under de-DE.
    setDeviceLocaleOverride(locale);
    await open('PA000102');
    await openLine(0);
    await scanOnTop('1000');
    const field = () => screen.getByTestId(`quantityInput_+${NAME}`);
    expect(screen.getByTestId(`confirmButton_+${NAME}`)).toBeTruthy();
    fireEvent.changeText(field(), typed);
    // The refused text must stay visible, so the user can correct it instead of finding it
    // silently replaced.
    expect(field()).toHaveDisplayValue(typed);
    expect(screen.getByTestId(`quantityNotAccepted_+${NAME}`)).toBeTruthy();
    expect(screen.queryByTestId(`confirmButton_+${NAME}`)).toBeNull();
    expect(screen.queryByTestId(`splitButton_+${NAME}`)).toBeNull();
    // The full quantity again: Confirm stores it, and none of the refused text.
    fireEvent.press(screen.getByTestId(`minusButton_+${NAME}`));
    // One step down and one up from the expected 20 gives 20 again, which replaces the refused
    // text with an accepted number and brings Confirm back.
    fireEvent.press(screen.getByTestId(`plusButton_+${NAME}`));
    expect(screen.queryByTestId(`quantityNotAccepted_+${NAME}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    await waitFor(async () => expect((await stored('PA000102'))?.lines[0]).toMatchObject({ 'Put Away': '20', Expected: '20', $scanned: true }));
  });
});

describe('leaving a line', () => {
  it('without Confirm puts back the quantity the line came with; Confirm stores the expected quantity', async () => {
    await open('PA000102');
    // Read before the line is unlocked, because unlocking fills in the expected quantity and
    // typing changes it again.
    const cameWith = (await stored('PA000102'))?.lines[0]?.['Put Away'];
    await openLine(0);
    await scanOnTop('1000');
    fireEvent.changeText(screen.getByTestId(`quantityInput_+${NAME}`), '7');
    fireEvent.press(screen.getByTestId(`backButton_++_EntryLandingPutAway`));
    // Waits for the scanned flag first. Without it, the quantity check below could read the copy
    // from before the line was left and pass without proving anything.
    await waitFor(async () => expect((await stored('PA000102'))?.lines[0]).toMatchObject({ $scanned: true }));
    expect((await stored('PA000102'))?.lines[0]?.['Put Away']).toBe(cameWith);

    // The list has to be back on screen before its second tile can be pressed.
    await waitFor(() => expect(screen.getAllByTestId(`lineTile_+${NAME}+_1`).length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId(`lineTile_+${NAME}+_1`).at(-1)!);
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1000');
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    // Nothing was typed on this line, so the stored 6 is the expected quantity that the unlock
    // filled in.
    await waitFor(async () => expect((await stored('PA000102'))?.lines[1]).toMatchObject({ 'Put Away': '6' }));
  });
});

describe('sending', () => {
  it('with no stored copy says so instead of doing nothing', async () => {
    await open('PA000102');
    await openLine(0);
    await scanOnTop('1000');
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    const save = () => screen.getAllByTestId(`rightButton_+${NAME}+_documentLineMain_+Save`).at(-1)!;
    await waitFor(() => expect(save()).toBeEnabled());
    // Removed only after Save is enabled: the list still shows its lines, but the send finds no
    // copy to work from.
    await keyValueStore.removeItem(copyKey('PA000102'));
    fireEvent.press(save());
    expect(await screen.findByText('No work for PA000102 is stored on this device. Pull down to load it again.', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('from the completion sheet while offline says the device is offline and the work is kept, and sends nothing', async () => {
    const server = (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: 'PA000102', locationId: 'MAIN' })) as WorkingDocument;
    // The pick-up of the document is registered with the untouched server copy; the worked lines
    // exist only in the device's store.
    await session.erp().action('QOVAMobileAPI_SetAssignment', session.fn().id, { document: server, $assignAction: 'add', locationId: 'MAIN' });
    // Every line but the second put away already.
    const done = (line: WorkingDocument['lines'][number]) => ({ ...line, 'Put Away': line.Expected, $scanned: true, $modifiedQty: true, ...('Lot number' in line ? { 'Lot number': 'LOT-1', $trackingSpecificationAdded: true } : {}) });
    // The second line (index 1) is left open on purpose, so that confirming it is what completes
    // the put-away.
    await keyValueStore.setItem(copyKey('PA000102'), JSON.stringify({ ...server, lines: server.lines.map((line, i) => (i === 1 ? line : done(line))), $isModifiedInKavuro: true }));
    await open('PA000102');
    await openLine(1);
    await scanOnTop('1000');
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    // Confirming the last open line brings up the completion sheet by itself, with no press on the
    // list's send button.
    expect(await screen.findByText('Would you like to post to Zolta?', {}, { timeout: 5000 })).toBeTruthy();
    // The connection is cut only now, with the sheet already open, so loading and confirming ran
    // online and the press on the sheet is the first step to meet the offline state.
    setNetworkOverride(false);
    fireEvent.press(screen.getByTestId('el-PickCompleteModal-5'));
    expect(await screen.findByText('This device is offline, so nothing was sent. Your work is kept on this device: send it again once you are connected.', {}, { timeout: 5000 })).toBeTruthy();
    // The confirmed line must still be in the stored copy after the refused send, since the
    // message promises that the work is kept.
    expect((await stored('PA000102'))?.lines[1]).toMatchObject({ $scanned: true });
    // Asks the server again instead of trusting the screen: the document must still be there with
    // as many lines as before the press.
    const now = (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: 'PA000102', locationId: 'MAIN' })) as WorkingDocument;
    expect(now.lines).toHaveLength(server.lines.length);
  });
});
