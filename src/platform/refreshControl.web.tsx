// Pull-to-refresh in the browser, whose toolkit draws the control as a plain box: pulling the view
// down by a thumb's length while it is scrolled to the top and letting go asks for a refresh.
// A mouse is followed by its pointer events. A finger is followed by its touch events, since the
// page would take its drag as a scroll (and the browser its own pull as a reload of the page):
// a drag that starts at the top and goes down is kept from the page, any other drag scrolls.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type RefreshControlProps as ToolkitProps, type StyleProp, type ViewStyle } from 'react-native';

export interface RefreshControlProps extends Pick<ToolkitProps, 'refreshing' | 'onRefresh' | 'enabled' | 'tintColor' | 'colors' | 'testID'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// How far the pointer travels down before letting go refreshes.
const PULL_PX = 70;

function scrollerOf(box: HTMLElement): HTMLElement | null {
  const scroller = box.firstElementChild;
  return scroller instanceof HTMLElement ? scroller : null;
}

function scrolledToTop(box: HTMLElement): boolean {
  const scroller = scrollerOf(box);
  return scroller === null || scroller.scrollTop <= 0;
}

interface FingerPull {
  id: number;
  startX: number;
  startY: number;
  // The finger has been a thumb's length down: letting go refreshes, as a mouse's does.
  reached: boolean;
  // Undecided until the finger first moves: a pull (down, at the top) or the page's own scroll.
  kind: 'undecided' | 'pull' | 'scroll';
}

export function RefreshControl({ refreshing, onRefresh, enabled = true, style, children, testID }: RefreshControlProps) {
  const box = useRef<View | null>(null);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    const ask = () => {
      const { refreshing: busy, onRefresh: refresh, enabled: on } = latest.current;
      if (on && !busy) refresh?.();
    };
    // The list's own scrolling stops at its ends instead of handing on to the page's.
    const scroller = scrollerOf(node);
    if (scroller !== null) scroller.style.overscrollBehaviorY = 'contain';

    let start: number | null = null;
    let pulled = false;
    const down = (event: PointerEvent) => {
      // A finger is followed by its touch events below.
      if (event.pointerType === 'touch') return;
      start = scrolledToTop(node) ? event.clientY : null;
      pulled = false;
    };
    const move = (event: PointerEvent) => {
      if (start !== null && event.clientY - start >= PULL_PX) pulled = true;
    };
    const up = () => {
      // A mouse drag also selects the text it passed over; a pull is not a selection.
      if (pulled) window.getSelection()?.removeAllRanges();
      if (pulled) ask();
      start = null;
      pulled = false;
    };

    let finger: FingerPull | null = null;
    const touchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      finger = touch !== undefined && scrolledToTop(node) ? { id: touch.identifier, startX: touch.clientX, startY: touch.clientY, reached: false, kind: 'undecided' } : null;
    };
    const touchMove = (event: TouchEvent) => {
      if (finger === null) return;
      const touch = [...event.changedTouches].find((t) => t.identifier === finger?.id);
      if (touch === undefined) return;
      if (event.touches.length > 1) {
        finger = null;
        return;
      }
      const dy = touch.clientY - finger.startY;
      const dx = touch.clientX - finger.startX;
      if (finger.kind === 'undecided' && (dy !== 0 || dx !== 0)) {
        finger.kind = dy > 0 && dy >= Math.abs(dx) && event.cancelable ? 'pull' : 'scroll';
      }
      if (finger.kind !== 'pull') return;
      if (dy >= PULL_PX) finger.reached = true;
      if (event.cancelable) event.preventDefault();
    };
    const touchEnd = (event: TouchEvent) => {
      if (finger === null) return;
      const touch = [...event.changedTouches].find((t) => t.identifier === finger?.id);
      if (touch === undefined) return;
      const far = finger.kind === 'pull' && (finger.reached || touch.clientY - finger.startY >= PULL_PX);
      finger = null;
      if (far) ask();
    };
    const touchCancel = () => {
      finger = null;
    };

    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    node.addEventListener('touchstart', touchStart, { passive: true });
    // Not passive: a pull is kept from the page's scrolling.
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchCancel);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchCancel);
    };
  }, []);

  return (
    <View ref={box} style={style} testID={testID}>
      {children}
    </View>
  );
}
