/*
 * Draws a bold label with its value below; a missing value becomes the empty text, so the field
 * keeps both of its text elements and the margins around them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { globalStyles } from '../../foundation/styles';

export interface LabelValueFieldProps {
  fieldLabel: string;
  fieldValue?: string;
}

// One label over its value.
export function LabelValueField({ fieldLabel, fieldValue = '' }: LabelValueFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={globalStyles.boldFont}>{fieldLabel}</Text>
      <Text style={[globalStyles.editEntryText, styles.value]}>{fieldValue}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 25 },
  value: { marginTop: 8, marginBottom: 24 },
});
