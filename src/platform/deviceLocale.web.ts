// The browser's form: the language the browser reports (a test driver's locale setting too).
import { decimalSeparatorOf, type DecimalSeparator } from './numberLocale';

export type { DecimalSeparator } from './numberLocale';

let override: string | null = null;

export function deviceDecimalSeparator(): DecimalSeparator {
  return decimalSeparatorOf(override ?? globalThis.navigator?.language);
}

// Test switch: a locale tag such as "de-DE" fixes the answer, null returns to the browser's own.
export function setDeviceLocaleOverride(locale: string | null): void {
  override = locale;
}
