// The order branch (Receive, Ship): photos kept with the order, the picks of a sales order, its details.
import type { CompanyModel, Document, Rec } from '../../model/types';
import { isRecord } from '../context';
import { SHIPPING_SERVICES } from './shipping';

const ORDER_DETAILS = ['$customer', '$shiptoAddress', '$contact', '$email', '$phone', '$externalDocumentNumber', '$netWeight', '$shippingAdvice'];

// The picks made for a sales order at its location; a posted pick has no lines left.
export function picksOfOrder(model: CompanyModel, order: Document): Document[] {
  return model.documents.filter(
    (d) => (d.kind === 'invPick' || d.kind === 'whsePick') && d.location === order.location && d.header['Source number'] === order.no,
  );
}

// What a read of an order adds to its header: photo count, and for a sales order its picks and details.
export function orderHeaderView(model: CompanyModel, doc: Document): Rec {
  if (doc.kind !== 'ship' && doc.kind !== 'receive' && doc.kind !== 'whseReceipt') return {};
  const view: Rec = { $attachmentCount: doc.attachments?.length ?? 0 };
  if (doc.kind === 'ship') {
    const picks = picksOfOrder(model, doc);
    view.$completed = picks.filter((p) => p.lines.length === 0).length;
    view.$total = picks.length;
    view.$orderDetails = Object.fromEntries(ORDER_DETAILS.filter((k) => k in doc.header).map((k) => [k, doc.header[k]]));
  }
  return view;
}

// The photos sent with a header are kept with the order, added to any sent before.
export function keepAttachments(doc: Document, header: Rec) {
  const sent = header.$attachments;
  if (!Array.isArray(sent) || sent.length === 0) return;
  doc.attachments = [...(doc.attachments ?? []), ...sent.filter(isRecord).map((a) => ({ fileContent: a.fileContent, fileExtension: a.fileExtension ?? 'jpeg' }))];
}

// A saved agent service plans the delivery anew: the ship date plus the service's shipping time.
export function replanDelivery(doc: Document) {
  const agent = doc.header['Shipping agent'];
  const service = doc.header['Shipping agent service'];
  const found = typeof agent === 'string' ? SHIPPING_SERVICES[agent]?.find((s) => s.Code === service) : undefined;
  const shipDate = doc.header.$shipDate;
  if (!found || typeof shipDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(shipDate)) return;
  const days = Number.parseInt(found['Shipping Time'], 10);
  const day = new Date(`${shipDate}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + (Number.isFinite(days) ? days : 0));
  doc.header.$plannedDeliveryDate = day.toISOString().slice(0, 10);
}
