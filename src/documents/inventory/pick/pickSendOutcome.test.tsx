/*
 * Presses Save on a pick's line list and checks what follows the send: a behaviour's own outcome
 * step, or the shared success alert where there is none. saveWith stores a worked copy, assigns
 * the pick, opens the list, sends, waits for the expected text and returns the navigation ref, so
 * a test can press a button and check the route it leads to. The stored copy has to be in place
 * before the list opens, because Save is offered for that work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderDocumentStack } from '../../../../test/support/documentStack';
import { functionSession } from '../../../../test/support/functionSession';
import { actUntil } from '../../../../test/support/waits';
import { LineListScreen, type FunctionScreenProps, type LineListBehaviour, type SendOutcome } from '../../../components/roles/lines';
import { trafficOver } from '../../../foundation/api/testing/recorder';
import type { WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { pickFunction } from './pickFunction';

// Jest lifts these calls above the imports, so each factory requires its helper itself instead of
// using an imported name.
jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const session = functionSession('MAIN', 'invPick', 'camera', true);
const location = { id: 'MAIN', name: 'MAIN' };
// saveWith leaves the clock faked, and the next run needs real timers again for its waits before
// the press.
afterEach(() => jest.useRealTimers());

/**
 * Part of a storage key, so it must match character for character: a space after the colon would
 * address another entry.
 */
const copyKey = `{"documentId":"PI000104"}`;

// A record whose outcome asks a follow-up question: "Later" takes the shared way out, "Home" goes home.
function withQuestion(seen: SendOutcome[]): LineListBehaviour {
  return {
    ...pickFunction.lines,
    answer: { ...pickFunction.lines.answer, outcome: (outcome) => {
      seen.push(outcome);
      outcome.show({
        title: `${outcome.documentTitle} ${outcome.label}`,
        message: 'Print the pick list?',
        errorType: 'warning',
        button1Label: 'Later',
        button1Func: outcome.finish,
        button2Label: 'Home',
        button2Func: () => outcome.navigation.navigate('Home'),
      });
    } },
  };
}

async function saveWith(behaviour: LineListBehaviour, shown = 'Print the pick list?') {
  const Lines = (props: FunctionScreenProps<'Pick Document Line'>) => <LineListScreen behaviour={behaviour} {...props} />;
  const ref = await renderDocumentStack({ 'Pick Document Line': Lines }, ['Pick Document', 'Home', 'EntryLandingPick'], false);
  const erp = session.erp();
  const pick = session.fn();
  // A worked copy of a pick assigned to the user: the list offers "Save".
  const copy = (await erp.action('QOVAMobileAPI_GetDocument', pick.id, { documentId: 'PI000104', locationId: 'MAIN' })) as WorkingDocument;
  // Only the second line (index 1) counts as worked, with one picked and scanned; the others stay
  // as the server gave them.
  const worked = { ...copy, lines: copy.lines.map((l, i) => (i === 1 ? { ...l, Picked: '1', $scanned: true } : l)), $isModifiedInKavuro: true };
  await keyValueStore.setItem(`data${pick.id}${copyKey}`, JSON.stringify(worked));
  await erp.action('QOVAMobileAPI_SetAssignment', pick.id, { document: copy, $assignAction: 'add', locationId: 'MAIN' });
  await act(async () => ref.navigate('Pick Document Line', { thisFunction: pick, documentId: 'PI000104', location }));
  const save = () => screen.getAllByTestId('rightButton_+Pick+_documentLineMain_+Save').at(-1)!;
  await waitFor(() => expect(save()).toBeEnabled());
  // The clock is faked for the outcome's delay only; the send travels over real loopback.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  // Pressed only once the clock is faked, so that a delay started by the send is already under the
  // test's control.
  fireEvent.press(save());
  await actUntil(() => screen.queryByText('Saving ...'), '"Saving ..."');
  await trafficOver(session.recorder(), { react: true });
  // Moved on only after the send's traffic is over; earlier, the outcome's delay might not have
  // been started yet and would not run out.
  await act(() => jest.advanceTimersByTime(8000));
  await actUntil(() => screen.queryByText(shown), shown);
  return ref;
}

describe("a send's outcome step", () => {
  it.each([
    ['Later', 'Pick Document'],
    ['Home', 'Home'],
  ])('asks its question in place of the success alert; "%s" leads to %s', async (answer, route) => {
    const seen: SendOutcome[] = [];
    const ref = await saveWith(withQuestion(seen));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ label: 'Save', documentTitle: 'PI000104', foundOnCheck: false });
    // Hidden elements are included, so an alert lying behind the question would be found too.
    expect(screen.queryByText('PI000104 saved', { includeHiddenElements: true })).toBeNull();
    // The working copy is already gone while the question is still open, whichever button is
    // pressed next.
    expect(await keyValueStore.getItem(`data${session.fn().id}${copyKey}`)).toBeNull();
    fireEvent.press(screen.getByText(answer));
    await actUntil(() => ref.getCurrentRoute()?.name === route, route);
  });

  it('without the step shows the shared success alert, whose OK takes the way out', async () => {
    const ref = await saveWith(pickFunction.lines, 'PI000104 saved');
    expect(screen.queryByText('Print the pick list?')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Pick Document', 'Pick Document');
  });
});
