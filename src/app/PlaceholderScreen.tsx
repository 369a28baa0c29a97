import { StyleSheet, Text, View } from 'react-native';
import type { FunctionComponent } from 'react';

// Stands in for a screen whose function is not built yet: it names its route.
export function placeholderScreen(routeName: string): FunctionComponent<object> {
  function Placeholder() {
    return (
      <View style={styles.box} testID={`placeholder-${routeName}`}>
        <Text style={styles.text}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#051359', fontSize: 18 },
});
