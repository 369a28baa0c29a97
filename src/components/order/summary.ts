import { checkIfDateValReturnDDMMMYYYY } from '../../foundation/i18n';

// One summary fact of an order or receipt; callers build the list with generateKeyValArray.
export interface SummaryEntry {
  key: string;
  value?: unknown;
}

// The value of a details line, or null when the line is left out. Zero, the empty text and no
// value leave the line out (the text "0" is shown); numbers are rounded down; plain dates read
// "Today", "Tomorrow" or "D MMM YYYY". Flags and records have no line.
export function detailLineValue(value: unknown): string | null {
  if (typeof value === 'number') {
    if (value === 0 || !Number.isFinite(value)) return null;
    return String(Math.floor(value));
  }
  if (typeof value === 'string') return value === '' ? null : checkIfDateValReturnDDMMMYYYY(value);
  return null;
}

// The value of a sheet row, as it is; anything but a text or a number shows an empty line.
export function sheetRowValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
