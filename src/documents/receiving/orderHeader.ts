// Rules of the order branch's headers: what is sent, what counts as changed, when delivery is late.
import { ERP_EMPTY_DATE } from '../../foundation/i18n/dates';
import type { PhotoAttachment } from '../../foundation/store/slices/inputFieldSlice';
import type { ErpRecord } from '../../foundation/types';
import { attachmentsOf } from './photos/photoList';

// The form buffer carries these for the road between screens; they are no member of the order.
export const formOnlyMembers: readonly string[] = ['shipFunction', 'previousPath'];

// A JSON copy of the form buffer without its own members: absent values drop out, as in the wire text.
export function orderMembersOf(form: Readonly<Record<string, unknown>>): ErpRecord {
  const copy: ErpRecord = {};
  for (const [key, value] of Object.entries(form)) {
    if (formOnlyMembers.includes(key) || value === undefined || typeof value === 'function') continue;
    copy[key] = value;
  }
  return JSON.parse(JSON.stringify(copy)) as ErpRecord;
}

// What the ship confirmation sends as its header.
export function shipHeaderOf(form: Readonly<Record<string, unknown>>, photos: readonly PhotoAttachment[]): ErpRecord {
  return { ...orderMembersOf(form), $attachments: attachmentsOf(photos), $shipped: true };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The purchase receipt's header after the form: typed vendor numbers, a committed note, the photos.
export function nextReceiveHeader(
  stored: ErpRecord,
  form: Readonly<Record<string, unknown>>,
  photos: readonly PhotoAttachment[],
  captions: { shipping: string; invoice: string },
): ErpRecord {
  const next: ErpRecord = { ...stored };
  next[captions.invoice] = text(form[captions.invoice]);
  next[captions.shipping] = text(form[captions.shipping]);
  if (Object.prototype.hasOwnProperty.call(form, '$note')) next.$note = form.$note;
  if (photos.length > 0) next.$attachments = attachmentsOf(photos);
  return orderMembersOf(next);
}

// Loose: absent and null are alike, the empty text is not absent.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null) return b === undefined || b === null;
  return a === b;
}

export function detailsChanged(form: Readonly<Record<string, unknown>>, header: ErpRecord, captions: readonly string[]): boolean {
  return captions.some((caption) => !sameValue(form[caption], header[caption]));
}

const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}$/;

// A calendar day, or null for none: the empty text, the ERP's 0001-01-01 and anything not a day.
export function calendarDay(value: unknown): string | null {
  if (typeof value !== 'string' || !PLAIN_DATE.test(value) || value === ERP_EMPTY_DATE) return null;
  return value;
}

// The customer asked for delivery strictly before the planned day.
export function isLateDelivery(requested: unknown, planned: unknown): boolean {
  const asked = calendarDay(requested);
  const plan = calendarDay(planned);
  return asked !== null && plan !== null && asked < plan;
}
