/*
 * Renders the put-away list over mocked server rows and checks what the user sees: the tab a
 * put-away falls in, the order of header fields on its card, and when filter categories appear.
 * Each test first sets the rows `callApi` answers with, and some also place copies in
 * AsyncStorage; then it opens the list, because the tabs are judged from both sources. The row
 * counter, the storage and the mock are reset before each test, so no case sees another's data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { callApi } from '../../../foundation/api';
import type { FunctionRecord } from '../../../foundation/types';
import { WarehousePutAwayDocumentMain } from './WarehousePutAwayDocumentMain';
import { answerRows, openListScreen, storedCopy } from '../../../../test/support/documentList';

jest.mock('../../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
// The rest of the api module stays real; `callApi` alone is replaced, so the rows come from the
// test while the code around the call runs as it is.
jest.mock('../../../foundation/api', () => ({ ...jest.requireActual('../../../foundation/api'), callApi: jest.fn() }));

const api = jest.mocked(callApi);
const NAME = 'Put Away';

const record = (): FunctionRecord => ({
  id: 'W4',
  name: NAME,
  function: { name: 'Warehouse Put Away' },
  mainView: 'Warehouse Activity',
  dataSelection: 0,
  headerFields: [
    { caption: 'No.', type: '3', class: 'Text' },
    { caption: 'Expected', type: '0', class: 'Date' },
    { caption: 'Origin', type: '0', class: 'Text' },
    { caption: 'Bin code', type: '0', class: 'Text' },
  ],
});

/**
 * Shared by the rows of one test: each `row` call takes the next number, so `$index` follows the
 * order in which the rows are written.
 */
let index = 0;
const row = (no: string, lines: number, completed: number, assignedTo: string) => ({
  'No.': no,
  'Source number': `PO-${no}`,
  Origin: 'Cable Co',
  Expected: '2030-05-04',
  'Bin code': 'RECV',
  'No. of Lines': String(lines),
  $completed: completed,
  $assignedTo: assignedTo,
  $scanSearch: no,
  $index: index++,
  systemId: `sys-${no}`,
  $searchFields: ['$originNameFilter'],
  $originNameFilter: 'Cable Co',
});
const line = (expected: string, putAway: string) => ({ systemId: `l-${expected}-${putAway}`, Expected: expected, 'Put Away': putAway });
const copy = (no: string, lines: object[]) => storedCopy('W4', no, lines);

const answer = (rows: object[]) => answerRows(api, rows);

beforeEach(async () => {
  index = 0;
  await AsyncStorage.clear();
  api.mockReset();
});

const openList = (fn = record()) =>
  openListScreen('WareHouse PutAway Document', WarehousePutAwayDocumentMain as never, { thisFunction: fn, location: { id: 'EAST', name: 'East' } }, [
    'WareHouse PutAway Document Line',
    'Filter View',
  ]);

const tab = (name: 'toDo' | 'completed') => screen.getByTestId(`${name}Button_+${NAME}+_documentMain`);
/**
 * Filters the given numbers, so the result keeps their order and proves which tiles are drawn, not
 * how they are sorted.
 */
const shown = (nos: string[]) => nos.filter((no) => screen.queryByTestId(`headerTile_+${NAME}+_${no}`) !== null);

describe('which tab a warehouse put-away belongs to', () => {
  it('follows the server counts for a put-away nobody holds, even over an unfinished copy; a held one follows its copy', async () => {
    // WPA1 is unheld and counted 2 of 2, so it is completed despite a copy line at 0 of 6. WPA2
    // has the same counts but is held, so its open copy line keeps it in To do. WPA3 is completed
    // by its finished copy although the server counts 0 of 2. WPA4 is held without a copy and
    // falls back on the counts.
    answer([row('WPA1', 2, 2, ''), row('WPA2', 2, 2, 'AM'), row('WPA3', 2, 0, ''), row('WPA4', 2, 2, 'AM'), row('WPA5', 1, 0, 'AM')]);
    await AsyncStorage.multiSet([
      copy('WPA1', [line('6', '0'), line('6', '6')]),
      copy('WPA2', [line('6', '0'), line('6', '6')]),
      copy('WPA3', [line('6', '6'), line('2', '2')]),
      // 5 of 5.5 is short: quantities compare as decimals
      copy('WPA5', [line('5.5', '5')]),
    ]);
    await openList();
    expect(tab('toDo')).toHaveTextContent('To do (2)');
    expect(shown(['WPA1', 'WPA2', 'WPA3', 'WPA4', 'WPA5'])).toEqual(['WPA2', 'WPA5']);
    await act(async () => fireEvent.press(tab('completed')));
    expect(shown(['WPA1', 'WPA2', 'WPA3', 'WPA4', 'WPA5'])).toEqual(['WPA1', 'WPA3', 'WPA4']);
  });
});

describe('the cards and the record the list passes on', () => {
  it('draw "Expected" after the other header fields', async () => {
    answer([row('WPA1', 2, 0, '')]);
    const given = record();
    const { navigation } = await openList(given);
    // Matches come back in the order they are drawn, so the last one shows which field closes the
    // card.
    const texts = within(screen.getByTestId(`headerTile_+${NAME}+_WPA1`))
      .getAllByText(/RECV|Cable Co|Expected/)
      .map((text) => String(text.props.children));
    expect(texts.at(-1)).toMatch(/^Expected/);
    await act(async () => fireEvent.press(screen.getByTestId(`headerTile_+${NAME}+_WPA1`)));
    const opened = navigation.getCurrentRoute();
    expect(opened?.name).toBe('WareHouse PutAway Document Line');
    const passed = (opened?.params as { thisFunction: FunctionRecord }).thisFunction;
    // The record had "Expected" second. The line screen receives the reordered fields, so the move
    // reaches the navigation parameters as well as the card.
    expect(passed.headerFields?.map((field) => field.caption)).toEqual(['No.', 'Origin', 'Bin code', 'Expected']);
  });
});

describe('the filter categories', () => {
  it('are built when the filter button is pressed, not when the list loads', async () => {
    answer([row('WPA1', 2, 0, ''), row('WPA2', 2, 0, '')]);
    const { store } = await openList();
    expect(store.getState().filterData.categoriesList).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId(`filterButton_+${NAME}+_documentMain`)));
    // Both rows carry the same origin name, which yields one entry in the list, not two.
    expect(store.getState().filterData.categoriesList).toEqual([{ key: '$originNameFilter', caption: 'Origin name', list: ['Cable Co'] }]);
  });
});
