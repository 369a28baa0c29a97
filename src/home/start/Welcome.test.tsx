/*
 * Tests Welcome and Disclaimer inside a real navigation stack, with the API call, the
 * store-version lookup and the event recording mocked. Storage goes through AsyncStorage, so a
 * test prepares a device by writing keys before the screen opens. Time is faked, which keeps the
 * opening timer still until a test moves it. Each test starts from the defaults in beforeEach and
 * changes just what its case needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { callApi } from '../../foundation/api';
import { appConfig } from '../../foundation/config/appConfig';
import { storeVersion } from '../../platform/storeVersion';
import { recordUiEvent } from '../../platform/sessionRecording';
import { renderWithStack } from '../testing/renderWithStack';
import { Disclaimer } from './Disclaimer';
import { numberEnvironments } from './signInAndListEnvironments';
import { openingMs, Welcome } from './Welcome';

jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
jest.mock('../../platform/storeVersion', () => ({ storeVersion: { check: jest.fn(), openStoreAndExit: jest.fn() } }));
// Everything but callApi stays real, so the path constant and the error texts are the app's own.
jest.mock('../../foundation/api', () => ({ ...jest.requireActual('../../foundation/api'), callApi: jest.fn() }));
jest.mock('../../foundation/config/appConfig', () => {
  const actual = jest.requireActual('../../foundation/config/appConfig');
  // appConfig is spread into a new object, so the flags the tests change are not those of the
  // actual module's object.
  return { ...actual, appConfig: { ...actual.appConfig } };
});

const check = jest.mocked(storeVersion.check);
const api = jest.mocked(callApi);
/**
 * The same object the screens read, typed as writable; setting a flag before rendering is enough
 * to change their behaviour.
 */
const config = appConfig as { debugMode: boolean; showDisclaimer: boolean };

// mockReset also drops implementations set by the previous test, so the lookup needs its default
// answer again: the same version, which enables Log in.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  check.mockReset().mockResolvedValue({ result: 'same', storeVersion: '1.0.0' });
  api.mockReset();
  jest.mocked(recordUiEvent).mockClear();
  jest.mocked(storeVersion.openStoreAndExit).mockClear();
  config.debugMode = false;
  config.showDisclaimer = false;
});

afterEach(() => jest.useRealTimers());

/**
 * Reads the accessibility state, which Welcome sets from the same value as the disabled prop.
 */
const loginDisabled = () => screen.getByTestId('el-Welcome-3').props.accessibilityState.disabled;
const route = (nav: Awaited<ReturnType<typeof renderWithStack>>['navigation']) => nav.getCurrentRoute()?.name;

async function open() {
  const rendered = await renderWithStack('Welcome', Welcome as never, undefined);
  // The empty act lets promises that are already settled run their then steps, such as the storage
  // reads and the version lookup, before a test looks at the screen.
  await act(async () => undefined);
  return rendered;
}

describe('the store-version check', () => {
  // Each row gives a name, the expected disabled state and the lookup's answer. One flag serves
  // both expectations, since Log in is blocked here exactly when the prompt shows. A failed lookup
  // must not lock the worker out.
  it.each([
    ['no newer version', false, () => check.mockResolvedValue({ result: 'same', storeVersion: '1.0.0' })],
    ['a failed lookup', false, () => check.mockRejectedValue(new Error('down'))],
    ['a newer version', true, () => check.mockResolvedValue({ result: 'new', storeVersion: '2.0.0' })],
  ])('after %s Log in disabled: %s', async (_name, disabled, arrange) => {
    arrange();
    await open();
    expect(loginDisabled()).toBe(disabled);
    expect(screen.queryByText('New version available') !== null).toBe(disabled);
  });

  it('holds Log in back until the lookup ends', async () => {
    // A promise that never settles stands for a lookup still under way.
    check.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(loginDisabled()).toBe(true);
  });

  it('the prompt offers only Update, which leaves for the store page', async () => {
    check.mockResolvedValue({ result: 'new', storeVersion: '2.0.0' });
    await open();
    expect(screen.getByText('Update now to use the latest version of Zolta Warehouse Kavuro.')).toBeTruthy();
    expect(screen.queryByTestId('el-ZoltaAlertBox-6')).toBeNull();
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    expect(storeVersion.openStoreAndExit).toHaveBeenCalledWith({
      iosStoreUrl: appConfig.iosAppStoreURL,
      androidStoreUrl: appConfig.androidPlayStoreURL,
    });
    // Pressing Update does not count as a finished check, so Log in stays blocked.
    expect(loginDisabled()).toBe(true);
  });

  it('in debug mode runs no lookup and enables Log in at once', async () => {
    config.debugMode = true;
    // Had the screen waited for the lookup, this pending promise would keep Log in disabled and
    // fail the test.
    check.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(check).not.toHaveBeenCalled();
    expect(loginDisabled()).toBe(false);
  });
});

describe('the opening timer', () => {
  // An empty array is enough for Home, because Welcome asks only whether the stored text parses to
  // an array. Missing and corrupt text both end as null and stay on Welcome.
  it.each([
    ['a stored function list', 'Home', '[]'],
    ['no function list', 'Welcome', null],
    ['a corrupt function list', 'Welcome', '{oops'],
  ])('with %s, 1500 ms later the screen is %s', async (_name, expected, functions) => {
    if (functions !== null) await AsyncStorage.setItem('functions', functions);
    const { navigation } = await open();
    // Stops at 1499 ms, where the screen must not have moved yet; the single millisecond below
    // completes the 1500.
    await act(async () => {
      jest.advanceTimersByTime(openingMs - 1);
    });
    expect(route(navigation)).toBe('Welcome');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(route(navigation)).toBe(expected);
  });
});

describe('log in', () => {
  it('signs in, numbers the environments from 0 and pushes Settings with them', async () => {
    // One environment has a text id and the other none, so the expected 0 and 1 can come only from
    // the numbering.
    api.mockImplementation((_path, _method, onSuccess) => onSuccess?.([{ name: 'Prod', id: 'x' }, { name: 'Sandbox' }]));
    const { navigation } = await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('el-Welcome-3'));
    });
    // The two functions are the success and error callbacks; the final true is the argument the
    // sign-in helper passes for an interactive sign-in.
    expect(api).toHaveBeenCalledWith('environments/v1.1', 'GET', expect.any(Function), expect.any(Function), true);
    expect(recordUiEvent).toHaveBeenCalledWith('Start_OnPress_Login');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Settings',
      params: { fromPage: 'Welcome', environments: [{ name: 'Prod', id: 0 }, { name: 'Sandbox', id: 1 }] },
    });
  });

  it('a failure shows the error alert and leaves the screen ready to try again', async () => {
    // Calls the fourth argument, the error callback, at once, as a failed request would.
    api.mockImplementation((_path, _method, _ok, onError) => onError?.('Something went wrong. Please try again'));
    const { navigation } = await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('el-Welcome-3'));
    });
    expect(screen.getByTestId('el-ZoltaAlertBox-3').props.children).toBe('Error');
    expect(screen.getByText('Something went wrong. Please try again')).toBeTruthy();
    expect(route(navigation)).toBe('Welcome');
  });

  it('a cancelled sign-in changes nothing', async () => {
    // Calling neither callback is how a cancelled sign-in looks to the screen.
    api.mockImplementation(() => undefined);
    const { navigation } = await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('el-Welcome-3'));
    });
    expect(screen.queryByTestId('el-ZoltaAlertBox-1')).toBeNull();
    expect(route(navigation)).toBe('Welcome');
    expect(loginDisabled()).toBe(false);
  });
});

describe('the disclaimer step', () => {
  // Runs after the outer beforeEach, which sets the flag to false, so true holds for this group
  // alone.
  beforeEach(() => {
    config.showDisclaimer = true;
  });

  it('without a stored yes offers Get started, never held back, which opens the disclaimer', async () => {
    // With the lookup still pending Log in would be disabled; Get started has no such condition
    // and must react to the press.
    check.mockReturnValue(new Promise(() => undefined));
    const { navigation } = await open();
    expect(screen.queryByTestId('el-Welcome-3')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('el-Welcome-4'));
    });
    expect(recordUiEvent).toHaveBeenCalledWith('Start_OnPress_GetStarted');
    expect(route(navigation)).toBe('Disclaimer');
  });

  it('with a stored yes offers Log in', async () => {
    await AsyncStorage.setItem('DisclaimerAgreed', 'yes');
    await open();
    expect(screen.getByTestId('el-Welcome-3')).toBeTruthy();
  });

  it('I agree stores its yes even when the sign-in is cancelled, and signs in as Log in does', async () => {
    api.mockImplementation(() => undefined);
    // Opens Disclaimer directly, without going through Welcome.
    await renderWithStack('Disclaimer', Disclaimer as never, undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('el-Disclaimer-3'));
    });
    expect(await AsyncStorage.getItem('DisclaimerAgreed')).toBe('yes');
    expect(api).toHaveBeenCalledWith('environments/v1.1', 'GET', expect.any(Function), expect.any(Function), true);
  });
});

describe('numberEnvironments', () => {
  // Null gives an empty list. In the second row the text entry is dropped before numbering, so B
  // gets 1 and not 2, and the id 7 of A is replaced by 0.
  it.each([
    [null, []],
    [[{ name: 'A', id: 7 }, 'junk', { name: 'B' }], [{ name: 'A', id: 0 }, { name: 'B', id: 1 }]],
  ])('%p -> %p', (value, expected) => {
    expect(numberEnvironments(value)).toEqual(expected);
  });
});
