/*
 * Draws the edition's logo as vector paths, alone or as a centred block with the edition word
 * below it.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { colors, fonts } from '../../foundation/styles';

export function EditionLogo() {
  // Both paths have the same shape, the blue one 12 units lower: the peaks lie at y 8 and y 20.
  // Width and height equal the viewBox, so one unit is one layout pixel.
  return (
    <Svg testID="el-EditionLogo-1" width={60} height={40} viewBox="0 0 60 40">
      <Path d="M10 24 L30 8 L50 24" fill="none" stroke={colors.white} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M10 36 L30 20 L50 36" fill="none" stroke={colors.blue} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

// Two chevrons over the edition word.
export function EditionLogoBlock() {
  return (
    <View testID="el-EditionLogoBlock-1" style={styles.block}>
      <EditionLogo />
      <Text style={styles.word}>KAVURO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 24 },
  word: { fontFamily: fonts.bold, fontSize: 28, letterSpacing: 6, color: colors.white, marginTop: 8 },
});
