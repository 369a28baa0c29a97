/*
 * Remembers which of two tabs, to do or completed, is chosen for each of two lists. Every reducer
 * assigns one field on the Immer draft and ignores its payload, so repeating an action changes
 * nothing and the other list's tab stays put.
 */
import { createSlice } from '@reduxjs/toolkit';

export type ListTab = 'toDo' | 'completed';

export interface ToDoState {
  // Tab of the document lists.
  defaultTab1: ListTab;
  // Tab of the line lists.
  defaultTab2: ListTab;
}

const initialState: ToDoState = { defaultTab1: 'toDo', defaultTab2: 'toDo' };

export const todoCountSlice = createSlice({
  name: 'toDoData',
  initialState,
  reducers: {
    setTodoTab1(state) {
      state.defaultTab1 = 'toDo';
    },
    setCompleteTab1(state) {
      state.defaultTab1 = 'completed';
    },
    setTodoTab2(state) {
      state.defaultTab2 = 'toDo';
    },
    setCompleteTab2(state) {
      state.defaultTab2 = 'completed';
    },
  },
});

export const { setTodoTab1, setCompleteTab1, setTodoTab2, setCompleteTab2 } = todoCountSlice.actions;
export default todoCountSlice.reducer;
