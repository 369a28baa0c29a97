import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles } from '../foundation/styles';
import type { ErpRecord } from '../foundation/types';
import { quantityText, trackingEntry } from './lookUpRules';

// One tracking entry: its serial, lot, package or date, and its quantity.
export const LookUpTrackingSlideView = memo(function LookUpTrackingSlideView({ item }: { item: ErpRecord }) {
  const { title, lines } = trackingEntry(item);
  return (
    <View testID="el-LookUpTrackingSlideView-1">
      <View style={styles.top}>
        <Text style={[globalStyles.boldFont, styles.title]}>{title}</Text>
        <Text testID="lookUpTracking_quantity" style={[globalStyles.boldFont, styles.quantity]}>
          {quantityText(item)}
        </Text>
      </View>
      {lines.map(({ label, value, overdue }) => (
        <Text key={label} style={[globalStyles.regularFont, overdue ? styles.overdue : styles.grey]}>
          {`${label}:\u00a0${value}`}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  // At least a fifth of the row, and never so narrow that "10 TUBE" breaks.
  quantity: { minWidth: '20%', flexShrink: 0, marginLeft: 8, textAlign: 'right' },
  grey: { color: colors.caption },
  overdue: { color: colors.red },
});
