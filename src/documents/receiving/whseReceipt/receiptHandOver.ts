// The receipt as a tap on the receipt list has just read it, for the details screen that the tap
// opens a moment later: that screen takes this answer instead of asking the ERP the same again.
import type { WorkingDocument } from '../../../foundation/types';

// Older than this, an answer is not handed on: the details read the receipt themselves.
export const handOverFreshMs = 3000;

let handed: { key: string; document: WorkingDocument; at: number } | null = null;

function keyOf(functionId: string, receiptNumber: string): string {
  return JSON.stringify([functionId, receiptNumber]);
}

export function handOverReceipt(functionId: string, receiptNumber: string, document: WorkingDocument, now = Date.now()): void {
  handed = { key: keyOf(functionId, receiptNumber), document, at: now };
}

// The answer handed over for this receipt, once; nothing when there is none, it is of another
// receipt, or it is no longer fresh.
export function takeHandedReceipt(functionId: string, receiptNumber: string, now = Date.now()): WorkingDocument | undefined {
  const taken = handed;
  handed = null;
  if (taken === null || taken.key !== keyOf(functionId, receiptNumber) || now - taken.at > handOverFreshMs) return undefined;
  return taken.document;
}
