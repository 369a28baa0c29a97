/*
 * Shows the disclaimer text with one button that records the agreement and starts the sign-in. On
 * success signInAndListEnvironments pushes Settings itself, so this screen handles failures alone,
 * as an alert. The alive ref keeps a late failure from touching an unmounted screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../foundation/routeParams';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type ShowAlertFlag } from '../../components/alert';
import { useTranslation } from '../../foundation/i18n';
import { colors, fonts, globalStyles } from '../../foundation/styles';
import { keyValueStore } from '../../platform/keyValueStore';
import { signInAndListEnvironments } from './signInAndListEnvironments';

type Props = StackScreenProps<RootStackParamList, 'Disclaimer'>;

/**
 * Gives an element the same string as test id and accessibility label, so el(3) yields
 * el-Disclaimer-3, the id the tests press. Renumbering breaks them.
 */
const el = (n: number) => ({ testID: `el-Disclaimer-${n}`, accessibilityLabel: `el-Disclaimer-${n}` });

export function Disclaimer({ navigation }: Props) {
  const t = useTranslation();
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const alive = useRef(true);

  // The flag is set on mount too, because the ref keeps its value if React runs the cleanup and
  // then the effect again.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const agree = () => {
    // Kept even when the sign-in that follows fails or is cancelled.
    void keyValueStore.setItem('DisclaimerAgreed', 'yes').catch(() => undefined);
    // The page name travels on to Settings as fromPage. A cancelled sign-in does not reach this
    // callback, so the button simply stays ready for another press.
    signInAndListEnvironments(navigation, 'Disclaimer', (message) => {
      if (!alive.current) return;
      // Text first, then the flag that shows the box, which is the order Welcome uses as well.
      updateAlert(errorAlert(t, message));
      setShowAlert('true');
    });
  };

  return (
    <View {...el(1)} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{t('disclaimerTitle')}</Text>
        <Text {...el(2)} style={globalStyles.editEntryText}>
          {t('disclaimerText')}
        </Text>
      </ScrollView>
      <View style={globalStyles.buttonView}>
        <Pressable {...el(3)} accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={agree}>
          <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('disclaimerButton')}</Text>
        </Pressable>
      </View>
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingTop: 16 },
  title: { fontFamily: fonts.bold, fontSize: 32, lineHeight: 40, color: colors.navy, marginBottom: 16 },
});
