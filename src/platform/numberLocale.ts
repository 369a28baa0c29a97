// The decimal separator a locale writes, as the platform's number formatting says. Only a comma or
// a point: a field takes no other.
export type DecimalSeparator = '.' | ',';

export function decimalSeparatorOf(locale: string | null | undefined): DecimalSeparator {
  if (typeof locale !== 'string' || locale === '') return '.';
  try {
    const parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value === ',' ? ',' : '.';
  } catch {
    // An unknown tag, or a runtime without number formatting.
    return '.';
  }
}
