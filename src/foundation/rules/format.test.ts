/*
 * Checks the small display and shaping helpers with tables of inputs and expected answers, most of
 * them pure calls that need no setup. The tables pin the edges screens lean on: absent input,
 * empty text, duplicate captions and the order of results. Where a helper must hand back the very
 * object it was given, identity is compared rather than content. The location check at the end is
 * the exception: it reads through AsyncStorage, so its tests share stored state and reset it
 * before they run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetStore } from '../../../test/fixtures/workingCopies';
import type { FieldDefinition } from '../types';
import {
  checkIfLocEmpty,
  generateHelperFields,
  generateKeyValArray,
  getReasonCodeStoredData,
  isEnvUnique,
  isMultiplePO,
  keyExtractor,
  modifyDataForWhseReceiveFilter,
  modifyDataForWhseReceiveFilterPart2,
  removeItemByCaption,
  returnToDecimalPlaces,
  Search,
} from './format';

// Decimals are counted on the text, not the value: '2.50' keeps 2 because its trailing zero
// counts, and '1e3' keeps 0 because it has no dot. '0.123456' has six digits after the dot and is
// capped at 5.
describe('returnToDecimalPlaces', () => {
  it.each([
    [2, 0],
    ['2', 0],
    [2.125, 3],
    ['2.125', 3],
    [0.1234567, 5],
    ['0.123456', 5],
    ['0.12345', 5],
    ['2.50', 2],
    ['', 0],
    ['abc', 0],
    ['1e3', 0],
    ['-0', 0],
    ['-1.5', 1],
    [null, 0],
    [undefined, 0],
  ])('%p keeps %p decimals', (value, expected) => {
    expect(returnToDecimalPlaces(value)).toBe(expected);
  });
});

// Just the typed side is reduced and upper-cased. 'pi 0001' becomes 'PI0001', which is no part of
// 'PI-0001', and 'blue' becomes 'BLUE', which 'Blue' does not contain. 'p.o.#' becomes 'P.O.' and
// is found in 'P.O. 7'.
describe('Search', () => {
  const values = ['PI-0001', 'PI-0002', 'Blue', 'P.O. 7'];

  it.each([
    ['typed lower case matches upper-case entries', 'pi-0001', ['PI-0001']],
    ['a blank is dropped from the typed text', 'pi 0001', []],
    ['entries are not upper-cased', 'blue', []],
    ['a common prefix keeps several, in order', 'PI-000', ['PI-0001', 'PI-0002']],
    ['punctuation other than "-" and "." is dropped', 'p.o.#', ['P.O. 7']],
    ['the empty text keeps every entry', '', values],
  ])('%s', (_label, typed, expected) => {
    // Equality by content is the right test here: for the empty text the helper answers a fresh
    // copy of the list, not the list itself.
    expect(Search(values, typed)).toEqual(expected);
  });

  it('answers nothing without a typed text', () => {
    expect(Search(values, undefined)).toBeUndefined();
  });

  // Matching is by containment, so '21001' is kept for '1001'. The number comes back as a number,
  // while the object and null have no searchable text and drop out.
  it('compares numbers by their text and never throws on other entries', () => {
    expect(Search([1001, { name: '1001' }, null, '21001'], '1001')).toEqual([1001, '21001']);
  });
});

it('keyExtractor gives the index as text', () => {
  expect(keyExtractor({ any: 'item' }, 4)).toBe('4');
});

// True means the picker has to show the family. The helper counts distinct families and answers
// true for any count but one, so an empty list (0) gives true, and a missing family adds undefined
// as a second value.
describe('isEnvUnique', () => {
  const env = (name: string, applicationFamily?: string) => ({ name, applicationFamily });

  it.each([
    ['one family', [env('Prod', 'Zolta'), env('Test', 'Zolta')], true, false],
    ['two families', [env('Prod', 'Zolta'), env('Test', 'Regional')], true, true],
    ['a single environment', [env('Prod', 'Zolta')], true, false],
    ['an empty list', [], true, true],
    ['two families, labels not asked for', [env('Prod', 'Zolta'), env('Test', 'Regional')], false, false],
    ['a missing family counts as its own', [env('Prod', 'Zolta'), env('Test')], true, true],
  ])('%s', (_label, environments, required, expected) => {
    expect(isEnvUnique(environments, required)).toBe(expected);
  });
});

// Blanks inside a number go too, so ' PO 1 ,PO-2' yields 'PO1'. Empty text still splits into one
// empty entry, whereas an absent text gives an empty list; callers that test the length see 1 and
// 0.
describe('isMultiplePO', () => {
  it.each([
    ['PO-1, PO-2, PO-3', ['PO-1', 'PO-2', 'PO-3']],
    ['PO-1', ['PO-1']],
    [' PO 1 ,PO-2', ['PO1', 'PO-2']],
    ['', ['']],
    [undefined, []],
  ])('%p splits into %p', (text, expected) => {
    expect(isMultiplePO(text)).toEqual(expected);
  });
});

describe('removeItemByCaption', () => {
  const field = (caption: string, no: number): FieldDefinition => ({ caption, no });

  it('removes only the last field of the caption, in place', () => {
    const list = [field('Serial No.', 1), field('Lot No.', 2), field('Serial No.', 3)];
    const result = removeItemByCaption(list, 'Serial No.');
    // The caller's own array is changed and returned, so anyone else holding it sees the removal
    // as well.
    expect(result).toBe(list);
    expect(list).toEqual([field('Serial No.', 1), field('Lot No.', 2)]);
  });

  it('leaves a list without the caption as it was', () => {
    const list = [field('Lot No.', 2)];
    expect(removeItemByCaption(list, 'Serial No.')).toEqual([field('Lot No.', 2)]);
  });

  it('passes an absent list through', () => {
    expect(removeItemByCaption(undefined, 'Serial No.')).toBeUndefined();
  });
});

// Both fields carry the same caption and differ in their number. Comparing with toBe shows that
// the first match wins and is returned uncopied.
describe('generateHelperFields', () => {
  const fields: FieldDefinition[] = [
    { caption: 'Shipping agent', no: 1 },
    { caption: 'Shipping agent', no: 2 },
  ];

  it.each([
    ['the first field with the caption', fields, 'Shipping agent', fields[0]],
    ['nothing for an unknown caption', fields, 'Nope', undefined],
    ['nothing without fields', undefined, 'Shipping agent', undefined],
  ])('%s', (_label, headerFields, fieldTitle, expected) => {
    expect(generateHelperFields({ headerFields, fieldTitle })).toBe(expected);
  });
});

// Row order follows the caption map, not the header, which lists net weight first here. Presence
// is tested by own property, so the empty ship date still gets a row. With a list of maps the
// first one is used, and an empty list therefore yields no rows.
describe('generateKeyValArray', () => {
  const captions = { $customer: 'Customer', $shipDate: 'Ship date', $netWeight: 'Net weight' };

  it.each([
    [
      'rows in the map order, an empty value included',
      { $netWeight: '12', $customer: 'Acme', $shipDate: '', other: 'x' },
      [captions],
      [
        { key: 'Customer', value: 'Acme' },
        { key: 'Ship date', value: '' },
        { key: 'Net weight', value: '12' },
      ],
    ],
    ['a plain map works as well', { $customer: 'Acme' }, captions, [{ key: 'Customer', value: 'Acme' }]],
    ['members the header lacks are skipped', { other: 'x' }, [captions], []],
    ['an absent header', undefined, [captions], []],
    ['an empty map list', { $customer: 'Acme' }, [], []],
  ])('%s', (_label, infoArray, fieldCaptionProperties, expected) => {
    expect(generateKeyValArray({ infoArray, fieldCaptionProperties })).toEqual(expected);
  });
});

// The empty inner list adds nothing, but the null element leaves an undefined in its place, so
// results stay aligned with the elements read.
describe('warehouse-receipt filter values', () => {
  it('flattens the member of every element of every inner list, in order', () => {
    const lists = [[{ Expected: 'a' }, { Expected: 'b' }], [], [{ Expected: 'c' }, null]];
    expect(modifyDataForWhseReceiveFilter(lists, 'Expected')).toEqual(['a', 'b', 'c', undefined]);
  });

  it('reads the member of every element of one list', () => {
    expect(modifyDataForWhseReceiveFilterPart2([{ No: 1 }, { No: 2 }], 'No')).toEqual([1, 2]);
    expect(modifyDataForWhseReceiveFilterPart2(undefined, 'No')).toEqual([]);
  });
});

// Sets 1 and 3 share the name, and the scan from the end finds 3 first. Without a match the answer
// is an empty record rather than undefined, so members can be read from it directly.
describe('getReasonCodeStoredData', () => {
  const set = (id: string, name: string) => ({ id, name, systemId: `s${id}` });

  it.each([
    ['the last "Reason Code" set', [set('1', 'Reason Code'), set('2', 'Units'), set('3', 'Reason Code')], set('3', 'Reason Code')],
    ['an empty record without one', [set('2', 'Units')], {}],
    ['an absent list counts as empty', undefined, {}],
  ])('%s', (_label, sets, expected) => {
    expect(getReasonCodeStoredData(sets)).toEqual(expected);
  });
});

describe('checkIfLocEmpty', () => {
  // The first expectation below relies on a store without a location, and that same test leaves
  // one behind when it ends.
  beforeEach(resetStore);

  it('is true while no location is stored and false once one is', async () => {
    expect(await checkIfLocEmpty()).toBe(true);
    // The key must be exactly 'location'. The content is not parsed by the check; anything other
    // than null counts as stored.
    await AsyncStorage.setItem('location', JSON.stringify({ id: 'MAIN', name: 'Main' }));
    expect(await checkIfLocEmpty()).toBe(false);
  });

  it('counts an unreadable store as no location', async () => {
    // The rejection is used up by one call, the read made on the next line; later reads do not get
    // it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await checkIfLocEmpty()).toBe(true);
  });
});
