import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { functionSession } from '../../../../test/support/functionSession';
import type { WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { DocumentMain } from './DocumentMain';
import { EntryLandingStockTake } from './EntryLandingStockTake';
import { StocktakeDocumentLineMain } from './StocktakeDocumentLineMain';
import { renderDocumentStack } from '../../../../test/support/documentStack';
import { screensAtRest } from '../../../../test/support/navigation';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const NAME = 'Stocktake';
const location = { id: 'MAIN', name: 'MAIN' };
const session = functionSession('MAIN', 'stocktake');

/**
 * Must match the app's own storage key character for character, including the order of the two
 * fields and the recording number as a string. Recording 1 ends in
 * {"documentId":"PHYS-0001","subdocumentId":"1"}; a different spelling would make every read come
 * back null.
 */
const copyKey = (recording: number) => `data${session.fn().id}{"documentId":"PHYS-0001","subdocumentId":"${recording}"}`;
/**
 * A missing key is parsed as the text null, so a removed copy reads as null instead of throwing.
 */
const stored = async (recording: number) => JSON.parse((await keyValueStore.getItem(copyKey(recording))) ?? 'null') as WorkingDocument | null;
const serverDoc = async (recording: number) =>
  (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: 'PHYS-0001', subdocumentId: String(recording), locationId: 'MAIN' })) as WorkingDocument;
/**
 * Asks the ERP itself and not the screen. A finished recording drops out of this list, so the
 * numbers left show what was posted.
 */
const recordings = async () =>
  ((await session.erp().action('QOVAMobileAPI_GetDocumentHeaders', session.fn().id, { locationId: 'MAIN' })) as { lines: Record<string, unknown>[] }).lines.map((r) => r['Recording No.']);

async function render(start: string, params: object) {
  const ref = await renderDocumentStack(
    { 'Stocktake Document': DocumentMain, 'Stocktake Document Line': StocktakeDocumentLineMain, EntryLandingStockTake },
    ['Home'],
  );
  await act(async () => ref.navigate(start, { thisFunction: session.fn(), location, ...params }));
  return ref;
}

/**
 * Waits for the line count and then for the stored copy, because the tests read that copy right
 * after their first steps and would otherwise race the write.
 */
async function openRecording(recording: number) {
  await render('Stocktake Document Line', { documentId: 'PHYS-0001', subdocumentId: String(recording) });
  await waitFor(() => expect(screen.getAllByTestId(`toDoButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent(/To do \(\d+\)/));
  await waitFor(async () => expect(await stored(recording)).not.toBeNull());
}

/**
 * Several mounted screens can carry the same test id, so the last match is taken as the one on
 * top.
 */
const field = () => screen.getAllByTestId(`quantityInput_+${NAME}`).at(-1)!;
const press = (id: string) => fireEvent.press(screen.getAllByTestId(id).at(-1)!);

describe('counting a line', () => {
  it('opens at once without a scan; plus gives 0 then 1, minus stops at 0; Confirm records the typed count and shows Finish', async () => {
    await openRecording(1);
    fireEvent.press(screen.getByTestId(`lineTile_+${NAME}+_1`));
    await waitFor(() => expect(field()).toBeTruthy());
    expect(screen.queryByTestId(`scanItemButton_+${NAME}`)).toBeNull();
    expect(field().props.value).toBe('');
    expect(screen.getAllByTestId(`minusButton_+${NAME}`).at(-1)).toBeDisabled();
    // Starting from an empty field, the first plus gives 0 and not 1, so a count of zero can be
    // entered with one press. The second gives 1 and minus returns to 0.
    for (const [button, value] of [['plus', '0'], ['plus', '1'], ['minus', '0']] as const) {
      press(`${button}Button_+${NAME}`);
      await waitFor(() => expect(field().props.value).toBe(value));
    }
    // Letters, a second point and a sign never reach the count: shown as typed, marked, no Confirm.
    for (const refused of ['4a', '4.2.', '-4']) {
      fireEvent.changeText(field(), refused);
      expect(field().props.value).toBe(refused);
      expect(screen.getAllByTestId(`quantityNotAccepted_+${NAME}`).at(-1)).toBeTruthy();
      expect(screen.queryByTestId(`confirmButton_+${NAME}`)).toBeNull();
    }
    fireEvent.changeText(field(), '12.5');
    press(`confirmButton_+${NAME}`);
    // Tile 1 is lines[1] of the copy. The count is kept as the typed text '12.5', not as a number.
    await waitFor(async () => expect((await stored(1))?.lines[1]).toMatchObject({ 'Item number': '1100', Quantity: '12.5', Recorded: 'true', $scanned: true }));
    // The neighbouring line keeps its earlier count of 38, so confirming one line leaves the other
    // alone.
    expect((await stored(1))?.lines[0]).toMatchObject({ Quantity: '38', Recorded: 'true' });
    // The label comes from the function record's submitAction and would read Post if the record
    // had none.
    await waitFor(() => expect(screen.getAllByTestId(`sendButton_+${NAME}`).at(-1)).toHaveTextContent('Finish'));
  });

  it('back from a tracked line whose tracking is not added saves nothing; the line offers tracking first, no count', async () => {
    await openRecording(2);
    fireEvent.press(screen.getByTestId(`lineTile_+${NAME}+_0`));
    await waitFor(() => expect(screen.getAllByTestId(`addItemTrackingButton_+${NAME}`).at(-1)).toBeTruthy());
    expect(screen.queryByTestId(`quantityInput_+${NAME}`)).toBeNull();
    expect(screen.queryByTestId(`copyItem_+${NAME}`)).toBeNull();
    // The middle of the id is left open and the end is fixed, so only the back button of the entry
    // screen matches, not the one of the list beneath it.
    fireEvent.press(screen.getAllByTestId(/^backButton_.*_EntryLandingStockTake$/).at(-1)!);
    await waitFor(() => expect(screen.getAllByTestId(`toDoButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent('To do (2)'));
    // Confirming sets $scanned to true, so its absence shows that going back did not store the
    // line as handled.
    expect((await stored(2))?.lines[0]?.$scanned).toBeUndefined();
  });
});

describe('the batch send', () => {
  // Fills only empty quantities with '9' and puts the given flag on every line. With 'false' the
  // copy has all its quantities and still counts as unfinished, which shows that Recorded decides
  // and not Quantity.
  const counted = (doc: WorkingDocument, recorded: string) => ({ ...doc, lines: doc.lines.map((l) => ({ ...l, Quantity: l.Quantity === '' ? '9' : l.Quantity, Recorded: recorded })) });

  it('sends only the fully counted copies, with "Finish", and removes only those', async () => {
    await keyValueStore.setItem(copyKey(1), JSON.stringify(counted(await serverDoc(1), 'true')));
    await keyValueStore.setItem(copyKey(3), JSON.stringify(counted(await serverDoc(3), 'false')));
    await render('Stocktake Document', {});
    const button = await screen.findByTestId(`batchSend_+${NAME}+_documentMain`);
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.press(button);
    expect(screen.getByText('Save and record the counts?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'));
    await waitFor(() => expect(screen.getByText('Posting was a success.')).toBeTruthy());
    // The list redraws its cells on timers of its own; the stand-in is asked outside act().
    await screensAtRest();
    expect(await recordings()).toEqual([2, 3]);
    // Recording 1 was posted and its copy goes; recording 3 was held back, so its counts must
    // survive the send of the other.
    expect(await stored(1)).toBeNull();
    expect(await stored(3)).not.toBeNull();
  });

  it('with no copy ready any more sends nothing and says so', async () => {
    // Read once and used for both versions, so the two copies differ in the Recorded flag alone.
    const server = await serverDoc(1);
    await keyValueStore.setItem(copyKey(1), JSON.stringify(counted(server, 'true')));
    await render('Stocktake Document', {});
    const button = await screen.findByTestId(`batchSend_+${NAME}+_documentMain`);
    await waitFor(() => expect(button).toBeEnabled());
    // The copy changed after the list judged it: one line is uncounted again.
    await keyValueStore.setItem(copyKey(1), JSON.stringify(counted(server, 'false')));
    // The button is still enabled from the earlier judgement, so only a fresh look at the stored
    // copies at send time can stop this batch.
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'));
    await waitFor(() => expect(screen.getByText('No stocktake on this device has every line counted, so nothing was sent.')).toBeTruthy());
    // The list redraws its cells on timers of its own; the stand-in is asked outside act().
    await screensAtRest();
    expect(await recordings()).toEqual([1, 2, 3]);
    expect(await stored(1)).not.toBeNull();
  });
});
