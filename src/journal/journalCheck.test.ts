/*
 * Checks the functions that tell from bin stock whether a journal was posted. Lines are first
 * netted into changes per bin, the changes are then judged against reads taken before and after,
 * and posted lines are at last taken off the stored journal.
 */
import { itemsTouched, journalChanges, judgeBins, remainingLines, type BinRead } from './journalCheck';

const line = (item: string, bin: string, quantity: number | string, more: Record<string, unknown> = {}) => ({ 'Item number': item, 'Bin code': bin, Quantity: quantity, 'Location code': 'MAIN', ...more });
const read = (item: string, bins: Record<string, number>): BinRead => ({ location: 'MAIN', itemNo: item, variantCode: '', bins });

describe('the bins a journal touches', () => {
  it('adds the lines of one item and bin, and reads each item once', () => {
    // In A-01, 5 and -2 net to 3, and the text '1.5' counts as a number. Item 1000 lies in two
    // bins but needs one read.
    const changes = journalChanges([line('1000', 'A-01', 5), line('1000', 'A-01', -2), line('1000', 'A-02', '1.5'), line('3100', 'A-01', -1)], 'MAIN');
    expect(changes.map((c) => [c.itemNo, c.binCode, c.quantity])).toEqual([
      ['1000', 'A-01', 3],
      ['1000', 'A-02', 1.5],
      ['3100', 'A-01', -1],
    ]);
    expect(itemsTouched(changes).map((i) => i.itemNo)).toEqual(['1000', '3100']);
  });
});

describe('whether the bins show the journal posted', () => {
  const journal = journalChanges([line('1000', 'A-01', 7), line('3100', 'B-01', -3)], 'MAIN');
  const before = [read('1000', { 'A-01': 10 }), read('3100', { 'B-01': 8 })];
  // For done, A-01 must go from 10 to 17 and B-01 from 8 to 5. In the last case B-01 reads as 0, a
  // move of -8 where -3 was asked, so it is neither exact nor unmoved.
  it.each<[string, BinRead[], string]>([
    ['every bin moved by its line', [read('1000', { 'A-01': 17 }), read('3100', { 'B-01': 5 })], 'done'],
    ['no bin moved', [read('1000', { 'A-01': 10 }), read('3100', { 'B-01': 8 })], 'notDone'],
    ['posted twice', [read('1000', { 'A-01': 24 }), read('3100', { 'B-01': 2 })], 'unknown'],
    ['only one bin moved (someone else at work)', [read('1000', { 'A-01': 17 }), read('3100', { 'B-01': 8 })], 'unknown'],
    ['an item not read', [read('1000', { 'A-01': 17 })], 'unknown'],
    ['a bin no longer listed counts as empty', [read('1000', { 'A-01': 17 }), read('3100', {})], 'unknown'],
  ])('%s', (_case, after, verdict) => {
    expect(judgeBins(journal, before, after)).toBe(verdict);
  });

  it('cannot tell from a journal that moves no bin on balance', () => {
    // The net change is 0, so an unchanged stock of 4 fits posted and not posted alike.
    const even = journalChanges([line('1000', 'A-01', 2), line('1000', 'A-01', -2)], 'MAIN');
    expect(judgeBins(even, [read('1000', { 'A-01': 4 })], [read('1000', { 'A-01': 4 })])).toBe('unknown');
  });

  it('takes an empty bin filled by the journal as posted', () => {
    const into = journalChanges([line('1000', 'C-09', 4)], 'MAIN');
    expect(judgeBins(into, [read('1000', {})], [read('1000', { 'C-09': 4 })])).toBe('done');
  });
});

describe('the lines left once a post is found done', () => {
  it('drops the posted lines one for one and keeps a line changed since, renumbered', () => {
    const posted = [line('1000', 'A-01', 7, { $index: 0 }), line('1000', 'A-01', 7, { $index: 1 }), line('3100', 'B-01', -3, { $index: 2 })];
    // Matching ignores $index, so the A-01 line now at 2 still uses up the posted copy from 1. The
    // B-01 line asks -4 where -3 was posted, so it stays.
    const stored = [line('1000', 'A-01', 7, { $index: 0 }), line('3100', 'B-01', -4, { $index: 1 }), line('1000', 'A-01', 7, { $index: 2 }), line('2000', 'A-02', 1, { $index: 3 })];
    expect(remainingLines(stored, posted)).toEqual([line('3100', 'B-01', -4, { $index: 0 }), line('2000', 'A-02', 1, { $index: 1 })]);
    expect(remainingLines(posted, posted)).toEqual([]);
  });
});
