import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { setNetworkOverride } from '../../../platform/network';
import { openErpSession, type ErpSession } from '../../../../test/support/erpSession';
import { LineEditor, type EditorContext } from './LineEditor';
import { drawEditor } from '../../../../test/support/editorHost';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

type Row = Record<string, unknown>;

let erp: ErpSession;
let pickId: string;
let fields: FieldDefinition[];

beforeAll(async () => {
  erp = await openErpSession();
  pickId = erp.functionIdOf('MAIN', 'invPick');
});
afterAll(() => erp.close());

beforeEach(async () => {
  erp.sandbox.reset();
  setNetworkOverride(true);
  await keyValueStore.clear();
  await erp.storeSignIn();
  const login = (await erp.action('QOVAMobileAPI_Login', pickId, undefined)) as { locations: { id: string; functions: { id: string; lineFields: FieldDefinition[] }[] }[] };
  fields = login.locations.find((l) => l.id === 'MAIN')?.functions.find((f) => f.id === pickId)?.lineFields ?? [];
});
afterEach(() => setNetworkOverride(null));

async function serverLine(index: number): Promise<Row> {
  const doc = (await erp.action('QOVAMobileAPI_GetDocument', pickId, { documentId: 'PI000101', locationId: 'MAIN' })) as { lines: Row[] };
  return doc.lines[index] ?? {};
}

function draw(line: DocumentLine, overrides: Partial<EditorContext> = {}) {
  return drawEditor(LineEditor, line, {
    fields,
    funcName: 'Pick',
    functionId: pickId,
    locationId: 'MAIN',
    total: 'Required',
    count: 'Picked',
    routeName: 'EntryLandingPick',
    context: overrides,
  });
}

async function chooseBin(bin: string) {
  fireEvent.press(screen.getByTestId('changeBinButton_+Pick'));
  fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'));
  fireEvent.press(await screen.findByText(bin));
  fireEvent.press(screen.getByTestId('saveRadioOptionButton_+Pick'));
}

describe('changing the bin of a tracked line', () => {
  const tracked = async (): Promise<DocumentLine> => ({ ...(await serverLine(2)), Picked: '4', 'Lot number': 'LOT-1', 'Expiration date': '2027-01-31', $trackingSpecificationAdded: true });

  it('an accepted bin empties the tracking, locks the line and is held by the server', async () => {
    const { seen, store } = draw(await tracked());
    store.dispatch(setScannerData({ key: 'Lot number', value: 'LOT-1' }));
    await chooseBin('B-02-01');
    await waitFor(() => expect(seen.enabled).toBe(false));
    expect(seen.entry).toMatchObject({ 'Bin code': 'B-02-01', 'Lot number': '', 'Expiration date': '', $trackingSpecificationAdded: false });
    expect(store.getState().inputFieldDoc.fieldObjectData).toEqual({});
    expect(await serverLine(2)).toMatchObject({ 'Bin code': 'B-02-01' });
  });

  it('a refused bin keeps the entries as they were, says why, and leaves the line open', async () => {
    await fetch(`${erp.sandbox.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'QOVAMobileAPI_ModifyWarehouseLineBin', status: 400, body: { error: { code: 'BadRequest', message: 'The bin is blocked.' } } }),
    });
    const line = await tracked();
    const { seen, store } = draw(line);
    store.dispatch(setScannerData({ key: 'Lot number', value: 'LOT-1' }));
    await chooseBin('B-02-01');
    expect(await screen.findByText('The bin is blocked.')).toBeTruthy();
    expect(seen.entry).toMatchObject({ 'Bin code': 'B-01-01', 'Lot number': 'LOT-1', 'Expiration date': '2027-01-31', $trackingSpecificationAdded: true });
    expect(store.getState().inputFieldDoc.fieldObjectData).toMatchObject({ 'Lot number': 'LOT-1' });
    expect(seen.enabled).toBe(true);
  });
});

describe('the quantity row', () => {
  it.each([
    ['plus', 'plusButton_+Pick', '4', '5', true],
    ['plus from a part', 'plusButton_+Pick', '4.5', '5', false],
    ['minus below one', 'minusButton_+Pick', '0.5', '0', false],
    ['minus keeps the decimals', 'minusButton_+Pick', '2.25', '1.25', false],
    ['Max', 'maxButton_+Pick', '1', '5', true],
  ])('%s', async (_name, button, from, to, complete) => {
    const line = { ...(await serverLine(0)), Picked: from };
    const { seen } = draw(line);
    fireEvent.press(screen.getByTestId(button));
    expect(seen.entry.Picked).toBe(to);
    expect(seen.message !== null && seen.message !== undefined).toBe(complete);
  });

  it('a typed quantity above the line is refused; a serial line cannot be typed into', async () => {
    const { seen } = draw({ ...(await serverLine(0)), Picked: '1' });
    fireEvent.changeText(screen.getByTestId('quantityInput_+Pick'), '7');
    expect(seen.entry.Picked).toBe('1');
    fireEvent.changeText(screen.getByTestId('quantityInput_+Pick'), '05');
    expect(seen.entry.Picked).toBe('5');
    screen.unmount();
    draw({ ...(await serverLine(1)), Picked: '0' });
    expect(screen.getByTestId('quantityInput_+Pick').props.editable).toBe(false);
  });

  it('the quantity and Split only show while the line is unlocked; Split stays hidden at the full quantity', async () => {
    const handleSplit = jest.fn();
    const line = { ...(await serverLine(0)), Picked: '2' };
    draw(line, { enabled: false, handleSplit });
    expect(screen.queryByTestId('quantityInput_+Pick')).toBeNull();
    screen.unmount();
    draw(line, { handleSplit });
    fireEvent.press(screen.getByTestId('splitButton_+Pick'));
    expect(handleSplit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('maxButton_+Pick'));
    expect(screen.queryByTestId('splitButton_+Pick')).toBeNull();
  });
});

describe('an option field', () => {
  it.each<[string, unknown, unknown]>([
    ['a numeric id', 2, 2],
    ['a text id', 'B-2', 'B-2'],
    ['no id: the name stands in', undefined, 'Place'],
  ])('stores the chosen option with %s as the server sent it', async (_name, id, stored) => {
    const option = { name: 'Place', ...(id === undefined ? {} : { id }) };
    const optionField = { caption: 'Action type', type: 1, class: 'Option', options: [{ id: 1, name: 'Take' }, option] } as unknown as FieldDefinition;
    const { seen } = draw({ ...(await serverLine(0)), 'Action type': { id: 1, name: 'Take' } }, { functionFields: [...fields, optionField] });
    fireEvent.press(screen.getByTestId('el-Selection-1'));
    fireEvent.press(screen.getByTestId('el-Selection-6'));
    await waitFor(() => expect(seen.entry['Action type']).toEqual({ id: stored, name: 'Place', displayName: 'Place', webServiceUrl: '' }));
  });
});
