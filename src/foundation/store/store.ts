import { configureStore } from '@reduxjs/toolkit';

export function makeStore() {
  return configureStore({ reducer: { placeholder: (state: null = null) => state } });
}

export const store = makeStore();
export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
