import type { DocumentHeaderRow } from '../../../foundation/types';

// Somebody holds the pick without having checked it out: it does not open.
export function pickOpens(row: DocumentHeaderRow): boolean {
  const checkedOut = row.checkedOut === true || row.checkedOut === 1 || row.checkedOut === 'true';
  const holder = typeof row.$assignedTo === 'string' ? row.$assignedTo : '';
  return checkedOut || holder === '';
}

// The rows of a pick-list answer in their list order; none in a corrupt answer.
export function pickRows(answer: unknown): DocumentHeaderRow[] {
  const lines = typeof answer === 'object' && answer !== null ? (answer as { lines?: unknown }).lines : undefined;
  if (!Array.isArray(lines)) return [];
  const rows = lines.filter((row): row is DocumentHeaderRow => typeof row === 'object' && row !== null);
  return [...rows].sort((a, b) => Number(a.$index ?? 0) - Number(b.$index ?? 0));
}
