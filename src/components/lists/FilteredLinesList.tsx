import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { setActiveDocFiltered } from '../../foundation/store/slices/filterSlice';
import type { DocumentHeaderRow, FilterEntry } from '../../foundation/types';
import { filterItems } from '../listHeader/filterRule';
import { ListFrame } from './ListFrame';

export interface FilteredLinesListProps {
  renderItem: ListRenderItem<DocumentHeaderRow>;
  // The screen's own full list, drawn while no filter is applied.
  unfilteredComponent: () => ReactElement | null;
  setTotals: (rows: DocumentHeaderRow[]) => void;
  // The table key of the filter rule; without it, the list shown last decides.
  fn?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  // The function's own filter rule; the shared one unless given.
  filterRows?: (rows: readonly DocumentHeaderRow[], entries: readonly FilterEntry[], configKey: string | undefined) => DocumentHeaderRow[];
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function FilteredLinesList({ renderItem, unfilteredComponent, setTotals, fn, refreshing, onRefresh, filterRows, contentContainerStyle }: FilteredLinesListProps) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.filterData.activeDocument);
  const applied = useAppSelector((state) => state.filterData.actualFilterList);
  const shownLast = useAppSelector((state) => state.activeDoc.currentState.functionName);
  const [passing, setPassing] = useState<DocumentHeaderRow[]>([]);

  // Read when filtering, but a change of these alone does not filter again.
  const latest = useRef({ fn, shownLast, setTotals, filterRows });
  useEffect(() => {
    latest.current = { fn, shownLast, setTotals, filterRows };
  });

  useEffect(() => {
    const { fn: key, shownLast: fallback, setTotals: report, filterRows: rule } = latest.current;
    const result = (rule && Array.isArray(rows) ? rule(rows, applied, key ?? fallback) : filterItems(rows, applied, key ?? fallback)) ?? [];
    setPassing(result);
    dispatch(setActiveDocFiltered(result));
    report(result);
  }, [rows, applied, dispatch]);

  if (applied.length === 0) return unfilteredComponent();
  return (
    <ListFrame
      testID="el-FilteredLinesList-1"
      data={passing}
      renderItem={renderItem}
      keySuffix="_filtered"
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
