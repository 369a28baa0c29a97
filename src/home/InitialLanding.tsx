import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../foundation/routeParams';
import { LoaderModal } from '../components/loaders';
import { keyValueStore } from '../platform/keyValueStore';

type Props = StackScreenProps<RootStackParamList, 'InitialLanding'>;

export type FirstScreen = 'Home' | 'Welcome';

// Home for a finished set-up, Welcome otherwise (a store that cannot be read counts as not set up).
export function readFirstScreen(): Promise<FirstScreen> {
  return keyValueStore
    .getItem('isLoggedOut')
    .catch(() => null)
    .then((value) => (value === 'false' ? 'Home' : 'Welcome'));
}

// The first route: opens the first screen, unless the app started with it already open above.
// Decides once; it stays beneath the screen it opened, and coming back to it only shows the
// loader. Covered, it draws nothing, so it does no work beneath the app.
export function InitialLanding({ navigation, route }: Props) {
  const isFocused = useIsFocused();
  useEffect(() => {
    const state = navigation.getState();
    if (state.routes[state.index]?.key !== route.key) return undefined;
    let alive = true;
    void readFirstScreen().then((first) => {
      if (alive) navigation.navigate(first, undefined, { pop: true });
    });
    return () => {
      alive = false;
    };
  }, [navigation, route.key]);

  return (
    <View style={styles.screen} testID="el-InitialLanding-1">
      <LoaderModal show={isFocused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
