// The one server read of a line list's mount. The check-out state, the resume rule and the
// header's assignee each need the document as the server holds it when the list opens; one
// answer feeds them all, and each still runs its own step on it.
import type { WorkingDocument } from '../../../foundation/types';
import { getDocument, type DocumentQuery } from './documentCalls';

export interface MountRead {
  // Runs one of the two steps with the outcome, as soon as there is one.
  take(onAnswer: (text: string, document: WorkingDocument) => void, onError: (message: string) => void): void;
}

type Outcome = { ok: true; text: string; document: WorkingDocument } | { ok: false; message: string };

type Read = (query: DocumentQuery, onAnswer: (text: string, document: WorkingDocument) => void, onError: (message: string) => void) => void;

// Asks the server on the first `take`, never again; later takers get the same outcome.
// `onEachAnswer` is a function's own step for a server answer: it runs once, not once per taker.
export function shareDocumentRead(
  query: DocumentQuery,
  onEachAnswer?: (document: WorkingDocument) => void,
  read: Read = getDocument,
): MountRead {
  let outcome: Outcome | undefined;
  let asked = false;
  const waiting: { onAnswer: (text: string, document: WorkingDocument) => void; onError: (message: string) => void }[] = [];

  const hand = (taker: (typeof waiting)[number], result: Outcome) => {
    if (result.ok) taker.onAnswer(result.text, result.document);
    else taker.onError(result.message);
  };
  const settle = (result: Outcome) => {
    outcome = result;
    if (result.ok) onEachAnswer?.(result.document);
    for (const taker of waiting.splice(0)) hand(taker, result);
  };

  return {
    take(onAnswer, onError) {
      if (outcome !== undefined) {
        hand({ onAnswer, onError }, outcome);
        return;
      }
      waiting.push({ onAnswer, onError });
      if (asked) return;
      asked = true;
      read(
        query,
        (text, document) => settle({ ok: true, text, document }),
        (message) => settle({ ok: false, message }),
      );
    },
  };
}
