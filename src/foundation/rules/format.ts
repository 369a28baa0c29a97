// Small helpers shared by screens of every function: ERP dates for display, the decimals of a
// quantity, the search over filter values, list keys and the shaping of header records.
import { keyValueStore } from '../../platform/keyValueStore';
import type { EnvironmentRecord, ErpRecord, FieldDefinition, StoredDataSet } from '../types';

export { checkIfDateValReturnDDMMMYYYY, checkIfDateValReturnSDDMMYYYY } from '../i18n/dates';

export const MAX_QUANTITY_DECIMALS = 5;

// Decimals a stepped, rounded or maximised quantity keeps: its own, at most five.
export function returnToDecimalPlaces(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const text = String(value);
  const dot = text.indexOf('.');
  if (dot < 0) return 0;
  return Math.min(text.length - dot - 1, MAX_QUANTITY_DECIMALS);
}

// Same reduction as a scan: letters, digits, "-" and ".", upper-cased.
function reduceTyped(text: string): string {
  return text.replace(/[^\p{L}\p{Nd}.-]/gu, '').toUpperCase();
}

function asSearchable(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number' || typeof entry === 'boolean') return String(entry);
  return undefined;
}

// The entries that contain the reduced typed text; the entries themselves are compared as they
// are. No typed text answers nothing; an empty one keeps every entry.
export function Search<T>(list: readonly T[] | null | undefined, typed: string | null | undefined): T[] | undefined {
  if (typed === null || typed === undefined) return undefined;
  if (!Array.isArray(list)) return [];
  const reduced = reduceTyped(String(typed));
  if (reduced === '') return [...list];
  return list.filter((entry) => asSearchable(entry)?.includes(reduced) ?? false);
}

export function keyExtractor(_item: unknown, index: number): string {
  return String(index);
}

// Whether the environment picker labels entries with their family: only when asked for and
// the environments do not all share one family.
export function isEnvUnique(environments: readonly EnvironmentRecord[] | null | undefined, prefixRequired: boolean | undefined): boolean {
  if (!prefixRequired) return false;
  if (!Array.isArray(environments)) return true;
  return new Set(environments.map((environment) => environment?.applicationFamily)).size !== 1;
}

// "PO-1, PO-2,PO-3" -> ["PO-1", "PO-2", "PO-3"].
export function isMultiplePO(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  return text.replace(/\s/g, '').split(',');
}

// Removes, in place, the last field with the caption; answers the same list.
export function removeItemByCaption<T extends FieldDefinition[] | null | undefined>(list: T, caption: string): T {
  if (!Array.isArray(list)) return list;
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index]?.caption === caption) {
      list.splice(index, 1);
      break;
    }
  }
  return list;
}

export function generateHelperFields({
  headerFields,
  fieldTitle,
}: {
  headerFields?: readonly FieldDefinition[] | null;
  fieldTitle?: string;
}): FieldDefinition | undefined {
  if (!Array.isArray(headerFields)) return undefined;
  return headerFields.find((field) => field?.caption === fieldTitle);
}

type CaptionMap = Readonly<Record<string, string>>;

// Summary rows of a shipment or receipt: one {key: caption, value} per member of the caption
// map that the header holds, in the map's order.
export function generateKeyValArray({
  infoArray,
  fieldCaptionProperties,
}: {
  infoArray?: ErpRecord | null;
  fieldCaptionProperties?: CaptionMap | readonly CaptionMap[] | null;
}): { key: string; value: unknown }[] {
  const map = Array.isArray(fieldCaptionProperties) ? fieldCaptionProperties[0] : fieldCaptionProperties;
  if (!map || typeof map !== 'object' || !infoArray || typeof infoArray !== 'object') return [];
  return Object.keys(map)
    .filter((member) => Object.prototype.hasOwnProperty.call(infoArray, member))
    .map((member) => ({ key: map[member] ?? member, value: infoArray[member] }));
}

function memberOf(element: unknown, member: string): unknown {
  return element !== null && typeof element === 'object' ? (element as ErpRecord)[member] : undefined;
}

export function modifyDataForWhseReceiveFilterPart2(list: readonly unknown[] | null | undefined, member: string): unknown[] {
  if (!Array.isArray(list)) return [];
  return list.map((element) => memberOf(element, member));
}

export function modifyDataForWhseReceiveFilter(lists: readonly (readonly unknown[])[] | null | undefined, member: string): unknown[] {
  if (!Array.isArray(lists)) return [];
  return lists.flatMap((inner) => modifyDataForWhseReceiveFilterPart2(inner, member));
}

// The last stored-data set named "Reason Code", or an empty record.
export function getReasonCodeStoredData(sets: readonly StoredDataSet[] | null | undefined): StoredDataSet | Record<string, never> {
  if (!Array.isArray(sets)) return {};
  for (let index = sets.length - 1; index >= 0; index--) {
    const set = sets[index];
    if (set?.name === 'Reason Code') return set;
  }
  return {};
}

// True while no location is stored. A store that cannot be read counts as no location, which
// keeps the user in Settings.
export async function checkIfLocEmpty(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem('location')) === null;
  } catch {
    return true;
  }
}
