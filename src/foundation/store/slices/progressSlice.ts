import { createSlice } from '@reduxjs/toolkit';

// Owns the asynchronous completion query; keeps no state that screens read.
export const progressSlice = createSlice({ name: 'progress', initialState: {}, reducers: {} });
export default progressSlice.reducer;
