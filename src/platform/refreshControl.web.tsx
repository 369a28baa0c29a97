// Pull-to-refresh in the browser, whose toolkit draws the control as a plain box: pulling the view
// down by a thumb's length while it is scrolled to the top and letting go asks for a refresh.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type RefreshControlProps as ToolkitProps, type StyleProp, type ViewStyle } from 'react-native';

export interface RefreshControlProps extends Pick<ToolkitProps, 'refreshing' | 'onRefresh' | 'enabled' | 'tintColor' | 'colors' | 'testID'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// How far the pointer travels down before letting go refreshes.
const PULL_PX = 70;

function scrolledToTop(box: HTMLElement): boolean {
  const scroller = box.firstElementChild;
  return !(scroller instanceof HTMLElement) || scroller.scrollTop <= 0;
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
    let start: number | null = null;
    let pulled = false;
    const down = (event: PointerEvent) => {
      start = scrolledToTop(node) ? event.clientY : null;
      pulled = false;
    };
    const move = (event: PointerEvent) => {
      if (start !== null && event.clientY - start >= PULL_PX) pulled = true;
    };
    const up = () => {
      const { refreshing: busy, onRefresh: refresh, enabled: on } = latest.current;
      // A mouse drag also selects the text it passed over; a pull is not a selection.
      if (pulled) window.getSelection()?.removeAllRanges();
      if (pulled && on && !busy) refresh?.();
      start = null;
      pulled = false;
    };
    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
  }, []);

  return (
    <View ref={box} style={style} testID={testID}>
      {children}
    </View>
  );
}
