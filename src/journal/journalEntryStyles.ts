/*
 * Holds the entry form's styles: a full-height white screen, content padded by 24 at the sides,
 * rows with their children side by side, and a bottom block with gaps of 12.
 */
import { StyleSheet } from 'react-native';
import { colors, globalStyles } from '../foundation/styles';

/**
 * caption and value take their font from editEntryText, so a change there reaches both.
 */
export const entryStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  detail: { paddingVertical: 4 },
  caption: { fontFamily: globalStyles.editEntryText.fontFamily, fontSize: 16, color: colors.caption },
  value: { fontFamily: globalStyles.editEntryText.fontFamily, fontSize: 16, color: colors.navy },
  binRow: { flexDirection: 'row', alignItems: 'center' },
  trackingRow: { flexDirection: 'row', alignItems: 'center' },
  link: { color: colors.blue },
  centred: { textAlign: 'center' },
  long: { textAlign: 'left' },
  delete: { paddingVertical: 12 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
});
