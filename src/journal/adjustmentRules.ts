// The rules of one adjustment line: scans, quantity steps, tracking and Confirm. Pure functions, so
// the screens only hold state and the rules are tested on their own.
import { returnToDecimalPlaces } from '../foundation/rules/format';
import type { DocumentLine, ErpRecord } from '../foundation/types';

// Letters, digits, "-" and "." survive a scan; case is kept.
export function cleanScan(text: string): string {
  return text.replace(/[^A-Za-z0-9.-]/g, '');
}

function isRecord(value: unknown): value is ErpRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasTrackingSpecification(line: DocumentLine): boolean {
  return isRecord(line.$trackingSpecification);
}

// The captions the item requires, in the order the item's tracking requirements give them.
export function requiredTrackingCaptions(line: DocumentLine): string[] {
  const spec = line.$trackingSpecification;
  return isRecord(spec) ? Object.keys(spec).filter((caption) => spec[caption] === true) : [];
}

export function isSerialTracked(line: DocumentLine): boolean {
  const spec = line.$trackingSpecification;
  return isRecord(spec) && spec['Serial number'] === true;
}

// A typed quantity: nothing or a lone "-" is 0, otherwise its leading number.
export function readTypedQuantity(text: string): number {
  if (text === '' || text === '-') return 0;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

export function quantityOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return readTypedQuantity(value);
  return 0;
}

export type StepDirection = 'plus' | 'minus';

// One step up or down, keeping the old quantity's decimals (at most five). A serial-tracked line
// moves only among -1, 0 and 1.
export function stepAdjustment(quantity: number | string, direction: StepDirection, serial: boolean): number | string {
  const value = quantityOf(quantity);
  if (serial && direction === 'plus' && Math.round(value) === 1) return quantity;
  if (serial && direction === 'minus' && Math.trunc(value) === -1) return quantity;
  const next = direction === 'plus' ? value + 1 : value - 1;
  return next.toFixed(returnToDecimalPlaces(quantity));
}

// Tracking entered for stock going in does not fit stock going out, and the other way round: it is
// dropped as soon as the quantity lands on the other side of 0 from where it was entered.
export function crossesZero(reference: number, quantity: number): boolean {
  return (reference > 0 && quantity < 0) || (reference < 0 && quantity > 0);
}

export function resetTracking(line: DocumentLine): DocumentLine {
  const next: DocumentLine = { ...line, $trackingSpecificationAdded: false, $tracking: {} };
  for (const caption of requiredTrackingCaptions(line)) next[caption] = '';
  return next;
}

// The quantity the line's tracking was entered at, 0 while none is. A line taken back in from the
// journal with its tracking entered it at the quantity it carries: -3 with LOT-7 is stock going out.
export function trackedAtOnTakingIn(line: DocumentLine): number {
  const tracking = line.$tracking;
  return hasTrackingSpecification(line) && tracking !== undefined && tracking !== null ? quantityOf(line.Quantity) : 0;
}

export interface AdjustmentQuantity {
  line: DocumentLine;
  trackedAt: number;
  // The tracking was dropped: the sheet closes and its values go.
  reset: boolean;
}

// A new quantity, typed or stepped, into the line ("Quantity" takes `forLine`, the number a typed
// text reads as); tracking entered on the other side of 0 is dropped.
export function takeAdjustmentQuantity(line: DocumentLine, trackedAt: number, next: number | string, forLine: number | string = next): AdjustmentQuantity {
  if (hasTrackingSpecification(line) && crossesZero(trackedAt, quantityOf(next))) {
    return { line: { ...resetTracking(line), Quantity: forLine }, trackedAt: 0, reset: true };
  }
  return { line: { ...line, Quantity: forLine }, trackedAt, reset: false };
}

// The sheet's values copied into the line; complete when every required caption has one.
export function applyTrackingEntry(line: DocumentLine, form: ErpRecord): DocumentLine {
  const next: DocumentLine = { ...line };
  let filled = 0;
  const captions = requiredTrackingCaptions(line);
  for (const caption of captions) {
    const value = form[caption];
    const given = value !== undefined && value !== null && value !== '';
    next[caption] = given ? value : '';
    if (given) filled += 1;
  }
  next.$trackingSpecificationAdded = filled === captions.length;
  return next;
}

export interface ConfirmState {
  binChosen: boolean;
  quantity: number;
  reference: number;
  changed: boolean;
  line: DocumentLine;
}

export function confirmShown({ binChosen, quantity, reference, changed, line }: ConfirmState): boolean {
  if (!binChosen || quantity === 0) return false;
  if (hasTrackingSpecification(line)) return line.$trackingSpecificationAdded === true && (quantity !== reference || changed);
  return quantity !== reference;
}

export function addTrackingShown(binChosen: boolean, quantity: number, line: DocumentLine): boolean {
  return binChosen && quantity !== 0 && hasTrackingSpecification(line) && line.$trackingSpecificationAdded !== true;
}

// "YYYY-MM-DD" of the device's own day.
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export interface ConfirmContext {
  day: string;
  locationId: string;
}

// The line as it goes into the journal. Its "Reason code" is its own and is left exactly as it
// came, whatever its form: a line without one stays without one.
export function confirmedLine(line: DocumentLine, { day, locationId }: ConfirmContext): DocumentLine {
  const next: DocumentLine = { ...line, date: day, systemId: 'newline', 'Location code': locationId };
  if (next.$trackingSpecificationAdded === true) {
    const tracking: ErpRecord = {};
    for (const caption of requiredTrackingCaptions(next)) {
      tracking[caption] = caption === 'Serial number' ? [next[caption]] : next[caption];
    }
    next.$tracking = tracking;
  }
  next.Quantity = quantityOf(next.Quantity);
  return next;
}

// Where "Journal Search" sends the user back or to a new search: the function record names it,
// but only a route that takes just the function and the location is opened.
const SEARCH_EXITS = ['Journal', 'New Adjustment Screen', 'SearchFieldKeyBoard'] as const;
export type SearchExit = (typeof SEARCH_EXITS)[number];

export function searchExitRoute(type: unknown): SearchExit {
  return (SEARCH_EXITS as readonly unknown[]).includes(type) ? (type as SearchExit) : 'Journal';
}

// The text of a value on a card or a detail row; objects and empty values show nothing.
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}
