import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type AlertDescriptor, type ShowAlertFlag } from '../../components/alert';
import { Selection, type SelectionEntry } from '../../components/dialogs';
import { BackArrowIcon } from '../../components/icons';
import { SkeletonPlaceholder } from '../../components/loaders';
import { oauthLogout, GENERIC_FAILURE } from '../../foundation/api';
import { appConfig } from '../../foundation/config/appConfig';
import { fillPlaceholder, useTranslation } from '../../foundation/i18n';
import { storeOrTell } from '../../foundation/notSaved';
import { checkIfLocEmpty, getReasonCodeStoredData } from '../../foundation/rules/format';
import { setScanningMode } from '../../foundation/store/slices/settingsSlice';
import { setToolbarState } from '../../foundation/store/slices/activeDocSlice';
import { useAppDispatch } from '../../foundation/store/store';
import { colors, fonts, globalStyles, touchArea, windowSize } from '../../foundation/styles';
import type { EnvironmentRecord, SelectionValue } from '../../foundation/types';
import { useActiveDocument } from '../../foundation/workingDocument/ActiveDocumentProvider';
import { countUnsentWorkingCopies } from '../../foundation/workingDocument/unsentWork';
import { holdHardwareBack } from '../../platform/backControl';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore, parseJson } from '../../platform/keyValueStore';
import { recordUiEvent } from '../../platform/sessionRecording';
import { FooterMenu } from '../footer/FooterMenu';
import { decodeAccountClaims, initialsOf, type AccountClaims } from './accountClaims';
import {
  matchCompanies,
  parseCompatibility,
  parseLoginResult,
  parseMobileCompanies,
  type CompanyRecord,
  type LocationRecord,
} from './loginResult';
import { userRecordForStorage } from './passcode';
import { cameraMode, knownScanningMode, scanningModes } from './scanningModes';
import { ApiFailure, settingsApi } from './settingsApi';
import type { SettingsProps } from './Settings';

export const claimsDelayMs = 100;

const incompatibleMessage = "You'll need to update your Zolta system to use Kavuro. Please see your IT administrator.";
const placeholderWidth = Math.floor(windowSize.width * 0.88);

const el = (n: number) => ({ testID: `el-SettingsMain-${n}`, accessibilityLabel: `el-SettingsMain-${n}` });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const asList = <T,>(value: unknown): T[] | null => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : null);
const asChoice = (value: unknown): SelectionValue | null =>
  isRecord(value) && value.id !== undefined && typeof value.name === 'string' ? (value as SelectionValue) : null;

const messageOf = (error: unknown) => (error instanceof ApiFailure && error.message !== '' ? error.message : GENERIC_FAILURE);

const store = (key: string, value: unknown) => keyValueStore.setItem(key, JSON.stringify(value));

const choiceNames = { environment: 'environment', company: 'company', location: 'location', scanning: 'scanning method' } as const;
// A choice the device refuses to store is told, and still shown: the store reads it back while Zolta
// runs, and it is asked for again after a restart.
const storeChoice = (key: keyof typeof choiceNames, value: unknown) => storeOrTell(key, JSON.stringify(value), `The chosen ${choiceNames[key]}`);

async function removeCompanyData(): Promise<void> {
  const keys = await keyValueStore.getAllKeys();
  const stale = keys.filter((key) => key.startsWith('data{') || key.startsWith('storedData{'));
  if (stale.length > 0) await keyValueStore.multiRemove(stale);
}

// The device set-up: environment, company, location and scanning method, the account and sign-out.
export function SettingsMain({ navigation, route }: SettingsProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const [, dispatchDocument] = useActiveDocument();
  const fromPage = route.params?.fromPage;
  const passedEnvironments = route.params?.environments;

  const [environments, setEnvironments] = useState<EnvironmentRecord[]>([]);
  const [companies, setCompanies] = useState<CompanyRecord[]>([]);
  const [locations, setLocations] = useState<LocationRecord[]>([]);
  const [environment, setEnvironment] = useState<SelectionValue | null>(null);
  const [company, setCompany] = useState<SelectionValue | null>(null);
  const [location, setLocation] = useState<SelectionValue | null>(null);
  const [scanning, setScanning] = useState<SelectionValue>(cameraMode);
  const [account, setAccount] = useState<AccountClaims | null>(null);
  const [compatible, setCompatible] = useState(false);
  const [navigateOutAllowed, setNavigateOutAllowed] = useState(false);
  const [footerShown, setFooterShown] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);

  const alive = useRef(true);
  // Each environment and each company choice gets a number; answers to an older choice are dropped,
  // so they cannot overwrite what the newer choice stored.
  const environmentChoice = useRef(0);
  const companyChoice = useRef(0);

  const raise = useCallback(
    (descriptor: Partial<AlertDescriptor>) => {
      if (!alive.current) return;
      updateAlert(descriptor);
      setShowAlert('true');
    },
    [updateAlert],
  );
  const raiseError = useCallback((error: unknown) => raise(errorAlert(t, messageOf(error))), [raise, t]);

  useEffect(() => {
    alive.current = true;
    // While this screen is in the stack the hardware back button does nothing, on any screen above it too.
    const releaseBack = holdHardwareBack();
    let timer: ReturnType<typeof setTimeout> | undefined;
    keyValueStore
      .getItem('accessToken')
      .catch(() => null)
      .then((token) => {
        if (token === null || !alive.current) return;
        timer = setTimeout(() => {
          const claims = decodeAccountClaims(token);
          if (claims && alive.current) setAccount(claims);
        }, claimsDelayMs);
      });
    return () => {
      alive.current = false;
      releaseBack();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const ok = () => focused && alive.current;
      void checkIfLocEmpty().then((empty) => {
        if (!empty && ok()) setNavigateOutAllowed(true);
      });
      if (fromPage === 'Footer') {
        setCompatible(true);
        keyValueStore
          .getItem('showFooter')
          .catch(() => null)
          .then((value) => {
            if (value !== null && ok()) setFooterShown(true);
          });
      }
      const read = async (key: string) => parseJson<unknown>(await keyValueStore.getItem(key).catch(() => null), null);
      // The picker shows what is stored; with nothing usable stored, the camera it shows is stored too,
      // so the scanning screens offer the method Settings names.
      const settleScanning = async () => {
        const chosen = knownScanningMode(await read('scanning'));
        if (chosen) {
          if (ok()) setScanning(chosen);
          return;
        }
        const camera = { ...cameraMode };
        await store('scanning', camera);
        dispatch(setScanningMode(camera));
        if (ok()) setScanning(camera);
      };
      if (passedEnvironments) {
        void store('environments', passedEnvironments).catch(() => undefined);
        setEnvironments(passedEnvironments as EnvironmentRecord[]);
        void settleScanning().catch(() => undefined);
      } else {
        void (async () => {
          // One key after the other; an absent or unreadable key leaves its value as it was.
          const environmentList = asList<EnvironmentRecord>(await read('environments'));
          if (environmentList && ok()) setEnvironments(environmentList);
          const companyList = asList<CompanyRecord>(await read('companies'));
          if (companyList && ok()) setCompanies(companyList);
          const chosenEnvironment = asChoice(await read('environment'));
          if (chosenEnvironment && ok()) setEnvironment(chosenEnvironment);
          const chosenLocation = asChoice(await read('location'));
          if (chosenLocation && ok()) setLocation(chosenLocation);
          const locationList = asList<LocationRecord>(await read('locations'));
          if (locationList && ok()) setLocations(locationList);
          const chosenCompany = asChoice(await read('company'));
          if (chosenCompany && ok()) setCompany(chosenCompany);
          await settleScanning();
        })().catch(() => undefined);
      }
      return () => {
        focused = false;
      };
    }, [dispatch, fromPage, passedEnvironments]),
  );

  // Back to the welcome screen below, when there is one; a plain navigate would stack a second one.
  const backToWelcome = () => navigation.navigate('Welcome', undefined, { pop: true });

  const unselectEnvironment = () => {
    environmentChoice.current += 1;
    companyChoice.current += 1;
    setEnvironment(null);
    setCompatible(false);
  };

  const accessIssue = () =>
    raise({
      title: t('accessIssue'),
      message: t('noPermissions'),
      errorType: 'error',
      button1Label: t('ok'),
      button1Func: unselectEnvironment,
      button2Label: '',
    });

  const checkCompatibility = async (name: string, choice: number) => {
    try {
      const answer = parseCompatibility(await settingsApi.checkCompatibility(name, deviceInfo.getAppVersion()));
      if (choice !== environmentChoice.current) return;
      if (answer === null) throw new ApiFailure(GENERIC_FAILURE);
      if (answer) {
        if (alive.current) setCompatible(true);
        return;
      }
      raise({
        title: t('ZoltaErrorTitle'),
        message: incompatibleMessage,
        errorType: 'error',
        button1Label: t('ok'),
        button1Func: unselectEnvironment,
        button2Label: '',
      });
    } catch (error) {
      if (choice === environmentChoice.current) raiseError(error);
    }
  };

  const chooseEnvironment = async (value: SelectionValue) => {
    const choice = ++environmentChoice.current;
    companyChoice.current += 1;
    const current = () => choice === environmentChoice.current && alive.current;
    setNavigateOutAllowed(false);
    setCompatible(false);
    setCompanies([]);
    setCompany(null);
    setLocations([]);
    setLocation(null);
    void storeChoice('environment', value).then(() => {
      if (current()) setEnvironment(value);
    });

    let standard: unknown;
    try {
      standard = await settingsApi.listCompanies();
    } catch (error) {
      if (current()) raiseError(error);
      return;
    }
    if (!current()) return;
    const names = (Array.isArray(standard) ? standard : [])
      .map((row: unknown) => (isRecord(row) ? row.name : undefined))
      .filter((name): name is string => typeof name === 'string');
    if (names.length === 0) {
      accessIssue();
      return;
    }
    // The first name whose call succeeds decides.
    for (const name of names) {
      let answer: CompanyRecord[] | null;
      try {
        answer = parseMobileCompanies(await settingsApi.getMobileCompanies(name));
      } catch {
        answer = null;
      }
      if (!current()) return;
      if (answer === null) continue;
      const kept = matchCompanies(names, answer);
      if (kept.length === 0) {
        accessIssue();
        return;
      }
      void checkCompatibility(name, choice);
      void store('companies', kept)
        .then(() => {
          if (current()) setCompanies(kept);
        })
        .catch(() => undefined);
      return;
    }
    accessIssue();
  };

  const fetchReasonCodeData = async (set: Record<string, unknown>, companyName: string, choice: number) => {
    try {
      const answer = await settingsApi.getStoredDataContent(companyName, typeof set.id === 'string' ? set.id : undefined);
      if (choice !== companyChoice.current) return;
      await store('reasonCodeStoredData', answer);
    } catch (error) {
      if (choice === companyChoice.current) raiseError(error);
    }
  };

  const chooseCompany = async (value: SelectionValue) => {
    const choice = ++companyChoice.current;
    const current = () => choice === companyChoice.current;
    void storeChoice('company', value);
    setCompany(value);
    setLocations([]);
    setLocation(null);
    setNavigateOutAllowed(false);
    try {
      const result = parseLoginResult(await settingsApi.login(value.name));
      // A malformed answer stores nothing of itself and ends as a refused sign-in.
      if (result === null) throw new ApiFailure(GENERIC_FAILURE);
      const user = await userRecordForStorage(result.user);
      if (!current()) return;
      void fetchReasonCodeData(getReasonCodeStoredData(result.storedData), value.name, choice);
      void storeChoice('company', value);
      void store('locations', result.locations)
        .then(() => {
          if (current() && alive.current) setLocations(result.locations);
        })
        .catch(() => undefined);
      if (result.storedData !== undefined) void store('storedData', result.storedData).catch(() => undefined);
      void store('user', user).catch(() => undefined);
      void keyValueStore
        .removeItem('location')
        .then(() => {
          if (current() && alive.current) setLocation(null);
        })
        .catch(() => undefined);
      void removeCompanyData().catch(() => undefined);
    } catch (error) {
      if (!current()) return;
      void store('locations', []).catch(() => undefined);
      if (alive.current) setLocations([]);
      void keyValueStore.removeItem('location').catch(() => undefined);
      raiseError(error);
    }
  };

  const chooseLocation = (value: SelectionValue) => {
    void storeChoice('location', value).then(() => {
      if (!alive.current) return;
      setLocation(value);
      setNavigateOutAllowed(true);
    });
    void (async () => {
      const stored = asList<LocationRecord>(parseJson<unknown>(await keyValueStore.getItem('locations'), null)) ?? [];
      const match = stored.filter((entry) => entry.id === value.id).pop();
      if (match && Array.isArray(match.functions)) await store('functions', match.functions);
    })().catch(() => undefined);
  };

  const chooseScanningMode = (value: SelectionValue) => {
    void storeChoice('scanning', value).then(() => {
      dispatch(setScanningMode(value as never));
      if (alive.current) setScanning(value);
    });
  };

  const handleGetStarted = () => {
    recordUiEvent('Settings_OnPress_GetStarted');
    void keyValueStore.setItem('isLoggedOut', 'false').catch(() => undefined);
    dispatch(setToolbarState('Home'));
    void store('showFooter', true).catch(() => undefined);
    navigation.navigate('Home', undefined, { pop: true });
  };

  // A signed-out app starts again at Welcome, with nothing of the old session left in the stack.
  const openWelcome = useRef(() => navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] }));

  const logOut = () => {
    dispatchDocument({ type: 'CLEAR', name: '' });
    const cleared = keyValueStore
      .clear()
      .then(async () => {
        if (appConfig.showDisclaimer) void keyValueStore.setItem('DisclaimerAgreed', 'yes');
        const camera = { ...cameraMode };
        await store('scanning', camera);
        dispatch(setScanningMode(camera));
        if (alive.current) setScanning(camera);
        await keyValueStore.setItem('isLoggedOut', 'true');
      })
      .catch(() => undefined);
    let opened = false;
    const welcome = () => {
      if (opened) return;
      opened = true;
      openWelcome.current();
    };
    // A failed end-session opens Welcome at once; either way Welcome follows once both have finished.
    const signedOut = oauthLogout({ navigate: welcome }).catch(() => undefined);
    void Promise.all([cleared, signedOut]).then(welcome);
  };

  const handleLogout = () => {
    recordUiEvent('Settings_OnPress_Logout');
    void countUnsentWorkingCopies()
      .catch(() => 0)
      .then((unsent) => {
        const warning = unsent === 1 ? t('logoutUnsentOne') : unsent > 1 ? fillPlaceholder(t('logoutUnsentMany'), String(unsent)) : '';
        raise({
          title: t('logout'),
          message: warning === '' ? t('logoutConfirmation') : `${warning} ${t('logoutConfirmation')}`,
          errorType: 'warning',
          button1Label: t('cancel'),
          button1Func: () => undefined,
          button2Label: t('logout'),
          button2Func: logOut,
        });
      });
  };

  const placeholder = <SkeletonPlaceholder width={placeholderWidth} height={66} marginTop={16} />;
  const showGetStarted = !footerShown && environment !== null && company !== null && location !== null;

  return (
    <View style={styles.screen} {...el(1)}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {!footerShown ? (
          <Pressable {...el(2)} accessibilityRole="button" onPress={backToWelcome} style={styles.back}>
            <BackArrowIcon />
          </Pressable>
        ) : null}
        <Text style={styles.title}>{t('settings')}</Text>
        <View style={styles.headingRow}>
          <Text style={[styles.heading, styles.inRow]}>Account</Text>
          <Pressable {...el(3)} accessibilityRole="button" onPress={handleLogout} style={styles.logout}>
            <Text style={globalStyles.hyperlink}>{t('logout')}</Text>
          </Pressable>
        </View>
        {account ? (
          <View {...el(4)} style={styles.account}>
            <View style={styles.initials}>
              <Text style={styles.initialsText}>{initialsOf(account.name)}</Text>
            </View>
            <View style={styles.accountText}>
              <Text {...el(5)} style={globalStyles.boldFont}>
                {account.name}
              </Text>
              <Text {...el(6)} style={globalStyles.regularFont}>
                {account.email}
              </Text>
            </View>
          </View>
        ) : (
          placeholder
        )}
        <Text style={styles.heading}>Settings</Text>
        <Text style={globalStyles.label}>{t('environment')}</Text>
        <View {...el(7)} style={styles.picker}>
          <Selection
            title={t('environment')}
            availableValues={environments as unknown as SelectionEntry[]}
            selectedValue={environment}
            setSelectedValue={(value) => void chooseEnvironment(value)}
            isEnvPrefixRequired
          />
        </View>
        {environment ? (
          <>
            <Text style={globalStyles.label}>{t('company')}</Text>
            {company === null && companies.length === 0 ? (
              placeholder
            ) : (
              <View {...el(8)} style={styles.picker}>
                <Selection
                  title={t('company')}
                  availableValues={companies}
                  selectedValue={company}
                  setSelectedValue={(value) => void chooseCompany(value)}
                  useDisplayName
                />
              </View>
            )}
          </>
        ) : null}
        {company && compatible ? (
          <>
            <Text style={globalStyles.label}>{t('location')}</Text>
            {locations.length === 0 ? (
              placeholder
            ) : (
              <View {...el(9)} style={styles.picker}>
                <Selection
                  title={t('location')}
                  availableValues={locations}
                  selectedValue={location}
                  setSelectedValue={chooseLocation}
                  useId
                />
              </View>
            )}
          </>
        ) : null}
        <Text style={globalStyles.label}>{t('scanning')}</Text>
        <View {...el(10)} style={styles.picker}>
          <Selection
            title={t('scanning')}
            availableValues={scanningModes as SelectionEntry[]}
            selectedValue={scanning}
            setSelectedValue={chooseScanningMode}
          />
        </View>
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
        <FooterMenu navigation={navigation} navigateOutAllowed={navigateOutAllowed} previousPath="settingsMain" />
      ) : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  // The arrow stays drawn 16 below the top; its touch area reaches 7 above and around it.
  back: { ...touchArea(30, 30), marginTop: 9, alignSelf: 'flex-start' },
  logout: touchArea(44, 16),
  title: { fontFamily: fonts.bold, fontSize: 32, lineHeight: 40, color: colors.navy, marginTop: 16 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 20, lineHeight: 27, color: colors.navy, marginTop: 24, marginBottom: 8 },
  inRow: { marginTop: 0, marginBottom: 0 },
  account: { flexDirection: 'row', alignItems: 'center', marginTop: 16, backgroundColor: colors.untouchedCard, borderRadius: 16, padding: 12 },
  initials: { width: 42, height: 42, borderRadius: 21, backgroundColor: colors.navy, alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  accountText: { marginLeft: 12, flexShrink: 1 },
  picker: { marginBottom: 16 },
});
