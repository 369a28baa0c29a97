/*
 * Runs the key helpers and applyActiveDocumentAction on small documents, with no React and no
 * store involved. Most cases go through run, which serialises a document to the JSON text the
 * reducer takes as state, and then look at two things: the next text, read back through parsed,
 * indexes or ids, and the effect, which describes the one store write that goes with it. An action
 * that cannot apply is expected to return the very same text with a null effect, so those cases
 * pass the text itself and compare it whole. Fixtures are shared between cases, which works
 * because the reducer parses its own copy from the text.
 */
import { getDocumentObject } from '../rules/documentKeys';
import type { DocumentLine, WorkingDocument } from '../types';
import {
  applyActiveDocumentAction,
  EmptyDocument,
  parseWorkingCopyKey,
  workingCopyKey,
  type ActiveDocumentAction,
  type ActiveDocumentResult,
} from './activeDocumentReducer';

const FN = '{5b1c2d3e-0000-4000-8000-000000000001}';
const KEY = '{"documentId":"PI000123"}';
const NAME = FN + KEY;

/**
 * The extra members are spread last, so they can override the defaults. A line has no $index
 * unless the caller gives one, which lets a case tell a renumbered line from one left alone.
 */
const line = (systemId: string, extra: DocumentLine = {}): DocumentLine => ({ systemId, 'Item number': 'ITEM-' + systemId, ...extra });
/**
 * The extra members replace whole members of the document: passing a header drops the default
 * 'No.' and checkedOut instead of merging with them.
 */
const doc = (lines: DocumentLine[], extra: Partial<WorkingDocument> = {}): WorkingDocument => ({
  header: { 'No.': 'PI000123', checkedOut: true },
  lines,
  ...extra,
});
const text = (d: WorkingDocument) => JSON.stringify(d);

/**
 * Takes a document or ready-made text. Cases that compare the returned state character for
 * character pass text, so that what goes in is exactly what they compare against.
 */
function run(state: WorkingDocument | string, action: ActiveDocumentAction): ActiveDocumentResult {
  return applyActiveDocumentAction(typeof state === 'string' ? state : text(state), action);
}
const parsed = (result: ActiveDocumentResult) => JSON.parse(result.state) as WorkingDocument;
/**
 * JSON leaves out undefined members, so a line that was never numbered shows up here as undefined.
 */
const indexes = (result: ActiveDocumentResult) => parsed(result).lines.map((l) => l.$index);
const ids = (result: ActiveDocumentResult) => parsed(result).lines.map((l) => l.systemId);

/**
 * The $index values 5, 7 and 9 differ from the positions 0, 1 and 2 on purpose: renumbering shows
 * as [0, 1, 2], its absence as [5, 7, 9], and an action that looks up by $index cannot be confused
 * with one that looks up by position.
 */
const threeLines = doc([line('a', { $index: 5 }), line('b', { $index: 7 }), line('c', { $index: 9 })]);

describe('EmptyDocument', () => {
  it('is the compact JSON of an empty header and no lines', () => {
    expect(EmptyDocument).toBe(JSON.stringify({ header: {}, lines: [] }));
  });
});

describe('the key rule', () => {
  // Each row is checked in both directions, built and then taken apart. A number given as
  // subdocumentId appears as text in the key, and a left-out documentKey comes back as an empty
  // string, not as undefined.
  it.each([
    ['a document of a function', FN, getDocumentObject('PI000123'), 'data' + FN + KEY],
    ['a stocktake recording', FN, getDocumentObject('PHYS-1', 3), 'data' + FN + '{"documentId":"PHYS-1","subdocumentId":"3"}'],
    ['the Adjust journal', FN, undefined, 'data' + FN],
  ])('%s', (_name, fn, documentKey, expected) => {
    expect(workingCopyKey(fn, documentKey)).toBe(expected);
    // The parser tests for this prefix before anything else, so a function id that did not open
    // with a brace could be written but never recognised again.
    expect(expected.startsWith('data{')).toBe(true);
    expect(parseWorkingCopyKey(expected)).toEqual({ functionId: fn, documentKey: documentKey ?? '' });
  });

  // The rows fail at different steps. 'dataScanned', 'data' alone and 'storedData' lack the
  // leading 'data{'; 'PO-0001' and the cut-off text after the function id are not JSON;
  // {"other":1} parses but has no documentId.
  it.each([
    ['an order header in progress', 'data' + FN + 'PO-0001'],
    ['a scan mark', 'dataScanned' + FN + 'PO-0001'],
    ['the open document', 'data'],
    ['a key with a broken document part', 'data' + FN + '{"documentId":'],
    ['a document part without documentId', 'data' + FN + '{"other":1}'],
    ['stored data content', 'storedData{1}'],
  ])('%s is no working copy', (_name, key) => {
    expect(parseWorkingCopyKey(key)).toBeNull();
  });
});

describe('which actions write the working copy', () => {
  const serverText = text(threeLines);
  // Each action here must really take effect, because one that misses returns a null effect. So
  // UPDATE_LINE names the existing systemId 'b', Update_Item uses position 1, and Delete_Item uses
  // 7, which is the $index of 'b' and not a position.
  it.each<[string, ActiveDocumentAction]>([
    ['CHECKOUT', { type: 'CHECKOUT', name: NAME, document: serverText }],
    ['CLEAN_CHECKOUT', { type: 'CLEAN_CHECKOUT', name: NAME, document: serverText, field: 'Qty. to Handle' }],
    ['UPDATE_LINE', { type: 'UPDATE_LINE', name: NAME, document: line('b', { Picked: '1' }) }],
    ['UPDATE_HEADER', { type: 'UPDATE_HEADER', name: NAME, document: { 'No.': 'PI000123' } }],
    ['ADD_LINE', { type: 'ADD_LINE', name: NAME, document: line('d') }],
    ['ADD_LINE_OBJ', { type: 'ADD_LINE_OBJ', name: NAME, document: JSON.stringify(line('d')), index: 0 }],
    ['Add_Index', { type: 'Add_Index', name: NAME }],
    ['Update_Item', { type: 'Update_Item', name: NAME, document: line('z'), index: 1 }],
    ['Delete_Item', { type: 'Delete_Item', name: NAME, index: 7 }],
  ])('%s stores the new state under "data" + name', (_type, action) => {
    const result = run(threeLines, action);
    // The stored value must be the same text as the new state, so that memory and the stored copy
    // cannot drift apart.
    expect(result.effect).toEqual({ kind: 'set', key: 'data' + NAME, value: result.state });
  });

  // The last column is the expected effect. INITIALIZE gives null even though it carries a name,
  // since it only loads text. CLEAR decides by whether name is a string, so leaving the name out
  // removes no key, while any string leads to a remove.
  it.each<[string, ActiveDocumentAction, ActiveDocumentResult['effect']]>([
    ['INITIALIZE', { type: 'INITIALIZE', name: NAME, document: serverText }, null],
    ['CLEAR without a name', { type: 'CLEAR' }, null],
    ['CLEAR with the empty name', { type: 'CLEAR', name: '' }, { kind: 'remove', key: 'data' }],
    ['CLEAR with a name', { type: 'CLEAR', name: NAME }, { kind: 'remove', key: 'data' + NAME }],
    ['CLEAR with the journal name', { type: 'CLEAR', name: FN }, { kind: 'remove', key: 'data' + FN }],
  ])('%s writes nothing', (_type, action, effect) => {
    expect(run(threeLines, action).effect).toEqual(effect);
  });

  it('CLEAR empties the working document', () => {
    expect(run(threeLines, { type: 'CLEAR', name: NAME }).state).toBe(EmptyDocument);
    expect(run(threeLines, { type: 'CLEAR' }).state).toBe(EmptyDocument);
  });
});

describe('taking a whole document', () => {
  // Blanks and member order a standard writer would not produce: the text must survive as is.
  const serverText = '{ "header": {"No.":"PI000123","checkedOut":true}, "lines": [ {"systemId":"a"} ], "locationId": "L1" }';

  // The reducer parses the text only to validate it and then passes on the original string.
  // Returning a re-serialised document instead would lose the blanks and fail here.
  it.each<[string, ActiveDocumentAction, boolean]>([
    ['INITIALIZE', { type: 'INITIALIZE', document: serverText }, false],
    ['CHECKOUT', { type: 'CHECKOUT', name: NAME, document: serverText }, true],
  ])('%s keeps the text byte for byte', (_type, action, stores) => {
    const result = run(EmptyDocument, action);
    expect(result.state).toBe(serverText);
    expect(result.effect).toEqual(stores ? { kind: 'set', key: 'data' + NAME, value: serverText } : null);
  });

  // These rows cover the checks in turn: text that JSON.parse rejects, values that are not
  // records, a missing header, lines that are no list, a line that is null, and null or undefined,
  // which are turned away before parsing.
  it.each<[string, string | null | undefined]>([
    ['cut-off JSON', '{"header":{"No.":"PI0'],
    ['not JSON at all', 'undefined'],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['lines that are not a list', '{"header":{},"lines":null}'],
    ['no header', '{"lines":[]}'],
    ['a line that is not a record', '{"header":{},"lines":[null]}'],
    ['no copy stored', null],
    ['no text at all', undefined],
  ])('a copy that is %s gives the empty state and writes nothing', (_name, corrupt) => {
    for (const action of [
      { type: 'INITIALIZE', document: corrupt },
      { type: 'CHECKOUT', name: NAME, document: corrupt },
      { type: 'CLEAN_CHECKOUT', name: NAME, document: corrupt, field: 'Qty. to Handle' },
    ] as ActiveDocumentAction[]) {
      // The run starts from a filled document, so this shows that the old one is dropped and not
      // kept. The null effect means that whatever is stored under the name is not overwritten with
      // an empty document.
      expect(run(threeLines, action)).toEqual({ state: EmptyDocument, effect: null });
    }
  });

  // Both actions replace the whole text, so nothing of the previous state survives, its modified
  // flag included. CLEAN_CHECKOUT below behaves differently, because it merges into the previous
  // state.
  it('CHECKOUT and INITIALIZE drop $isModifiedInKavuro when the new copy lacks it', () => {
    const modified = doc([line('a')], { $isModifiedInKavuro: true });
    for (const action of [
      { type: 'INITIALIZE', document: text(threeLines) },
      { type: 'CHECKOUT', name: NAME, document: text(threeLines) },
    ] as ActiveDocumentAction[]) {
      expect(parsed(run(modified, action))).not.toHaveProperty('$isModifiedInKavuro');
    }
  });
});

describe('CLEAN_CHECKOUT', () => {
  const FIELD = 'Qty. to Handle';
  // One line for each way the zeroing condition can turn out. It asks for $modifiedQty to be
  // strictly false and $scanned not to be true, so an absent flag or the text 'false' does not
  // qualify.
  const incoming = doc(
    [
      line('typedFalse', { [FIELD]: '4', $modifiedQty: false }),
      line('absent', { [FIELD]: '4' }),
      line('scanned', { [FIELD]: '4', $modifiedQty: false, $scanned: true }),
      line('typed', { [FIELD]: '4', $modifiedQty: true }),
      line('textFalse', { [FIELD]: '4', $modifiedQty: 'false' }),
    ],
    { header: { 'No.': 'WP-2' }, fromServerOnly: 1 },
  );
  const before = doc([line('old')], { $isModifiedInKavuro: true, locationId: 'L1' });
  // Computed once for the whole group; the cases below only read it.
  const result = run(before, { type: 'CLEAN_CHECKOUT', name: NAME, document: text(incoming), field: FIELD });
  const lines = parsed(result).lines;

  // For 'typedFalse' the quantity goes from '4' to '0' and $modifiedQty turns true in the same
  // step. The other four lines keep both values as they came in.
  it.each([
    ['$modifiedQty false and not scanned: zeroed', 'typedFalse', '0', true],
    ['$modifiedQty absent: untouched', 'absent', '4', undefined],
    ['$modifiedQty false but scanned: untouched', 'scanned', '4', false],
    ['$modifiedQty true: untouched', 'typed', '4', true],
    ['$modifiedQty the text "false": untouched', 'textFalse', '4', 'false'],
  ])('%s', (_name, id, qty, modifiedQty) => {
    const found = lines.find((l) => l.systemId === id);
    expect(found?.[FIELD]).toBe(qty);
    expect(found?.$modifiedQty).toBe(modifiedQty);
  });

  // The result is the previous state with header and lines laid over it. Hence locationId and the
  // modified flag stay from before, while fromServerOnly, a member of the incoming document, is
  // not carried over.
  it('replaces header and lines and keeps the other members of the state', () => {
    const state = parsed(result);
    expect(state.header).toEqual({ 'No.': 'WP-2' });
    expect(lines).toHaveLength(5);
    expect(state.$isModifiedInKavuro).toBe(true);
    expect(state.locationId).toBe('L1');
    expect(state).not.toHaveProperty('fromServerOnly');
  });
});

describe('line actions', () => {
  // The saved line brings $index 99 but ends up with 1, its position, because renumbering runs
  // after the replacement. The last check guards the caller's object: the reducer puts a copy into
  // the list, so numbering must not write through to it.
  it('UPDATE_LINE replaces the line by systemId, renumbers and marks the document modified', () => {
    const saved = line('b', { Picked: '3', $index: 99 });
    const result = run(threeLines, { type: 'UPDATE_LINE', name: NAME, document: saved });
    expect(indexes(result)).toEqual([0, 1, 2]);
    expect(parsed(result).lines[1]).toEqual({ ...saved, $index: 1 });
    expect(parsed(result).$isModifiedInKavuro).toBe(true);
    expect(saved.$index).toBe(99);
  });

  // Without the check for a match, this would renumber the lines, mark the document modified and
  // store it although nothing was saved.
  it('UPDATE_LINE whose systemId matches no line changes nothing', () => {
    const state = text(threeLines);
    expect(run(state, { type: 'UPDATE_LINE', name: NAME, document: line('nope') })).toEqual({ state, effect: null });
  });

  // The header is swapped, not merged, so checkedOut is gone. The lines keep 5, 7 and 9, and no
  // modified flag appears.
  it('UPDATE_HEADER replaces the header only', () => {
    const result = run(threeLines, { type: 'UPDATE_HEADER', name: NAME, document: { 'No.': 'X', $note: 'n' } });
    expect(parsed(result)).toEqual({ ...threeLines, header: { 'No.': 'X', $note: 'n' } });
  });

  it('ADD_LINE appends without renumbering', () => {
    const result = run(threeLines, { type: 'ADD_LINE', name: NAME, document: line('d') });
    expect(ids(result)).toEqual(['a', 'b', 'c', 'd']);
    expect(indexes(result)).toEqual([5, 7, 9, undefined]);
    expect(parsed(result)).not.toHaveProperty('$isModifiedInKavuro');
  });

  // The index names the line to insert behind, so the insertion point is index + 1, capped at the
  // number of lines: 1 gives position 2, between 'b' and 'c', and 2 gives position 3, the end.
  it.each([
    ['after the second line', 1, ['a', 'b', 'split', 'c']],
    ['after the first line', 0, ['a', 'split', 'b', 'c']],
    ['after the last line', 2, ['a', 'b', 'c', 'split']],
  ])('ADD_LINE_OBJ puts the split line %s and renumbers', (_name, index, expected) => {
    const result = run(threeLines, { type: 'ADD_LINE_OBJ', name: NAME, document: JSON.stringify(line('split')), index });
    expect(ids(result)).toEqual(expected);
    expect(indexes(result)).toEqual([0, 1, 2, 3]);
  });

  it('ADD_LINE_OBJ with a corrupt line changes nothing', () => {
    const state = text(threeLines);
    expect(run(state, { type: 'ADD_LINE_OBJ', name: NAME, document: '{"systemId":', index: 1 })).toEqual({ state, effect: null });
  });

  it('Add_Index renumbers', () => {
    expect(indexes(run(threeLines, { type: 'Add_Index', name: NAME }))).toEqual([0, 1, 2]);
  });

  // Position 1 is line 'b', whose $index is 7, so the lookup goes by position. Unlike UPDATE_LINE,
  // this action neither sets nor clears the modified flag.
  it.each([
    ['absent', undefined],
    ['set', true],
  ])('Update_Item replaces the line at its position, renumbers, and leaves $isModifiedInKavuro %s', (_name, flag) => {
    const before = doc(threeLines.lines, flag === undefined ? {} : { $isModifiedInKavuro: flag });
    const result = run(before, { type: 'Update_Item', name: NAME, document: line('z'), index: 1 });
    expect(ids(result)).toEqual(['a', 'z', 'c']);
    expect(indexes(result)).toEqual([0, 1, 2]);
    expect(parsed(result).$isModifiedInKavuro).toBe(flag);
  });

  // With three lines the valid positions are 0 to 2: -1 is below them, 3 is one past the end, and
  // 1.5 is not an integer.
  it.each([-1, 3, 1.5])('Update_Item at position %s, outside the lines, changes nothing', (index) => {
    const state = text(threeLines);
    expect(run(state, { type: 'Update_Item', name: NAME, document: line('z'), index })).toEqual({ state, effect: null });
  });

  it.each<[string, number | string]>([
    ['a number', 2],
    ['its text form', '2'],
  ])('Delete_Item given %s removes every line of that $index and leaves the gap', (_name, index) => {
    // Both sides are compared as text, so 'c' with 2 and 'd' with '2' go together for either form
    // of the argument. The rest is not renumbered, which leaves 'e' with $index 3 at position 2.
    const journal = doc([line('a', { $index: 0 }), line('b', { $index: 1 }), line('c', { $index: 2 }), line('d', { $index: '2' }), line('e', { $index: 3 })]);
    const result = run(journal, { type: 'Delete_Item', name: NAME, index });
    expect(ids(result)).toEqual(['a', 'b', 'e']);
    expect(indexes(result)).toEqual([0, 1, 3]);
  });

  it('an action of an unknown type changes nothing', () => {
    const state = text(threeLines);
    // Differs from UPDATE_LINE only in case, and matching is exact. The cast is needed because the
    // action type does not admit this name.
    const action = { type: 'update_line', name: NAME, document: line('a') } as unknown as ActiveDocumentAction;
    expect(run(state, action)).toEqual({ state, effect: null });
  });
});
