/*
 * Checks the order in which one back press is decided: a hold, then the newest handler, then the
 * fallback, then 'none'. The dispatcher keeps its state at module level, so these tests share it.
 * Each one releases whatever it registered, since a leftover hold or handler would change the
 * outcome in the next test.
 */
import { handleBack, holdBack, pressBack, setBackFallback } from './backDispatch';

describe('one back press', () => {
  it('a hold swallows it, above any screen that asked for it, until released', () => {
    const pops: string[] = [];
    // The comma expression records the call and still answers true, which is what makes the
    // outcome 'popped'.
    const stopFallback = setBackFallback(() => (pops.push('pop'), true));
    const release = holdBack();
    const stopHandler = handleBack(() => pops.push('screen'));
    expect(pressBack()).toBe('held');
    expect(pops).toEqual([]);
    release();
    expect(pressBack()).toBe('handled');
    stopHandler();
    expect(pressBack()).toBe('popped');
    expect(pops).toEqual(['screen', 'pop']);
    stopFallback();
    expect(pressBack()).toBe('none');
  });

  it('the screen that asked last takes it; a released one no longer does', () => {
    const taken: string[] = [];
    const first = handleBack(() => taken.push('first'));
    const second = handleBack(() => taken.push('second'));
    pressBack();
    second();
    pressBack();
    first();
    expect(taken).toEqual(['second', 'first']);
    expect(pressBack()).toBe('none');
  });

  it('two holds: the back is swallowed until both are released', () => {
    const a = holdBack();
    const b = holdBack();
    a();
    expect(pressBack()).toBe('held');
    b();
    expect(pressBack()).toBe('none');
  });
});
