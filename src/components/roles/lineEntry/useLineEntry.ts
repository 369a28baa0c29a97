// The skeleton of every line entry screen: the line waits for its unlocking scan, then takes the
// quantity, tracking, bin change and split from the editor, and is saved into the working document.
// The moves off the line (primary action, back) and the completion sheet are steps of their own.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GENERIC_FAILURE, getDocument, splitLine } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { headerCompleted } from '../../../foundation/rules/documentCompletion';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import { decimalEqual } from '../../../foundation/rules/lineCompletion';
import { actionName, getTakesFirstAndPlacesLast } from '../../../foundation/rules/takePlace';
import { setTrackingEditMode } from '../../../foundation/store/slices/addTrackingSlice';
import { clearAllScannerData, setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import type { DocumentLine } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';
import { keyValueStore } from '../../../platform/keyValueStore';
import { isDeviceOnline } from '../../../platform/network';
import { showPlatformAlert } from '../../../platform/platformAlert';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { errorAlert, useAlertHost } from '../../alert';
import { entryLaserFocusDelayMs, readScanningMode, useLaserScan, type ScanModeId } from '../../scanner';
import { needsTracking, quantityComplete, trackedCaptions, trackingSatisfied } from '../lineEditor/editorRules';
import type { DisplayMessage } from '../lineEditor/LineEditor';
import type { EntryRouteParams, LineEntryBehaviour, RouteNavigation } from '../lineList/behaviour';
import { markerKey } from '../lineList/documentCalls';
import { serverCopyAction } from '../lineList/serverCopy';
import { useTrackedActiveDocument } from '../lineList/openDocument';
import { initEntry, withFormTracking } from './entryRules';
import { useCompletionSheet } from './useCompletionSheet';
import { useEntryMoves } from './useEntryMoves';

export { initEntry, withFormTracking } from './entryRules';
export { parseSplitLine } from '../../../foundation/api';

export interface LineEntryProps {
  behaviour: LineEntryBehaviour;
  navigation: RouteNavigation;
  route: { name: string; params?: object };
}

export function useLineEntry({ behaviour, navigation, route }: LineEntryProps) {
  const params = (route.params ?? {}) as EntryRouteParams;
  const { thisFunction, functionId, documentId, subdocumentId, location, editEntry } = params;
  const { configKey } = behaviour;
  const table = getFunctionConfig(configKey);
  const functionName = thisFunction.name;
  const documentKey = getDocumentObject(documentId, subdocumentId);
  const name = functionId + documentKey;
  const copyKey = workingCopyKey(functionId, documentKey);
  const query = { functionId, documentId, subdocumentId, locationId: location.id };
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const [document, dispatchDocument] = useTrackedActiveDocument();
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  const trackingMode = useAppSelector((state) => state.addTrackingDoc.editTrackingMode);
  const currentState = useAppSelector((state) => state.activeDoc.currentState);
  const { alert, showAlert, setShowAlert, show } = useAlertHost();

  const [entry, setEntry] = useState<DocumentLine>(() => initEntry(editEntry, params, document.lines.length));
  // The line as the screen received it: where a back arrow takes the quantity from.
  const [initialEntry] = useState(entry);
  const [unlockedByScan, setUnlocked] = useState(false);
  const locks = behaviour.locks !== false;
  const unlocked = !locks || unlockedByScan;
  const liveTracking = behaviour.trackingSheet !== 'onClose';
  const [documentComplete, setDocumentComplete] = useState(false);
  const [splitDone, setSplitDone] = useState(false);
  const [message, setMessage] = useState<DisplayMessage | null>(null);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const alive = useRef(true);

  const latest = useRef({ entry, document, form, scanMode, documentComplete, isFocused, splitDone });
  useEffect(() => {
    latest.current = { entry, document, form, scanMode, documentComplete, isFocused, splitDone };
  });

  useEffect(() => {
    alive.current = true;
    void readScanningMode().then((mode) => {
      if (alive.current) setScanMode(mode);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const prefillTracking = useCallback(
    (line: DocumentLine) => {
      dispatch(clearAllScannerData());
      for (const caption of trackedCaptions(line)) dispatch(setScannerData({ key: caption, value: line[caption] }));
    },
    [dispatch],
  );

  // Every focus starts the tracking form with the line's stored values.
  useEffect(() => {
    if (!liveTracking) return undefined;
    const prefill = () => prefillTracking(editEntry);
    prefill();
    return navigation.addListener('focus', prefill);
  }, [editEntry, liveTracking, navigation, prefillTracking]);

  const countCaption = table?.count ?? 'Picked';
  const totalCaption = table?.total ?? 'Required';
  const quantityDone = decimalEqual(entry[countCaption], entry[totalCaption]);
  useEffect(() => {
    if (!quantityDone && message?.message === t('itemComplete')) setMessage(null);
  }, [message, quantityDone, t]);

  const reloadStoredCopy = useCallback(
    async (checkCompletion: boolean) => {
      let stored: string | null = null;
      try {
        stored = await keyValueStore.getItem(copyKey);
      } catch {
        stored = null;
      }
      if (stored !== null) dispatchDocument({ type: 'INITIALIZE', name, document: stored });
      if (checkCompletion) {
        const complete = await headerCompleted(documentKey, configKey);
        if (complete === true && alive.current) setDocumentComplete(true);
      }
    },
    [configKey, copyKey, dispatchDocument, documentKey, name],
  );

  // Stores a line the working document holds; one it does not hold is never stored.
  const storeLine = useCallback(
    (line: DocumentLine, checkCompletion: boolean) => {
      setEntry(line);
      if (!latest.current.document.lines.some((held) => held.systemId === line.systemId)) return;
      dispatchDocument({ type: 'UPDATE_LINE', name, document: line });
      void reloadStoredCopy(checkCompletion);
    },
    [dispatchDocument, name, reloadStoredCopy],
  );

  // Writes the entry, with the tracking form's values, into the working document.
  const saveEntryLine = useCallback((): DocumentLine => {
    let saved: DocumentLine = { ...latest.current.entry };
    const formValues = latest.current.form;
    if (needsTracking(saved) && Object.keys(formValues).length > 0) {
      for (const caption of trackedCaptions(saved)) saved[caption] = formValues[caption] ?? '';
      dispatch(clearAllScannerData());
    }
    saved = { ...saved, $scanned: true };
    storeLine(saved, true);
    return saved;
  }, [dispatch, storeLine]);

  // The editor's plain save: the line as the screen last drew it, marked scanned. Changes the
  // editor made in the same step stay on the entry and are stored by the next save.
  const plainSave = useCallback(() => {
    const line: DocumentLine = { ...latest.current.entry, $scanned: true };
    setEntry((previous) => ({ ...previous, $scanned: true }));
    if (!latest.current.document.lines.some((held) => held.systemId === line.systemId)) return;
    dispatchDocument({ type: 'UPDATE_LINE', name, document: line });
    void reloadStoredCopy(false);
  }, [dispatchDocument, name, reloadStoredCopy]);

  const verifyScan = (text: string, fromLaser: boolean) => {
    if (behaviour.scanUnlocks(text, latest.current.entry, params)) {
      setUnlocked(true);
      const key = behaviour.unlockMessageKey?.(params);
      if (key !== undefined) setMessage({ message: t(key), icon: 'DoneIcon' });
    } else {
      const wrong = behaviour.wrongScan(params);
      show({
        title: wrong.title,
        message: wrong.message,
        errorType: 'error',
        button1Label: t('cancel'),
        button1Func: () => {
          if (behaviour.wrongScanEvent) recordUiEvent(`${behaviour.wrongScanEvent}_OnPress_Cancel`);
        },
        button2Label: t('tryAgain'),
        button2Func: () => {
          if (behaviour.wrongScanEvent) recordUiEvent(`${behaviour.wrongScanEvent}_OnPress_TryAgain`);
          if (latest.current.scanMode !== 'laser') setCameraOpen(true);
        },
      });
    }
    if (fromLaser) laser.clear();
  };

  // In hardware-scanner mode the line can always be unlocked by a scan, whatever gate the list set.
  const laserActive = locks && scanMode === 'laser';
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => verifyScan(text, true), focusDelayMs: entryLaserFocusDelayMs });

  const pressScanItem = () => {
    recordUiEvent(behaviour.scanButtonEvent?.(params) ?? `${behaviour.eventPrefix}_OnPress_ScanItem`);
    if (scanMode !== 'laser') setCameraOpen(true);
  };

  const leaveForList = () => behaviour.leaveAfterSend(navigation, params);

  const sheet = useCompletionSheet({
    sheet: behaviour.completion,
    query,
    configKey,
    documentKey,
    name,
    copyKey,
    functionName,
    dispatchDocument,
    show,
    onSent: () => {
      const marker = behaviour.completion?.markerAfterSend;
      if (marker !== undefined) void keyValueStore.setItem(markerKey(functionId, documentKey), JSON.stringify(marker)).catch(() => undefined);
    },
    leaveForList,
  });

  // Only the entry in front offers the send: a check that ends after the back arrow pushed the
  // line list opens nothing over it.
  useEffect(() => {
    const onLastLine = params.todo === 1 && behaviour.completion?.opensOnLastLine !== true;
    if (documentComplete && latest.current.isFocused && !onLastLine && trackingMode !== 1) sheet.offer();
    // Opened when the flag becomes set, not again when the tracking sheet closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [documentComplete]);

  const moves = useEntryMoves({
    behaviour,
    navigation,
    params,
    initialEntry,
    latest,
    saveEntryLine,
    storeLine,
    setUnlocked,
    setSplitDone,
    offerCompletion: sheet.offer,
  });

  const closeSplitLine = () => {
    const current = latest.current.entry;
    const closed: DocumentLine = { ...current, [totalCaption]: Number(current[countCaption] ?? 0).toFixed(5), $scanned: true };
    setEntry(closed);
    dispatchDocument({ type: 'UPDATE_LINE', name, document: closed });
    void reloadStoredCopy(false);
    setSplitDone(true);
    setMessage({ message: t('itemSplit'), icon: 'DoneIcon' });
  };

  const handleSplit = () => {
    show({
      title: t('splitItem'),
      message: t('areUSure'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => recordUiEvent(`${behaviour.eventPrefix}Split_OnPress_Cancel`),
      button2Label: t('splitButton'),
      button2Func: () => {
        recordUiEvent(`${behaviour.eventPrefix}Split_OnPress_Split`);
        const current = latest.current.entry;
        splitLine(
          functionId,
          current.systemId,
          String(current[countCaption] ?? '0'),
          (line) => {
            if (!latest.current.document.lines.some((l) => l.systemId === current.systemId)) {
              show(errorAlert(t, GENERIC_FAILURE));
              return;
            }
            dispatchDocument({ type: 'ADD_LINE_OBJ', name, document: line, index: Number(current.$index) });
            closeSplitLine();
          },
          (failure) => show(errorAlert(t, failure)),
        );
      },
    });
  };

  // ---- item tracking ------------------------------------------------------------------------

  const trackingOpen = trackingMode === 1 && route.name === behaviour.entryRoute;

  const applyTracking = useCallback(() => storeLine(withFormTracking(latest.current.entry, latest.current.form), true), [storeLine]);

  useEffect(() => {
    if (trackingOpen && liveTracking) applyTracking();
    // Runs on each change of the form while the sheet is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form]);

  const openTracking = () => {
    recordUiEvent(`${behaviour.eventPrefix}_OnPress_AddItemTracking`);
    dispatch(setTrackingEditMode(1));
  };
  const trackingSaved = () => {
    applyTracking();
    if (behaviour.messages === 'whileUnlocked' && withFormTracking(latest.current.entry, latest.current.form).$trackingSpecificationAdded === true) {
      setMessage({ message: t('itemTrackingAdded'), icon: 'DoneIcon' });
    }
  };
  const trackingCancelled = () => {
    dispatch(setTrackingEditMode(0));
    applyTracking();
    setMessage(null);
  };

  // ---- refresh ------------------------------------------------------------------------------

  // After a refresh the same line is worked on when the fresh copy still holds it, else the first
  // line; either way it has to be scanned again before anything is entered.
  const reopenAfterRefresh = (lines: readonly DocumentLine[]) => {
    const current = latest.current.entry.systemId;
    const line = lines.find((candidate) => current !== undefined && candidate.systemId === current) ?? lines[0];
    setUnlocked(false);
    setMessage(null);
    if (line === undefined) return;
    // A count starts again from the first line of the fresh copy.
    if (!locks) {
      setEntry(initEntry(lines[0] ?? line, params, lines.length));
      return;
    }
    setEntry(initEntry(line, params, lines.length));
    prefillTracking(line);
  };

  const refresh = async () => {
    dispatchDocument({ type: 'CLEAR' });
    const stored = await keyValueStore.getItem(copyKey).catch(() => null);
    if (stored === null) return;
    show({
      title: `${t('refresh')} ${table?.captionForAlertMessage ?? functionName}`,
      message: t('loseWorkRefreshPickConfirm'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => void reloadStoredCopy(false),
      button2Label: t('refresh'),
      button2Func: () => {
        void isDeviceOnline().then(async (online) => {
          if (!online) {
            showPlatformAlert(t('ZoltaErrorTitle'), t('resetInternetError'), t('ok'));
            navigation.navigate('Home');
            return;
          }
          await keyValueStore.removeItem(copyKey).catch(() => undefined);
          getDocument(
            query,
            (text, answer) => {
              const action = serverCopyAction(name, text, behaviour.serverCopy);
              dispatchDocument(action);
              reopenAfterRefresh(behaviour.serverCopy?.takesFirst === true ? getTakesFirstAndPlacesLast(answer).lines : answer.lines);
            },
            (failure) => show(errorAlert(t, failure)),
          );
        });
      },
    });
  };

  const tracked = needsTracking(entry);
  const messagesWhileUnlocked = behaviour.messages === 'whileUnlocked';
  const satisfied = trackingSatisfied(entry);
  const recorded = table?.recorded !== undefined && entry[table.recorded] === 'true';
  const editorSaysTracking = behaviour.messages === 'inEditor';
  const detail = entry[table?.detailTitle ?? ''];
  const title = typeof detail === 'string' && detail !== '' ? detail : t('createEntry');

  return {
    params,
    thisFunction,
    functionName,
    title,
    document,
    dispatchDocument,
    entry,
    setEntry,
    unlocked,
    setUnlocked,
    message,
    setMessage,
    maxQty: entry[totalCaption],
    scannedQty: entry[countCaption],
    handleSplit,
    plainSave,
    laser,
    laserActive,
    scanMode,
    cameraOpen,
    setCameraOpen,
    verifyScan,
    pressScanItem,
    scanButtonLabel: t(behaviour.scanButtonKey(params, currentState?.functionName ?? '')),
    showTrackingAdded: unlocked && tracked && !editorSaysTracking && (messagesWhileUnlocked ? entry.$trackingSpecificationAdded !== true && !entry.$trackingEditable : satisfied),
    showMessage: unlocked && message !== null && (messagesWhileUnlocked || !tracked || entry.$trackingSpecificationAdded === true),
    showAddTracking: unlocked && table?.itemTrackingFeatureFlag === true && tracked && !satisfied && !recorded,
    showScanButton: locks && !unlocked,
    showPrimary: behaviour.primaryAction !== 'inEditor' && unlocked && (behaviour.primaryAtAnyQuantity === true || quantityComplete(entry[countCaption], entry[totalCaption])) && (!tracked || satisfied),
    primaryAction: behaviour.primaryAction,
    // A Place takes its tracking from its Take: its fields are filled from there, not typed.
    placeTrackingDisabled: actionName(entry) === 'Place',
    primary: moves.primary,
    back: moves.back,
    confirmLine: moves.confirmLine,
    refresh: () => void refresh(),
    trackingOpen,
    openTracking,
    trackingSaved,
    trackingCancelled,
    sheet,
    loading: sheet.sending && sheet.progress === undefined,
    alert,
    showAlert,
    setShowAlert,
  };
}

export type LineEntry = ReturnType<typeof useLineEntry>;
