/*
 * Tests the footer menu by rendering it with a real store and a fake navigation object, then
 * checking what a press does to each. They cover which items are disabled, the navigation call and
 * stored toolbar state after a press, the recorded events, and which item looks active. Items are
 * found by number: 2 is Home, 3 Functions and 4 Settings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setToolbarState } from '../../foundation/store/slices/activeDocSlice';
import { makeStore } from '../../foundation/store/store';
import { recordUiEvent } from '../../platform/sessionRecording';
import { FooterMenu, type FooterMenuProps } from './FooterMenu';

// Jest hoists this call above the imports, so the menu receives the fake recorder too and the
// tests can inspect its calls.
jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));

/**
 * Builds a new store for each render, so toolbar state cannot leak between tests. Without an
 * active name the store keeps its initial state.
 */
async function renderFooter(props: Partial<FooterMenuProps> = {}, active?: string) {
  const store = makeStore();
  if (active) store.dispatch(setToolbarState(active));
  const navigation = { reset: jest.fn(), replace: jest.fn() };
  await render(
    <Provider store={store}>
      <FooterMenu navigation={navigation} {...props} />
    </Provider>,
  );
  return { store, navigation };
}

const disabled = (n: number) => screen.getByTestId(`el-FooterMenu-${n}`).props.accessibilityState.disabled;

// The recorder mock is shared by the whole module; without clearing it, the mount test would also
// count events from earlier tests.
beforeEach(() => jest.mocked(recordUiEvent).mockClear());

describe('which items can be pressed', () => {
  // The last two rows differ only in previousPath: with leaving disallowed, 'Home' lifts the block
  // and 'settingsMain' does not.
  it.each([
    [{}, false],
    [{ navigateOutAllowed: true }, false],
    [{ navigateOutAllowed: false }, true],
    [{ navigateOutAllowed: false, previousPath: 'settingsMain' }, true],
    [{ navigateOutAllowed: false, previousPath: 'Home' }, false],
  ])('with %p Home and Functions disabled: %s; Settings never', async (props, expected) => {
    await renderFooter(props);
    expect(disabled(2)).toBe(expected);
    expect(disabled(3)).toBe(expected);
    expect(disabled(4)).toBe(false);
  });

  it('a disabled Home does nothing', async () => {
    const { navigation } = await renderFooter({ navigateOutAllowed: false });
    fireEvent.press(screen.getByTestId('el-FooterMenu-2'));
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('presses', () => {
  it.each([
    [2, 'Home'],
    [3, 'Functions'],
  ])('item %i resets the stack to %s alone and becomes active', async (n, name) => {
    // Starts on Settings so that the toolbar state has to change for either item.
    const { store, navigation } = await renderFooter({}, 'Settings');
    fireEvent.press(screen.getByTestId(`el-FooterMenu-${n}`));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name }] });
    expect(store.getState().activeDoc.toolbarState).toBe(name);
    expect(recordUiEvent).toHaveBeenCalledWith(`FooterMenu_OnPress_${name}`);
  });

  // Each row pairs the active item with the expected returnTo. Starting on Settings expects
  // 'Home', so Settings never names itself as the place to return to.
  it.each([
    ['Settings', 'Home'],
    ['Home', 'Home'],
    ['Functions', 'Functions'],
  ])('Settings replaces the top screen with a footer-opened Settings, on %s too, that returns to %s', async (from, returnTo) => {
    const { store, navigation } = await renderFooter({}, from);
    fireEvent.press(screen.getByTestId('el-FooterMenu-4'));
    expect(navigation.replace).toHaveBeenCalledWith('Settings', { fromPage: 'Footer', returnTo });
    expect(store.getState().activeDoc.toolbarState).toBe('Settings');
    expect(recordUiEvent).toHaveBeenCalledWith('FooterMenu_OnPress_Settings');
  });

  it('records its mount once', async () => {
    await renderFooter();
    // Compares the full call list, so a second mount event or any extra event fails the test.
    expect(jest.mocked(recordUiEvent).mock.calls).toEqual([['FooterMenu_OnMount_Init']]);
  });
});

describe('active look', () => {
  it.each(['Home', 'Functions', 'Settings'])('with %s in the store only that item is active', async (active) => {
    await renderFooter({}, active);
    const selected = [2, 3, 4].map((n) => screen.getByTestId(`el-FooterMenu-${n}`).props.accessibilityState.selected);
    expect(selected).toEqual(['Home', 'Functions', 'Settings'].map((name) => name === active));
    // The active gear has its own test id, so its presence shows which icon was drawn, beyond the
    // selected flag.
    expect(screen.queryByTestId('el-SettingsIconActive-1') !== null).toBe(active === 'Settings');
  });
});
