/*
 * Writes a picked location or scanning method to storage first and updates the screen second. Both
 * handlers work on the state object of useSettingsState and check its alive ref before setting
 * local state, because a write can finish after the screen is gone.
 */
import { setScanningMode } from '../../foundation/store/slices/settingsSlice';
import { useAppDispatch } from '../../foundation/store/store';
import type { SelectionValue } from '../../foundation/types';
import { keyValueStore, parseJson } from '../../platform/keyValueStore';
import type { LocationRecord } from './loginResult';
import { asList, store, storeChoice } from './settingsStorage';
import type { SettingsState } from './useSettingsState';

// A location brings the functions it offers; a scanning method is told to the scanning screens.
export function useLocationAndScanning(state: SettingsState) {
  const dispatch = useAppDispatch();
  const { alive } = state;

  const chooseLocation = (value: SelectionValue) => {
    void storeChoice('location', value).then(() => {
      if (!alive.current) return;
      state.setLocation(value);
      state.setNavigateOutAllowed(true);
    });
    void (async () => {
      const stored = asList<LocationRecord>(parseJson<unknown>(await keyValueStore.getItem('locations'), null)) ?? [];
      // With duplicate ids the last entry wins: filter keeps list order and pop takes the final
      // match. No match gives undefined, and the stored functions stay as they were.
      const match = stored.filter((entry) => entry.id === value.id).pop();
      if (match && Array.isArray(match.functions)) await store('functions', match.functions);
    })().catch(() => undefined);
  };

  const chooseScanningMode = (value: SelectionValue) => {
    void storeChoice('scanning', value).then(() => {
      // The app-wide store outlives this screen, so this dispatch does not depend on alive.
      dispatch(setScanningMode(value as never));
      if (alive.current) state.setScanning(value);
    });
  };

  return { chooseLocation, chooseScanningMode };
}
