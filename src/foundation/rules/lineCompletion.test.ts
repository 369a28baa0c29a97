/*
 * Pins when a document line counts as finished and which tracking values it still needs. The tests
 * build lines with the fixture makers, override the quantities, marks or tracking requirements
 * that matter, and compare the answers. Quantity readings come first, since the completion cases
 * depend on how texts such as '3.00000' or '1e3' are read. Two readings of a tracking flag run
 * through the rest: some functions accept any truthy flag, others ask for exactly true, and the
 * tables use the flag 1 to tell them apart. Lines are plain data, so no stored state or call order
 * is involved.
 */
import {
  checkDone,
  checkIfItemTrackingDataExists,
  checkPickItemDoneCount,
  checktrackingSpecification,
  decimalEqual,
  doesTrackingExistAndCompleted,
  entryTrackingSatisfied,
  getActionsArrayTracking,
  gettrackingSpecification,
  isTrackingFieldsCompleted,
  hasTrackingSpecification,
  leadingNumber,
  requiredTrackingCaptions,
  showNextWithOutTracking,
  wholeNumber,
  wholePart,
} from './lineCompletion';
import {
  makePickLine,
  makePutAwayLine,
  makeReceiptLine,
  makeSerialPickLine,
  makeStocktakeLine,
  makeTake,
} from '../../../test/fixtures/lines';
import type { DocumentLine, FieldDefinition } from '../types';

// Three readings of the same input. The leading number takes the numeric start and ignores what
// follows, so '3kg' is 3 and '1e3' is 1. The whole number demands that the entire text be a plain
// decimal and gives NaN for both. The whole part cuts the leading number towards zero, so '2.7' is
// 2. Input without a number gives NaN rather than 0, which keeps an empty field apart from an
// entered zero.
describe('quantity readings', () => {
  it.each([
    ['5', 5, 5, 5],
    ['5.00000', 5, 5, 5],
    ['2.7', 2.7, 2.7, 2],
    ['3kg', 3, NaN, 3],
    ['', NaN, NaN, NaN],
    ['abc', NaN, NaN, NaN],
    ['1e3', 1, NaN, 1],
    ['-0', -0, -0, -0],
    ['0.1234567', 0.1234567, 0.1234567, 0],
    ['Infinity', NaN, NaN, NaN],
    [4, 4, 4, 4],
    [null, NaN, NaN, NaN],
    [{}, NaN, NaN, NaN],
  ])('%p reads as leading %p, whole %p, whole part %p', (text, leading, whole, part) => {
    // toBe compares with Object.is, so NaN matches NaN here and -0 is told apart from 0. The '-0'
    // row would fail if a reading dropped the sign.
    expect(leadingNumber(text)).toBe(leading);
    expect(wholeNumber(text)).toBe(whole);
    expect(wholePart(text)).toBe(part);
  });

  // Equality is by leading number, which is why '3kg' equals '3'. Values without a number equal
  // nothing, not even themselves: 'abc' against 'abc' is false. The check for a resumed receipt
  // uses this comparison too, so a line lacking its total on both sides makes the stored copy
  // count as not fitting.
  it.each<[unknown, unknown, boolean]>([
    ['1.00000', '1', true],
    ['2.5', '2', false],
    ['0', '0.5', false],
    ['0.5', 0.5, true],
    ['3kg', '3', true],
    ['abc', 'abc', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('%p against %p as decimals: equal %p', (a, b, equal) => {
    expect(decimalEqual(a, b)).toBe(equal);
    // The swapped call guards symmetry, since callers pass the server's and the stored quantity in
    // a fixed order.
    expect(decimalEqual(b, a)).toBe(equal);
  });
});

// The function name picks the rule. Pick, Put Away and Move compare quantities, and Pick also
// wants its tracking, while Put Away finishes without the lot. The warehouse functions
// additionally need a scanned or typed mark. Stocktake and names without a quantity rule go by
// Recorded, where a missing value counts as done. So a plain pick line is open under 'Pick' but
// done under 'Ship'.
describe('checkDone', () => {
  // The key has to match the caption in the serial line's tracking requirements, because the
  // entered value is looked up under that caption.
  const serialDone = { 'Serial number': 'SN-1' };
  it.each<[string, string, DocumentLine]>([
    ['Pick', 'equal texts 3 and 3.00000', makePickLine({ Required: '3', Picked: '3.00000' })],
    ['Pick', 'tracking entered', makeSerialPickLine({ Picked: '1', ...serialDone })],
    ['Pick', 'tracking marked added without the value', makeSerialPickLine({ Picked: '1', $trackingSpecificationAdded: true })],
    ['Pick', 'numbers instead of texts', makePickLine({ Required: 2, Picked: 2 })],
    ['Pick', 'equal leading numbers with trailing text', makePickLine({ Required: '2 PCS', Picked: '2' })],
    ['Put Away', 'equal quantities, required lot missing', makePutAwayLine({ 'Put Away': '4', $trackingSpecification: { 'Lot number': true } })],
    ['Move', 'equal quantities', makeTake(1, { Handled: '5' })],
    ['Warehouse Pick', 'typed, whatever its tracking', makeSerialPickLine({ Picked: '1', $modifiedQty: true })],
    ['Warehouse Pick', 'scanned, equal, tracking entered', makeSerialPickLine({ Picked: '1', $scanned: true, ...serialDone })],
    ['Warehouse Put Away', 'scanned, required lot missing', makePutAwayLine({ 'Put Away': '4', $scanned: true, $trackingSpecification: { 'Lot number': true } })],
    ['Warehouse Receipt', 'typed and equal', makeReceiptLine({ Receive: '5', $modifiedQty: true })],
    ['Stocktake', 'Recorded "true"', makeStocktakeLine({ Recorded: 'true' })],
    ['Stocktake', 'no Recorded at all', makeStocktakeLine({ Recorded: undefined })],
    ['Ship', 'a line without Recorded (no quantities in the table)', makePickLine()],
    ['Unknown', 'an unknown function decides by Recorded too', makePickLine()],
  ])('%s: done when %s', (fn, _why, line) => {
    expect(checkDone(line, fn)).toBe(true);
  });

  // The near misses matter most. 2.9 of 3 is not rounded up, 1.000001 against 1 stays open, and
  // '1e3' against '1000' compares 1 with 1000. A required quantity of the number 0 is never done,
  // even with 0 picked. A typed mark excuses a missing serial for Warehouse Pick, as the table
  // above shows, but not for Warehouse Receipt.
  it.each<[string, string, DocumentLine]>([
    ['Pick', 'Picked is empty', makePickLine({ Required: '3', Picked: '' })],
    ['Pick', 'Picked 2.9 of 3', makePickLine({ Required: '3', Picked: '2.9' })],
    ['Pick', 'Picked is missing', makePickLine({ Picked: undefined })],
    ['Pick', 'Required is the number 0', makePickLine({ Required: 0, Picked: 0 })],
    ['Pick', 'Picked "abc"', makePickLine({ Required: 'abc', Picked: 'abc' })],
    ['Pick', 'serial required and missing', makeSerialPickLine({ Picked: '1' })],
    ['Pick', 'more than 5 decimals differ', makePickLine({ Required: '1', Picked: '1.000001' })],
    ['Pick', '1e3 is read as 1', makePickLine({ Required: '1000', Picked: '1e3' })],
    ['Pick', 'lot flag truthy (1) and lot empty', makePickLine({ Picked: '2', $trackingSpecification: { 'Lot number': 1 }, 'Lot number': '' })],
    ['Warehouse Pick', 'equal but neither scanned nor typed', makePickLine({ Picked: '2' })],
    ['Warehouse Pick', 'scanned, serial missing', makeSerialPickLine({ Picked: '1', $scanned: true })],
    ['Warehouse Pick', 'typed but unequal', makePickLine({ Picked: '1', $modifiedQty: true })],
    ['Warehouse Receipt', 'typed, equal, serial missing', makeReceiptLine({ Receive: '5', $modifiedQty: true, $trackingSpecification: { 'Serial number': true } })],
    ['Warehouse Receipt', 'equal but neither typed nor scanned', makeReceiptLine({ Receive: '5' })],
    ['Stocktake', 'Recorded "false"', makeStocktakeLine()],
  ])('%s: not done when %s', (fn, _why, line) => {
    expect(checkDone(line, fn)).toBe(false);
  });

  // The answer is undefined, not false, so a caller can tell a missing line from an open one; a
  // plain truth test treats both as not done.
  it.each([undefined, null, 'a text', 3])('gives no result for a missing line (%p)', (line) => {
    expect(checkDone(line as DocumentLine | undefined, 'Pick')).toBeUndefined();
  });

  it('does not change the line', () => {
    const line = makeSerialPickLine({ Picked: '1' });
    // A deep copy is needed: a shallow one would share the nested tracking requirements, and a
    // change made inside them would go unnoticed.
    const copy = structuredClone(line);
    checkDone(line, 'Warehouse Pick');
    expect(line).toEqual(copy);
  });
});

describe('checkPickItemDoneCount', () => {
  it.each<[string, (DocumentLine | undefined)[], { done: number; todo: number }]>([
    ['an empty list', [], { done: 0, todo: 0 }],
    ['one done, one open', [makePickLine({ Picked: '2' }), makePickLine()], { done: 1, todo: 1 }],
    ['a missing entry counts as to do', [makePickLine({ Picked: '2' }), undefined], { done: 1, todo: 1 }],
  ])('%s', (_name, lines, expected) => {
    expect(checkPickItemDoneCount(lines, 'Pick')).toEqual(expected);
  });

  // A text has a length and can be iterated, so without a check for a real list the seven
  // characters of 'corrupt' could be counted as lines to do.
  it('answers zero counts for a list that is not a list', () => {
    expect(checkPickItemDoneCount('corrupt' as unknown as DocumentLine[], 'Pick')).toEqual({ done: 0, todo: 0 });
  });
});

// True means that nothing stands in the way, not that a value was entered. Put Away and Warehouse
// Put Away answer true even with the serial missing, as does a pick line whose requirements are
// absent, null or not a map. For Pick, Move and Warehouse Receipt a required caption must hold a
// value, and any truthy flag such as 'yes' makes it required.
describe('checkIfItemTrackingDataExists', () => {
  it.each<[string, DocumentLine, boolean]>([
    ['Pick', makeSerialPickLine(), false],
    ['Pick', makeSerialPickLine({ 'Serial number': 'SN-1' }), true],
    ['Move', makeTake(1, { $trackingSpecification: { 'Lot number': true } }), false],
    ['Warehouse Receipt', makeReceiptLine({ $trackingSpecification: { 'Lot number': 'yes' }, 'Lot number': 'L1' }), true],
    ['Put Away', makeSerialPickLine(), true],
    ['Warehouse Put Away', makeSerialPickLine(), true],
    ['Pick', makePickLine(), true],
    ['Pick', makePickLine({ $trackingSpecification: null }), true],
    ['Pick', makePickLine({ $trackingSpecification: 'corrupt' }), true],
  ])('%s %#: %p', (fn, line, expected) => {
    expect(checkIfItemTrackingDataExists(line, fn)).toBe(expected);
  });
});

// The two functions take the same arguments but part ways when the line has no requirements of its
// own. The first then answers true, while the second still goes by the map it was passed and finds
// the serial empty. The last row of the table holds that difference.
describe('doesTrackingExistAndCompleted and isTrackingFieldsCompleted', () => {
  // The flag 1 on the lot shows that truthy is enough to require a value here, while false asks
  // for nothing.
  const spec = { 'Serial number': true, 'Lot number': 1, 'Package number': false };
  it.each<[string, DocumentLine, boolean, boolean]>([
    ['both required captions filled', makePickLine({ $trackingSpecification: spec, 'Serial number': 'S', 'Lot number': 'L' }), true, true],
    ['a truthy (1) flag still requires its caption', makePickLine({ $trackingSpecification: spec, 'Serial number': 'S' }), false, false],
    ['an empty text is not a value', makePickLine({ $trackingSpecification: spec, 'Serial number': '', 'Lot number': 'L' }), false, false],
    ['a line without tracking requirements', makePickLine({ 'Serial number': '' }), true, false],
  ])('%s', (_name, line, completed, fieldsCompleted) => {
    expect(doesTrackingExistAndCompleted(spec, line)).toBe(completed);
    expect(isTrackingFieldsCompleted(spec, line)).toBe(fieldsCompleted);
  });

  // A damaged map must not block the line forever, so it reads as having no requirements.
  it.each([undefined, null, 'corrupt'])('treats tracking requirements that are not a map (%p) as requiring nothing', (bad) => {
    expect(isTrackingFieldsCompleted(bad as never, makePickLine())).toBe(true);
  });
});

// Here a flag must be exactly true to count, unlike in the completion checks above. Both functions
// return the captions to fill in with their present values, and a mark telling whether all of them
// are filled.
describe('checktrackingSpecification and gettrackingSpecification', () => {
  it('lists only captions flagged exactly true, prefilled from the line', () => {
    // The lot is flagged 1 and so is left out. The serial is prefilled with 'S1', but the package
    // has no value and becomes an empty text, which makes added false.
    const line = makePickLine({ $trackingSpecification: { 'Serial number': true, 'Lot number': 1, 'Package number': true }, 'Serial number': 'S1' });
    expect(checktrackingSpecification(line)).toEqual({ trackingArr: { 'Serial number': 'S1', 'Package number': '' }, added: false });
  });

  // With no caption asked for there is nothing missing, so added is true. A lot flagged 1
  // therefore never shows up as an input here, although the completion check for Pick would still
  // want it.
  it.each<[string, DocumentLine]>([
    ['flags that are 1 rather than true', makePickLine({ $trackingSpecification: { 'Serial number': 1, 'Lot number': 1 } })],
    ['no tracking requirements', makePickLine()],
  ])('answers added true and nothing to fill for %s', (_name, line) => {
    expect(checktrackingSpecification(line)).toEqual({ trackingArr: {}, added: true });
  });

  // Values come from the second argument instead of the line. Entries that are not required, such
  // as Extra, are dropped, and null or absent values become an empty text, so the result holds the
  // required captions and nothing else.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, boolean]>([
    ['every required value entered', { 'Serial number': 'S1', 'Lot number': 'L1', Extra: 'x' }, { 'Serial number': 'S1', 'Lot number': 'L1' }, true],
    ['one value missing', { 'Serial number': 'S1' }, { 'Serial number': 'S1', 'Lot number': '' }, false],
    ['a null value', { 'Serial number': null, 'Lot number': 'L1' }, { 'Serial number': '', 'Lot number': 'L1' }, false],
    ['no entered values at all', undefined, { 'Serial number': '', 'Lot number': '' }, false],
  ])('gettrackingSpecification with %s', (_name, entered, trackingArr, added) => {
    const line = makePickLine({ $trackingSpecification: { 'Serial number': true, 'Lot number': true, 'Package number': false } });
    expect(gettrackingSpecification(line, entered)).toEqual({ trackingArr, added });
  });

  it('keeps a caption named like an object member as plain data', () => {
    // The brackets make this an ordinary own member; written without them, the name would address
    // the prototype and the requirement would vanish from the map.
    const line = makePickLine({ $trackingSpecification: { ['__proto__']: true } });
    const { trackingArr } = gettrackingSpecification(line, {});
    // A plain assignment under this name would reach the prototype setter and store no member. The
    // first expectation catches a changed prototype, the second a lost caption.
    expect(Object.getPrototypeOf(trackingArr)).toBe(Object.prototype);
    expect(Object.keys(trackingArr)).toEqual(['__proto__']);
  });
});

describe('getActionsArrayTracking', () => {
  const serial: FieldDefinition = { caption: 'Serial number', type: 'Code' };
  const lot: FieldDefinition = { caption: 'Lot number', type: 'Code' };
  const expiry: FieldDefinition = { caption: 'Expiration date', type: 'Date' };
  // The lot stands before the serial here, while the line below names the serial first. The
  // expected [serial, lot] can thus only come from the order of the line's requirements.
  const fn = { lineFields: [expiry, lot, { caption: 'Bin code' }, serial] };

  it.each<[string, DocumentLine, FieldDefinition[]]>([
    ['in the order of the tracking requirements, truthy flags only', makePickLine({ $trackingSpecification: { 'Serial number': true, 'Lot number': 1, 'Expiration date': false } }), [serial, lot]],
    ['captions without a field give nothing', makePickLine({ $trackingSpecification: { 'Package number': true } }), []],
    ['a line without tracking requirements', makePickLine(), []],
  ])('%s', (_name, line, expected) => {
    expect(getActionsArrayTracking(fn, line)).toEqual(expected);
  });

  // The serial line does require tracking, so the empty answer is due to the absent field list
  // alone.
  it('answers nothing for a function without line fields', () => {
    expect(getActionsArrayTracking({ lineFields: undefined }, makeSerialPickLine())).toEqual([]);
  });
});

// The answer is false in a single combination: the line has tracking requirements and the flag is
// true. An undefined flag behaves like false, and a line without requirements passes whatever the
// flag says.
describe('showNextWithOutTracking', () => {
  it.each<[DocumentLine, unknown, boolean]>([
    [makeSerialPickLine(), true, false],
    [makeSerialPickLine(), false, true],
    [makeSerialPickLine(), undefined, true],
    [makePickLine(), true, true],
  ])('line %#, flag %p: %p', (line, flag, expected) => {
    expect(showNextWithOutTracking(line, flag)).toBe(expected);
  });
});

// Unlike the checks above, a line without requirements is not satisfied here, so callers have to
// ask separately whether it has any. The added mark settles the matter even while the lot is
// empty, and so does a line that may not be edited. Otherwise the captions set to exactly true
// need a value: Lot is asked for, Expiry with its flag of 1 is not.
describe('the entry reading of tracking', () => {
  const lot = { Lot: true, Serial: false, Expiry: 1 };
  it.each<[string, DocumentLine, boolean]>([
    ['no requirements', { systemId: 1 }, false],
    ['null requirements', { systemId: 1, $trackingSpecification: null }, false],
    ['added', { systemId: 1, $trackingSpecification: lot, $trackingSpecificationAdded: true, $trackingEditable: true }, true],
    ['not to be edited', { systemId: 1, $trackingSpecification: lot }, true],
    ['editable, lot empty', { systemId: 1, $trackingSpecification: lot, $trackingEditable: true, Lot: '' }, false],
    ['editable, lot filled (a caption set to 1 is not asked for)', { systemId: 1, $trackingSpecification: lot, $trackingEditable: true, Lot: 'L1' }, true],
  ])('%s', (_name, line, expected) => {
    expect(entryTrackingSatisfied(line)).toBe(expected);
    // Mere presence is tested, in contrast to the line above: undefined and null mean no
    // requirements, and the entered values play no part.
    expect(hasTrackingSpecification(line)).toBe(line.$trackingSpecification !== undefined && line.$trackingSpecification !== null);
  });

  // The strict reading is the default, and passing false as the second argument widens it to
  // truthy flags, which adds Expiry. Captions keep the order of the map, and requirements that are
  // a text instead of a map name none.
  it('names the captions set to true, or every truthy one when asked', () => {
    const line: DocumentLine = { systemId: 1, $trackingSpecification: lot };
    expect(requiredTrackingCaptions(line)).toEqual(['Lot']);
    expect(requiredTrackingCaptions(line, false)).toEqual(['Lot', 'Expiry']);
    expect(requiredTrackingCaptions({ systemId: 1, $trackingSpecification: 'corrupt' })).toEqual([]);
  });
});
