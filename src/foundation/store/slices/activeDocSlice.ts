import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { asRecord, asText } from './payload';

// The document list or line list shown last; readers use only `functionName`.
export interface CurrentState {
  functionName?: string;
  routeName?: string;
  [key: string]: unknown;
}

export type ToolbarEntry = 'Home' | 'Functions' | 'Settings';

export interface ActiveDocState {
  currentState: CurrentState;
  toolbarState: string;
}

const initialState: ActiveDocState = { currentState: {}, toolbarState: 'Home' };

export const activeDocSlice = createSlice({
  name: 'activeDoc',
  initialState,
  reducers: {
    // Replaces the whole record, so a field left out of the new one does not linger.
    setCurrentState(state, action: PayloadAction<CurrentState>) {
      state.currentState = asRecord<CurrentState>(action.payload);
    },
    setToolbarState(state, action: PayloadAction<ToolbarEntry | string>) {
      state.toolbarState = asText(action.payload);
    },
  },
});

export const { setCurrentState, setToolbarState } = activeDocSlice.actions;
export default activeDocSlice.reducer;
