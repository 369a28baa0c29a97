// Put-aways of received stock, inventory and warehouse.
import { makeLine } from '../../model/seed';
import type { CompanyModel } from '../../model/types';
import { takeTracking } from './lineTracking';
import { newDocument, newLineId, nextNumber } from './numbering';
import { requireItem } from './stock';

// Creates a put-away of received stock, from the receiving bin into the first bin that holds the item.
export function createPutAway(
  model: CompanyModel,
  kind: 'invPutAway' | 'whsePutAway',
  location: string,
  source: string,
  received: { item: string; bin: string; qty: number; tracking?: Record<string, string> }[],
): string {
  if (kind === 'whsePutAway') return createWarehousePutAway(model, location, received.map((r) => ({ ...r, sourceNo: source })));
  const no = nextNumber(model, 'PA');
  const doc = newDocument(model, kind, no, location, {
    'Source document': { id: 2, name: 'Purchase Order' },
    'Source number': source,
    Expected: new Date().toISOString().slice(0, 10),
    $binMandatory: true,
  });
  let lineNo = 10000;
  for (const r of received) {
    const item = requireItem(model, r.item);
    doc.lines.push(makeLine(kind, item, { item: r.item, bin: putAwayBin(model, location, r.item, r.bin), qty: r.qty }, lineNo, newLineId(model)));
    doc.receivedIn = r.bin;
    lineNo += 10000;
  }
  return no;
}

// Where received stock goes: the first other bin that holds the item, else a pick or bulk bin.
function putAwayBin(model: CompanyModel, location: string, item: string, receivedIn: string): string {
  return (
    model.contents.find((c) => c.location === location && c.item === item && c.bin !== receivedIn)?.bin ??
    model.bins.find((b) => b.location === location && (b.zone === 'BULK' || b.zone === 'PICK'))?.code ??
    receivedIn
  );
}

// One received line to put away: the stock waits in `bin` (the receiving bin), came on the source
// document `sourceNo` from `origin` (a vendor), and goes to `placeBin` (default: as putAwayBin).
export interface ReceivedLine {
  item: string;
  qty: number;
  bin: string;
  sourceNo: string;
  sourceDocument?: { id: number; name: string };
  origin?: string;
  placeBin?: string;
  // tracking values the stock was received with ("Lot number", "Serial number", ...)
  tracking?: Record<string, string>;
}

export interface WarehousePutAwayOptions {
  // whether a line opens by a scan of its bin (true, the default) or of its item
  binMandatory?: boolean;
  // "YYYY-MM-DD"; today by default
  expected?: string;
  priority?: boolean;
}

// Creates a warehouse put-away of received lines: per line a Take from its receiving bin and a
// Place into its bin, one source line each; the header names every source document, comma
// separated in "Source number" and one record each in $sourceDocuments. Answers the new number.
export function createWarehousePutAway(model: CompanyModel, location: string, received: ReceivedLine[], options: WarehousePutAwayOptions = {}): string {
  if (received.length === 0) throw new Error('A warehouse put-away needs at least one received line.');
  const first = received[0]!;
  const sources: { origin: string; sourceNo: string }[] = [];
  for (const r of received) {
    const origin = r.origin ?? '';
    if (!sources.some((s) => s.sourceNo === r.sourceNo && s.origin === origin)) sources.push({ origin, sourceNo: r.sourceNo });
  }
  const sourceNumbers = [...new Set(sources.map((s) => s.sourceNo))];
  const sourceDocument = first.sourceDocument ?? { id: 2, name: 'Purchase Order' };
  const origin = first.origin ?? '';
  const no = nextNumber(model, 'WPA');
  const doc = newDocument(model, 'whsePutAway', no, location, {
    'Source document': sourceDocument,
    'Source number': sourceNumbers.join(', '),
    Origin: origin,
    Source: `${sourceDocument.name} ${first.sourceNo}`,
    Expected: options.expected ?? new Date().toISOString().slice(0, 10),
    'Bin code': first.bin,
    $sourceDocuments: sources.map((s) => ({ Origin: { name: s.origin }, Source: { id: s.sourceNo } })),
    $origin: origin,
    $originNameFilter: origin,
    $sourceNoFilter: first.sourceNo,
    $binMandatory: options.binMandatory ?? true,
  });
  doc.priority = options.priority ?? false;
  let lineNo = 10000;
  for (const r of received) {
    const item = requireItem(model, r.item);
    const target = r.placeBin ?? putAwayBin(model, location, r.item, r.bin);
    for (const [action, bin, at] of [['Take', r.bin, lineNo], ['Place', target, lineNo + 1]] as const) {
      const line = makeLine('whsePutAway', item, { item: r.item, bin, qty: r.qty, action, source: lineNo }, at, newLineId(model));
      if (r.tracking) takeTracking(line, r.tracking);
      doc.lines.push(line);
    }
    lineNo += 10000;
  }
  return no;
}
