/*
 * Draws the round plus badges and the square counter buttons as SVG, with minus and plus going
 * through one shared drawing and differing in the sign path they hand it.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../foundation/styles/colors';

const outline = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function AddNewIcon() {
  return (
    <Svg testID="el-AddNewIcon-1" width={32} height={32} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill={colors.lightBlue} />
      <Path d="M16 10 V22 M10 16 H22" stroke={colors.blue} strokeWidth={2} {...outline} />
    </Svg>
  );
}

export function AssignIcon() {
  return (
    <Svg testID="el-AssignIcon-1" width={38} height={38} viewBox="0 0 38 38">
      <Circle cx={19} cy={19} r={19} fill={colors.lightBlue} />
      <Path d="M19 12 V26 M12 19 H26" stroke={colors.blue} strokeWidth={1.5} {...outline} />
    </Svg>
  );
}

export interface CounterButtonIconProps {
  fillColor?: string;
  strokeColor?: string;
  size?: number;
}

/**
 * The view box stays at 59 units whatever the size, so square, corner radius and sign scale
 * together: at the default 90 the stroke of 2 is drawn about 3 wide.
 */
function CounterButtonIcon({
  testID,
  sign,
  fillColor = colors.blue,
  strokeColor = 'white',
  size = 90,
}: CounterButtonIconProps & { testID: string; sign: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 59 59">
      <Rect x={0} y={0} width={59} height={59} rx={8} fill={fillColor} />
      <Path d={sign} stroke={strokeColor} strokeWidth={2} {...outline} />
    </Svg>
  );
}

/**
 * The spread comes first, so the testID and sign set here win over props of the same name.
 */
export function MinusButtonIcon(props: CounterButtonIconProps) {
  return <CounterButtonIcon {...props} testID="el-MinusButtonIcon-1" sign="M21 29.5 H38" />;
}

export function PlusButtonIcon(props: CounterButtonIconProps) {
  return <CounterButtonIcon {...props} testID="el-PlusButtonIcon-1" sign="M21 29.5 H38 M29.5 21 V38" />;
}
