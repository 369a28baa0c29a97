import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../foundation/routeParams';
import { setToolbarState } from '../../foundation/store/slices/activeDocSlice';
import { useAppDispatch } from '../../foundation/store/store';
import { needsDrawnBackControl } from '../../platform/backControl';
import { keyValueStore, parseJson } from '../../platform/keyValueStore';
import { hasPasscode } from './passcode';
import { SettingsMain } from './SettingsMain';
import { SettingsPasscode, type SettingsPasscodeProps, type StoredUser } from './SettingsPasscode';

export type SettingsProps = StackScreenProps<RootStackParamList, 'Settings'>;

function isRecord(value: unknown): value is StoredUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The pad with a drawn back control, for a platform without a back key: back to where Settings was
// opened from, the start screen below it or the footer's screen it replaced.
function SettingsPasscodeWithBack({ settings, ...pad }: SettingsPasscodeProps & { settings: SettingsProps }) {
  const dispatch = useAppDispatch();
  const back = () => {
    const { navigation, route } = settings;
    if (route.params?.fromPage === 'Footer') {
      const returnTo = route.params.returnTo ?? 'Home';
      dispatch(setToolbarState(returnTo));
      navigation.reset({ index: 0, routes: [{ name: returnTo }] });
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };
  return <SettingsPasscode {...pad} onBack={back} />;
}

// The route "Settings": the settings behind the administrator's passcode, when the user has one.
export function Settings(props: SettingsProps) {
  // null until the stored user has been read
  const [locked, setLocked] = useState<boolean | null>(null);
  const [user, setUser] = useState<StoredUser>({});

  useEffect(() => {
    let alive = true;
    keyValueStore
      .getItem('user')
      .catch(() => null)
      .then((text) => {
        if (!alive) return;
        const stored = parseJson<unknown>(text, null);
        const record = isRecord(stored) ? stored : {};
        setUser(record);
        setLocked(hasPasscode(record));
      });
    return () => {
      alive = false;
    };
  }, []);

  if (locked === null) return <View testID="el-Settings-1" style={styles.strip} />;
  if (locked) {
    const pad = { user, setEnablePasscode: setLocked };
    return needsDrawnBackControl ? <SettingsPasscodeWithBack {...pad} settings={props} /> : <SettingsPasscode {...pad} />;
  }
  return <SettingsMain {...props} />;
}

const styles = StyleSheet.create({
  strip: { height: 40, backgroundColor: '#fff' },
});
