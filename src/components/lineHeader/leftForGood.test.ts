/*
 * Checks that a mark holds for the route key and params it was made with, but neither for another
 * key nor for the same key opened with different params.
 */
import { isLeftForGood, markLeftForGood } from './leftForGood';

describe('a screen left for good', () => {
  it('stays so while its route keeps the parameters it was left with', () => {
    const params = { item: { $index: 2 } };
    markLeftForGood({ key: 'entry-1', params });
    expect(isLeftForGood({ key: 'entry-1', params })).toBe(true);
    expect(isLeftForGood({ key: 'entry-2', params })).toBe(false);
  });

  it('is at work again once its route is opened with new parameters', () => {
    markLeftForGood({ key: 'entry-3', params: { item: { $index: 0 } } });
    expect(isLeftForGood({ key: 'entry-3', params: { item: { $index: 1 } } })).toBe(false);
  });
});
