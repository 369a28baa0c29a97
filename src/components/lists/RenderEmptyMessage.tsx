import { StyleSheet, Text, View } from 'react-native';
import { globalStyles } from '../../foundation/styles';

export interface RenderEmptyMessageProps {
  functionName?: string;
}

const nouns: Readonly<Record<string, string>> = {
  Pick: 'Pick',
  'Put Away': 'Put Away',
  Stocktake: 'Stocktake',
  Ship: 'Ship',
  Receive: 'Receive',
  Assemble: 'Assemble',
  Move: 'Move',
  'Warehouse Pick': 'Pick',
};

// A name outside the table is shown as it is.
export function emptyListMessage(functionName: string | undefined): string {
  const name = functionName ?? '';
  const noun = Object.prototype.hasOwnProperty.call(nouns, name) ? nouns[name] : name;
  return `${noun} list is currently empty.`;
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
