// What a lookup answer means for the form: the row that holds the typed text fills its sister
// fields; no such row clears them. An answer that is not a row list changes nothing.
import type { FieldDefinition } from '../../foundation/types';
import { parseJson } from '../../platform/keyValueStore';
import { responseCaptions } from './fieldAction';

export type FormWrite = { set: string; value: string } | { clear: string };

export function lookupRows(answer: unknown): unknown[] | undefined {
  const parsed: unknown = typeof answer === 'string' ? parseJson<unknown>(answer, undefined) : answer;
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const rows = (parsed as Record<string, unknown>).data;
  return Array.isArray(rows) ? rows : undefined;
}

function holds(row: unknown, caption: string, text: string): boolean {
  if (typeof row !== 'object' || row === null) return false;
  const value = (row as Record<string, unknown>)[caption];
  return (typeof value === 'string' || typeof value === 'number') && String(value) === text;
}

export function autoFillWrites(field: FieldDefinition, rows: readonly unknown[], text: string): FormWrite[] {
  const match = rows.find((row) => holds(row, field.caption, text)) as Record<string, unknown> | undefined;
  if (match !== undefined) {
    return Object.entries(match)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].length > 0)
      .map(([key, value]) => ({ set: key, value }));
  }
  return responseCaptions(field)
    .filter((caption) => caption !== field.caption)
    .map((caption) => ({ clear: caption }));
}

// Typed text beyond these lengths is refused; values from the camera or a picker are not limited.
export const typedLengthLimits: Readonly<Record<string, number>> = {
  'Package tracking number': 35,
  'Lot number': 50,
  'Serial number': 50,
  'Package number': 50,
};

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const SHOWN_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function realDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// Whether a date field's text names no real day (the ERP's empty date and the empty text do).
export function isImpossibleDate(text: string): boolean {
  const value = text.trim();
  if (value === '' || value.startsWith('0001-01-01')) return false;
  const iso = ISO_DAY.exec(value);
  if (iso) return !realDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const shown = SHOWN_DAY.exec(value);
  if (shown) return !realDay(Number(shown[3]), Number(shown[2]), Number(shown[1]));
  return true;
}
