// Filtering of an open document list: the categories the filter screens offer, and the rows
// that pass the chosen entries (AND across categories, OR within one).
import dayjs from 'dayjs';
import flatten from 'lodash/flatten';
import isEqual from 'lodash/isEqual';
import uniqWith from 'lodash/uniqWith';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import type { DocumentHeaderRow, FilterCategory, FilterEntry } from '../../foundation/types';

/**
 * The null test is needed because typeof null is also "object". The name itself may hold any
 * value.
 */
export function isObjectWithNameProperty(value: unknown): value is { name: unknown } {
  return typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, 'name');
}

/**
 * Reads own properties only, so a key such as "constructor" gives undefined instead of something
 * inherited.
 */
function member(row: unknown, key: string): unknown {
  return typeof row === 'object' && row !== null && Object.prototype.hasOwnProperty.call(row, key)
    ? (row as Record<string, unknown>)[key]
    : undefined;
}

// By character codes, as text ("10" before "9", capitals before small letters); missing values last.
function compareAsText(a: unknown, b: unknown): number {
  if (a === undefined) return b === undefined ? 0 : 1;
  if (b === undefined) return -1;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Returns undefined, not an empty list, when there are no rows or the first row names no search
 * fields. Later rows are not asked for their fields.
 */
export function getFilterCategoryObject(
  configKey: string,
  rows: readonly DocumentHeaderRow[] | null | undefined,
): FilterCategory[] | undefined {
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const searchFields = member(rows[0], '$searchFields');
  if (!Array.isArray(searchFields)) return undefined;
  const captions = getFunctionConfig(configKey)?.filterCaptionConvert ?? {};
  return searchFields
    .filter((key): key is string => typeof key === 'string')
    .map((key) => {
      // Compares by content, so two equal records from different rows count as one value.
      let values = uniqWith(
        rows.map((row) => member(row, key)),
        isEqual,
      );
      // The first value decides for the whole field. ["S1","S2"] and ["S2"] flatten to S1, S2, S2,
      // and the second pass drops the repeat.
      if (Array.isArray(values[0])) values = uniqWith(flatten(values), isEqual);
      const first = values[0];
      // Here too the first value sets the kind: if it has a name, values without one are left out
      // and the order of the rows is kept; otherwise the values are sorted as text.
      const list = isObjectWithNameProperty(first)
        ? values.filter(isObjectWithNameProperty).map((value) => value.name)
        : [...values].sort(compareAsText);
      const caption = Object.prototype.hasOwnProperty.call(captions, key) ? (captions as Record<string, string>)[key] : undefined;
      return { key, caption: caption ?? key, list };
    });
}

// The start (local midnight) of a chosen "YYYY-MM-DD" day.
function dayStart(selection: unknown): number | undefined {
  if (typeof selection !== 'string' || selection === '') return undefined;
  const day = dayjs(selection);
  return day.isValid() ? day.startOf('day').valueOf() : undefined;
}

/**
 * The day must be followed by the end of the text or a "T", which keeps short texts like "5" away
 * from dayjs and its looser parsing.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:$|T)/;

// An ISO date or date-time; any other text is no date at all.
function pointInTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || !ISO_DATE.test(value)) return undefined;
  const time = dayjs(value);
  return time.isValid() ? time.valueOf() : undefined;
}

/**
 * On the date field only the first selection counts, and it is an upper limit: with 2026-03-01
 * chosen, 2026-02-28T23:59:00 passes and 2026-03-01T10:00:00 does not. An unreadable date on
 * either side fails the row.
 */
function elementPasses(element: unknown, selections: readonly unknown[], isDate: boolean): boolean {
  if (isDate) {
    const limit = dayStart(selections[0]);
    const time = pointInTime(element);
    return limit !== undefined && time !== undefined && time <= limit;
  }
  if (isObjectWithNameProperty(element)) return selections.some((selection) => selection === element.name);
  return selections.some((selection) => selection === element);
}

/**
 * Gathers the selections by source first, so entries of one category work together wherever they
 * stand in the list.
 */
export function filterItems(
  rows: readonly DocumentHeaderRow[] | null | undefined,
  entries: readonly FilterEntry[] | null | undefined,
  configKey: string | undefined,
): DocumentHeaderRow[] | undefined {
  if (!Array.isArray(rows)) return undefined;
  const groups = new Map<string, unknown[]>();
  for (const entry of Array.isArray(entries) ? entries : []) {
    // An entry without a text as its source is skipped; if that leaves no group, every row passes.
    if (typeof entry?.source !== 'string') continue;
    const group = groups.get(entry.source) ?? [];
    group.push(entry.selection);
    groups.set(entry.source, group);
  }
  // A new array, so a caller may change the result without touching the rows it passed in.
  if (groups.size === 0) return [...rows];
  // Without a configured date field this is undefined, which no group key equals, so all
  // categories are compared as plain values.
  const dateKey = getFunctionConfig(configKey)?.filterDate;
  return rows.filter((row) =>
    [...groups].every(([key, selections]) => {
      const value = member(row, key);
      // A single value is treated as a list of one. An empty list has no element that could pass,
      // so its row drops out.
      const elements: unknown[] = Array.isArray(value) ? value : [value];
      return elements.some((element) => elementPasses(element, selections, key === dateKey));
    }),
  );
}
