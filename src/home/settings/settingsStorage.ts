import { storeOrTell } from '../../foundation/notSaved';
import type { SelectionValue } from '../../foundation/types';
import { keyValueStore, parseJson } from '../../platform/keyValueStore';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const asList = <T,>(value: unknown): T[] | null => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : null);
export const asChoice = (value: unknown): SelectionValue | null =>
  isRecord(value) && value.id !== undefined && typeof value.name === 'string' ? (value as SelectionValue) : null;

// An unreadable or absent key reads as null.
export const readStored = async (key: string) => parseJson<unknown>(await keyValueStore.getItem(key).catch(() => null), null);

export const store = (key: string, value: unknown) => keyValueStore.setItem(key, JSON.stringify(value));

const choiceNames = { environment: 'environment', company: 'company', location: 'location', scanning: 'scanning method' } as const;
// A choice the device refuses to store is told, and still shown: the store reads it back while Zolta
// runs, and it is asked for again after a restart.
export const storeChoice = (key: keyof typeof choiceNames, value: unknown) =>
  storeOrTell(key, JSON.stringify(value), `The chosen ${choiceNames[key]}`);

// What was kept for the company before: a new company starts without it.
export async function removeCompanyData(): Promise<void> {
  const keys = await keyValueStore.getAllKeys();
  const stale = keys.filter((key) => key.startsWith('data{') || key.startsWith('storedData{'));
  if (stale.length > 0) await keyValueStore.multiRemove(stale);
}
