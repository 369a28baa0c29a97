/*
 * Runs one answer of two Places and a Take through serverCopyAction and then the reducer, so the
 * cases check the lines that reach the state. Sorting happens while the action is built and
 * cleaning in the reducer, and the last case shows that they combine.
 */
import { applyActiveDocumentAction, EmptyDocument } from '../../../foundation/workingDocument';
import { serverCopyAction } from './serverCopy';

const line = (action: string, extra: object = {}) => ({ systemId: action, 'Action type': { id: action === 'Take' ? 1 : 2, name: action }, Quantity: '4', $modifiedQty: false, ...extra });
/**
 * P2 alone carries $scanned: the cleaned cases expect it to keep '4' while the other two drop to
 * '0'.
 */
const answer = JSON.stringify({ header: { 'No.': 'M1' }, lines: [line('Place'), line('Take'), line('Place', { systemId: 'P2', $scanned: true })] });

describe('taking the server copy', () => {
  it.each([
    ['as it is', {}, ['Place', 'Take', 'P2'], ['4', '4', '4']],
    ['takes first', { takesFirst: true }, ['Take', 'Place', 'P2'], ['4', '4', '4']],
    ['cleaned by a caption', { cleanedBy: 'Quantity' }, ['Place', 'Take', 'P2'], ['0', '0', '4']],
    ['takes first, then cleaned', { takesFirst: true, cleanedBy: 'Quantity' }, ['Take', 'Place', 'P2'], ['0', '0', '4']],
  ])('%s', (_way, way, order, quantities) => {
    const result = applyActiveDocumentAction(EmptyDocument, serverCopyAction('F1{"documentId":"M1"}', answer, way));
    const lines = (JSON.parse(result.state) as { lines: { systemId: string; Quantity: string }[] }).lines;
    expect(lines.map((l) => l.systemId)).toEqual(order);
    expect(lines.map((l) => l.Quantity)).toEqual(quantities);
    expect(result.effect).toMatchObject({ kind: 'set' });
  });

  it('hands an unreadable answer on unchanged, for the working document to refuse', () => {
    // takesFirst matters here, since without it the text is not parsed at all.
    expect(serverCopyAction('n', 'not json', { takesFirst: true })).toEqual({ type: 'CHECKOUT', name: 'n', document: 'not json' });
  });
});
