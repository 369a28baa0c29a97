/*
 * Pins down the answers that the document completion rules read from working copies in the
 * key-value store. Most groups write one or more copies with `storeCopy`, call a rule with a
 * document id, key or row, and compare the answer; the last three groups pass documents or JSON
 * text straight in. The store is shared state, and rules find copies by the end of their storage
 * key, so the reset before each test matters. The order in which copies are written matters too,
 * because several answers depend on key order.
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
} from '../../../test/fixtures/workingCopies';
import type { DocumentLine } from '../types';
import {
  compareDocForUnAssignWarning,
  getLatestOrExisting,
  headerCompleted,
  headerCompletedWhseReceive,
  importData,
  stockTakeComplete,
} from './documentCompletion';
import { getDocumentObject } from './documentKeys';

const DOC = 'PI000123';
/**
 * This is the text `{"documentId":"PI000123"}`. A copy belongs to the document when its storage
 * key ends with exactly this text, whatever function id stands before it.
 */
const KEY = getDocumentObject(DOC);

let warn: jest.SpyInstance;
beforeEach(async () => {
  // A leftover copy of the same document would match by its key ending and change the next answer,
  // so the reset must finish before a test writes.
  await resetStore();
  // Silences the log line of a failed read and lets tests count it. Restoring it after each test
  // makes the next count start at zero.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('headerCompleted', () => {
  // `pickLine` takes the handled quantity, then the quantity to handle, which acts as 3 when left
  // out. The fractional rows guard against whole-number reading: 0 of 0.5 would become 0 of 0 and
  // pass as done. The non-numeric row gives false even for identical texts, and a copy without
  // lines stays false because no line ever sets the answer.
  it.each([
    ['all lines have equal quantities', [pickLine('3'), pickLine('2', '2')], true],
    ['decimals: 2.5 against 2', [pickLine('2.5', '2')], false],
    ['decimals: 0 of 0.5 after a split', [pickLine('3'), pickLine('0', '0.5')], false],
    ['decimals: "1.00000" against "1"', [pickLine('1.00000', '1')], true],
    ['one line short', [pickLine('3'), pickLine('1', '2')], false],
    ['an empty handled quantity', [pickLine('', '')], false],
    ['a non-numeric quantity never equals, not even itself', [pickLine('abc', 'abc')], false],
    ['"1e3" reads its leading 1', [pickLine('1e3', '1')], true],
    ['"-0" equals 0', [pickLine('-0', '0')], true],
    ['tracking is not considered', [pickLine('3', '3', { $trackingSpecification: { 'Serial number': true } })], true],
    ['a line without the handled quantity', [makeLine({ Required: '3' })], false],
    ['more than five decimals still compare as decimals', [pickLine('2.9999999', '2')], false],
    ['a copy without lines', [], false],
  ])('%s', async (_label, lines, expected) => {
    await storeCopy(copyKey(PICK_FN_ID, DOC), makeDocument(lines));
    await expect(headerCompleted(KEY, 'Pick')).resolves.toBe(expected);
  });

  it('answers false without a stored copy, and ignores copies of other documents', async () => {
    // The other document's line is done, 3 of 3, so matching it by mistake would show up as true.
    await storeCopy(copyKey(PICK_FN_ID, 'PI000999'), makeDocument([pickLine('3')]));
    await expect(headerCompleted(KEY, 'Pick')).resolves.toBe(false);
  });

  it('reads the captions of the named function', async () => {
    // One copy serves both calls, since the function id in the key is not checked. The function
    // name passed in picks the captions: Move compares 4 with 4, while Pick reads the picked 0 and
    // fails.
    await storeCopy(copyKey(MOVE_FN_ID, DOC), makeDocument([makeLine({ Required: '4', Handled: '4', Picked: '0' })]));
    await expect(headerCompleted(KEY, 'Move')).resolves.toBe(true);
    await expect(headerCompleted(KEY, 'Pick')).resolves.toBe(false);
  });

  // Relies on the store listing keys in the order they were written. Each copy overwrites the
  // verdict of the one before, so the same two copies give true with the done one last and false
  // with it first.
  it('lets the copy later in key order decide', async () => {
    await storeCopy(copyKey(PICK_FN_ID, DOC), makeDocument([pickLine('0')]));
    await storeCopy(copyKey(MOVE_FN_ID, DOC), makeDocument([pickLine('3')]));
    await expect(headerCompleted(KEY, 'Pick')).resolves.toBe(true);

    // Clearing first lets the two writes below alone set the key order.
    await resetStore();
    await storeCopy(copyKey(MOVE_FN_ID, DOC), makeDocument([pickLine('3')]));
    await storeCopy(copyKey(PICK_FN_ID, DOC), makeDocument([pickLine('0')]));
    await expect(headerCompleted(KEY, 'Pick')).resolves.toBe(false);
  });

  it('answers nothing, and logs, when a copy is not valid JSON', async () => {
    // The cut-off text makes `JSON.parse` throw inside the rule, which logs once and resolves to
    // undefined. That keeps "could not tell" apart from false.
    await storeCopy(copyKey(PICK_FN_ID, DOC), '{"header":');
    await expect(headerCompleted(KEY, 'Pick')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('answers nothing when the store cannot be read', async () => {
    // Fails just the next key listing; the rule catches the rejection rather than passing it on.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(headerCompleted(KEY, 'Pick')).resolves.toBeUndefined();
  });

  // Both keys start like a working copy, but one ends with the function id and the other with the
  // bare document number, not the JSON form of the id. Their lines are done, so a looser key match
  // would answer true.
  it('does not count the Adjust journal or a Ship header in progress as a copy', async () => {
    await storeCopy(`data${PICK_FN_ID}`, makeDocument([pickLine('3')]));
    await storeCopy(`data${PICK_FN_ID}PI000123`, makeDocument([pickLine('3')]));
    await expect(headerCompleted(KEY, 'Pick')).resolves.toBe(false);
  });
});

describe('headerCompletedWhseReceive', () => {
  // Expected and received are both 5 unless overridden, so the rows below turn on the typed and
  // scanned flags and on tracking, not on quantities.
  const receiptLine = (values: DocumentLine) => makeLine({ 'Item No.': 'ITEM-1', Expected: '5', Receive: '5', ...values });

  it.each([
    ['typed lines with equal quantities', [receiptLine({ $modifiedQty: true }), receiptLine({ $scanned: true })], true],
    ['a line neither typed nor scanned', [receiptLine({ $modifiedQty: true }), receiptLine({})], false],
    [
      'a typed line missing required tracking',
      [receiptLine({ $modifiedQty: true, $trackingSpecification: { 'Lot number': true } })],
      false,
    ],
    ['a copy without lines', [], false],
  ])('%s', async (_label, lines, expected) => {
    // The rule takes the plain document id here, not a document key, and builds the key ending
    // itself.
    await storeCopy(copyKey(PICK_FN_ID, 'WR-0001'), makeDocument(lines));
    await expect(headerCompletedWhseReceive('WR-0001')).resolves.toBe(expected);
  });

  it('finds the copy by the same key that getDocumentObject builds', async () => {
    // The rule writes its key ending by hand as `{"documentId":"WR-0002"}`. If the spelling of
    // `getDocumentObject` changed, for instance by a space, receipts would no longer be found.
    await storeCopy(`data${PICK_FN_ID}${getDocumentObject('WR-0002')}`, makeDocument([receiptLine({ $scanned: true })]));
    await expect(headerCompletedWhseReceive('WR-0002')).resolves.toBe(true);
  });
});

describe('importData', () => {
  // The lookup goes by `$scanSearch`. No holder is set here, so each test states `$assignedTo`
  // itself.
  const row = (values: Record<string, unknown>) => ({ 'No.': DOC, $scanSearch: DOC, 'No. of Lines': '3', ...values });

  it('answers the server count as sent while nobody holds the document, without reading the store', async () => {
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // `spyOn` can hand back an existing spy with earlier calls still recorded, which would break
    // the check that the store was not read.
    getAllKeys.mockClear();
    await expect(importData('Move', row({ $assignedTo: '', $completed: '2' }))).resolves.toBe('2');
    expect(getAllKeys).not.toHaveBeenCalled();
  });

  // Unlike `headerCompleted`, this counts past a line that is not done: 3, 1, 3 against 3 gives 2.
  // The six-decimal row would pass as equal if both values were rounded to 1.12346. Stocktake
  // counts just the text "true", so the boolean true adds nothing and the row gives 1.
  it.each([
    ['Assemble reads decimals: 2.5 against 2 is not done', 'Assemble', [makeLine({ Required: '2', Handled: '2.5' })], 0],
    ['Assemble: 5 against 5.00000 is done', 'Assemble', [makeLine({ Required: '5', Handled: '5.00000' })], 1],
    ['Assemble: six decimals compare exactly', 'Assemble', [makeLine({ Required: '1.123456', Handled: '1.123457' })], 0],
    ['Assemble: a line without quantities is not done', 'Assemble', [makeLine({})], 0],
    ['Pick reads decimals: 2.5 against 2 is not done', 'Pick', [pickLine('2.5', '2')], 0],
    ['Put Away reads decimals: 0 of 0.5 is not done', 'Put Away', [makeLine({ Expected: '0.5', 'Put Away': '0' })], 0],
    ['Put Away: 2 against 2.00000 is done', 'Put Away', [makeLine({ Expected: '2.00000', 'Put Away': '2' })], 1],
    ['Pick counts each done line', 'Pick', [pickLine('3'), pickLine('1'), pickLine('3')], 2],
    ['Warehouse Put Away reads its own captions', 'Warehouse Put Away', [makeLine({ Expected: '4', 'Put Away': '4' })], 1],
    ['Stocktake counts recorded lines', 'Stocktake', [stocktakeLine('true'), stocktakeLine('false'), stocktakeLine(true)], 1],
    ['a copy without lines counts 0', 'Move', [], 0],
  ])('%s', async (_label, fn, lines, expected) => {
    // The copy sits under the Move id for every row, and the server count is 7, which no row
    // expects. A 7 would therefore mean the copy was missed, also for the copy without lines,
    // which must give 0.
    await storeCopy(copyKey(MOVE_FN_ID, DOC), makeDocument(lines));
    await expect(importData(fn, row({ $assignedTo: 'ANNA', $completed: '7' }))).resolves.toBe(expected);
  });

  // Copies are added up here, 1 + 1 = 2, whereas in `headerCompleted` the later copy replaces the
  // verdict of the earlier one.
  it('adds up the copies stored under different functions', async () => {
    await storeCopy(copyKey(PICK_FN_ID, DOC), makeDocument([makeLine({ Required: '1', Handled: '1' })]));
    await storeCopy(copyKey(MOVE_FN_ID, DOC), makeDocument([makeLine({ Required: '1', Handled: '1' })]));
    await expect(importData('Move', row({ $assignedTo: 'ANNA' }))).resolves.toBe(2);
  });

  it('finds a stocktake copy by its recording number', async () => {
    await storeCopy(copyKey(PICK_FN_ID, 'PHYS-1', '2'), makeDocument([stocktakeLine('true')]));
    // The row carries the number 2 and the stored key the text "2"; they meet because
    // `getDocumentObject` writes the sub-document id as text.
    await expect(importData('Stocktake', { $scanSearch: 'PHYS-1', 'Recording No.': 2, $assignedTo: 'ANNA' })).resolves.toBe(1);
  });

  it.each([
    ['the server count without a copy', { $assignedTo: 'ANNA', $completed: 3 }, 3],
    ['0 without a copy and without a server count', { $assignedTo: 'ANNA' }, 0],
    ['0 while nobody holds it and no count was sent', { $assignedTo: '' }, 0],
  ])('answers %s', async (_label, values, expected) => {
    await expect(importData('Move', row(values))).resolves.toBe(expected);
  });

  // The good copy is written first and counted before the second one throws. The answer is that
  // partial 1, not the server's 5.
  it('answers the count reached so far when a copy is not valid JSON', async () => {
    await storeCopy(copyKey(PICK_FN_ID, DOC), makeDocument([makeLine({ Required: '1', Handled: '1' })]));
    await storeCopy(copyKey(MOVE_FN_ID, DOC), 'not json');
    await expect(importData('Move', row({ $assignedTo: 'ANNA', $completed: '5' }))).resolves.toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('stockTakeComplete', () => {
  // Just the text "false" blocks completion, so a line lacking the value passes. Without lines the
  // answer is undefined, neither done nor open.
  it.each([
    ['all lines recorded', [stocktakeLine('true'), stocktakeLine('true')], true],
    ['one line "false"', [stocktakeLine('true'), stocktakeLine('false')], false],
    ['a line without "Recorded" does not block', [stocktakeLine('true'), makeLine({})], true],
    ['no lines', [], undefined],
  ])('%s', (_label, lines, expected) => {
    expect(stockTakeComplete(JSON.stringify(makeDocument(lines)))).toBe(expected);
  });

  // Two routes lead to undefined: text that does not parse, and input such as `null` or a bare
  // JSON string that parses but holds no lines.
  it.each([['{"lines":'], [''], [undefined], ['null'], ['"text"']])('gives nothing for %p', (text) => {
    expect(stockTakeComplete(text)).toBeUndefined();
  });
});

describe('getLatestOrExisting', () => {
  const receiptLine = (expected: unknown, received = '0') => makeLine({ 'Item No.': 'ITEM-1', Expected: expected, Receive: received });
  const server = makeDocument([receiptLine('5'), receiptLine('3')], { checkedOut: true });

  // The stored copy wins when three things hold: equal line counts, the changed-on-device flag,
  // and equal expected values line by line after trimming, so " 5 " matches "5". Received
  // quantities are not compared; a server change from 4 to 5 discards the copy.
  it.each([
    ['a stored copy of one more line', makeDocument([receiptLine('5'), receiptLine('3'), receiptLine('1')], {}, { $isModifiedInKavuro: true }), 'server'],
    ['an unchanged stored copy', makeDocument([receiptLine('5', '5'), receiptLine('3')]), 'server'],
    ['a changed copy with the same expected values after trimming', makeDocument([receiptLine(' 5 ', '5'), receiptLine('3')], {}, { $isModifiedInKavuro: true }), 'stored'],
    ['a changed copy whose expected value changed on the server', makeDocument([receiptLine('4', '4'), receiptLine('3')], {}, { $isModifiedInKavuro: true }), 'server'],
  ])('%s', (_label, stored, which) => {
    const answer = getLatestOrExisting(server, stored);
    expect(JSON.parse(answer)).toEqual(which === 'server' ? server : stored);
  });

  it('compares the caption it is given', () => {
    // Expected 9 differs from the server's 5 and 3, so the default caption would pick the server
    // copy. Under the item number the lines agree and the stored copy is kept.
    const stored = makeDocument([receiptLine('9', '5'), receiptLine('9')], {}, { $isModifiedInKavuro: true });
    expect(JSON.parse(getLatestOrExisting(server, stored, 'Item No.'))).toEqual(stored);
  });

  it('answers the server copy for a stored copy that is not valid JSON, and leaves its arguments alone', () => {
    // `server` is shared by the tests of this group, so a rule that altered it would disturb the
    // others.
    const before = JSON.stringify(server);
    expect(JSON.parse(getLatestOrExisting(server, '{"header":'))).toEqual(server);
    expect(JSON.stringify(server)).toBe(before);
  });
});

describe('compareDocForUnAssignWarning', () => {
  const serverLines = [stocktakeLine('false'), stocktakeLine('true')];

  // The flag alone is enough to warn, as true or as 1, even with identical lines. Without it, a
  // different line count or one differing value warns, and the boolean false does not equal the
  // text "false".
  it.each([
    ['an unchanged copy with the same "Recorded" values', makeDocument(serverLines), false],
    ['a copy changed on the device', makeDocument(serverLines, {}, { $isModifiedInKavuro: true }), true],
    ['the flag written as 1', { ...makeDocument(serverLines), $isModifiedInKavuro: 1 as unknown as boolean }, true],
    ['a line recorded on the device', makeDocument([stocktakeLine('true'), stocktakeLine('true')]), true],
    ['a different number of lines', makeDocument([stocktakeLine('false')]), true],
    ['values compared strictly', makeDocument([stocktakeLine(false), stocktakeLine('true')]), true],
  ])('%s', (_label, stored, expected) => {
    expect(compareDocForUnAssignWarning(stored, serverLines)).toBe(expected);
  });

  it('reads a stored copy given as text, and warns for an unreadable one when the server has lines', () => {
    expect(compareDocForUnAssignWarning(JSON.stringify(makeDocument(serverLines)), serverLines)).toBe(false);
    expect(compareDocForUnAssignWarning('garbage', serverLines)).toBe(true);
  });
});
