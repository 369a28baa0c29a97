/*
 * Shows the logo, the app version and one button, while a mount effect starts the opening timer,
 * the read of the disclaimer answer and the store-version lookup. These run independently and may
 * finish in any order. The timer can move on to Home; the other two decide through state which
 * button appears and whether Log in can be pressed. Logging in is left to
 * signInAndListEnvironments, which pushes Settings or reports a failure that is shown here as an
 * alert.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../foundation/routeParams';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type ShowAlertFlag } from '../../components/alert';
import { ZoltaLogoWhite } from '../../components/icons';
import { appConfig } from '../../foundation/config/appConfig';
import { useTranslation } from '../../foundation/i18n';
import { colors, globalStyles } from '../../foundation/styles';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore, parseJson } from '../../platform/keyValueStore';
import { recordUiEvent } from '../../platform/sessionRecording';
import { checkForNewVersion, storeVersionPromptAlert } from '../storeVersionPrompt';
import { EditionLogoBlock } from './EditionLogo';
import { signInAndListEnvironments } from './signInAndListEnvironments';

type Props = StackScreenProps<RootStackParamList, 'Welcome'>;

// The opening pause before a device already set up moves on to Home.
export const openingMs = 1500;

/**
 * Test id and accessibility label share one string: el(3) is Log in and el(4) is Get started, and
 * the tests find the buttons by these numbers.
 */
const el = (n: number) => ({ testID: `el-Welcome-${n}`, accessibilityLabel: `el-Welcome-${n}` });

export function Welcome({ navigation }: Props) {
  const t = useTranslation();
  // Becomes true only after a lookup that found no newer version, and nothing sets it back while
  // the screen is mounted.
  const [versionChecked, setVersionChecked] = useState(false);
  const [disclaimerAgreed, setDisclaimerAgreed] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const opening = setTimeout(() => {
      void keyValueStore
        .getItem('functions')
        .catch(() => null)
        .then((text) => {
          // Any stored array counts, even an empty one; absent or corrupt text falls back to null
          // and the screen stays. With pop the navigator returns to a Home already in the stack
          // instead of adding another.
          if (alive.current && Array.isArray(parseJson<unknown>(text, null))) navigation.navigate('Home', undefined, { pop: true });
        });
    }, openingMs);
    if (appConfig.showDisclaimer) {
      void keyValueStore
        .getItem('DisclaimerAgreed')
        .catch(() => null)
        .then((value) => {
          // Exactly the text 'yes' counts, which is what Disclaimer stores. A failed read is taken
          // as not agreed.
          if (value === 'yes' && alive.current) setDisclaimerAgreed(true);
        });
    }
    if (!appConfig.debugMode) {
      void checkForNewVersion().then((result) => {
        if (!alive.current) return;
        // For a newer version versionChecked stays false, so Log in remains disabled even behind
        // the prompt.
        if (result === 'new') {
          updateAlert(storeVersionPromptAlert);
          setShowAlert('true');
        } else {
          setVersionChecked(true);
        }
      });
    }
    // Clearing the timer stops a pending move to Home, but a storage read or lookup already under
    // way cannot be stopped; alive makes its answer harmless.
    return () => {
      alive.current = false;
      clearTimeout(opening);
    };
  }, [navigation, updateAlert]);

  const logIn = () => {
    recordUiEvent('Start_OnPress_Login');
    // The callback handles failures only. After a cancelled sign-in nothing is called, and the
    // button can be pressed again.
    signInAndListEnvironments(navigation, 'Welcome', (message) => {
      if (!alive.current) return;
      updateAlert(errorAlert(t, message));
      setShowAlert('true');
    });
  };

  const getStarted = () => {
    recordUiEvent('Start_OnPress_GetStarted');
    navigation.navigate('Disclaimer');
  };

  // Where the disclaimer is in use, Get started shows until the stored yes has been read; without
  // it Log in shows from the first render.
  const offersLogIn = !appConfig.showDisclaimer || disclaimerAgreed;
  // With debugMode off and the lookup pending this is true. With debugMode on it is false from the
  // start, which matters because no lookup runs then to set versionChecked.
  const logInDisabled = !appConfig.debugMode && !versionChecked;

  return (
    <View {...el(1)} style={styles.screen}>
      <View style={styles.top}>
        <ZoltaLogoWhite />
        <EditionLogoBlock />
        <Text {...el(2)} style={[globalStyles.regularFont, styles.version]}>
          {`Version ${deviceInfo.getAppVersion()} (${deviceInfo.getBuildNumber()})`}
        </Text>
      </View>
      <View style={globalStyles.buttonView}>
        {offersLogIn ? (
          <Pressable
            {...el(3)}
            accessibilityRole="button"
            accessibilityState={{ disabled: logInDisabled }}
            disabled={logInDisabled}
            style={[globalStyles.zoltaRoundButtonLarge, styles.button, logInDisabled && styles.disabled]}
            onPress={logIn}
          >
            <Text style={[globalStyles.zoltaRoundButtonLargeText, styles.buttonText]}>{t('login')}</Text>
          </Pressable>
        ) : (
          <Pressable
            {...el(4)}
            accessibilityRole="button"
            style={[globalStyles.zoltaRoundButtonLarge, styles.button]}
            onPress={getStarted}
          >
            <Text style={[globalStyles.zoltaRoundButtonLargeText, styles.buttonText]}>{t('getStarted')}</Text>
          </Pressable>
        )}
      </View>
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

/**
 * The two buttons share the white button style over the navy screen; disabled adds just the half
 * opacity, so it must come last in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.navy, justifyContent: 'space-between', paddingVertical: 48 },
  top: { alignItems: 'center', marginTop: 48 },
  version: { color: colors.white, marginTop: 24 },
  button: { backgroundColor: colors.white },
  buttonText: { color: colors.navy },
  disabled: { opacity: 0.5 },
});
