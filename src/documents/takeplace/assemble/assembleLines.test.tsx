/*
 * Runs the assembly line list and line entry in a navigation stack against the ERP sandbox, and
 * checks both what is drawn and what the device has stored. openOrder mounts the list for order
 * AO000102 and waits until four lines are to do; unlockLine then goes from a tile to an unlocked
 * entry. Scans are handed straight to the topmost Scanner, so no camera takes part. The stored
 * copy is read back from keyValueStore, because a quantity on the screen may not have been stored
 * yet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { http } from '../../../../erp-sandbox/src/testing/http';
import { functionSession } from '../../../../test/support/functionSession';
import { renderStack } from '../../../components/pickers/testing/navHarness';
import { Scanner } from '../../../components/scanner';
import { makeStore } from '../../../foundation/store/store';
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import { ActiveDocumentProvider } from '../../../foundation/workingDocument';
import { keyValueStore } from '../../../platform/keyValueStore';
import { AssembleDocumentLineMain } from './AssembleDocumentLineMain';
import { EntryLandingAssembleTake } from './EntryLandingAssembleTake';

// The factories call require themselves because Jest lifts jest.mock above the imports, where an
// imported name could not be used yet.
jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const NAME = 'Assemble';
const session = functionSession('MAIN', 'assemble');

/**
 * The key has to match the app's own to the character, JSON part included. With no copy stored,
 * 'null' is parsed and the result is an empty list.
 */
const storedLines = async (): Promise<DocumentLine[]> =>
  (JSON.parse((await keyValueStore.getItem(`data${session.fn().id}{"documentId":"AO000102"}`)) ?? 'null') as WorkingDocument | null)?.lines ?? [];
/**
 * The item alone is not enough: 1200 is on a Take and on a Place.
 */
const storedLine = async (item: string, action: string) =>
  (await storedLines()).find((line) => line['Item number'] === item && (line['Action type'] as { name?: string }).name === action);

async function openOrder() {
  const screens = { 'Assemble Document Line': AssembleDocumentLineMain, EntryLandingAssembleTake } as Record<string, ComponentType<never>>;
  await renderStack(makeStore(), screens, 'Assemble Document Line', { thisFunction: session.fn(), documentId: 'AO000102', location: { id: 'MAIN', name: 'MAIN' } }, ['Assemble Document', 'Home'], ActiveDocumentProvider);
  await waitFor(() => expect(screen.getAllByTestId(`toDoButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent('To do (4)'));
}

/**
 * Screens lower in the stack can stay mounted, so one test ID may match several times; the last
 * match belongs to the screen on top.
 */
const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
const scanOnTop = async (text: string) => act(async () => screen.UNSAFE_getAllByType(Scanner).at(-1)!.props.setScannedValue(text));

// Opens the line by its tile and unlocks it by its item.
async function unlockLine(index: number, item: string) {
  // A Place's tile is shut until its Take is done, and a press on a shut tile would do nothing, so
  // the wait comes first.
  await waitFor(() => expect(top(`lineTile_+${NAME}+_${index}`)).toBeEnabled());
  fireEvent.press(top(`lineTile_+${NAME}+_${index}`));
  fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
  await scanOnTop(item);
  await screen.findByText('Item scanned');
}

describe('an assembly order on the line list', () => {
  it('lists Takes first, keeps a Place shut to taps until its Take is done, and a scan opens the Take first', async () => {
    await openOrder();
    expect((await storedLines()).map((line) => `${(line['Action type'] as { name: string }).name} ${String(line['Item number'])}`)).toEqual(['Take 1200', 'Take 3100', 'Place 1200', 'Place 3100']);
    // Tile 2 is Place 1200, the third line in the order checked above.
    expect(top(`lineTile_+${NAME}+_2`)).toBeDisabled();
    expect(screen.getAllByText('Place').length).toBeGreaterThan(0);
    fireEvent.press(top('scanFloatingButton_assembleDocumentLineMain'));
    await scanOnTop('1200');
    expect(await screen.findByTestId(`scanItemButton_+${NAME}`)).toBeTruthy();
    expect(screen.getByTestId('el-LineEditor-total')).toHaveTextContent('3 PACK');
    // Item 1200 fits the Take and the Place alike; the mark on the Take shows which of them the
    // scan opened.
    expect(await storedLine('1200', 'Take')).toMatchObject({ $scanned: true });
  });

  it('marks a scanned line only once the server has assigned the order to the user', async () => {
    await openOrder();
    const refusal = { action: 'QOVAMobileAPI_SetAssignment', status: 400, body: { error: { code: 'BadRequest', message: 'The order is held by Sam Lee.' } } };
    // The refusal is set up once the order is open, so that it meets the assignment the scan asks
    // for.
    await http(`${session.erp().sandbox.url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(refusal) });
    fireEvent.press(top('scanFloatingButton_assembleDocumentLineMain'));
    await scanOnTop('3100');
    expect(await screen.findByText('The order is held by Sam Lee.')).toBeTruthy();
    expect(screen.queryByTestId(`scanItemButton_+${NAME}`)).toBeNull();
    // Passes when $scanned is missing as well as when it is false.
    expect(await storedLine('3100', 'Take')).not.toHaveProperty('$scanned', true);
  });
});

describe('the entry of a take/place line', () => {
  it('confirms a Take at any quantity: stored, marked scanned and still to do', async () => {
    await openOrder();
    await unlockLine(0, '1200');
    expect(screen.getByTestId(`quantityInput_+${NAME}`)).toHaveProp('value', '0');
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    // Nothing was typed, so the quantity is stored as the text '0'. The line is marked scanned,
    // yet the count stays at 4, since a scan alone does not complete it.
    await waitFor(async () => expect(await storedLine('1200', 'Take')).toMatchObject({ $scanned: true, Handled: '0' }));
    await waitFor(() => expect(top(`toDoButton_+${NAME}+_documentLineMain`)).toHaveTextContent('To do (4)'));
  });

  it('fills a Place with its quantity on unlock, offers no Max, and back puts the opening quantity back', async () => {
    await openOrder();
    await unlockLine(0, '1200');
    // Max fills the Take to its full quantity; confirming it is what opens tile 2, the matching
    // Place.
    fireEvent.press(screen.getByTestId(`maxButton_+${NAME}`));
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    await unlockLine(2, '1200');
    expect(screen.getAllByTestId(`quantityInput_+${NAME}`).at(-1)).toHaveProp('value', '3');
    expect(screen.queryByTestId(`maxButton_+${NAME}`)).toBeNull();
    // The 3 filled in on unlock is in the input alone. The stored Place has its scan mark but
    // still '0', and that is what going back must leave behind.
    await waitFor(async () => expect(await storedLine('1200', 'Place')).toMatchObject({ $scanned: true, Handled: '0' }));
    fireEvent.press(top('backButton_++_EntryLandingAssembleTake'));
    // Three, not two: the Take is done, while the Place was left without confirming.
    await waitFor(() => expect(top(`toDoButton_+${NAME}+_documentLineMain`)).toHaveTextContent('To do (3)'));
    expect(await storedLine('1200', 'Place')).toMatchObject({ $scanned: true, Handled: '0' });
  });
});
