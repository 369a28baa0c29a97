import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import isEqual from 'lodash/isEqual';
import { getFunctionConfig } from '../../config/functionTables';
import type { DocumentHeaderList, DocumentHeaderRow, FilterCategory, FilterEntry } from '../../types';
import { asList, asText, isRecord } from './payload';

// Filters of the open document list: the working list the filter screens edit, and the
// applied list the document list shows until the user applies again.
export interface FilterState {
  filterList: FilterEntry[];
  actualFilterList: FilterEntry[];
  categoriesList: FilterCategory[];
  activeDocument: DocumentHeaderList;
  activeDocumentFiltered: { lines: DocumentHeaderRow[] };
  selectedDate: string;
}

const initialState: FilterState = {
  filterList: [],
  actualFilterList: [],
  categoriesList: [],
  activeDocument: [],
  activeDocumentFiltered: { lines: [] },
  selectedDate: '',
};

function isEntry(value: unknown): value is FilterEntry {
  return isRecord(value) && typeof value.source === 'string';
}

// The header date that the date row of the filter screens filters on.
function dateSourceOf(tableName: unknown): string | undefined {
  return getFunctionConfig(tableName)?.filterDate;
}

export const filterSlice = createSlice({
  name: 'filter',
  initialState,
  reducers: {
    setFilterCategories(state, action: PayloadAction<FilterCategory[]>) {
      state.categoriesList = asList<FilterCategory>(action.payload);
    },
    addFilter(state, action: PayloadAction<{ cat: FilterEntry }>) {
      const cat = action.payload?.cat;
      if (isEntry(cat)) state.filterList.push(cat);
    },
    addAllFilter(state, action: PayloadAction<FilterEntry[]>) {
      state.filterList.push(...asList(action.payload).filter(isEntry));
    },
    // One date entry at most: a new date replaces the one chosen before.
    addDateFilter(state, action: PayloadAction<{ cat: FilterEntry; function: string }>) {
      const cat = action.payload?.cat;
      if (!isEntry(cat)) return;
      const dateSource = dateSourceOf(action.payload.function);
      state.filterList = state.filterList.filter((entry) => entry.source !== dateSource);
      state.filterList.push(cat);
      state.selectedDate = asText(cat.selection);
    },
    // A date entry goes by its category; any other value goes wherever it was chosen, so a
    // value unticked in one category is unticked in every category.
    removeFilter(state, action: PayloadAction<{ cat: FilterEntry; functionName: string }>) {
      const cat = action.payload?.cat;
      if (!isEntry(cat)) return;
      const dateSource = dateSourceOf(action.payload.functionName);
      state.filterList =
        dateSource !== undefined && cat.source === dateSource
          ? state.filterList.filter((entry) => entry.source !== dateSource)
          : state.filterList.filter((entry) => !isEqual(entry.selection, cat.selection));
    },
    removeAllFilter(state, action: PayloadAction<string>) {
      state.filterList = state.filterList.filter((entry) => entry.source !== action.payload);
    },
    setActualFilterRes(state) {
      state.actualFilterList = state.filterList.map((entry) => ({ ...entry }));
    },
    clearFilter(state) {
      state.filterList = [];
      state.actualFilterList = [];
      state.selectedDate = '';
    },
    setSelectedDate(state, action: PayloadAction<string>) {
      state.selectedDate = asText(action.payload);
    },
    setActiveDoc(state, action: PayloadAction<DocumentHeaderList>) {
      state.activeDocument = asList<DocumentHeaderRow>(action.payload);
    },
    setActiveDocFiltered(state, action: PayloadAction<DocumentHeaderRow[]>) {
      state.activeDocumentFiltered.lines = asList<DocumentHeaderRow>(action.payload);
    },
  },
});

export const {
  setFilterCategories,
  addFilter,
  addAllFilter,
  addDateFilter,
  removeFilter,
  removeAllFilter,
  setActualFilterRes,
  clearFilter,
  setSelectedDate,
  setActiveDoc,
  setActiveDocFiltered,
} = filterSlice.actions;
export default filterSlice.reducer;
