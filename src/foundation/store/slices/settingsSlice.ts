/*
 * Holds the scanning mode in use, starting with the camera. A new choice arrives as a record or as
 * its JSON text and is checked before it replaces the current one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ScanningModeRecord, SelectionValue } from '../../types';
import { asRecord } from './payload';

export type ScanningSelection = ScanningModeRecord & Partial<Omit<SelectionValue, 'id' | 'name'>>;

export interface SettingsState {
  settings: { scanning: ScanningSelection };
}

export const defaultScanningMode: ScanningSelection = { id: 'camera', name: 'Camera' };

const initialState: SettingsState = { settings: { scanning: defaultScanningMode } };

/**
 * Both parts are required: { id: 'laser' } without a name is rejected. Further fields are not
 * checked.
 */
function isScanningMode(value: Record<string, unknown>): value is ScanningSelection {
  return (value.id === 'camera' || value.id === 'laser') && typeof value.name === 'string';
}

export const settingsSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    // The choice for this run only; a value that names no known mode falls back to the camera.
    setScanningMode(state, action: PayloadAction<ScanningSelection | string>) {
      // Unreadable text becomes {} here, which then fails the mode check instead of throwing.
      const mode = asRecord(action.payload);
      state.settings.scanning = isScanningMode(mode) ? mode : defaultScanningMode;
    },
  },
});

export const { setScanningMode } = settingsSlice.actions;
export default settingsSlice.reducer;
