/*
 * Checks the row window arithmetic with plain numbers: which rows a band crosses, how the drawn
 * run grows or shrinks in one frame, and how many rows a frame may add.
 */
import { nextRows, noRows, rowsOver, rowsPerFrame, type Span } from './rowWindow';

const span = (first: number, last: number): Span => ({ first, last });

describe('rows over a band', () => {
  // Three drawn rows of 100, 50 and 200, then two not yet drawn, estimated at 80.
  const heights = [100, 50, 200, -1, -1];
  // The rows end at 100, 150, 350, 430 and 510. A band ending at exactly 150 stops at row 1, while
  // 360 to 440 crosses the edge at 430 and takes rows 3 and 4.
  it.each([
    ['the first screen', 0, 120, span(0, 1)],
    ['a band starting inside a row', 120, 160, span(1, 2)],
    ['a band ending on a row edge', 0, 150, span(0, 1)],
    ['rows only estimated', 360, 440, span(3, 4)],
    ['a band above the list', -300, -10, span(0, 0)],
    ['a band past the end', 2000, 2500, span(4, 4)],
    ['a band taller than the list', -100, 5000, span(0, 4)],
  ])('%s', (_name, top, bottom, expected) => {
    expect(rowsOver(heights, 80, top, bottom)).toEqual(expected);
  });

  it('an empty list has no rows', () => {
    expect(rowsOver([], 80, 0, 500)).toEqual(noRows);
  });
});

describe('the drawn rows a frame on', () => {
  const view = span(20, 25);
  const wanted = span(15, 40);
  const kept = span(10, 45);
  // With 22 to 25 drawn and a step of 3, two rows go up to 20 and the last one goes below, giving
  // 20 to 26.
  it.each([
    ['nothing drawn: a run starts at the top of the screen', noRows, 3, span(20, 22)],
    ['a jump past the drawn rows starts afresh there', span(0, 9), 3, span(20, 22)],
    ['the screen fills downwards first', span(20, 21), 3, span(20, 24)],
    ['then upwards to the top of the screen, and what is left ahead', span(22, 25), 3, span(20, 26)],
    ['then the margin ahead, before the one behind', span(20, 25), 4, span(20, 29)],
    ['the margin behind once the one ahead is full', span(20, 40), 4, span(16, 40)],
    ['rows past the kept band go', span(5, 24), 2, span(10, 26)],
    ['nothing changes once the margin is drawn', span(15, 40), 5, span(15, 40)],
  ])('%s', (_name, drawn, step, expected) => {
    expect(nextRows(drawn, view, wanted, kept, step)).toEqual(expected);
  });

  // The run overshoots 15 to 40 on both sides but lies within 10 to 45, so nothing is trimmed.
  it('rows drawn beyond the wanted margin stay while inside the kept band', () => {
    expect(nextRows(span(12, 44), view, wanted, kept, 4)).toEqual(span(12, 44));
  });

  it('an empty list draws nothing', () => {
    expect(nextRows(span(0, 9), noRows, noRows, noRows, 4)).toEqual(noRows);
  });
});

describe('rows a frame', () => {
  // A budget of 6 at 2 per row gives 3; at 0.2 it would give 30, capped at 12; at 20 it rounds
  // down to 0, raised to 1.
  it.each([
    ['nothing measured yet', 0, 12],
    ['cheap rows, up to the most', 0.2, 12],
    ['rows that fill the budget', 2, 3],
    ['a row dearer than the whole budget still comes', 20, 1],
  ])('%s', (_name, msPerRow, expected) => {
    expect(rowsPerFrame(msPerRow, 6, 12)).toBe(expected);
  });
});
