// Tracking values on document lines: taking them from a send, checking them before a post, clearing them after.
import { FUNCTION_META } from '../../model/functions';
import type { Document, Rec } from '../../model/types';
import { isRecord, parseQuantity, quantityText } from '../context';
import { badRequest } from '../odataError';
import { takesStock } from './documentModel';

export const TRACKING_CAPTIONS = ['Serial number', 'Lot number', 'Package number', 'Expiration date', 'Warranty date'];

// Tracking values of a sent line, for the captions the line carries; the added flag follows the values.
export function takeTracking(line: Rec, entry: Rec) {
  for (const caption of TRACKING_CAPTIONS) {
    const value = entry[caption];
    if (value === undefined || !(caption in line)) continue;
    if (value !== null && typeof value !== 'string') throw badRequest(`${caption} on line ${String(line['Line No.'])} must be a text.`);
    line[caption] = value ?? '';
  }
  const spec = line.$trackingSpecification;
  if (isRecord(spec) && '$trackingSpecificationAdded' in line) {
    line.$trackingSpecificationAdded = Object.entries(spec).every(([caption, required]) => required !== true || hasText(line[caption]));
  }
}

// The tracking values a line carries, by caption.
export function trackingValues(line: Rec): Record<string, string> {
  return Object.fromEntries(TRACKING_CAPTIONS.flatMap((caption) => (hasText(line[caption]) ? [[caption, String(line[caption])]] : [])));
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

// One serial number is one unit: the same serial on two lines of one post is refused. A Take and
// its Place are one unit moving, so a serial counts once among the Takes and once among the Places.
export function checkSerialsOnce(doc: Document, lines: Rec[]) {
  const seen = new Set<string>();
  const takePlace = FUNCTION_META[doc.kind].takePlace === true;
  for (const line of lines) {
    const serial = line['Serial number'];
    if (!hasText(serial)) continue;
    const item = String(line['Item number'] ?? line['Item No.']);
    const side = takePlace ? String(takesStock(doc, line)) : '';
    const key = `${side}\u0000${item}\u0000${String(serial)}`;
    if (seen.has(key)) throw badRequest(`Serial number ${String(serial)} of item ${item} is given on more than one line.`);
    seen.add(key);
  }
}

export function checkTracking(line: Rec, quantity: number) {
  const spec = line.$trackingSpecification;
  if (!isRecord(spec) || quantity <= 0) return;
  for (const [caption, required] of Object.entries(spec)) {
    const value = line[caption];
    if (required === true && !hasText(value)) {
      throw badRequest(`${caption} is required for item ${String(line['Item number'] ?? line['Item No.'])} on line ${String(line['Line No.'])}.`);
    }
  }
  if (spec['Serial number'] === true && quantity > 1) {
    throw badRequest(`Item ${String(line['Item number'] ?? line['Item No.'])} is serial tracked: split line ${String(line['Line No.'])} to handle one unit per serial number.`);
  }
}

export function clearHandled(line: Rec, count: string, total: string, quantity: number) {
  line[total] = quantityText(parseQuantity(line[total], total) - quantity);
  line[count] = '0';
  for (const caption of TRACKING_CAPTIONS) if (caption in line) line[caption] = '';
  if ('$trackingSpecificationAdded' in line) line.$trackingSpecificationAdded = false;
  if ('$modifiedQty' in line) line.$modifiedQty = false;
}
