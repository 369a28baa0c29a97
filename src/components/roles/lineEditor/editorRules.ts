// The quantity steps and field values of the line editor, as plain functions.
export { pickedDayText } from './pickedDay';
import { returnToDecimalPlaces, MAX_QUANTITY_DECIMALS } from '../../../foundation/rules/format';
import { requiredTrackingCaptions } from '../../../foundation/rules/lineCompletion';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';

export interface QuantityStep {
  // The new counter text, also stored as the handled quantity.
  value: string;
  // Whether the step reached the line's quantity and says "Item complete".
  complete: boolean;
}

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

// A number written with the decimals of another (at most five).
function withDecimalsOf(value: number, decimalsOf: unknown): string {
  return value.toFixed(returnToDecimalPlaces(decimalsOf as string | number));
}

function fiveDecimals(value: unknown): string {
  return asNumber(value).toFixed(MAX_QUANTITY_DECIMALS);
}

export function maxStep(maxQty: unknown): QuantityStep {
  return { value: withDecimalsOf(asNumber(maxQty), maxQty), complete: true };
}

// `pastTotal`: plus may go beyond the quantity to handle.
export function plusStep(counter: unknown, maxQty: unknown, pastTotal = false): QuantityStep {
  const next = asNumber(counter) + 1;
  const value = withDecimalsOf(next, counter);
  if (next > asNumber(maxQty)) return pastTotal ? { value, complete: false } : { value: String(maxQty), complete: false };
  return { value, complete: fiveDecimals(value) === fiveDecimals(maxQty) };
}

export function minusStep(counter: unknown): QuantityStep {
  const current = asNumber(counter);
  if (current > 0 && current < 1) return { value: '0', complete: false };
  return { value: withDecimalsOf(current - 1, counter), complete: false };
}

// Whether the handled quantity equals the quantity to handle, both written with five decimals.
export function quantityComplete(handled: unknown, toHandle: unknown): boolean {
  return fiveDecimals(handled) === fiveDecimals(toHandle);
}

// The field's text when the user leaves it: no trailing ".", and a leading "0" before ".5".
export function tidyQuantityText(text: string): string {
  let tidy = text.endsWith('.') ? text.slice(0, -1) : text;
  if (/^\.\d/.test(tidy)) tidy = `0${tidy}`;
  return tidy === '' ? '0' : tidy;
}

// A quantity to handle shown with only the decimals it needs: 5.00000 as 5, 2.50000 as 2.5.
export function trimmedQuantity(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) && String(value).trim() !== '' ? String(n) : String(value);
}

export function displayValue(entry: DocumentLine, field: FieldDefinition, totalCaption: string | undefined): unknown {
  const value = entry[field.caption];
  if (value === undefined || value === null) return field.class === 'Decimal' || field.class === 'Integer' ? '0' : '';
  if (field.caption === totalCaption) return trimmedQuantity(value);
  return value;
}

// Whether the line's tracking requirements ask for a serial number, so that quantities go one by one.
export function isSerialTracked(entry: DocumentLine, trackingFlag: boolean | undefined): boolean {
  const spec = entry.$trackingSpecification;
  if (typeof spec !== 'object' || spec === null) return false;
  const serial = (spec as Record<string, unknown>)['Serial number'];
  return trackingFlag === true && (serial === true || serial === 1);
}

// The tracking rules are the shared line-completion rules.
export { entryTrackingSatisfied as trackingSatisfied, hasTrackingSpecification as needsTracking, requiredTrackingCaptions as trackedCaptions } from '../../../foundation/rules/lineCompletion';

// The entry with its tracking values emptied, to be entered again for a new bin.
export function withoutTracking(entry: DocumentLine): DocumentLine {
  const next: DocumentLine = { ...entry, $trackingSpecificationAdded: false };
  for (const caption of requiredTrackingCaptions(entry, false)) next[caption] = '';
  return next;
}
