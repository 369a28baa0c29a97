/*
 * Keeps two search texts side by side, one for the document lists and one for look-ups, each with
 * its own set and clear action so that neither search disturbs the other.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { asText } from './payload';

export interface SearchFieldState {
  // Typed on the document lists' search keyboard.
  inputSearchFieldData: string;
  // Typed on the Look Up keyboard.
  lookUpSearchFieldData: string;
}

const initialState: SearchFieldState = { inputSearchFieldData: '', lookUpSearchFieldData: '' };

export const searchFieldSlice = createSlice({
  name: 'searchFieldDoc',
  initialState,
  reducers: {
    setInputFieldSliceValue(state, action: PayloadAction<string>) {
      // A finite number is accepted and stored as text, so 12 becomes '12'; null, NaN or an object
      // gives '', the same as clearing.
      state.inputSearchFieldData = asText(action.payload);
    },
    clearInputFieldSliceValue(state) {
      state.inputSearchFieldData = '';
    },
    setLookUpInputFieldSliceValue(state, action: PayloadAction<string>) {
      state.lookUpSearchFieldData = asText(action.payload);
    },
    clearLookUpInputFieldSliceValue(state) {
      state.lookUpSearchFieldData = '';
    },
  },
});

export const {
  setInputFieldSliceValue,
  clearInputFieldSliceValue,
  setLookUpInputFieldSliceValue,
  clearLookUpInputFieldSliceValue,
} = searchFieldSlice.actions;
export default searchFieldSlice.reducer;
