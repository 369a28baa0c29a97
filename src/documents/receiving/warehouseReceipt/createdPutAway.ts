// The put-away a receipt post made, found by reading the ERP when the post's own answer, which
// names it, was lost: the newest put-away of the receipt's orders whose Takes are the lines received.
import { readOrder } from '../../../foundation/api';
import type { DocumentHeaderRow, DocumentLine, ErpRecord, WorkingDocument } from '../../../foundation/types';
import { readDocumentHeaders } from '../documentHeaders';
import { asText, isRecord } from '../values';

export interface ReceivedUnit {
  item: string;
  quantity: number;
  lot: string;
  serial: string;
}

const number = (value: unknown) => Number.parseFloat(asText(value));

function unitOf(line: ErpRecord, quantity: unknown): ReceivedUnit {
  return { item: asText(line['Item No.']), quantity: number(quantity), lot: asText(line['Lot number']), serial: asText(line['Serial number']) };
}

// What the post received: its lines with something received, and where each came from.
export function receivedOf(copy: WorkingDocument, received: (line: DocumentLine) => boolean): { units: ReceivedUnit[]; sources: string[] } {
  const lines = copy.lines.filter((line) => line.$deleted !== true && received(line));
  const own = asText(copy.header['No.']);
  const sources = [...new Set(lines.map((line) => asText(line['Source number']) || own))];
  return { units: lines.map((line) => unitOf(line, line.Receive)), sources };
}

function isTake(line: ErpRecord): boolean {
  const action = line['Action type'];
  return isRecord(action) && (action.id === 1 || action.name === 'Take');
}

const key = (unit: ReceivedUnit) => `${unit.item}\u0000${unit.quantity}\u0000${unit.lot}\u0000${unit.serial}`;

// Whether a put-away's Takes are exactly the received lines, in any order.
export function takesMatch(putAway: WorkingDocument, units: readonly ReceivedUnit[]): boolean {
  const takes = putAway.lines.filter(isTake).map((line) => key(unitOf(line, line.Expected))).sort();
  const wanted = units.map(key).sort();
  return takes.length === wanted.length && takes.every((k, i) => k === wanted[i]);
}

// The put-aways whose source documents are those of the receipt, newest first.
export function candidatesOf(rows: readonly DocumentHeaderRow[], sources: readonly string[]): string[] {
  return rows
    .filter((row) => {
      const named = asText(row['Source number']).split(',').map((s) => s.trim()).filter((s) => s !== '');
      return named.length === sources.length && sources.every((s) => named.includes(s));
    })
    .map((row) => asText(row.$scanSearch) || asText(row['No.']))
    .filter((no) => no !== '')
    .sort((a, b) => b.localeCompare(a));
}

async function readHeaders(functionId: string, locationId: string): Promise<DocumentHeaderRow[]> {
  return (await readDocumentHeaders(functionId, locationId))?.lines ?? [];
}

function readPutAway(functionId: string, locationId: string, no: string): Promise<WorkingDocument | null> {
  return new Promise((resolve) => {
    readOrder(functionId, locationId, no, (document) => resolve(Array.isArray(document.lines) ? document : null), () => resolve(null));
  });
}

// The number of the put-away made of these received lines, or '' when no read finds it.
export async function findCreatedPutAway(functionId: string, locationId: string, received: { units: ReceivedUnit[]; sources: string[] }): Promise<string> {
  if (received.units.length === 0) return '';
  const candidates = candidatesOf(await readHeaders(functionId, locationId), received.sources);
  // A few at most: an older put-away of the same orders is not read through.
  for (const no of candidates.slice(0, 3)) {
    const putAway = await readPutAway(functionId, locationId, no);
    if (putAway && takesMatch(putAway, received.units)) return no;
  }
  return '';
}
