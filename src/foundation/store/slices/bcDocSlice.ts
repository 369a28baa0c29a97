/*
 * Holds one list of document lines that is replaced whole or emptied, with no merging of single
 * lines.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DocumentLine } from '../../types';
import { asList } from './payload';

export interface BcDocState {
  // The open stocktake's lines as the server last sent them.
  lines: DocumentLine[];
}

const initialState: BcDocState = { lines: [] };

export const bcDocSlice = createSlice({
  name: 'bcDoc',
  initialState,
  reducers: {
    setBCDoc(state, action: PayloadAction<DocumentLine[]>) {
      // Lines absent from the new payload are dropped, because nothing of the old list is carried
      // over.
      state.lines = asList<DocumentLine>(action.payload);
    },
    clearBCDoc(state) {
      state.lines = [];
    },
  },
});

export const { setBCDoc, clearBCDoc } = bcDocSlice.actions;
export default bcDocSlice.reducer;
