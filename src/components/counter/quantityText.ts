// Typed quantities: digits with at most one ".", at most 5 decimals, never above the line's maximum.
import { MAX_QUANTITY_DECIMALS } from '../../foundation/rules/format';

// Plain decimal digits only: no sign, exponent, hex, blanks or "Infinity", which Number() would take.
const DECIMAL_TEXT = /^(?=.*\d)\d*\.?\d*$/;

export function isQuantityText(text: string): boolean {
  return DECIMAL_TEXT.test(text);
}

// The text the field should take, or null when the typed text is refused and the field keeps its
// last accepted value.
export function normaliseQuantityText(typed: string, maxQty?: number): string | null {
  let text = typed === '' ? '0' : typed;
  if (text !== '0' && !text.startsWith('0.') && !text.startsWith('.')) {
    text = text.replace(/^0+(?=\d)/, '');
  }
  const point = text.indexOf('.');
  if (point >= 0) text = text.slice(0, point + 1 + MAX_QUANTITY_DECIMALS);
  if (!isQuantityText(text)) return null;
  const value = Number(text);
  if (maxQty !== undefined && text.endsWith('.') && value >= maxQty) text = text.slice(0, -1);
  if (maxQty !== undefined && value > maxQty) return null;
  return text;
}
