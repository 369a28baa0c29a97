// The skeleton of every document list: load the location's documents on each focus, judge each
// one complete or not, sort them under the two tabs, and open a document by tap or scan. Each step
// is a hook of its own.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { setCurrentState } from '../../../foundation/store/slices/activeDocSlice';
import type { ListTab } from '../../../foundation/store/slices/todoCountSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import type { DocumentHeaderRow } from '../../../foundation/types';
import { useAlertHost } from '../../alert';
import { configKeyOf, getFunctionConfig } from '../../../foundation/config/functionTables';
import type { DocumentListBehaviour, ListNavigation, ListRouteParams } from './behaviour';
import { useBatchSend } from './batchSend';
import { byIndex, withHeaderFieldLast } from './headerRows';
import { useHeaderFilter } from './useHeaderFilter';
import { useHeaderLoad } from './useHeaderLoad';
import { useHeaderScan } from './useHeaderScan';
import { listSteps } from './listSteps';

export { openLineList } from './useHeaderScan';

export interface DocumentListProps {
  behaviour: DocumentListBehaviour;
  navigation: ListNavigation;
  route: { name: string; params?: object };
}

/**
 * Data runs from the load outwards: its `evaluation` feeds the filter counts and the batch button,
 * its `rowsRef` feeds the scan, and its `loadDocumentHeaders` serves the focus listener, the
 * batch's reload and the manual refresh. The `alive` ref is created here and shared by the load
 * and the scan, so both stop acting together when the list goes.
 */
export function useDocumentList({ behaviour, navigation, route }: DocumentListProps) {
  const steps = listSteps(behaviour);
  const { headerFieldLast } = steps.screen;
  // The record as the list draws it and passes it on.
  const params = useMemo(() => {
    // Whoever opens this route has to pass `thisFunction` and `location`, as both are read below
    // without a check. The memo keeps `params` the same object between draws, which the callbacks
    // built from it depend on.
    const given = (route.params ?? {}) as ListRouteParams;
    return { ...given, thisFunction: withHeaderFieldLast(given.thisFunction, headerFieldLast) };
  }, [route.params, headerFieldLast]);
  const { thisFunction, location } = params;
  const functionName = thisFunction.name;
  // What the cards and the store are told: the record's name, or its variant's.
  const shownName = steps.screen.variantNamed ? configKeyOf(thisFunction) : functionName;
  const dispatch = useAppDispatch();
  const selectedTab = useAppSelector((state) => state.todoCountSlice.defaultTab1);
  // The store's tab is taken only as the starting value; later changes go through `setShownTab`.
  const [shownTab, setShownTab] = useState<ListTab>(selectedTab);
  const { alert, showAlert, setShowAlert, show } = useAlertHost();
  const alive = useRef(true);

  const { currentStateName } = behaviour;
  const stateName = currentStateName ? currentStateName(thisFunction) : shownName;
  // Memoized because the effect below and `loadDocumentHeaders` both depend on it: a fresh object
  // on each draw would dispatch again each time and rebuild the load.
  const currentState = useMemo(() => ({ functionName: stateName, routeName: route.name }), [stateName, route.name]);
  const load = useHeaderLoad({ configKey: behaviour.configKey, load: steps.load, filter: steps.filter, params, currentState, alive, show });
  const { rows, evaluation, isCompleted, loadDocumentHeaders } = load;
  const scan = useHeaderScan({ behaviour, scan: steps.scan, navigation, params, tileEventName: shownName, rowsRef: load.rowsRef, alive, show });

  const { onMount } = behaviour;
  useEffect(() => {
    onMount?.(dispatch);
  }, [dispatch, onMount]);

  useEffect(() => {
    dispatch(setCurrentState(currentState));
  }, [currentState, dispatch]);

  const table = getFunctionConfig(behaviour.configKey);
  // Hooks must run on every draw, so the batch hook is called for every list and switched by
  // `enabled` rather than skipped.
  const batch = useBatchSend({
    thisFunction,
    location,
    caption: table?.captionForAlertMessage ?? functionName,
    show,
    reload: loadDocumentHeaders,
    enabled: behaviour.batchSend === true,
  });

  const filter = useHeaderFilter(functionName, behaviour.configKey, evaluation, shownTab, steps.filter.onClear);

  // Subscribed once; a result that arrives after leaving the stack is dropped.
  const { readScanMode } = scan;
  const onFocus = useRef(() => undefined as void);
  // Without a dependency list this runs after every draw, so the ref holds the newest closures and
  // a focus loads with the current params. It stands before the subscribing effect because effects
  // run in order, and the listener needs a filled ref.
  useEffect(() => {
    onFocus.current = () => {
      readScanMode();
      loadDocumentHeaders();
      void batch.settleOpen();
    };
  });
  useEffect(() => {
    // Set again here, not only in `useRef`, because the cleanup below turns it false: if the
    // effect ran a second time, every later answer would otherwise be dropped.
    alive.current = true;
    const unsubscribe = navigation.addListener('focus', () => onFocus.current());
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [navigation]);

  const { judges } = load;
  const { tabs } = steps.screen;
  const inShownTab = useCallback(
    (row: DocumentHeaderRow) => !judges || !tabs || isCompleted(row) === (shownTab === 'completed'),
    [tabs, judges, isCompleted, shownTab],
  );

  // `byIndex` sorts a new array, so `rows` keeps its order. A row without a numeric `$index` uses
  // its position: indexes 2, none, 0 become orders 2, 1, 0, and the list is drawn reversed.
  const tabRows = useMemo(() => byIndex(rows).filter(inShownTab), [rows, inShownTab]);


  // `loading` joins three waits: the load, a batch being sent and a document being opened. Where
  // `cameraWhileFiltered` is false, a single applied filter is enough to hide the camera button.
  return {
    thisFunction,
    location,
    functionName,
    shownName,
    rows,
    tabRows,
    loading: load.loading || batch.sending || scan.opening,
    // The batch button is ready while at least one document has been judged complete and no batch is under way.
    batchSend: behaviour.batchSend === true ? { send: batch.sendBatch, ready: evaluation.done > 0 && !batch.sending } : undefined,
    tilesEnabled: load.tilesEnabled,
    evaluatedOnce: load.evaluatedOnce,
    done: evaluation.done,
    todo: evaluation.todoCount,
    isCompleted,
    inShownTab,
    judges,
    shownTab,
    setShownTab,
    ...filter,
    refresh: loadDocumentHeaders,
    pressTile: scan.pressTile,
    handleHeaderScan: scan.handleHeaderScan,
    laser: scan.laser,
    laserActive: scan.laserActive,
    cameraButton: scan.cameraButton && (steps.scan.cameraWhileFiltered || filter.filterCount === 0),
    context: scan.context,
    cameraOpen: scan.cameraOpen,
    setCameraOpen: scan.setCameraOpen,
    openCamera: scan.openCamera,
    steps,
    alert,
    showAlert,
    setShowAlert,
  };
}

export type DocumentList = ReturnType<typeof useDocumentList>;
