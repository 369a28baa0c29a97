import type { ViewStyle } from 'react-native';

export const minimumTouchSize = 44;

// Grows the pressable box of a small control to at least 44 by 44 around what it draws, without
// moving anything: the added padding is taken back by an equal negative margin. (`hitSlop` does
// nothing in a browser.)
export function touchArea(drawnWidth: number, drawnHeight: number): ViewStyle {
  const horizontal = Math.max(0, Math.ceil((minimumTouchSize - drawnWidth) / 2));
  const vertical = Math.max(0, Math.ceil((minimumTouchSize - drawnHeight) / 2));
  return { paddingHorizontal: horizontal, paddingVertical: vertical, marginHorizontal: -horizontal, marginVertical: -vertical };
}
