/*
 * Line drawings for the footer items, using full opacity and navy fills for the active look and
 * half opacity with outlines otherwise. Home and Functions switch on a prop, while Settings has a
 * separate component for each look.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../../foundation/styles/colors';

export interface FooterIconProps {
  active?: boolean;
}

/**
 * The view box matches the drawn size, so one path unit is one layout unit.
 */
const size = { width: 30, height: 30, viewBox: '0 0 30 30' } as const;
const line = { stroke: colors.navy, strokeWidth: 2, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

/**
 * The door's stroke is given after the spread line props so that it overrides their navy;
 * otherwise the active door would have a navy outline.
 */
export function HomeIcon({ active = false }: FooterIconProps) {
  return (
    <Svg testID="el-HomeIcon-1" {...size} opacity={active ? 1 : 0.5}>
      <Path d="M4 14 L15 4 L26 14 V26 H4 Z" fill={active ? colors.navy : 'none'} {...line} />
      <Path d="M12 26 V18 H18 V26" fill={active ? colors.white : 'none'} {...line} stroke={active ? colors.white : colors.navy} />
    </Svg>
  );
}

export function FunctionsIcon({ active = false }: FooterIconProps) {
  return (
    <Svg testID="el-FunctionsIcon-1" {...size} opacity={active ? 1 : 0.5}>
      <Path d="M15 4 L27 10 L15 16 L3 10 Z" fill={active ? colors.navy : 'none'} {...line} />
      <Path d="M3 15 L15 21 L27 15" fill="none" {...line} />
      <Path d="M3 20 L15 26 L27 20" fill="none" {...line} />
    </Svg>
  );
}

/**
 * One closed outline shared by both Settings icons, keeping their shape identical.
 */
const gear =
  'M13 3 H17 L18 6.5 L21 8 L24.5 6.5 L27 9.5 L25 12.5 L25.5 15 L28 17 L27 21 L23.5 21.5 L21.5 24 ' +
  'L22 27.5 L18 28.5 L16 25.5 H14 L12 28.5 L8 27.5 L8.5 24 L6.5 21.5 L3 21 L2 17 L4.5 15 L5 12.5 ' +
  'L3 9.5 L5.5 6.5 L9 8 L12 6.5 Z';

export function SettingsIconActive() {
  return (
    <Svg testID="el-SettingsIconActive-1" {...size}>
      <Path d={gear} fill={colors.navy} {...line} />
      <Circle cx={15} cy={16} r={4} fill={colors.paleBlue} />
    </Svg>
  );
}

export function SettingsIcon() {
  return (
    <Svg testID="el-SettingsIcon-1" {...size} opacity={0.5}>
      <Path d={gear} fill="none" {...line} />
      <Circle cx={15} cy={16} r={4} fill="none" {...line} />
    </Svg>
  );
}
