// The rows a card shows for its fields: which fields at all, and the text and emphasis of each.
import { factsOf, isShape } from '../../foundation/config/functionFacts';
import { appSettings } from '../../foundation/config/appConfig';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import { checkIfDateValReturnDDMMMYYYY, getLocalDate, getLocalDateTime } from '../../foundation/i18n';
import type { ErpRecord, FieldDefinition } from '../../foundation/types';

/**
 * Only `text` is drawn; `caption` goes into the list keys. Where `dim` and `red` are both set, the
 * red style comes later and restores full opacity.
 */
export interface CardRow {
  caption: string;
  text: string;
  bold: boolean;
  dim: boolean;
  red: boolean;
}

/**
 * Reads own members only, so a caption such as "toString" cannot pick up an inherited one. An
 * undefined key or a record that is not an object gives undefined, which lets callers pass a
 * member of an optional table straight in.
 */
export function valueOf(record: unknown, key: string | undefined): unknown {
  if (key === undefined || typeof record !== 'object' || record === null) return undefined;
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as ErpRecord)[key] : undefined;
}

// Present and not empty: the empty text, 0, false and a missing value leave a field out.
function isShown(value: unknown): boolean {
  // The comparisons are strict, so the text "0" is shown although the number 0 is not.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * The order is kept, and the first field left becomes position 0, the title: with an empty
 * "Customer" before "No.", the number is the title.
 */
export function shownFields(fields: readonly FieldDefinition[] | null | undefined, item: unknown): FieldDefinition[] {
  if (!Array.isArray(fields)) return [];
  return fields.filter((entry) => typeof entry?.caption === 'string' && isShown(valueOf(item, entry.caption)));
}

/**
 * An option such as { id: 1, name: 'Take' } reads "Take"; an object without a name reads as
 * nothing.
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return isNamed(value) ? String(value.name) : '';
  return String(value);
}

function isNamed(value: unknown): value is { name: unknown } {
  return typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, 'name');
}

function dateText(value: unknown): string {
  return asText(checkIfDateValReturnDDMMMYYYY(value));
}

const SOURCE_DOCUMENT = 'Source document';

// The text of one shown field by the first rule that applies; position 0 is the card's title.
export function cardRow(
  entry: FieldDefinition,
  position: number,
  item: unknown,
  functionName: string,
  localeId: string,
  isHeader = true,
): CardRow | undefined {
  const table = getFunctionConfig(functionName);
  const caption = entry.caption;
  const value = valueOf(item, caption);
  const first = position === 0;
  const row = (text: string, emphasis: Partial<CardRow> = {}): CardRow => ({
    caption,
    text,
    bold: false,
    dim: !first,
    red: false,
    ...emphasis,
  });

  // Hiding comes before the other rules, so a hidden field cannot return through one of them. The
  // one exception is an activity's source document whose name is in the configured list.
  if (table?.hideFields.includes(caption)) {
    const source = valueOf(item, SOURCE_DOCUMENT);
    if (
      isShape(functionName, 'activity') &&
      caption === SOURCE_DOCUMENT &&
      isNamed(source) &&
      typeof source.name === 'string' &&
      appSettings.invPickNewDocumentType.includes(source.name)
    ) {
      return row(source.name);
    }
    return undefined;
  }
  // Must stand before the general Date rule, which would otherwise take this field and lose its
  // caption and priority colour.
  if (entry.class === 'Date' && caption === table?.highlightedDateField) {
    // Tested again because the caller may have chosen its fields from an earlier record, and the
    // date can be empty by now.
    if (!isShown(value)) return undefined;
    const priorityText = valueOf(item, 'priorityText');
    const shown = typeof priorityText === 'string' && priorityText !== '' ? priorityText : value;
    const urgent = valueOf(item, 'priorityIndicator') === true;
    return row(`${table.highlightedDateCaption ?? ''} ${dateText(shown)}`, { bold: first, dim: !urgent, red: urgent });
  }
  if (entry.class === 'Date') return row(getLocalDate(value as string, localeId), { dim: false });
  if (entry.class === 'DateTime') return row(getLocalDateTime(value as string, localeId), { dim: false });
  // A function with `plainBinCode` falls through to the later rules and shows the code without its
  // caption.
  if (caption === 'Bin code' && factsOf(functionName)?.plainBinCode !== true) return row(`Bin code ${asText(value)}`);
  if (entry.class === 'Option') return row(isNamed(value) ? asText(value.name) : '');
  // A pick's card names its sources and destinations; its line cards show their items as any other.
  if (entry.class === 'Text' && factsOf(functionName)?.highlightedTextRows === true && isHeader) {
    const member =
      caption === table?.highlightedSalesOrder
        ? table.highlightedSalesOrderCaption
        : caption === table?.highlightedDestination
          ? table.highlightedDestinationCaption
          : undefined;
    // The text comes from another member than the caption's own; a Text field that is neither of
    // the two is left out.
    if (member === undefined) return undefined;
    return row(asText(valueOf(item, member)), { bold: first, dim: true });
  }
  // Reached only by fields that no earlier rule took, so an "Expected" of class Date is still
  // drawn.
  if (caption === 'Expected') return undefined;
  return row(asText(value), { bold: first });
}

export function cardRows(
  fields: readonly FieldDefinition[],
  item: unknown,
  functionName: string,
  localeId: string,
  isHeader = true,
): CardRow[] {
  // A field without a row gives an empty array, which `flatMap` removes.
  return fields.flatMap((entry, position) => cardRow(entry, position, item, functionName, localeId, isHeader) ?? []);
}
