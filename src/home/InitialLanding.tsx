import { useEffect } from 'react';
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../app/routeParams';
import { keyValueStore } from '../platform/keyValueStore';

type Props = StackScreenProps<RootStackParamList, 'InitialLanding'>;

// The first route: opens Home for a finished set-up, Welcome otherwise. Decides once.
export function InitialLanding({ navigation }: Props) {
  useEffect(() => {
    let alive = true;
    keyValueStore
      .getItem('isLoggedOut')
      .catch(() => null)
      .then((value) => {
        if (alive) navigation.navigate(value === 'false' ? 'Home' : 'Welcome');
      });
    return () => {
      alive = false;
    };
  }, [navigation]);

  return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="el-InitialLanding-1" />;
}
