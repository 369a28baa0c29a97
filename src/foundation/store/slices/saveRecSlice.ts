/*
 * Keeps a list of document numbers used as a set: setNewRec adds a number and removeRec takes it
 * out.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface SaveRecState {
  // Inventory picks saved but not posted since the app started; each number once.
  pickRecord: string[];
}

const initialState: SaveRecState = { pickRecord: [] };

export const saveRecSlice = createSlice({
  name: 'saveRecSlice',
  initialState,
  reducers: {
    setNewRec(state, action: PayloadAction<string>) {
      const number = action.payload;
      if (typeof number !== 'string') return;
      // Adding P1 twice leaves one entry, and the order of first adding is kept.
      if (!state.pickRecord.includes(number)) state.pickRecord.push(number);
    },
    removeRec(state, action: PayloadAction<string>) {
      // Removing a number that is not listed changes nothing.
      state.pickRecord = state.pickRecord.filter((entry) => entry !== action.payload);
    },
  },
});

export const { setNewRec, removeRec } = saveRecSlice.actions;
export default saveRecSlice.reducer;
