// Document lists, reading, assignment, sending, splitting lines and changing bins.
import { FUNCTION_META } from '../../model/functions';
import { itemCaption, lineGuid, makeLine } from '../../model/seed';
import type { CompanyModel, Document, FunctionKind, Rec } from '../../model/types';
import {
  isRecord,
  optionalText,
  parseQuantity,
  quantityText,
  requireArray,
  requireRecord,
  requireText,
  type ActionContext,
  type ActionDefinition,
} from '../context';
import { badRequest, notFound } from '../odataError';
import {
  checkLocation,
  documentWord,
  ensureNotHeldByOther,
  findDocument,
  findLine,
  findSentDocument,
  headerView,
  linesView,
  openDocuments,
  resolveFunction,
  takesStock,
  type ResolvedFunction,
} from './documentModel';
import { keepAttachments, picksOfOrder, replanDelivery } from './orders';
import { binQuantity, changeStock, requireBin, requireItem, requireSerialNotInStock, trackingOf } from './stock';
import { pendingRows, saveReceiptDetails } from './whseReceipt';

const TRACKING_CAPTIONS = ['Serial number', 'Lot number', 'Package number', 'Expiration date', 'Warranty date'];

const SUBMIT_ACTIONS: Record<FunctionKind, (string | undefined)[]> = {
  invPick: ['save', 'post'],
  invPutAway: ['save', 'post'],
  whsePick: ['save', 'register'],
  whsePutAway: ['save', 'register'],
  move: ['save', 'register'],
  assemble: ['save', 'register'],
  stocktake: ['Finish'],
  whseReceipt: ['save', 'post', 'Save'],
  ship: ['Save', undefined],
  receive: ['Receive'],
  adjust: [],
  lookup: [],
};

export function nextNumber(model: CompanyModel, prefix: string): string {
  let max = 0;
  for (const d of model.documents) {
    if (d.no.startsWith(prefix)) max = Math.max(max, Number(d.no.slice(prefix.length)) || 0);
  }
  return `${prefix}${String(max + 1).padStart(8 - prefix.length, '0')}`;
}

export function newLineId(model: CompanyModel): string {
  const id = lineGuid(model.nextId);
  model.nextId += 1;
  return id;
}

function newDocument(model: CompanyModel, kind: FunctionKind, no: string, location: string, header: Rec): Document {
  const doc: Document = {
    kind,
    systemId: `d0c00000-0000-4000-8000-${model.nextId.toString(16).padStart(12, '0')}`,
    no,
    location,
    priority: false,
    assignedTo: null,
    header: { 'No.': no, 'Location code': location, ...header },
    lines: [],
  };
  model.nextId += 1;
  model.documents.push(doc);
  return doc;
}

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

// The first line number after the given one that no line of the document holds, so a second split never repeats one.
function freeLineNumber(doc: Document, after: number): number {
  const taken = new Set(doc.lines.map((l) => Number(l['Line No.'])));
  let no = after + 1;
  while (taken.has(no)) no += 1;
  return no;
}

interface SentLine {
  line: Rec;
  quantity: number;
}

// Takes the handled quantities and tracking values of the sent lines onto the server's lines.
function takeSentLines(fn: ResolvedFunction, doc: Document, sent: unknown[]): SentLine[] {
  const count = fn.meta.count;
  const total = fn.meta.total;
  if (!count) throw badRequest(`${documentWord(fn.kind)} documents are sent without lines.`);
  const taken: SentLine[] = [];
  for (const entry of sent) {
    if (!isRecord(entry)) throw badRequest('Every line must be a record.');
    if (entry.$deleted === true) continue;
    const systemId = requireText(entry, 'systemId');
    const line = doc.lines.find((l) => l.systemId === systemId);
    if (!line) throw badRequest(`The line '${systemId}' is not on ${documentWord(fn.kind)} ${doc.no}.`);
    const quantity = parseQuantity(entry[count], `${count} on line ${String(line['Line No.'])}`);
    const limit = total ? parseQuantity(line[total], total) : Infinity;
    if (quantity < 0 || quantity > limit) {
      throw badRequest(`${count} on line ${String(line['Line No.'])} (item ${String(line[itemCaption(fn.kind)])}) must be between 0 and ${limit}.`);
    }
    line[count] = fn.kind === 'stocktake' && entry[count] === '' ? '' : quantityText(quantity);
    // A quantity the device set (a receipt line received on the device, too) is the device's from
    // now on, so that the next opening does not start it again at 0.
    if (entry.$modifiedQty === true && '$modifiedQty' in line) line.$modifiedQty = true;
    if (fn.kind === 'whseReceipt' && entry.$scanned === true) line.$modifiedQty = true;
    if (fn.kind === 'stocktake') line.Recorded = entry.Recorded === true || entry.Recorded === 'true' ? 'true' : 'false';
    takeTracking(line, entry);
    taken.push({ line, quantity });
  }
  return taken;
}

// Tracking values of a sent line, for the captions the line carries; the added flag follows the values.
function takeTracking(line: Rec, entry: Rec) {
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
function trackingValues(line: Rec): Record<string, string> {
  return Object.fromEntries(TRACKING_CAPTIONS.flatMap((caption) => (hasText(line[caption]) ? [[caption, String(line[caption])]] : [])));
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

// One serial number is one unit: the same serial on two lines of one post is refused. A Take and
// its Place are one unit moving, so a serial counts once among the Takes and once among the Places.
function checkSerialsOnce(doc: Document, lines: Rec[]) {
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

function checkTracking(line: Rec, quantity: number) {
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

function clearHandled(line: Rec, count: string, total: string, quantity: number) {
  line[total] = quantityText(parseQuantity(line[total], total) - quantity);
  line[count] = '0';
  for (const caption of TRACKING_CAPTIONS) if (caption in line) line[caption] = '';
  if ('$trackingSpecificationAdded' in line) line.$trackingSpecificationAdded = false;
  if ('$modifiedQty' in line) line.$modifiedQty = false;
}

// Posts or registers the handled quantities: stock moves, handled lines go, the rest stays open.
function postLines(ctx: ActionContext, fn: ResolvedFunction, doc: Document): Rec {
  const count = fn.meta.count ?? '';
  const total = fn.meta.total ?? '';
  const model = ctx.model;
  const handled = doc.lines.map((line) => ({ line, quantity: parseQuantity(line[count], count) })).filter((h) => h.quantity > 0);
  if (handled.length === 0) throw badRequest(`There is nothing to post on ${documentWord(fn.kind)} ${doc.no}.`);
  for (const h of handled) checkTracking(h.line, h.quantity);
  checkSerialsOnce(doc, handled.map((h) => h.line));
  if (fn.meta.takePlace) {
    const balance = new Map<unknown, number>();
    for (const h of handled) {
      const key = h.line.$sourceLineNumber;
      balance.set(key, (balance.get(key) ?? 0) + (takesStock(doc, h.line) ? h.quantity : -h.quantity));
    }
    for (const [key, rest] of balance) {
      if (Math.abs(rest) > 1e-9) throw badRequest(`The Take and Place quantities of source line ${String(key)} do not match.`);
    }
  }
  // Every bin is checked before any stock moves, so a refused line leaves the stock as it was.
  for (const h of handled) requireBin(model, doc.location, String(h.line['Bin code']));
  if (fn.kind === 'whseReceipt') for (const h of handled) requireSerialNotInStock(model, String(h.line[itemCaption(fn.kind)]), trackingOf(h.line).serial);
  const caption = itemCaption(fn.kind);
  // Takes first, so a place never counts on stock that a take of the same call has yet to free.
  const ordered = [...handled].sort((a, b) => Number(takesStock(doc, b.line)) - Number(takesStock(doc, a.line)));
  const received: (ReceivedLine & { tracking: Record<string, string> })[] = [];
  for (const h of ordered) {
    const item = String(h.line[caption]);
    const bin = String(h.line['Bin code']);
    // Received stock already counts in its receiving bin: putting it away moves it from there.
    const tracking = trackingOf(h.line);
    if (doc.receivedIn !== undefined) changeStock(model, doc.location, doc.receivedIn, item, -h.quantity, tracking);
    changeStock(model, doc.location, bin, item, takesStock(doc, h.line) ? -h.quantity : h.quantity, tracking);
    if (fn.kind === 'whseReceipt') received.push({ item, bin, qty: h.quantity, tracking: trackingValues(h.line), ...receiptSource(doc, h.line) });
    if (fn.kind === 'assemble' && !takesStock(doc, h.line)) (doc.placed ??= []).push({ item, qty: h.quantity });
  }
  for (const h of handled) clearHandled(h.line, count, total, h.quantity);
  doc.lines = doc.lines.filter((l) => parseQuantity(l[total], total) > 0);
  // An assembly whose components are all at the assembly bin turns them into its output item there.
  if (fn.kind === 'assemble' && doc.lines.length === 0) finishAssembly(model, doc);
  if (doc.lines.length === 0) doc.assignedTo = null;
  const answer: Rec = { document: doc.no, remainingLines: doc.lines.length };
  if (fn.kind === 'whseReceipt') {
    const kind = model.locations.find((l) => l.id === doc.location)?.kinds.includes('whsePutAway') ? 'whsePutAway' : 'invPutAway';
    answer.$createdPutaways = [kind === 'whsePutAway' ? createWarehousePutAway(model, doc.location, received) : createPutAway(model, kind, doc.location, doc.no, received)];
  }
  return answer;
}

// Where a received line came from: the purchase order it keeps, with that order's vendor; a line
// that names no order counts as coming on the receipt itself.
function receiptSource(doc: Document, line: Rec): { sourceNo: string; origin?: string } {
  const own = line['Source number'];
  if (typeof own !== 'string' || own === '') return { sourceNo: doc.no };
  const sources = Array.isArray(doc.header.$sourceDocuments) ? doc.header.$sourceDocuments.filter(isRecord) : [];
  const origin = sources.find((source) => source['Source number'] === own)?.['Origin name'];
  return typeof origin === 'string' && origin !== '' ? { sourceNo: own, origin } : { sourceNo: own };
}

function finishAssembly(model: CompanyModel, doc: Document) {
  const output = doc.header['Item number'];
  const bin = doc.header.$outputBin;
  const quantity = Number(doc.header.$outputQuantity);
  if (typeof output !== 'string' || typeof bin !== 'string' || !(quantity > 0)) return;
  for (const placed of doc.placed ?? []) changeStock(model, doc.location, bin, placed.item, -placed.qty);
  changeStock(model, doc.location, bin, output, quantity);
}

// The counts become the bins' stock, summed per bin and item (a copied line counts the same
// item again), each count's units under the tracking values of its line; the recording closes.
function finishStocktake(ctx: ActionContext, doc: Document): Rec {
  const recorded = doc.lines.filter((l) => l.Recorded === 'true');
  if (recorded.length === 0) throw badRequest(`No line of stocktake ${doc.no}-${String(doc.header['Recording No.'])} is recorded.`);
  const groups = new Map<string, { bin: string; item: string; counts: { counted: number; line: Rec }[] }>();
  for (const line of recorded) {
    const item = String(line['Item number']);
    const bin = String(line['Bin code']);
    const key = `${bin}\u0000${item}`;
    const group = groups.get(key) ?? { bin, item, counts: [] };
    group.counts.push({ counted: parseQuantity(line.Quantity, 'Quantity'), line });
    groups.set(key, group);
  }
  // Every bin is checked before any stock changes, so a refused finish changes nothing.
  for (const { bin } of groups.values()) requireBin(ctx.model, doc.location, bin);
  for (const { bin, item, counts } of groups.values()) {
    changeStock(ctx.model, doc.location, bin, item, -binQuantity(ctx.model, doc.location, bin, item));
    for (const { counted, line } of counts) changeStock(ctx.model, doc.location, bin, item, counted, trackingOf(line));
  }
  doc.lines = [];
  doc.assignedTo = null;
  return { document: doc.no, remainingLines: 0 };
}

function copyHeaderEdits(doc: Document, header: Rec, captions: string[]) {
  for (const caption of captions) {
    const value = header[caption];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw badRequest(`The header field '${caption}' must be a text.`);
    doc.header[caption] = value;
  }
}

function checkAttachments(data: Rec, header: Rec) {
  const attachments = header.$attachments ?? data.$attachments;
  if (attachments === undefined) return;
  if (!Array.isArray(attachments) || attachments.length > 10) throw badRequest('$attachments must be a list of at most 10 photos.');
  for (const a of attachments) {
    if (!isRecord(a) || typeof a.fileContent !== 'string') throw badRequest('Every attachment needs its fileContent as base64 text.');
  }
}

function sendHeaderOnly(ctx: ActionContext, fn: ResolvedFunction, doc: Document, header: Rec, action: string | undefined): Rec {
  checkAttachments(ctx.data, header);
  const model = ctx.model;
  if (fn.kind === 'ship') {
    // A shipped order has no lines left; the ERP ships an order once, and only once its picks are posted.
    if (doc.lines.length === 0) throw badRequest(`Sales Order ${doc.no} has already been shipped.`);
    const openPick = action === undefined ? picksOfOrder(model, doc).find((p) => p.lines.length > 0) : undefined;
    if (openPick) throw badRequest(`Sales Order ${doc.no} cannot be shipped: pick ${openPick.no} is not posted.`);
    copyHeaderEdits(doc, header, ['Shipping agent', 'Shipping agent service', 'Package tracking number', '$note']);
    replanDelivery(doc);
    if (action === undefined) {
      if (header.$shipped !== true) throw badRequest('A shipment confirmation needs $shipped = true.');
      doc.lines = [];
      doc.assignedTo = null;
    }
    keepAttachments(doc, header);
    return { document: doc.no };
  }
  if (fn.kind === 'receive') {
    // Received in full, the order has nothing left: a second receipt would create an empty put-away.
    if (doc.lines.length === 0) throw badRequest(`There is nothing to receive on Purchase Order ${doc.no}.`);
    copyHeaderEdits(doc, header, ['Vendor shipping number', 'Vendor invoice number', '$note']);
    const bin = model.bins.find((b) => b.location === doc.location && b.zone === 'RECEIVE')?.code;
    if (!bin) throw badRequest(`Location ${doc.location} has no receiving bin.`);
    const received = doc.lines.map((l) => ({ item: String(l['Item No.']), bin, qty: parseQuantity(l.Quantity, 'Quantity') }));
    for (const r of received) changeStock(model, doc.location, r.bin, r.item, r.qty);
    doc.lines = [];
    doc.assignedTo = null;
    keepAttachments(doc, header);
    const hasPutAway = model.locations.find((l) => l.id === doc.location)?.kinds.includes('invPutAway');
    return { document: hasPutAway ? createPutAway(model, 'invPutAway', doc.location, doc.no, received) : '' };
  }
  return saveReceiptDetails(model, doc, header);
}

export const documentActions: Record<string, ActionDefinition> = {
  QOVAMobileAPI_GetDocumentHeaders: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      checkLocation(fn, ctx.data);
      let docs = openDocuments(ctx.model, fn.kind, fn.location);
      const sourceNumber = optionalText(ctx.data, 'sourceNumber');
      if (sourceNumber !== undefined) docs = docs.filter((d) => d.header['Source number'] === sourceNumber);
      const lines = docs.map((doc, index) => ({
        ...headerView(ctx, doc),
        $index: index,
        $scanSearch: doc.kind === 'stocktake' ? String(doc.header['Order No.']) : doc.no,
        ...(index === 0 ? { $searchFields: fn.meta.searchFields } : {}),
      }));
      const answer: Rec = { lines };
      if (fn.kind === 'whseReceipt') {
        answer.$documentsPendingReceipt = pendingRows(ctx.model, fn.location);
      }
      return answer;
    },
  },

  QOVAMobileAPI_GetDocument: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      checkLocation(fn, ctx.data);
      const sub = fn.kind === 'stocktake' ? requireText(ctx.data, 'subdocumentId') : undefined;
      const doc = findDocument(ctx.model, fn, requireText(ctx.data, 'documentId'), sub);
      return { header: headerView(ctx, doc), lines: linesView(doc) };
    },
  },

  QOVAMobileAPI_SetAssignment: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      checkLocation(fn, ctx.data);
      const document = requireRecord(ctx.data, 'document');
      const action = requireText(ctx.data, '$assignAction');
      if (action !== 'add' && action !== 'remove') throw badRequest(`'${action}' is not an assignment action; use "add" or "remove".`);
      const doc = findSentDocument(ctx.model, fn, requireRecord(document, 'header'));
      ensureNotHeldByOther(ctx, doc);
      doc.assignedTo = action === 'add' ? ctx.user.id : null;
      return { document: doc.no, assignedTo: action === 'add' ? ctx.user.initials : '' };
    },
  },

  QOVAMobileAPI_SetDocument: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      checkLocation(fn, ctx.data);
      const header = requireRecord(ctx.data, 'header');
      const sentLines = requireArray(ctx.data, 'lines');
      const action = optionalText(ctx.data, 'submitAction');
      if (!SUBMIT_ACTIONS[fn.kind].includes(action)) {
        throw badRequest(`The submit action '${action ?? '(none)'}' is not supported for ${documentWord(fn.kind)}.`);
      }
      const order = fn.kind === 'ship' || fn.kind === 'receive';
      const doc = findSentDocument(ctx.model, fn, header, order);
      ensureNotHeldByOther(ctx, doc);
      // A receipt received in full is gone from the ERP: a second post finds no receipt to post.
      if (fn.kind === 'whseReceipt' && doc.lines.length === 0) throw notFound(`${documentWord(fn.kind)} ${doc.no} does not exist at location ${fn.location}.`);
      if (order || action === 'Save') {
        return sendHeaderOnly(ctx, fn, doc, header, action);
      }
      takeSentLines(fn, doc, sentLines);
      if (action === 'save') return { document: doc.no, remainingLines: doc.lines.length };
      if (fn.kind === 'stocktake') return finishStocktake(ctx, doc);
      return postLines(ctx, fn, doc);
    },
  },

  QOVAMobileAPI_SplitWhseLine: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      const { doc, index } = findLine(ctx.model, fn, requireText(ctx.data, 'systemId'));
      ensureNotHeldByOther(ctx, doc);
      const total = fn.meta.total;
      const count = fn.meta.count;
      if (!total || !count) throw badRequest(`${documentWord(fn.kind)} lines cannot be split.`);
      const line = doc.lines[index]!;
      const keep = parseQuantity(requireText(ctx.data, 'qtyToHandle'), 'qtyToHandle');
      const required = parseQuantity(line[total], total);
      if (!(keep > 0 && keep < required)) throw badRequest(`The quantity to handle on line ${String(line['Line No.'])} must be above 0 and below ${required}.`);
      line[total] = quantityText(keep);
      // A quantity saved before the split never stays above the part the line keeps.
      if (parseQuantity(line[count], count) > keep) line[count] = quantityText(keep);
      const copy: Rec = structuredClone(line);
      copy.systemId = newLineId(ctx.model);
      copy['Line No.'] = freeLineNumber(doc, Number(line['Line No.']));
      copy[total] = quantityText(required - keep);
      copy[count] = '0';
      for (const caption of TRACKING_CAPTIONS) if (caption in copy) copy[caption] = '';
      if ('$trackingSpecificationAdded' in copy) copy.$trackingSpecificationAdded = false;
      doc.lines.splice(index + 1, 0, copy);
      return { ...copy, $index: index + 1 };
    },
  },

  QOVAMobileAPI_ModifyWarehouseLineBin: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      const { doc, index } = findLine(ctx.model, fn, requireText(ctx.data, 'systemId'));
      ensureNotHeldByOther(ctx, doc);
      const line = doc.lines[index]!;
      const binCode = requireText(ctx.data, 'binCode');
      requireBin(ctx.model, doc.location, binCode);
      if (takesStock(doc, line) && fn.meta.total) {
        const item = String(line[itemCaption(fn.kind)]);
        const needed = parseQuantity(line[fn.meta.total], fn.meta.total);
        const available = binQuantity(ctx.model, doc.location, binCode, item);
        if (available < needed) throw badRequest(`Bin ${binCode} holds ${available} of item ${item}; the line needs ${needed}.`);
      }
      line['Bin code'] = binCode;
      return { systemId: line.systemId, binCode };
    },
  },

  QOVAMobileAPI_GetWarehouseBins: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      const model = ctx.model;
      const systemId = optionalText(ctx.data, 'systemId');
      // A journal line is no server line: its bins are the item's at the location.
      if (systemId !== undefined && systemId !== '' && fn.kind !== 'adjust') {
        const { doc, index } = findLine(model, fn, systemId);
        const line = doc.lines[index]!;
        const item = String(line[itemCaption(fn.kind)]);
        const bins = model.bins.filter((b) => b.location === doc.location);
        const offered = takesStock(doc, line) ? bins.filter((b) => binQuantity(model, doc.location, b.code, item) > 0) : bins;
        return { bins: offered.map((b) => ({ binCode: b.code, quantity: binQuantity(model, doc.location, b.code, item) })) };
      }
      const location = requireText(ctx.data, 'location');
      if (!ctx.user.locations.includes(location)) throw badRequest(`The location '${location}' is not set up for ${ctx.user.name}.`);
      const bins = model.bins.filter((b) => b.location === location);
      const itemNo = optionalText(ctx.data, 'itemNo');
      if (itemNo !== undefined) {
        requireItem(model, itemNo);
        return { bins: bins.map((b) => ({ binCode: b.code, quantity: binQuantity(model, location, b.code, itemNo) })) };
      }
      const zone = optionalText(ctx.data, 'zoneCode') ?? '';
      return {
        bins: bins
          .filter((b) => zone === '' || b.zone === zone)
          .map((b) => ({
            binCode: b.code,
            zoneCode: b.zone,
            quantity: model.contents.filter((c) => c.location === location && c.bin === b.code).reduce((s, c) => s + c.quantity, 0),
          })),
      };
    },
  },
};

