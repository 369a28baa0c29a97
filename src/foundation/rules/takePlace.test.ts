/*
 * Runs the Take and Place rules on small documents built by the line fixtures and checks order,
 * counts, gating and tracking values. The function name passed to a rule decides how a line is
 * judged: under 'Move' the done override closes a line, while the Place check answers only for
 * 'Warehouse Put Away'. Source line numbers tie Takes to Places and are compared strictly, so text
 * never matches a number. One rule rewrites the document it is given; the others only read, which
 * a snapshot test near the end holds them to, and broken documents must give empty results instead
 * of errors.
 */
import {
  checkIfCorresPlaceComplete,
  checkIfCorresTakeComplete,
  countStatusTakePlace,
  getFirstTakeOrPlace,
  getItemTrackingCopyToPlace,
  getItemTrackingDataFromTake,
  getTakesFirstAndPlacesLast,
  trackingKeyCaptions,
} from './takePlace';
import { makeDocument, makePlace, makeTake, makeTakePlaceLine, NO_ACTION } from '../../../test/fixtures/lines';
import type { DocumentLine, WorkingDocument } from '../types';

/**
 * Spread into a fixture line, this makes it count as done under 'Move'; a fixture line without it
 * is still open.
 */
const done = { Handled: '5' };
/**
 * Reduces each line to action name, source line number and $index, so one comparison checks both
 * order and renumbering. The && lets a line without an action type give undefined instead of
 * failing on its name.
 */
const sources = (document: WorkingDocument) =>
  document.lines.map((line) => [line['Action type'] && (line['Action type'] as { name: string }).name, line.$sourceLineNumber, line.$index]);

describe('trackingKeyCaptions', () => {
  it('lists the six captions in their order', () => {
    // The order matters as well as the content: tracking records are built in it and compared as
    // JSON text, and the balance keys of the send button rules join their values in it.
    expect(trackingKeyCaptions).toEqual(['Expiration date', 'Lot number', 'Package number', 'Serial number', 'UOM', 'Warranty date']);
  });
});

describe('getTakesFirstAndPlacesLast', () => {
  it('puts Takes first, then Places, renumbered, and changes the document itself', () => {
    // The Place stands first on purpose. It has to end up behind both Takes, moving from index 0
    // to 2, while the Takes keep their own order.
    const document = makeDocument([makePlace(1), makeTake(1), makeTake(2)]);
    const originalLines = document.lines;
    const result = getTakesFirstAndPlacesLast(document);
    // Identity is checked because callers may hold on to the document they passed in: the same
    // object comes back, with its lines array replaced.
    expect(result).toBe(document);
    expect(sources(result)).toEqual([['Take', 1, 0], ['Take', 2, 1], ['Place', 1, 2]]);
    // the lines are copies: the old line records keep their numbers
    expect(originalLines.map((line) => line.$index)).toEqual([0, 1, 2]);
  });

  it('drops lines of any other action name', () => {
    // The first line has a real action type, so the reorder runs. 'Other' matches neither group
    // and is lost, and numbering happens after that, so the Place gets 1 and no gap is left.
    const document = makeDocument([makeTake(1), makeTakePlaceLine({ id: 3, name: 'Other' }, 1), makePlace(1)]);
    expect(sources(getTakesFirstAndPlacesLast(document))).toEqual([['Take', 1, 0], ['Place', 1, 1]]);
  });

  // Each row meets one of the early returns. Where there are lines, a Place stands before a Take,
  // so a reorder that ran anyway would show.
  it.each<[string, DocumentLine[]]>([
    ['its first line has action type id 0', [makeTakePlaceLine(NO_ACTION, 1), makePlace(1), makeTake(1)]],
    ['its first line has no action type', [makeTake(1, { 'Action type': undefined }), makePlace(1), makeTake(1)]],
    ['it has no lines', []],
  ])('keeps a document unchanged when %s', (_name, lines) => {
    const document = makeDocument(lines);
    // The copy must be taken before the call. The rule changes its argument, so comparing the
    // result with the document itself would pass whatever happened.
    const before = structuredClone(document);
    expect(getTakesFirstAndPlacesLast(document)).toEqual(before);
  });

  it('leaves a document with corrupt lines alone', () => {
    // A text also has a length above zero, so only the array check stops the rule from treating it
    // as lines.
    const document = { header: {}, lines: 'corrupt' } as unknown as WorkingDocument;
    expect(getTakesFirstAndPlacesLast(document)).toBe(document);
  });
});

describe('countStatusTakePlace', () => {
  // In the first row one line of two is done in each group, so a completed count that simply
  // followed its total would fail. In the second row the line without an action type adds to
  // neither total.
  it.each<[string, DocumentLine[], object]>([
    ['counts each group and its done lines', [makeTake(1, done), makePlace(1), makeTake(2), makePlace(2, done)], { totalTake: 2, totalPlace: 2, takesCompleted: 1, placesCompleted: 1 }],
    ['a line without action type is neither', [makeTake(1, { 'Action type': undefined }), makePlace(1)], { totalTake: 0, totalPlace: 1, takesCompleted: 0, placesCompleted: 0 }],
    ['an empty document', [], { totalTake: 0, totalPlace: 0, takesCompleted: 0, placesCompleted: 0 }],
  ])('%s', (_name, lines, expected) => {
    expect(countStatusTakePlace(makeDocument(lines), 'Move')).toEqual(expected);
  });
});

describe('getFirstTakeOrPlace', () => {
  const document = makeDocument([makeTake(1, done), makeTake(2), makePlace(1, done), makePlace(2, done)]);
  it.each<[string, string, number]>([
    ['Take', 'toDo', 1],
    ['Take', 'completed', 0],
    ['Place', 'completed', 2],
    ['Place', 'toDo', -1],
  ])('%s on %s: %p', (action, tab, expected) => {
    expect(getFirstTakeOrPlace(document, action, tab, 'Move')).toBe(expected);
  });

  it('answers the server $index of the line, not its position', () => {
    // The only line is at position 0, yet 7 comes back. Callers must treat the answer as a $index
    // and not as a subscript into lines.
    const numbered = { header: {}, lines: [makeTake(1, { $index: 7 })] };
    expect(getFirstTakeOrPlace(numbered, 'Take', 'toDo', 'Move')).toBe(7);
  });
});

describe('checkIfCorresTakeComplete', () => {
  // server order Take(1), Place(1), Take(2), Place(2)
  it.each<[string, DocumentLine[], number, boolean]>([
    ['Place 2 is enabled when Take 2 is done, whatever Take 1', [makeTake(1), makePlace(1), makeTake(2, done), makePlace(2)], 3, true],
    ['Place 2 is disabled while Take 2 is open', [makeTake(1, done), makePlace(1), makeTake(2), makePlace(2)], 3, false],
    ['all Takes of the source line must be done', [makeTake(1, done), makeTake(1), makePlace(1)], 2, false],
    ['a Place whose source line has no Take is enabled', [makeTake(1), makePlace(9)], 1, true],
    ['a text source line number does not match a number', [makeTake(1), makePlace('1')], 1, true],
  ])('%s', (_name, lines, placeAt, expected) => {
    // placeAt is the position of the Place within the row's lines. In the last two rows no Take
    // shares its source line number, and a check over an empty list passes, so the Place is
    // enabled although the Take at 0 is open.
    const document = makeDocument(lines);
    expect(checkIfCorresTakeComplete(document, document.lines[placeAt], 'Move')).toBe(expected);
  });
});

describe('checkIfCorresPlaceComplete', () => {
  // Supplies the quantity fields the put-away rule reads, with nothing put away yet. Overrides are
  // spread last, so a row can replace the '0' or add the typed and scanned marks.
  const putAway = (overrides: DocumentLine) => makePlace(1, { Expected: '5', 'Put Away': '0', ...overrides });
  const take = makeTake(1, { Expected: '5', 'Put Away': '0' });
  // The boolean says whether the Take stays open. A Place has started only with a quantity above
  // zero and a typed or scanned mark, so '2' alone is not enough and neither is a typed '0'.
  // Without a Place the answer is false, the opposite of the Take check, because here at least one
  // unstarted Place must be found.
  it.each<[string, DocumentLine[], boolean]>([
    ['a Place not started keeps the Take open', [putAway({})], true],
    ['a Place typed above zero has started', [putAway({ 'Put Away': '2', $modifiedQty: true })], false],
    ['a Place scanned above zero has started', [putAway({ 'Put Away': '0.5', $scanned: true })], false],
    ['a quantity above zero that was neither typed nor scanned has not started', [putAway({ 'Put Away': '2' })], true],
    ['a typed zero has not started', [putAway({ 'Put Away': '0', $modifiedQty: true })], true],
    ['a typed "abc" has not started', [putAway({ 'Put Away': 'abc', $modifiedQty: true })], true],
    ['one open Place of two is enough', [putAway({ 'Put Away': '2', $scanned: true }), putAway({})], true],
    ['no Place for the source line', [makePlace(2, { Expected: '5', 'Put Away': '0' })], false],
  ])('%s', (_name, places, expected) => {
    const document = makeDocument([take, ...places]);
    expect(checkIfCorresPlaceComplete(document, take, 'Warehouse Put Away')).toBe(expected);
  });

  it('is false for any other function', () => {
    // These lines answer true under 'Warehouse Put Away', as the first row above shows. Only the
    // function name differs, so the false comes from the function check and not from the
    // quantities.
    const document = makeDocument([take, putAway({})]);
    expect(checkIfCorresPlaceComplete(document, take, 'Move')).toBe(false);
  });
});

describe('getItemTrackingCopyToPlace', () => {
  // The key order differs from trackingKeyCaptions so that the test can tell which order is
  // followed. The flag 1 counts as required because any truthy flag does, and false keeps out the
  // package number although the Take has 'P1'.
  const spec = { $trackingSpecification: { 'Lot number': true, 'Serial number': true, 'Expiration date': 1, 'Package number': false } };
  const trackedTake = makeTake(1, { ...spec, 'Serial number': 'SN-7', 'Lot number': 'LOT-1', 'Expiration date': '2026-01-31', 'Package number': 'P1' });

  it('copies the filled, required values of the one matching Take, in the order of its tracking requirements', () => {
    const place = makePlace(1);
    const document = makeDocument([trackedTake, place]);
    expect(getItemTrackingCopyToPlace(document, place)).toEqual([
      { key: 'Lot number', value: 'LOT-1' },
      { key: 'Serial number', value: 'SN-7' },
      { key: 'Expiration date', value: '2026-01-31' },
    ]);
  });

  // Every row but the first and last spoils one matching condition. Missing variant codes are
  // equal on both sides yet still do not match. Two matching Takes are ambiguous, so neither is
  // used, and in the last row the Take matches but has no requirements to copy by.
  it.each<[string, DocumentLine[], DocumentLine]>([
    ['two Takes match', [trackedTake, makeTake(1, spec)], makePlace(1)],
    ['the Take has no variant code', [makeTake(1, { ...spec, 'Variant code': undefined, 'Lot number': 'L' })], makePlace(1, { 'Variant code': undefined })],
    ['the variant differs', [trackedTake], makePlace(1, { 'Variant code': 'RED' })],
    ['the required quantity differs', [trackedTake], makePlace(1, { Required: '4' })],
    ['the item differs', [trackedTake], makePlace(1, { 'Item number': '2000' })],
    ['the Take has no tracking requirements', [makeTake(1, { 'Lot number': 'L' })], makePlace(1)],
  ])('copies nothing when %s', (_name, takes, place) => {
    expect(getItemTrackingCopyToPlace(makeDocument([...takes, place]), place)).toEqual([]);
  });
});

describe('getItemTrackingDataFromTake', () => {
  it('keeps one record per distinct set of tracking values, in line order', () => {
    // Five lines give two records. The second repeats the first, the fourth belongs to another
    // source line and the fifth is a Place. The empty serial number stays in its record because
    // only undefined values are left out.
    const document = makeDocument([
      makeTake(1, { 'Lot number': 'L1' }),
      makeTake(1, { 'Lot number': 'L1' }),
      makeTake(1, { 'Lot number': 'L2', 'Serial number': '' }),
      makeTake(2, { 'Lot number': 'L3' }),
      makePlace(1, { 'Lot number': 'L9' }),
    ]);
    expect(getItemTrackingDataFromTake(document, 1)).toEqual([{ 'Lot number': 'L1' }, { 'Lot number': 'L2', 'Serial number': '' }]);
  });

  it('lists the members in the order of the tracking captions', () => {
    const document = makeDocument([makeTake(1, { UOM: 'PCS', 'Expiration date': '2026-01-31' })]);
    // Key order is read through Object.keys because toEqual ignores it. The fixture names UOM
    // first, so the expected order can only come from the captions.
    expect(Object.keys(getItemTrackingDataFromTake(document, 1)[0] ?? {})).toEqual(['Expiration date', 'UOM']);
  });

  it('does not match a source line number given as text', () => {
    expect(getItemTrackingDataFromTake(makeDocument([makeTake(1, { 'Lot number': 'L1' })]), '1')).toEqual([]);
  });
});

describe('reading without changing', () => {
  it('leaves the document as it was', () => {
    const document = makeDocument([makeTake(1, done), makePlace(1, { 'Lot number': 'L' })]);
    // Covers the reading rules only; getTakesFirstAndPlacesLast is left out because it is meant to
    // change the document.
    const before = structuredClone(document);
    countStatusTakePlace(document, 'Move');
    getFirstTakeOrPlace(document, 'Place', 'toDo', 'Move');
    checkIfCorresTakeComplete(document, document.lines[1], 'Move');
    checkIfCorresPlaceComplete(document, document.lines[0], 'Warehouse Put Away');
    getItemTrackingCopyToPlace(document, document.lines[1]);
    getItemTrackingDataFromTake(document, 1);
    expect(document).toEqual(before);
  });

  // The last value is a real array whose entries are not records, so it tests the filtering of
  // lines and not just the array check.
  it.each([undefined, null, { lines: 'corrupt' }, { lines: [null, 3] }])('answers empty results for a document %p', (bad) => {
    const document = bad as unknown as WorkingDocument;
    expect(countStatusTakePlace(document, 'Move')).toEqual({ totalTake: 0, totalPlace: 0, takesCompleted: 0, placesCompleted: 0 });
    expect(getFirstTakeOrPlace(document, 'Take', 'toDo', 'Move')).toBe(-1);
    // With no Takes to wait for, the answer is true, while the Place check below gives false for
    // the same empty document.
    expect(checkIfCorresTakeComplete(document, undefined, 'Move')).toBe(true);
    expect(checkIfCorresPlaceComplete(document, undefined, 'Warehouse Put Away')).toBe(false);
    expect(getItemTrackingCopyToPlace(document, undefined)).toEqual([]);
    expect(getItemTrackingDataFromTake(document, 1)).toEqual([]);
  });
});
