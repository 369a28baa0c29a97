/*
 * Draws outline icons such as calendar, scan, search and filter, along with a tile picture and two
 * crosses. Each has a fixed view box, so where a caller's size is used it scales the whole
 * drawing, line width included. ClearAll and CloseIcon take the same size props but draw at a set
 * size, so they can be swapped in where the others are used without a type error.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../foundation/styles/colors';

const outline = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export interface OutlineIconProps {
  width?: number | string;
  height?: number | string;
  stroke?: string;
}

/**
 * At the default 24 the box of 256 units shrinks to 3/32, so the stroke of 16 shows as 1.5.
 */
export function CalendarIcon({ width = 24, height = 24, stroke = colors.navy }: OutlineIconProps) {
  return (
    <Svg testID="el-CalendarIcon-1" width={width} height={height} viewBox="0 0 256 256">
      <Rect x={32} y={48} width={192} height={176} rx={12} stroke={stroke} strokeWidth={16} {...outline} />
      <Path d="M80 24 V72 M176 24 V72 M32 96 H224" stroke={stroke} strokeWidth={16} {...outline} />
      {/* The figures 31 */}
      <Path d="M92 136 H124 L104 160 C124 160 128 172 124 184 C118 200 96 200 90 190" stroke={stroke} strokeWidth={16} {...outline} />
      <Path d="M152 144 L168 132 V200" stroke={stroke} strokeWidth={16} {...outline} />
    </Svg>
  );
}

export function ScanIcon({ width = 24, height = 24, stroke = colors.navy }: OutlineIconProps) {
  return (
    <Svg testID="el-ScanIcon-1" width={width} height={height} viewBox="0 0 256 256">
      <Path
        d="M24 80 V40 A16 16 0 0 1 40 24 H80 M176 24 H216 A16 16 0 0 1 232 40 V80 M232 176 V216 A16 16 0 0 1 216 232 H176 M80 232 H40 A16 16 0 0 1 24 216 V176"
        stroke={stroke}
        strokeWidth={16}
        {...outline}
      />
      <Path d="M80 80 V176 M112 80 V176 M144 80 V176 M176 80 V176" stroke={stroke} strokeWidth={16} {...outline} />
    </Svg>
  );
}

/**
 * The handle starts on the ring: at 45 degrees a radius of 80 reaches 56.6 from the centre on each
 * axis, and 112 + 56.6 gives 168.6. Moving or resizing the circle means working that point out
 * again.
 */
export function SearchIcon({ width = 24, height = 24, stroke = colors.navy }: OutlineIconProps) {
  return (
    <Svg testID="el-SearchIcon-1" width={width} height={height} viewBox="0 0 256 256">
      <Circle cx={112} cy={112} r={80} stroke={stroke} strokeWidth={16} {...outline} />
      <Path d="M168.6 168.6 L224 224" stroke={stroke} strokeWidth={16} {...outline} />
    </Svg>
  );
}

/**
 * The eight short ticks run from radius 7, the outer ring, to radius 10 around the centre at 22,
 * 30. The diagonal ones get there with offsets of 5 and 7.1 on both axes.
 */
export function DefaultTile({ width = 52, height = 52, stroke = colors.navy }: OutlineIconProps) {
  return (
    <Svg testID="el-DefaultTile-1" width={width} height={height} viewBox="0 0 52 52">
      <Path d="M12 8 H44 V40" stroke={stroke} strokeWidth={1} {...outline} />
      <Rect x={6} y={14} width={32} height={32} rx={3} stroke={stroke} strokeWidth={1} {...outline} />
      <Circle cx={22} cy={30} r={4} stroke={stroke} strokeWidth={1} {...outline} />
      <Path
        d="M22 20 V23 M22 37 V40 M12 30 H15 M29 30 H32 M14.9 22.9 L17 25 M27 35 L29.1 37.1 M14.9 37.1 L17 35 M27 25 L29.1 22.9"
        stroke={stroke}
        strokeWidth={1}
        {...outline}
      />
      <Circle cx={22} cy={30} r={7} stroke={stroke} strokeWidth={1} {...outline} />
    </Svg>
  );
}

export interface FilterIconProps {
  strokeColor: string;
  width?: number | string;
  height?: number | string;
}

/**
 * The three lines are 18, 12 and 6 long, all centred on x 10. At the default 24 by 30 the scale is
 * 1, with 2 units spare on each side.
 */
export function FilterIcon({ strokeColor, width = '24', height = '30' }: FilterIconProps) {
  return (
    <Svg testID="el-FilterIcon-1" width={width} height={height} viewBox="0 0 20 30">
      <Path d="M1 9 H19 M4 15 H16 M7 21 H13" stroke={strokeColor} strokeWidth={2} {...outline} />
    </Svg>
  );
}

// Callers pass sizes and colours out of habit; these icons keep their own.
export interface FixedIconProps {
  width?: number | string;
  height?: number | string;
  stroke?: string;
}

// Always 20 by 21 in navy.
export function ClearAll(_props: FixedIconProps) {
  return (
    <Svg testID="el-ClearAll-1" width={20} height={21} viewBox="0 0 20 21">
      <Path d="M4 4.5 L16 16.5 M16 4.5 L4 16.5" stroke={colors.navy} strokeWidth={2} {...outline} />
    </Svg>
  );
}

/**
 * Of these props strokeColor is the one that has an effect; an inherited stroke does not colour
 * the cross.
 */
export interface CloseIconProps extends FixedIconProps {
  strokeColor?: string;
}

// Always 24 by 24.
export function CloseIcon({ strokeColor = colors.navy }: CloseIconProps) {
  return (
    <Svg testID="el-CloseIcon-1" width={24} height={24} viewBox="0 0 256 256">
      <Path d="M56 56 L200 200 M200 56 L56 200" stroke={strokeColor} strokeWidth={22} {...outline} />
    </Svg>
  );
}
