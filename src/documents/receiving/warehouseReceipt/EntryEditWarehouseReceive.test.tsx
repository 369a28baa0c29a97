/*
 * Renders the receipt line editor alone in a test host and checks the rules it is given: which
 * fields a locked line shows, what quantity unlocking fills in, how plus, minus and typing change
 * it, and how a serial-tracked line differs. Each case goes through `draw`, which renders one line
 * locked and keeps the host's view of it in `seen`; `unlock` has to run before the counter or its
 * buttons are used. Several cases compare the counter's text with the entry the host holds, so
 * display and data are checked together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import * as sessionRecording from '../../../platform/sessionRecording';
import { EntryEditWarehouseReceive } from './EntryEditWarehouseReceive';
import { drawEditor, type EditorSeen } from '../../../../test/support/editorHost';

const NAME = 'Warehouse Receipt';
const fields: FieldDefinition[] = [
  { caption: 'Item No.', type: '0', class: 'Text' },
  { caption: 'Description', type: '0', class: 'Text' },
  { caption: 'Variant code', type: '0', class: 'Text' },
  { caption: 'Expected', type: '0', class: 'Decimal' },
  { caption: 'Receive', type: '2', class: 'Decimal' },
  { caption: 'Lot number', type: '1', class: 'Text' },
];
/**
 * An untouched line: 10 expected, nothing received. `values` is spread last, so a case overrides
 * just what it is about.
 */
const line = (values: Partial<DocumentLine> = {}): DocumentLine => ({
  systemId: 'l1',
  'Item No.': '1200',
  Description: 'Cable ties 300mm',
  'Variant code': '',
  Expected: '10',
  Receive: '0',
  $modifiedQty: false,
  ...values,
});
/**
 * Spread into a line, this asks for a serial number and leaves it blank.
 */
const serial = { $trackingSpecification: { 'Serial number': true }, 'Serial number': '' };

/**
 * Replaced by every `draw`; `unlock` and the assertions read it afterwards, so a case draws first.
 */
let seen: EditorSeen;

// The editor inside a host that holds the entry, locked until `unlock`.
function draw(start: DocumentLine) {
  seen = drawEditor(EntryEditWarehouseReceive, start, {
    fields,
    funcName: NAME,
    functionId: '{receipt}',
    locationId: 'EAST',
    total: 'Expected',
    count: 'Receive',
    enabled: false,
    routeName: 'Warehouse Receive Document Line',
    context: { isBinMandatory: true, document: { header: {}, lines: [start] } },
  }).seen;
}

/**
 * These are functions because the counter is not on screen until the line is unlocked.
 */
const counter = () => screen.getByTestId(`quantityInput_+${NAME}`);
const plus = () => screen.getByTestId(`plusButton_+${NAME}`);
const minus = () => screen.getByTestId(`minusButton_+${NAME}`);
const unlock = () => act(() => seen.unlock());

describe('the receipt line editor', () => {
  it('shows the fields read-only and "Expected" while locked, and no counter', () => {
    draw(line());
    expect(screen.getByText('Description:\u00a0Cable ties 300mm')).toBeTruthy();
    expect(screen.queryByText(/Item No\.:/)).toBeNull();
    expect(screen.queryByText(/Variant code:/)).toBeNull();
    expect(screen.getByTestId('el-LineEditor-total')).toHaveTextContent('10');
    expect(screen.queryByTestId(`quantityInput_+${NAME}`)).toBeNull();
  });

  // Three ways to a quantity: 0 with `$modifiedQty` false becomes the expected 10, a quantity
  // changed earlier stays 3, and a serial line counts one unit although 4 are expected.
  it.each([
    ['a line the server proposed', '10', line()],
    ['a line saved earlier', '3', line({ Receive: '3', $modifiedQty: true })],
    ['a serial-tracked line', '1', line({ Expected: '4', ...serial })],
  ])('unlocking %s shows %s and takes it as received', async (_case, shown, start) => {
    draw(start);
    await unlock();
    expect(counter().props.value).toBe(shown);
    expect(seen.entry).toMatchObject({ Receive: shown, $scanSearch: shown });
  });

  // A step is one whole unit and keeps the fraction (2.5 to 3.5); minus stops at 0 when less than
  // one is left. From 10 plus gives 11, past the expected quantity, which `plusPastTotal` allows.
  it.each([
    ['minus', '0.4', '0'],
    ['minus', '2.5', '1.5'],
    ['plus', '2.5', '3.5'],
    ['plus', '10', '11'],
  ])('%s from %s gives %s', async (button, from, to) => {
    draw(line({ Receive: from, $modifiedQty: true }));
    await unlock();
    fireEvent.press(button === 'plus' ? plus() : minus());
    expect(counter().props.value).toBe(to);
    expect(seen.entry.Receive).toBe(to);
  });

  it.each([
    ['plus', 'WarehouseReceive_OnPress_Plus'],
    ['minus', 'Pick_OnPress_Minus'],
  ])('%s records %s', async (button, event) => {
    const events = jest.spyOn(sessionRecording, 'recordUiEvent');
    draw(line({ Receive: '2', $modifiedQty: true }));
    await unlock();
    fireEvent.press(button === 'plus' ? plus() : minus());
    // The names are copied out before `mockRestore`, which also empties the mock's record of
    // calls.
    const named = events.mock.calls.map(([name]) => name);
    events.mockRestore();
    expect(named).toContain(event);
  });

  // The order of typing matters: 9 goes in first, so that the ignored 11 can be seen to leave it
  // in place.
  it('takes typed quantities up to "Expected" only, and says "Item complete" when typed to it', async () => {
    draw(line());
    await unlock();
    fireEvent.changeText(counter(), '9');
    expect(seen.entry.Receive).toBe('9');
    expect(seen.message).toBeNull();
    fireEvent.changeText(counter(), '11');
    expect(seen.entry.Receive).toBe('9');
    fireEvent.changeText(counter(), '10');
    expect(seen.message).toEqual({ message: 'Item complete', icon: 'DoneIcon' });
  });

  // Unlocking has already filled in 1, so plus starts disabled and works once more only after
  // minus has brought 0.
  it('goes one by one on a serial-tracked line: plus stops at 1, minus gives 0, and the field cannot be typed in', async () => {
    draw(line({ Expected: '4', ...serial }));
    await unlock();
    expect(plus()).toBeDisabled();
    expect(counter().props.editable).toBe(false);
    fireEvent.press(minus());
    expect(counter().props.value).toBe('0');
    fireEvent.press(plus());
    expect(counter().props.value).toBe('1');
    expect(plus()).toBeDisabled();
  });

  // Only an explicit `false` turns the link to "View"; an absent `$trackingEditable` counts as
  // editable.
  it.each([
    ['editable', 'Change', true],
    ['not editable', 'View', false],
    ['silent on editing', 'Change', undefined],
  ])('a line whose tracking is in and %s links to it with "%s"', async (_case, link, editable) => {
    draw(line({ $trackingSpecification: { 'Lot number': true }, 'Lot number': 'L1', $trackingEditable: editable }));
    await unlock();
    expect(screen.getByTestId(`trackingLink_+${NAME}`)).toHaveTextContent(link);
  });
});
