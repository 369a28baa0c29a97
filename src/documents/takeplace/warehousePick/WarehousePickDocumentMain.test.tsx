/*
 * Tests the warehouse pick list: how picks divide between To do and Completed, which tab opens
 * first and what an empty answer shows. The server's rows come from a mocked callApi, and the
 * device's own copies are written to AsyncStorage. Both must be in place before openList mounts
 * the screen, because the list weighs them against each other. The tests then read the tab labels
 * and look for header tiles.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { callApi } from '../../../foundation/api';
import type { FunctionRecord } from '../../../foundation/types';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { WarehousePickDocumentMain } from './WarehousePickDocumentMain';
import { answerRows, openListScreen, storedCopy } from '../../../../test/support/documentList';

// Jest's Babel transform lifts these mocks above the imports, so the screen is loaded with them
// already in place.
jest.mock('../../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
// The module's other exports stay real; only the server call is replaced.
jest.mock('../../../foundation/api', () => ({ ...jest.requireActual('../../../foundation/api'), callApi: jest.fn() }));

const api = jest.mocked(callApi);
const NAME = 'Warehouse Pick';

const pick: FunctionRecord = {
  id: 'W1',
  name: 'Pick',
  function: { name: NAME },
  mainView: 'Warehouse Activity',
  dataSelection: 0,
  headerFields: [
    { caption: 'No.', type: '3', class: 'Text' },
    { caption: 'Sources', type: '0', class: 'Text' },
    { caption: 'Destinations', type: '0', class: 'Text' },
  ],
};

/**
 * Numbers the rows across one answer and returns to 0 before each test.
 */
let index = 0;
/**
 * An empty assignedTo stands for a pick that nobody holds. The line count goes in as a string, the
 * completed count as a number.
 */
const row = (no: string, lines: number, completed: number, assignedTo = '') => ({
  'No.': no,
  'No. of Lines': String(lines),
  $completed: completed,
  $assignedTo: assignedTo,
  $scanSearch: no,
  $index: index++,
  systemId: `sys-${no}`,
  Sources: [],
  Destinations: [],
  $source: `Sales Order SO-${no}`,
  $destination: 'Harbour Hardware',
});

/**
 * Each Take requires 2, so '2' is picked in full, '1' is short and '0' is untouched. The systemId
 * is built from the picked quantity, so two Takes in one copy need different quantities, or an id
 * of their own in extra.
 */
const take = (picked: string, extra: object = {}) => ({ systemId: `t-${picked}`, 'Action type': { id: 1, name: 'Take' }, Required: '2', Picked: picked, ...extra });
const copy = (no: string, lines: object[]) => storedCopy('W1', no, lines);

const answer = (rows: object[]) => answerRows(api, rows);

// A copy left in storage would sway the tabs of the next test. mockReset also drops the answer set
// by the last test, while mockClear only forgets the recorded calls.
beforeEach(async () => {
  index = 0;
  await AsyncStorage.clear();
  api.mockReset();
  jest.mocked(recordUiEvent).mockClear();
});

const openList = () =>
  openListScreen('WareHouse Pick Document', WarehousePickDocumentMain as never, { thisFunction: pick, location: { id: 'EAST', name: 'East' } }, ['WareHouse Pick Document Line']);

const tabLabel = (tab: 'toDo' | 'completed') => screen.getByTestId(`${tab}Button_+Pick+_documentMain`);
const shown = (no: string) => screen.queryByTestId(`headerTile_+${NAME}+_${no}`) !== null;

describe('which tab a warehouse pick belongs to', () => {
  it('judges by the stored copy while someone holds the pick, by the server counts while nobody does', async () => {
    answer([row('WP1', 1, 1), row('WP2', 1, 0, 'AM'), row('WP3', 1, 1, 'AM'), row('WP4', 2, 1), row('WP5', 2, 1)]);
    await AsyncStorage.multiSet([
      // Nobody holds it and the server says done: a stale copy does not hold it back.
      copy('WP1', [take('0')]),
      // Held, and every line of the copy is picked.
      copy('WP2', [take('2')]),
      // Held, the copy is short although the server counts it done.
      copy('WP3', [take('1')]),
      // Nobody holds it: the server's done lines are matched against the copy's line count.
      copy('WP4', [take('0')]),
      // Nobody holds it and the server's count is short of the copy's lines.
      copy('WP5', [take('2'), take('0')]),
    ]);
    await openList();
    // To do holds WP3, held with 1 of 2 picked, and WP5, with 1 done line against 2 in its copy.
    // WP4 counts as completed because its 1 done line matches the single line of its copy,
    // although its row speaks of 2 lines.
    expect(tabLabel('toDo')).toHaveTextContent('To do (2)');
    expect(tabLabel('completed')).toHaveTextContent('Completed (3)');
    // Only the picks of the open tab have tiles, so this list and the one after the press together
    // account for all five.
    expect(['WP1', 'WP2', 'WP3', 'WP4', 'WP5'].filter(shown)).toEqual(['WP3', 'WP5']);
    await act(async () => fireEvent.press(tabLabel('completed')));
    expect(['WP1', 'WP2', 'WP3', 'WP4', 'WP5'].filter(shown)).toEqual(['WP1', 'WP2', 'WP4']);
  });

  it('opens on Completed when every pick is complete, and draws each card with its source and destination', async () => {
    answer([row('WP1', 2, 2), row('WP2', 1, 1)]);
    await openList();
    // Nothing has been pressed yet, so the underline shows the tab the screen chose by itself.
    expect(screen.getByTestId('completedButton_+Pick+_documentMain_underline')).toBeTruthy();
    expect(screen.getByTestId(`headerTile_+${NAME}+_WP1`)).toHaveTextContent(/Sales Order SO-WP1.*Harbour Hardware/);
    await act(async () => fireEvent.press(screen.getByTestId(`headerTile_+${NAME}+_WP1`)));
    // The event is named after the function, "Warehouse Pick", whereas the tab ids above use the
    // record's own name, "Pick".
    expect(recordUiEvent).toHaveBeenCalledWith(`${NAME}List_OnPress_Tile`);
  });

  it('says the pick list is empty for an empty answer', async () => {
    answer([]);
    await openList();
    expect(screen.getByText('Pick list is currently empty.')).toBeTruthy();
    expect(tabLabel('toDo')).toHaveTextContent('To do (0)');
  });
});
