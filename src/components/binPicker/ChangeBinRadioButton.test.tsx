/*
 * Runs the bin picker from the press on its link or bar to the chosen bin, against a sandbox
 * session with a recorder between the app and the sandbox. The session and recorder are shared by
 * all tests, while the sandbox data, the key-value store, the sign-in and the pick line are set up
 * again before each one. Each test draws the component with its own store and mock callbacks, then
 * checks what is on screen, what the store holds and what was handed back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore, type AppStore } from '../../foundation/store/store';
import { keyValueStore } from '../../platform/keyValueStore';
import { setNetworkOverride } from '../../platform/network';
import { startRecorder, trafficOver, type Recorder } from '../../foundation/api/testing/recorder';
import { openErpSession, type ErpSession } from '../../../test/support/erpSession';
import { ChangeBinRadioButton, type ChangeBinRadioButtonProps } from './ChangeBinRadioButton';

// Jest moves these mock calls above the imports, so each factory loads its helper with an inline
// require instead of using an imported name, which would not be ready yet.
jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

type Row = Record<string, unknown>;

let erp: ErpSession;
let recorder: Recorder;
let pickId: string;
let adjustId: string;
let pickLine: Row;

beforeAll(async () => {
  // The session has to come first, because the recorder needs its sandbox URL and the function ids
  // are read from it.
  erp = await openErpSession();
  recorder = await startRecorder(erp.sandbox.url);
  pickId = erp.functionIdOf('MAIN', 'invPick');
  adjustId = erp.functionIdOf('MAIN', 'adjust');
});
afterAll(async () => {
  // Closed in the reverse order of opening, so the recorder is gone before the sandbox it points
  // to.
  await recorder.close();
  await erp.close();
});

beforeEach(async () => {
  erp.sandbox.reset();
  setNetworkOverride(true);
  // The clearing comes before the sign-in, so it can't wipe anything the sign-in stores. The
  // sign-in uses the recorder's URL rather than the sandbox's, which is what brings the app's
  // requests past the recorder.
  await keyValueStore.clear();
  await erp.storeSignIn(recorder.url);
  const doc = (await erp.action('QOVAMobileAPI_GetDocument', pickId, { documentId: 'PI000101', locationId: 'MAIN' })) as { lines: Row[] };
  pickLine = doc.lines[0] ?? {};
});
// The override outlives a single test, so the offline case would otherwise leak into whatever runs
// next.
afterEach(() => setNetworkOverride(null));

/**
 * The given props are spread last and win over the Pick defaults. A test that passes its own ent
 * without a binValue still gets the bin code of the pick line.
 */
function draw(props: Partial<ChangeBinRadioButtonProps>, store: AppStore = makeStore()) {
  const chosen = jest.fn();
  const closed = jest.fn();
  render(
    <Provider store={store}>
      <ChangeBinRadioButton
        ent={pickLine}
        binValue={String(pickLine['Bin code'])}
        setSelectedValue={chosen}
        functionName="Pick"
        functionId={pickId}
        setOnModalCloseActiveScanner={closed}
        {...props}
      />
    </Provider>,
  );
  return { chosen, closed, store };
}

/**
 * Fits only a component drawn as Pick, since the function name is part of the link's id. The final
 * press is on the second alert button, "Change", which starts the loading.
 */
const confirmChange = () => {
  fireEvent.press(screen.getByTestId('changeBinButton_+Pick'));
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'));
};

describe('loading the bins', () => {
  it('offline: shows the change-bin error and asks nothing', async () => {
    setNetworkOverride(false);
    const { store } = draw({});
    confirmChange();
    expect(await screen.findByText(' Change Bin error ')).toBeTruthy();
    expect(screen.getByText('Please connect to Internet to change bin')).toBeTruthy();
    // The offline branch returns before anything is dispatched, so this is the value a fresh store
    // starts with.
    expect(store.getState().inputFieldDoc.radioFieldDataLoading).toBe(true);
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('saveRadioOptionButton_+Pick')).toBeNull();
  });

  it('a Pick line: after "Change" the list opens on the line bin, and Save hands it back', async () => {
    const { chosen } = draw({});
    confirmChange();
    const save = await screen.findByTestId('saveRadioOptionButton_+Pick');
    const rows = screen.getAllByTestId('el-ListItemUIComponent-1');
    expect(rows.length).toBeGreaterThan(0);
    // No row is pressed before Save: the list preselects the row whose code equals binValue, and
    // that is the code handed back.
    fireEvent.press(save);
    expect(chosen).toHaveBeenCalledWith(pickLine['Bin code']);
    expect(screen.queryByTestId('saveRadioOptionButton_+Pick')).toBeNull();
  });

  it('Cancel in the confirmation loads nothing', async () => {
    const { store } = draw({});
    fireEvent.press(screen.getByTestId('changeBinButton_+Pick'));
    // "Cancel" is the first button and its operation is empty, so the box closes without reaching
    // the request.
    fireEvent.press(screen.getByText('Cancel'));
    await trafficOver(recorder, { react: true });
    expect(screen.queryByTestId('saveRadioOptionButton_+Pick')).toBeNull();
    expect(store.getState().inputFieldDoc.changeBinDataArray).toEqual([]);
  });

  it('the journal bar loads at once for the item at the location; the close button re-arms the scanner', async () => {
    const { chosen, closed } = draw({
      ent: { 'Item number': '3000', 'Variant code': '' },
      whLoc: 'MAIN',
      binValue: '',
      functionName: 'Adjust',
      functionId: adjustId,
      bigButton: true,
    });
    // The bar skips the confirmation, so the list is awaited directly after this press.
    fireEvent.press(screen.getByTestId('el-ChangeBinRadioButton-1'));
    await screen.findByTestId('saveRadioOptionButton_+Adjust');
    const codes = screen.getAllByTestId('el-ListItemUIComponent-2').map((node) => node.props.children);
    expect(codes).toContain('B-01-01');
    // Nothing chosen yet: Save stays on the list.
    fireEvent.press(screen.getByTestId('saveRadioOptionButton_+Adjust'));
    expect(chosen).not.toHaveBeenCalled();
    // The id is built from the names the list passes to its header, "RadioListComp" and
    // "RadioList", so it does not contain "Adjust".
    fireEvent.press(screen.getByTestId('CloseButton_+RadioListComp+_RadioList'));
    expect(closed).toHaveBeenCalledWith(true);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('an empty bin list opens an empty sheet whose Save does nothing', async () => {
    const { chosen, store } = draw({
      ent: { 'Item number': '1000', 'Variant code': '' },
      whLoc: 'YARD',
      functionName: 'Adjust',
      functionId: adjustId,
    });
    // Here the link itself opens the list without "Are you sure?", as the configuration of Adjust
    // lets it change bins without asking.
    fireEvent.press(screen.getByTestId('changeBinButton_+Adjust'));
    fireEvent.press(await screen.findByTestId('saveRadioOptionButton_+Adjust'));
    expect(screen.queryAllByTestId('el-ListItemUIComponent-1')).toHaveLength(0);
    expect(store.getState().inputFieldDoc.changeBinDataArray).toEqual([]);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('a refused request shows the server message in the standard error and empties the lists', async () => {
    const { store } = draw({ ent: { systemId: 'no-such-line' } });
    confirmChange();
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByTestId('el-ZoltaAlertBox-4').props.children).toMatch(/no-such-line|not/i);
    // The alert is shown before the failure is dispatched, so the store is polled rather than read
    // at once.
    await waitFor(() => expect(store.getState().inputFieldDoc.radioFieldDataLoading).toBe(false));
    expect(store.getState().inputFieldDoc.changeBinDataArray).toEqual([]);
    expect(screen.queryByTestId('saveRadioOptionButton_+Pick')).toBeNull();
  });

  it('a line without record id or location asks nothing', async () => {
    // With neither a systemId nor a whLoc no request data can be built, and the loading stops
    // before the online check.
    const { store } = draw({ ent: { 'Bin code': 'A-01-01' }, functionName: 'Adjust' });
    fireEvent.press(screen.getByTestId('changeBinButton_+Adjust'));
    await trafficOver(recorder, { react: true });
    expect(store.getState().inputFieldDoc.radioFieldDataLoading).toBe(true);
    expect(screen.queryByTestId('saveRadioOptionButton_+Adjust')).toBeNull();
  });
});
