// The document list's load: the location's headers from the ERP, sends left under way settled,
// and every row judged complete or not in one pass before the list is drawn.
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { callApi } from '../../../foundation/api';
import { GENERIC_FAILURE } from '../../../foundation/api/messages';
import { useTranslation } from '../../../foundation/i18n';
import { setCurrentState } from '../../../foundation/store/slices/activeDocSlice';
import { setActiveDoc, setFilterCategories } from '../../../foundation/store/slices/filterSlice';
import { getItemsCompleted } from '../../../foundation/store/slices/progressSlice';
import { setCompleteTab1, setTodoTab1 } from '../../../foundation/store/slices/todoCountSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import type { DocumentHeaderRow } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';

import { errorAlert, type AlertHost } from '../../alert';
import { getFilterCategoryObject } from '../../listHeader/filterRule';
import { settleLeftDocuments } from '../lineList/postCheck';
import type { FunctionName } from '../../../foundation/config/functionTables';
import type { ListFilterSteps, ListLoadSteps, ListRouteParams } from './behaviour';
import { completionQuery, headerRowKey, markScanned, parseHeaderAnswer } from './headerRows';

export interface Evaluation {
  run: number;
  completed: Set<string>;
  todo: Set<string>;
  done: number;
  todoCount: number;
}

// Before the first answer nothing counts as judged: 0 done and 1 to do.
const notYetEvaluated: Evaluation = { run: 0, completed: new Set(), todo: new Set(), done: 0, todoCount: 1 };

export interface HeaderLoadProps {
  configKey: FunctionName;
  load: ListLoadSteps;
  filter: ListFilterSteps;
  params: ListRouteParams;
  currentState: { functionName: string; routeName: string };
  alive: MutableRefObject<boolean>;
  show: AlertHost['show'];
}

export function useHeaderLoad({ configKey, load, filter, params, currentState, alive, show }: HeaderLoadProps) {
  const { thisFunction, location } = params;
  const { judgesCompletion: judges, judgesByAssignee, keepsDoneLineCount } = load;
  const t = useTranslation();
  const dispatch = useAppDispatch();

  const [rows, setRows] = useState<DocumentHeaderRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [evaluation, setEvaluation] = useState<Evaluation>(notYetEvaluated);
  const [evaluatedOnce, setEvaluatedOnce] = useState(false);
  const runs = useRef(0);
  const rowsRef = useRef(rows);

  useEffect(() => {
    rowsRef.current = rows;
  }, [rows]);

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
      void dispatch(getItemsCompleted(list.map((row) => completionQuery(row, configKey, judgesByAssignee, keepsDoneLineCount))))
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
    [alive, judgesByAssignee, keepsDoneLineCount, configKey, dispatch],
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
        const answer = parseHeaderAnswer(value);
        const list = answer === undefined ? undefined : load.rowsOfAnswer(answer);
        if (answer === undefined || list === undefined) {
          load.onListFailed?.(dispatch);
          if (!alive.current) return;
          setLoading(false);
          show(errorAlert(t, GENERIC_FAILURE));
          return;
        }
        load.onListLoaded?.(dispatch, answer);
        void settleLeftDocuments(thisFunction.id, list, configKey).then((posted) => {
          if (alive.current && posted.length > 0) showSettledPosts(posted);
        });
        if (filter.buildsOnLoad) {
          const categories = filter.categories ? filter.categories(list) : getFilterCategoryObject(configKey, list);
          if (categories) dispatch(setFilterCategories(categories));
        }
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
        load.onListFailed?.(dispatch);
        if (!alive.current) return;
        setLoading(false);
        show(errorAlert(t, message));
      },
      false,
      thisFunction.id,
      { locationId: location.id },
    );
  }, [alive, load, filter, configKey, currentState, dispatch, evaluateHeaders, judges, location.id, showSettledPosts, t, thisFunction.id, show]);

  const judged = evaluation.done + evaluation.todoCount;
  useEffect(() => {
    if (evaluation.run === 0 || evaluation.run !== runs.current) return;
    applyTabRule(evaluation.done, evaluation.todoCount);
    if (judged === rows.length) setEvaluatedOnce(true);
    if (judged === rows.length || judged === 0) setLoading(false);
  }, [applyTabRule, evaluation, judged, rows.length]);

  const isCompleted = useCallback((row: DocumentHeaderRow) => evaluation.completed.has(headerRowKey(row, configKey)), [evaluation, configKey]);

  return {
    judges,
    rows,
    rowsRef,
    loading,
    evaluation,
    evaluatedOnce,
    tilesEnabled: judged === rows.length && rows.length > 0,
    isCompleted,
    loadDocumentHeaders,
  };
}
