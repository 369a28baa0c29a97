import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../foundation/routeParams';
import { LoaderModal } from '../components/loaders';
import { keyValueStore } from '../platform/keyValueStore';

type Props = StackScreenProps<RootStackParamList, 'InitialLanding'>;

// The first route: opens Home for a finished set-up, Welcome otherwise. Decides once; it stays
// beneath the screen it opened, and coming back to it only shows the loader. Covered, it draws
// nothing, so it does no work beneath the app.
export function InitialLanding({ navigation }: Props) {
  const isFocused = useIsFocused();
  useEffect(() => {
    let alive = true;
    keyValueStore
      .getItem('isLoggedOut')
      .catch(() => null)
      .then((value) => {
        if (alive) navigation.navigate(value === 'false' ? 'Home' : 'Welcome', undefined, { pop: true });
      });
    return () => {
      alive = false;
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="el-InitialLanding-1">
      <LoaderModal show={isFocused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
