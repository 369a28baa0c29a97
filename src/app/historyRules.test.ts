/*
 * Checks the history rules as plain functions on hand-made stacks, with no navigator or browser
 * running. The cases go from the address of the front screen, through the kind of stack change and
 * the number of screens a back pops, to whether forward may reopen a popped screen. The reopen
 * cases share one kept entry and one builder for the present state, and each refusal in their
 * table alters a single input, so a failure points at one condition.
 */
import type { DocumentLine, WorkingDocument } from '../foundation/types';
import { addressOf, backPopCount, reopenParams, stackChange, type Reopenable, type StackState } from './historyRules';

/**
 * The last name is the screen in front, and keys derive from names: Home gets Home-k. A name used
 * twice gets the same key twice, so a case may only mark a route by key when its name is unique in
 * the stack.
 */
const stack = (...names: string[]): StackState => ({ index: names.length - 1, routes: names.map((name) => ({ key: `${name}-k`, name })) });

describe('the address of the screen in front', () => {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, so W/O API ends as w-o-api. The
  // document number is trimmed and then escaped instead: the slash in A/1 #2 turns into %2F and
  // cannot add a path segment.
  it.each<[string, StackState, string]>([
    ['the first route', stack('InitialLanding'), '/'],
    ['Home', stack('InitialLanding', 'Home'), '/home'],
    ['a list', stack('Home', 'Pick Document'), '/pick-document'],
    ['a line list names its document', { index: 0, routes: [{ key: 'a', name: 'Pick Document Line', params: { documentId: 'PI000104' } }] }, '/pick-document-line/PI000104'],
    ['a number that needs escaping', { index: 0, routes: [{ key: 'a', name: 'EntryLandingPick', params: { documentId: 'A/1 #2' } }] }, '/entrylandingpick/A%2F1%20%232'],
    ['a blank number is left out', { index: 0, routes: [{ key: 'a', name: 'Look up Document', params: { documentId: '  ' } }] }, '/look-up-document'],
    ['a slash in a route name', stack('Home', 'Item Picker Radio W/O API'), '/item-picker-radio-w-o-api'],
    ['the top of the stack, not its last route', { index: 0, routes: [{ key: 'h', name: 'Home' }, { key: 'p', name: 'Pick Document' }] }, '/home'],
    ['no state yet', undefined as unknown as StackState, '/'],
  ])('%s', (_name, state, path) => {
    expect(addressOf(state)).toBe(path);
  });

  it('never names the sign-in window\'s return page', () => {
    expect(addressOf(stack('Welcome'))).not.toBe('/auth/callback');
  });
});

describe('a change of the stack', () => {
  // Keys are compared position by position before lengths count. That is why a, b to x, y, z is
  // other although the stack grew: a and x already differ.
  it.each<[string, string[], string[], string]>([
    ['a push', ['a', 'b'], ['a', 'b', 'c'], 'push'],
    ['a pop', ['a', 'b', 'c'], ['a', 'b'], 'pop'],
    ['a pop of several', ['a', 'b', 'c', 'd'], ['a', 'b'], 'pop'],
    ['parameters only', ['a', 'b'], ['a', 'b'], 'same'],
    ['a replace', ['a', 'b'], ['a', 'x'], 'other'],
    ['a reset to a longer stack', ['a', 'b'], ['x', 'y', 'z'], 'other'],
    ['a reset to one screen', ['a', 'b', 'c'], ['x'], 'other'],
  ])('%s', (_name, before, after, change) => {
    expect(stackChange(before, after)).toBe(change);
  });
});

describe('the app\'s own back', () => {
  const left = (...keys: string[]) => (route: { key: string }) => keys.includes(route.key);
  // In the journal case the index is 3: the count starts at 1, the entry at position 2 was left,
  // so it rises to 2, and the Journal at position 1 stops it. In the last case the loop never
  // looks at position 0, so a left screen at the bottom is still landed on. A landing on
  // InitialLanding turns the count into 0.
  it.each<[string, StackState, string[], number]>([
    ['pops the top screen', stack('Home', 'Pick Document', 'Pick Document Line'), [], 1],
    ['passes over a journal entry left for good', stack('Home', 'Journal', 'Journal Entry', 'Journal'), ['Journal Entry-k'], 2],
    ['never below the bottom screen', stack('Home'), [], 0],
    ['not onto the first route, which would only show its loader', stack('InitialLanding', 'Home'), [], 0],
    ['not onto the first route from Welcome either', stack('InitialLanding', 'Welcome'), [], 0],
    ['a left screen at the bottom stays', { index: 1, routes: [{ key: 'e', name: 'Journal Entry' }, { key: 'j', name: 'Journal' }] }, ['e'], 1],
  ])('%s', (_name, state, gone, count) => {
    expect(backPopCount(state, left(...gone))).toBe(count);
  });
});

describe('forward opens again a screen a back popped', () => {
  const line = (systemId: string, index: number, picked = '0'): DocumentLine => ({ systemId, $index: index, 'Item number': '1200', Picked: picked });
  const document: WorkingDocument = { header: { 'No.': 'PI000102' }, lines: [line('s1', 0, '4'), line('s2', 1)] };
  const text = JSON.stringify(document);
  // The kept line says Picked 0 while the working copy says 4 for the same systemId and $index, so
  // the result shows which of the two was used.
  const entry: Reopenable = {
    route: { key: 'e1', name: 'EntryLandingPick', params: { documentId: 'PI000102', editEntry: line('s1', 0) } },
    below: ['h', 'p', 'l'],
    document: text,
    sends: 3,
  };
  // The defaults match the kept entry, so a case passes only what differs. The text is made from
  // the same document, which keeps the two in step.
  const now = (stack: string[], doc: WorkingDocument = document, sends = 3) => ({ stack, document: doc, documentText: JSON.stringify(doc), sends });

  it('an entry takes its line as the working copy holds it now', () => {
    expect(reopenParams(entry, now(['h', 'p', 'l']))).toEqual({ documentId: 'PI000102', editEntry: line('s1', 0, '4') });
  });

  it('a screen without a line keeps its parameters', () => {
    const list: Reopenable = { route: { key: 'l', name: 'Pick Document Line', params: { documentId: 'PI000102' } }, below: ['h', 'p'], document: text, sends: 3 };
    // With no editEntry the parameters come back as they are, without a search through the lines.
    expect(reopenParams(list, now(['h', 'p']))).toEqual({ documentId: 'PI000102' });
  });

  // Any answer but same from the stack comparison refuses, so a changed key and an added screen
  // both do. In the send case stack and document still match, and only the count, 4 against 3,
  // tells the difference.
  it.each<[string, string[], WorkingDocument, number]>([
    ['the working copy changed (a send cleared it)', ['h', 'p', 'l'], { header: {}, lines: [] }, 3],
    ['a send started, its answer not yet shown', ['h', 'p', 'l'], document, 4],
    ['the stack changed beneath', ['h', 'p', 'l2'], document, 3],
    ['another screen was opened', ['h', 'p', 'l', 'x'], document, 3],
  ])('not once %s', (_name, keys, doc, sends) => {
    // Null is the refusal; undefined would be a valid answer, for a screen that was opened without
    // parameters.
    expect(reopenParams(entry, now(keys, doc, sends))).toBeNull();
  });

  it('not an entry whose line is gone from the copy', () => {
    const without: WorkingDocument = { header: document.header, lines: [line('s2', 1)] };
    // The kept text is replaced to match the shorter copy, so the earlier comparisons pass and the
    // missing line s1 is the one reason left to refuse.
    expect(reopenParams({ ...entry, document: JSON.stringify(without) }, now(['h', 'p', 'l'], without))).toBeNull();
  });
});
