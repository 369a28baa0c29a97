import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

// Time for the photo panel to lay out what it opened or added before the screen scrolls to it.
export const panelScrollDelayMs = 1000;

// The screen's scroll view and the panel's "scroll to the bottom": once the screen has gone the ref is empty
// and the scroll does nothing.
export function usePanelScroll() {
  const scroll = useRef<ScrollView>(null);
  const scrollBottom = useCallback(() => {
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), panelScrollDelayMs);
  }, []);
  return { scroll, scrollBottom };
}
