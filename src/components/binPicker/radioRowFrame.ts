import { StyleSheet } from 'react-native';
import { colors } from '../../foundation/styles';

// The frame of row k of m+1 in a radio list: one bordered card, rounded at its ends, the chosen row tinted.
export function radioRowFrame(k: number, m: number, selected: boolean) {
  return [
    frameStyles.row,
    k === 0 ? frameStyles.first : null,
    k === m ? frameStyles.last : null,
    k !== m ? frameStyles.separator : null,
    selected ? frameStyles.selected : null,
  ];
}

export const frameStyles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.white,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  separator: { borderBottomWidth: 1 },
  selected: { backgroundColor: colors.lightBlue },
  line: { flexDirection: 'row', alignItems: 'center' },
});
