// Typed quantities: digits with at most one decimal separator, at most 5 decimals and 15 whole
// digits, never above the line's maximum. The separator is the device's: where it writes decimals
// with a comma, the comma is the point. The other mark is never guessed at: "1,500" on a device that
// writes 1.5 could be a thousand and a half, so it is no number at all.
import { MAX_QUANTITY_DECIMALS } from '../../foundation/rules/format';
import type { DecimalSeparator } from '../../platform/deviceLocale';

// The ERP's decimals hold 15 digits before the point; a longer text cannot be sent as typed.
export const MAX_WHOLE_DIGITS = 15;

export type TypedQuantity =
  // The text in the app's own form (a point before the decimals), as the editor keeps and sends it.
  | { kind: 'accepted'; text: string }
  // A number the line does not take (above its maximum): the field keeps its last accepted value.
  | { kind: 'refused' }
  // Not a number the field reads: shown as typed, marked, and never taken.
  | { kind: 'notNumber' };

const UNSIGNED = /^(?=.*\d)\d*\.?\d*$/;
const SIGNED = /^-?\d*\.?\d*$/;

// The typed text with the device's separator read as the point; null when it holds the other mark.
function inOwnForm(typed: string, separator: DecimalSeparator): string | null {
  if (separator === ',') return typed.includes('.') ? null : typed.replace(',', '.');
  return typed.includes(',') ? null : typed;
}

function wholeDigits(text: string): number {
  const whole = text.replace(/^-/, '').split('.')[0] ?? '';
  return whole.replace(/^0+/, '').length;
}

function cutDecimals(text: string): string {
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point + 1 + MAX_QUANTITY_DECIMALS);
}

// A line editor's field: empty is 0, leading zeros go, the sixth decimal on is cut, and a "." that
// ends a text at or above the maximum is dropped.
export function readQuantityText(typed: string, separator: DecimalSeparator, maxQty?: number): TypedQuantity {
  const own = inOwnForm(typed, separator);
  if (own === null) return { kind: 'notNumber' };
  let text = own === '' ? '0' : own;
  if (!UNSIGNED.test(text) || wholeDigits(text) > MAX_WHOLE_DIGITS) return { kind: 'notNumber' };
  if (text !== '0' && !text.startsWith('0.') && !text.startsWith('.')) text = text.replace(/^0+(?=\d)/, '');
  text = cutDecimals(text);
  const value = Number(text);
  if (maxQty !== undefined && text.endsWith('.') && value >= maxQty) text = text.slice(0, -1);
  if (maxQty !== undefined && value > maxQty) return { kind: 'refused' };
  return { kind: 'accepted', text };
}

// A signed field (an adjustment): kept as typed, so "" and a lone "-" stay on the way to a number;
// only the sixth decimal on is cut.
export function readSignedQuantityText(typed: string, separator: DecimalSeparator): TypedQuantity {
  const own = inOwnForm(typed, separator);
  if (own === null || !SIGNED.test(own) || wholeDigits(own) > MAX_WHOLE_DIGITS) return { kind: 'notNumber' };
  return { kind: 'accepted', text: cutDecimals(own) };
}

// The text the field should take, or null when the typed text is refused (read with a point).
export function normaliseQuantityText(typed: string, maxQty?: number): string | null {
  const reading = readQuantityText(typed, '.', maxQty);
  return reading.kind === 'accepted' ? reading.text : null;
}

// Plain decimal digits only: no sign, exponent, hex, blanks or "Infinity", which Number() would take.
export function isQuantityText(text: string): boolean {
  return UNSIGNED.test(text);
}

// A quantity in the app's own form, written as the device writes decimals.
export function quantityFieldText(text: string, separator: DecimalSeparator): string {
  return separator === ',' ? text.replace('.', ',') : text;
}
