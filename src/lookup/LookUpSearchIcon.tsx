/*
 * Draws its shapes on a 40 by 40 grid that the view box scales to size, so 80 doubles every
 * measure, strokes included.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../foundation/styles/colors';

// A blue magnifying glass on a light-blue disc.
export function LookUpSearchIcon({ size = 40 }: { size?: number }) {
  // The handle starts just past the lens, whose diagonal edge lies near 18 + 7 × 0.707 = 22.95.
  return (
    <Svg testID="el-LookUpSearchIcon-1" width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={colors.lightBlue} />
      <Circle cx={18} cy={18} r={7} stroke={colors.blue} strokeWidth={2.2} fill="none" />
      <Path d="M23.2 23.2 L28 28" stroke={colors.blue} strokeWidth={2.2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
