// The device's number locale, for quantity fields. Phones: the region settings as the system gives
// them (they may write decimals with a comma while the language is English).
import { getLocales } from 'expo-localization';
import { decimalSeparatorOf, type DecimalSeparator } from './numberLocale';

export type { DecimalSeparator } from './numberLocale';

let override: string | null = null;

export function deviceDecimalSeparator(): DecimalSeparator {
  if (override !== null) return decimalSeparatorOf(override);
  try {
    const first = getLocales()[0];
    if (first?.decimalSeparator === ',') return ',';
    if (first?.decimalSeparator === '.') return '.';
    return decimalSeparatorOf(first?.languageTag);
  } catch {
    return '.';
  }
}

// Test switch: a locale tag such as "de-DE" fixes the answer, null returns to the device's own.
export function setDeviceLocaleOverride(locale: string | null): void {
  override = locale;
}
