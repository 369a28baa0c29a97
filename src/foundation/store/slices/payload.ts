import { parseJson } from '../../../platform/keyValueStore';

// Payloads often come straight from a server answer or a stored copy. A JSON text is read,
// and anything that is not the expected shape gives the empty value instead of a broken state.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fromText(value: unknown): unknown {
  return typeof value === 'string' ? parseJson<unknown>(value, undefined) : value;
}

export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T {
  const read = fromText(value);
  return (isRecord(read) ? read : {}) as T;
}

export function asList<T = unknown>(value: unknown): T[] {
  const read = fromText(value);
  return Array.isArray(read) ? (read as T[]) : [];
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
