/*
 * Joins the slice reducers into one Redux store and derives the app's state and dispatch types
 * from it. Components dispatch and select through the typed hooks, while `makeStore` can also
 * build separate stores, optionally preloaded.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import activeDoc from './slices/activeDocSlice';
import addTrackingDoc from './slices/addTrackingSlice';
import bcDoc from './slices/bcDocSlice';
import filterData from './slices/filterSlice';
import inputFieldDoc from './slices/inputFieldSlice';
import lookupSlice from './slices/lookupSlice';
import pagesSlice from './slices/pagesSlice';
import progressData from './slices/progressSlice';
import receiveRedData from './slices/receiveSlice';
import saveRecSlice from './slices/saveRecSlice';
import searchFieldSlice from './slices/searchFieldSlice';
import settingsStore from './slices/settingsSlice';
import shipmentRedData from './slices/shipmentSlice';
import todoCountSlice from './slices/todoCountSlice';

export const rootReducer = combineReducers({
  filterData,
  activeDoc,
  progressData,
  settingsStore,
  shipmentRedData,
  receiveRedData,
  inputFieldDoc,
  addTrackingDoc,
  todoCountSlice,
  pagesSlice,
  searchFieldSlice,
  lookupSlice,
  bcDoc,
  saveRecSlice,
});

export type RootState = ReturnType<typeof rootReducer>;

// Held in memory only: every run starts from the slices' initial values.
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      // Stocktake lines and photo lists can be large; the development checks only warn late.
      getDefaultMiddleware({ immutableCheck: { warnAfter: 200 }, serializableCheck: { warnAfter: 200 } }),
  });
}

export const store = makeStore();
export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * `withTypes` narrows the types alone; at run time these are the ordinary react-redux hooks and
 * still need a Provider above them.
 */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
