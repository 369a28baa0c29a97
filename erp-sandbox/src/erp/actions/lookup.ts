// Look-up: bins, items and tracked units found by a code, and what each holds, from the stock model.
import type { Bin, BinContent, CompanyModel, Item, Rec } from '../../model/types';
import { requireText, type ActionContext, type ActionDefinition } from '../context';
import { badRequest } from '../odataError';
import { requireBin, requireItem } from './stock';

/**
 * Answers look-ups in two steps from the company's stock model. A search turns a typed or scanned
 * code into records of bins, items or tracked units, and details takes one such record back and
 * lists what lies beneath it: a bin's items, an item's bins, or the units of one item in one bin.
 * The 'Search Field Type' on a record links the steps, since details branches on it. Both actions
 * first check the location against the signed-in user. A separate function fills a bin with
 * generated stock, which the same look-ups then read.
 */
const ITEM_KINDS = ['Serial No', 'Lot No', 'Package No', 'Item No', 'Item Variant', 'Item Reference No'];

/**
 * Both actions pass through here before they touch the model, so a location outside the user's own
 * list is refused even if it exists.
 */
function userLocation(ctx: ActionContext, data: Rec): string {
  const location = requireText(data, 'Location code');
  if (!ctx.user.locations.includes(location)) throw badRequest(`The location '${location}' is not set up for ${ctx.user.name}.`);
  return location;
}

const truth = (flag: boolean) => (flag ? 'True' : 'False');
/**
 * Rounding to five decimals keeps floating-point noise out of the text: 0.1 + 0.2 becomes '0.3'.
 */
const quantity = (n: number) => String(Math.round(n * 100000) / 100000);

/**
 * A bin without a ranking answers '0', and one without a movement block answers a single blank,
 * not an empty text.
 */
function binFields(bin: Bin): Rec {
  return {
    'Bin Ranking': String(bin.ranking ?? 0),
    'Bin Dedicated': bin.dedicated ? 'Yes' : 'No',
    'Bin Block Movement': bin.blockMovement ?? ' ',
  };
}

function itemFields(item: Item): Rec {
  return {
    'Item number': item.no,
    Description: item.description,
    'Variant code': '',
    GTIN: item.gtin,
    'Item reference': item.reference,
    UOM: item.uom,
  };
}

/**
 * Items tracked by lot with expiry count as lot tracked too. No tracking value leads to 'Package
 * Tracked' being true.
 */
function trackingFlags(item: Item): Rec {
  return {
    'Serial Tracked': truth(item.tracking === 'serial'),
    'Lot Tracked': truth(item.tracking === 'lot' || item.tracking === 'lotExpiry'),
    'Package Tracked': 'False',
  };
}

function binRecord(bin: Bin): Rec {
  return { 'Search Field Type': 'Bin Code', 'Bin code': bin.code, Description: bin.description ?? '', 'Zone code': bin.zone, 'Location code': bin.location };
}

/**
 * Inventory is the sum over the item's contents at this location, not the quantity of the matched
 * lot or serial. The extra fields are spread before Inventory and Location code, so they cannot
 * replace those two.
 */
function itemRecord(model: CompanyModel, item: Item, location: string, kind: string, extra: Rec = {}): Rec {
  const stock = model.contents.filter((c) => c.location === location && c.item === item.no).reduce((s, c) => s + c.quantity, 0);
  return { 'Search Field Type': kind, ...itemFields(item), ...extra, Inventory: quantity(stock), 'Location code': location };
}

// A content row: an item in the looked-up bin ("Bin Item") or the looked-up item in one bin ("Bin Inventory").
function contentRow(model: CompanyModel, content: BinContent, kind: 'Bin Item' | 'Bin Inventory'): Rec {
  const item = requireItem(model, content.item);
  const bin = requireBin(model, content.location, content.bin);
  const row: Rec = {
    'Search Field Type': kind,
    'Bin code': bin.code,
    ...itemFields(item),
    'Bin Quantity': quantity(content.quantity),
    'Bin UOM': item.uom,
    ...trackingFlags(item),
    'Location code': content.location,
  };
  // A bin's stock of the item is described by its bin.
  if (kind === 'Bin Inventory') Object.assign(row, { Description: bin.description ?? '' }, binFields(bin));
  return row;
}

/**
 * Results come in a fixed order: bins, then items, then tracked units. Bin codes and item numbers
 * match by prefix; GTINs, references and unit numbers must match in full.
 */
function search(model: CompanyModel, location: string, filter: string): Rec[] {
  const code = filter.trim().toUpperCase();
  // Without this return a blank filter would match every bin and item, as any text starts with an
  // empty one.
  if (code === '') return [];
  const found: Rec[] = model.bins.filter((b) => b.location === location && b.code.toUpperCase().startsWith(code)).map(binRecord);
  for (const item of model.items) {
    // The number is tried first, so an item whose number and reference both match is listed once
    // here.
    if (item.no.toUpperCase().startsWith(code)) found.push(itemRecord(model, item, location, 'Item No'));
    else if (item.gtin === code || item.reference.toUpperCase() === code) found.push(itemRecord(model, item, location, 'Item Reference No'));
  }
  // Tracked units by their serial or lot number, one record per item.
  const seen = new Set<string>();
  for (const content of model.contents.filter((c) => c.location === location)) {
    for (const unit of content.units ?? []) {
      // Serial is tested before lot and lot before package, so a unit gives one kind even when
      // several of its numbers equal the code.
      const kind = unit.serial.toUpperCase() === code ? 'Serial No' : unit.lot.toUpperCase() === code ? 'Lot No' : unit.package.toUpperCase() === code ? 'Package No' : '';
      // A lot spread over three bins would otherwise give three equal records; the first is enough
      // because its Inventory already covers the whole location.
      if (kind === '' || seen.has(`${kind} ${content.item}`)) continue;
      seen.add(`${kind} ${content.item}`);
      // The record carries the number as stored on the unit, not the upper-cased filter.
      const member = kind === 'Serial No' ? { 'Serial number': unit.serial } : kind === 'Lot No' ? { 'Lot number': unit.lot } : { 'Package number': unit.package };
      found.push(itemRecord(model, requireItem(model, content.item), location, kind, member));
    }
  }
  return found;
}

/**
 * The first row describes the record looked up and the rows after it hold its contents, so callers
 * can treat the first row as a heading.
 */
function details(model: CompanyModel, record: Rec, location: string): Rec[] {
  const kind = typeof record['Search Field Type'] === 'string' ? record['Search Field Type'] : '';
  if (kind === 'Bin Code') {
    const bin = requireBin(model, location, requireText(record, 'Bin code'));
    const contents = model.contents.filter((c) => c.location === location && c.bin === bin.code);
    return [{ ...binRecord(bin), ...binFields(bin) }, ...contents.map((c) => contentRow(model, c, 'Bin Item'))];
  }
  // A lot or serial record is handled like its item: the rows cover all bins holding the item, not
  // just those with that lot or serial.
  if (ITEM_KINDS.includes(kind)) {
    const item = requireItem(model, requireText(record, 'Item number'));
    const contents = model.contents.filter((c) => c.location === location && c.item === item.no);
    return [
      { 'Search Field Type': kind, ...itemFields(item), Replenishment: 'Purchase', ...trackingFlags(item), 'Location code': location },
      ...contents.map((c) => contentRow(model, c, 'Bin Inventory')),
    ];
  }
  if (kind === 'Bin Item' || kind === 'Bin Inventory') {
    const bin = requireBin(model, location, requireText(record, 'Bin code'));
    const item = requireItem(model, requireText(record, 'Item number'));
    // The item may have no content in the bin, for instance when the record is older than the
    // stock. A content of quantity 0 then gives one row with '0' and no units instead of an error.
    const content = model.contents.find((c) => c.location === location && c.bin === bin.code && c.item === item.no) ?? {
      location,
      bin: bin.code,
      item: item.no,
      quantity: 0,
    };
    return [
      contentRow(model, content, kind),
      ...(content.units ?? []).map((u) => ({
        'Serial number': u.serial,
        'Lot number': u.lot,
        'Package number': u.package,
        'Warranty date': u.warranty,
        'Expiration date': u.expiration,
        'Bin Quantity': quantity(u.quantity),
        'Bin UOM': item.uom,
      })),
    ];
  }
  // A missing or non-text kind was turned into an empty text above and ends here as well.
  throw badRequest(`The look-up kind '${kind}' is not known.`);
}

export const lookUpActions: Record<string, ActionDefinition> = {
  QOVAMobileSearchAPI_GetSearchList: {
    body: 'envelope',
    // A filter that is not a text counts as blank and gives an empty list, but the location is
    // still checked first.
    run: (ctx) => search(ctx.model, userLocation(ctx, ctx.data), typeof ctx.data.filter === 'string' ? ctx.data.filter : ''),
  },
  QOVAMobileSearchAPI_GetSearchDetails: {
    body: 'envelope',
    run: (ctx) => details(ctx.model, ctx.data, userLocation(ctx, ctx.data)),
  },
};

// A bin of `count` generated items, one line each, for the look-up of a big bin.
export function fillBin(model: CompanyModel, location: string, code: string, count: number) {
  // This check comes before the first push, so a refused call leaves the model as it was.
  if (!model.locations.some((l) => l.id === location)) throw badRequest(`The location '${location}' does not exist.`);
  if (!model.bins.some((b) => b.location === location && b.code === code)) {
    model.bins.push({ code, location, zone: 'BULK', description: `Overflow bin ${code}`, ranking: 10 });
  }
  for (let i = 1; i <= count; i += 1) {
    // For bin BIG-01 the seventh item is BIG-01-00007. The bin code in the number keeps the items
    // of different bins apart.
    const no = `${code}-${String(i).padStart(5, '0')}`;
    if (!model.items.some((it) => it.no === no)) {
      model.items.push({ no, description: `Filler item ${i}`, gtin: '', reference: '', uom: 'PCS', weight: 0.1, tracking: 'none' });
    }
    // Quantities cycle through 1 to 7: item 1 gets 2, item 6 gets 7 and item 7 gets 1.
    model.contents.push({ location, bin: code, item: no, quantity: (i % 7) + 1 });
  }
}
