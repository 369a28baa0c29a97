// The skeleton of every document list: load the location's documents on each focus, judge each
// one complete or not, sort them under the two tabs, and open a document by tap or scan.
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { callApi } from '../../../foundation/api';
import { GENERIC_FAILURE } from '../../../foundation/api/messages';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { getSubdocumentNoFromItem } from '../../../foundation/rules/documentKeys';
import { findDocumentByScan } from '../../../foundation/rules/scanMatching';
import { setCurrentState } from '../../../foundation/store/slices/activeDocSlice';
import { clearFilter, setActiveDoc, setFilterCategories } from '../../../foundation/store/slices/filterSlice';
import { getItemsCompleted } from '../../../foundation/store/slices/progressSlice';
import { setCompleteTab1, setTodoTab1, type ListTab } from '../../../foundation/store/slices/todoCountSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import type { DocumentHeaderRow } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { errorAlert, useAlertHost } from '../../alert';
import { getFilterCategoryObject } from '../../listHeader/filterRule';
import { hasHeaderScanField, isScanGateOpen, readScanningMode, useLaserScan, type ScanModeId } from '../../scanner';
import type { DocumentListBehaviour, ListRouteParams, OpenRowContext } from './behaviour';
import { useBatchSend } from './batchSend';
import { byIndex, completionQuery, headerRowKey, markScanned, parseHeaderList } from './headerRows';
import { settleLeftDocuments } from '../lineList/postCheck';

export interface DocumentListProps {
  behaviour: DocumentListBehaviour;
  navigation: StackNavigationProp<ParamListBase>;
  route: { name: string; params?: object };
}

interface Evaluation {
  run: number;
  completed: Set<string>;
  todo: Set<string>;
  done: number;
  todoCount: number;
}

// Before the first answer nothing counts as judged: 0 done and 1 to do.
const notYetEvaluated: Evaluation = { run: 0, completed: new Set(), todo: new Set(), done: 0, todoCount: 1 };

// Pick's step: the line list of the document, by its number.
export function openLineList(context: OpenRowContext, row: DocumentHeaderRow): void {
  context.navigate(context.lineRoute, {
    thisFunction: context.thisFunction,
    documentId: String(row.$scanSearch ?? ''),
    subdocumentId: getSubdocumentNoFromItem(row, context.configKey),
    location: context.location,
  });
}

export function useDocumentList({ behaviour, navigation, route }: DocumentListProps) {
  const { thisFunction, location } = (route.params ?? {}) as ListRouteParams;
  const { configKey, lineRoute } = behaviour;
  const judges = behaviour.judgesCompletion ?? true;
  const table = getFunctionConfig(configKey);
  const functionName = thisFunction.name;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const selectedTab = useAppSelector((state) => state.todoCountSlice.defaultTab1);
  const appliedFilters = useAppSelector((state) => state.filterData.actualFilterList);
  const filteredRows = useAppSelector((state) => state.filterData.activeDocumentFiltered.lines);

  const [rows, setRows] = useState<DocumentHeaderRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [evaluation, setEvaluation] = useState<Evaluation>(notYetEvaluated);
  const [evaluatedOnce, setEvaluatedOnce] = useState(false);
  const [shownTab, setShownTab] = useState<ListTab>(selectedTab);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [cameraOpen, setCameraOpen] = useState(false);
  const [filteredCounts, setFilteredCounts] = useState({ done: 0, todo: 0 });
  const { alert, showAlert, setShowAlert, show } = useAlertHost();
  const alive = useRef(true);
  const runs = useRef(0);
  const rowsRef = useRef(rows);

  useEffect(() => {
    rowsRef.current = rows;
  }, [rows]);

  const currentState = useMemo(() => ({ functionName, routeName: route.name }), [functionName, route.name]);

  const applyTabRule = useCallback(
    (done: number, todo: number) => {
      dispatch(done >= 1 && todo === 0 ? setCompleteTab1() : setTodoTab1());
    },
    [dispatch],
  );

  // Judges every row of a new list in one pass over the stored copies. The rows and the counts
  // shown stay those of the last run until this run's answer: the list is drawn once, judged.
  const evaluateHeaders = useCallback(
    (list: DocumentHeaderRow[]) => {
      const run = ++runs.current;
      void dispatch(getItemsCompleted(list.map((row) => completionQuery(row, configKey))))
        .unwrap()
        // A store that cannot be read leaves every document to do, so the list still finishes.
        .catch(() => [] as (boolean | undefined)[])
        .then((verdicts) => {
          if (!alive.current || runs.current !== run) return;
          const state: Evaluation = { run, completed: new Set(), todo: new Set(), done: 0, todoCount: 0 };
          list.forEach((row, i) => {
            const key = headerRowKey(row, configKey);
            // So does a copy that cannot be read, for its own document.
            if (verdicts[i] === true) {
              state.done += 1;
              state.completed.add(key);
            } else {
              state.todoCount += 1;
              state.todo.add(key);
            }
          });
          // Drawn with the loader already gone, not a frame later from the effect below.
          setRows(list);
          setEvaluation(state);
          setEvaluatedOnce(true);
          setLoading(false);
        });
    },
    [configKey, dispatch],
  );

  // Sends left under way whose documents the server no longer lists were posted.
  const showSettledPosts = useCallback(
    (posted: string[]) => {
      show({ title: `${posted.join(', ')} posted`, message: t('postedOnCheck'), errorType: 'success', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
    },
    [t, show],
  );

  const loadDocumentHeaders = useCallback(() => {
    dispatch(setCurrentState(currentState));
    setLoading(true);
    callApi(
      'ODataV4/QOVAMobileAPI_GetDocumentHeaders',
      'POST',
      (value) => {
        const list = parseHeaderList(value);
        if (list === undefined) {
          behaviour.onListFailed?.(dispatch);
          if (!alive.current) return;
          setLoading(false);
          show(errorAlert(t, GENERIC_FAILURE));
          return;
        }
        behaviour.onListLoaded?.(dispatch, { lines: list });
        void settleLeftDocuments(thisFunction.id, list, configKey).then((posted) => {
          if (alive.current && posted.length > 0) showSettledPosts(posted);
        });
        const categories = getFilterCategoryObject(configKey, list);
        if (categories) dispatch(setFilterCategories(categories));
        void keyValueStore
          .getAllKeys()
          .catch(() => [] as string[])
          .then((keys) => {
            if (!alive.current) return;
            const marked = markScanned(list, new Set(keys), thisFunction.id, configKey);
            dispatch(setActiveDoc(marked));
            if (marked.length === 0 || !judges) {
              setRows(marked);
              runs.current += 1;
              setEvaluatedOnce(true);
              // Unjudged rows all stand in the one list.
              const todo = new Set(marked.map((row) => headerRowKey(row, configKey)));
              setEvaluation({ run: runs.current, completed: new Set(), todo, done: 0, todoCount: marked.length });
              setLoading(false);
              return;
            }
            evaluateHeaders(marked);
          });
      },
      (message) => {
        behaviour.onListFailed?.(dispatch);
        if (!alive.current) return;
        setLoading(false);
        show(errorAlert(t, message));
      },
      false,
      thisFunction.id,
      { locationId: location.id },
    );
  }, [behaviour, configKey, currentState, dispatch, evaluateHeaders, judges, location.id, showSettledPosts, t, thisFunction.id, show]);

  const readScanMode = useCallback(() => {
    void readScanningMode().then((mode) => {
      if (alive.current && hasHeaderScanField(thisFunction) && mode !== '') setScanMode(mode);
    });
  }, [thisFunction]);

  const { onMount } = behaviour;
  useEffect(() => {
    onMount?.(dispatch);
  }, [dispatch, onMount]);

  useEffect(() => {
    dispatch(setCurrentState(currentState));
  }, [currentState, dispatch]);

  useEffect(() => {
    dispatch(clearFilter());
  }, [dispatch, functionName]);

  // Subscribed once; a result that arrives after leaving the stack is dropped.
  const onFocus = useRef(() => undefined as void);
  useEffect(() => {
    onFocus.current = () => {
      readScanMode();
      loadDocumentHeaders();
    };
  });
  useEffect(() => {
    alive.current = true;
    const unsubscribe = navigation.addListener('focus', () => onFocus.current());
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [navigation]);

  const judged = evaluation.done + evaluation.todoCount;
  const tilesEnabled = judged === rows.length && rows.length > 0;
  useEffect(() => {
    if (evaluation.run === 0 || evaluation.run !== runs.current) return;
    applyTabRule(evaluation.done, evaluation.todoCount);
    if (judged === rows.length) setEvaluatedOnce(true);
    if (judged === rows.length || judged === 0) setLoading(false);
  }, [applyTabRule, evaluation, judged, rows.length]);

  const isCompleted = useCallback((row: DocumentHeaderRow) => evaluation.completed.has(headerRowKey(row, configKey)), [evaluation, configKey]);
  const inShownTab = useCallback(
    (row: DocumentHeaderRow) => !judges || behaviour.tabs === false || isCompleted(row) === (shownTab === 'completed'),
    [behaviour.tabs, judges, isCompleted, shownTab],
  );

  const tabRows = useMemo(() => byIndex(rows).filter(inShownTab), [rows, inShownTab]);

  const showOpenError = useCallback(
    (message: string) => {
      if (!alive.current) return;
      show(errorAlert(t, message, () => navigation.goBack()));
    },
    [navigation, t, show],
  );

  const openRow = useCallback(
    (row: DocumentHeaderRow) => {
      const navigate = navigation.navigate as (name: string, params: object) => void;
      const step = behaviour.openRow ?? openLineList;
      step({ thisFunction, location, configKey, lineRoute, navigate, showError: showOpenError }, row);
    },
    [behaviour.openRow, configKey, lineRoute, location, navigation, showOpenError, thisFunction],
  );

  const pressTile = useCallback(
    (row: DocumentHeaderRow) => {
      recordUiEvent(`${functionName}List_OnPress_Tile`);
      openRow(row);
    },
    [functionName, openRow],
  );

  const gateOpen = isScanGateOpen(thisFunction) && scanMode !== '';
  const laserActive = gateOpen && scanMode === 'laser';

  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => handleHeaderScan(text) });

  const scanEventPrefix = behaviour.scanEventPrefix ?? `${functionName}Scan`;
  const handleHeaderScan = (text: string) => {
    const match = findDocumentByScan(rowsRef.current, text, table, behaviour.scanOptions);
    if (match) openRow(match);
    else {
      show({
        title: behaviour.notFoundTitle ?? `${table?.captionForAlertMessage ?? functionName} not found`,
        message: behaviour.notFoundMessage,
        errorType: 'error',
        button1Label: t('cancel'),
        button1Func: () => recordUiEvent(`${scanEventPrefix}_OnPress_Cancel`),
        button2Label: t('tryAgain'),
        button2Func: () => {
          recordUiEvent(`${scanEventPrefix}_OnPress_TryAgain`);
          if (scanMode !== 'laser') setCameraOpen(true);
        },
      });
    }
    if (laserActive) laser.clear();
  };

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
  }, [dispatch, functionName]);

  const openCamera = useCallback(() => setCameraOpen(true), []);

  const batch = useBatchSend({ thisFunction, caption: table?.captionForAlertMessage ?? functionName, show, reload: loadDocumentHeaders });

  return {
    thisFunction,
    location,
    functionName,
    rows,
    tabRows,
    loading: loading || batch.sending,
    // The batch button is ready while at least one document has been judged complete.
    batchSend: behaviour.batchSend === true ? { send: batch.sendBatch, ready: evaluation.done > 0 } : undefined,
    tilesEnabled,
    evaluatedOnce,
    done: evaluation.done,
    todo: evaluation.todoCount,
    isCompleted,
    inShownTab,
    judges,
    shownTab,
    setShownTab,
    filterCount: appliedFilters.length,
    filteredCount: shownTab === 'completed' ? filteredCounts.done : filteredCounts.todo,
    noFilterResults: filteredRows.length === 0,
    setFilteredTotals,
    clearFilters,
    refresh: loadDocumentHeaders,
    pressTile,
    handleHeaderScan,
    laser,
    laserActive,
    cameraButton: gateOpen && scanMode === 'camera',
    cameraOpen,
    setCameraOpen,
    openCamera,
    alert,
    showAlert,
    setShowAlert,
  };
}

export type DocumentList = ReturnType<typeof useDocumentList>;
