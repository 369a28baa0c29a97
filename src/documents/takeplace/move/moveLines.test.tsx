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

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const NAME = 'Move';
const session = functionSession('MAIN', 'move');

const storedLines = async (): Promise<DocumentLine[]> =>
  (JSON.parse((await keyValueStore.getItem(`data${session.fn().id}{"documentId":"MV000101"}`)) ?? 'null') as WorkingDocument | null)?.lines ?? [];

async function openMovement() {
  const screens = { 'Move Document Line': MoveDocumentLineMain, EntryLandingMoveTake } as Record<string, ComponentType<never>>;
  await renderStack(makeStore(), screens, 'Move Document Line', { thisFunction: session.fn(), documentId: 'MV000101', location: { id: 'MAIN', name: 'MAIN' } }, ['Move Document', 'Home'], ActiveDocumentProvider);
  await waitFor(() => expect(screen.getAllByTestId(`toDoButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent('To do (4)'));
}

const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
const scanOnTop = async (text: string) => act(async () => screen.UNSAFE_getAllByType(Scanner).at(-1)!.props.setScannedValue(text));

describe('what unlocks a movement line', () => {
  const take = { 'Action type': { id: 1, name: 'Take' }, 'Item number': '1000', 'Item reference': 'SB-40', GTIN: '9300000010003', 'Bin code': 'A-01-01' };
  const place = { ...take, 'Action type': { id: 2, name: 'Place' }, 'Bin code': 'A-01-02' };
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

    await waitFor(() => expect(top(`lineTile_+${NAME}+_2`)).toBeEnabled());
    fireEvent.press(top(`lineTile_+${NAME}+_2`));
    expect(await screen.findByText('Scan bin')).toBeTruthy();
    fireEvent.press(top(`scanItemButton_+${NAME}`));
    await scanOnTop('1000');
    expect(await screen.findByText('Wrong bin scanned')).toBeTruthy();
    expect(screen.getByText('Please scan the correct bin to proceed')).toBeTruthy();
    await scanOnTop('A-01-02');
    expect(await screen.findByText('Bin scanned')).toBeTruthy();
    expect(screen.getAllByTestId(`quantityInput_+${NAME}`).at(-1)).toHaveProp('value', '4');
    expect(screen.queryByTestId(`maxButton_+${NAME}`)).toBeNull();
    fireEvent.press(top(`confirmButton_+${NAME}`));
    await waitFor(async () => expect((await storedLines()).filter((line) => line.Handled === '4')).toHaveLength(2));
  });
});
