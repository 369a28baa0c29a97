// What a line send carried, as its marker keeps it, and how the document the server holds now is
// judged against it.
import { sendMarkerKey, type SendMarker } from '../../../foundation/send';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import type { ErpRecord, WorkingDocument } from '../../../foundation/types';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import type { DocumentQuery } from './documentCalls';

// One handled line as it was sent: its handled quantity and the quantity still open before the send.
export interface SentLine {
  systemId: string;
  count: number;
  total: number;
}

export interface PostMarker {
  documentId: string;
  subdocumentId?: string;
  lines: SentLine[];
}

export type PostVerdict = 'posted' | 'notPosted';

function quantity(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

function captionsOf(configKey: string): { count: string; total: string } {
  const table = getFunctionConfig(configKey);
  return { count: table?.count ?? 'Picked', total: table?.total ?? 'Required' };
}

// The lines a post carries out: those not deleted with a handled quantity above zero.
export function sentLinesOf(copy: WorkingDocument, configKey: string): SentLine[] {
  const { count, total } = captionsOf(configKey);
  const sent: SentLine[] = [];
  for (const line of copy.lines) {
    const handled = quantity(line[count]);
    const id = line.systemId;
    if (line.$deleted === true || !(handled > 0) || (typeof id !== 'string' && typeof id !== 'number')) continue;
    sent.push({ systemId: String(id), count: handled, total: quantity(line[total]) });
  }
  return sent;
}

const SAME = 1e-6;

// Posted when the document is gone, or when every sent line is gone or open by exactly what was sent
// less. Anything else, including a send that carried nothing, counts as not posted.
export function judgePost(sent: readonly SentLine[], server: WorkingDocument | null, configKey: string): PostVerdict {
  if (server === null) return 'posted';
  if (sent.length === 0) return 'notPosted';
  const { total } = captionsOf(configKey);
  const posted = sent.every((line) => {
    const now = server.lines.find((l) => String(l.systemId) === line.systemId);
    return now === undefined || Math.abs(quantity(now[total]) - (line.total - line.count)) < SAME;
  });
  return posted ? 'posted' : 'notPosted';
}

function isSentLine(value: unknown): value is SentLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as ErpRecord;
  return typeof line.systemId === 'string' && typeof line.count === 'number' && typeof line.total === 'number';
}

function isMarker(value: unknown): value is PostMarker {
  if (typeof value !== 'object' || value === null) return false;
  const marker = value as ErpRecord;
  return typeof marker.documentId === 'string' && Array.isArray(marker.lines) && marker.lines.every(isSentLine);
}

// The marker under a key; a marker that cannot be read still says a send was under way, and then
// the stored copy (unchanged since, as nothing is edited while a send is open) tells what was sent.
export async function readMarker(key: string, fallback: () => Promise<PostMarker | null>): Promise<PostMarker | null> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch {
    text = '';
  }
  if (text === null) return null;
  const parsed = parseJson<unknown>(text, null);
  return isMarker(parsed) ? parsed : fallback();
}

// What a line send's marker carries beside the foundation's id and body: the kind of send and the
// lines as they went, so a lost or refused answer is judged against what the ERP holds now.
export type LineSendAction = 'post' | 'save';

// One line as a save sent it: its handled quantity as text (a count may be blank).
export interface SavedLine {
  systemId: string;
  count: string;
}

export interface LineSendDetail extends PostMarker {
  action: LineSendAction;
  saved?: SavedLine[];
}

// What a settle found carried out: a post (with the server's copy of what is left, or null when
// the document is gone) or a save.
export type LineSettled = { action: 'post'; remaining: string | null } | { action: 'save' };

function markerOf(query: DocumentQuery, sent: SentLine[]): PostMarker {
  const marker: PostMarker = { documentId: query.documentId, lines: sent };
  if (query.subdocumentId !== undefined) marker.subdocumentId = query.subdocumentId;
  return marker;
}

// Only a lower-case "save" leaves the document open; every other action carries the work out.
export function lineSendAction(submitAction: string): LineSendAction {
  return submitAction === 'save' ? 'save' : 'post';
}

export function savedLinesOf(copy: WorkingDocument, configKey: string): SavedLine[] {
  const { count } = captionsOf(configKey);
  const saved: SavedLine[] = [];
  for (const line of copy.lines) {
    const id = line.systemId;
    if (line.$deleted === true || (typeof id !== 'string' && typeof id !== 'number')) continue;
    const value = line[count];
    saved.push({ systemId: String(id), count: typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '' });
  }
  return saved;
}

export function lineSendDetail(query: DocumentQuery, copy: WorkingDocument, configKey: string, action: LineSendAction): LineSendDetail {
  const detail: LineSendDetail = { ...markerOf(query, sentLinesOf(copy, configKey)), action };
  if (action === 'save') detail.saved = savedLinesOf(copy, configKey);
  return detail;
}

function isSavedLine(value: unknown): value is SavedLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as ErpRecord;
  return typeof line.systemId === 'string' && typeof line.count === 'string';
}

export function isLineSendDetail(value: unknown): value is LineSendDetail {
  if (!isMarker(value)) return false;
  const detail = value as unknown as ErpRecord;
  if (detail.action === 'post') return true;
  return detail.action === 'save' && Array.isArray(detail.saved) && detail.saved.every(isSavedLine);
}

// The send a marker names. Markers of earlier versions held only the posted lines under the same
// key; a marker that cannot be read at all is judged by the stored copy, as a post.
export async function detailOfMarker(marker: SendMarker<LineSendDetail>, query: DocumentQuery, stored: () => WorkingDocument | null, configKey: string): Promise<LineSendDetail> {
  if (isLineSendDetail(marker.detail)) return marker.detail;
  const fallback = async () => {
    const copy = stored();
    return markerOf(query, copy === null ? [] : sentLinesOf(copy, configKey));
  };
  const earlier = marker.id === '' ? await readMarker(sendMarkerKey(marker.what, marker.key), fallback) : null;
  return { ...(earlier ?? (await fallback())), action: 'post' };
}

// Saved when every line the save carried holds its quantity on the server.
export function judgeSave(saved: readonly SavedLine[], server: WorkingDocument, configKey: string): boolean {
  const { count } = captionsOf(configKey);
  return saved.every((line) => {
    const now = server.lines.find((l) => String(l.systemId) === line.systemId);
    if (now === undefined) return false;
    const held = now[count];
    const a = quantity(held);
    const b = quantity(line.count);
    if (Number.isNaN(a) || Number.isNaN(b)) return String(held ?? '') === line.count;
    return Math.abs(a - b) < SAME;
  });
}
