import type { DocumentHeaderRow } from '../../types';
import { asList, fromText, isRecord } from './payload';

// A GetDocumentHeaders answer as the order slices keep it: the answer record with its `lines`
// (and, for warehouse receipts, `$documentsPendingReceipt`), or the empty list before the first one.
export interface DocumentHeaderListAnswer {
  lines?: DocumentHeaderRow[];
  $documentsPendingReceipt?: DocumentHeaderRow[];
  [key: string]: unknown;
}

export type OrderListAnswer = DocumentHeaderListAnswer | DocumentHeaderRow[];

export function asOrderListAnswer(payload: unknown): OrderListAnswer {
  const value = fromText(payload);
  if (Array.isArray(value)) return value.filter(isRecord);
  if (isRecord(value)) return value as DocumentHeaderListAnswer;
  return [];
}

// The rows of an answer, whichever form it has.
export function orderListRows(answer: OrderListAnswer): DocumentHeaderRow[] {
  return Array.isArray(answer) ? answer : asList<DocumentHeaderRow>(answer.lines);
}
