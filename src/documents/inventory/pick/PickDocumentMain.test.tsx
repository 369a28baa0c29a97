/*
 * Runs the pick list screen with the server call replaced by a mock and with working copies placed
 * in AsyncStorage. A test first sets the server's answer, then stores any copies or the scanner
 * setting, and opens the list last, because the screen loads what it needs on opening. The cases
 * cover the split into two tabs, empty and failed loads, and opening a pick by tap or by scan.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { callApi } from '../../../foundation/api';
import type { FunctionRecord } from '../../../foundation/types';
import { PickDocumentMain } from './PickDocumentMain';
import { actUntil } from '../../../../test/support/waits';
import { answerRows, openListScreen, storedCopy } from '../../../../test/support/documentList';

// Jest lifts these mock calls above the imports, so the screen already receives the replacements
// when it is loaded.
jest.mock('../../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
// The rest of the api module stays real; callApi alone is replaced.
jest.mock('../../../foundation/api', () => ({ ...jest.requireActual('../../../foundation/api'), callApi: jest.fn() }));

const api = jest.mocked(callApi);

/**
 * Scanning depends on two values here: data selection 0 and the header field of type '3'. The last
 * test of this file changes one at a time and expects scanning to disappear.
 */
const pick: FunctionRecord = {
  id: 'P1',
  name: 'Pick',
  function: { name: 'Inventory Pick' },
  mainView: 'Warehouse Activity',
  dataSelection: 0,
  headerFields: [
    { caption: 'No.', type: '3', class: 'Text' },
    { caption: 'Customer', type: '0', class: 'Text' },
  ],
};

/**
 * Numbers the rows in the order they are built, so each test's first row has $index 0 once
 * beforeEach has set it back.
 */
let index = 0;
/**
 * The line count is sent as text and the completed count as a number. The extra values are spread
 * last, so a test can override any default, such as the source number.
 */
const row = (no: string, lines: number, completed: number, extra: object = {}) => ({
  'No.': no,
  'Source number': `SO-${no}`,
  Customer: 'Harbour Hardware',
  'No. of Lines': String(lines),
  $completed: completed,
  $scanSearch: no,
  $index: index++,
  systemId: `sys-${no}`,
  $assignedTo: '',
  ...extra,
});

/**
 * The id is made from the two quantities, so lines in one copy need different quantities, or an id
 * passed in extra, to stay distinct.
 */
const line = (required: string, picked: string, extra: object = {}) => ({ systemId: `l-${required}-${picked}`, Required: required, Picked: picked, ...extra });
const copy = (no: string, lines: object[]) => storedCopy('P1', no, lines);

const answer = (rows: object[] | { fail: string }) => answerRows(api, rows);

// Resetting the mock also drops its answer, so each test has to call answer before openList.
// Clearing storage keeps copies and scanner settings from reaching the next test.
beforeEach(async () => {
  index = 0;
  await AsyncStorage.clear();
  api.mockReset();
});

// The list's answer and the stored copies arrive as resolved promises: the list is drawn once they land.
const openList = (fn: FunctionRecord = pick) =>
  openListScreen('Pick Document', PickDocumentMain as never, { thisFunction: fn, location: { id: 'MAIN', name: 'Main' } }, [
    'Pick Document Line',
    'SearchFieldKeyBoard',
    'Filter View',
  ]);

const tabLabel = (tab: 'toDo' | 'completed') => screen.getByTestId(`${tab}Button_+Pick+_documentMain`);
const shown = (no: string) => screen.queryByTestId(`headerTile_+Pick+_${no}`) !== null;

describe('which tab a pick belongs to', () => {
  // PI1 has a line with 2 of 2.5 and PI4 one with 2.5 of 3, so both are short. PI5 has its
  // quantity but an empty serial number that its tracking asks for. PI3 has an empty copy and 0 of
  // 2 on the server. PI2 has no copy and the server counts 2 of 2, so it alone is completed.
  it('judges each pick by its working copy, or by the server counts without one', async () => {
    answer([row('PI1', 2, 0), row('PI2', 2, 2), row('PI3', 2, 0), row('PI4', 1, 0), row('PI5', 2, 0)]);
    await AsyncStorage.multiSet([
      // 2 picked of 2.5 is short on the device, as decimals
      copy('PI1', [line('2.5', '2'), line('1', '1', { $trackingSpecification: { 'Lot number': true }, 'Lot number': 'L1' })]),
      copy('PI3', []),
      copy('PI4', [line('3', '2.5')]),
      copy('PI5', [line('1', '1', { $trackingSpecification: { 'Serial number': true }, 'Serial number': '' })]),
    ]);
    await openList();

    expect(api).toHaveBeenCalledWith('ODataV4/QOVAMobileAPI_GetDocumentHeaders', 'POST', expect.any(Function), expect.any(Function), false, 'P1', { locationId: 'MAIN' });
    expect(tabLabel('toDo')).toHaveTextContent('To do (4)');
    expect(tabLabel('completed')).toHaveTextContent('Completed (1)');
    // Tiles are drawn for the selected tab alone, so PI2 can be found just after the press on the
    // other tab.
    expect(['PI1', 'PI2', 'PI3', 'PI4', 'PI5'].filter(shown)).toEqual(['PI1', 'PI3', 'PI4', 'PI5']);
    await act(async () => fireEvent.press(tabLabel('completed')));
    expect(['PI1', 'PI2', 'PI3', 'PI4', 'PI5'].filter(shown)).toEqual(['PI2']);
  });

  it('shows the Completed tab after a load in which every pick is complete', async () => {
    answer([row('PI1', 1, 1), row('PI2', 3, 3)]);
    await openList();
    // No tab is pressed here: the underline shows that the list selected Completed by itself.
    expect(screen.getByTestId('completedButton_+Pick+_documentMain_underline')).toBeTruthy();
    expect(shown('PI1') && shown('PI2')).toBe(true);
  });

  it('says the list is empty for an empty answer', async () => {
    answer([]);
    await openList();
    expect(screen.getByText('Pick list is currently empty.')).toBeTruthy();
    // The loader has to go after an answer with no rows as well, or it would cover the message.
    expect(screen.queryByTestId('el-LoaderModal-1')).toBeNull();
  });

  it('shows a failed load and ends the loader', async () => {
    answer({ fail: 'Something went wrong. Please try again' });
    await openList();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again')).toBeTruthy();
    expect(screen.queryByTestId('el-LoaderModal-1')).toBeNull();
  });
});

describe('opening a pick', () => {
  it('opens the tapped pick with its line-list parameters', async () => {
    answer([row('PI1', 2, 0)]);
    const { navigation, stack } = await openList();
    await act(async () => fireEvent.press(screen.getByTestId('headerTile_+Pick+_PI1')));
    // The route is read after the stack has settled, not in the middle of the transition.
    await stack.atRest();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Pick Document Line',
      params: { thisFunction: pick, documentId: 'PI1', location: { id: 'MAIN' } },
    });
  });

  // The first scan matches PI2 once case, the spaces, the slash and the line break are
  // disregarded. The second equals no pick number, but does equal the source number SO-PI1 apart
  // from case.
  it.each([
    ['a lower-case number with signs around it', ' pi2/\n', 'PI2'],
    ['a source number, when no number matches', 'so-pi1', 'PI1'],
  ])('opens the pick of %s from the hardware scanner', async (_case, burst, expected) => {
    answer([row('PI1', 2, 0), row('PI2', 2, 0)]);
    await AsyncStorage.setItem('scanning', JSON.stringify({ id: 'laser', name: 'Laser' }));
    const { navigation, stack } = await openList();
    fireEvent.changeText(screen.getByTestId('el-LaserScanInput-1'), burst);
    // A scan is handled asynchronously, so the test waits for the route to change before it looks
    // at the parameters.
    await actUntil(() => navigation.getCurrentRoute()?.name !== 'Pick Document', 'the scan to open a pick');
    await stack.atRest();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Pick Document Line', params: { documentId: expected } });
  });

  it('prefers a pick whose number matches over one whose source number does', async () => {
    // Both picks answer to "PI2", and PI1 comes first. A single pass accepting either number would
    // open PI1, so numbers have to be tried over the whole list before source numbers.
    answer([row('PI1', 1, 0, { 'Source number': 'PI2' }), row('PI2', 1, 0)]);
    await AsyncStorage.setItem('scanning', JSON.stringify({ id: 'laser', name: 'Laser' }));
    const { navigation, stack } = await openList();
    fireEvent.changeText(screen.getByTestId('el-LaserScanInput-1'), 'PI2');
    await actUntil(() => navigation.getCurrentRoute()?.name !== 'Pick Document', 'the scan to open a pick');
    await stack.atRest();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ documentId: 'PI2' });
  });

  it('says "Pick not found" for a scan that matches nothing', async () => {
    answer([row('PI1', 2, 0)]);
    await AsyncStorage.setItem('scanning', JSON.stringify({ id: 'laser', name: 'Laser' }));
    const { navigation } = await openList();
    fireEvent.changeText(screen.getByTestId('el-LaserScanInput-1'), 'PI9');
    await actUntil(() => screen.queryByText('Pick not found'), '"Pick not found"');
    expect(screen.getByText('Pick not found')).toBeTruthy();
    expect(screen.getByText('Invalid pick number.')).toBeTruthy();
    // A scan without a match leaves the user on the list.
    expect(navigation.getCurrentRoute()?.name).toBe('Pick Document');
  });

  it.each([
    ['no scan field in the header fields', { ...pick, headerFields: [{ caption: 'No.', type: '0' }] }],
    ['a data selection other than 0', { ...pick, dataSelection: 1 }],
  ])('offers no scanning with %s', async (_case, fn) => {
    answer([row('PI1', 2, 0)]);
    // The hardware scanner is set up as in the scan tests above, so the missing input comes from
    // the function record and not from the setting.
    await AsyncStorage.setItem('scanning', JSON.stringify({ id: 'laser', name: 'Laser' }));
    await openList(fn);
    expect(screen.queryByTestId('el-LaserScanInput-1')).toBeNull();
    expect(screen.queryByTestId('scanFloatingButton_pickDocumentMain')).toBeNull();
  });
});
