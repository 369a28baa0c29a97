// The skeleton of every line entry screen: the line waits for its item scan, then takes the
// quantity, tracking, bin change and split from the editor, and is saved into the working document.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { callApi, GENERIC_FAILURE } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { fillPlaceholder, useTranslation } from '../../../foundation/i18n';
import { headerCompleted } from '../../../foundation/rules/documentCompletion';
import { getDocumentObject, getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import { decimalEqual } from '../../../foundation/rules/lineCompletion';
import { setTrackingEditMode } from '../../../foundation/store/slices/addTrackingSlice';
import { clearAllScannerData, setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import type { DocumentLine, ErpRecord } from '../../../foundation/types';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import { isDeviceOnline } from '../../../platform/network';
import { showPlatformAlert } from '../../../platform/platformAlert';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { errorAlert, useAlertDescriptor, type AlertDescriptor, type ShowAlertFlag } from '../../alert';
import { entryLaserFocusDelayMs, readScanningMode, isScanGateOpen, useLaserScan, type ScanModeId } from '../../scanner';
import type { EntryRouteParams, LineEntryBehaviour, RouteNavigation } from '../lineList/behaviour';
import { getDocument, readStoredCopies, setDocument } from '../lineList/documentCalls';
import { useTrackedActiveDocument } from '../lineList/openDocument';
import { guardedSend, replaceSentCopy } from '../lineList/postCheck';
import { needsTracking, quantityComplete, trackedCaptions, trackingSatisfied } from '../lineEditor/editorRules';
import type { DisplayMessage } from '../lineEditor/LineEditor';
import { workingCopyKey } from '../../../foundation/workingDocument';

export interface LineEntryProps {
  behaviour: LineEntryBehaviour;
  navigation: RouteNavigation;
  route: { name: string; params?: object };
}

// The entry as the screen starts it: position, record id, first options and the scan field filled in.
export function initEntry(editEntry: DocumentLine, params: Pick<EntryRouteParams, 'functionFields'>, lineCount: number): DocumentLine {
  const entry: DocumentLine = { ...editEntry };
  if (entry.$index === undefined) entry.$index = lineCount;
  if (entry.systemId === undefined) entry.systemId = Date.now();
  for (const field of params.functionFields) {
    if (field.class === 'Option' && Array.isArray(field.options) && field.options.length > 0 && entry[field.caption] === undefined) {
      entry[field.caption] = field.options[0];
    }
  }
  const scanField = params.functionFields.find((field) => String(field.type) === '3');
  if (scanField) entry[scanField.caption] = entry.$scanSearch;
  return entry;
}

// A split answers with the new line; anything else is refused before it reaches the document.
export function parseSplitLine(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const parsed = parseJson<unknown>(text, null);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const id = (parsed as ErpRecord).systemId;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? text : undefined;
}

// The form's tracking values taken onto the entry; `added` when every needed one is filled.
export function withFormTracking(entry: DocumentLine, form: Record<string, unknown>): DocumentLine {
  const next: DocumentLine = { ...entry };
  const captions = trackedCaptions(entry);
  for (const caption of captions) next[caption] = form[caption] ?? '';
  next.$trackingSpecificationAdded = captions.every((caption) => form[caption] !== undefined && form[caption] !== null && form[caption] !== '');
  return next;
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
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const [document, dispatchDocument] = useTrackedActiveDocument();
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  const trackingMode = useAppSelector((state) => state.addTrackingDoc.editTrackingMode);
  const currentState = useAppSelector((state) => state.activeDoc.currentState);

  const [entry, setEntry] = useState<DocumentLine>(() => initEntry(editEntry, params, document.lines.length));
  const [unlocked, setUnlocked] = useState(false);
  const [documentComplete, setDocumentComplete] = useState(false);
  const [message, setMessage] = useState<DisplayMessage | null>(null);
  const [completionOpen, setCompletionOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const alive = useRef(true);

  const latest = useRef({ entry, document, form, scanMode, documentComplete, isFocused });
  useEffect(() => {
    latest.current = { entry, document, form, scanMode, documentComplete, isFocused };
  });

  const show = useCallback(
    (descriptor: Partial<AlertDescriptor>) => {
      updateAlert(descriptor);
      setShowAlert('true');
    },
    [updateAlert],
  );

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
    const prefill = () => prefillTracking(editEntry);
    prefill();
    return navigation.addListener('focus', prefill);
  }, [editEntry, navigation, prefillTracking]);

  const quantityDone = decimalEqual(entry[table?.count ?? ''], entry[table?.total ?? '']);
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

  // Writes the entry into the working document; a line the document does not hold is never stored.
  const saveEntryLine = useCallback((): DocumentLine => {
    let saved: DocumentLine = { ...latest.current.entry };
    const formValues = latest.current.form;
    if (needsTracking(saved) && Object.keys(formValues).length > 0) {
      for (const caption of trackedCaptions(saved)) saved[caption] = formValues[caption] ?? '';
      dispatch(clearAllScannerData());
    }
    saved = { ...saved, $scanned: true };
    setEntry(saved);
    if (latest.current.document.lines.some((line) => line.systemId === saved.systemId)) {
      dispatchDocument({ type: 'UPDATE_LINE', name, document: saved });
      void reloadStoredCopy(true);
    }
    return saved;
  }, [dispatch, dispatchDocument, name, reloadStoredCopy]);

  const verifyScan = useCallback(
    (text: string, fromLaser: boolean) => {
      if (behaviour.scanUnlocks(text, latest.current.entry, params)) setUnlocked(true);
      else {
        show({
          title: behaviour.wrongScanTitle,
          message: behaviour.wrongScanMessage,
          errorType: 'error',
          button1Label: t('cancel'),
          button1Func: () => undefined,
          button2Label: t('tryAgain'),
          button2Func: () => {
            if (latest.current.scanMode !== 'laser') setCameraOpen(true);
          },
        });
      }
      if (fromLaser) laser.clear();
    },
    // The laser handle is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [behaviour, params, show, t],
  );

  const laserActive = isScanGateOpen(thisFunction) && scanMode === 'laser';
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => verifyScan(text, true), focusDelayMs: entryLaserFocusDelayMs });

  const pressScanItem = () => {
    recordUiEvent(`${functionName}_OnPress_ScanItem`);
    if (scanMode !== 'laser') setCameraOpen(true);
  };

  const leaveForList = () => behaviour.leaveAfterSend(navigation, params);

  const next = () => {
    recordUiEvent(`${functionName}_OnPress_Next`);
    const saved = saveEntryLine();
    const lines = latest.current.document.lines;
    const position = Number(saved.$index);
    if (position + 1 !== lines.length) {
      const nextLine = lines.find((line) => Number(line.$index) === position + 1);
      if (nextLine === undefined) return;
      const { todo: _todo, ...rest } = params;
      navigation.replace(behaviour.entryRoute, { ...rest, editEntry: nextLine });
      return;
    }
    if (latest.current.documentComplete) setCompletionOpen(true);
  };

  // Only the entry in front offers the send: a check that ends after the back arrow pushed the
  // line list opens nothing over it.
  useEffect(() => {
    if (documentComplete && latest.current.isFocused && params.todo !== 1 && trackingMode !== 1) setCompletionOpen(true);
    // Opened when the flag becomes set, not again when the tracking sheet closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [documentComplete]);

  // `remaining` is set when a check found the post carried out after all: the server's copy of what
  // is left (null when nothing is) takes the place of the working copy.
  const onPosted = (remaining?: string | null) => {
    dispatch(clearAllScannerData());
    setLoading(false);
    replaceSentCopy(name, copyKey, dispatchDocument, remaining);
    show({
      title: `${documentId}${getSubdocumentNo(subdocumentId)} posted`,
      message: remaining === undefined ? t('postingSuccess') : t('postedOnCheck'),
      errorType: 'success',
      button1Label: t('ok'),
      button1Func: leaveForList,
      button2Label: '',
    });
  };

  const submitFromEntry = async () => {
    const copies = await readStoredCopies(copyKey).catch(() => []);
    for (const copy of copies) {
      setLoading(true);
      void guardedSend({
        query: { functionId, documentId, subdocumentId, locationId: location.id },
        configKey,
        documentKey,
        copy,
        posts: true,
        send: (onSuccess, onError) => setDocument(functionId, { ...copy, submitAction: 'post' }, onSuccess, onError),
        onSent: () => onPosted(),
        onPosted,
        onFailed: (failure) => {
          setLoading(false);
          show({
            title: `${behaviour.sheetLabel} ${functionName}`,
            message: `${behaviour.sheetLabel} ${functionName} Failed. ${failure}`,
            errorType: 'error',
            button1Label: t('ok'),
            button1Func: behaviour.leavesAfterSheetFailure ? leaveForList : () => undefined,
            button2Label: '',
          });
        },
      });
    }
  };

  const confirmSheetSend = async () => {
    if (behaviour.sheetChecksNetwork && !(await isDeviceOnline())) {
      show({
        title: 'Information',
        message: fillPlaceholder(t('connectToSend'), behaviour.sheetLabel),
        errorType: 'error',
        button1Label: t('ok'),
        button1Func: () => undefined,
        button2Label: '',
      });
      return;
    }
    if (!behaviour.sheetConfirms) {
      void submitFromEntry();
      return;
    }
    show({
      title: `${behaviour.sheetLabel} ${functionName}`,
      message: t('areUSure'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => undefined,
      button2Label: behaviour.sheetLabel,
      button2Func: () => void submitFromEntry(),
    });
  };

  const sheetSave = () => {
    setCompletionOpen(false);
    setTimeout(() => void confirmSheetSend(), behaviour.sheetSendDelayMs);
  };

  const closeSplitLine = () => {
    const current = latest.current.entry;
    const total = table?.total ?? 'Required';
    const count = table?.count ?? 'Picked';
    const closed: DocumentLine = { ...current, [total]: Number(current[count] ?? 0).toFixed(5), $scanned: true };
    setEntry(closed);
    dispatchDocument({ type: 'UPDATE_LINE', name, document: closed });
    void reloadStoredCopy(false);
    setMessage({ message: t('itemSplit'), icon: 'DoneIcon' });
  };

  const handleSplit = () => {
    show({
      title: t('splitItem'),
      message: t('areUSure'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => recordUiEvent(`${functionName}Split_OnPress_Cancel`),
      button2Label: t('splitButton'),
      button2Func: () => {
        recordUiEvent(`${functionName}Split_OnPress_Split`);
        const current = latest.current.entry;
        callApi(
          'ODataV4/QOVAMobileAPI_SplitWhseLine',
          'POST',
          (value) => {
            const line = parseSplitLine(value);
            if (line === undefined || !latest.current.document.lines.some((l) => l.systemId === current.systemId)) {
              show(errorAlert(t, GENERIC_FAILURE));
              return;
            }
            dispatchDocument({ type: 'ADD_LINE_OBJ', name, document: line, index: Number(current.$index) });
            closeSplitLine();
          },
          (failure) => show(errorAlert(t, failure)),
          false,
          functionId,
          { systemId: current.systemId, qtyToHandle: String(current[table?.count ?? 'Picked'] ?? '0') },
        );
      },
    });
  };

  // ---- item tracking ------------------------------------------------------------------------

  const trackingOpen = trackingMode === 1 && route.name === behaviour.entryRoute;

  const applyTracking = useCallback(() => {
    const tracked = withFormTracking(latest.current.entry, latest.current.form);
    setEntry(tracked);
    if (latest.current.document.lines.some((line) => line.systemId === tracked.systemId)) {
      dispatchDocument({ type: 'UPDATE_LINE', name, document: tracked });
      void reloadStoredCopy(true);
    }
  }, [dispatchDocument, name, reloadStoredCopy]);

  useEffect(() => {
    if (trackingOpen) applyTracking();
    // Runs on each change of the form while the sheet is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form]);

  const openTracking = () => {
    recordUiEvent(`${functionName}_OnPress_AddItemTracking`);
    dispatch(setTrackingEditMode(1));
  };
  const trackingSaved = () => applyTracking();
  const trackingCancelled = () => {
    dispatch(setTrackingEditMode(0));
    applyTracking();
    setMessage(null);
  };

  // ---- refresh and back ---------------------------------------------------------------------

  // After a refresh the same line is worked on when the fresh copy still holds it, else the first
  // line; either way its item has to be scanned again before anything is entered.
  const reopenAfterRefresh = (lines: readonly DocumentLine[]) => {
    const current = latest.current.entry.systemId;
    const line = lines.find((candidate) => current !== undefined && candidate.systemId === current) ?? lines[0];
    setUnlocked(false);
    setMessage(null);
    if (line === undefined) return;
    setEntry(initEntry(line, params, lines.length));
    prefillTracking(line);
  };

  const refresh = async () => {
    dispatchDocument({ type: 'CLEAR' });
    const stored = await keyValueStore.getItem(copyKey).catch(() => null);
    if (stored === null) return;
    show({
      title: t('refreshPick'),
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
            { functionId, documentId, subdocumentId, locationId: location.id },
            (text, answer) => {
              dispatchDocument({ type: 'CHECKOUT', name, document: text });
              reopenAfterRefresh(answer.lines);
            },
            (failure) => show(errorAlert(t, failure)),
          );
        });
      },
    });
  };

  const back = () => {
    saveEntryLine();
    setUnlocked(false);
    dispatch(clearAllScannerData());
    navigation.push(behaviour.lineRoute, {
      thisFunction,
      documentId,
      subdocumentId,
      location,
      previousPath: params.previousPath,
      shipFunction: params.shipFunction,
    });
  };

  const countCaption = table?.count ?? 'Picked';
  const totalCaption = table?.total ?? 'Required';
  const tracked = needsTracking(entry);
  const satisfied = trackingSatisfied(entry);
  const title = typeof entry[table?.detailTitle ?? ''] === 'string' && entry[table?.detailTitle ?? ''] !== '' ? String(entry[table?.detailTitle ?? '']) : t('createEntry');

  return {
    params,
    thisFunction,
    functionName,
    title,
    entry,
    setEntry,
    unlocked,
    setUnlocked,
    message,
    setMessage,
    maxQty: entry[totalCaption],
    scannedQty: entry[countCaption],
    handleSplit,
    laser,
    laserActive,
    scanMode,
    cameraOpen,
    setCameraOpen,
    verifyScan,
    pressScanItem,
    scanButtonLabel: t(behaviour.scanButtonKey(currentState?.functionName ?? '')),
    showTrackingAdded: unlocked && tracked && satisfied,
    showMessage: unlocked && message !== null && (!tracked || entry.$trackingSpecificationAdded === true),
    showAddTracking: unlocked && table?.itemTrackingFeatureFlag === true && tracked && !satisfied,
    showNext: unlocked && quantityComplete(entry[countCaption], entry[totalCaption]) && (!tracked || satisfied),
    next,
    back,
    refresh: () => void refresh(),
    trackingOpen,
    openTracking,
    trackingSaved,
    trackingCancelled,
    completionOpen,
    sheetSave,
    sheetDismiss: () => setCompletionOpen(false),
    loading,
    alert,
    showAlert,
    setShowAlert,
  };
}

export type LineEntry = ReturnType<typeof useLineEntry>;
