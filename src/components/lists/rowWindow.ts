// Which rows of a long list the browser's list keeps drawn: the rows on screen first, then a
// margin around them, growing by a few rows a frame so that no frame waits on a screen of cards.

// Rows `first` to `last`, both included; empty when `last < first`.
export interface Span {
  first: number;
  last: number;
}

export const noRows: Span = { first: 0, last: -1 };

export function isEmpty(span: Span): boolean {
  return span.last < span.first;
}

// The rows that cross the band from `top` to `bottom` (in the rows' own coordinates), each row as
// tall as measured or, not yet drawn, as the estimate. A band past either end takes the end row.
export function rowsOver(heights: readonly number[], estimate: number, top: number, bottom: number): Span {
  const count = heights.length;
  if (count === 0) return noRows;
  let first = -1;
  let y = 0;
  for (let i = 0; i < count; i += 1) {
    const height = heights[i] ?? -1;
    const end = y + (height >= 0 ? height : estimate);
    if (first < 0 && end > top) first = i;
    if (first >= 0 && end >= bottom) return { first, last: i };
    y = end;
  }
  return first < 0 ? { first: count - 1, last: count - 1 } : { first, last: count - 1 };
}

// The drawn rows one frame on. `view` is on screen, `wanted` the screen with its margin, `kept` a
// wider band whose rows stay once drawn (so a small scroll back does not redraw a row), and `step`
// the rows that may be added this frame. The drawn rows stay one unbroken run; a jump past them
// starts a new run at the top of the screen.
export function nextRows(drawn: Span, view: Span, wanted: Span, kept: Span, step: number): Span {
  if (isEmpty(view)) return noRows;
  if (isEmpty(drawn) || drawn.last < view.first || drawn.first > view.last) {
    return { first: view.first, last: Math.min(view.last, view.first + step - 1) };
  }
  let { first, last } = drawn;
  let left = step;
  const down = (to: number) => {
    const add = Math.max(0, Math.min(left, to - last));
    last += add;
    left -= add;
  };
  const up = (to: number) => {
    const add = Math.max(0, Math.min(left, first - to));
    first -= add;
    left -= add;
  };
  down(view.last);
  up(view.first);
  down(wanted.last);
  up(wanted.first);
  return { first: Math.max(first, kept.first), last: Math.min(last, kept.last) };
}

// Rows added a frame, from what a drawn row has cost so far: the frame keeps room for the
// browser's own layout and paint of the new rows.
export function rowsPerFrame(msPerRow: number, budgetMs: number, most: number): number {
  if (!(msPerRow > 0)) return most;
  return Math.max(1, Math.min(most, Math.floor(budgetMs / msPerRow)));
}
