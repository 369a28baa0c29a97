/*
 * Pins down the rules of an adjustment line with tables of inputs and expected results. The cases
 * follow a line through its life: the scan that finds it, the steps and typed text that set its
 * quantity, the tracking that a change of sign drops, and the conditions for confirming it. The
 * last groups check the line as it enters the journal and the route out of the search. The rules
 * are pure functions, so nothing is mocked and the groups can run in any order.
 */
import {
  applyTrackingEntry,
  cleanScan,
  confirmShown,
  confirmedLine,
  crossesZero,
  readTypedQuantity,
  resetTracking,
  searchExitRoute,
  stepAdjustment,
  takeAdjustmentQuantity,
  trackedAtOnTakingIn,
} from './adjustmentRules';

/**
 * Both fixtures need one tracking value. "Warranty date" is listed as false, and only captions set
 * to true are required.
 */
const lot = { 'Item number': '3100', $trackingSpecification: { 'Lot number': true } };
const serial = { 'Item number': '2000', $trackingSpecification: { 'Serial number': true, 'Warranty date': false } };

describe('a scan', () => {
  // Only ASCII letters pass, so 'Ä1000' loses its first character.
  it.each([
    ['SB-40', 'SB-40'],
    ['pp 4l/x', 'pp4lx'],
    [' 1.5-a ', '1.5-a'],
    ['/ /', ''],
    ['Ä1000', '1000'],
  ])('%j searches for %j', (scan, searched) => {
    expect(cleanScan(scan)).toBe(searched);
  });
});

describe('a quantity step', () => {
  // '1.1234567' plus 1 is 2.1234567, which is rounded to five decimals as '2.12346'. A serial line
  // already at its limit gets its old quantity back untouched.
  it.each([
    [0, 'plus', false, '1'],
    ['2.25', 'plus', false, '3.25'],
    ['1.1234567', 'plus', false, '2.12346'],
    ['0.5', 'minus', false, '-0.5'],
    [0, 'minus', false, '-1'],
    [-4, 'minus', false, '-5'],
    [1, 'plus', true, 1],
    [0, 'minus', true, '-1'],
    ['-1', 'minus', true, '-1'],
    ['-1', 'plus', true, '0'],
  ] as const)('from %j, %s (serial %s) gives %j', (from, direction, isSerial, to) => {
    // `toBe` tells 1 from '1': a step made returns text, while a refused one returns the value in
    // the type it came in.
    expect(stepAdjustment(from, direction, isSerial)).toBe(to);
  });

  it.each([
    ['', 0],
    ['-', 0],
    ['-2.5', -2.5],
    ['3.', 3],
    ['.25', 0.25],
  ])('typed %j is %d', (text, value) => {
    expect(readTypedQuantity(text)).toBe(value);
  });
});

describe('tracking against the quantity it was entered at', () => {
  // Zero belongs to neither side. Going from 3 to 0 keeps the tracking, and a reference of 0
  // cannot be crossed.
  it.each([
    [3, -1, true],
    [3, 0, false],
    [3, 0.5, false],
    [-2, 1, true],
    [-2, -5, false],
    [0, -1, false],
  ])('entered at %d, a quantity of %d resets it: %s', (reference, quantity, resets) => {
    expect(crossesZero(reference, quantity)).toBe(resets);
  });

  // A line taken back in from the journal: its tracking was entered at the quantity it carries.
  const confirmedOut = { ...lot, Quantity: -3, 'Lot number': 'LOT-7', $tracking: { 'Lot number': 'LOT-7' }, $trackingSpecificationAdded: true, systemId: 'newline', $index: 1 };
  // A reference other than 0 needs both tracking requirements and a `$tracking` value on the line.
  // The third and fourth cases each lack one of the two, so their quantity is ignored.
  it.each<[string, Record<string, unknown>, number]>([
    ['a line confirmed at -3 with its lot', confirmedOut, -3],
    ['a line confirmed at 4 with its lot', { ...confirmedOut, Quantity: 4 }, 4],
    ['a tracked line confirmed without tracking', { ...lot, Quantity: -3 }, 0],
    ['an untracked line', { 'Item number': '1000', Quantity: 5, $tracking: {} }, 0],
    ['a new line from the search', { ...lot }, 0],
  ])('%s is taken in as tracked at %d', (_case, line, at) => {
    expect(trackedAtOnTakingIn(line)).toBe(at);
  });

  it('a reopened -3 LOT-7 line keeps its lot down to 0 and drops it at +1', () => {
    let at = trackedAtOnTakingIn(confirmedOut);
    let line: Record<string, unknown> = confirmedOut;
    const seen: [unknown, unknown, boolean][] = [];
    // Each round feeds the line and the reference it got back into the next. The reference stays
    // at -3 through '-2', '-1' and '0', so '1' is compared with -3 and not with the step before
    // it.
    for (const quantity of ['-2', '-1', '0', '1']) {
      const taken = takeAdjustmentQuantity(line, at, quantity);
      // The parentheses are required: without them the opening brace would start a block and not a
      // destructuring assignment.
      ({ line, trackedAt: at } = taken);
      seen.push([line.Quantity, line['Lot number'], taken.reset]);
    }
    expect(seen).toEqual([
      ['-2', 'LOT-7', false],
      ['-1', 'LOT-7', false],
      ['0', 'LOT-7', false],
      ['1', '', true],
    ]);
    expect(line).toMatchObject({ $trackingSpecificationAdded: false, $tracking: {} });
    // With the reference back at 0, further quantities cannot cause another reset until tracking
    // is entered again.
    expect(at).toBe(0);
  });

  it('a typed text goes into the line as the number it reads; an untracked line is never reset', () => {
    // The third argument decides whether 0 was crossed, and the fourth is what the line stores.
    expect(takeAdjustmentQuantity(confirmedOut, -3, '2.5', 2.5)).toMatchObject({ reset: true, line: { Quantity: 2.5, 'Lot number': '' } });
    const plain = { 'Item number': '1000', Quantity: -3 };
    // From -3 to 4 does cross 0, but a line without tracking requirements has nothing to drop, and
    // its reference is passed through unchanged.
    expect(takeAdjustmentQuantity(plain, -3, 4)).toEqual({ line: { ...plain, Quantity: 4 }, trackedAt: -3, reset: false });
  });

  it('a reset empties the required captions and the entered tracking, and keeps the rest', () => {
    const entered = { ...lot, 'Lot number': 'L1', $tracking: { 'Lot number': 'L1' }, $trackingSpecificationAdded: true, 'Bin code': 'B-01-01' };
    expect(resetTracking(entered)).toEqual({ ...lot, 'Lot number': '', $tracking: {}, $trackingSpecificationAdded: false, 'Bin code': 'B-01-01' });
  });

  // An empty text counts as not given, just like a missing caption, and both are stored as ''.
  it.each([
    [{ 'Lot number': 'L1' } as Record<string, string>, true],
    [{ 'Lot number': '' }, false],
    [{}, false],
  ])('the sheet %j completes a lot line: %s', (form, complete) => {
    const line = applyTrackingEntry(lot, form);
    expect(line.$trackingSpecificationAdded).toBe(complete);
    expect(line['Lot number']).toBe(form['Lot number'] ?? '');
  });
});

describe('the Confirm rule', () => {
  const untracked = { 'Item number': '1000' };
  const tracked = { ...lot, $trackingSpecificationAdded: true };
  // `reference` is the quantity the present one is compared with. At 2 against 2 a tracked line
  // has nothing new to confirm unless `changed` is set, and a quantity of 0 or a missing bin
  // refuses before that comparison.
  it.each([
    ['untracked, quantity 4', { binChosen: true, quantity: 4, reference: 0, changed: false, line: untracked }, true],
    ['untracked, quantity 0', { binChosen: true, quantity: 0, reference: 0, changed: false, line: untracked }, false],
    ['no bin', { binChosen: false, quantity: 4, reference: 0, changed: false, line: untracked }, false],
    ['tracking incomplete', { binChosen: true, quantity: 2, reference: 0, changed: false, line: lot }, false],
    ['tracked, quantity moved since the tracking', { binChosen: true, quantity: 3, reference: 2, changed: false, line: tracked }, true],
    ['tracked, unchanged since the tracking', { binChosen: true, quantity: 2, reference: 2, changed: false, line: tracked }, false],
    ['tracked, the bin changed', { binChosen: true, quantity: 2, reference: 2, changed: true, line: tracked }, true],
  ])('%s: %s', (_case, state, shown) => {
    expect(confirmShown(state)).toBe(shown);
  });
});

describe('a confirmed line', () => {
  // The day is passed in, so the result does not depend on the clock.
  const context = { day: '2026-12-28', locationId: 'MAIN' };
  it('carries its own reason code unchanged, and gains none when it had none', () => {
    const option = { id: 7, name: 'DAMAGED' };
    // `toBe` checks for the very same object, so even an equal copy of the reason code would fail.
    expect(confirmedLine({ 'Reason code': option, Quantity: '2' }, context)['Reason code']).toBe(option);
    expect(confirmedLine({ Quantity: '2' }, context)).not.toHaveProperty('Reason code');
  });

  it('is stamped, its quantity a number, and its complete tracking gathered (a serial as a list)', () => {
    // The incoming `systemId` 'x' is overwritten, and the text '-1' becomes the number -1.
    // Tracking is gathered only because `$trackingSpecificationAdded` is true.
    const line = confirmedLine({ ...serial, 'Serial number': 'SN-9', Quantity: '-1', $trackingSpecificationAdded: true, systemId: 'x' }, context);
    expect(line).toMatchObject({ date: '2026-12-28', systemId: 'newline', 'Location code': 'MAIN', Quantity: -1, $tracking: { 'Serial number': ['SN-9'] } });
  });
});

describe('the exits of the search', () => {
  // The type is matched against a fixed list of routes. An unlisted name, undefined or a number
  // falls back to "Journal".
  it.each([
    ['Journal', 'Journal'],
    ['SearchFieldKeyBoard', 'SearchFieldKeyBoard'],
    ['Settings', 'Journal'],
    ['Pick Document', 'Journal'],
    [undefined, 'Journal'],
    [3, 'Journal'],
  ])('a record naming %j opens %j', (type, route) => {
    expect(searchExitRoute(type)).toBe(route);
  });
});
