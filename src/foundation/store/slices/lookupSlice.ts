/*
 * Tracks whether a look-up request is running: dataRequested raises the flag and either outcome
 * lowers it, so each request must end in dataSuccess or dataFailure.
 */
import { createSlice } from '@reduxjs/toolkit';

export interface LookupState {
  // A Look Up request is running.
  loadingData: boolean;
}

const initialState: LookupState = { loadingData: false };

export const lookupSlice = createSlice({
  name: 'lookupSlice',
  initialState,
  reducers: {
    dataRequested(state) {
      state.loadingData = true;
    },
    dataSuccess(state) {
      state.loadingData = false;
    },
    dataFailure(state) {
      state.loadingData = false;
    },
  },
});

export const { dataRequested, dataSuccess, dataFailure } = lookupSlice.actions;
export default lookupSlice.reducer;
