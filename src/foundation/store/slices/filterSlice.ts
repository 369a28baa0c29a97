import { createSlice } from '@reduxjs/toolkit';

// Filter state of the open document list.
export const filterSlice = createSlice({ name: 'filter', initialState: {}, reducers: {} });
export default filterSlice.reducer;
