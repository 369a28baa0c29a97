// The count of a stocktake line: plus, minus and typed text, as plain functions.
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';

// A count as it reaches the server: a number after plus or minus, text with its decimals or as typed.
export type Count = number | string;

export interface CountRequest {
  operator: '+' | '-' | 'text';
  // The typed text, for a 'text' request.
  text?: string;
}

function decimalsOf(count: Count): number {
  const text = String(count);
  const point = text.indexOf('.');
  return point < 0 ? 0 : Math.min(18, text.length - point - 1);
}

// The new count, or undefined when the request changes nothing (plus on a serial line at 1).
export function applyCount(count: Count | undefined, request: CountRequest, serial: boolean): Count | undefined {
  if (request.operator === 'text') return request.text === undefined || request.text === '' ? 0 : request.text;
  if (count === undefined || count === '') return 0;
  const current = Number(count);
  if (!Number.isFinite(current)) return 0;
  if (request.operator === '+' && serial && Math.trunc(current) >= 1) return undefined;
  // Never below 0: from between 0 and 1 minus stops at 0.
  const next = Math.max(0, current + (request.operator === '+' ? 1 : -1));
  const decimals = decimalsOf(count);
  const written = next.toFixed(decimals);
  return Number.isInteger(Number(written)) ? Number(written) : written;
}

export interface CopiedDocument {
  document: WorkingDocument;
  // The line the server added (the last one when it added several); none when no line is new.
  added?: DocumentLine;
}

// The reloaded document after a copy, with the device's lines kept: their counts, "Recorded" and
// tracking stay, the edited line is recorded with the count shown, lines the server dropped go.
export function mergeCopiedDocument(answer: WorkingDocument, stored: WorkingDocument, editedId: unknown, shownCount: Count, countCaption: string, recordedCaption: string): CopiedDocument {
  const held = new Map(stored.lines.map((line) => [line.systemId, line]));
  let added: DocumentLine | undefined;
  const lines = answer.lines.map((line, position) => {
    const own = held.get(line.systemId);
    if (own === undefined) {
      added = line;
      return line;
    }
    const kept: DocumentLine = { ...own, $index: position };
    if (own.systemId === editedId) {
      kept[recordedCaption] = 'true';
      kept[countCaption] = shownCount;
    }
    return kept;
  });
  return { document: { ...answer, lines }, ...(added ? { added } : {}) };
}
