// What the header block of a warehouse pick shows, and how its details sheet groups the sources.
import type { DocumentHeader } from '../../../foundation/types';

export interface PickDetailEntry {
  key: string;
  value: unknown;
}

export interface PickSourceGroup {
  sourceName: string;
  values: { destination: string; sourceNumber: string }[];
}

const SHOWN = ['$source', '$destination', 'Ships'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const nameOf = (value: unknown): string => (isRecord(value) && typeof value.name === 'string' ? value.name : '');

// The header's source, destination and shipping date, and whether the sheet has more to tell:
// a pick for several source documents or destinations.
export function pickDetailEntries(header: DocumentHeader | null | undefined): { entries: PickDetailEntry[]; seeDetails: boolean } {
  const record = isRecord(header) ? header : {};
  const present = Object.keys(record)
    .filter((key) => record[key] !== '')
    .map((key) => ({ key: key === 'Item number' ? 'Item' : key, value: record[key] }));
  const seeDetails = listOf(record.Destinations).length >= 2 || listOf(record.Sources).length >= 2;
  const entries = SHOWN.flatMap((key) => present.filter((entry) => entry.key === key));
  return { entries, seeDetails };
}

// The sources under their source document's name, in the order the pick lists them.
export function pickSourceGroups(sources: unknown): PickSourceGroup[] {
  const groups: PickSourceGroup[] = [];
  for (const source of listOf(sources)) {
    if (!isRecord(source)) continue;
    const sourceName = nameOf(source['Source document']);
    let group = groups.find((candidate) => candidate.sourceName === sourceName);
    if (group === undefined) {
      group = { sourceName, values: [] };
      groups.push(group);
    }
    const number = source['Source number'];
    group.values.push({ destination: nameOf(source.Destination), sourceNumber: typeof number === 'string' ? number : '' });
  }
  return groups;
}
