import Svg, { Path } from 'react-native-svg';
import { colors } from '../../foundation/styles/colors';

export interface ChevronIconProps {
  width?: number | string;
  height?: number | string;
  stroke?: string;
}

// The view box follows the drawn size on purpose: a larger box adds room, the chevron keeps its size.
export function ChevronIcon({ width = '8', height = '14', stroke = colors.navy }: ChevronIconProps) {
  return (
    <Svg testID="el-ChevronIcon-1" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d="M1 1 L7 7 L1 13" stroke={stroke} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
