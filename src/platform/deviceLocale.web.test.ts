/*
 * Checks that the decimal separator follows the browser's language, with a stubbed global
 * navigator, and that a test override wins over it.
 */
import { deviceDecimalSeparator, setDeviceLocaleOverride } from './deviceLocale.web';

describe("the browser's locale", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // With undefined the navigator itself is missing, not just its language. It stays configurable
  // so that later calls and afterEach can define it again.
  const browserLanguage = (language: string | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: language === undefined ? undefined : { language }, configurable: true });
  afterEach(() => {
    setDeviceLocaleOverride(null);
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each<[string | undefined, string]>([
    ['de-DE', ','],
    ['en-GB', '.'],
    [undefined, '.'],
  ])('navigator.language %p writes decimals with %p', (language, separator) => {
    browserLanguage(language);
    expect(deviceDecimalSeparator()).toBe(separator);
  });

  it('a test locale stands before the browser language', () => {
    browserLanguage('en-GB');
    setDeviceLocaleOverride('fr-FR');
    expect(deviceDecimalSeparator()).toBe(',');
  });
});
