// Sent lines: their handled quantities taken on, then posted or registered, or a stocktake finished.
import { itemCaption } from '../../model/seed';
import type { CompanyModel, Document, Rec } from '../../model/types';
import { isRecord, parseQuantity, quantityText, requireText, type ActionContext } from '../context';
import { badRequest } from '../odataError';
import { documentWord, takesStock, type ResolvedFunction } from './documentModel';
import { checkSerialsOnce, checkTracking, clearHandled, takeTracking, trackingValues } from './lineTracking';
import { createPutAway, createWarehousePutAway, type ReceivedLine } from './putAways';
import { binQuantity, changeStock, requireBin, requireSerialNotInStock, trackingOf } from './stock';

interface SentLine {
  line: Rec;
  quantity: number;
}

// Takes the handled quantities and tracking values of the sent lines onto the server's lines.
export function takeSentLines(fn: ResolvedFunction, doc: Document, sent: unknown[]): SentLine[] {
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

// Posts or registers the handled quantities: stock moves, handled lines go, the rest stays open.
export function postLines(ctx: ActionContext, fn: ResolvedFunction, doc: Document): Rec {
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
export function finishStocktake(ctx: ActionContext, doc: Document): Rec {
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
