/*
 * Returns the handler that signs in to a chosen company and swaps in its data. It clears the shown
 * locations at once, waits for the login answer, and then stores the new records while the old
 * location and the old company's keys are removed. Each run takes a number from the shared
 * companyChoice counter, which the environment hook raises too, so an answer overtaken by a newer
 * choice of either kind is dropped.
 */
import { GENERIC_FAILURE } from '../../foundation/api';
import { getReasonCodeStoredData } from '../../foundation/rules/format';
import type { SelectionValue } from '../../foundation/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { parseLoginResult } from './loginResult';
import { userRecordForStorage } from './passcode';
import { ApiFailure, settingsApi } from './settingsApi';
import { removeCompanyData, store, storeChoice } from './settingsStorage';
import type { SettingsState } from './useSettingsState';

// Choosing a company signs in to it: its locations, its user and its stored data replace the old ones.
export function useCompanyChoice(state: SettingsState) {
  const { alive, companyChoice, raiseError } = state;

  // Runs beside the other writes and catches its own errors, so a failure here is shown without
  // undoing the sign-in.
  const fetchReasonCodeData = async (set: Record<string, unknown>, companyName: string, choice: number) => {
    try {
      const answer = await settingsApi.getStoredDataContent(companyName, typeof set.id === 'string' ? set.id : undefined);
      if (choice !== companyChoice.current) return;
      await store('reasonCodeStoredData', answer);
    } catch (error) {
      if (choice === companyChoice.current) raiseError(error);
    }
  };

  return async (value: SelectionValue) => {
    const choice = ++companyChoice.current;
    const current = () => choice === companyChoice.current;
    void storeChoice('company', value);
    state.setCompany(value);
    state.setLocations([]);
    state.setLocation(null);
    state.setNavigateOutAllowed(false);
    try {
      const result = parseLoginResult(await settingsApi.login(value.name));
      // A malformed answer stores nothing of itself and ends as a refused sign-in.
      if (result === null) throw new ApiFailure(GENERIC_FAILURE);
      // Hashing is awaited before the check below, so once that check has passed the writes start
      // with no wait between them.
      const user = await userRecordForStorage(result.user);
      if (!current()) return;
      void fetchReasonCodeData(getReasonCodeStoredData(result.storedData), value.name, choice);
      void storeChoice('company', value);
      void store('locations', result.locations)
        .then(() => {
          // Leaving the screen does not raise the counter, so alive is tested as well; the storage
          // writes go on without it.
          if (current() && alive.current) state.setLocations(result.locations);
        })
        .catch(() => undefined);
      if (result.storedData !== undefined) void store('storedData', result.storedData).catch(() => undefined);
      void store('user', user).catch(() => undefined);
      void keyValueStore
        .removeItem('location')
        .then(() => {
          if (current() && alive.current) state.setLocation(null);
        })
        .catch(() => undefined);
      void removeCompanyData().catch(() => undefined);
    } catch (error) {
      // An overtaken run ends silently, as the clean-up below would wipe the locations of the
      // newer choice.
      if (!current()) return;
      void store('locations', []).catch(() => undefined);
      if (alive.current) state.setLocations([]);
      void keyValueStore.removeItem('location').catch(() => undefined);
      raiseError(error);
    }
  };
}
