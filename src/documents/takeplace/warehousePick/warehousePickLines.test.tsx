/*
 * Mounts the real line list and entry screens for a warehouse pick over a sandbox ERP session and
 * drives them by test ID, as a user would tap and scan. The tests start by opening pick WP000101,
 * whose four lines are two Takes followed by two Places, and address lines by index in that order.
 * Results are checked on the screen and in the copy kept in the key-value store, which is written
 * asynchronously. A check of that copy after a user action therefore usually has to wait for the
 * write before the next step may rely on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { functionSession } from '../../../../test/support/functionSession';
import { actUntil } from '../../../../test/support/waits';
import { renderStack } from '../../../components/pickers/testing/navHarness';
import { ListFrame } from '../../../components/lists';
import { Scanner } from '../../../components/scanner';
import { RefreshControl } from '../../../platform/refreshControl';
import { makeStore } from '../../../foundation/store/store';
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import { ActiveDocumentProvider } from '../../../foundation/workingDocument';
import { keyValueStore } from '../../../platform/keyValueStore';
import { setNetworkOverride } from '../../../platform/network';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { EntryLandingWarehousePickTake } from './EntryLandingWarehousePickTake';
import { WarehousePickDocumentLineMain } from './WarehousePickDocumentLineMain';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported helper and
// has to require it inside.
jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
// Both functions become bare spies: nothing is recorded, and the tests can check the event names
// that the screens pass on.
jest.mock('../../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());
// The outcome of a send is shown as soon as it is known.
jest.mock('../../../components/loaders', () => ({ ...jest.requireActual('../../../components/loaders'), resultAlertDelayMs: 0 }));

const NAME = 'Warehouse Pick';
/**
 * The signed-in session and its function record. The record's id is part of the storage key below,
 * so the tests look up the same copy that the screens write.
 */
const session = functionSession('EAST', 'whsePick');

/**
 * Reads the working copy straight from storage, under a key made of "data", the function id and
 * the document id as JSON. A missing copy is parsed from the text "null" and gives an empty list,
 * so a waiting check simply fails and tries again instead of throwing on null.
 */
const storedLines = async (no: string): Promise<DocumentLine[]> =>
  (JSON.parse((await keyValueStore.getItem(`data${session.fn().id}{"documentId":"${no}"}`)) ?? 'null') as WorkingDocument | null)?.lines ?? [];

/**
 * Screens further down the stack stay mounted, so one test ID can match several elements; the last
 * match belongs to the screen on top. With no match the query throws, which is why the non-null
 * assertion is sound and why waitFor can retry this helper.
 */
const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
/**
 * Hands the text to the last mounted Scanner through its own prop, with no camera involved. The
 * async act lets the state updates that follow the scan settle before the test goes on.
 */
const scanOnTop = async (text: string) => act(async () => screen.UNSAFE_getAllByType(Scanner).at(-1)!.props.setScannedValue(text));

/**
 * Returns only when the To do button shows the expected count, which means the document has been
 * loaded and drawn. Pressing a line tile before that could find nothing to press.
 */
async function openPick(no: string, todo: number) {
  const screens = { 'WareHouse Pick Document Line': WarehousePickDocumentLineMain, EntryLandingWarehousePickTake } as Record<string, ComponentType<never>>;
  await renderStack(makeStore(), screens, 'WareHouse Pick Document Line', { thisFunction: session.fn(), documentId: no, location: { id: 'EAST', name: 'EAST' } }, ['WareHouse Pick Document', 'Home'], ActiveDocumentProvider);
  await waitFor(() => expect(top(`toDoButton_+${NAME}+_documentLineMain`)).toHaveTextContent(`To do (${todo})`));
}

describe('a warehouse pick taken from the server', () => {
  it('starts the quantities the ERP filled in by itself at 0, and offers a disabled Save', async () => {
    await openPick('WP000101', 4);
    const lines = await storedLines('WP000101');
    // The row order matters to the other tests too: indexes 0 and 1 are Takes, 2 and 3 are Places.
    // $modifiedQty is true although nobody has typed anything, because resetting a quantity to 0
    // also marks it as changed.
    expect(lines.map((line) => [(line['Action type'] as { name: string }).name, line.Picked, line.$modifiedQty])).toEqual([
      ['Take', '0', true],
      ['Take', '0', true],
      ['Place', '0', true],
      ['Place', '0', true],
    ]);
    // With all four lines at 0 there is nothing to send yet, so the button is drawn but cannot be
    // pressed.
    expect(top(`rightButton_+${NAME}+_documentLineMain_+Save`)).toBeDisabled();
    // Its own header block, not the shared one.
    expect(screen.getByText('Sales Order SO-1102')).toBeTruthy();
    expect(screen.getByTestId('el-DocumentLineDetailsForWarehousePick-1')).toBeTruthy();
  });

  // One plus press turns the Take's 0 into 1, which is enough to enable Save. The refusal must
  // leave that 1 in the stored copy so the user can try again.
  it('reports a refused save in the function\'s name and keeps the copy', async () => {
    await openPick('WP000101', 4);
    fireEvent.press(top(`lineTile_+${NAME}+_0`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1000');
    fireEvent.press(top(`plusButton_+${NAME}`));
    fireEvent.press(top(`confirmButton_+${NAME}`));
    // Confirm stores the line asynchronously. Pressing Save before it is enabled would do nothing,
    // and the refusal would never appear.
    await waitFor(() => expect(top(`rightButton_+${NAME}+_documentLineMain_+Save`)).toBeEnabled());
    // Planted only after the pick is open and a quantity confirmed, so it is the send that meets
    // the 400 answer. The error message in the body is the text the alert has to repeat.
    await fetch(`${session.erp().sandbox.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'QOVAMobileAPI_SetDocument', status: 400, body: { error: { code: 'BadRequest', message: 'The pick is locked.' } } }),
    });
    fireEvent.press(top(`rightButton_+${NAME}+_documentLineMain_+Save`));
    expect(await screen.findByText('Save Pick')).toBeTruthy();
    expect(screen.getByText('Save Pick Failed. The pick is locked.')).toBeTruthy();
    // The refusal has a single button, OK. The ID ending in 6 is the confirming button of a
    // two-button question, as the refresh test below uses it.
    expect(screen.queryByTestId('el-ZoltaAlertBox-6')).toBeNull();
    fireEvent.press(top('el-ZoltaAlertBox-5'));
    expect(recordUiEvent).toHaveBeenCalledWith('PickSendFail_OnPress_OK');
    expect((await storedLines('WP000101'))[0]?.Picked).toBe('1');

    // Offline, the verb says it failed, and nothing is sent.
    setNetworkOverride(false);
    fireEvent.press(top(`rightButton_+${NAME}+_documentLineMain_+Save`));
    // The offline words come from the preset's failed title and message, which name the verb
    // alone, while a refusal by the server names the function as "Save Pick".
    expect(await screen.findByText('Saving failed')).toBeTruthy();
    expect(screen.getByText('Saving has failed.')).toBeTruthy();
  });

  it('refreshes from the server as it is first taken: quantities the ERP filled in start at 0 again', async () => {
    await openPick('WP000101', 4);
    fireEvent.press(top(`lineTile_+${NAME}+_1`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('2000');
    fireEvent.press(top(`plusButton_+${NAME}`));
    fireEvent.press(top(`backButton_++_EntryLandingWarehousePickTake`));
    // Leaving by the back button, without Confirm, still keeps the scan mark. Waiting for it makes
    // sure there is something for the refresh to wipe; otherwise the undefined marks expected at
    // the end would prove nothing.
    await waitFor(async () => expect((await storedLines('WP000101'))[1]?.$scanned).toBe(true));
    await waitFor(() => expect(screen.getAllByTestId('el-LineListScreen-list').length).toBeGreaterThan(0));
    // Other lists may be mounted as well, so the frames are narrowed by test ID before the last
    // one is taken. Its onRefresh is called directly in place of a pull gesture.
    const list = screen.UNSAFE_getAllByType(ListFrame).filter((frame) => frame.props.testID === 'el-LineListScreen-list').at(-1)!;
    await act(async () => list.props.onRefresh());
    // The list writes the question with a capital P; the entry asks it as "Refresh pick", which a
    // later test checks.
    expect(await screen.findByText('Refresh Pick')).toBeTruthy();
    fireEvent.press(top('el-ZoltaAlertBox-6'));
    // The old copy is removed before the server's is stored: wait for the new one, not for none.
    await waitFor(async () =>
      expect((await storedLines('WP000101')).map((line) => [line.Picked, line.$modifiedQty, line.$scanned])).toEqual([
        ['0', true, undefined],
        ['0', true, undefined],
        ['0', true, undefined],
        ['0', true, undefined],
      ]),
    );
  });
});

describe('a warehouse pick line on the entry', () => {
  it('takes at 0 with no Confirm until some is picked, and places by the item, filled and complete', async () => {
    await openPick('WP000101', 4);
    fireEvent.press(top(`lineTile_+${NAME}+_0`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    // This Take is unlocked by SB-40 here and by 1000 in other tests, so more than one scanned
    // text can stand for the same item.
    await scanOnTop('SB-40');
    expect(await screen.findByText('Item scanned')).toBeTruthy();
    // Unlocking does not fill in a Take: it stays at 0, and Confirm is absent rather than disabled
    // until a quantity is entered.
    expect(top(`quantityInput_+${NAME}`)).toHaveProp('value', '0');
    expect(screen.queryByTestId(`confirmButton_+${NAME}`)).toBeNull();
    expect(screen.queryByTestId(`maxButton_+${NAME}`)).toBeNull();
    expect(screen.getByText('Handled \u00A0')).toBeTruthy();
    fireEvent.changeText(top(`quantityInput_+${NAME}`), '3');
    fireEvent.press(top(`confirmButton_+${NAME}`));
    // Confirm is recorded as Pick's Next.
    expect(recordUiEvent).toHaveBeenCalledWith('Pick_OnPress_Next');
    expect(recordUiEvent).not.toHaveBeenCalledWith('Pick_OnPress_Confirm');
    // Confirming one of the four lines brings the count from 4 down to 3.
    await waitFor(() => expect(top(`toDoButton_+${NAME}+_documentLineMain`)).toHaveTextContent('To do (3)'));

    // A press on a disabled tile is ignored, so the test waits until the Place can be opened.
    await waitFor(() => expect(top(`lineTile_+${NAME}+_2`)).toBeEnabled());
    fireEvent.press(top(`lineTile_+${NAME}+_2`));
    expect(await screen.findByText('Scan item')).toBeTruthy();
    fireEvent.press(top(`scanItemButton_+${NAME}`));
    // A scan that does not match the item must leave the Place locked; the right item is accepted
    // straight afterwards without reopening the line.
    await scanOnTop('SHIPPING');
    expect(await screen.findByText('Wrong item scanned')).toBeTruthy();
    await scanOnTop('1000');
    expect(await screen.findByText('Item complete')).toBeTruthy();
    // The Place opens at 3, the quantity just entered on the Take, and is complete at once.
    expect(top(`quantityInput_+${NAME}`)).toHaveProp('value', '3');
    // The scan marks the Place in the stored copy, but the quantity it filled waits for Confirm.
    await waitFor(async () => expect((await storedLines('WP000101'))[2]).toMatchObject({ $scanned: true, Picked: '0' }));
    fireEvent.press(top(`confirmButton_+${NAME}`));
    // The two matches are the Take at index 0 and the Place at index 2, both scanned and both at
    // 3.
    await waitFor(async () => expect((await storedLines('WP000101')).filter((line) => line.Picked === '3' && line.$scanned === true)).toHaveLength(2));
  });

  it('asks "Refresh pick" before a refresh on the entry, and Cancel keeps the stored work', async () => {
    await openPick('WP000101', 4);
    fireEvent.press(top(`lineTile_+${NAME}+_0`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1000');
    fireEvent.press(top(`plusButton_+${NAME}`));
    fireEvent.press(top(`confirmButton_+${NAME}`));
    // The stored 1 has to exist before the refresh is asked for, or the final check could not tell
    // kept work from work never saved.
    await waitFor(async () => expect((await storedLines('WP000101'))[0]?.Picked).toBe('1'));
    // The list returns only after Confirm has finished. The lookup throws until the tile is there,
    // and waitFor repeats it.
    fireEvent.press(await waitFor(() => top(`lineTile_+${NAME}+_1`)));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    expect(await screen.findByText('Refresh pick')).toBeTruthy();
    expect(screen.getByText('Refreshing will lose any unsaved work')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    // Cancel reads the stored copy back into the entry: that lands while the question closes.
    await actUntil(() => screen.queryByText('Refresh pick') === null, 'the question to close');
    expect((await storedLines('WP000101'))[0]?.Picked).toBe('1');
  });
});
