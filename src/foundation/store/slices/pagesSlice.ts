/*
 * Remembers one route for back navigation; asText stores a text unchanged, turns a finite number
 * into text and anything else into '', which is also the starting value.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { asText } from './payload';

export interface PagesState {
  // The route the journal's back button opens.
  recordPage: string;
}

const initialState: PagesState = { recordPage: '' };

export const pagesSlice = createSlice({
  name: 'pagesSliceData',
  initialState,
  reducers: {
    backPageUpdated(state, action: PayloadAction<string>) {
      state.recordPage = asText(action.payload);
    },
  },
});

export const { backPageUpdated } = pagesSlice.actions;
export default pagesSlice.reducer;
