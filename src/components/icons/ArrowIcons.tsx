/*
 * Draws arrows and a chevron as SVG paths that share one unfilled, round-ended line style, and
 * passes ChevronIcon on from its own module.
 */
import Svg, { Path } from 'react-native-svg';
import { colors } from '../../foundation/styles/colors';

const outline = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ArrowRight() {
  return (
    <Svg testID="el-ArrowRight-1" width={12} height={22} viewBox="0 0 12 22">
      <Path d="M1 1 L11 11 L1 21" stroke={colors.navy} strokeWidth={2} {...outline} />
    </Svg>
  );
}

export { ChevronIcon, type ChevronIconProps } from './ChevronIcon';
import type { ChevronIconProps } from './ChevronIcon';

/**
 * The view box copies the size, so at 28 by 16 the chevron still measures 14 by 8 and sits top
 * left. A size such as '50%' would not make a valid view box.
 */
export function InvertedChevronIcon({ width = '14', height = '8', stroke = colors.navy }: ChevronIconProps) {
  return (
    <Svg testID="el-InvertedChevronIcon-1" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d="M1 1 L7 7 L13 1" stroke={stroke} strokeWidth={2} {...outline} />
    </Svg>
  );
}

export interface BackArrowIconProps {
  strokeColor?: string;
  width?: number | string;
  height?: number | string;
}

/**
 * Here the view box is fixed, so the arrow grows with its size: at 30 the scale is 30/27, and the
 * stroke of 2 shows as about 2.2.
 */
export function BackArrowIcon({ strokeColor = colors.navy, width = 30, height = 30 }: BackArrowIconProps) {
  return (
    <Svg testID="el-BackArrowIcon-1" width={width} height={height} viewBox="0 0 26 27">
      <Path d="M22 13.5 H4 M12 5.5 L4 13.5 L12 21.5" stroke={strokeColor} strokeWidth={2} {...outline} />
    </Svg>
  );
}
