import type { ErpRecord } from '../../foundation/types';

// Order and receipt values arrive as the server or a stored copy gives them.
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function isRecord(value: unknown): value is ErpRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
