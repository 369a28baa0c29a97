/*
 * Holds the looks shared by the settings screen and its sections: a style sheet, a loading
 * placeholder and a helper whose result is spread into an element to give it its ids.
 */
import { StyleSheet } from 'react-native';
import { SkeletonPlaceholder } from '../../components/loaders';
import { colors, fonts, touchArea, windowSize } from '../../foundation/styles';

/**
 * Worked out once when the module loads, so it does not follow a later change of window size. A
 * window 390 wide gives 343.
 */
const placeholderWidth = Math.floor(windowSize.width * 0.88);

/**
 * Test id and accessibility label get the same text: el(2) yields "el-SettingsMain-2" for both.
 */
export const el = (n: number) => ({ testID: `el-SettingsMain-${n}`, accessibilityLabel: `el-SettingsMain-${n}` });

// Stands where a section's content is still on its way.
export const SettingsPlaceholder = () => <SkeletonPlaceholder width={placeholderWidth} height={66} marginTop={16} />;

/**
 * inRow cancels the margins of heading and so has to come after it in a style array; headingRow
 * brings its own top margin.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  // The arrow stays drawn 16 below the top; its touch area reaches 7 above and around it.
  back: { ...touchArea(30, 30), marginTop: 9, alignSelf: 'flex-start' },
  logout: touchArea(44, 16),
  title: { fontFamily: fonts.bold, fontSize: 32, lineHeight: 40, color: colors.navy, marginTop: 16 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 20, lineHeight: 27, color: colors.navy, marginTop: 24, marginBottom: 8 },
  inRow: { marginTop: 0, marginBottom: 0 },
  account: { flexDirection: 'row', alignItems: 'center', marginTop: 16, backgroundColor: colors.untouchedCard, borderRadius: 16, padding: 12 },
  initials: { width: 42, height: 42, borderRadius: 21, backgroundColor: colors.navy, alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  accountText: { marginLeft: 12, flexShrink: 1 },
  picker: { marginBottom: 16 },
});
