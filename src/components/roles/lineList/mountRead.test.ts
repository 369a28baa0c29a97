/*
 * Checks that several takers of one shared document read get the same outcome from a single server
 * call. The fake read keeps the callbacks it is given, so the test can register two takers, settle
 * the read, and then add a third that must be served from the stored outcome.
 */
import type { WorkingDocument } from '../../../foundation/types';
import { shareDocumentRead } from './mountRead';

const query = { functionId: 'fn', documentId: 'PI000101', locationId: 'MAIN' };
const doc = { header: { checkedOut: true, $assignedTo: 'AM' }, lines: [] } as unknown as WorkingDocument;

// A server read that answers when the test says so.
function pendingRead() {
  // Keeps the callbacks instead of calling them, which leaves time to add takers while the read is
  // still open.
  const calls: { onAnswer: (text: string, d: WorkingDocument) => void; onError: (m: string) => void }[] = [];
  const read = jest.fn((_q: unknown, onAnswer: (text: string, d: WorkingDocument) => void, onError: (m: string) => void) => {
    calls.push({ onAnswer, onError });
  });
  return { read, answer: () => calls[0]?.onAnswer('{"text":1}', doc), fail: () => calls[0]?.onError('Offline') };
}

describe('one read of the document for every consumer of the mount', () => {
  // The last two columns are the exact call lists expected of each taker's answer and error mocks;
  // an empty list means that mock stays uncalled.
  it.each([
    ['an answer', 'answer', [['{"text":1}', doc]], []],
    ['a failure', 'fail', [], [['Offline']]],
  ] as const)('hands %s to takers before and after it arrives, asking once', (_name, outcome, answers, errors) => {
    const server = pendingRead();
    const onEach = jest.fn();
    const source = shareDocumentRead(query, onEach, server.read);
    // Creating the source asks nothing; the first take does.
    expect(server.read).not.toHaveBeenCalled();

    const early = [jest.fn(), jest.fn()];
    const earlyErrors = [jest.fn(), jest.fn()];
    source.take(early[0]!, earlyErrors[0]!);
    source.take(early[1]!, earlyErrors[1]!);
    server[outcome]();
    const late = jest.fn();
    const lateError = jest.fn();
    source.take(late, lateError);

    expect(server.read).toHaveBeenCalledTimes(1);
    for (const taker of [...early, late]) expect(taker.mock.calls).toEqual(answers);
    for (const taker of [...earlyErrors, lateError]) expect(taker.mock.calls).toEqual(errors);
    // The function's own step on an answer runs once, not once per taker.
    expect(onEach).toHaveBeenCalledTimes(answers.length);
  });
});
