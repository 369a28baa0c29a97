import { createElement, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { ScrollView, View, type ListRenderItem } from 'react-native';
import { frameProps, rowKey, type ListFrameProps } from './listFrameProps';
import { isEmpty, nextRows, rowsOver, rowsPerFrame, type Span } from './rowWindow';

export { rowKey, type ListFrameProps };

// A first screen at once, as the phones' list draws it.
const FIRST_ROWS = 10;
// Screens drawn ahead of the scroll and behind it, and how far a drawn row may fall behind before
// it goes: wheeling down needs the rows below first.
const AHEAD = 2;
const BEHIND = 1;
const KEPT_AHEAD = 2.5;
const KEPT_BEHIND = 1.5;
// What the new rows of one frame may cost the script, and the most rows a frame.
const BUDGET_MS = 6;
const MOST_ROWS = 12;
// A card's height before any has been drawn.
const FIRST_ESTIMATE = 110;

// The toolkit's own box style, on plain page elements: a row's box and the room for rows not
// drawn cost no more than an element each.
const boxStyle = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  zIndex: 0,
} as const;

const noSeparators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

interface CellProps<Row> {
  item: Row;
  index: number;
  id: string;
  renderItem: ListRenderItem<Row>;
  observe: (node: HTMLElement) => () => void;
}

// One row: redrawn only when its record, place or drawing changes, not as the rows around it come and go.
const Cell = memo(function Cell<Row>({ item, index, id, renderItem, observe }: CellProps<Row>) {
  const measure = useCallback((node: HTMLElement | null) => (node ? observe(node) : undefined), [observe]);
  return createElement('div', { ref: measure, style: boxStyle, 'data-row': id }, renderItem({ item, index, separators: noSeparators }));
}) as <Row>(props: CellProps<Row>) => ReactElement;

// The browser's list: only the rows near the screen are drawn, and new rows come in a few a frame,
// as many as the frame has time for; each row's height is kept once the browser has laid it out
// (a resize observer reports it, so nothing forces a layout), the rest are estimated from those.
export function ListFrame<Row>(props: ListFrameProps<Row>) {
  const { data, renderItem, ListEmptyComponent, ListHeaderComponent, contentContainerStyle } = props;
  const { keySuffix, testID, refreshControl } = frameProps(props);
  const scroller = useRef<HTMLElement | null>(null);
  const setScroller = useCallback((node: ScrollView | null) => {
    scroller.current = node as unknown as HTMLElement | null;
  }, []);
  return (
    <ScrollView
      ref={setScroller}
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    >
      {ListHeaderComponent ? <View>{ListHeaderComponent}</View> : null}
      {data.length === 0 ? (ListEmptyComponent ?? null) : <Rows data={data} renderItem={renderItem} keySuffix={keySuffix} scroller={scroller} />}
    </ScrollView>
  );
}

interface RowsProps<Row> {
  data: readonly Row[];
  renderItem: ListRenderItem<Row>;
  keySuffix: string;
  scroller: RefObject<HTMLElement | null>;
}

// The drawn rows and the room of the others; only this part redraws as rows come and go.
function Rows<Row>({ data, renderItem, keySuffix, scroller }: RowsProps<Row>) {
  const keys = useMemo(() => data.map((row, index) => rowKey(row, index, keySuffix)), [data, keySuffix]);
  // Heights by row key, so a reload of the same rows keeps them.
  const known = useRef(new Map<string, number>());
  const measured = useRef({ total: 0, count: 0 });
  const heights = useMemo(() => keys.map((key) => known.current.get(key) ?? -1), [keys]);
  const places = useMemo(() => new Map(keys.map((key, index) => [key, index])), [keys]);
  const live = useRef({ places, heights });
  live.current = { places, heights };

  const [drawnState, setDrawn] = useState<Span>({ first: 0, last: FIRST_ROWS - 1 });
  const drawn = clampTo(drawnState, keys.length);

  const rowsBox = useRef<HTMLElement | null>(null);
  const frame = useRef(0);
  // Asked for and not yet drawn: no new rows are chosen before these are in.
  const pending = useRef(false);
  const cost = useRef({ msPerRow: 0, started: 0, added: 0 });
  const drawnNow = useRef(drawn);
  if (drawnNow.current.first !== drawn.first || drawnNow.current.last !== drawn.last) cost.current.started = performance.now();
  drawnNow.current = drawn;

  const estimate = () => (measured.current.count > 0 ? measured.current.total / measured.current.count : FIRST_ESTIMATE);

  const pump = useRef(() => {});
  pump.current = () => {
    frame.current = 0;
    const box = scroller.current;
    const rows = rowsBox.current;
    const { heights: h } = live.current;
    if (pending.current || box === null || rows === null || h.length === 0) return;
    const screen = box.clientHeight;
    const top = box.scrollTop - rows.offsetTop;
    const guess = estimate();
    const view = rowsOver(h, guess, top, top + screen);
    const wanted = rowsOver(h, guess, top - BEHIND * screen, top + (1 + AHEAD) * screen);
    const kept = rowsOver(h, guess, top - KEPT_BEHIND * screen, top + (1 + KEPT_AHEAD) * screen);
    const current = drawnNow.current;
    const next = nextRows(current, view, wanted, kept, rowsPerFrame(cost.current.msPerRow, BUDGET_MS, MOST_ROWS));
    if (next.first === current.first && next.last === current.last) return;
    const overlap = isEmpty(current) ? 0 : Math.max(0, Math.min(next.last, current.last) - Math.max(next.first, current.first) + 1);
    cost.current.added = next.last - next.first + 1 - overlap;
    pending.current = true;
    setDrawn(next);
  };
  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(() => pump.current());
  }, []);

  // What the last new rows cost, from their drawing to the commit, for the next frame's count.
  useLayoutEffect(() => {
    pending.current = false;
    const c = cost.current;
    if (c.added > 0) {
      const perRow = (performance.now() - c.started) / c.added;
      c.msPerRow = c.msPerRow === 0 ? perRow : 0.7 * c.msPerRow + 0.3 * perRow;
      c.added = 0;
    }
  }, [drawn.first, drawn.last]);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const { places: at, heights: h } = live.current;
            for (const entry of entries) {
              const id = (entry.target as HTMLElement).dataset.row;
              const size = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
              if (id === undefined || size <= 0) continue;
              const before = known.current.get(id);
              if (before === size) continue;
              known.current.set(id, size);
              const m = measured.current;
              if (before === undefined) {
                m.total += size;
                m.count += 1;
              } else m.total += size - before;
              const index = at.get(id);
              if (index !== undefined) h[index] = size;
            }
            schedule();
          }),
    [schedule],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (node: HTMLElement) => {
      observer?.observe(node);
      return () => observer?.unobserve(node);
    },
    [observer],
  );

  useEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    box.addEventListener('scroll', schedule, { passive: true });
    return () => {
      box.removeEventListener('scroll', schedule);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [schedule, scroller]);
  // New rows, or the last ones drawn: look again next frame.
  useEffect(() => schedule(), [schedule, keys, drawn.first, drawn.last]);

  const setRowsBox = useCallback((node: HTMLElement | null) => {
    rowsBox.current = node;
  }, []);

  const guess = estimate();
  let above = 0;
  let below = 0;
  for (let i = 0; i < heights.length; i += 1) {
    if (i >= drawn.first && i <= drawn.last) continue;
    const height = heights[i] ?? -1;
    const size = height >= 0 ? height : guess;
    if (i < drawn.first) above += size;
    else below += size;
  }
  const cells: ReactElement[] = [];
  for (let i = drawn.first; i <= drawn.last; i += 1) {
    const id = keys[i];
    if (id !== undefined) cells.push(<Cell key={id} id={id} item={data[i] as Row} index={i} renderItem={renderItem} observe={observe} />);
  }
  return createElement(
    'div',
    { ref: setRowsBox, style: boxStyle },
    above > 0 ? createElement('div', { key: 'above', style: { ...boxStyle, height: above } }) : null,
    ...cells,
    below > 0 ? createElement('div', { key: 'below', style: { ...boxStyle, height: below } }) : null,
  );
}

// The drawn run inside a list that may have shrunk; a list that was empty starts at its top.
function clampTo(span: Span, count: number): Span {
  if (count === 0) return { first: 0, last: -1 };
  if (isEmpty(span) || span.first >= count) return { first: 0, last: Math.min(count, FIRST_ROWS) - 1 };
  return { first: span.first, last: Math.min(span.last, count - 1) };
}
