import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../app/routeParams';
import { keyValueStore, parseJson } from '../../platform/keyValueStore';
import { hasPasscode } from './passcode';
import { SettingsMain } from './SettingsMain';
import { SettingsPasscode, type StoredUser } from './SettingsPasscode';

export type SettingsProps = StackScreenProps<RootStackParamList, 'Settings'>;

function isRecord(value: unknown): value is StoredUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
  if (locked) return <SettingsPasscode user={user} setEnablePasscode={setLocked} />;
  return <SettingsMain {...props} />;
}

const styles = StyleSheet.create({
  strip: { height: 40, backgroundColor: '#fff' },
});
