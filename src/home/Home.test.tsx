/*
 * Renders the Home, Functions and InvWhseSelection screens in a navigation stack and checks what
 * they show, request and open. Each test writes its records to AsyncStorage, queues answers for
 * the mocked callApi, opens a screen and then reads tiles, messages or the current route. Reading
 * storage, combining totals and choosing routes run as real code; the API call, the version check
 * and the event recording are replaced. The queued answers are shared by the module and reset
 * before each test, so answerTotals has to run before the screen is opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { callApi } from '../foundation/api';
import type { FunctionRecord, FunctionTotal } from '../foundation/types';
import { recordUiEvent } from '../platform/sessionRecording';
import { renderWithStack } from './testing/renderWithStack';
import { Functions } from './Functions';
import { Home } from './Home';
import { InvWhseSelection } from './InvWhseSelection';
import { checkForNewVersion } from './storeVersionPrompt';

jest.mock('../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
// Spreading the real module keeps its other exports working; callApi alone is replaced, so no
// request leaves the test.
jest.mock('../foundation/api', () => ({ ...jest.requireActual('../foundation/api'), callApi: jest.fn() }));
jest.mock('./storeVersionPrompt', () => ({ ...jest.requireActual('./storeVersionPrompt'), checkForNewVersion: jest.fn() }));

const api = jest.mocked(callApi);

/**
 * Builds a record whose name is the tile name and whose function.name is the variant. Two records
 * can therefore share the name 'Pick' and still lead to different lists.
 */
const fn = (id: string, name: string, variant: string, extra: Partial<FunctionRecord> = {}): FunctionRecord => ({
  id,
  name,
  function: { name: variant },
  mainView: 'Warehouse Activity',
  category: 'Warehouse',
  ...extra,
});
const invPick = fn('P1', 'Pick', 'Inventory Pick');
const whsePick = fn('P2', 'Pick', 'Warehouse Pick');
const adjust = fn('A1', 'Adjust', 'Adjust', { mainView: 'Journal', category: 'Inventory' });
const lookUp = fn('L1', 'Look Up', 'Look Up', { mainView: 'Look Up', category: 'Inventory' });
/**
 * Adds the caption just when there is priority work: total('P1', 'Pick', 'Inventory Pick', 3, 1,
 * '2025-07-01') carries 'Ships:', while a priorityCount of 0 leaves it empty.
 */
const total = (functionId: string, functionName: string, mobileFunction: string, totalCount: number, priorityCount = 0, priorityText = ''): FunctionTotal => ({
  functionId,
  functionName,
  mobileFunction,
  totalCount,
  priorityCount,
  priorityCaption: priorityCount > 0 ? 'Ships:' : '',
  priorityText,
});

/**
 * 'never' calls neither callback, which leaves the screen waiting for its totals.
 */
type Answer = { ok: unknown } | { fail: string } | 'never';
let answers: Answer[] = [];
function answerTotals(...next: Answer[]) {
  answers = next;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(recordUiEvent).mockClear();
  jest.mocked(checkForNewVersion).mockReset().mockResolvedValue('none');
  answers = [];
  // mockReset also removes the implementation of the previous test, so it has to be installed
  // again here.
  api.mockReset().mockImplementation((_path, _method, onSuccess, onError) => {
    // Answers are used up in order, but the last one stays and is repeated. With a failure
    // followed by a success, the first call fails and the second and later calls succeed; with
    // nothing queued, no callback runs.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer === undefined || answer === 'never') return;
    // The callback runs in a later microtask, so the screen sees the answer after callApi has
    // returned, as it would with a real request. The body is passed as JSON text because the code
    // under test parses it.
    if ('ok' in answer) Promise.resolve().then(() => onSuccess?.(JSON.stringify({ functions: answer.ok })));
    else Promise.resolve().then(() => onError?.(answer.fail));
  });
});

/**
 * Stores values as JSON text. Tests that need malformed text write to AsyncStorage directly
 * instead.
 */
async function store(values: Record<string, unknown>) {
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/**
 * A complete set-up that leads Home to ask for totals. Passing undefined leaves out the functions
 * key altogether, which differs from storing an empty list, and extra is spread last so that it
 * can replace a default record.
 */
const setUp = (functions: FunctionRecord[] | undefined, extra: Record<string, unknown> = {}) =>
  store({
    user: { firstName: 'Alex' },
    environment: { id: 'Production', name: 'Production', webServiceUrl: 'https://erp.zolta.example' },
    company: { id: 'c1', name: 'Zolta Demo Pty Ltd' },
    location: { id: 'EAST', name: 'East' },
    ...(functions ? { functions } : {}),
    ...extra,
  });

/**
 * Targets have to be registered in the stack, or a press could not navigate to them.
 */
const routes = ['InvWhseSelection', 'Pick Document', 'WareHouse Pick Document', 'Journal', 'Look up Document', 'Home', 'Functions', 'Settings'] as const;

async function openHome() {
  const rendered = await renderWithStack('Home', Home as never, undefined, [...routes]);
  // Lets the storage reads started by the focus event, and the answer that follows them, settle
  // before the test looks at the screen.
  await act(async () => undefined);
  return rendered;
}

/**
 * Reads the raw child of the count text, so the comparison is with a number and not with a string.
 */
const tileCount = (id: string) => screen.getByTestId(`${id}+_count`).props.children as number;

describe('Home', () => {
  it('greets the user, asks the totals for the location and sums both Pick variants in one tile per section', async () => {
    // The key joins 'data' and the function id, so these three lines belong to the Adjust record
    // A1.
    await setUp([invPick, whsePick, adjust], { dataA1: { header: {}, lines: [{}, {}, {}] } });
    answerTotals({ ok: [total('P1', 'Pick', 'Inventory Pick', 3, 1, '2025-07-01'), total('P2', 'Pick', 'Warehouse Pick', 2, 2), total('A1', 'Adjust', 'Adjust', 0)] });
    await openHome();

    expect(screen.getByTestId('el-HomeHeader-1')).toHaveTextContent('Hi, Alex');
    expect(screen.getByTestId('el-HomeHeader-2')).toHaveTextContent('Location: EAST');
    expect(api).toHaveBeenCalledWith('ODataV4/QOVAMobileAPI_GetFunctionTotals', 'POST', expect.any(Function), expect.any(Function), false, '{123}', { locationId: 'EAST' });
    expect(screen.getByText('Priority tasks')).toBeTruthy();
    expect(screen.getAllByTestId('priorityTile_+Pick')).toHaveLength(1);
    // The priority counts of the two variants are added: 1 + 2 = 3. The date below comes from P1,
    // since P2 has no priority text.
    expect(tileCount('priorityTile_+Pick')).toBe(3);
    expect(screen.getByText('Ships: 1 Jul 2025')).toBeTruthy();
    expect(screen.getAllByTestId('todoTile_+Pick')).toHaveLength(1);
    // The total counts give 3 + 2 = 5. Adjust shows 3 from its stored journal lines although its
    // total in the answer is 0.
    expect(tileCount('todoTile_+Pick')).toBe(5);
    expect(tileCount('todoTile_+Adjust')).toBe(3);
    expect(screen.queryByTestId('el-CaughtUpMessage-1')).toBeNull();
  });

  it('opens the variant choice with both records when the location holds both variants', async () => {
    await setUp([invPick, whsePick]);
    // The warehouse variant has no open work, yet it is still offered: the choice depends on the
    // stored records and not on their counts.
    answerTotals({ ok: [total('P1', 'Pick', 'Inventory Pick', 1), total('P2', 'Pick', 'Warehouse Pick', 0)] });
    const { navigation, store: appStore, stack } = await openHome();

    await act(async () => fireEvent.press(screen.getByTestId('todoTile_+Pick')));
    await stack.atRest();
    expect(recordUiEvent).toHaveBeenCalledWith('Pick_OnPress_HomeButton');
    // The back page has to be stored by the press itself, as the next screen is opened by the same
    // handler.
    expect(appStore.getState().pagesSlice.recordPage).toBe('Home');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'InvWhseSelection',
      params: { thisFunction: invPick, functionsToSelect: [invPick, whsePick], location: { id: 'EAST' }, localeContext: { id: 'en-AU' } },
    });
  });

  // With one variant there is nothing to choose, so the press skips InvWhseSelection and passes
  // the single record on.
  it.each([
    ['only the warehouse variant', [whsePick], 'P2', 'WareHouse Pick Document'],
    ['only the inventory variant', [invPick], 'P1', 'Pick Document'],
  ])('with %s, the Pick tile opens its list directly', async (_case, functions, id, route) => {
    await setUp(functions);
    answerTotals({ ok: [total(id, 'Pick', id === 'P1' ? 'Inventory Pick' : 'Warehouse Pick', 4)] });
    const { navigation, stack } = await openHome();
    await act(async () => fireEvent.press(screen.getByTestId('todoTile_+Pick')));
    await stack.atRest();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params: { thisFunction: functions[0], location: { id: 'EAST' } } });
  });

  // The last two columns say whether the caught-up message and the user access message are
  // expected. An empty list must give the second alone, because having no functions is not the
  // same as having finished them.
  it.each([
    ['all counts 0 and no journal', [invPick, adjust], {}, true, false],
    ['a stored but empty function list', [], {}, false, true],
  ])('%s', async (_case, functions, extra, caughtUp, userAccess) => {
    await setUp(functions, extra);
    answerTotals({ ok: [total('P1', 'Pick', 'Inventory Pick', 0), total('A1', 'Adjust', 'Adjust', 0)] });
    await openHome();
    expect(screen.queryByText('Priority tasks')).toBeNull();
    expect(screen.queryByText('To do')).toBeNull();
    expect(screen.queryByTestId('el-CaughtUpMessage-1') !== null).toBe(caughtUp);
    expect(screen.queryByTestId('el-UserAccessMessage-1') !== null).toBe(userAccess);
    // The empty list must end loading without a request, even though an answer is queued.
    if (!functions || functions.length === 0) expect(api).not.toHaveBeenCalled();
  });

  // Each case damages one record of a valid set-up: null removes the key, and a string is stored
  // as it stands, without JSON encoding.
  it.each<[string, Record<string, string | null>]>([
    ['no stored location', { location: null }],
    ['no stored function list', { functions: null }],
    ['a function list that is not JSON', { functions: '[{"id":"P1",' }],
    ['a function list that is not a list', { functions: '{"id":"P1"}' }],
    ['a location that is not JSON', { location: '{"id":' }],
    ['a location without an id', { location: '{"name":"East"}' }],
    ['no stored environment', { environment: null }],
    ['an environment that is not JSON', { environment: 'Production' }],
    ['an environment without its address', { environment: '{"name":"Production"}' }],
    ['a company that is not JSON', { company: '{"name"' }],
    ['no stored company', { company: null }],
  ])('with %s, sends the user to Settings and asks nothing', async (_case, broken) => {
    await setUp([invPick]);
    for (const [key, value] of Object.entries(broken)) {
      if (value === null) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, value);
    }
    // This answer would produce the caught-up message if it were asked for, so the missing message
    // below also shows that the broken record stopped the flow.
    answerTotals({ ok: [total('P1', 'Pick', 'Inventory Pick', 0)] });
    await openHome();
    expect(screen.getByTestId('el-SetUpMessage-1')).toHaveTextContent(/Tap Settings below/);
    expect(api).not.toHaveBeenCalled();
    expect(screen.queryByTestId('el-CaughtUpMessage-1')).toBeNull();
    expect(screen.queryByTestId('el-Home-2')).toBeNull();
    // The internal id for no location must not reach the user; the header has its own wording for
    // it.
    expect(screen.getByTestId('el-HomeHeader-2')).not.toHaveTextContent('$NOLOCATION');
    // The message points to Settings, so the footer has to remain when the rest of the screen
    // cannot be filled.
    expect(screen.getByTestId('el-FooterMenu-4')).toBeTruthy();
  });

  it('shows the failure, ends loading and keeps only the journal tile', async () => {
    // The Adjust count comes from storage, so its tile can survive a failed request. Pick depends
    // on the answer and gets no tile.
    await setUp([invPick, adjust], { dataA1: { header: {}, lines: [{}] } });
    answerTotals({ fail: 'The location EAST is not yours.' });
    await openHome();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('The location EAST is not yours.')).toBeTruthy();
    expect(screen.queryByTestId('todoTile_+Pick')).toBeNull();
    expect(tileCount('todoTile_+Adjust')).toBe(1);
  });

  it('a failed totals call never says all is caught up, and a later answer does', async () => {
    await setUp([invPick]);
    // The first focus takes the failure and the focus after goBack takes the success. Counts are 0
    // in both states, so the failure has to be remembered separately from the counts.
    answerTotals({ fail: 'Something went wrong. Please try again' }, { ok: [total('P1', 'Pick', 'Inventory Pick', 0)] });
    const { navigation } = await openHome();
    expect(screen.getByText('Something went wrong. Please try again')).toBeTruthy();
    expect(screen.queryByTestId('el-CaughtUpMessage-1')).toBeNull();
    expect(screen.getByTestId('el-TotalsFailedMessage-1')).toBeTruthy();
    await act(async () => navigation.navigate('Functions'));
    await act(async () => navigation.goBack());
    await act(async () => undefined);
    expect(api).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('el-CaughtUpMessage-1')).toBeTruthy();
    expect(screen.queryByTestId('el-TotalsFailedMessage-1')).toBeNull();
  });

  it('asks again on every focus, and the later answer decides the tiles', async () => {
    await setUp([invPick]);
    // The count falls from 4 to 3, which shows that the second answer replaces the first and is
    // not added to it.
    answerTotals({ ok: [total('P1', 'Pick', 'Inventory Pick', 4)] }, { ok: [total('P1', 'Pick', 'Inventory Pick', 3)] });
    const { navigation } = await openHome();
    expect(tileCount('todoTile_+Pick')).toBe(4);
    await act(async () => fireEvent.press(screen.getByTestId('todoTile_+Pick')));
    await act(async () => navigation.goBack());
    await act(async () => undefined);
    expect(api).toHaveBeenCalledTimes(2);
    expect(tileCount('todoTile_+Pick')).toBe(3);
  });

  it('ignores a totals entry of a function that is not in the list', async () => {
    await setUp([invPick]);
    // X9 has open and priority work but no record in the list. If it were counted, the caught-up
    // message would be missing.
    answerTotals({ ok: [total('P1', 'Pick', 'Inventory Pick', 0), total('X9', 'Move', 'Move', 5, 5)] });
    await openHome();
    expect(screen.queryByTestId('priorityTile_+Move')).toBeNull();
    expect(screen.getByTestId('el-CaughtUpMessage-1')).toBeTruthy();
  });

  it('shows the update prompt when the stores hold a newer version', async () => {
    jest.mocked(checkForNewVersion).mockResolvedValue('new');
    await setUp([invPick]);
    // With the totals still outstanding, the prompt can be seen not to depend on them.
    answerTotals('never');
    await openHome();
    expect(screen.getByText('New version available')).toBeTruthy();
  });
});

describe('Functions', () => {
  // Moved to another category because within one category just the first Pick gets a tile; this
  // way both records are drawn.
  const otherCategoryWhsePick = { ...whsePick, category: 'Outbound' };

  async function openFunctions() {
    const rendered = await renderWithStack('Functions', Functions as never, undefined, [...routes]);
    await act(async () => undefined);
    return rendered;
  }

  it('draws one tile per category for Pick with the summed badge, and both presses offer the choice', async () => {
    await setUp([invPick, otherCategoryWhsePick, lookUp, adjust], { dataA1: { header: {}, lines: [{}, {}] } });
    answerTotals({ ok: [total('P1', 'Pick', 'Inventory Pick', 3), total('P2', 'Pick', 'Warehouse Pick', 1), total('A1', 'Adjust', 'Adjust', 9)] });
    const { navigation, store: appStore, stack } = await openFunctions();

    const pickTiles = screen.getAllByTestId('functionTile_+Pick');
    expect(pickTiles).toHaveLength(2);
    // Both Pick tiles show the sum over the variants, 3 + 1 = 4, regardless of category. Adjust
    // shows its 2 journal lines and not the 9 from the answer, and Look Up adds no number.
    expect(screen.getAllByTestId('el-FunctionCountBadge-2').map((badge) => badge.props.children)).toEqual([4, 4, 2]);
    // The second tile is pressed on purpose: it has to offer the records of both categories, not
    // just its own.
    await act(async () => fireEvent.press(pickTiles[1]!));
    await stack.atRest();
    expect(appStore.getState().pagesSlice.recordPage).toBe('Functions');
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'InvWhseSelection', params: { functionsToSelect: [invPick, otherCategoryWhsePick] } });
  });

  it('opens Look Up, titles unknown names "Default", and does not ask again on a later focus', async () => {
    // 'Sorting' has no entry in the picture table, so its tile falls back to the default title.
    await setUp([lookUp, fn('Z1', 'Sorting', 'Sorting')]);
    answerTotals({ ok: [] });
    const { navigation } = await openFunctions();
    expect(screen.getByText('Default')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('functionTile_+Look Up')));
    expect(navigation.getCurrentRoute()?.name).toBe('Look up Document');
    await act(async () => navigation.goBack());
    await act(async () => undefined);
    // The location is the same after goBack, so the first answer is kept. Home behaves differently
    // and asks again on focus.
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('InvWhseSelection', () => {
  const receive = fn('R1', 'Receive', 'Receive', { mainView: 'Receipt' });
  const whseReceipt = fn('R2', 'Receive', 'Warehouse Receipt', { mainView: 'Warehouse Receipt' });

  // Opens the screen with route params directly, so no stored records are needed; the first record
  // doubles as thisFunction.
  async function openChoice(functionsToSelect: FunctionRecord[], locationId = 'EAST') {
    const rendered = await renderWithStack(
      'InvWhseSelection',
      InvWhseSelection as never,
      { thisFunction: functionsToSelect[0]!, functionsToSelect, location: { id: locationId, name: '' }, localeContext: { id: 'en-AU', name: 'English - Australia' } },
      ['Pick Document', 'WareHouse Pick Document', 'Receive', 'Warehouse Receive Document'],
    );
    await act(async () => undefined);
    return rendered;
  }

  it('shows each variant with its open count and opens its list', async () => {
    answerTotals({ ok: [total('P1', 'Pick', 'Inventory Pick', 3), total('P2', 'Pick', 'Warehouse Pick', 0)] });
    const { navigation, stack } = await openChoice([invPick, whsePick]);
    expect(screen.getByTestId('el-CommonHeaderComponent-2')).toHaveTextContent('Pick');
    expect(screen.getByTestId('variantCount_+Inventory Pick')).toHaveTextContent('3');
    // A count of 0 draws no count element at all, rather than a visible 0.
    expect(screen.queryByTestId('variantCount_+Warehouse Pick')).toBeNull();
    expect(screen.getByText('Pick items from their warehouse locations to fulfill customer or internal orders.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Open Warehouse')));
    await stack.atRest();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'WareHouse Pick Document', params: { thisFunction: whsePick } });
  });

  // The titles differ from the variant names in the records: 'Receive' is shown as 'Inventory
  // Receive' and 'Warehouse Receipt' as 'Warehouse Receive'. Without a location the variants can
  // still be opened; just the counts are left out.
  it('names the receive variants and opens their lists; no location asks nothing', async () => {
    const { navigation, stack } = await openChoice([receive, whseReceipt], '$NOLOCATION');
    expect(api).not.toHaveBeenCalled();
    expect(screen.getByText('Inventory Receive')).toBeTruthy();
    expect(screen.getByText('Warehouse Receive')).toBeTruthy();
    expect(screen.getByText('Receive items into assigned bins or locations.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Open Inventory')));
    await stack.atRest();
    expect(navigation.getCurrentRoute()?.name).toBe('Receive');
  });
});
