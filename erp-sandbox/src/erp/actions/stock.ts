// Bin contents: the stock that posting moves, with the tracking values of tracked items' units.
import type { CompanyModel, Item, Rec, TrackedUnits } from '../../model/types';
import { badRequest, notFound } from '../odataError';

export type TrackingValues = Omit<TrackedUnits, 'quantity'>;

const NO_TRACKING: TrackingValues = { serial: '', lot: '', package: '', warranty: '', expiration: '' };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// The tracking values a sent line or journal line carries.
export function trackingOf(line: Rec): TrackingValues {
  return {
    serial: text(line['Serial number']),
    lot: text(line['Lot number']),
    package: text(line['Package number']),
    warranty: text(line['Warranty date']),
    expiration: text(line['Expiration date']),
  };
}

export function binQuantity(model: CompanyModel, location: string, bin: string, item: string): number {
  return model.contents.find((c) => c.location === location && c.bin === bin && c.item === item)?.quantity ?? 0;
}

// Whether the company holds a unit of the item under this serial number, in any bin.
export function serialInStock(model: CompanyModel, item: string, serial: string): boolean {
  return model.contents.some((c) => c.item === item && (c.units ?? []).some((u) => u.serial === serial && u.quantity > 0));
}

export function requireBin(model: CompanyModel, location: string, bin: string) {
  const found = model.bins.find((b) => b.location === location && b.code === bin);
  if (!found) throw badRequest(`The bin '${bin}' does not exist at location ${location}.`);
  return found;
}

export function requireItem(model: CompanyModel, no: unknown): Item {
  const item = typeof no === 'string' ? model.items.find((i) => i.no === no) : undefined;
  if (!item) throw notFound(`The item '${String(no)}' does not exist.`);
  return item;
}

const round = (n: number) => Math.round(n * 100000) / 100000;

const sameUnits = (a: TrackingValues, b: TrackingValues) => a.serial === b.serial && a.lot === b.lot && a.package === b.package;

// Units in go under their values; units out come from the matching values first, then from the
// others in order, so a take named by a value the bin does not hold still keeps the sum right.
function moveUnits(units: TrackedUnits[], values: TrackingValues, delta: number): TrackedUnits[] {
  const list = units.map((u) => ({ ...u }));
  if (delta > 0) {
    const match = list.find((u) => sameUnits(u, values));
    if (match) match.quantity = round(match.quantity + delta);
    else list.push({ ...values, quantity: delta });
    return list;
  }
  let rest = -delta;
  const order = [...list.filter((u) => sameUnits(u, values)), ...list.filter((u) => !sameUnits(u, values))];
  for (const u of order) {
    if (rest <= 1e-9) break;
    const taken = Math.min(u.quantity, rest);
    u.quantity = round(u.quantity - taken);
    rest = round(rest - taken);
  }
  return list.filter((u) => u.quantity > 1e-9);
}

export function changeStock(
  model: CompanyModel,
  location: string,
  bin: string,
  item: string,
  delta: number,
  tracking: TrackingValues = NO_TRACKING,
) {
  requireBin(model, location, bin);
  let content = model.contents.find((c) => c.location === location && c.bin === bin && c.item === item);
  const current = content?.quantity ?? 0;
  if (current + delta < -1e-9) {
    throw badRequest(`There is not enough of item ${item} in bin ${bin}: ${current} available, ${-delta} needed.`);
  }
  if (!content) {
    content = { location, bin, item, quantity: 0 };
    model.contents.push(content);
  }
  content.quantity = round(current + delta);
  const tracked = model.items.find((i) => i.no === item)?.tracking;
  if (tracked !== undefined && tracked !== 'none' && delta !== 0) content.units = moveUnits(content.units ?? [], tracking, delta);
  if (content.quantity === 0) model.contents.splice(model.contents.indexOf(content), 1);
}

// A serial number names one unit: receiving one that the company already holds is refused, as the
// ERP refuses it from its item ledger.
export function requireSerialNotInStock(model: CompanyModel, item: string, serial: string) {
  if (serial === '') return;
  const held = model.contents.find((c) => c.item === item && (c.units ?? []).some((u) => u.serial === serial && u.quantity > 0));
  if (held) throw badRequest(`Serial No. ${serial} for item ${item} is already on inventory (bin ${held.bin} at ${held.location}).`);
}
