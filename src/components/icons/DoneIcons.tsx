/*
 * Draws a white tick on a filled circle in two sizes, with the line style and the white stroke
 * held in one shared preset.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../../foundation/styles/colors';

const tick = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', stroke: 'white' } as const;

export interface DoneIconProps {
  fillColor?: string;
  size?: number;
}

/**
 * One size sets both sides while the view box is 49 by 48, so the width decides the scale: at 25
 * the circle is 36 × 25/49, about 18 across.
 */
export function DoneIcon({ fillColor = colors.green, size = 49 }: DoneIconProps) {
  return (
    <Svg testID="el-DoneIcon-1" width={size} height={size} viewBox="0 0 49 48">
      <Circle cx={24.5} cy={24} r={18} fill={fillColor} />
      <Path d="M17 24.5 L22 29.5 L32 19" strokeWidth={2} {...tick} />
    </Svg>
  );
}

export interface SmallDoneIconProps {
  size?: number;
}

export function SmallDoneIcon({ size = 30 }: SmallDoneIconProps) {
  return (
    <Svg testID="el-SmallDoneIcon-1" width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={12} fill={colors.green} />
      <Path d="M11 16.5 L14.5 20 L21 13" strokeWidth={1.5} {...tick} />
    </Svg>
  );
}
