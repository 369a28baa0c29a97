/*
 * Tests the passcode from three sides: how it is stored and matched, how the pad reacts to keys,
 * and when the pad stands before the settings. The pad tests render SettingsPasscode with a hashed
 * code, press its keys by test id and read the dots back from their accessibility text. The gate
 * tests put a user record into AsyncStorage and render Settings, with SettingsMain replaced by a
 * plain text, so they look at the choice between the two and not at the settings themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hashPasscode, isHashedPasscode, passcodeMatches, userRecordForStorage } from './passcode';
import { Settings, type SettingsProps } from './Settings';
import { SettingsPasscode } from './SettingsPasscode';

// Jest lifts these mocks above the imports, so the factories fetch what they need through
// requireActual and cannot use the imported names.
jest.mock('../../platform/digest', () => jest.requireActual('../testing/renderWithStack').nodeDigest());
jest.mock('./SettingsMain', () => {
  const { Text } = jest.requireActual('react-native');
  return { SettingsMain: () => <Text testID="settings-main">main</Text> };
});

describe('the stored passcode', () => {
  it('is kept as a salted hash, every other member as received', async () => {
    const user = { firstName: 'Ada', passcode: '1234', extra: { a: 1 } };
    const stored = await userRecordForStorage(user);
    expect(stored).toEqual({ firstName: 'Ada', extra: { a: 1 }, passcode: expect.any(String) });
    expect(isHashedPasscode(stored.passcode as string)).toBe(true);
    expect(JSON.stringify(stored)).not.toContain('1234');
    // salted: the same passcode stores differently each time
    expect((await userRecordForStorage(user)).passcode).not.toBe(stored.passcode);
  });

  // toBe compares identity: without a passcode to hash, the very same object comes back and not a
  // copy.
  it.each([[{ firstName: 'A' }], [{ passcode: '' }], [{ passcode: null }]])('%p has nothing to hide', async (user) => {
    expect(await userRecordForStorage(user)).toBe(user);
  });

  // "12345" against "1234" shows that the whole code is hashed and not its first four digits.
  // "123" against "1230" shows that a short code is not padded.
  it.each([
    ['1234', '1234', true],
    ['1234', '1235', false],
    ['12345', '1234', false],
    ['123', '1230', false],
  ])('passcode %p typed as %p matches: %s', async (passcode, typed, expected) => {
    expect(await passcodeMatches(typed, await hashPasscode(passcode))).toBe(expected);
  });

  // The number 1234 is hashed as the text "#1234", so the digest of a typed "1234" differs from
  // it.
  it('a passcode that is not text locks but can never be typed', async () => {
    const stored = await userRecordForStorage({ passcode: 1234 });
    expect(await passcodeMatches('1234', stored.passcode)).toBe(false);
  });
});

/**
 * The code is hashed first, so the pad goes through the salted comparison and not the plain-text
 * one for older records.
 */
async function renderPad(passcode: string) {
  const setEnablePasscode = jest.fn();
  await render(<SettingsPasscode user={{ passcode: await hashPasscode(passcode) }} setEnablePasscode={setEnablePasscode} />);
  return setEnablePasscode;
}

/**
 * "<" stands for the delete key. Each key has its own awaited act, because pressDigit reads the
 * typed digits of the last render and would miss a press that has not been rendered yet.
 */
async function type(keys: string) {
  for (const key of keys) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(key === '<' ? 'el-SettingsPasscode-delete' : `el-SettingsPasscode-key-${key}`));
    });
  }
}

const dots = () => [0, 1, 2, 3].map((n) => screen.getByTestId(`el-SettingsPasscode-dot-${n}`).props.accessibilityValue.text);

describe('the pad', () => {
  it('opens on the right four digits', async () => {
    const open = await renderPad('4071');
    await type('407');
    expect(dots()).toEqual(['filled', 'filled', 'filled', 'empty']);
    expect(open).not.toHaveBeenCalled();
    await type('1');
    expect(open).toHaveBeenCalledWith(false);
    expect(dots()).toEqual(['empty', 'empty', 'empty', 'empty']);
  });

  // The pad's code is 4071 throughout. In "40724071" the fourth key gives the error, the fifth
  // starts again with 4, and the eighth completes 4071. In "40<<<<71" two deletes empty the pad,
  // the other two do nothing, and 7 and 1 then fill two dots.
  it.each([
    // keys, dots afterwards, opened
    ['4072', ['error', 'error', 'error', 'error'], false],
    ['40724', ['filled', 'empty', 'empty', 'empty'], false],
    ['4072<', ['filled', 'filled', 'filled', 'empty'], false],
    ['4072<1', ['empty', 'empty', 'empty', 'empty'], true],
    ['40724071', ['empty', 'empty', 'empty', 'empty'], true],
    ['<', ['empty', 'empty', 'empty', 'empty'], false],
    ['40<<<<71', ['filled', 'filled', 'empty', 'empty'], false],
  ])('keys %p show %p, open: %s', async (keys, expected, opened) => {
    const open = await renderPad('4071');
    await type(keys);
    expect(dots()).toEqual(expected);
    expect(open.mock.calls.length > 0).toBe(opened);
  });

  it('shows the lock text and twelve positions', async () => {
    await renderPad('4071');
    expect(screen.getByText('The settings have been locked by your administrator.')).toBeTruthy();
    expect('0123456789'.split('').every((key) => screen.queryByTestId(`el-SettingsPasscode-key-${key}`))).toBe(true);
  });
});

describe('the gate', () => {
  const props = { navigation: {}, route: { params: undefined } } as unknown as SettingsProps;

  // Cleared before each case, since a user left by the case before would decide which screen
  // appears.
  beforeEach(() => AsyncStorage.clear());

  // "sha256:x" lacks the form of a full hash, yet the pad is expected: a passcode locks by being
  // there, not by being well formed. The corrupt record counts as no user.
  it.each([
    ['no user', null, 'settings-main'],
    ['no passcode', JSON.stringify({ firstName: 'A' }), 'settings-main'],
    ['an empty passcode', JSON.stringify({ passcode: '' }), 'settings-main'],
    ['a corrupt record', '{not json', 'settings-main'],
    ['a passcode', JSON.stringify({ passcode: 'sha256:x' }), 'el-SettingsPasscode-1'],
  ])('with %s (%s) shows %s', async (_name, user, shown) => {
    if (user !== null) await AsyncStorage.setItem('user', user);
    await render(<Settings {...props} />);
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('shows only a strip until the user is read, then the pad; the right digits open the settings', async () => {
    // Stored through userRecordForStorage, as the company sign-in does, so this case runs from the
    // hashed record to the opened settings.
    await AsyncStorage.setItem('user', JSON.stringify(await userRecordForStorage({ passcode: '9876' })));
    await render(<Settings {...props} />);
    expect(screen.getByTestId('el-Settings-1')).toBeTruthy();
    await screen.findByTestId('el-SettingsPasscode-1');
    await type('9876');
    expect(screen.getByTestId('settings-main')).toBeTruthy();
  });
});
