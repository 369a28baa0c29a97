/*
 * Runs the journal screens in a navigation stack against a sandbox server and checks three things:
 * what the worker sees, what is stored on the device and what stock the server holds. A test
 * stores the journal it needs under journalKey, opens a route with open and works the controls by
 * test id. Outcomes are polled with actUntil, because requests, storage writes and navigation
 * finish after the press that caused them. The function record comes from one login before the
 * tests, while sandbox, network state and storage are set up anew before each.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { openErpSession, type ErpSession } from '../../test/support/erpSession';
import { Probe } from '../components/pickers/testing/navHarness';
import { buildSettings } from '../foundation/config/buildSettings';
import { failNext } from '../foundation/api/testing/sandboxControls';
import { makeStore } from '../foundation/store/store';
import type { FunctionRecord } from '../foundation/types';
import { ActiveDocumentProvider } from '../foundation/workingDocument';
import { keyValueStore } from '../platform/keyValueStore';
import { setNetworkOverride } from '../platform/network';
import { actUntil, drain } from '../../test/support/waits';
import { watchStack } from '../../test/support/navigation';
import { EntryLandingJournal } from './EntryLandingJournal';
import { JournalMain } from './JournalMain';
import { JournalSearch } from './JournalSearch';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads its
// helper by require.
jest.mock('../platform/tokenStore', () => require('../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../platform/deviceInfo', () => require('../../test/support/erpSession').fixedDeviceInfoModule());

type Row = Record<string, unknown>;
let erp: ErpSession;
/**
 * Set in beforeAll, which runs after the it.each tables are built, so a table cannot use it; only
 * test bodies can.
 */
let adjust: FunctionRecord;
const location = { id: 'MAIN', name: 'MAIN' };
/**
 * A function, because adjust has no value yet when the module loads.
 */
const journalKey = () => `data${adjust.id}`;
/**
 * A key that is gone reads as null, which is how a test sees that the whole journal was dropped.
 */
const storedJournal = async () => JSON.parse((await keyValueStore.getItem(journalKey())) ?? 'null') as { lines: Row[] } | null;

beforeAll(async () => {
  erp = await openErpSession();
  const id = erp.functionIdOf('MAIN', 'adjust');
  const login = (await erp.action('QOVAMobileAPI_Login', id, undefined)) as { locations: { id: string; functions: FunctionRecord[] }[] };
  // Taken from the login answer, so the screens get the function record as the server describes
  // it.
  adjust = login.locations.find((l) => l.id === 'MAIN')?.functions.find((f) => f.id === id) as FunctionRecord;
});
afterAll(() => erp.close());
beforeEach(async () => {
  erp.sandbox.reset();
  setNetworkOverride(true);
  // Has to come before the location is written below, or it would wipe it.
  await keyValueStore.clear();
  await erp.storeSignIn();
  await keyValueStore.setItem('location', JSON.stringify(location));
});
// Takes back the network state set in beforeEach or by the offline test.
afterEach(() => setNetworkOverride(null));

/**
 * The screens under test by route name. The other routes open leads to show Probe, so leaving for
 * one of them is checked by the route name alone.
 */
const screens: Record<string, ComponentType> = {
  Journal: JournalMain as ComponentType,
  'Journal Search': JournalSearch as ComponentType,
  'Journal Entry': EntryLandingJournal as ComponentType,
};

// The working document lives above the stack, as in the app.
async function open(route: string, params: object) {
  // Stack, store and document provider are made anew on each call, so none of their state carries
  // over from an earlier test.
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const stack = watchStack(ref);
  await renderAsync(
    <Provider store={makeStore()}>
      <ActiveDocumentProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Start" component={Probe as ComponentType} />
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {['Home', 'Functions', 'New Adjustment Screen', 'SearchFieldKeyBoard'].map((name) => (
              <Stack.Screen key={name} name={name} component={Probe as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ActiveDocumentProvider>
    </Provider>,
  );
  // The tested screen is pushed on top of Start and not made the initial route, so it has a screen
  // beneath it to go back to.
  await act(async () => ref.navigate(route, params));
  await stack.atRest();
  return { ref, stack };
}

/**
 * Asks for +5 of item 1000 in A-01-02, so a post shows as that bin rising by 5. Tests spread it
 * and change single fields.
 */
const lineIn = { 'Item number': '1000', 'Bin code': 'A-01-02', Quantity: 5, 'Location code': 'MAIN', systemId: 'newline', $index: 0 };
/**
 * Title first, then message. Without an alert both are undefined and nothing throws, so a wait can
 * poll this before the alert is there.
 */
const alertText = () => [screen.queryByTestId('el-ZoltaAlertBox-3')?.props.children, screen.queryByTestId('el-ZoltaAlertBox-4')?.props.children];

describe('the journal on the device', () => {
  it.each([
    ['not JSON', '{"header":'],
    ['lines that are not a list', '{"header":{},"lines":7}'],
  ])('a stored journal that is %s shows the empty journal with the send disabled', async (_case, text) => {
    await keyValueStore.setItem(journalKey(), text);
    await open('Journal', { thisFunction: adjust, location });
    await actUntil(() => screen.queryByTestId('el-JournalMain-2'), 'the journal');
    expect(screen.queryByTestId('journalLine_+0')).toBeNull();
    expect(screen.getByTestId('batchSend_+Adjust+_documentMain').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a send that gets no answer ends as a failed post after the time-out and keeps the journal', async () => {
    const settings = buildSettings as { requestTimeoutMs: number };
    // The settings object is shared with the other tests here, so the usual time-out is kept and
    // put back in finally, even when an expectation fails.
    const usual = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 300;
    try {
      await keyValueStore.setItem(journalKey(), JSON.stringify({ header: {}, lines: [lineIn] }));
      // The answer is held for 1500 ms, five times the time-out of 300 ms, so the device gives up
      // before the 503 arrives.
      await failNext(erp.sandbox.url, 'QOVAMobileAPI_SetJournalLines', { delayMs: 1500, status: 503 });
      await open('Journal', { thisFunction: adjust, location });
      await actUntil(() => screen.queryByTestId('journalLine_+0'), 'the stored line');
      await act(async () => fireEvent.press(screen.getByTestId('batchSend_+Adjust+_documentMain')));
      await act(async () => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6')));
      // The stock has not moved, and judgeBins answers notDone when the reads before and after
      // agree. That makes the lost answer a failure and not an unknown outcome.
      await actUntil(() => alertText()[0] === 'Post failed', 'the failure');
      expect(screen.getByTestId('journalLine_+0')).toBeTruthy();
      expect((await storedJournal())?.lines).toHaveLength(1);
    } finally {
      settings.requestTimeoutMs = usual;
    }
  });
});

describe('a post the device reads back', () => {
  // Asks the server directly and not through the screens, so stock is checked apart from what the
  // device believes. A bin that is not listed counts as 0, as it does in judgeBins.
  const binOf = async (itemNo: string, bin: string) => {
    const answer = (await erp.action('QOVAMobileAPI_GetWarehouseBins', adjust.id, { location: 'MAIN', itemNo, variantCode: '' })) as { bins: { binCode: string; quantity: number }[] };
    return answer.bins.find((b) => b.binCode === bin)?.quantity ?? 0;
  };
  // Posting takes two presses: the send button, then button 6 of the alert that asks first.
  const post = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('batchSend_+Adjust+_documentMain')));
    await act(async () => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6')));
  };

  it('does not post a journal whose bins cannot be read first, and says why', async () => {
    // Item 1000 can be read but NOPE cannot. One failed read gives up the whole post, so the good
    // line must not be posted either.
    await keyValueStore.setItem(journalKey(), JSON.stringify({ header: {}, lines: [lineIn, { ...lineIn, 'Item number': 'NOPE', $index: 1 }] }));
    const before = await binOf('1000', 'A-01-02');
    await open('Journal', { thisFunction: adjust, location });
    await actUntil(() => screen.queryByTestId('journalLine_+1'), 'the stored lines');
    await post();
    await actUntil(() => alertText()[0] === 'Post failed', 'the failure');
    // These are the words of the failed read, which post puts in place of the send's own message.
    expect(alertText()[1]).toBe("The item 'NOPE' does not exist.");
    expect(await binOf('1000', 'A-01-02')).toBe(before);
    // A marker left behind could keep the journal locked although nothing was sent.
    expect(await keyValueStore.getItem(`$inFlightjournal${journalKey()}`)).toBeNull();
  });

  it('keeps the journal locked while the bins cannot be read back, and Check again settles it once they can', async () => {
    await keyValueStore.setItem(journalKey(), JSON.stringify({ header: {}, lines: [lineIn] }));
    const before = await binOf('1000', 'A-01-02');
    // The stand-in posts and holds its answer; the read after it fails.
    await failNext(erp.sandbox.url, 'QOVAMobileAPI_SetJournalLines', { status: 500, delayMs: 4000, afterAct: true } as Parameters<typeof failNext>[2]);
    await open('Journal', { thisFunction: adjust, location });
    await actUntil(() => screen.queryByTestId('journalLine_+0'), 'the stored line');
    await post();
    // The answer held for 4000 ms leaves time to see the stock move and to arm the next failure
    // before the device reads back.
    await actUntil(async () => (await binOf('1000', 'A-01-02')) === before + 5, 'the post at the stand-in');
    // binOf uses this same action, so the failure is armed only once the poll above has ended;
    // otherwise the poll could use it up in place of the device's read.
    await failNext(erp.sandbox.url, 'QOVAMobileAPI_GetWarehouseBins', { status: 503 });
    // Waits longer than elsewhere, since the send has to end without a good answer and the read
    // after it has to fail first.
    await actUntil(() => alertText()[0] === 'Not known yet', 'the unknown outcome', 15_000);
    await act(async () => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    await actUntil(() => screen.queryByTestId('journalCheckAgain'), 'the lock');
    expect(screen.getByTestId('batchSend_+Adjust+_documentMain').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('journalCheckAgain'));
    await actUntil(() => alertText()[1] === 'The answer was lost, but Zolta shows the work as posted.', 'the check');
    // Each stored line was posted, so dropPosted removes the key and does not store an empty list.
    expect(await storedJournal()).toBeNull();
    expect(screen.queryByTestId('journalLine_+0')).toBeNull();
    // Still 5 more and not 10: the check read the bins and did not post a second time.
    expect(await binOf('1000', 'A-01-02')).toBe(before + 5);
  }, 30_000);
});

describe('the item search', () => {
  it('opens the entry of a single result at once, with the record as the server sent it', async () => {
    const { ref } = await open('Journal Search', { thisFunction: adjust, location, searchTerm: 'PP-4L' });
    await actUntil(() => ref.getCurrentRoute()?.name === 'Journal Entry', 'the entry');
    // The reason code shows that the record is handed on whole and not cut down to its item
    // number.
    expect((ref.getCurrentRoute()?.params as { item: Row }).item).toMatchObject({ 'Item number': '3100', 'Reason code': 'DAMAGED' });
  });

  it('lists several results as cards of their values, the first bold, never the tracking requirements', async () => {
    const answer = (await erp.action('QOVAMobileAPI_GetFilteredList', adjust.id, { filter: 'E' })) as Row[];
    // A single result would open the entry at once and show no cards, so the search term has to
    // match more than one item.
    expect(answer.length).toBeGreaterThan(1);
    const { ref } = await open('Journal Search', { thisFunction: adjust, location, searchTerm: 'E' });
    await actUntil(() => screen.queryAllByTestId(/^journalResult_\+/).length === answer.length, 'the cards');
    const first = within(screen.getByTestId('el-JournalListItem-0'));
    expect(first.getByText(String(answer[0]?.['Item number'])).props.style).toMatchObject({ fontFamily: 'Mulish-Bold' });
    // The tracking requirements are an object of booleans, which as card text would show up as
    // "true" or "[object Object]".
    expect(first.queryByText(/true|object/)).toBeNull();
    fireEvent.press(screen.getByTestId('journalResult_+1'));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Journal Entry', 'the entry');
    expect((ref.getCurrentRoute()?.params as { item: Row }).item).toEqual(answer[1]);
  });

  it('offline, sends nothing and shows neither results nor a message', async () => {
    setNetworkOverride(false);
    const { ref } = await open('Journal Search', { thisFunction: adjust, location, searchTerm: 'PP-4L' });
    // The expected result is that nothing happens, so there is no sign to wait for; pending work
    // is run out before looking.
    await drain();
    expect(ref.getCurrentRoute()?.name).toBe('Journal Search');
    expect(screen.queryByTestId('el-JournalSearch-5')).toBeNull();
    expect(screen.queryByTestId('el-ZoltaAlertBox-1')).toBeNull();
  });

  it.each([
    ['Journal', 'Journal'],
    ['Settings', 'Journal'],
    ['SearchFieldKeyBoard', 'SearchFieldKeyBoard'],
  ])('a record whose type is %j leaves the search for %j', async (type, route) => {
    // Only the type differs between the cases, so the route reached is owed to it:
    // SearchFieldKeyBoard leads to its namesake, while Settings ends at Journal.
    const { ref } = await open('Journal Search', { thisFunction: { ...adjust, type }, location, searchTerm: '' });
    fireEvent.press(screen.getByTestId('el-JournalSearch-4'));
    await actUntil(() => ref.getCurrentRoute()?.name === route, route);
  });
});

describe('the entry', () => {
  // Has no $index, so it is an entry not yet in the journal. Its specification asks for a lot
  // number, and Confirm is offered only once that is given.
  const lotLine = { 'Item number': '3100', 'Bin code': 'B-01-01', Quantity: 0, $trackingSpecification: { 'Lot number': true } };

  it('drops the lot entered for stock going in when a negative quantity is typed, and asks for tracking again', async () => {
    await open('Journal Entry', { thisFunction: adjust, location, item: lotLine });
    await actUntil(() => screen.queryByTestId('plusButton_+Adjust'), 'the counter');
    fireEvent.press(screen.getByTestId('plusButton_+Adjust'));
    fireEvent.press(screen.getByTestId('plusButton_+Adjust'));
    fireEvent.press(screen.getByTestId('addItemTrackingButton_+Adjust'));
    await actUntil(() => screen.queryByTestId('trackingInputField_+Adjust+_Lot number'), 'the sheet');
    fireEvent.changeText(screen.getByTestId('trackingInputField_+Adjust+_Lot number'), 'L-1');
    await actUntil(() => screen.queryByTestId('saveTrackingButton_+Adjust'), 'the save button');
    fireEvent.press(screen.getByTestId('saveTrackingButton_+Adjust'));
    await actUntil(() => screen.queryByTestId('changeTrackingButton_+Adjust'), 'the tracking row');
    expect(screen.getByTestId('confirmButton_+Adjust')).toBeTruthy();
    // Typed in two steps, as on a keyboard: the lone minus is no number yet, and the change from 2
    // to stock going out comes with -2.
    fireEvent.changeText(screen.getByTestId('el-EntryJournal-2'), '-');
    fireEvent.changeText(screen.getByTestId('el-EntryJournal-2'), '-2');
    await actUntil(() => screen.queryByTestId('addItemTrackingButton_+Adjust'), 'tracking asked again');
    expect(screen.queryByTestId('changeTrackingButton_+Adjust')).toBeNull();
    expect(screen.queryByTestId('confirmButton_+Adjust')).toBeNull();
  });

  it('a reopened -3 LOT-7 line keeps its lot down to 0 and asks for tracking again at +1', async () => {
    const reopened = { ...lotLine, Quantity: -3, 'Lot number': 'LOT-7', $tracking: { 'Lot number': 'LOT-7' }, systemId: 'newline', $index: 0 };
    await keyValueStore.setItem(journalKey(), JSON.stringify({ header: {}, lines: [reopened] }));
    await open('Journal Entry', { thisFunction: adjust, location, item: reopened });
    await actUntil(() => screen.queryByTestId('changeTrackingButton_+Adjust'), 'the tracking row');
    // Going up from -3, the values -2, -1 and 0 keep LOT-7, so reaching 0 does not yet count as a
    // change of direction. Only +1 turns the line into stock going in and drops the lot.
    for (const shown of ['-2', '-1', '0']) {
      fireEvent.press(screen.getByTestId('plusButton_+Adjust'));
      expect(screen.getByTestId('el-EntryJournal-2')).toHaveDisplayValue(shown);
      expect(screen.getByTestId('changeTrackingButton_+Adjust')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('plusButton_+Adjust'));
    await actUntil(() => screen.queryByTestId('addItemTrackingButton_+Adjust'), 'tracking asked again');
    expect(screen.queryByTestId('changeTrackingButton_+Adjust')).toBeNull();
    expect(screen.queryByTestId('confirmButton_+Adjust')).toBeNull();
  });

  // Three texts that give no exact finite number: Number cannot read the comma, 1e309 overflows to
  // Infinity, and sixteen nines lie above the largest safe integer, 9007199254740991.
  it.each([
    ['1,5', '1,5'],
    ['1e309', '1e309'],
    ['9'.repeat(16), '9'.repeat(16)],
  ])('a typed %j that is no number stays as typed, with no Confirm, and the line keeps its quantity', async (typed, shown) => {
    const line = { ...lineIn, Quantity: 4, $index: 0 };
    await keyValueStore.setItem(journalKey(), JSON.stringify({ header: {}, lines: [line] }));
    const { ref } = await open('Journal Entry', { thisFunction: adjust, location, item: line });
    await actUntil(() => screen.queryByTestId('plusButton_+Adjust'), 'the counter');
    fireEvent.changeText(screen.getByTestId('el-EntryJournal-2'), typed);
    expect(screen.getByTestId('el-EntryJournal-2')).toHaveDisplayValue(shown);
    expect(screen.getByTestId('quantityNotAccepted_+Adjust')).toBeTruthy();
    expect(screen.queryByTestId('confirmButton_+Adjust')).toBeNull();
    // An accepted value brings Confirm back, so a refused text does not leave the entry stuck.
    fireEvent.changeText(screen.getByTestId('el-EntryJournal-2'), '-1.5');
    fireEvent.press(screen.getByTestId('confirmButton_+Adjust'));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Journal', 'the journal');
    // The route can change before the write to storage has ended, so the stored value is waited
    // for on its own.
    await actUntil(async () => (await storedJournal())?.lines[0]?.Quantity === -1.5, 'the stored change');
  });

  it('confirms a changed line in place, keeping the others and their order', async () => {
    // The second line is there to show that confirming the first, from 5 to 6, neither drops nor
    // moves its neighbour.
    const lines = [lineIn, { ...lineIn, 'Item number': '1100', 'Bin code': 'A-01-01', Quantity: -2, $index: 1 }];
    await keyValueStore.setItem(journalKey(), JSON.stringify({ header: {}, lines }));
    const { ref } = await open('Journal Entry', { thisFunction: adjust, location, item: lines[0] });
    await actUntil(() => screen.queryByTestId('plusButton_+Adjust'), 'the counter');
    fireEvent.press(screen.getByTestId('plusButton_+Adjust'));
    fireEvent.press(screen.getByTestId('confirmButton_+Adjust'));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Journal', 'the journal');
    await actUntil(async () => (await storedJournal())?.lines[0]?.Quantity === 6, 'the stored change');
    expect((await storedJournal())?.lines.map((l) => [l['Item number'], l.$index])).toEqual([['1000', 0], ['1100', 1]]);
  });

  const three = ['1000', '1100', '1200'].map((no, i) => ({ ...lineIn, 'Item number': no, $index: i }));
  // Deleting the second line moves 1200 from index 2 to 1. The other case shares item number 1200
  // with the third stored line but has no $index, so a delete that matched by item number would
  // wrongly take that line off.
  it.each([
    ['the second line of three', three[1], [['1000', 0], ['1200', 1]]],
    ['a line that never reached the journal', { ...lineIn, 'Item number': '1200', $index: undefined }, [['1000', 0], ['1100', 1], ['1200', 2]]],
  ])('"Delete adjustment" on %s asks nothing and leaves the journal numbered', async (_case, item, left) => {
    await keyValueStore.setItem(journalKey(), JSON.stringify({ header: {}, lines: three }));
    const { ref } = await open('Journal Entry', { thisFunction: adjust, location, item });
    await actUntil(() => screen.queryByTestId('el-EntryJournal-3'), 'the delete link');
    fireEvent.press(screen.getByTestId('el-EntryJournal-3'));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Journal', 'the journal');
    await actUntil(async () => (await storedJournal())?.lines.length === left.length, 'the stored journal');
    expect((await storedJournal())?.lines.map((l) => [l['Item number'], l.$index])).toEqual(left);
  });

  // An entry left lower on the stack can be reached again by the platform's back while a post is open.
  it.each([
    ['Confirm', ['plusButton_+Adjust', 'confirmButton_+Adjust']],
    ['Delete adjustment', ['el-EntryJournal-3']],
  ])('%s while the last post is not settled says the journal is locked and changes nothing', async (_case, presses) => {
    // Kept as text so that the last expectation can compare the stored journal character by
    // character; even a rewrite with other numbering would show.
    const stored = JSON.stringify({ header: {}, lines: three });
    await keyValueStore.setItem(journalKey(), stored);
    // Puts a marker in storage as an open post would leave it. Its id was not found unposted in
    // this session, so isJournalLocked answers true although no send is running.
    await keyValueStore.setItem(`$inFlightjournal${journalKey()}`, JSON.stringify({ what: 'journal', key: journalKey(), id: 'id-1', body: stored, startedAt: '' }));
    const { ref } = await open('Journal Entry', { thisFunction: adjust, location, item: three[1] });
    for (const id of presses) {
      await actUntil(() => screen.queryByTestId(id), id);
      fireEvent.press(screen.getByTestId(id));
    }
    await actUntil(() => alertText()[0] === 'Journal locked', 'the lock');
    // The refused press must also leave the worker on the entry, since moving on to the journal
    // would look like success.
    expect(ref.getCurrentRoute()?.name).toBe('Journal Entry');
    expect(await keyValueStore.getItem(journalKey())).toBe(stored);
  });
});
