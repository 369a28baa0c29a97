/*
 * Renders the receipt, purchase-order and line cards inside a fresh store and checks what a user
 * would see: counts, bar colours, captions and rows. The receipt cases first write document copies
 * to AsyncStorage in the key format the card searches, then draw the card and wait, because its
 * count may come from an asynchronous read. Storage is emptied before each test, as the receipt
 * cases share the number RE1 and would otherwise count each other's copies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../../foundation/store/store';
import { colors } from '../../../foundation/styles/colors';
import { actUntil } from '../../../../test/support/waits';
import { SlideViewDocumentLineMain, SlideViewPO, WhseReceiveSlideView } from './WhseReceiveCards';

/**
 * Gives for example dataR1{"documentId":"RE1"}. Both the 'data' start and the closing part matter,
 * since receivedOnDevice looks for exactly these two.
 */
const copyKey = (fn: string, no: string) => `data${fn}{"documentId":"${no}"}`;
const line = (receive: string, modified: unknown) => ({ Receive: receive, Expected: '4', $modifiedQty: modified });
/**
 * The base receipt has 1 of 3 lines completed on the server; the spread comes last so that a case
 * can override any of it.
 */
const card = (item: object) =>
  render(
    <Provider store={makeStore()}>
      <WhseReceiveSlideView item={{ 'No.': 'RE1', 'No. of Lines': '3', $completed: 1, ...item }} functionName="Receive" functionId="R1" isHeader />
    </Provider>,
  );
/**
 * The bar carries its colour in the accessibility label, so the test can read it there without
 * inspecting styles.
 */
const bar = () => screen.getByTestId('el-WhseReceiveIndicatorView-1').props.accessibilityLabel as string;

beforeEach(() => AsyncStorage.clear());

describe('the receipt card', () => {
  // In the second case the first line counts; '3' is not marked as modified and '0' is not above
  // zero, so both drop out. The copy of function X9 adds one line, whose mark is 1 instead of
  // true, which gives 2/3.
  it.each([
    ['an unassigned receipt counts the server, even beside a stored copy', { $assignedTo: '' }, [['R1', [line('2', true)]]], '1/3'],
    ['an assigned one counts the received lines of its copies, of any function', { $assignedTo: 'AM' }, [['R1', [line('2', true), line('3', false), line('0', true)]], ['X9', [line('1', 1)]]], '2/3'],
    ['an assigned one without a copy counts the server', { $assignedTo: 'AM' }, [], '1/3'],
  ] as const)('%s', async (_case, item, copies, shown) => {
    await AsyncStorage.multiSet(copies.map(([fn, lines]) => [copyKey(fn, 'RE1'), JSON.stringify({ header: {}, lines })]));
    await card(item);
    await actUntil(() => screen.queryByText(shown) !== null, `the count ${shown}`);
  });

  // Green needs the count to equal the three lines and wins over priority; red and blue are what
  // remains at 1 of 3.
  it.each([
    ['complete, even with priority', { $completed: 3, priorityIndicator: true }, colors.green],
    ['not complete, with priority', { priorityIndicator: true }, colors.red],
    ['not complete', {}, colors.blue],
  ])('draws the bar of a receipt %s', async (_case, item, colour) => {
    await card({ $assignedTo: '', ...item });
    await actUntil(() => bar() === `status ${colour}`, `the ${colour} bar`);
  });

  it('says what kind of receipt it is and when it is expected', async () => {
    await card({ $assignedTo: '', $landedCostReceipt: true, Expected: '2025-07-04' });
    expect(screen.getByText('Landed cost receipt')).toBeTruthy();
    expect(screen.getByText('Expected: 4 Jul 2025')).toBeTruthy();
  });
});

describe('the purchase-order card and the line card', () => {
  // Only 'Purchase Order' is reworded; another name must come through untouched.
  it.each([
    ['Purchase Order', 'Purchase order'],
    ['Transfer Order', 'Transfer Order'],
  ])('names a %s source document as "%s"', async (name, shown) => {
    await render(
      <Provider store={makeStore()}>
        <SlideViewPO item={{ 'Source number': 'PO-1', 'Source document': { name }, 'Origin name': 'Pump World' }} functionName="Receive" isHeader isCheckBoxTicked={false} />
      </Provider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A stored quantity of 3 shows as 0/5 until the line is marked as scanned or changed.
  it.each([
    ['neither scanned nor changed', { Receive: '3' }, '0/5', 3],
    ['changed', { Receive: '3', $modifiedQty: true }, '3/5', 3],
    ['without a variant', { Receive: '0', 'Variant code': '' }, '0/5', 2],
  ])('shows the progress of a line %s', async (_case, extra, progress, rows) => {
    await render(
      <Provider store={makeStore()}>
        <SlideViewDocumentLineMain item={{ 'Item No.': '1000', Description: 'Bolt', 'Variant code': 'BLUE', GTIN: '930', Expected: '5', ...extra }} isHeader={false} />
      </Provider>,
    );
    expect(screen.getByText(progress)).toBeTruthy();
    // The rows value leaves out the Item No. row, hence the + 1: Description, Variant code and
    // GTIN make 3, and an empty variant leaves 2.
    expect(screen.getAllByTestId('el-SlideViewDocumentLineMain-3')).toHaveLength(rows + 1);
  });
});
