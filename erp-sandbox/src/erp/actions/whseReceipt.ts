// Warehouse receipts: the purchase orders still waiting for one, a receipt made from ticked orders,
// and the details a header-only "Save" keeps.
import { makeLine } from '../../model/seed';
import type { CompanyModel, Document, Rec } from '../../model/types';
import { isRecord, parseQuantity, requireArray, type ActionContext } from '../context';
import { badRequest } from '../odataError';
import { newLineId, nextNumber } from './numbering';
import { openDocuments, type ResolvedFunction } from './documentModel';
import { keepAttachments } from './orders';
import { requireBin, requireItem } from './stock';

const PURCHASE_ORDER = { id: 2, name: 'Purchase Order' };

/**
 * Anything that is not a string becomes blank, so a row built from an order with missing header
 * fields still has text in each of them.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The source-document record a receipt keeps of each order it was made from.
function sourceRecord(order: Document): Rec {
  return {
    'Source document': PURCHASE_ORDER,
    'Source number': order.no,
    'External document number': text(order.header.$externalDocumentNumber),
    'Origin type': 'Vendor',
    'Origin number': text(order.header.$buyFromVendorNo),
    'Origin name': text(order.header.$buyFromVendorName),
  };
}

// An open purchase order of the location as the receipt list offers it for a new receipt.
export function pendingRow(order: Document): Rec {
  return {
    ...sourceRecord(order),
    systemId: order.systemId,
    Expected: text(order.header.$expectedReceiptDate),
    priorityIndicator: order.priority,
    'No. of Lines': String(order.lines.length),
    $pendingReceipt: true,
  };
}

/**
 * Uses the same query that createReceipt checks against, so an order offered here is one it
 * accepts until something changes in between.
 */
export function pendingRows(model: CompanyModel, location: string): Rec[] {
  return openDocuments(model, 'receive', location).map(pendingRow);
}

/**
 * Takes the first bin of the RECEIVE zone, or undefined when the location has none, which
 * createReceipt turns into a refusal.
 */
function receivingBin(model: CompanyModel, location: string) {
  return model.bins.find((b) => b.location === location && b.zone === 'RECEIVE');
}

// One receipt of every line of the ticked orders, which then leave the pending list.
export function createReceipt(ctx: ActionContext, fn: ResolvedFunction): string {
  const sources = requireArray(ctx.data, 'sourceDocuments');
  if (sources.length === 0) throw badRequest('Choose at least one purchase order.');
  const pending = openDocuments(ctx.model, 'receive', fn.location);
  const orders: Document[] = [];
  for (const source of sources) {
    // The number may come under either caption. An entry that is not a record gives undefined,
    // matches no order and is refused below.
    const no = isRecord(source) ? (source['Source number'] ?? source['No.']) : undefined;
    const order = pending.find((d) => d.no === no);
    if (!order) throw badRequest(`The purchase order '${String(no)}' is not waiting for a receipt at ${fn.location}.`);
    // An order ticked twice is taken once, otherwise it would stand twice among the receipt's
    // source documents.
    if (!orders.includes(order)) orders.push(order);
  }
  const bin = receivingBin(ctx.model, fn.location);
  if (!bin) throw badRequest(`Location ${fn.location} has no receiving bin.`);
  // Drawn only after the orders and the bin are known to be valid, so those refusals use up no
  // number.
  const no = nextNumber(ctx.model, 'RE');
  const lines: Rec[] = [];
  for (const order of orders) {
    for (const l of order.lines) {
      const item = requireItem(ctx.model, l['Item No.']);
      // Numbering runs on across the orders: if the first has two lines, 10000 and 20000, the
      // second starts at 30000.
      const line = makeLine('whseReceipt', item, { item: item.no, bin: bin.code, qty: parseQuantity(l.Quantity, 'Quantity') }, (lines.length + 1) * 10000, newLineId(ctx.model));
      line['Source number'] = order.no;
      lines.push(line);
    }
    // The receipt now holds these lines. Emptying the order takes it off the pending list, so a
    // second creation from it is refused.
    order.lines = [];
    order.assignedTo = null;
  }
  const today = new Date().toISOString().slice(0, 10);
  // Dates written as year, month and day sort as text in calendar order, so the first one is the
  // earliest. Blank dates are removed because they would sort to the front, and today stands in
  // when none is left.
  const expected = orders.map((o) => text(o.header.$expectedReceiptDate)).filter((d) => d !== '').sort()[0] ?? today;
  ctx.model.documents.push({
    kind: 'whseReceipt',
    systemId: `d0c00000-0000-4000-8000-${ctx.model.nextId.toString(16).padStart(12, '0')}`,
    no,
    location: fn.location,
    priority: orders.some((o) => o.priority),
    assignedTo: null,
    header: {
      'No.': no,
      'Location code': fn.location,
      Expected: expected,
      'Zone code': bin.zone,
      'Bin code': bin.code,
      'Posting date': today,
      'Document status': 'Open',
      $landedCostReceipt: false,
      $sourceDocuments: orders.map(sourceRecord),
      $vendorShipmentNo: '',
      $containerNo: '',
      $note: '',
    },
    lines,
  });
  // The systemId above was built from nextId without advancing it, so this step keeps the next
  // record from getting the same id.
  ctx.model.nextId += 1;
  return no;
}

const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Undefined means the field was not sent and the stored value stays, while an empty string is a
 * real value that clears it. Any other type is refused.
 */
function headerText(header: Rec, caption: string): string | undefined {
  const value = header[caption];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`The header field '${caption}' must be a text.`);
  return value;
}

// The receipt's details as the header-only "Save" sends them. Everything is checked before anything is kept.
export function saveReceiptDetails(model: CompanyModel, doc: Document, header: Rec): Rec {
  // A field that was not sent falls back to the stored one, so a new bin sent alone is still
  // checked against the receipt's present zone.
  const zone = headerText(header, 'Zone code') ?? text(doc.header['Zone code']);
  const binCode = headerText(header, 'Bin code') ?? text(doc.header['Bin code']);
  const posting = headerText(header, 'Posting date');
  if (zone !== '' && !model.bins.some((b) => b.location === doc.location && b.zone === zone)) {
    throw badRequest(`The zone '${zone}' does not exist at location ${doc.location}.`);
  }
  if (binCode !== '') {
    const bin = requireBin(model, doc.location, binCode);
    if (zone !== '' && bin.zone !== zone) throw badRequest(`The bin '${binCode}' is not in zone '${zone}'.`);
  }
  if (posting !== undefined && posting !== '' && !PLAIN_DATE.test(posting)) throw badRequest(`The posting date '${posting}' is not a date.`);
  // Collected apart from the document, because headerText can still throw on a later field, such
  // as a note that is not text, and nothing may have been stored by then.
  const kept: Rec = {};
  for (const caption of ['Zone code', 'Bin code', 'Posting date', '$vendorShipmentNo', '$containerNo', '$note']) {
    const value = headerText(header, caption);
    if (value !== undefined) kept[caption] = value;
  }
  // Set even when no container number was sent, so a receipt without landed cost always ends up
  // with a blank one.
  if (doc.header.$landedCostReceipt !== true) kept.$containerNo = '';
  // Only the captions listed above get this far. Other fields of the header the device returns,
  // such as the receipt number, cannot overwrite the stored ones.
  Object.assign(doc.header, kept);
  keepAttachments(doc, header);
  return { document: doc.no };
}

