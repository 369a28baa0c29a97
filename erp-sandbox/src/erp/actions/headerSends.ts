// Sends of a header alone: a shipment, a receipt of a purchase order, the details of a warehouse receipt.
import type { Document, Rec } from '../../model/types';
import { isRecord, parseQuantity, type ActionContext } from '../context';
import { badRequest } from '../odataError';
import type { ResolvedFunction } from './documentModel';
import { keepAttachments, picksOfOrder, replanDelivery } from './orders';
import { createPutAway } from './putAways';
import { changeStock } from './stock';
import { saveReceiptDetails } from './whseReceipt';

/**
 * Carries out the sends that change a document through its header, without taking line counts from
 * the caller. Attachments are checked first, then the kind decides: a shipment empties the order
 * once it is confirmed, a purchase receipt books every line in full into the receiving bin, and a
 * warehouse receipt only has its details saved. Emptied lines mark an order as done, which is what
 * refuses a second shipment or receipt.
 */
function copyHeaderEdits(doc: Document, header: Rec, captions: string[]) {
  for (const caption of captions) {
    const value = header[caption];
    // A field left out keeps its stored value, while an empty text overwrites it.
    if (value === undefined) continue;
    if (typeof value !== 'string') throw badRequest(`The header field '${caption}' must be a text.`);
    doc.header[caption] = value;
  }
}

function checkAttachments(data: Rec, header: Rec) {
  // A list in the header wins over one beside it in the data.
  const attachments = header.$attachments ?? data.$attachments;
  if (attachments === undefined) return;
  if (!Array.isArray(attachments) || attachments.length > 10) throw badRequest('$attachments must be a list of at most 10 photos.');
  for (const a of attachments) {
    if (!isRecord(a) || typeof a.fileContent !== 'string') throw badRequest('Every attachment needs its fileContent as base64 text.');
  }
}

export function sendHeaderOnly(ctx: ActionContext, fn: ResolvedFunction, doc: Document, header: Rec, action: string | undefined): Rec {
  checkAttachments(ctx.data, header);
  const model = ctx.model;
  if (fn.kind === 'ship') {
    // A shipped order has no lines left; the ERP ships an order once, and only once its picks are posted.
    if (doc.lines.length === 0) throw badRequest(`Sales Order ${doc.no} has already been shipped.`);
    // No action means the shipment is being confirmed, and only then do open picks block it;
    // 'Save' just stores the edits.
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
    // All quantities are parsed before the first stock change, so an unreadable one leaves the
    // stock as it was. The list also outlives doc.lines, which is emptied before the put-away is
    // built from it.
    const received = doc.lines.map((l) => ({ item: String(l['Item No.']), bin, qty: parseQuantity(l.Quantity, 'Quantity') }));
    for (const r of received) changeStock(model, doc.location, r.bin, r.item, r.qty);
    doc.lines = [];
    doc.assignedTo = null;
    keepAttachments(doc, header);
    // Where the location has no inventory put-away, the goods stay booked in the receiving bin and
    // the answer names no document.
    const hasPutAway = model.locations.find((l) => l.id === doc.location)?.kinds.includes('invPutAway');
    return { document: hasPutAway ? createPutAway(model, 'invPutAway', doc.location, doc.no, received) : '' };
  }
  return saveReceiptDetails(model, doc, header);
}
