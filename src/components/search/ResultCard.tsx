// Seam: the shared document cards take this place once they are in the tree; until then a result
// shows its number and the function's first header captions.
import { StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles } from '../../foundation/styles';
import type { DocumentHeaderRow, FieldDefinition } from '../../foundation/types';

export interface ResultCardProps {
  headerFields?: FieldDefinition[];
  item: DocumentHeaderRow;
  functionName: string;
}

function text(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string') {
    return (value as { name: string }).name;
  }
  return '';
}

export function ResultCard({ headerFields, item }: ResultCardProps) {
  const captions = (Array.isArray(headerFields) ? headerFields : [])
    .map((field) => field.caption)
    .filter((caption) => caption !== 'No.' && text(item[caption]) !== '')
    .slice(0, 3);
  return (
    <View style={styles.card}>
      <Text style={globalStyles.boldFont}>{text(item['No.'])}</Text>
      {captions.map((caption) => (
        <Text key={caption} style={globalStyles.regularFont}>{`${caption}: ${text(item[caption])}`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.untouchedCard, borderRadius: 12, padding: 16, marginBottom: 12 },
});
