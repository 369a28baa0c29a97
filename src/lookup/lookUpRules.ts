/*
 * Turns look-up records into the titles, pills and lines that the look-up screens show. The text
 * under 'Search Field Type' is the record's kind, and it decides whether a title comes from the
 * bin code or the item number. Missing members become empty text through textOf, so the title
 * functions need no checks of their own. Tracking entries are instead titled by the first tracking
 * member that has a text, and their dates are compared with a clock that callers may pass in.
 */
import type { ErpRecord } from '../foundation/types';
import { checkIfDateValReturnSDDMMYYYY } from '../foundation/i18n/dates';

/**
 * Kinds shown as items. 'Bin Item' and 'Bin Inventory' are absent, so functions that handle them
 * name them explicitly.
 */
export const ITEM_KINDS = ['Serial No', 'Lot No', 'Package No', 'Item No', 'Item Variant', 'Item Reference No'] as const;

// A member the record lacks counts as the empty text.
export function textOf(record: ErpRecord | null | undefined, caption: string): string {
  // A value that is no string, such as index 3, also reads as empty; it is not converted.
  const value = record?.[caption];
  return typeof value === 'string' ? value : '';
}

export function kindOf(record: ErpRecord | null | undefined): string {
  return textOf(record, 'Search Field Type');
}

export function isItemKind(kind: string): boolean {
  // The cast widens the tuple, whose includes would otherwise accept only its own literals. The
  // match is case-sensitive.
  return (ITEM_KINDS as readonly string[]).includes(kind);
}

// The title of a search result card.
export function resultTitle(record: ErpRecord): string {
  const kind = kindOf(record);
  if (kind === 'Bin Code') return textOf(record, 'Bin code');
  if (isItemKind(kind)) return textOf(record, 'Item number');
  return '';
}

export function resultPill(record: ErpRecord): string {
  const kind = kindOf(record);
  if (kind === 'Bin Code') return 'Bin';
  return isItemKind(kind) ? 'Item' : '';
}

export interface CaptionLine {
  caption: string;
  value: string;
}

// The faded lines of a result card: description (or its stand-in), variant, barcode, then every
// other text member that the function's table does not hide, in the record's own order.
export function resultLines(record: ErpRecord, hidden: readonly string[]): { lines: string[]; members: CaptionLine[] } {
  const lines: string[] = [];
  const description = textOf(record, 'Description');
  lines.push(description !== '' ? description : 'Bin description');
  const variant = textOf(record, 'Variant code');
  // One character is not enough: 'V' is skipped, 'V2' is shown. The same limit lets a reference
  // 'R' fall through to the GTIN.
  if (variant.length > 1) lines.push(variant);
  const reference = textOf(record, 'Item reference');
  const gtin = textOf(record, 'GTIN');
  if (reference.length > 1) lines.push(reference);
  else if (gtin.length > 1) lines.push(gtin);
  const members: CaptionLine[] = [];
  for (const [caption, value] of Object.entries(record)) {
    // The hidden list does not touch the lines above. A description missing from it would show
    // twice, as a line and as a member.
    if (hidden.includes(caption) || typeof value !== 'string' || value.length === 0) continue;
    members.push({ caption, value });
  }
  return { lines, members };
}

export function detailTitle(record: ErpRecord): string {
  const kind = kindOf(record);
  if (kind === 'Bin Code' || kind === 'Bin Inventory') return textOf(record, 'Bin code');
  if (isItemKind(kind)) return textOf(record, 'Item number');
  return '';
}

export function detailPill(record: ErpRecord): string {
  const kind = kindOf(record);
  if (kind === 'Bin Code' || kind === 'Bin Item') return 'Bin';
  if (isItemKind(kind) || kind === 'Bin Inventory') return 'Item';
  return '';
}

/**
 * GTIN and reference share one label because detailLines puts one in the place of the other.
 */
const DETAIL_LABELS: Record<string, string> = {
  Description: 'Description',
  'Variant code': 'Variant code',
  GTIN: 'Barcode',
  'Item reference': 'Barcode',
  UOM: 'Base UOM',
  Replenishment: 'Replenishment',
  'Bin Ranking': 'Bin ranking',
  'Bin Dedicated': 'Dedicated',
  'Bin Block Movement': 'Block movement',
};

/**
 * The order here is the order of the lines.
 */
export const SINGLE_REC_DETAILS = [
  'Description',
  'Variant code',
  'GTIN',
  'UOM',
  'Replenishment',
  'Bin Ranking',
  'Bin Dedicated',
  'Bin Block Movement',
] as const;
export const BIN_DETAILS = ['Description', 'Bin Ranking', 'Bin Dedicated', 'Bin Block Movement'] as const;
export const ITEM_DETAILS = ['Description', 'Variant code', 'GTIN', 'UOM'] as const;

// The labelled detail lines; the item reference stands in for the GTIN when there is one, and the
// block setting shows even when empty.
export function detailLines(record: ErpRecord | null | undefined, displayList: readonly string[]): CaptionLine[] {
  if (!record) return [];
  // Swapping before the loop keeps the barcode in the GTIN's position. A list without GTIN, such
  // as BIN_DETAILS, gains no barcode from a reference.
  const captions = textOf(record, 'Item reference') !== '' ? displayList.map((c) => (c === 'GTIN' ? 'Item reference' : c)) : displayList;
  const lines: CaptionLine[] = [];
  for (const caption of captions) {
    // An absent member gives no line, not even the block setting; 'NULL' needs the member to be
    // present.
    if (!(caption in record)) continue;
    const value = record[caption];
    if (caption === 'Bin Block Movement') {
      const text = typeof value === 'string' ? value : '';
      lines.push({ caption: DETAIL_LABELS[caption] ?? caption, value: text === '' || text === ' ' ? 'NULL' : text });
    } else if (typeof value === 'string' && value.length > 0) {
      lines.push({ caption: DETAIL_LABELS[caption] ?? caption, value });
    }
  }
  return lines;
}

export function isTracked(row: ErpRecord): boolean {
  // One flag with the exact text 'True' is enough; 'true' is not.
  return ['Serial Tracked', 'Lot Tracked', 'Package Tracked'].some((flag) => row[flag] === 'True');
}

export function quantityText(row: ErpRecord): string {
  return `${textOf(row, 'Bin Quantity')} ${textOf(row, 'Bin UOM')}`;
}

// A content row of the details: a bin holding the looked-up item, or an item in the looked-up bin.
export function contentTitle(row: ErpRecord, details: ErpRecord): string {
  // The kind of the looked-up record decides, not that of the row.
  return isItemKind(kindOf(details)) ? textOf(row, 'Bin code') : textOf(row, 'Item number');
}

export function contentLines(row: ErpRecord): string[] {
  const kind = kindOf(row);
  if (kind === 'Bin Inventory' || kind === 'Bin code') return [];
  const lines: string[] = [];
  for (const caption of ['Description', 'Variant code']) {
    const value = textOf(row, caption);
    if (value !== '') lines.push(value);
  }
  const gtin = textOf(row, 'GTIN');
  const reference = textOf(row, 'Item reference');
  // The reference replaces a GTIN but never stands alone: without a GTIN neither is shown.
  if (gtin !== '') lines.push(reference !== '' ? reference : gtin);
  return lines;
}

// The inner screen's header names the looked-up bin or item; its card names the row.
export function innerContentTitle(row: ErpRecord): string {
  return kindOf(row) === 'Bin Item' ? textOf(row, 'Bin code') : textOf(row, 'Item number');
}

/**
 * The counterpart of innerContentTitle: for 'Bin Item' the header has the bin and the card the
 * item, for 'Bin Inventory' the reverse.
 */
export function innerCardTitle(row: ErpRecord): string {
  return kindOf(row) === 'Bin Inventory' ? textOf(row, 'Bin code') : textOf(row, 'Item number');
}

export function innerSectionTitle(row: ErpRecord): string {
  const kind = kindOf(row);
  if (kind === 'Bin Item') return 'Item details';
  return kind === 'Bin Inventory' ? 'Contents' : '';
}

/**
 * The order is the priority: with both a lot and a package, the lot becomes the title and the
 * package a line.
 */
const TITLE_ORDER: [string, string][] = [
  ['Serial number', 'Serial: '],
  ['Lot number', 'Lot: '],
  ['Package number', 'Package: '],
  ['Warranty date', 'Warranty: '],
];

/**
 * Serial needs no line here, since a serial number that is present always takes the title. Labels
 * must stay unique, as the tracking view uses them as React keys.
 */
const ENTRY_LINES: [string, string][] = [
  ['Package', 'Package number'],
  ['Lot', 'Lot number'],
  ['Warranty', 'Warranty date'],
  ['Expiry', 'Expiration date'],
];

export interface TrackingLine {
  label: string;
  value: string;
  overdue: boolean;
}

const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;

// A plain "YYYY-MM-DD" day counts from its local midnight, so today and earlier are past.
export function isPastDay(value: string, now: Date = new Date()): boolean {
  if (!PLAIN_DAY.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const midnight = new Date(year, month - 1, day);
  // Date rolls impossible days over: 2026-02-31 becomes 3 March, so the parts no longer match and
  // the day is not past.
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month - 1 || midnight.getDate() !== day) return false;
  return midnight.getTime() < now.getTime();
}

// The title of a tracking entry and the lines below it; the title's own member gets no line.
export function trackingEntry(entry: ErpRecord, now: Date = new Date()): { title: string; lines: TrackingLine[] } {
  // When none of the four has a text, the expiration date becomes the title, even if it is empty.
  const first = TITLE_ORDER.find(([caption]) => textOf(entry, caption) !== '');
  const titleCaption = first ? first[0] : 'Expiration date';
  const title = first ? `${first[1]}${textOf(entry, first[0])}` : `Expiration: ${textOf(entry, 'Expiration date')}`;
  const lines: TrackingLine[] = [];
  for (const [label, caption] of ENTRY_LINES) {
    const value = textOf(entry, caption);
    if (value === '' || caption === titleCaption) continue;
    // The test for a past day uses the value as sent, since the formatted 01/06/2026 would not
    // match PLAIN_DAY. A past warranty date is marked overdue too.
    lines.push({ label, value: String(checkIfDateValReturnSDDMMYYYY(value)), overdue: isPastDay(value, now) });
  }
  return { title, lines };
}
