/*
 * Draws the movement line editor by itself, without the list or the entry screen around it, and
 * works its rows as a user would. Lines come from the sandbox through serverLines, which also
 * assigns the movement to the session's user; draw hands them to the editor. The tests then read
 * seen, which holds the entry and the enabled flag as the editor last left them, and where needed
 * the store or a second server read. The first group covers changing a bin, the second the option,
 * switch and date rows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { http } from '../../../../erp-sandbox/src/testing/http';
import { functionSession } from '../../../../test/support/functionSession';
import { setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import { EntryEditMove } from './EntryEditMove';
import { drawEditor } from '../../../../test/support/editorHost';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

type Row = Record<string, unknown>;
const NAME = 'Move';
const session = functionSession('MAIN', 'move');

// Fields a movement's lines may carry beside the stand-in's own.
const reasonOptions = [
  { id: 1, name: 'Replenish' },
  { id: 2, name: 'Consolidate' },
];
/**
 * These objects give just the keys these tests need, hence the cast through unknown. The two date
 * fields' order matters to picker below.
 */
const extraFields = [
  { caption: 'Reason', type: 1, class: 'Option', options: reasonOptions },
  { caption: 'Urgent', type: 1, class: 'Boolean' },
  { caption: 'Due day', type: 1, class: 'Date' },
  { caption: 'Moved at', type: 1, class: 'DateTime' },
] as unknown as FieldDefinition[];

/**
 * Each call reads the document anew, so a second call shows what the server holds after a change.
 * The lines returned were read before the assignment.
 */
async function serverLines(documentId: string): Promise<Row[]> {
  const doc = (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId, locationId: 'MAIN' })) as { lines: Row[] };
  await session.erp().action('QOVAMobileAPI_SetAssignment', session.fn().id, { document: doc, $assignAction: 'add', locationId: 'MAIN' });
  return doc.lines;
}

/**
 * The editor is enabled unless a test says otherwise, and has the function's own line fields
 * unless others are given.
 */
function draw(line: DocumentLine, options: { enabled?: boolean; fields?: FieldDefinition[] } = {}) {
  return drawEditor(EntryEditMove, line, {
    fields: options.fields ?? session.fn().lineFields ?? [],
    funcName: NAME,
    functionId: session.fn().id,
    locationId: 'MAIN',
    total: 'Required',
    count: 'Handled',
    enabled: options.enabled ?? true,
    routeName: 'EntryLandingMoveTake',
  });
}

async function chooseBin(bin: string) {
  fireEvent.press(screen.getByTestId(`changeBinButton_+${NAME}`));
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'));
  // The bins are waited for, as the list opens after the question has been answered; the choice
  // takes effect with the save button.
  fireEvent.press(await screen.findByText(bin));
  fireEvent.press(screen.getByTestId(`saveRadioOptionButton_+${NAME}`));
}

describe('the bin row of a movement line', () => {
  // The number picks the line of MV000102: 0 is the Take, 1 the Place. An absent $trackingEditable
  // counts like true; of these cases, just an explicit false on the Place hides the button.
  it.each<[string, number, Row, boolean]>([
    ['a Take', 0, {}, true],
    ['a Place', 1, {}, true],
    ['a Place whose tracking may be changed', 1, { $trackingEditable: true }, true],
    ['a Place whose tracking is fixed', 1, { $trackingEditable: false }, false],
  ])('%s (line %i, %j): "Change" shown: %p', async (_name, index, extra, shown) => {
    const line = { ...(await serverLines('MV000102'))[index], ...extra };
    draw(line, { enabled: false });
    // The caption and the bin are joined by a no-break space, so a plain space here would not
    // match.
    expect(screen.getByTestId('el-LineEditor-bin')).toHaveTextContent(`Bin code: \u00a0${String(line['Bin code'])}`);
    expect(screen.queryByTestId(`changeBinButton_+${NAME}`) !== null).toBe(shown);
  });

  it('a Place put in another bin: the server holds the bin and the line waits for it to be scanned', async () => {
    const place = (await serverLines('MV000101'))[1]!;
    const { seen } = draw(place);
    await chooseBin('B-02-01');
    // The editor was drawn enabled, so false here comes from the bin change: the line is locked
    // again until the new bin is scanned.
    await waitFor(() => expect(seen.enabled).toBe(false));
    expect(seen.entry['Bin code']).toBe('B-02-01');
    // A new read from the server, so this proves that the change was sent and not merely shown.
    expect((await serverLines('MV000101'))[1]).toMatchObject({ 'Bin code': 'B-02-01' });
  });

  it('a refused bin keeps the line, its lot and the tracking form as they were, and says why', async () => {
    const refusal = { action: 'QOVAMobileAPI_ModifyWarehouseLineBin', status: 400, body: { error: { code: 'BadRequest', message: "The bin 'B-02-01' does not exist at location MAIN." } } };
    await http(`${session.erp().sandbox.url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(refusal) });
    // The lot is put on the line and, through setScannerData, in the form's store as well. If a
    // refused change cleared either one, the checks at the end would show it.
    const place = { ...(await serverLines('MV000102'))[1], Handled: '2', 'Lot number': 'LOT-7', $trackingSpecificationAdded: true };
    const { seen, store } = draw(place);
    store.dispatch(setScannerData({ key: 'Lot number', value: 'LOT-7' }));
    await chooseBin('B-02-01');
    expect(await screen.findByText("The bin 'B-02-01' does not exist at location MAIN.")).toBeTruthy();
    expect(seen.entry).toMatchObject({ 'Bin code': 'A-01-01', 'Lot number': 'LOT-7', $trackingSpecificationAdded: true });
    expect(store.getState().inputFieldDoc.fieldObjectData).toMatchObject({ 'Lot number': 'LOT-7' });
    // Still unlocked, unlike after an accepted change: the stock's bin is the same, so there is no
    // new bin to scan.
    expect(seen.enabled).toBe(true);
  });
});

describe('the other rows of a movement line', () => {
  // The extra fields follow the function's own, and the line is the first of MV000101, a Take.
  const withExtras = async () => ({ fields: [...(session.fn().lineFields ?? []), ...extraFields], line: (await serverLines('MV000101'))[0]! });
  // Both date rows share one test ID, so they are told apart by position: 'Due day' comes before
  // 'Moved at' in extraFields.
  const picker = (caption: string) => screen.getAllByTestId('el-CustomDatePicker-1')[caption === 'Due day' ? 0 : 1]!;

  it('an option is chosen from the field\'s options and stored as the record handed back', async () => {
    const { fields, line } = await withExtras();
    const { seen } = draw(line, { fields, enabled: false });
    fireEvent.press(screen.getByTestId('el-Selection-1'));
    fireEvent.press(screen.getByTestId('el-Selection-6'));
    // The stored value is a fuller record than the option in the list: displayName and
    // webServiceUrl are added to its id and name.
    await waitFor(() => expect(seen.entry.Reason).toEqual({ id: 2, name: 'Consolidate', displayName: 'Consolidate', webServiceUrl: '' }));
  });

  it.each<[string, unknown, boolean]>([
    ['no value', undefined, true],
    ['on', true, false],
    ['off', false, true],
  ])('a switch from %s (%p) turns to %p', async (_name, value, after) => {
    const { fields, line } = await withExtras();
    // For 'no value' the key is left off the line altogether, so the switch starts from a missing
    // field and not from false.
    const { seen } = draw({ ...line, ...(value === undefined ? {} : { Urgent: value }) }, { fields, enabled: false });
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', !value);
    expect(seen.entry.Urgent).toBe(after);
  });

  // Months count from 0, so 4 is May. The times lie close to midnight because a detour through UTC
  // would move the day: at UTC+2, 00:05 on 9 May is still 22:05 on 8 May. Behind UTC, the late
  // case would slip to 10 May instead.
  it.each([
    ['just after midnight', new Date(2024, 4, 9, 0, 5)],
    ['late at night', new Date(2024, 4, 9, 23, 55)],
  ])('a date row keeps the calendar day picked %s', async (_when, picked) => {
    const { fields, line } = await withExtras();
    const { seen } = draw(line, { fields, enabled: false });
    fireEvent.press(picker('Due day'));
    fireEvent(screen.getByTestId('el-CustomDatePicker-3'), 'valueChange', { nativeEvent: { timestamp: picked.getTime() } }, picked);
    fireEvent.press(screen.getByText('Confirm'));
    expect(seen.entry['Due day']).toBe('2024-05-09');
  });

  it('a date and time row stores the moment in UTC; cancelling keeps the value', async () => {
    const { fields, line } = await withExtras();
    const { seen } = draw({ ...line, 'Moved at': '2024-05-01T08:00:00.000Z' }, { fields, enabled: false });
    const picked = new Date(2024, 4, 9, 23, 55);
    fireEvent.press(picker('Moved at'));
    fireEvent(screen.getByTestId('el-CustomDatePicker-3'), 'valueChange', { nativeEvent: { timestamp: picked.getTime() } }, picked);
    // The picked moment is a draft until Confirm; Cancel drops it, and the same pick is then made
    // again to show the difference.
    fireEvent.press(screen.getByText('Cancel'));
    expect(seen.entry['Moved at']).toBe('2024-05-01T08:00:00.000Z');
    fireEvent.press(picker('Moved at'));
    fireEvent(screen.getByTestId('el-CustomDatePicker-3'), 'valueChange', { nativeEvent: { timestamp: picked.getTime() } }, picked);
    fireEvent.press(screen.getByText('Confirm'));
    // The expected text is worked out from the same Date, so the test holds in whatever time zone
    // it runs.
    expect(seen.entry['Moved at']).toBe(picked.toISOString());
  });
});
