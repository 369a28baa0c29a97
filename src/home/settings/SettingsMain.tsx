/*
 * Draws the settings screen and ties its parts to one shared state object. The stored-settings
 * hook gets that object together with the route's parameters, and the hooks for environment,
 * company, location and sign-out take the same object and return the handlers the sections call.
 * The footerShown flag gives the screen two modes: without the footer there is a back arrow and,
 * once the choices are made, a button that enters the app; with the footer the menu is drawn and
 * both of those are gone.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { ZoltaAlertBox } from '../../components/alert';
import { BackArrowIcon } from '../../components/icons';
import { useTranslation } from '../../foundation/i18n';
import { setToolbarState } from '../../foundation/store/slices/activeDocSlice';
import { useAppDispatch } from '../../foundation/store/store';
import { globalStyles } from '../../foundation/styles';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import { recordUiEvent } from '../../platform/sessionRecording';
import { FooterMenu } from '../footer/FooterMenu';
import type { SettingsProps } from './Settings';
import { SettingsAccountSection } from './SettingsAccountSection';
import { SettingsChoiceSections } from './SettingsChoiceSections';
import { el, styles } from './settingsLayout';
import { store } from './settingsStorage';
import { useCompanyChoice } from './useCompanyChoice';
import { useEnvironmentChoice } from './useEnvironmentChoice';
import { useLocationAndScanning } from './useLocationAndScanning';
import { useSettingsState } from './useSettingsState';
import { useSignOut } from './useSignOut';
import { useStoredSettings } from './useStoredSettings';

export { claimsDelayMs } from './useSettingsState';

// The device set-up: environment, company, location and scanning method, the account and sign-out.
export function SettingsMain({ navigation, route }: SettingsProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // The hooks below must all get this one object: a choice made through one hook clears or tests
  // what another has set, and the request counters they compare live in it too.
  const state = useSettingsState();
  useStoredSettings(state, { fromPage: route.params?.fromPage, passedEnvironments: route.params?.environments });
  const chooseEnvironment = useEnvironmentChoice(state);
  const chooseCompany = useCompanyChoice(state);
  const { chooseLocation, chooseScanningMode } = useLocationAndScanning(state);
  const handleLogout = useSignOut(state, navigation);
  const { environment, company, location, footerShown } = state;

  // Back to the welcome screen below, when there is one; a plain navigate would stack a second one.
  const backToWelcome = () => navigation.navigate('Welcome', undefined, { pop: true });

  // The two flags are written without waiting, and a refused write is swallowed, so the move to
  // Home goes ahead whether or not the device has saved them.
  const handleGetStarted = () => {
    recordUiEvent('Settings_OnPress_GetStarted');
    void keyValueStore.setItem('isLoggedOut', 'false').catch(() => undefined);
    dispatch(setToolbarState('Home'));
    void store('showFooter', true).catch(() => undefined);
    navigation.navigate('Home', undefined, { pop: true });
  };

  // The scanning method is not part of this test. Choosing another company or environment sets the
  // location back to null, so the button disappears until a location is picked again.
  const showGetStarted = !footerShown && environment !== null && company !== null && location !== null;

  // The alert box stands outside the scroll view and is drawn in both modes, because the hooks
  // report their failures through the alert held in the shared state.
  return (
    <View style={styles.screen} {...el(1)}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {!footerShown ? (
          <Pressable {...el(2)} accessibilityRole="button" onPress={backToWelcome} style={styles.back}>
            <BackArrowIcon />
          </Pressable>
        ) : null}
        <Text style={styles.title}>{t('settings')}</Text>
        <SettingsAccountSection account={state.account} onLogout={handleLogout} />
        <Text style={styles.heading}>Settings</Text>
        <SettingsChoiceSections
          state={state}
          chooseEnvironment={(value) => void chooseEnvironment(value)}
          chooseCompany={(value) => void chooseCompany(value)}
          chooseLocation={chooseLocation}
          chooseScanningMode={chooseScanningMode}
        />
        <Text style={styles.heading}>App</Text>
        <Text style={globalStyles.label}>Version</Text>
        <Text {...el(11)} style={globalStyles.regularFont}>
          {`Version ${deviceInfo.getAppVersion()} (${deviceInfo.getBuildNumber()})`}
        </Text>
      </ScrollView>
      {showGetStarted ? (
        <View style={globalStyles.buttonView}>
          <Pressable {...el(12)} accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={handleGetStarted}>
            <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('getStarted')}</Text>
          </Pressable>
        </View>
      ) : null}
      {footerShown ? (
        <FooterMenu navigation={navigation} navigateOutAllowed={state.navigateOutAllowed} previousPath="settingsMain" />
      ) : null}
      <ZoltaAlertBox {...state.alert} showAlert={state.showAlert} setShowAlert={state.setShowAlert} />
    </View>
  );
}
