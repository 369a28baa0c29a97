/*
 * Draws the pick line screen in a document stack over a sandbox ERP session and counts how often
 * each line card is drawn. The replaced SlideView adds one to a map shared by the tests and then
 * renders the real card, so the screen behaves as usual. Each test opens the same pick, waits
 * until its three cards are there, copies the map, scans something and compares the copy with the
 * live counts. The map is not emptied between tests, so a count means something only against the
 * copy taken in the same test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openErpSession, type ErpSession } from '../../../../test/support/erpSession';
import { renderDocumentStack } from '../../../../test/support/documentStack';
import { EntryLandingPick } from '../../../documents/inventory/pick/EntryLandingPick';
import { PickDocumentLineMain } from '../../../documents/inventory/pick/PickDocumentLineMain';
import type { FunctionRecord } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { setNetworkOverride } from '../../../platform/network';
import { Scanner } from '../../scanner';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

// Each line card's mockDraws, by the line's item number.
const mockDraws = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with "mock", so mockDraws has to keep that prefix. The map is first touched when a card is
// drawn, after its own line has run.
jest.mock('../../cards', () => {
  const actual = jest.requireActual<typeof import('../../cards')>('../../cards');
  return {
    ...actual,
    SlideView: (props: Parameters<typeof actual.SlideView>[0]) => {
      const item = String(props.item['Item number'] ?? '');
      mockDraws.set(item, (mockDraws.get(item) ?? 0) + 1);
      return require('react').createElement(actual.SlideView, props);
    },
  };
});

let erp: ErpSession;
let pick: FunctionRecord;

beforeAll(async () => {
  erp = await openErpSession();
  const id = erp.functionIdOf('MAIN', 'invPick');
  const login = (await erp.action('QOVAMobileAPI_Login', id, undefined)) as { locations: { id: string; functions: FunctionRecord[] }[] };
  pick = login.locations.find((l) => l.id === 'MAIN')?.functions.find((f) => f.id === id) as FunctionRecord;
});
afterAll(async () => {
  await erp.close();
});

beforeEach(async () => {
  erp.sandbox.reset();
  setNetworkOverride(true);
  await keyValueStore.clear();
  await erp.storeSignIn(erp.sandbox.url);
  // Has to come after the clear above, which would wipe it.
  await keyValueStore.setItem('scanning', JSON.stringify({ id: 'camera', name: 'camera' }));
});
afterEach(() => setNetworkOverride(null));

describe('line tiles of a long list', () => {
  it('are not drawn again when the screen changes around lines that stayed the same', async () => {
    const ref = await renderDocumentStack({ 'Pick Document Line': PickDocumentLineMain }, ['Pick Document', 'Home', 'ShowPicks', 'EntryLandingPick'], false);
    await act(async () => ref.navigate('Pick Document Line', { thisFunction: pick, documentId: 'PI000101', location: { id: 'MAIN', name: 'MAIN' } }));
    await waitFor(() => expect(screen.getAllByTestId('toDoButton_+Pick+_documentLineMain').at(-1)).toHaveTextContent('To do (3)'));
    await waitFor(() => expect(screen.getAllByTestId('el-SlideView-1')).toHaveLength(3));
    // A copy, because mockDraws goes on counting; compared with itself it would always match.
    const settled = new Map(mockDraws);
    expect(settled.size).toBe(3);

    // The camera opens, its read finds no line, an alert says so over the list and is closed.
    fireEvent.press(screen.getByTestId('scanFloatingButton_pickDocumentLineMain'));
    // The test calls the scanner's own prop instead of reading a code. The message drops the space
    // but keeps the case, so "zz 99" is shown as "zz99".
    await act(async () => screen.UNSAFE_getByType(Scanner).props.setScannedValue('zz 99'));
    expect(screen.getByText('Item zz99 not found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    await waitFor(() => expect(screen.queryByText('Item zz99 not found')).toBeNull());
    // Compares the whole map, so one extra draw of a single card fails the test.
    expect(mockDraws).toEqual(settled);
  });

  it('draws again only the line a scan marked, as its entry opens over the list', async () => {
    const ref = await renderDocumentStack({ 'Pick Document Line': PickDocumentLineMain, EntryLandingPick }, ['Pick Document', 'Home', 'ShowPicks'], false);
    await act(async () => ref.navigate('Pick Document Line', { thisFunction: pick, documentId: 'PI000101', location: { id: 'MAIN', name: 'MAIN' } }));
    await waitFor(() => expect(screen.getAllByTestId('el-SlideView-1')).toHaveLength(3));
    const settled = new Map(mockDraws);

    fireEvent.press(screen.getByTestId('scanFloatingButton_pickDocumentLineMain'));
    await act(async () => screen.UNSAFE_getByType(Scanner).props.setScannedValue('2000'));
    await waitFor(() => expect(screen.queryAllByTestId('el-LineEntryScreen-1').length).toBeGreaterThan(0));
    // Asks for at least one more draw, not an exact number, since opening the entry may draw the
    // marked card several times.
    expect(mockDraws.get('2000')).toBeGreaterThan(settled.get('2000') ?? 0);
    expect([mockDraws.get('1000'), mockDraws.get('3000')]).toEqual([settled.get('1000'), settled.get('3000')]);
  });
});
