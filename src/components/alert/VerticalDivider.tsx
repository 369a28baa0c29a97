/*
 * Draws a vertical line one unit wide, as tall as its parent unless a height is given.
 */
import { View, type DimensionValue } from 'react-native';
import { colors } from '../../foundation/styles/colors';

export interface VerticalDividerProps {
  height?: DimensionValue;
}

export function VerticalDivider({ height = '100%' }: VerticalDividerProps) {
  return <View testID="el-VerticalDivider-1" style={{ width: 1, height, backgroundColor: colors.divider }} />;
}
