// The list's filters: cleared when the function changes, and the counts of the rows that pass them.
import { useCallback, useEffect, useState } from 'react';
import type { FunctionName } from '../../../foundation/config/functionTables';
import { clearFilter } from '../../../foundation/store/slices/filterSlice';
import type { ListTab } from '../../../foundation/store/slices/todoCountSlice';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../../foundation/store/store';
import type { DocumentHeaderRow } from '../../../foundation/types';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { headerRowKey } from './headerRows';
import type { Evaluation } from './useHeaderLoad';

/**
 * `evaluation` must come from the same `configKey` as the one given here, since rows are matched
 * to its sets by `headerRowKey`.
 */
export function useHeaderFilter(functionName: string, configKey: FunctionName, evaluation: Evaluation, shownTab: ListTab, onClear?: (dispatch: AppDispatch) => void) {
  const dispatch = useAppDispatch();
  const appliedFilters = useAppSelector((state) => state.filterData.actualFilterList);
  const filteredRows = useAppSelector((state) => state.filterData.activeDocumentFiltered.lines);
  const [filteredCounts, setFilteredCounts] = useState({ done: 0, todo: 0 });

  useEffect(() => {
    dispatch(clearFilter());
  }, [dispatch, functionName]);

  const setFilteredTotals = useCallback(
    (passing: DocumentHeaderRow[]) => {
      let done = 0;
      let todo = 0;
      for (const row of passing) {
        const key = headerRowKey(row, configKey);
        if (evaluation.completed.has(key)) done += 1;
        else if (evaluation.todo.has(key)) todo += 1;
      }
      setFilteredCounts({ done, todo });
    },
    [configKey, evaluation],
  );

  const clearFilters = useCallback(() => {
    recordUiEvent(`${functionName}List_OnPress_ClearFilter`);
    dispatch(clearFilter());
    onClear?.(dispatch);
  }, [dispatch, functionName, onClear]);

  // `noFilterResults` looks only at the store's filtered rows, so it is also true for an empty
  // list with no filter applied; `filterCount` tells the two apart.
  return {
    filterCount: appliedFilters.length,
    filteredCount: shownTab === 'completed' ? filteredCounts.done : filteredCounts.todo,
    noFilterResults: filteredRows.length === 0,
    setFilteredTotals,
    clearFilters,
  };
}
