/*
 * Draws a radio button from plain views: a ring that is there in both states, and a filled dot
 * that is mounted only while `selected` is true.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../../foundation/styles';

export interface RadioButtonCSSProps {
  selected?: boolean;
}

export function RadioButtonCSS({ selected = false }: RadioButtonCSSProps) {
  return (
    <View testID="el-RadioButtonCSS-1" style={styles.circle}>
      {selected ? <View testID="el-RadioButtonCSS-2" style={styles.dot} /> : null}
    </View>
  );
}

/**
 * Each radius is half its side (13 of 26, 7 of 14), which makes the squares round; change them
 * together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.blue },
});
