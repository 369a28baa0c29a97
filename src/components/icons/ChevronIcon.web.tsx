import { createElement } from 'react';
import { colors } from '../../foundation/styles/colors';

export interface ChevronIconProps {
  width?: number | string;
  height?: number | string;
  stroke?: string;
}

// The same markup the drawing library writes, built straight as page elements: every card of a long
// list carries a chevron, and the library's props pass cost a slow handheld a frame in each flick.
export function ChevronIcon({ width = '8', height = '14', stroke = colors.navy }: ChevronIconProps) {
  return createElement(
    'svg',
    { width, height, viewBox: `0 0 ${width} ${height}`, 'data-testid': 'el-ChevronIcon-1' },
    createElement('path', { d: 'M1 1 L7 7 L1 13', stroke, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }),
  );
}
