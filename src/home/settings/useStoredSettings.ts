/*
 * Fills the settings state from storage whenever the screen gains focus. Opened with environments,
 * it stores and shows those and leaves the other stored choices unread; otherwise it reads the
 * stored keys in turn. Both paths end by settling the scanning method. Every late answer passes ok
 * first, so a screen that lost focus or unmounted is not changed.
 */
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { checkIfLocEmpty } from '../../foundation/rules/format';
import { setScanningMode } from '../../foundation/store/slices/settingsSlice';
import { useAppDispatch } from '../../foundation/store/store';
import type { EnvironmentRecord } from '../../foundation/types';
import { keyValueStore } from '../../platform/keyValueStore';
import type { CompanyRecord, LocationRecord } from './loginResult';
import { cameraMode, knownScanningMode } from './scanningModes';
import { asChoice, asList, readStored, store } from './settingsStorage';
import type { SettingsState } from './useSettingsState';

type Opened = { fromPage?: string; passedEnvironments?: unknown[] };

// On each focus the screen shows what the device has stored, or the environments it was opened with.
export function useStoredSettings(state: SettingsState, { fromPage, passedEnvironments }: Opened) {
  const dispatch = useAppDispatch();
  const { alive, setNavigateOutAllowed, setCompatible, setFooterShown, setScanning } = state;
  const { setEnvironments, setCompanies, setEnvironment, setLocation, setLocations, setCompany } = state;

  // useFocusEffect runs again whenever its callback changes, so the useCallback is needed: without
  // it each render would start the reads again. For the same reason passedEnvironments must keep
  // its identity between renders.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus run. Coming back starts a new run with its own flag, so slow reads of
      // the earlier run stay ignored.
      let focused = true;
      const ok = () => focused && alive.current;
      void checkIfLocEmpty().then((empty) => {
        // Only ever switches to true; an empty location leaves the flag as it is.
        if (!empty && ok()) setNavigateOutAllowed(true);
      });
      // Coming from the footer, the screen counts as compatible at once, while the footer waits
      // for a stored showFooter; whatever value is stored there, its presence is enough.
      if (fromPage === 'Footer') {
        setCompatible(true);
        keyValueStore
          .getItem('showFooter')
          .catch(() => null)
          .then((value) => {
            if (value !== null && ok()) setFooterShown(true);
          });
      }
      // The picker shows what is stored; with nothing usable stored, the camera it shows is stored too,
      // so the scanning screens offer the method Settings names.
      const settleScanning = async () => {
        const chosen = knownScanningMode(await readStored('scanning'));
        if (chosen) {
          // A known stored method changes just the picker; neither storage nor the app-wide store
          // is written.
          if (ok()) setScanning(chosen);
          return;
        }
        // A copy, so the shared cameraMode constant is not the object handed to the store and the
        // state.
        const camera = { ...cameraMode };
        await store('scanning', camera);
        dispatch(setScanningMode(camera));
        if (ok()) setScanning(camera);
      };
      // An empty array also counts as passed, and then the screen shows an empty list rather than
      // the stored one.
      if (passedEnvironments) {
        void store('environments', passedEnvironments).catch(() => undefined);
        setEnvironments(passedEnvironments as EnvironmentRecord[]);
        void settleScanning().catch(() => undefined);
      } else {
        void (async () => {
          // One key after the other; an absent or unreadable key leaves its value as it was.
          const environmentList = asList<EnvironmentRecord>(await readStored('environments'));
          if (environmentList && ok()) setEnvironments(environmentList);
          const companyList = asList<CompanyRecord>(await readStored('companies'));
          if (companyList && ok()) setCompanies(companyList);
          const chosenEnvironment = asChoice(await readStored('environment'));
          if (chosenEnvironment && ok()) setEnvironment(chosenEnvironment);
          const chosenLocation = asChoice(await readStored('location'));
          if (chosenLocation && ok()) setLocation(chosenLocation);
          const locationList = asList<LocationRecord>(await readStored('locations'));
          if (locationList && ok()) setLocations(locationList);
          const chosenCompany = asChoice(await readStored('company'));
          if (chosenCompany && ok()) setCompany(chosenCompany);
          // Runs last, so an error thrown by a read above skips it and ends in the catch below.
          await settleScanning();
        })().catch(() => undefined);
      }
      return () => {
        focused = false;
      };
    }, [
      alive,
      dispatch,
      fromPage,
      passedEnvironments,
      setCompany,
      setCompanies,
      setCompatible,
      setEnvironment,
      setEnvironments,
      setFooterShown,
      setLocation,
      setLocations,
      setNavigateOutAllowed,
      setScanning,
    ]),
  );
}
