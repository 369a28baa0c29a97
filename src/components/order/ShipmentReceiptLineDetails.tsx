/*
 * Turns a list of entries into rows of caption and value, in list order. detailLineValue decides
 * both the text and whether there is a row at all, so a list without usable values leaves just the
 * empty outer block.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../foundation/styles';
import { detailLineValue, type SummaryEntry } from './summary';

export interface ShipmentReceiptLineDetailsProps {
  infoArray?: readonly SummaryEntry[];
}

// "Caption: value" lines at the top of the shipment and receipt details screens.
export function ShipmentReceiptLineDetails({ infoArray = [] }: ShipmentReceiptLineDetailsProps) {
  // The default covers only undefined; the array check also turns null or a single object into an
  // empty list.
  const lines = (Array.isArray(infoArray) ? infoArray : []).flatMap((entry, index) => {
    const value = detailLineValue(entry?.value);
    // An empty array makes flatMap drop the entry, and a null entry ends here before its key is
    // read. The index is the place in the full list, so two entries with the same caption still
    // get different React keys.
    return value === null ? [] : [{ caption: entry.key, value, index }];
  });
  return (
    <View testID="el-ShipmentReceiptLineDetails-1">
      {lines.map(({ caption, value, index }) => (
        <View key={`${caption}-${index}`} style={styles.line}>
          <Text style={[styles.text, styles.caption]}>{`${caption}:`}</Text>
          <Text style={[styles.text, styles.value]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginVertical: 1 },
  text: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, color: colors.navy },
  caption: { opacity: 0.5 },
  value: { marginLeft: 8, flexShrink: 1 },
});
