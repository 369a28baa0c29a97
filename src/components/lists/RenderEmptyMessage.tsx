/*
 * Draws a centred sentence saying that a list holds no rows, with the noun taken from the function
 * table.
 */
import { StyleSheet, Text, View } from 'react-native';
import { factsOf } from '../../foundation/config/functionFacts';
import { globalStyles } from '../../foundation/styles';

export interface RenderEmptyMessageProps {
  functionName?: string;
}

// A name outside the function table is shown as it is.
export function emptyListMessage(functionName: string | undefined): string {
  // An undefined name becomes an empty string, so the sentence never starts with "undefined".
  const name = functionName ?? '';
  return `${factsOf(name)?.listNoun ?? name} list is currently empty.`;
}

export function RenderEmptyMessage({ functionName }: RenderEmptyMessageProps) {
  return (
    <View style={styles.box}>
      <Text testID="el-RenderEmptyMessage-1" style={globalStyles.boldFont}>
        {emptyListMessage(functionName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 } });
