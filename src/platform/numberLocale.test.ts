/*
 * Checks the separator for a table of locale tags, then the device's separator as a test locale is
 * set and cleared.
 */
import { setDeviceLocaleOverride, deviceDecimalSeparator } from './deviceLocale';
import { decimalSeparatorOf } from './numberLocale';

describe('decimalSeparatorOf', () => {
  // The empty and undefined tags return before any formatting; 'not a tag!' makes
  // Intl.NumberFormat throw and ends in the catch. A separator other than a comma becomes a point.
  it.each<[string | undefined, string]>([
    ['de-DE', ','],
    ['fr-FR', ','],
    ['nl-NL', ','],
    ['en-AU', '.'],
    ['en-US', '.'],
    ['de-CH', '.'],
    ['ar-EG', '.'],
    ['', '.'],
    [undefined, '.'],
    ['not a tag!', '.'],
  ])('%p writes decimals with %p', (locale, separator) => {
    expect(decimalSeparatorOf(locale)).toBe(separator);
  });
});

describe('the device locale', () => {
  afterEach(() => setDeviceLocaleOverride(null));

  it('reads the system region without a test locale, and the test locale when one is set', () => {
    // The system settings stand-in under Jest is en-US.
    expect(deviceDecimalSeparator()).toBe('.');
    setDeviceLocaleOverride('de-DE');
    expect(deviceDecimalSeparator()).toBe(',');
    setDeviceLocaleOverride(null);
    expect(deviceDecimalSeparator()).toBe('.');
  });
});
