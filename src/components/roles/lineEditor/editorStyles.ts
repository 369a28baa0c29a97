import { StyleSheet } from 'react-native';
import { colors, touchArea } from '../../../foundation/styles';

// The layout every line editor shares: its margins, its rows and their text links.
export const editorStyles = StyleSheet.create({
  editor: { paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  grow: { flex: 1 },
  // Text links are drawn about 26 by 18: touched over 44 by 44.
  link: touchArea(26, 18),
  readOnly: { paddingVertical: 4, color: colors.navy },
});

// Keeps a caption on the same line as its value.
export const NBSP = '\u00a0';
