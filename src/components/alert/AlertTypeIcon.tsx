/*
 * Picks the colour and the icon that tell the kinds of alert apart. Success gets the done icon;
 * every other kind gets an exclamation mark on a disc coloured by the shared colour choice.
 */
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { DoneIcon } from '../icons/DoneIcons';
import { colors } from '../../foundation/styles/colors';

/**
 * Any kind other than the two named here, such as 'warning' or an unknown 'fatal', falls through
 * to yellow.
 */
export function kindColour(errorType: string): string {
  if (errorType === 'error') return colors.red;
  if (errorType === 'success') return colors.green;
  return colors.yellow;
}

function ExclamationIcon({ color }: { color: string }) {
  return (
    <Svg testID="el-ExclamationIcon-1" width={18} height={18} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={9} fill={color} />
      <Path d="M9 4.5 V10" stroke="white" strokeWidth={1.5} strokeLinecap="round" fill="none" />
      <Circle cx={9} cy={13.25} r={1} fill="white" />
    </Svg>
  );
}

export interface AlertTypeIconProps {
  errorType: string;
}

export function AlertTypeIcon({ errorType }: AlertTypeIconProps) {
  return (
    <View testID="el-AlertTypeIcon-1">
      {errorType === 'success' ? <DoneIcon size={25} /> : <ExclamationIcon color={kindColour(errorType)} />}
    </View>
  );
}
