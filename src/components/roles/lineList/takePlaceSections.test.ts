/*
 * Checks the section view, the waiting rule and the tracking copy on small documents, with the
 * real counting and completion rules running underneath. The number given to makeTake or makePlace
 * is the source line that ties a Place to its Takes, and the extra fields decide whether a line is
 * done or tracked.
 */
import { makeDocument, makePlace, makeTake } from '../../../../test/fixtures/lines';
import type { DocumentLine } from '../../../foundation/types';
import { placeWaits, takePlaceView, trackingToCopy } from './takePlaceSections';

/**
 * In these cases a line with this Handled value counts as done, and a fixture without it counts as
 * open.
 */
const done = { Handled: '5' };
const fn = 'Assemble';

describe('takePlaceView: sections, messages and whether the To do list is drawn', () => {
  it.each<[string, DocumentLine[], string, { take: boolean; place: boolean; shown: boolean }]>([
    ['nothing done', [makeTake(1), makePlace(1)], 'toDo', { take: false, place: false, shown: true }],
    ['takes done, a place open', [makeTake(1, done), makePlace(1)], 'toDo', { take: true, place: false, shown: true }],
    ['everything done', [makeTake(1, done), makePlace(1, done)], 'toDo', { take: true, place: true, shown: false }],
    // Every Place done (or none at all) still lists the Takes left to do.
    ['places done, a take open', [makeTake(1), makeTake(2, done), makePlace(2, done)], 'toDo', { take: false, place: true, shown: true }],
    ['no places, a take open', [makeTake(1), makeTake(2, done)], 'toDo', { take: false, place: true, shown: true }],
    ['the completed tab', [makeTake(1, done), makePlace(1, done)], 'completed', { take: false, place: false, shown: true }],
  ])('%s', (_name, lines, tab, expected) => {
    const view = takePlaceView(makeDocument(lines), tab, fn);
    expect({ take: view.takeComplete, place: view.placeComplete, shown: view.listShown }).toEqual(expected);
  });

  it('puts each caption above the first line of its action on the tab, with its counts', () => {
    const document = makeDocument([makeTake(1, done), makeTake(2), makePlace(1), makePlace(2)]);
    expect([...takePlaceView(document, 'toDo', fn).captions]).toEqual([
      [1, { action: 'Take', done: 1, total: 2 }],
      [2, { action: 'Place', done: 0, total: 2 }],
    ]);
    // No Place is done, so this tab has no line for a Place caption to stand above.
    expect([...takePlaceView(document, 'completed', fn).captions]).toEqual([[0, { action: 'Take', done: 1, total: 2 }]]);
  });
});

describe('placeWaits', () => {
  it.each<[string, DocumentLine[], number, boolean]>([
    ['a place whose take is open', [makeTake(1), makePlace(1)], 1, true],
    ['a place whose takes are done', [makeTake(1, done), makeTake(1, done), makePlace(1)], 2, false],
    ['a place of another source line than the open take', [makeTake(1), makePlace(2)], 1, false],
    ['a take never waits', [makeTake(1), makePlace(1)], 0, false],
  ])('%s', (_name, lines, index, waits) => {
    const document = makeDocument(lines);
    expect(placeWaits(document, document.lines[index]!, fn)).toBe(waits);
  });
});

describe('trackingToCopy', () => {
  const lot = { $trackingSpecification: { 'Lot number': true } };
  it('hands a tracked Place the lot of its one matching Take', () => {
    const document = makeDocument([makeTake(1, { ...lot, 'Lot number': 'LOT-7' }), makePlace(1, lot)]);
    expect(trackingToCopy(document, document.lines[1]!)).toEqual([{ key: 'Lot number', value: 'LOT-7' }]);
  });
  // Both cases have a lot to copy, but each returns before the Takes are searched: the first line
  // is not a Place, the second has no $trackingSpecification.
  it.each<[string, DocumentLine[], number]>([
    ['a Take', [makeTake(1, { ...lot, 'Lot number': 'LOT-7' }), makePlace(1, lot)], 0],
    ['an untracked Place', [makeTake(1, { 'Lot number': 'LOT-7' }), makePlace(1)], 1],
  ])('hands %s nothing', (_name, lines, index) => {
    const document = makeDocument(lines);
    expect(trackingToCopy(document, document.lines[index]!)).toBeUndefined();
  });
});
