// How a posted journal is recognised without a read of the journal itself: the ERP keeps no trace
// of it but the stock it moved, so the bins its lines touch are read before the post and again after.
import type { DocumentLine } from '../foundation/types';
import { quantityOf, shownText } from './adjustmentRules';

export interface ItemAt {
  location: string;
  itemNo: string;
  variantCode: string;
}

// What the look-up answered for one item: quantity by bin code.
export interface BinRead extends ItemAt {
  bins: Record<string, number>;
}

// The net change the journal asks of one bin.
export interface BinChange extends ItemAt {
  binCode: string;
  quantity: number;
}

export type BinVerdict = 'done' | 'notDone' | 'unknown';

const EPSILON = 1e-6;

const itemKey = (at: ItemAt) => JSON.stringify([at.location, at.itemNo, at.variantCode]);

function itemOf(line: DocumentLine, location: string): ItemAt {
  const own = shownText(line['Location code']);
  return { location: own === '' ? location : own, itemNo: shownText(line['Item number']), variantCode: shownText(line['Variant code']) };
}

// Lines of one item and bin add up: +5 and -2 in one bin is a move of +3.
export function journalChanges(lines: DocumentLine[], location: string): BinChange[] {
  const changes = new Map<string, BinChange>();
  for (const line of lines) {
    const at = itemOf(line, location);
    const binCode = shownText(line['Bin code']);
    const key = JSON.stringify([itemKey(at), binCode]);
    const change = changes.get(key) ?? { ...at, binCode, quantity: 0 };
    change.quantity += quantityOf(line.Quantity);
    changes.set(key, change);
  }
  return [...changes.values()];
}

export function itemsTouched(changes: BinChange[]): ItemAt[] {
  const items = new Map<string, ItemAt>();
  for (const c of changes) items.set(itemKey(c), { location: c.location, itemNo: c.itemNo, variantCode: c.variantCode });
  return [...items.values()];
}

// A bin the look-up does not list holds none of the item.
function quantityIn(reads: BinRead[], change: BinChange): number | undefined {
  const read = reads.find((r) => itemKey(r) === itemKey(change));
  if (read === undefined) return undefined;
  return read.bins[change.binCode] ?? 0;
}

// Every touched bin moved by exactly its change: posted. None moved: not posted. Anything else
// (someone else moved stock there too, or no bin was to move at all) cannot tell.
export function judgeBins(changes: BinChange[], before: BinRead[], after: BinRead[]): BinVerdict {
  let allExact = true;
  let noneMoved = true;
  let anyEvidence = false;
  for (const change of changes) {
    const was = quantityIn(before, change);
    const now = quantityIn(after, change);
    if (was === undefined || now === undefined) return 'unknown';
    const moved = now - was;
    if (Math.abs(change.quantity) > EPSILON) anyEvidence = true;
    if (Math.abs(moved - change.quantity) > EPSILON) allExact = false;
    if (Math.abs(moved) > EPSILON) noneMoved = false;
  }
  if (!anyEvidence) return 'unknown';
  if (allExact) return 'done';
  return noneMoved ? 'notDone' : 'unknown';
}

const lineText = (line: DocumentLine) => {
  const { $index: _index, ...rest } = line;
  return JSON.stringify(rest);
};

// The stored lines less those that were posted, one for one; a line changed since it was sent is kept.
export function remainingLines(stored: DocumentLine[], posted: DocumentLine[]): DocumentLine[] {
  const sent = posted.map(lineText);
  const left: DocumentLine[] = [];
  for (const line of stored) {
    const at = sent.indexOf(lineText(line));
    if (at === -1) left.push(line);
    else sent.splice(at, 1);
  }
  return left.map((line, index) => ({ ...line, $index: index }));
}
