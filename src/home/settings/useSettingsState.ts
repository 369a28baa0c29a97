/*
 * Holds the settings screen's state in one object that the other settings hooks receive and change
 * through its setters. The lists and choices start empty, apart from scanning, which starts as the
 * camera. The hook itself reads just the access token, to show the account claims. The returned
 * object is new on every render, so a callback that must stay stable should depend on single
 * setters and refs, not on the whole object.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorAlert, useAlertDescriptor, type AlertDescriptor, type ShowAlertFlag } from '../../components/alert';
import { GENERIC_FAILURE } from '../../foundation/api';
import { useTranslation } from '../../foundation/i18n';
import type { EnvironmentRecord, SelectionValue } from '../../foundation/types';
import { holdHardwareBack } from '../../platform/backControl';
import { keyValueStore } from '../../platform/keyValueStore';
import { decodeAccountClaims, type AccountClaims } from './accountClaims';
import type { CompanyRecord, LocationRecord } from './loginResult';
import { cameraMode } from './scanningModes';
import { ApiFailure } from './settingsApi';

export const claimsDelayMs = 100;

/**
 * Only an ApiFailure with a non-empty message is shown in its own words; a TypeError, or an
 * ApiFailure with an empty message, gives the generic text.
 */
const messageOf = (error: unknown) => (error instanceof ApiFailure && error.message !== '' ? error.message : GENERIC_FAILURE);

// What the settings screen holds and shows, and the alert it raises while it is mounted.
export function useSettingsState() {
  const t = useTranslation();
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

  // Shared with the other settings hooks, which test it after each await or then before they set
  // state.
  const alive = useRef(true);
  // Each environment and each company choice gets a number; answers to an older choice are dropped,
  // so they cannot overwrite what the newer choice stored.
  const environmentChoice = useRef(0);
  const companyChoice = useRef(0);

  // The descriptor is filled before the flag shows the alert. After unmount the call does nothing.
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
    // Set here as well as in useRef, since React may run cleanup and effect again on the same
    // refs, and the flag would then stay false.
    alive.current = true;
    // While this screen is in the stack the hardware back button does nothing, on any screen above it too.
    const releaseBack = holdHardwareBack();
    let timer: ReturnType<typeof setTimeout> | undefined;
    keyValueStore
      .getItem('accessToken')
      .catch(() => null)
      .then((token) => {
        // A screen that unmounts during the read starts no timer; one that unmounts later has its
        // timer cleared by the cleanup below.
        if (token === null || !alive.current) return;
        timer = setTimeout(() => {
          const claims = decodeAccountClaims(token);
          // A token that yields no claims leaves account at null.
          if (claims && alive.current) setAccount(claims);
        }, claimsDelayMs);
      });
    return () => {
      alive.current = false;
      releaseBack();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return {
    environments,
    setEnvironments,
    companies,
    setCompanies,
    locations,
    setLocations,
    environment,
    setEnvironment,
    company,
    setCompany,
    location,
    setLocation,
    scanning,
    setScanning,
    account,
    compatible,
    setCompatible,
    navigateOutAllowed,
    setNavigateOutAllowed,
    footerShown,
    setFooterShown,
    alert,
    showAlert,
    setShowAlert,
    alive,
    environmentChoice,
    companyChoice,
    raise,
    raiseError,
  };
}

/**
 * Derived from the returned object, so a field added there reaches the other hooks without a
 * second declaration.
 */
export type SettingsState = ReturnType<typeof useSettingsState>;
