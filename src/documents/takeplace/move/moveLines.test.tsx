/*
 * Follows an inventory movement from its line list to the entry and back, against the ERP sandbox,
 * after first checking moveScanUnlocks on plain objects. openMovement mounts the list and waits
 * for its to-do count; from there the tests press tiles, feed scans to the topmost Scanner and
 * compare the screen with the copy in keyValueStore. That copy is what a refresh replaces, a
 * release removes and a failed refresh must leave alone. Most flows begin with Take 1000 at tile
 * 0, because its Place at tile 2 stays shut to taps until the Take is done.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { functionSession } from '../../../../test/support/functionSession';
import { renderStack } from '../../../components/pickers/testing/navHarness';
import { Scanner } from '../../../components/scanner';
import { makeStore } from '../../../foundation/store/store';
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import { ActiveDocumentProvider } from '../../../foundation/workingDocument';
import { keyValueStore } from '../../../platform/keyValueStore';
import { EntryLandingMoveTake } from './EntryLandingMoveTake';
import { MoveDocumentLineMain } from './MoveDocumentLineMain';
import { moveScanUnlocks } from './moveFunction';
import { RefreshControl } from '../../../platform/refreshControl';
import { ListFrame } from '../../../components/lists/ListFrame';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const NAME = 'Move';
const session = functionSession('MAIN', 'move');

/**
 * Tests use this key to plant a copy before the screen opens as well as to read one back, so it
 * must equal the app's own key to the character.
 */
const copyKey = (documentId: string) => `data${session.fn().id}{"documentId":"${documentId}"}`;
const storedLines = async (documentId = 'MV000101'): Promise<DocumentLine[]> =>
  (JSON.parse((await keyValueStore.getItem(copyKey(documentId))) ?? 'null') as WorkingDocument | null)?.lines ?? [];
// Action, item and bin of each stored line, in the stored order, with its position.
const storedOrder = async (documentId = 'MV000101') =>
  (await storedLines(documentId)).map((line) => `${String(line.$index)} ${(line['Action type'] as { name: string }).name} ${String(line['Item number'])} ${String(line['Bin code'])}`);

async function openMovement(documentId = 'MV000101', todo = 4) {
  const screens = { 'Move Document Line': MoveDocumentLineMain, EntryLandingMoveTake } as Record<string, ComponentType<never>>;
  await renderStack(makeStore(), screens, 'Move Document Line', { thisFunction: session.fn(), documentId, location: { id: 'MAIN', name: 'MAIN' } }, ['Move Document', 'Home'], ActiveDocumentProvider);
  await waitFor(() => expect(screen.getAllByTestId(`toDoButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent(`To do (${todo})`));
}

// MV000101 as the server sends it: Take, Place, Take, Place.
const TAKES_FIRST = ['0 Take 1000 A-01-01', '1 Take 1200 A-01-02', '2 Place 1000 A-01-02', '3 Place 1200 B-02-01'];

/**
 * The entry lies over the list in the stack and both may be mounted, so the last match is the one
 * in front.
 */
const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
const scanOnTop = async (text: string) => act(async () => screen.UNSAFE_getAllByType(Scanner).at(-1)!.props.setScannedValue(text));

describe('what unlocks a movement line', () => {
  const take = { 'Action type': { id: 1, name: 'Take' }, 'Item number': '1000', 'Item reference': 'SB-40', GTIN: '9300000010003', 'Bin code': 'A-01-01' };
  // The Place keeps the Take's item, reference and GTIN. When '1000' is refused for it, that is
  // down to the action and not to a missing value.
  const place = { ...take, 'Action type': { id: 2, name: 'Place' }, 'Bin code': 'A-01-02' };
  // The comparison is strict equality with no trimming or change of case, so ' 1000' and 'a-01-02'
  // both fail. A Take ignores its own bin code.
  it.each([
    [take, '1000', true],
    [take, 'SB-40', true],
    [take, '9300000010003', true],
    [take, 'A-01-01', false],
    [take, ' 1000', false],
    [place, 'A-01-02', true],
    [place, '1000', false],
    [place, 'a-01-02', false],
  ] as const)('%#: %j by %s: %s', (line, text, unlocks) => {
    expect(moveScanUnlocks(text, line)).toBe(unlocks);
  });
});

describe('a movement on the entry', () => {
  it('takes by the item, refuses the item on a Place, places by the bin with the quantity filled', async () => {
    await openMovement();
    fireEvent.press(top(`lineTile_+${NAME}+_0`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1000');
    await screen.findByText('Item scanned');
    fireEvent.press(screen.getByTestId(`maxButton_+${NAME}`));
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    await waitFor(() => expect(top(`toDoButton_+${NAME}+_documentLineMain`)).toHaveTextContent('To do (3)'));

    // The Place opens to taps once the confirmed Take has reached the list, so the tile is waited
    // for.
    await waitFor(() => expect(top(`lineTile_+${NAME}+_2`)).toBeEnabled());
    fireEvent.press(top(`lineTile_+${NAME}+_2`));
    expect(await screen.findByText('Scan bin')).toBeTruthy();
    fireEvent.press(top(`scanItemButton_+${NAME}`));
    // The item that opened the Take is wrong here, because a Place is matched by its bin code.
    await scanOnTop('1000');
    expect(await screen.findByText('Wrong bin scanned')).toBeTruthy();
    expect(screen.getByText('Please scan the correct bin to proceed')).toBeTruthy();
    // The right bin is scanned with the alert still up: a wrong scan does not use up the attempt.
    await scanOnTop('A-01-02');
    expect(await screen.findByText('Bin scanned')).toBeTruthy();
    // The unlock fills in the full quantity, 4, so the Place is complete at once and shows this
    // message next to 'Bin scanned'.
    expect(screen.getByText('Item complete')).toBeTruthy();
    expect(screen.getAllByTestId(`quantityInput_+${NAME}`).at(-1)).toHaveProp('value', '4');
    expect(screen.queryByTestId(`maxButton_+${NAME}`)).toBeNull();
    fireEvent.press(top(`confirmButton_+${NAME}`));
    // The two lines at '4' are Take 1000 and Place 1000; the pair for item 1200 is still
    // untouched.
    await waitFor(async () => expect((await storedLines()).filter((line) => line.Handled === '4')).toHaveLength(2));
  });
});

describe('a movement on the line list', () => {
  it('keeps a Place shut to taps until its Take is done, but a scan of its item opens it', async () => {
    // Held by the user on the server, with the Take's quantity worked on the device but its lot not yet given.
    const server = (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: 'MV000102', locationId: 'MAIN' })) as WorkingDocument;
    await session.erp().action('QOVAMobileAPI_SetAssignment', session.fn().id, { document: server, $assignAction: 'add', locationId: 'MAIN' });
    const lines = server.lines.map((line, index) => ({ ...line, $index: index, ...(index === 0 ? { Handled: '3', $scanned: true } : {}) }));
    // Stored before the screen opens, so that the list starts from the work on the device.
    await keyValueStore.setItem(copyKey('MV000102'), JSON.stringify({ ...server, lines, $isModifiedInKavuro: true }));
    await openMovement('MV000102', 3);
    expect(top(`lineTile_+${NAME}+_1`)).toBeDisabled();
    // The press is made on purpose on a shut tile; that no scan button appears shows the entry did
    // not open.
    fireEvent.press(top(`lineTile_+${NAME}+_1`));
    expect(screen.queryByTestId(`scanItemButton_+${NAME}`)).toBeNull();
    fireEvent.press(top('scanFloatingButton_moveDocumentLineMain'));
    // This item is on the Take too, but the Take has been scanned already. 'Scan bin' below shows
    // that the Place was opened.
    await scanOnTop('3100');
    expect(await screen.findByText('Scan bin')).toBeTruthy();
    expect(screen.getByTestId('el-LineEditor-bin')).toHaveTextContent('Bin code: \u00a0A-01-01');
  });

  // The components are looked up by functions, since nothing is drawn yet when Jest builds this
  // table. The titles differ because moveFunction gives the entry the refreshCaption 'pick', while
  // the list keeps its own wording.
  it.each([
    ['the line list', () => screen.UNSAFE_getAllByType(ListFrame).at(-1)!, 'Refresh Movement'],
    ['the entry', () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!, 'Refresh pick'],
  ])('a refresh on %s asks and keeps the server copy in take/place order', async (where, refresher, title) => {
    await openMovement();
    expect(await storedOrder()).toEqual(TAKES_FIRST);
    fireEvent.press(top(`lineTile_+${NAME}+_0`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1000');
    fireEvent.press(screen.getByTestId(`maxButton_+${NAME}`));
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    await waitFor(() => expect(top(`toDoButton_+${NAME}+_documentLineMain`)).toHaveTextContent('To do (3)'));
    // For the entry case the Place is opened first, so the refresh happens with a line on the
    // screen.
    if (where === 'the entry') {
      await waitFor(() => expect(top(`lineTile_+${NAME}+_2`)).toBeEnabled());
      fireEvent.press(top(`lineTile_+${NAME}+_2`));
      expect(await screen.findByText('Scan bin')).toBeTruthy();
    }
    // onRefresh is called directly in place of the pull gesture, inside act so that the resulting
    // updates are applied.
    await act(async () => refresher().props.onRefresh());
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Refreshing will lose any unsaved work')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Refresh').at(-1)!);
    // The worked Take is gone with the stored copy; the server's copy is kept Takes first.
    await waitFor(async () => expect((await storedLines()).map((line) => line.Handled)).toEqual(['0', '0', '0', '0']));
    // The server sends Take, Place, Take, Place, so equality here shows that the refreshed copy
    // was sorted and numbered again before it was stored.
    expect(await storedOrder()).toEqual(TAKES_FIRST);
    if (where === 'the entry') {
      // The entry is still on Place 1000, tile 2, whose bin is A-01-02, and still waits for its
      // scan.
      expect(screen.getByTestId('el-LineEditor-bin')).toHaveTextContent('Bin code: \u00a0A-01-02');
      expect(screen.getByText('Scan bin')).toBeTruthy();
    } else {
      await waitFor(() => expect(top(`toDoButton_+${NAME}+_documentLineMain`)).toHaveTextContent('To do (4)'));
    }
  });

  it('the header\'s initials release the movement: the server lets it go, the copy goes and the Move list opens', async () => {
    await openMovement();
    fireEvent.press(top(`lineTile_+${NAME}+_0`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    // The entry is left without scanning an item, so the movement is released with no quantity
    // worked.
    fireEvent.press(top('backButton_++_EntryLandingMoveTake'));
    const initials = await waitFor(() => top(`unassignButton_+${NAME}+_documentLineMain`), { timeout: 20_000 });
    expect(screen.getAllByTestId('el-AssignedUserInitials-2').at(-1)).toHaveTextContent('AM');
    fireEvent.press(initials);
    expect(await screen.findByText('Saving ...')).toBeTruthy();
    // The callback asks the server afresh on each try, until the release has arrived there.
    await waitFor(async () => {
      const doc = (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: 'MV000101', locationId: 'MAIN' })) as WorkingDocument;
      expect(doc.header.checkedOut).toBe(false);
    });
    // The list opens once the release has been confirmed and re-read (some seconds later).
    await screen.findByTestId('probe-Move Document', {}, { timeout: 30_000 });
    // Read after the Move list has opened, by which time the device's copy has to be gone.
    expect(await keyValueStore.getItem(copyKey('MV000101'))).toBeNull();
  });
});

describe('what a movement shows', () => {
  it('names its due date over the lines', async () => {
    await openMovement();
    expect(screen.getAllByText('Due:\u00A0').length).toBeGreaterThan(0);
    expect(screen.getAllByText('2 Jul 2025').length).toBeGreaterThan(0);
  });
});

describe('the messages of a movement entry', () => {
  const unlockTake = async () => {
    await openMovement();
    fireEvent.press(top(`lineTile_+${NAME}+_0`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1000');
    await screen.findByText('Item scanned');
  };

  it('"Item scanned" stays while the Take is short of Required, gives way to "Item complete", and comes back below it', async () => {
    await unlockTake();
    // Each row is the typed quantity, the message expected and the one that must have gone.
    // Required is 4, so the steps go from short to full, back to short and then to empty, all on
    // one unlocked line, because the way back is tested too.
    const steps = [
      ['2', 'Item scanned', 'Item complete'],
      ['4', 'Item complete', 'Item scanned'],
      ['3', 'Item scanned', 'Item complete'],
      ['', 'Item scanned', 'Item complete'],
    ];
    for (const [typed, shown, gone] of steps) {
      fireEvent.changeText(top(`quantityInput_+${NAME}`), typed);
      // The old message is waited out first; by then the new one must already be there.
      await waitFor(() => expect(screen.queryByText(gone!)).toBeNull());
      expect(screen.getByText(shown!)).toBeTruthy();
    }
  });

  // The fault applies to GetDocument alone, so assignments still go through. A test sets it just
  // before its refresh, after the movement has been opened.
  const fault = (body: object) =>
    fetch(`${session.erp().sandbox.url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'QOVAMobileAPI_GetDocument', ...body }) });
  // The refusal's own message reaches the user. The plain server error, the HTML page and the
  // dropped connection carry no such message and share the general text.
  it.each([
    ['refused', { status: 400, body: { error: { code: 'BadRequest', message: 'The movement MV000101 is being changed by another process.' } } }, 'The movement MV000101 is being changed by another process.'],
    ['answered by a server error', { status: 500 }, 'Something went wrong. Please try again'],
    ['answered by an HTML page', { status: 502, html: true }, 'Something went wrong. Please try again'],
    ['cut off', { drop: true }, 'Something went wrong. Please try again'],
  ])('a refresh %s says so and keeps the stored work and the quantity just set', async (_how, spec, said) => {
    await unlockTake();
    fireEvent.press(screen.getByTestId(`maxButton_+${NAME}`));
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    await waitFor(() => expect(top(`lineTile_+${NAME}+_1`)).toBeEnabled());
    // Tile 1 is the other Take, item 1200, so one line is confirmed in storage while a second is
    // half worked on the screen.
    fireEvent.press(top(`lineTile_+${NAME}+_1`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1200');
    // Typed but not confirmed: the 2 is in the input, while the stored line still says '0'. A
    // failed refresh must keep both as they are.
    fireEvent.changeText(top(`quantityInput_+${NAME}`), '2');

    await fault({ times: 1, ...spec });
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    fireEvent.press(await waitFor(() => screen.getAllByText('Refresh').at(-1)!));
    expect(await screen.findByText(said)).toBeTruthy();
    expect((await storedLines()).map((line) => line.Handled)).toEqual(['4', '0', '0', '0']);
    expect(top(`quantityInput_+${NAME}`)).toHaveProp('value', '2');
    expect(screen.getByText('Item scanned')).toBeTruthy();

    // Once the alert is closed, confirming still works: the 2 kept in the input is stored beside
    // the earlier 4.
    fireEvent.press(top('el-ZoltaAlertBox-5'));
    fireEvent.press(top(`confirmButton_+${NAME}`));
    await waitFor(async () => expect((await storedLines()).map((line) => line.Handled)).toEqual(['4', '2', '0', '0']));
  });
});
