// The skeleton of every line list: load the document and resume or replace the working copy,
// count and sort its lines under the two tabs, assign the document before a line is worked, open
// a line by tap or item scan, and send the whole working document.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { checkoutCallInApi } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { fillPlaceholder, useTranslation } from '../../../foundation/i18n';
import { checkDone, checkPickItemDoneCount } from '../../../foundation/rules/lineCompletion';
import { getDocumentObject, getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import { findLineByScan } from '../../../foundation/rules/scanMatching';
import { setCurrentState } from '../../../foundation/store/slices/activeDocSlice';
import { setCompleteTab2, setTodoTab2, type ListTab } from '../../../foundation/store/slices/todoCountSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import type { DocumentLine, ErpRecord, FieldDefinition, WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { isDeviceOnline } from '../../../platform/network';
import { showPlatformAlert } from '../../../platform/platformAlert';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { errorAlert, useAlertHost } from '../../alert';
import { isScanGateOpen, readScanningMode, useLaserScan, type ScanModeId } from '../../scanner';
import type { LineListBehaviour, LineRouteParams, RouteNavigation, SendCounts } from './behaviour';
import { getDocument, isCheckedOut, markerKey } from './documentCalls';
import { useTrackedActiveDocument } from './openDocument';
import { shareDocumentRead } from './mountRead';
import { settleOnOpen } from './postCheck';
import { serverCopyAction } from './serverCopy';
import { useLineSend } from './useLineSend';
import { lineWaits, takePlaceView, trackingToCopy } from './takePlaceSections';
import { isWorkingDocument, workingCopyKey } from '../../../foundation/workingDocument';
import { parseJson } from '../../../platform/keyValueStore';

export interface LineListProps {
  behaviour: LineListBehaviour;
  navigation: RouteNavigation;
  route: { name: string; params?: object };
}

// The caption of the first type-2 "Decimal" field: the line's handled quantity.
export function quantityCaptionOf(fields: readonly FieldDefinition[] | undefined): string | undefined {
  return (fields ?? []).find((f) => String(f.type) === '2' && f.class === 'Decimal')?.caption;
}

export function hasOpenWithoutQuantity(fields: readonly FieldDefinition[] | undefined): boolean {
  return (fields ?? []).some((f) => String(f.type) === '1');
}

// Scanned text as the not-found message shows it: the characters matching ignores are gone, the case stays.
export function strippedScan(text: string): string {
  return text.replace(/[^A-Za-z0-9.-]/g, '');
}

export function byIndex(lines: readonly DocumentLine[]): DocumentLine[] {
  return [...lines].sort((a, b) => Number(a.$index ?? 0) - Number(b.$index ?? 0));
}

const noSendContext = () => undefined;

export function useLineList({ behaviour, navigation, route }: LineListProps) {
  const params = (route.params ?? {}) as LineRouteParams;
  const { thisFunction, documentId, subdocumentId, location } = params;
  const { configKey } = behaviour;
  const table = getFunctionConfig(configKey);
  const functionName = thisFunction.name;
  const functionId = thisFunction.id;
  const documentKey = getDocumentObject(documentId, subdocumentId);
  const name = functionId + documentKey;
  const copyKey = workingCopyKey(functionId, documentKey);
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const [document, dispatchDocument] = useTrackedActiveDocument();
  const sendContext = useAppSelector(behaviour.selectSendContext ?? noSendContext);

  const [loading, setLoading] = useState(true);
  const [checkedOut, setCheckedOut] = useState(false);
  const [serverDocument, setServerDocument] = useState<ErpRecord>({});
  const [quantityCaption, setQuantityCaption] = useState<string | undefined>(undefined);
  const [openWithoutQuantity, setOpenWithoutQuantity] = useState(false);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [shownTab, setShownTab] = useState<ListTab>('toDo');
  const [tilesLoaded, setTilesLoaded] = useState(false);
  const [showProgress, setShowProgress] = useState(false);
  const [progressText, setProgressText] = useState<string | undefined>(undefined);
  const [cameraOpen, setCameraOpen] = useState(false);
  const { alert, showAlert, setShowAlert, show } = useAlertHost();

  // Timers and server answers run after later draws; they read what the screen holds now.
  const latest = useRef({ params, checkedOut, serverDocument, document, scanMode });
  useEffect(() => {
    latest.current = { params, checkedOut, serverDocument, document, scanMode };
  });
  // The header of the newest server answer: rules such as Put Away's bin rule follow every read.
  const latestHeader = useRef<ErpRecord>({});
  const noteHeader = useCallback((answer: WorkingDocument) => {
    latestHeader.current = answer.header;
  }, []);

  const query = useMemo(
    () => ({ functionId, documentId, subdocumentId, locationId: location.id }),
    [functionId, documentId, subdocumentId, location.id],
  );

  // A read of the server's document; the function's own step for an answer runs on each.
  const readDocument = useCallback(
    (onAnswer: (text: string, answer: WorkingDocument) => void, onError: (message: string) => void) =>
      getDocument(
        query,
        (text, answer) => {
          noteHeader(answer);
          behaviour.onDocumentAnswer?.(dispatch, answer);
          onAnswer(text, answer);
        },
        onError,
      ),
    [behaviour, dispatch, noteHeader, query],
  );
  // The document as the server holds it when the list opens, read once for all who need it.
  const [mountRead] = useState(() =>
    shareDocumentRead(query, (answer) => {
      noteHeader(answer);
      behaviour.onDocumentAnswer?.(dispatch, answer);
    }),
  );

  const leave = useCallback(() => behaviour.leave(navigation, latest.current.params), [behaviour, navigation]);
  const showError = useCallback((message: string) => show(errorAlert(t, message, leave)), [leave, show, t]);

  const counts: SendCounts = useMemo(() => checkPickItemDoneCount(document.lines, configKey), [document, configKey]);
  const label = useMemo(() => behaviour.sendLabel(document, sendContext, thisFunction), [behaviour, document, sendContext, thisFunction]);
  const sendDisabled = useMemo(() => behaviour.sendDisabled(document, label), [behaviour, document, label]);

  useEffect(() => {
    dispatch(counts.done >= 1 && counts.todo === 0 ? setCompleteTab2() : setTodoTab2());
  }, [counts, dispatch]);

  const takeServerCopy = useCallback(
    (text: string) => {
      void keyValueStore
        .removeItem(copyKey)
        .catch(() => undefined)
        .then(() => {
          dispatchDocument(serverCopyAction(name, text, behaviour.serverCopy));
          setLoading(false);
        });
    },
    [behaviour.serverCopy, copyKey, dispatchDocument, name],
  );

  // A send left under way that the server shows as posted, or a stored copy that cannot be read,
  // gives way to the server's copy, with one message; a readable copy is never replaced here.
  const settleStoredCopy = useCallback(
    async (stored: string | null, text: string, answer: WorkingDocument): Promise<boolean> => {
      const parsed = stored === null ? null : parseJson<unknown>(stored, null);
      const readable = isWorkingDocument(parsed) ? parsed : null;
      const title = `${documentId}${getSubdocumentNo(subdocumentId)}`;
      if (await settleOnOpen(query, documentKey, answer, readable, configKey)) {
        takeServerCopy(text);
        show({ title: `${title} posted`, message: t('postedOnCheck'), errorType: 'success', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
        return true;
      }
      if (stored === null || readable !== null) return false;
      takeServerCopy(text);
      show({
        title: t('unreadableCopyTitle'),
        message: fillPlaceholder(t('unreadableCopy'), title),
        errorType: 'error',
        button1Label: t('ok'),
        button1Func: () => undefined,
        button2Label: '',
      });
      return true;
    },
    [configKey, documentId, documentKey, query, show, subdocumentId, t, takeServerCopy],
  );

  const reconcileWorkingCopy = useCallback(
    (stored: string | null) => {
      mountRead.take(
        (text, answer) => {
          void settleStoredCopy(stored, text, answer).then((settled) => {
            if (settled) return;
            if (isCheckedOut(answer) && stored !== null && answer.header.checkedOut !== false) {
              dispatchDocument({ type: 'INITIALIZE', name, document: stored });
            } else {
              takeServerCopy(text);
            }
          });
        },
        (message) => {
          setLoading(false);
          showError(message);
        },
      );
    },
    [dispatchDocument, mountRead, name, settleStoredCopy, showError, takeServerCopy],
  );

  // A store that fails to read counts as an unreadable copy, not as none.
  const readStoredCopy = useCallback(async (): Promise<string | null> => {
    try {
      return await keyValueStore.getItem(copyKey);
    } catch {
      return '';
    }
  }, [copyKey]);

  const loadLineDocument = useCallback(async () => {
    dispatchDocument({ type: 'CLEAR' });
    const stored = await readStoredCopy();
    const mode = await readScanningMode();
    setQuantityCaption(quantityCaptionOf(thisFunction.lineFields));
    setOpenWithoutQuantity(hasOpenWithoutQuantity(thisFunction.lineFields));
    setScanMode(mode);
    reconcileWorkingCopy(stored);
  }, [dispatchDocument, readStoredCopy, reconcileWorkingCopy, thisFunction.lineFields]);

  const loadState = useCallback(() => {
    setLoading(true);
    mountRead.take(
      (_text, answer) => {
        setCheckedOut(isCheckedOut(answer));
        const mKey = markerKey(functionId, documentKey);
        if (behaviour.writesMarker !== false) void keyValueStore
          .getItem(mKey)
          .then((marker) => {
            if (marker === null) return keyValueStore.setItem(mKey, JSON.stringify(behaviour.markerOnLoad(answer, configKey)));
            return undefined;
          })
          .catch(() => undefined);
        setServerDocument(answer);
        setLoading(false);
      },
      (message) => {
        setLoading(false);
        showError(message);
      },
    );
  }, [behaviour, configKey, documentKey, functionId, mountRead, showError]);

  useEffect(() => {
    dispatch(setCurrentState({ functionName, routeName: route.name }));
    loadState();
    void loadLineDocument();
    setTilesLoaded(true);
    // The document is loaded once per instance; the entry screen pushes a fresh one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The line header's re-read after it assigns or releases the document.
  const rereadCheckedOut = useCallback(() => {
    readDocument((_text, answer) => setCheckedOut(isCheckedOut(answer)), showError);
  }, [readDocument, showError]);

  const shownLines = useMemo(
    () =>
      byIndex(document.lines).filter(
        (line) => line.$deleted !== true && (checkDone(line, configKey) === true) === (shownTab === 'completed'),
      ),
    [configKey, document, shownTab],
  );

  const openEntry = useCallback(
    (line: DocumentLine) => {
      const p = latest.current.params;
      navigation.navigate(behaviour.entryRoute, {
        thisFunction: p.thisFunction,
        functionId: p.thisFunction.id,
        documentId: p.documentId,
        subdocumentId: p.subdocumentId,
        functionFields: [...(p.thisFunction.lineFields ?? [])],
        editEntry: line,
        isTemporary: false,
        localeContextId: 'en-AU',
        location: p.location,
        todo: checkPickItemDoneCount(latest.current.document.lines, configKey).todo,
        previousPath: p.previousPath,
        shipFunction: p.shipFunction,
        ...(behaviour.takePlace === true ? { itemTrackingDataToCopy: trackingToCopy(latest.current.document, line) } : {}),
        ...behaviour.entryExtras?.(latestHeader.current),
      });
    },
    [behaviour, configKey, navigation],
  );

  // Assigns while nobody has checked the document out: by default first, the step running only after
  // the server agreed; a function may assign after the step, or not at all.
  const afterAssignment = useCallback(
    (step: () => void) => {
      const when = behaviour.lineAssignment ?? 'before';
      if (latest.current.checkedOut || when === 'never') {
        step();
        return;
      }
      if (when === 'after') step();
      checkoutCallInApi(functionId, latest.current.serverDocument, showError, when === 'after' ? () => undefined : step, 'add', location.id);
    },
    [behaviour.lineAssignment, functionId, location.id, showError],
  );

  // A Place whose Takes are open is drawn dimmed and answers no tap; a scan still opens it.
  const tileWaits = useCallback(
    (line: DocumentLine) => behaviour.takePlace === true && lineWaits(document, line, configKey, behaviour.takesWaitForPlaces === true),
    [behaviour.takePlace, behaviour.takesWaitForPlaces, configKey, document],
  );

  const pressTile = useCallback(
    (line: DocumentLine) => {
      if (behaviour.takePlace === true && lineWaits(latest.current.document, line, configKey, behaviour.takesWaitForPlaces === true)) return;
      recordUiEvent(`${functionName}OnPress_ItemTile`);
      afterAssignment(() => openEntry(line));
    },
    [afterAssignment, behaviour.takePlace, behaviour.takesWaitForPlaces, configKey, functionName, openEntry],
  );

  const openLine = useCallback(
    (line: DocumentLine) => {
      if (quantityCaption !== undefined) {
        const scanned = { ...line, $scanned: true };
        const mark = () => dispatchDocument({ type: 'UPDATE_LINE', name, document: scanned });
        if (behaviour.scanMarksAfterAssignment !== true) mark();
        afterAssignment(() => {
          if (behaviour.scanMarksAfterAssignment === true) mark();
          openEntry(scanned);
        });
      } else if (openWithoutQuantity) {
        afterAssignment(() => openEntry(line));
      }
    },
    [afterAssignment, behaviour.scanMarksAfterAssignment, dispatchDocument, name, openEntry, openWithoutQuantity, quantityCaption],
  );

  const gateOpen = isScanGateOpen(thisFunction);
  const laserActive = gateOpen && scanMode === 'laser';
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => handleLineScan(text) });

  const handleLineScan = (text: string) => {
    const match = findLineByScan(latest.current.document.lines, text, table, behaviour.scanPrefers);
    if (match) openLine(match);
    else {
      show({
        title: 'Item not found',
        message: `Item ${strippedScan(text)} not found`,
        errorType: 'error',
        button1Label: t('cancel'),
        button1Func: () => recordUiEvent(`${functionName}ItemScan_OnPress_Cancel`),
        button2Label: t('tryAgain'),
        button2Func: () => {
          recordUiEvent(`${functionName}ItemScan_OnPress_TryAgain`);
          if (latest.current.scanMode !== 'laser') setCameraOpen(true);
        },
      });
    }
    if (laserActive) laser.clear();
  };

  const sendDocument = useLineSend({
    behaviour,
    navigation,
    query,
    documentKey,
    name,
    copyKey,
    functionName,
    captionForAlert: table?.captionForAlertMessage ?? functionName,
    latest,
    dispatchDocument,
    show,
    showError,
    setShowProgress,
    label,
    counts,
  });

  // ---- refreshing ---------------------------------------------------------------------------

  const checkoutFromServer = useCallback(() => {
    readDocument((text) => takeServerCopy(text), showError);
  }, [readDocument, showError, takeServerCopy]);

  const offlineToHome = useCallback(
    (message: string) => {
      showPlatformAlert(t('ZoltaErrorTitle'), message, t('ok'));
      navigation.navigate('Home');
    },
    [navigation, t],
  );

  const confirmRefresh = useCallback(async () => {
    if (behaviour.removesMarkerOnRefresh) await keyValueStore.removeItem(markerKey(functionId, documentKey)).catch(() => undefined);
    dispatchDocument({ type: 'CLEAR' });
    const stored = await readStoredCopy();
    // The scanning method may have changed in Settings since the list opened.
    setScanMode(await readScanningMode());
    if (stored !== null) {
      show({
        title: `${t('refresh')} ${table?.captionForAlertMessage ?? functionName}`,
        message: t('loseWorkRefreshPickConfirm'),
        errorType: 'warning',
        button1Label: t('cancel'),
        button1Func: () => dispatchDocument({ type: 'INITIALIZE', name, document: stored }),
        button2Label: t('refresh'),
        button2Func: () => {
          void isDeviceOnline().then((online) => {
            if (!online) {
              offlineToHome(t('resetInternetError'));
              return;
            }
            void keyValueStore
              .removeItem(copyKey)
              .catch(() => undefined)
              .then(checkoutFromServer);
          });
        },
      });
      return;
    }
    if (await isDeviceOnline()) checkoutFromServer();
    else offlineToHome(t('checkoutInternetError'));
  }, [behaviour.removesMarkerOnRefresh, checkoutFromServer, copyKey, dispatchDocument, documentKey, functionId, functionName, name, offlineToHome, readStoredCopy, show, t, table?.captionForAlertMessage]);

  // Worked out once per list, so that each tile keeps the same fields from draw to draw.
  const tileFieldSets = useMemo(() => {
    const fields = thisFunction.lineFields ?? [];
    return { tracked: fields, untracked: behaviour.untrackedTileFields ? [...behaviour.untrackedTileFields(fields)] : fields };
  }, [behaviour, thisFunction.lineFields]);
  const tileFields = useCallback(
    (line: DocumentLine) => (line.$trackingSpecification ? tileFieldSets.tracked : tileFieldSets.untracked),
    [tileFieldSets],
  );

  const sections = useMemo(
    () => (behaviour.takePlace === true ? takePlaceView(document, shownTab, configKey) : null),
    [behaviour.takePlace, configKey, document, shownTab],
  );

  const headerTitle = `${documentId}${getSubdocumentNo(subdocumentId)}`;
  const cameraButton = gateOpen && scanMode === 'camera' && counts.todo >= 1;

  return {
    params,
    thisFunction,
    functionName,
    headerTitle,
    document,
    loading,
    mountRead,
    checkedOut,
    counts,
    shownTab,
    setShownTab,
    shownLines,
    sections,
    tileWaits,
    tileFields,
    tilesLoaded,
    label,
    sendDisabled,
    sendDocument,
    showProgress,
    setShowProgress,
    progressMessage: progressText ?? (label === 'Post' ? 'Posting ...' : label === 'Register' ? 'Registering ...' : 'Saving ...'),
    setProgressText,
    rereadCheckedOut,
    leave,
    pressTile,
    handleLineScan,
    laser,
    laserActive,
    cameraButton,
    cameraOpen,
    setCameraOpen,
    refresh: () => void confirmRefresh(),
    alert,
    showAlert,
    setShowAlert,
    sendBelowList: behaviour.sendBelowList === true && counts.todo === 0 && counts.done > 0,
    completeMessage: behaviour.sendBelowList !== true && shownTab === 'completed' && counts.todo === 0 && counts.done >= 1 ? `${table?.captionForAlertMessage ?? functionName} complete` : null,
  };
}

export type LineList = ReturnType<typeof useLineList>;
