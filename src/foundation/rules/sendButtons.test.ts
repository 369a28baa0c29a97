/*
 * These tests pin which send action a document gets and whether its button can be pressed. The
 * show functions answer true for posting or registering and false for saving; the disable
 * functions then take the chosen label and check it against the document's changed flag and
 * handled counts. Inventory picks and put-aways compare each line's count with its quantity, while
 * moves and warehouse documents balance Takes against Places. The caption of the count is an
 * argument throughout, so one rule can serve several kinds of document. The last test checks that
 * asking these questions leaves the document untouched.
 */
import {
  disableButtonForInvPic,
  disableButtonForInvPutAway,
  disableWarehouseButton,
  disableWarehouseButtonMinified,
  showMoveRegisterButton,
  showPostButtonInvPutAway,
  showPostForInvPick,
  showWarehouseRegisterButton,
  validateGroups,
} from './sendButtons';
import { makeDocument, makePickLine, makePlace, makePutAwayLine, makeSerialPickLine, makeTake } from '../../../test/fixtures/lines';
import type { DocumentLine, WorkingDocument } from '../types';

/**
 * Spread into a pick line to allow an incomplete shipment. Without it a partly picked line keeps
 * the answer at Save, even for a document saved earlier.
 */
const PARTIAL = { 'Shipping Advice': { id: 1, name: 'Partial' } };
/**
 * With this flag the same quantities that would allow posting or registering lead to saving
 * instead, so changes go out before the document is completed.
 */
const changed = { $isModifiedInKavuro: true };
const pick = (lines: DocumentLine[], extra: Partial<WorkingDocument> = {}) => makeDocument(lines, extra);

describe('showPostForInvPick', () => {
  // The earlier saves matter for a partial pick: the same partly picked Partial line answers true
  // with this list and false with an empty one. A full pick needs no earlier save.
  const saved = ['PI-0001'];
  // Each row holds a name, the document, the numbers saved earlier and the expected answer. Full
  // quantities are compared as texts here, so "2" against "2.00" is not a full pick. Tracking
  // blocks a Partial pick only through handled lines: a missing serial on a line with count "1"
  // gives false, while the same gap on a line with count "0" is ignored.
  it.each<[string, WorkingDocument, readonly string[], boolean]>([
    ['every line picked in full, tracking complete', pick([makePickLine({ Picked: '2' }), makeSerialPickLine({ Picked: '1', 'Serial number': 'SN-1' })]), [], true],
    ['every line has count "0"', pick([makePickLine({ Picked: '0' })]), saved, false],
    ['the same full pick after a change on the device', pick([makePickLine({ Picked: '2' })], changed), saved, false],
    ['quantities equal as numbers but not as texts', pick([makePickLine({ Required: '2', Picked: '2.00' })]), [], false],
    ['full quantities but a serial missing, no partial advice', pick([makeSerialPickLine({ Picked: '1' })]), saved, false],
    ['a partly picked Partial line, saved earlier in this run', pick([makePickLine({ Picked: '1', ...PARTIAL })]), saved, true],
    ['a partly picked Partial line, never saved', pick([makePickLine({ Picked: '1', ...PARTIAL })]), [], false],
    ['a Partial pick with a handled line lacking its serial', pick([makeSerialPickLine({ Picked: '1' }), makePickLine({ Picked: '1', ...PARTIAL })]), saved, false],
    ['a Partial pick whose line lacking tracking is untouched', pick([makeSerialPickLine({ Picked: '0' }), makePickLine({ Picked: '1', ...PARTIAL })]), saved, true],
    ['a partly picked line without partial advice', pick([makePickLine({ Picked: '1' })]), saved, false],
    ['the flag 1 is not a change (only true is)', pick([makePickLine({ Picked: '2' })], { $isModifiedInKavuro: 1 as unknown as boolean }), [], true],
  ])('%s', (_name, document, savedNumbers, expected) => {
    expect(showPostForInvPick(document, savedNumbers, 'Picked', 'Required')).toBe(expected);
  });

  // Required and Picked hold the same text, so the comparison of the two cannot be what fails; the
  // false comes from the count not reading as a number above zero. "1e3" is refused as well,
  // although it starts with a digit.
  it.each(['', 'abc', '1e3', '-0', '-2'])('a count of %p is not handled', (count) => {
    expect(showPostForInvPick(pick([makePickLine({ Required: count, Picked: count })]), [], 'Picked', 'Required')).toBe(false);
  });

  // Rounding the count to five decimals before the check would turn 0.000001 into 0 and lose the
  // pick.
  it('counts a count of more than 5 decimals above zero as handled', () => {
    expect(showPostForInvPick(pick([makePickLine({ Required: '0.000001', Picked: '0.000001' })]), [], 'Picked', 'Required')).toBe(true);
  });

  // The text "corrupt" has a length and can be iterated like a list, so it is a harder case than a
  // missing value. Neither it nor the missing list of saved numbers may throw.
  it.each([undefined, null, { header: {}, lines: 'corrupt' }])('answers Save for a document %p', (bad) => {
    expect(showPostForInvPick(bad as unknown as WorkingDocument, undefined, 'Picked', 'Required')).toBe(false);
  });
});

describe('showPostButtonInvPutAway', () => {
  // Makes a lot number required on the line. A case adds the 'Lot number' value separately, so the
  // requirement and its filling can be varied apart.
  const lot = { $trackingSpecification: { 'Lot number': true } };
  // Unlike a pick, a put-away takes no list of earlier saves, so a partial one can be posted at
  // once. Tracked lines must agree with their count: a lot entered with count "0" or an empty
  // count gives false, and so does a count of "2" without its lot. A tracked line with neither a
  // lot nor a count is untouched and does not stop the others.
  it.each<[string, DocumentLine[], Partial<WorkingDocument>, boolean]>([
    ['every line put away in full', [makePutAwayLine({ 'Put Away': '4' })], {}, true],
    ['nothing put away', [makePutAwayLine()], {}, false],
    ['put away in full, then changed on the device', [makePutAwayLine({ 'Put Away': '4' })], changed, false],
    ['a partial put-away of untracked lines', [makePutAwayLine({ 'Put Away': '1' }), makePutAwayLine()], {}, true],
    ['a tracked line with its lot and count "0", others not complete', [makePutAwayLine({ 'Put Away': '1' }), makePutAwayLine({ ...lot, 'Lot number': 'L1', 'Put Away': '0' })], {}, false],
    ['a tracked line with its lot and an empty count', [makePutAwayLine({ 'Put Away': '1' }), makePutAwayLine({ ...lot, 'Lot number': 'L1', 'Put Away': '' })], {}, false],
    ['a handled tracked line without its lot', [makePutAwayLine({ ...lot, 'Put Away': '2' })], {}, false],
    ['an untouched tracked line without its lot', [makePutAwayLine({ 'Put Away': '1' }), makePutAwayLine({ ...lot, 'Put Away': '0' })], {}, true],
    ['a handled tracked line with its lot', [makePutAwayLine({ ...lot, 'Lot number': 'L1', 'Put Away': '2' })], {}, true],
  ])('%s', (_name, lines, extra, expected) => {
    expect(showPostButtonInvPutAway(makeDocument(lines, extra), 'Put Away', 'Expected')).toBe(expected);
  });
});

describe('disableButtonForInvPic and disableButtonForInvPutAway', () => {
  // Three conditions decide the result. With nothing handled the button is disabled whatever the
  // label; otherwise an unchanged document enables only Post and a changed one only Save. A label
  // that does not fit the flag therefore gives a disabled button, not a different action.
  it.each<[string, DocumentLine[], Partial<WorkingDocument>, string, boolean]>([
    ['nothing handled', [makePickLine({ Picked: '0' })], {}, 'Save', true],
    ['nothing handled, even for Post', [makePickLine({ Picked: '0' })], {}, 'Post', true],
    ['unchanged and Post', [makePickLine({ Picked: '2' })], {}, 'Post', false],
    ['unchanged and Save (may not be posted yet)', [makePickLine({ Picked: '1' })], {}, 'Save', true],
    ['changed and Save', [makePickLine({ Picked: '2' })], changed, 'Save', false],
    ['changed and Post', [makePickLine({ Picked: '2' })], changed, 'Post', true],
  ])('%s: %p', (_name, lines, extra, label, expected) => {
    const document = makeDocument(lines, extra);
    // Both functions run on the same document and must agree, so a change to one rule that is not
    // made in the other fails here.
    expect(disableButtonForInvPic(document, 'Picked', label)).toBe(expected);
    expect(disableButtonForInvPutAway(document, 'Picked', label)).toBe(expected);
  });

  // The two rules are used in sequence: the show rule picks the label and the disable rule
  // receives it. The full pick gives Post and an enabled button; after a change it gives Save,
  // again enabled. If only one of them read the changed flag, the user would be left with a button
  // that cannot be pressed.
  it('follows the label the show rule gives on the road of a pick', () => {
    const document = pick([makePickLine({ Picked: '2' })]);
    expect(showPostForInvPick(document, [], 'Picked', 'Required')).toBe(true);
    expect(disableButtonForInvPic(document, 'Picked', 'Post')).toBe(false);
    const afterUpdate = { ...document, $isModifiedInKavuro: true };
    expect(showPostForInvPick(afterUpdate, [], 'Picked', 'Required')).toBe(false);
    expect(disableButtonForInvPic(afterUpdate, 'Picked', 'Save')).toBe(false);
  });
});

describe('showMoveRegisterButton', () => {
  const lot = (value: string) => ({ 'Lot number': value });
  it.each<[string, DocumentLine[], boolean]>([
    ['Take 5 and Place 5 with equal tracking', [makeTake(10, { Handled: '5', ...lot('L1') }), makePlace(10, { Handled: '5', ...lot('L1') })], true],
    ['Take 5 and Places 3 and 2 with the same tracking', [makeTake(10, { Handled: '5' }), makePlace(10, { Handled: '3' }), makePlace(10, { Handled: '2' })], true],
    ['Take 5 and Place 4', [makeTake(10, { Handled: '5' }), makePlace(10, { Handled: '4' })], false],
    ['equal sums but different lots', [makeTake(10, { Handled: '5', ...lot('L1') }), makePlace(10, { Handled: '5', ...lot('L2') })], false],
    ['two Takes split by lot into two Places', [makeTake(10, { Handled: '2', ...lot('L1') }), makeTake(10, { Handled: '3', ...lot('L2') }), makePlace(10, { Handled: '2', ...lot('L1') }), makePlace(10, { Handled: '3', ...lot('L2') })], true],
    ['decimals: Take 5.9 and Place 5 do not balance', [makeTake(10, { Handled: '5.9' }), makePlace(10, { Handled: '5' })], false],
    ['decimals: Take 2.5 against Place 2 does not balance', [makeTake(10, { Handled: '2.5' }), makePlace(10, { Handled: '2' })], false],
    ['decimals: Take 0.3 against Places 0.1 and 0.2 balances', [makeTake(10, { Handled: '0.3' }), makePlace(10, { Handled: '0.1' }), makePlace(10, { Handled: '0.2' })], true],
    ['decimals: Take "5.00000" against Place "5" balances', [makeTake(10, { Handled: '5.00000' }), makePlace(10, { Handled: '5' })], true],
    ['an empty Take count fails its group', [makeTake(10, { Handled: '' }), makePlace(10, { Handled: '5' })], false],
    ['"abc" fails its group', [makeTake(10, { Handled: 'abc' }), makePlace(10, { Handled: '5' })], false],
    ['a second source line out of balance', [makeTake(10, { Handled: '5' }), makePlace(10, { Handled: '5' }), makeTake(20, { Handled: '1' }), makePlace(20, { Handled: '0' })], false],
    ['a number and a text source line are two groups', [makeTake(10, { Handled: '5' }), makePlace('10', { Handled: '5' })], false],
  ])('%s', (_name, lines, expected) => {
    expect(showMoveRegisterButton(makeDocument(lines), 'Handled')).toBe(expected);
  });

  // In both cases the Takes and Places balance, 5 against 5 and 0 against 0, so the false must
  // come from the changed flag or from the absence of any handled quantity.
  it.each<[string, Partial<WorkingDocument>, DocumentLine[]]>([
    ['changed on the device', changed, [makeTake(10, { Handled: '5' }), makePlace(10, { Handled: '5' })]],
    ['nothing handled', {}, [makeTake(10, { Handled: '0' }), makePlace(10, { Handled: '0' })]],
  ])('answers save when %s', (_name, extra, lines) => {
    expect(showMoveRegisterButton(makeDocument(lines, extra), 'Handled')).toBe(false);
  });
});

describe('validateGroups', () => {
  // The sums are handed in ready made and need not match the counts on the lines, which lets a
  // case test the sums and the tracking keys separately.
  const group = (takes: DocumentLine[], places: DocumentLine[], takeSum: number, placeSum: number) => ({ takes, places, takeSum, placeSum });
  // The direction of the key check depends on which side has fewer lines. With one Take of lot A
  // and Places of A and B, the Take's key is looked up among the Places and the extra B passes.
  // With two Takes and one Place of lot B, the Place's key is looked up among the Takes and is not
  // found. NaN sums fail, as NaN does not equal even itself.
  it.each<[string, ReturnType<typeof group>[], boolean]>([
    ['no groups', [], true],
    ['a group of other lines only', [group([], [], 0, 0)], true],
    ['sums that are not numbers', [group([makeTake(1)], [makePlace(1)], NaN, NaN)], false],
    ['more Places than Takes, each Take key found among the Places', [group([makeTake(1, { 'Lot number': 'A' })], [makePlace(1, { 'Lot number': 'A' }), makePlace(1, { 'Lot number': 'B' })], 5, 5)], true],
    ['fewer Places, a Place key missing among the Takes', [group([makeTake(1, { 'Lot number': 'A' }), makeTake(1)], [makePlace(1, { 'Lot number': 'B' })], 5, 5)], false],
  ])('%s', (_name, groups, expected) => {
    expect(validateGroups(groups)).toBe(expected);
  });
});

describe('showWarehouseRegisterButton', () => {
  // Quantities are summed per source line and tracking values, and the check runs from the Take
  // side: a Take key without a Place fails, a Place key without a Take does not. A quantity must
  // be readable as a whole, so "2x" fails against "2" although its leading number matches, and an
  // empty Place quantity fails although the remaining sum is 2 against 2.
  it.each<[string, DocumentLine[], boolean]>([
    ['every Take key balances', [makeTake(1, { Picked: '2' }), makePlace(1, { Picked: '2' })], true],
    ['a Place key without a Take still registers', [makeTake(1, { Picked: '2' }), makePlace(1, { Picked: '2' }), makePlace(2, { Picked: '1' })], true],
    ['a Take key without its Place', [makeTake(1, { Picked: '2' }), makePlace(2, { Picked: '2' })], false],
    ['decimal quantities: 5.9 against 5', [makeTake(1, { Picked: '5.9' }), makePlace(1, { Picked: '5' })], false],
    ['decimal sums: 0.3 against 0.1 and 0.2', [makeTake(1, { Picked: '0.3' }), makePlace(1, { Picked: '0.1' }), makePlace(1, { Picked: '0.2' })], true],
    ['tracking values split the keys', [makeTake(1, { Picked: '2', 'Serial number': 'S1' }), makePlace(1, { Picked: '2', 'Serial number': 'S2' })], false],
    ['an unreadable Take quantity', [makeTake(1, { Picked: '2' }), makeTake(1, { Picked: 'abc' }), makePlace(1, { Picked: '2' })], false],
    // Starting the sum again after "abc" would leave 2 against 2.
    ['an unreadable Place quantity between two readable ones', [makeTake(1, { Picked: '2' }), makePlace(1, { Picked: '5' }), makePlace(1, { Picked: 'abc' }), makePlace(1, { Picked: '2' })], false],
    ['a quantity with text after its number', [makeTake(1, { Picked: '2x' }), makePlace(1, { Picked: '2' })], false],
    ['an empty Place quantity', [makeTake(1, { Picked: '2' }), makePlace(1, { Picked: '2' }), makePlace(1, { Picked: '' })], false],
    ['Takes of 2.5 against Places of 2 and 0.5', [makeTake(1, { Picked: '2.5' }), makePlace(1, { Picked: '2' }), makePlace(1, { Picked: '0.5' })], true],
  ])('%s', (_name, lines, expected) => {
    expect(showWarehouseRegisterButton(makeDocument(lines), 'Picked')).toBe(expected);
  });

  // The quantities balance, so without the changed flag this document would be registered.
  it('answers save for a changed document', () => {
    const lines = [makeTake(1, { Picked: '2' }), makePlace(1, { Picked: '2' })];
    expect(showWarehouseRegisterButton(makeDocument(lines, changed), 'Picked')).toBe(false);
  });
});

describe('disableWarehouseButton and disableWarehouseButtonMinified', () => {
  const handled = [makeTake(1, { Picked: '2' }), makePlace(1, { Picked: '2' })];
  // An undefined flag stands for a document that was never changed, and an unchanged document with
  // handled lines enables only "register".
  it.each<[string, DocumentLine[], boolean | undefined, string, boolean]>([
    ['nothing handled', [makeTake(1, { Picked: '0' })], undefined, 'register', true],
    ['unchanged and register', handled, undefined, 'register', false],
    ['unchanged and save', handled, undefined, 'save', true],
    ['changed and save', handled, true, 'save', false],
    ['changed and register', handled, true, 'register', true],
  ])('%s', (_name, lines, flag, label, expected) => {
    // For an undefined flag no override is passed, instead of a property explicitly set to
    // undefined.
    const document = makeDocument(lines, flag === undefined ? {} : { $isModifiedInKavuro: flag });
    expect(disableWarehouseButton(document, 'Picked', label)).toBe(expected);
    // This variant takes the flag and the lines separately instead of the whole document, and has
    // to give the same answer for the same values.
    expect(disableWarehouseButtonMinified(flag, document.lines, 'Picked', label)).toBe(expected);
  });

  // The label fits an unchanged document, so it is the missing list that disables the button; it
  // counts as nothing handled and does not throw.
  it('disables the button for lines that are not a list', () => {
    expect(disableWarehouseButtonMinified(undefined, null, 'Picked', 'register')).toBe(true);
  });
});

describe('reading without changing', () => {
  it('leaves the document as it was', () => {
    const document = makeDocument([makeTake(1, { Handled: '2', 'Lot number': 'L' }), makePlace(1, { Handled: '2' })]);
    // The copy has to be deep. A shallow one would share the line objects with the document, and a
    // rule that wrote to a line would change both sides and go unnoticed.
    const before = structuredClone(document);
    showPostForInvPick(document, [], 'Handled', 'Required');
    showPostButtonInvPutAway(document, 'Handled', 'Required');
    showMoveRegisterButton(document, 'Handled');
    showWarehouseRegisterButton(document, 'Handled');
    disableWarehouseButton(document, 'Handled', 'register');
    expect(document).toEqual(before);
  });
});
