/*
 * Drives the Settings screen through a real stack and store, with the server calls, the token
 * store and the provider's sign-out replaced by mocks. Most checks look at three places after a
 * press: what is shown, what AsyncStorage holds and what the store holds. The helpers build on
 * each other: open renders the screen, pick makes one choice, and toLocation chains them up to a
 * signed-in company. Before each test the storage is emptied and the mocks get their successful
 * answers back, so a test arranges only what differs, and must do so before the step that calls
 * the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { oauthLogout } from '../../foundation/api';
import { recordUiEvent } from '../../platform/sessionRecording';
import { keyValueStore } from '../../platform/keyValueStore';
import { renderWithStack } from '../testing/renderWithStack';
import { acceptWrites, refuseWrites } from '../../../test/support/refusedWrites';
import { actUntil } from '../../../test/support/waits';
import type { StackWatch } from '../../../test/support/navigation';
import { passcodeMatches } from './passcode';
import { Settings } from './Settings';
import { claimsDelayMs } from './SettingsMain';
import { ApiFailure, settingsApi } from './settingsApi';
import { pressBack } from '../../platform/backDispatch';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// fetches what it needs with requireActual.
jest.mock('../../platform/digest', () => jest.requireActual('../testing/renderWithStack').nodeDigest());
jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
jest.mock('../../platform/tokenStore', () => {
  // This map lives as long as the module and AsyncStorage.clear() does not reach it, so an entry
  // stays until it is removed by its key.
  const held = new Map<string, string>();
  return {
    tokenStore: {
      // A missing key reads as null, not undefined.
      get: async (key: string) => held.get(key) ?? null,
      set: async (key: string, value: string) => void held.set(key, value),
      remove: async (key: string) => void held.delete(key),
    },
  };
});
jest.mock('../../foundation/api', () => ({ ...jest.requireActual('../../foundation/api'), oauthLogout: jest.fn() }));
// ApiFailure stays the real class, since the fail helper below builds one. The five calls have no
// answer of their own until happyServer gives them one.
jest.mock('./settingsApi', () => ({
  ...jest.requireActual('./settingsApi'),
  settingsApi: {
    listCompanies: jest.fn(),
    getMobileCompanies: jest.fn(),
    checkCompatibility: jest.fn(),
    login: jest.fn(),
    getStoredDataContent: jest.fn(),
  },
}));

const api = jest.mocked(settingsApi);
/**
 * Call this inside a mock implementation, so that the rejected promise is made only when the
 * screen asks for it. One made earlier could be reported as an unhandled rejection.
 */
const fail = (message = 'Refused') => Promise.reject(new ApiFailure(message));

const environments = [
  { name: 'Production', applicationFamily: 'Zolta', webServiceUrl: 'http://erp', id: 0 },
  { name: 'Test', applicationFamily: 'Zolta', webServiceUrl: 'http://erp', id: 1 },
];
/**
 * Belongs to the EAST location, and is what must be stored under functions once that location is
 * picked.
 */
const functions = [{ id: '{F1}', name: 'Pick', function: { name: 'Inventory Pick' } }];
/**
 * Overrides are spread last and so win. An override of undefined removes the key altogether,
 * because JSON.stringify leaves such properties out.
 */
const loginAnswer = (overrides: object = {}) =>
  JSON.stringify({
    locations: [
      { id: 'EAST', name: 'East', functions },
      { id: 'WEST', name: 'West', functions: [] },
    ],
    storedData: [{ id: '{RC}', systemId: 's1', name: 'Reason Code' }],
    user: { firstName: 'Ada', passcode: '4071', userId: 'ADA' },
    ...overrides,
  });

/**
 * The company list is an array, but the other answers are JSON text that the screen has to parse.
 * Two names are listed and the mobile answer holds only the first, so row 0 is the one company on
 * offer.
 */
function happyServer() {
  api.listCompanies.mockResolvedValue([{ name: 'CRONUS' }, { name: 'Fabrikam' }]);
  api.getMobileCompanies.mockResolvedValue(JSON.stringify([{ id: 'c1', name: 'CRONUS', displayName: 'Cronus AU' }]));
  api.checkCompatibility.mockResolvedValue(JSON.stringify({ compatible: true }));
  api.login.mockResolvedValue(loginAnswer());
  api.getStoredDataContent.mockResolvedValue('{"codes":["DAMAGED"]}');
}

// happyServer has to come last: mockReset also drops the answers, and without new ones each call
// would return undefined.
beforeEach(async () => {
  await AsyncStorage.clear();
  await keyValueStore.removeItem('accessToken');
  Object.values(api).forEach((fn) => fn.mockReset());
  jest.mocked(oauthLogout).mockReset().mockResolvedValue(undefined);
  jest.mocked(recordUiEvent).mockClear();
  happyServer();
});

type Params = { fromPage?: 'Welcome' | 'Footer'; environments?: object[] };

/**
 * The empty act lets pending promises settle after the render. Settings shows a bare strip until
 * the stored user has been read, so a check made earlier could find no pickers.
 */
async function open(params: Params = { fromPage: 'Welcome', environments }) {
  const rendered = await renderWithStack('Settings', Settings as never, params as never);
  await act(async () => undefined);
  return rendered;
}

/**
 * The section is the number in the picker's test ID and the row counts from 0. Rows start at ID 5,
 * so row 1 presses el-Selection-6. The presses need separate acts because the rows must be
 * rendered before one can be pressed.
 */
async function pick(section: number, row: number) {
  const picker = within(screen.getByTestId(`el-SettingsMain-${section}`));
  await act(async () => {
    fireEvent.press(picker.getByTestId('el-Selection-1'));
  });
  await act(async () => {
    fireEvent.press(picker.getByTestId(`el-Selection-${5 + row}`));
  });
  // Gives the saves and server calls started by the choice time to settle.
  await act(async () => undefined);
}

/**
 * A missing key is parsed as the text null, so the result cannot tell an absent entry from a
 * stored null.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Gives undefined when no alert is open, so comparing it with a message also proves that the alert
 * is there.
 */
const alertText = () => screen.queryByTestId('el-ZoltaAlertBox-4')?.props.children;

/**
 * Picks the environment and the company, which brings up the location picker but leaves the
 * location unpicked. The screen must already be open.
 */
async function toLocationPicked() {
  await pick(7, 0);
  await pick(8, 0);
}

/**
 * The same two choices for a test that has not opened the screen yet; opening it twice would
 * render a second stack.
 */
async function toLocation() {
  await open();
  await pick(7, 0);
  await pick(8, 0);
}

describe('opened after sign-in', () => {
  // Nothing is stored for scanning here, so the default has to be written out and not merely
  // displayed.
  it('stores the environments and offers them; the Camera it shows is stored and put in the store', async () => {
    const { store } = await open();
    expect(await stored('environments')).toEqual(environments);
    expect(within(screen.getByTestId('el-SettingsMain-10')).getByText('Camera')).toBeTruthy();
    expect(await stored('scanning')).toEqual({ id: 'camera', name: 'Camera' });
    expect(store.getState().settingsStore.settings.scanning).toEqual({ id: 'camera', name: 'Camera' });
    // No environment has been chosen, so the company picker must be missing, not just empty.
    expect(screen.queryByTestId('el-SettingsMain-8')).toBeNull();
  });

  // A known method is kept as it is. An unknown id and broken JSON both end as the camera, and the
  // bad entry is overwritten in storage as well.
  it.each([
    ['a hardware scanner', '{"id":"laser","name":"Hardware scanner"}', 'Hardware scanner', { id: 'laser', name: 'Hardware scanner' }],
    ['an unknown method', '{"id":"telepathy","name":"Mind"}', 'Camera', { id: 'camera', name: 'Camera' }],
    ['an unreadable entry', '{"id":', 'Camera', { id: 'camera', name: 'Camera' }],
  ])('with %s stored, shows and keeps what ends up stored', async (_name, text, shown, kept) => {
    await AsyncStorage.setItem('scanning', text);
    await open();
    expect(within(screen.getByTestId('el-SettingsMain-10')).getByText(shown)).toBeTruthy();
    expect(await stored('scanning')).toEqual(kept);
  });

  // The second press checks that unmounting lets go of the button, which would otherwise stay
  // blocked for the screens that follow.
  it('holds the hardware back button while it stands in the stack', async () => {
    const { unmountAsync } = await open();
    expect(pressBack()).toBe('held');
    await unmountAsync();
    expect(pressBack()).not.toBe('held');
  });
});

describe('leaving', () => {
  it('the back arrow returns to the welcome screen below instead of stacking another', async () => {
    const { navigation } = await open();
    // Puts Welcome below Settings, so going back has a screen to return to. Opening a new Welcome
    // instead would leave more than one route and fail the exact list below.
    await act(async () =>
      navigation.reset({ index: 1, routes: [{ name: 'Welcome' }, { name: 'Settings', params: { fromPage: 'Welcome', environments } }] }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('el-SettingsMain-2')));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']);
  });
});

describe('the company search', () => {
  // The first name refuses and the second answers with two entries. Other is not among the listed
  // names, so only the entry with id f is kept, and the compatibility check uses that company.
  it('tries the names in order until one answers, keeps the entries it names and checks that company', async () => {
    api.getMobileCompanies.mockImplementation((name) =>
      name === 'CRONUS' ? fail() : Promise.resolve(JSON.stringify([{ id: 'f', name: 'Fabrikam' }, { id: 'x', name: 'Other' }])),
    );
    await open();
    await pick(7, 1);
    // The stored environment gains a displayName and loses its applicationFamily.
    expect(await stored('environment')).toEqual({ id: 1, name: 'Test', displayName: 'Test', webServiceUrl: 'http://erp' });
    expect(api.getMobileCompanies.mock.calls).toEqual([['CRONUS'], ['Fabrikam']]);
    expect(api.checkCompatibility).toHaveBeenCalledWith('Fabrikam', expect.any(String));
    expect(await stored('companies')).toEqual([{ id: 'f', name: 'Fabrikam' }]);
  });

  // The answer holds one matching entry, but the matching runs once for each listed name: two
  // names give two stored entries. Duplicates are not merged.
  it('a name listed twice keeps its entries twice', async () => {
    api.listCompanies.mockResolvedValue([{ name: 'CRONUS' }, { name: 'CRONUS' }]);
    await open();
    await pick(7, 0);
    expect((await stored('companies')).length).toBe(2);
  });

  // No names, no answer and no matching entry all count as lack of access. Nothing is stored under
  // companies, so a later start does not find an empty list there.
  it.each([
    ['an empty company list', () => api.listCompanies.mockResolvedValue([])],
    ['every company refusing', () => api.getMobileCompanies.mockImplementation(() => fail())],
    ['an answer naming none of the companies', () => api.getMobileCompanies.mockResolvedValue('[{"id":"z","name":"Zeta"}]')],
  ])('%s raises the access issue, whose OK closes the company section', async (_name, arrange) => {
    arrange();
    await open();
    await pick(7, 0);
    expect(alertText()).toBe('You don\u2019t have permission to access this environment. Please contact your administrator.');
    expect(await AsyncStorage.getItem('companies')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    expect(screen.queryByText('Company')).toBeNull();
  });

  // An empty array is still an answer, so the second name is not tried. Only a refusal moves the
  // search on.
  it('stops at the first answer even when it names none', async () => {
    api.getMobileCompanies.mockResolvedValue('[]');
    await open();
    await pick(7, 0);
    expect(api.getMobileCompanies).toHaveBeenCalledTimes(1);
  });

  // A failure of the list itself shows its own message, not the access issue, and the chosen
  // environment stays stored.
  it('a failed company list shows the error and keeps the environment', async () => {
    api.listCompanies.mockImplementation(() => fail('Something went wrong. Please try again'));
    await open();
    await pick(7, 0);
    expect(alertText()).toBe('Something went wrong. Please try again');
    expect(await stored('environment')).toMatchObject({ name: 'Production' });
  });
});

describe('compatibility', () => {
  it('an incompatible answer raises its alert; OK unselects the environment', async () => {
    api.checkCompatibility.mockResolvedValue('{"compatible":false}');
    await open();
    await pick(7, 0);
    expect(alertText()).toBe("You'll need to update your Zolta system to use Kavuro. Please see your IT administrator.");
    await act(async () => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    expect(screen.queryByTestId('el-SettingsMain-8')).toBeNull();
  });

  // The sign-in succeeds here and brings locations, yet their picker stays hidden because
  // compatibility was never confirmed.
  it('a failed check still offers the companies but never the location', async () => {
    api.checkCompatibility.mockImplementation(() => fail('Bad gateway'));
    await open();
    await pick(7, 0);
    expect(alertText()).toBe('Bad gateway');
    await act(async () => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    await pick(8, 0);
    expect(api.login).toHaveBeenCalledWith('CRONUS');
    expect(screen.queryByText('Location')).toBeNull();
  });
});

describe('the company sign-in', () => {
  // The storage starts with leftovers of another company. The old location and the keys starting
  // with data{ or storedData{ must go, while functions stays until a new location replaces it.
  it('stores the company, locations, stored data, the user with a hashed passcode, and clears the company data', async () => {
    await AsyncStorage.multiSet([
      ['location', '{"id":"OLD"}'],
      ['data{F}{"documentId":"P1"}', '{}'],
      ['storedData{x}', '[]'],
      ['functions', '["old"]'],
    ]);
    await toLocation();
    expect(await stored('company')).toMatchObject({ id: 'c1', name: 'CRONUS', displayName: 'Cronus AU' });
    expect((await stored('locations')).map((l: { id: string }) => l.id)).toEqual(['EAST', 'WEST']);
    expect(await stored('storedData')).toEqual([{ id: '{RC}', systemId: 's1', name: 'Reason Code' }]);
    const user = await stored('user');
    expect(user).toMatchObject({ firstName: 'Ada', userId: 'ADA' });
    // The plain passcode must not reach the storage; passcodeMatches then shows that the stored
    // form still accepts it.
    expect(user.passcode).not.toBe('4071');
    expect(await passcodeMatches('4071', user.passcode)).toBe(true);
    expect(await AsyncStorage.getAllKeys()).not.toEqual(expect.arrayContaining(['location']));
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('data{') || k.startsWith('storedData{'))).toEqual([]);
    expect(await stored('functions')).toEqual(['old']);
    expect(api.getStoredDataContent).toHaveBeenCalledWith('CRONUS', '{RC}');
    // The content is already JSON text and is encoded once more when stored, so a single parse
    // gives back text, not an object.
    expect(await AsyncStorage.getItem('reasonCodeStoredData')).toBe(JSON.stringify('{"codes":["DAMAGED"]}'));
    expect(within(screen.getByTestId('el-SettingsMain-9')).getByText('Please select')).toBeTruthy();
  });

  // The answer is taken whole or not at all: one malformed function in a single location is enough
  // to reject it. The company is stored and the old location removed even so, but the document
  // data of the former company survives, as it is cleared only after a good sign-in.
  it.each([
    ['a refusal', () => api.login.mockImplementation(() => fail('You must be set up')), 'You must be set up'],
    ['no locations', () => api.login.mockResolvedValue(loginAnswer({ locations: undefined })), 'Something went wrong. Please try again'],
    [
      'a malformed function list',
      () => api.login.mockResolvedValue(loginAnswer({ locations: [{ id: 'EAST', functions: [{ nope: 1 }] }] })),
      'Something went wrong. Please try again',
    ],
    ['text that is not JSON', () => api.login.mockResolvedValue('<html>'), 'Something went wrong. Please try again'],
  ])('%s shows the error and stores nothing of the answer', async (_name, arrange, message) => {
    arrange();
    await AsyncStorage.multiSet([['location', '{"id":"OLD","name":"OLD"}'], ['data{F}{"documentId":"P1"}', '{}']]);
    await toLocation();
    expect(alertText()).toBe(message);
    expect(await stored('locations')).toEqual([]);
    expect(await AsyncStorage.getItem('location')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await AsyncStorage.getItem('storedData')).toBeNull();
    expect(await AsyncStorage.getItem('data{F}{"documentId":"P1"}')).toBe('{}');
    expect(await stored('company')).toMatchObject({ name: 'CRONUS' });
  });

  // Two sign-ins overlap and the older one finishes last. Its answer must be dropped, or the
  // locations and user of the first company would end up under the second.
  it('a late answer for a company since replaced stores nothing over the newer one', async () => {
    api.getMobileCompanies.mockResolvedValue(
      JSON.stringify([
        { id: 'c1', name: 'CRONUS' },
        { id: 'c2', name: 'Fabrikam' },
      ]),
    );
    // Receives the resolver of the first sign-in once that call is made, so the test decides when
    // the answer arrives.
    let answerFirst: (value: string) => void = () => undefined;
    api.login
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(
        loginAnswer({ locations: [{ id: 'NORTH', name: 'North', functions }], user: { firstName: 'Second' } }),
      );
    await open();
    await pick(7, 0);
    await pick(8, 0);
    await pick(8, 1);
    await act(async () => answerFirst(loginAnswer()));
    await act(async () => undefined);
    expect((await stored('locations')).map((l: { id: string }) => l.id)).toEqual(['NORTH']);
    expect(await stored('user')).toEqual({ firstName: 'Second' });
    expect(await stored('company')).toMatchObject({ name: 'Fabrikam' });
    // One call, made for the newer company; the dropped answer must not fetch its content either.
    expect(api.getStoredDataContent).toHaveBeenCalledTimes(1);
  });

  // Without stored data there is no id to pass on, yet the content is still asked for with the
  // company name alone.
  it('leaves the function id out for a company without a reason-code set', async () => {
    api.login.mockResolvedValue(loginAnswer({ storedData: undefined }));
    await toLocation();
    expect(api.getStoredDataContent).toHaveBeenCalledWith('CRONUS', undefined);
    expect(await AsyncStorage.getItem('storedData')).toBeNull();
  });
});

describe('location, scanning method and Get started', () => {
  it('stores the location and its functions; Get started finishes the set-up', async () => {
    const { store, navigation, stack } = await open();
    // Moves the toolbar off Home first, so that the Home found at the end is the work of Get
    // started.
    store.dispatch({ type: 'activeDoc/setToolbarState', payload: 'Settings' });
    await pick(7, 0);
    await pick(8, 0);
    // With the company signed in but no location chosen, the set-up cannot be finished yet, so the
    // button is absent.
    expect(screen.queryByTestId('el-SettingsMain-12')).toBeNull();
    await pick(9, 0);
    expect(await stored('location')).toMatchObject({ id: 'EAST', name: 'East' });
    expect(await stored('functions')).toEqual(functions);
    await act(async () => fireEvent.press(screen.getByTestId('el-SettingsMain-12')));
    await stack.atRest();
    expect(recordUiEvent).toHaveBeenCalledWith('Settings_OnPress_GetStarted');
    // These flags are stored as text, so false is the string and not a missing entry.
    expect(await AsyncStorage.getItem('isLoggedOut')).toBe('false');
    expect(await AsyncStorage.getItem('showFooter')).toBe('true');
    expect(store.getState().activeDoc.toolbarState).toBe('Home');
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('a scanning method is stored and put in the store', async () => {
    const { store } = await open();
    await pick(10, 1);
    expect(await stored('scanning')).toMatchObject({ id: 'laser', name: 'Hardware scanner' });
    expect(store.getState().settingsStore.settings.scanning).toMatchObject({ id: 'laser' });
  });
});

describe('a choice the device refuses to store', () => {
  // Runs even when an assertion throws before device.restore(), so refused writes do not leak into
  // the next test.
  afterEach(acceptWrites);

  // The columns are the name in the notice, the storage key, the section, the steps needed first,
  // the row and the text expected. The location shows EAST and not East because its picker
  // displays ids, while the company shows its display name.
  it.each<[string, string, number, () => Promise<void>, number, string]>([
    ['environment', 'environment', 7, async () => undefined, 0, 'Production'],
    ['company', 'company', 8, async () => pick(7, 0), 0, 'Cronus AU'],
    ['location', 'location', 9, toLocationPicked, 0, 'EAST'],
    ['scanning method', 'scanning', 10, async () => undefined, 1, 'Hardware scanner'],
  ])('the %s: told by name, and still shown as chosen', async (name, key, section, before, row, shown) => {
    await open();
    await before();
    // Refusing starts only after the earlier choices, and only for the one key, so the steps
    // leading up to it are stored normally.
    const device = refuseWrites((stored) => stored === key, { sets: true });
    await pick(section, row);
    await actUntil(() => device.told.length > 0, 'the refusal to be told');
    // The company is stored on the choice and again after its sign-in: one notice names it.
    expect([...new Set(device.told)]).toEqual([`The chosen ${name}`]);
    expect(within(screen.getByTestId(`el-SettingsMain-${section}`)).getByText(shown)).toBeTruthy();
    device.restore();
  });
});

describe('opened from the footer', () => {
  // Stores a finished set-up. The locations are cut out of the sign-in answer by a lazy match that
  // ends at the bracket just before storedData; stopping at the first closing bracket would cut
  // the list off inside a nested functions array.
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      ['environments', JSON.stringify(environments)],
      ['environment', JSON.stringify({ id: 0, name: 'Production' })],
      ['companies', JSON.stringify([{ id: 'c1', name: 'CRONUS' }])],
      ['company', JSON.stringify({ id: 'c1', name: 'CRONUS', displayName: 'CRONUS' })],
      ['locations', loginAnswer().replace(/^.*"locations":(\[.*?\]),"storedData".*$/, '$1')],
      ['location', JSON.stringify({ id: 'EAST', name: 'East' })],
      ['scanning', JSON.stringify({ id: 'laser', name: 'Hardware scanner' })],
    ]);
  });

  // Stored choices count as compatible without asking the server, so the location shows at once.
  it('shows the stored choices, the location without a compatibility call, and the footer instead of Get started', async () => {
    await AsyncStorage.setItem('showFooter', 'true');
    await open({ fromPage: 'Footer' });
    expect(within(screen.getByTestId('el-SettingsMain-9')).getByText('EAST')).toBeTruthy();
    expect(within(screen.getByTestId('el-SettingsMain-10')).getByText('Hardware scanner')).toBeTruthy();
    expect(api.checkCompatibility).not.toHaveBeenCalled();
    expect(screen.getByTestId('el-FooterMenu-1')).toBeTruthy();
    expect(screen.queryByTestId('el-SettingsMain-12')).toBeNull();
    expect(screen.queryByTestId('el-SettingsMain-2')).toBeNull();
    expect(screen.getByTestId('el-FooterMenu-2').props.accessibilityState.disabled).toBe(false);
    // Choosing a company again removes the stored location. The way out through Home is then
    // locked until a new one is picked.
    await pick(8, 0);
    expect(screen.getByTestId('el-FooterMenu-2').props.accessibilityState.disabled).toBe(true);
  });

  // The route parameter alone does not bring up the footer; the stored flag decides. The stored
  // location is what lets Get started appear in its place.
  it('without a stored showFooter shows no footer', async () => {
    await open({ fromPage: 'Footer' });
    expect(screen.queryByTestId('el-FooterMenu-1')).toBeNull();
    expect(screen.getByTestId('el-SettingsMain-12')).toBeTruthy();
  });
});

/**
 * Builds three parts joined by dots, with the claims as base64url JSON in the middle. The last
 * part is plain filler, so it suits only code that reads claims without checking a signature.
 */
function token(claims: object) {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

describe('the account card', () => {
  // With fake timers the delay passes only when a test advances it, so the card can be checked
  // just before and just after. Real timers return afterwards for the blocks that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The e-mail line is filled from the unique_name claim, and three names give three initials.
  it('shows the name, initials and e-mail 100 ms after reading the token', async () => {
    await keyValueStore.setItem('accessToken', token({ name: 'Ada Mary Lovelace', unique_name: 'ada@example.com' }));
    await open();
    expect(screen.queryByTestId('el-SettingsMain-4')).toBeNull();
    await act(async () => jest.advanceTimersByTime(claimsDelayMs));
    expect(screen.getByTestId('el-SettingsMain-5').props.children).toBe('Ada Mary Lovelace');
    expect(screen.getByText('AML')).toBeTruthy();
    expect(screen.getByTestId('el-SettingsMain-6').props.children).toBe('ada@example.com');
  });

  // The null row stores nothing, which covers a missing token; the other is text without the dots
  // of a token.
  it.each([[null], ['not-a-token']])('with token %p keeps the placeholder', async (value) => {
    if (value) await keyValueStore.setItem('accessToken', value);
    await open();
    await act(async () => jest.advanceTimersByTime(claimsDelayMs));
    expect(screen.queryByTestId('el-SettingsMain-4')).toBeNull();
    expect(screen.getAllByTestId('el-SkeletonPlaceholder-1').length).toBeGreaterThan(0);
  });
});

describe('sign-out', () => {
  // Works only where no stored copy has unsent changes, since it expects the message without a
  // count. In this alert button 5 cancels and 6 confirms, whereas in the alerts with a single
  // button 5 is OK.
  async function logOut(stack: StackWatch) {
    await act(async () => fireEvent.press(screen.getByTestId('el-SettingsMain-3')));
    expect(alertText()).toBe('Logging out will remove all unsaved work.');
    await act(async () => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6')));
    await act(async () => undefined);
    await stack.atRest();
  }

  // The hardware scanner is stored beforehand, so finding the camera shows a reset and not a
  // leftover. The access token is checked separately, as it would not appear among the
  // AsyncStorage keys.
  it('removes every key and stores back only the camera and isLoggedOut', async () => {
    await keyValueStore.setItem('accessToken', 'token');
    await AsyncStorage.multiSet([['user', '{}'], ['data{F}{"documentId":"P1"}', '{}'], ['scanning', '{"id":"laser"}']]);
    const { store, stack } = await open();
    await logOut(stack);
    expect(recordUiEvent).toHaveBeenCalledWith('Settings_OnPress_Logout');
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['isLoggedOut', 'scanning']);
    expect(await stored('scanning')).toEqual({ id: 'camera', name: 'Camera' });
    expect(await AsyncStorage.getItem('isLoggedOut')).toBe('true');
    expect(await keyValueStore.getItem('accessToken')).toBeNull();
    expect(store.getState().settingsStore.settings.scanning).toEqual({ id: 'camera', name: 'Camera' });
    expect(oauthLogout).toHaveBeenCalledTimes(1);
  });

  // The count decides the wording: none leaves the plain warning, one gives the singular and two
  // the plural.
  it.each([
    ['none changed', [false, false], 'Logging out will remove all unsaved work.'],
    ['one changed', [true, false], '1 document holds work that has not been sent. Choose Cancel to go back and send it first. Logging out will remove all unsaved work.'],
    ['two changed', [true, true], '2 documents hold work that has not been sent. Choose Cancel to go back and send them first. Logging out will remove all unsaved work.'],
  ])('the confirmation counts the stored copies with unsent changes: %s', async (_name, modified, message) => {
    // The marker is added only to changed copies and is left out of the others, not set to false.
    // With true and false, P0 carries it and P1 does not, which makes a count of 1.
    const copies = modified.map((changed, n): [string, string] => [
      `data{F1}{"documentId":"P${n}"}`,
      JSON.stringify({ header: { 'No.': `P${n}` }, lines: [], ...(changed ? { $isModifiedInKavuro: true } : {}) }),
    ]);
    // Neither an order header in progress, nor an unreadable copy, nor a scan mark holds work to send.
    const others: [string, string][] = [
      ['data{F2}PO-1', JSON.stringify({ $isModifiedInKavuro: true })],
      ['data{F1}{"documentId":"BAD"}', '{"header":'],
      ['dataScanned{F2}PO-1', 'PO-1'],
    ];
    await AsyncStorage.multiSet([...copies, ...others]);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('el-SettingsMain-3')));
    // The copies are read from storage after the press, so the message is checked only once those
    // reads have settled.
    await act(async () => undefined);
    expect(alertText()).toBe(message);
  });

  // In the failed case the mock itself navigates to Welcome before the screen does. Both cases
  // must still end with one Welcome route, so the two navigations may not stack up.
  it('after sign-out opens Welcome alone, whether the provider ended the session or not', async () => {
    for (const outcome of ['ended', 'failed'] as const) {
      jest.mocked(oauthLogout).mockImplementationOnce(async (navigation) => {
        if (outcome === 'failed') navigation.navigate('Welcome');
      });
      const { navigation, unmountAsync, stack } = await open();
      await logOut(stack);
      await act(async () => undefined);
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Welcome']);
      // Removes this round's screen, so the next round does not find two of each test ID.
      await unmountAsync();
    }
  });

  // The confirmation comes before anything is removed, so Cancel leaves the stored user in place
  // and the provider is not called.
  it('Cancel keeps everything', async () => {
    await AsyncStorage.setItem('user', '{}');
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('el-SettingsMain-3')));
    await act(async () => fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5')));
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(oauthLogout).not.toHaveBeenCalled();
  });
});
