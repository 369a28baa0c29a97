/*
 * Exercises the root component with its real navigator, and its module-level start of session
 * recording. The store check and the recorder are mocked. Recording tests load the module afresh
 * in an isolated registry, because that call runs on load; the others render the app and read the
 * stack through the shared navigationRef. Storage is cleared and a new stack watcher set up before
 * each test, so a stored login flag from one case cannot choose the first screen of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { installBase64Decoder } from './base64';
import App from './App';
import { navigationRef } from './navigationRef';
import { watchStack, type StackWatch } from '../../test/support/navigation';

// The check returns a promise that never settles, so no version result can arrive and move the
// stack during a test. Jest hoists these mocks above the imports, so App already loads with them.
jest.mock('../platform/storeVersion', () => ({
  storeVersion: { check: () => new Promise(() => undefined), openStoreAndExit: jest.fn() },
}));
jest.mock('../platform/sessionRecording', () => ({
  startSessionRecording: jest.fn(),
  recordUiEvent: jest.fn(),
}));

// Loads the root module afresh, as a new process would, and reports the recorder's start calls.
function startCallsOnLoad(debugMode: boolean, collector?: string): jest.Mock {
  let start!: jest.Mock;
  jest.isolateModules(() => {
    // Deleted rather than set to undefined, so the module loads with the variable truly absent. It
    // must be settled before the requires below, as App passes the collector address on while
    // loading.
    if (collector === undefined) delete process.env.EXPO_PUBLIC_SESSION_RECORDING_COLLECTOR_URL;
    else process.env.EXPO_PUBLIC_SESSION_RECORDING_COLLECTOR_URL = collector;
    const config = jest.requireActual('../foundation/config/appConfig');
    // Keeps the real settings and overrides debugMode alone, so the keys the test expects still
    // come from the actual config.
    jest.doMock('../foundation/config/appConfig', () => ({ ...config, appConfig: { ...config.appConfig, debugMode } }));
    // Required inside the same isolated registry as App, so this is the very mock App will call;
    // the one from the file's top-level registry would show no calls. It is cleared before App
    // loads, leaving only that load's calls to count.
    start = require('../platform/sessionRecording').startSessionRecording;
    start.mockClear();
    require('./App');
  });
  return start;
}

let stack: StackWatch;
beforeEach(async () => {
  await AsyncStorage.clear();
  stack = watchStack(navigationRef);
});
afterEach(() => stack.stop());

describe('start-up', () => {
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_SESSION_RECORDING_COLLECTOR_URL;
  });

  // Debug mode picks the key and the variable picks the collector, independently: the third case
  // keeps the first one's key and changes only the address.
  it.each([
    [false, undefined, '7c1e04b9d2f83a6e5b0c97d41f2a8e3c6b9d0f17', ''],
    [true, undefined, '3f8a2c6e0d4b9f71a5e2c8d03b6f9a4e1c7d2b58', ''],
    [false, 'http://127.0.0.1:9/collect', '7c1e04b9d2f83a6e5b0c97d41f2a8e3c6b9d0f17', 'http://127.0.0.1:9/collect'],
  ])('with debugMode %s and collector %s starts session recording once with its key and collector', (debugMode, collector, key, url) => {
    const start = startCallsOnLoad(debugMode, collector);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(key, url);
  });

  // Only the stored text 'false' opens Home; a missing flag, 'true' and text that does not parse
  // lead to Welcome.
  it.each([
    [null, 'Welcome'],
    ['true', 'Welcome'],
    ['not json', 'Welcome'],
    ['false', 'Home'],
  ])('with isLoggedOut %p the app starts on %s, above the first route, with no move of the stack', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('isLoggedOut', stored);
    // Collects the front route's name at each state event. Checking the final stack alone would
    // miss a start on another screen that was corrected a moment later.
    const inFront: (string | undefined)[] = [];
    const stopWatching = navigationRef.addListener('state', ({ data: { state } }) => inFront.push(state?.routes[state.index ?? 0]?.name));
    await render(<App />);
    expect(await screen.findByTestId(expected === 'Welcome' ? 'el-Welcome-1' : 'el-Home-1')).toBeTruthy();
    await stack.atRest();
    stopWatching();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['InitialLanding', expected]);
    // The first screen is in front from the stack's first draw on, not opened by a second one.
    expect(inFront.length).toBeGreaterThan(0);
    expect(inFront.every((name) => name === expected)).toBe(true);
  });

  it('the first route beneath the screen it opened draws no loader, and shows it again when gone back to', async () => {
    await render(<App />);
    await screen.findByTestId('el-Welcome-1');
    // The landing route lies beneath Welcome and counts as hidden, so queries skip it unless
    // hidden elements are included. Without that option the check for no loader would pass even if
    // one were drawn.
    const landing = () => screen.getByTestId('el-InitialLanding-1', { includeHiddenElements: true });
    expect(landing()).toBeTruthy();
    expect(screen.queryAllByTestId('el-LoadingGifAnim-1', { includeHiddenElements: true })).toHaveLength(0);
    await act(async () => {
      navigationRef.goBack();
    });
    expect(await screen.findByTestId('el-LoadingGifAnim-1')).toBeTruthy();
  });

  it('opens nothing for a name outside the route table', async () => {
    const ref = navigationRef;
    await render(<App />);
    await screen.findByTestId('el-Welcome-1');
    // Silences the error logged for a route nobody handles, and is restored before the assertion
    // so later errors show again.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      ref.navigate('Nowhere' as never);
    });
    spy.mockRestore();
    expect(ref.getCurrentRoute()?.name).toBe('Welcome');
  });
});

describe('navigator header', () => {
  it('shows the back image on a route with a header and none on a hidden one', async () => {
    await render(<App />);
    await screen.findByTestId('el-Welcome-1');
    expect(screen.queryByTestId('el-BackView-1')).toBeNull();
    await act(async () => {
      navigationRef.navigate('Disclaimer');
    });
    expect(await screen.findByTestId('el-BackView-1')).toBeTruthy();
  });
});

describe('stack moves', () => {
  const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('navigate returns to a route already on the stack; push adds another', async () => {
    await render(<App />);
    await screen.findByTestId('el-Welcome-1');
    await act(async () => {
      navigationRef.navigate('Disclaimer');
    });
    await act(async () => {
      navigationRef.navigate('Welcome');
    });
    // Going back to Welcome drops Disclaimer from above it instead of stacking a second Welcome; a
    // push of the same name then gives the third entry checked below.
    expect(stackNames()).toEqual(['InitialLanding', 'Welcome']);
    await act(async () => {
      navigationRef.dispatch(StackActions.push('Welcome'));
    });
    expect(stackNames()).toEqual(['InitialLanding', 'Welcome', 'Welcome']);
    await stack.atRest();
  });
});

describe('base64 decoder', () => {
  it('installs one where the environment has none', () => {
    // A plain object stands in for the global scope, so the missing decoder can be tested without
    // touching the real atob.
    const target: { atob?: (text: string) => string } = {};
    installBase64Decoder(target);
    expect(target.atob?.('Wm9sdGE=')).toBe('Zolta');
  });

  it('keeps a decoder that is already there', () => {
    const own = (text: string) => `own:${text}`;
    const target = { atob: own };
    installBase64Decoder(target);
    // Compares identity, so wrapping the existing decoder would fail as well as replacing it.
    expect(target.atob).toBe(own);
  });
});
