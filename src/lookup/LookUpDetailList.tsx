/*
 * Prints one line of text for each caption and value pair that detailLines makes from the record
 * and the wanted details.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles } from '../foundation/styles';
import type { ErpRecord } from '../foundation/types';
import { detailLines } from './lookUpRules';

export interface LookUpDetailListProps {
  item: ErpRecord | null | undefined;
  displayList: readonly string[];
}

// The labelled details of a bin or item.
export function LookUpDetailList({ item, displayList }: LookUpDetailListProps) {
  // The caption is both key and testID, so it must be unique within one list. The non-breaking
  // space keeps the value from wrapping away from its caption.
  return (
    <View testID="el-LookUpDetailList-1" style={styles.list}>
      {detailLines(item, displayList).map(({ caption, value }) => (
        <Text key={caption} testID={`lookUpDetail_${caption}`} style={globalStyles.regularFont}>
          <Text style={styles.label}>{`${caption}:\u00a0`}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24 },
  label: { color: colors.caption },
});
