/*
 * Checks the asynchronous completion checks and the stored-value read by writing working copies to
 * AsyncStorage and dispatching the thunks on a real store. A verdict combines the stored copy's
 * lines with the server's answer, the assignee and the function name, and the tables walk through
 * these combinations. The single and the list check are run over the same documents and must
 * agree, although the list check reads the store's keys once. Failures are tested on both levels:
 * one unreadable copy, and a store that cannot be read at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  MOVE_FN_ID,
  PICK_FN_ID,
  copyKey,
  makeDocument,
  makeLine,
  pickLine,
  resetStore,
  stocktakeLine,
  storeCopy,
} from '../../../../test/fixtures/workingCopies';
import type { ItemCompletedQuery } from '../../types';
import { makeStore } from '../store';
import { getItemCompleted, getItemsCompleted, getLocalItem } from './progressSlice';

const DOC = 'PI000123';

/**
 * Asks about one document with defaults that a case can override. `assignedTo` is left out by
 * default, which is not the same as an empty one; unwrap turns a rejected action back into a
 * thrown error.
 */
async function ask(query: Partial<ItemCompletedQuery>): Promise<boolean> {
  const store = makeStore();
  return store.dispatch(getItemCompleted({ item: DOC, fn: 'Pick', serverComplete: false, ...query })).unwrap();
}

beforeEach(resetStore);

describe('getItemCompleted', () => {
  it('carries the action type prefix of the store operations', () => {
    // The prefixes are pinned as exact text, so changing one in the slice fails here.
    expect(getItemCompleted.typePrefix).toBe('pogress/getItemCompleted');
    expect(getLocalItem.typePrefix).toBe('pogress/getLocalItem');
  });

  // Cases for the Pick function. A finished copy outweighs a negative server answer, and without a
  // copy the server decides. With unfinished lines the server's answer counts only if `assignedTo`
  // is given and empty: quantities 3 and 1 with serverComplete true give false when it is absent,
  // but true when it is ''. Quantities compare as numbers, so '1.00000' equals '1', while 'abc'
  // against 'abc' is not done.
  it.each([
    ['no copy, server complete', undefined, { serverComplete: true }, true],
    ['no copy, server not complete', undefined, { serverComplete: false }, false],
    ['all lines done, whatever the server says', [pickLine('3'), pickLine('2', '2')], { serverComplete: false }, true],
    ['decimals: 2.5 against 2 is not done', [pickLine('2.5', '2')], {}, false],
    ['decimals: 0 of 0.5 after a split is not done', [pickLine('3'), pickLine('0', '0.5')], {}, false],
    ['decimals: "1.00000" against "1" is done', [pickLine('1.00000', '1')], {}, true],
    ['one line not done, nobody named: not complete even with server complete', [pickLine('3'), pickLine('1')], { serverComplete: true }, false],
    ['one line not done, nobody holds it, server complete', [pickLine('3'), pickLine('1')], { serverComplete: true, assignedTo: '' }, true],
    ['a copy without lines and nobody holding it takes the server answer', [], { serverComplete: true, assignedTo: '' }, true],
    ['a copy without lines held by someone is not complete', [], { serverComplete: true, assignedTo: 'ANNA' }, false],
    ['a quantity that is no number is not done', [pickLine('abc', 'abc')], {}, false],
    ['an empty quantity is not done', [pickLine('', '3')], {}, false],
  ])('%s', async (_label, lines, query, expected) => {
    // An undefined `lines` stores no copy at all; an empty list is truthy and does store a copy,
    // one without lines.
    if (lines) await storeCopy(copyKey(PICK_FN_ID, DOC), makeDocument(lines));
    await expect(ask(query)).resolves.toBe(expected);
  });

  describe('by function', () => {
    // Marks a serial number as required on a line; the line then counts as done only with a serial
    // number, where the function checks tracking.
    const serial = { $trackingSpecification: { 'Serial number': true } };

    // The rule depends on the function name. Warehouse Pick compares the server's count with the
    // copy's lines, not their quantities: lines of 0, 1 and 2 with a count of 3 or '3' and no
    // holder are complete, while a holder makes a matching count of 1 incomplete. The others
    // compare their own pair of fields, or the recorded flag for Stocktake.
    it.each([
      ['Warehouse Pick: the server count matches and nobody holds it', 'Warehouse Pick', [pickLine('0'), pickLine('1'), pickLine('2')], { completedLines: 3, assignedTo: '' }, true],
      ['Warehouse Pick: the count as a text of digits', 'Warehouse Pick', [pickLine('0'), pickLine('1'), pickLine('2')], { completedLines: '3', assignedTo: '' }, true],
      ['Warehouse Pick: a count that is not whole digits', 'Warehouse Pick', [pickLine('0'), pickLine('1'), pickLine('2')], { completedLines: '3.0', assignedTo: 'ANNA' }, false],
      ['Warehouse Pick: matching count but held by someone', 'Warehouse Pick', [pickLine('0')], { completedLines: 1, assignedTo: 'ANNA' }, false],
      ['Pick: a required serial number missing', 'Pick', [pickLine('3', '3', serial)], {}, false],
      ['Pick: the serial number given', 'Pick', [pickLine('3', '3', { ...serial, 'Serial number': 'SN-1' })], {}, true],
      ['Put Away: tracking checked too', 'Put Away', [makeLine({ Expected: '2', 'Put Away': '2', ...serial })], {}, false],
      ['Warehouse Put Away: tracking not checked', 'Warehouse Put Away', [makeLine({ Expected: '2', 'Put Away': '2', ...serial })], {}, true],
      ['Move with equal Required and Handled', 'Move', [makeLine({ Required: '4', Handled: '4' })], {}, true],
      ['Assemble with one line short', 'Assemble', [makeLine({ Required: '4', Handled: '3' })], {}, false],
      ['Stocktake with one line "false"', 'Stocktake', [stocktakeLine('true'), stocktakeLine('false')], { serverComplete: true }, false],
      ['Stocktake fully recorded', 'Stocktake', [stocktakeLine('true'), stocktakeLine('true')], {}, true],
      ['Stocktake without "Recorded" is not done here', 'Stocktake', [makeLine({})], {}, false],
    ])('%s', async (_label, fn, lines, query, expected) => {
      // Each case stores its copy under the same function id, whatever function it asks about, so
      // the copy must be found by its document number.
      await storeCopy(copyKey(MOVE_FN_ID, DOC), makeDocument(lines));
      await expect(ask({ fn, ...query })).resolves.toBe(expected);
    });
  });

  it('finds a stocktake copy by its sub-document id', async () => {
    await storeCopy(copyKey(PICK_FN_ID, 'PHYS-1', '2'), makeDocument([stocktakeLine('false')]));
    // Sub-document 2 has an unrecorded line, which overrules the server. Sub-document 3 has no
    // copy, so the server's true stands; the copy of 2 must not be used for it.
    await expect(ask({ item: 'PHYS-1', fn: 'Stocktake', subDocumentId: '2', serverComplete: true })).resolves.toBe(false);
    await expect(ask({ item: 'PHYS-1', fn: 'Stocktake', subDocumentId: '3', serverComplete: true })).resolves.toBe(true);
  });

  it('pools the verdicts of copies under different functions', async () => {
    await storeCopy(copyKey(PICK_FN_ID, DOC), makeDocument([pickLine('3')]));
    await storeCopy(copyKey(MOVE_FN_ID, DOC), makeDocument([pickLine('1')]));
    // One copy is finished and the other is not; a single unfinished copy is enough to make the
    // document incomplete.
    await expect(ask({})).resolves.toBe(false);
  });

  it('fails, without throwing into the dispatch, when a copy is not valid JSON', async () => {
    await storeCopy(copyKey(PICK_FN_ID, DOC), '{"header":');
    // Without unwrap the dispatch promise resolves, even on failure, to a rejected action. Only
    // unwrap throws, as the next assertion shows.
    const result = await makeStore().dispatch(getItemCompleted({ item: DOC, fn: 'Pick', serverComplete: true }));
    expect(getItemCompleted.rejected.match(result)).toBe(true);
    await expect(ask({ serverComplete: true })).rejects.toMatchObject({ message: expect.stringContaining('not valid JSON') });
  });

  it('fails when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    // Redux Toolkit serializes the error into a plain object, so the message is matched rather
    // than an Error instance.
    await expect(ask({ serverComplete: true })).rejects.toMatchObject({ message: 'disk' });
  });
});

describe('getItemsCompleted', () => {
  // A list's worth of documents, each with its own kind of stored copy, or none.
  async function storeList() {
    await storeCopy(copyKey(PICK_FN_ID, 'PI1'), makeDocument([pickLine('3'), pickLine('2', '2')]));
    await storeCopy(copyKey(PICK_FN_ID, 'PI2'), makeDocument([pickLine('3'), pickLine('1')]));
    await storeCopy(copyKey(PICK_FN_ID, 'PI3'), '{"header":');
    await storeCopy(copyKey(PICK_FN_ID, 'PI4'), makeDocument([pickLine('3')]));
    await storeCopy(copyKey(MOVE_FN_ID, 'PI4'), makeDocument([pickLine('1')]));
    await storeCopy(copyKey(PICK_FN_ID, 'PHYS-1', '2'), makeDocument([stocktakeLine('true')]));
    // A stored value that is no working copy; it must not disturb the answers.
    await AsyncStorage.setItem('location', JSON.stringify({ id: 'MAIN' }));
  }
  const queries: ItemCompletedQuery[] = [
    { item: 'PI1', fn: 'Pick', serverComplete: false },
    { item: 'PI2', fn: 'Pick', serverComplete: true },
    { item: 'PI2', fn: 'Pick', serverComplete: true, assignedTo: '' },
    { item: 'PI3', fn: 'Pick', serverComplete: true },
    { item: 'PI4', fn: 'Pick', serverComplete: false },
    { item: 'PI5', fn: 'Pick', serverComplete: true },
    { item: 'PI6', fn: 'Pick', serverComplete: false },
    { item: 'PHYS-1', fn: 'Stocktake', subDocumentId: '2', serverComplete: false },
    { item: 'PHYS-1', fn: 'Stocktake', subDocumentId: '3', serverComplete: false },
  ];

  it('answers for each document what getItemCompleted does, undefined where it fails, reading the store once', async () => {
    await storeList();
    // The expected answers come from the single check, with a failure mapped to undefined because
    // the list check reports it that way.
    const one = await Promise.all(queries.map((query) => ask(query).catch(() => undefined)));
    // PI1 is finished. PI2 is unfinished, so it turns true only with an empty assignee. PI3 cannot
    // be parsed, and PI4 has one unfinished copy out of two. PI5 and PI6 have no copy and repeat
    // the server's answer. PHYS-1 is recorded for sub-document 2 and has no copy for 3.
    expect(one).toEqual([true, false, true, undefined, false, true, false, true, false]);
    const keys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // Resets the count, since getAllKeys may already be a mock that recorded the single checks
    // above.
    keys.mockClear();
    const many = await makeStore().dispatch(getItemsCompleted(queries)).unwrap();
    expect(many).toEqual(one);
    // One key listing must serve all nine queries; a listing per document would fail here.
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('fails when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(makeStore().dispatch(getItemsCompleted(queries)).unwrap()).rejects.toMatchObject({ message: 'disk' });
  });
});

describe('getLocalItem', () => {
  const read = (key: string) => makeStore().dispatch(getLocalItem(key)).unwrap();

  it('gives the stored record', async () => {
    await AsyncStorage.setItem('location', JSON.stringify({ id: 'MAIN', name: 'Main' }));
    await expect(read('location')).resolves.toEqual({ id: 'MAIN', name: 'Main' });
  });

  // An absent key and unparsable text give the same null, so a caller cannot tell them apart;
  // neither rejects the thunk.
  it.each([
    ['a key that holds nothing', undefined],
    ['a value that is not valid JSON', '{"id":'],
  ])('gives null for %s', async (_label, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('location', stored);
    await expect(read('location')).resolves.toBeNull();
  });
});
