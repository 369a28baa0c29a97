/*
 * Keeps one open-or-closed flag as a number, which its single action normalises before storing.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AddTrackingState {
  // 1 while the item-tracking sheet is open, 0 otherwise.
  editTrackingMode: number;
}

const initialState: AddTrackingState = { editTrackingMode: 0 };

export const addTrackingSlice = createSlice({
  name: 'addTrackingDoc',
  initialState,
  reducers: {
    setTrackingEditMode(state, action: PayloadAction<number>) {
      // Number() lets the text "1" count as open too; 2, NaN or a missing payload gives 0.
      state.editTrackingMode = Number(action.payload) === 1 ? 1 : 0;
    },
  },
});

export const { setTrackingEditMode } = addTrackingSlice.actions;
export default addTrackingSlice.reducer;
