import { StyleSheet, View } from 'react-native';
import { colors } from '../../foundation/styles/colors';

export interface DividerProps {
  padding?: number;
  paddingTop?: number;
  paddingBottom?: number;
}

export function dividerSpacing({ padding, paddingTop, paddingBottom }: DividerProps) {
  // An explicit top or bottom space replaces the even padding; the side left out gets none.
  if (paddingTop || paddingBottom) {
    return { marginTop: paddingTop ?? 0, marginBottom: paddingBottom ?? 0 };
  }
  const even = padding ?? 10;
  return { marginTop: even, marginBottom: even };
}

export function Divider(props: DividerProps) {
  return <View testID="el-Divider-1" accessibilityLabel="el-Divider-1" style={[styles.line, dividerSpacing(props)]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, width: '100%', backgroundColor: colors.divider },
});
