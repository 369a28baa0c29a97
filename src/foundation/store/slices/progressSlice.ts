import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import { areItemsCompleted, isItemCompleted } from '../../rules/documentCompletion';
import type { ItemCompletedQuery } from '../../types';

// Whether one listed document is complete. Callers use only the result of the dispatch
// (`unwrap()` gives the answer, or the failure when the store or a copy cannot be read).
export const getItemCompleted = createAsyncThunk<boolean, ItemCompletedQuery>('pogress/getItemCompleted', (query) =>
  isItemCompleted(query),
);

// The same for every document of a list in one read of the store: an answer per query, undefined
// for a document whose copy cannot be read (the failure when the store itself cannot be).
export const getItemsCompleted = createAsyncThunk<(boolean | undefined)[], readonly ItemCompletedQuery[]>('pogress/getItemsCompleted', (queries) =>
  areItemsCompleted(queries),
);

// One stored value, parsed; null when the key holds nothing (or nothing readable).
export const getLocalItem = createAsyncThunk<unknown, string>('pogress/getLocalItem', async (key) =>
  parseJson<unknown>(await keyValueStore.getItem(key), null),
);

// Owns the two asynchronous operations; keeps no state that screens read.
export const progressSlice = createSlice({ name: 'progress', initialState: {}, reducers: {} });
export default progressSlice.reducer;
