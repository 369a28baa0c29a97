/*
 * Draws a short text in a rounded light-blue capsule.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../foundation/styles/colors';

// The light-blue kind mark of a look-up card or header.
export function Pill({ text }: { text: string }) {
  return (
    <View testID="el-LookUpPill-1" style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Line height 18 plus 3 above and below gives 24, so radius 12 rounds the ends fully and minWidth
 * 24 keeps a one-letter pill at least a circle.
 */
const styles = StyleSheet.create({
  pill: { backgroundColor: colors.lightBlue, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3, minWidth: 24 },
  text: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 18, color: colors.blue },
});
