// The skeleton of every line entry screen: the line waits for its unlocking scan, then takes the
// quantity, tracking, bin change and split from the editor, and is saved into the working document.
// Its steps (scan, save, split, tracking, refresh, the moves off the line and the completion sheet)
// are hooks of their own.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { configKeyOf, getFunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import { decimalEqual } from '../../../foundation/rules/lineCompletion';
import { actionName } from '../../../foundation/rules/takePlace';
import { useAppSelector } from '../../../foundation/store/store';
import type { DocumentLine } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';
import { useAlertHost } from '../../alert';
import { readScanningMode, type ScanModeId } from '../../scanner';
import { needsTracking, quantityComplete, trackingSatisfied } from '../lineEditor/editorRules';
import type { DisplayMessage } from '../lineEditor/LineEditor';
import type { EntryRouteParams, LineEntryBehaviour, RouteNavigation } from '../lineList/behaviour';
import { storePostActionMarker } from '../lineList/documentCalls';
import { useTrackedActiveDocument } from '../lineList/openDocument';
import { initEntry } from './entryRules';
import type { EntryLatest } from './entryState';
import { useCompletionSheet } from './useCompletionSheet';
import { useEntryMoves } from './useEntryMoves';
import { useEntryRefresh } from './useEntryRefresh';
import { useEntrySave } from './useEntrySave';
import { useEntryScan } from './useEntryScan';
import { useEntrySplit } from './useEntrySplit';
import { useEntryTracking } from './useEntryTracking';

export { initEntry, withFormTracking } from './entryRules';
export { parseSplitLine } from '../../../foundation/api';

// Whether the line's quantity lets the primary action show: once complete, once started, or always.
export function primaryAtQuantity(behaviour: Pick<LineEntryBehaviour, 'primaryAtAnyQuantity' | 'primaryOnceStarted'>, count: unknown, total: unknown): boolean {
  if (behaviour.primaryAtAnyQuantity === true) return true;
  if (behaviour.primaryOnceStarted === true && Number(count) > 0) return true;
  return quantityComplete(count, total);
}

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
  const shownName = behaviour.variantNamed === true ? configKeyOf(thisFunction) : functionName;
  const documentKey = getDocumentObject(documentId, subdocumentId);
  const name = functionId + documentKey;
  const copyKey = workingCopyKey(functionId, documentKey);
  const query = { functionId, documentId, subdocumentId, locationId: location.id };
  const t = useTranslation();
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
  // The editor's field shows a text it did not take: no primary action until it holds a number.
  const [quantityNotAccepted, setQuantityNotAccepted] = useState(false);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const alive = useRef(true);
  // The back arrow's step, for the Cancel of a refused send; set once the moves exist.
  const movesBack = useRef<() => void>(() => undefined);

  const latest = useRef<EntryLatest>({ entry, document, form, scanMode, documentComplete, isFocused, splitDone });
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

  const countCaption = table?.count ?? 'Picked';
  const totalCaption = table?.total ?? 'Required';
  const quantityDone = decimalEqual(entry[countCaption], entry[totalCaption]);
  // The unlocking scan's word ("Item scanned", "Bin scanned") holds while the line stays unlocked:
  // a quantity that changes does not take it back, and "Item complete" gives way to it again.
  const unlockKey = behaviour.unlockMessageKey?.(params);
  const scanWord = locks && unlocked && unlockKey !== undefined ? t(unlockKey) : undefined;
  const afterQuantityMessage = useCallback(
    (current: DisplayMessage | null): DisplayMessage | null => {
      if (scanWord === undefined) return null;
      if (current === null || current.message === scanWord || current.message === t('itemComplete')) return { message: scanWord, icon: 'DoneIcon' };
      return null;
    },
    [scanWord, t],
  );
  useEffect(() => {
    if (!quantityDone && message?.message === t('itemComplete')) setMessage(afterQuantityMessage);
  }, [afterQuantityMessage, message, quantityDone, t]);
  // The editor clears its message when a typed quantity is below the maximum.
  const setEditorMessage = useCallback((next: DisplayMessage | null) => setMessage(next === null ? afterQuantityMessage : next), [afterQuantityMessage]);

  const { reloadStoredCopy, storeLine, saveEntryLine, plainSave } = useEntrySave({ configKey, name, copyKey, documentKey, latest, alive, dispatchDocument, setEntry, setDocumentComplete });
  const scan = useEntryScan({ behaviour, params, latest, isFocused, locks, scanMode, setUnlocked, setMessage, show });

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
      if (marker !== undefined) void storePostActionMarker(functionId, documentKey, marker);
    },
    leaveForList: () => behaviour.leaveAfterSend(navigation, params),
    backAfterFailure: () => movesBack.current(),
    settle: behaviour.settleSend,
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
    present: () => alive.current && latest.current.isFocused,
  });
  movesBack.current = moves.back;

  const handleSplit = useEntrySplit({ behaviour, functionId, at: { documentId, subdocumentId, locationId: location.id }, name, countCaption, totalCaption, latest, dispatchDocument, reloadStoredCopy, setEntry, setSplitDone, setMessage, show });
  const tracking = useEntryTracking({ behaviour, navigation, routeName: route.name, editEntry, latest, form, trackingMode, liveTracking, storeLine, setMessage });
  const refresh = useEntryRefresh({
    navigation,
    params,
    locks,
    serverCopy: behaviour.serverCopy,
    query,
    name,
    copyKey,
    caption: behaviour.refreshCaption ?? table?.captionForAlertMessage ?? functionName,
    latest,
    dispatchDocument,
    reloadStoredCopy,
    prefillTracking: tracking.prefillTracking,
    setEntry,
    setUnlocked,
    setMessage,
    show,
  });

  const tracked = needsTracking(entry);
  const messagesWhileUnlocked = behaviour.messages === 'whileUnlocked';
  const satisfied = trackingSatisfied(entry);
  const recorded = table?.recorded !== undefined && entry[table.recorded] === 'true';
  const editorSaysTracking = behaviour.messages === 'inEditor';
  // The scan's and the tracking sheet's own words are no message of the editor's.
  const noEditorMessage = message === null || message.message === t('itemTrackingAdded') || (unlockKey !== undefined && message.message === t(unlockKey));
  const placeComplete =
    behaviour.placeCompleteMessage === true && unlocked && actionName(entry) === 'Place' && quantityDone && noEditorMessage && (!tracked || entry.$trackingSpecificationAdded === true);
  // Said of the quantity by the entry itself: "Item scanned" has had its say once the line is full.
  const byQuantity = behaviour.completeByQuantity === true;
  const messageGivesWay = byQuantity && message !== null && (message.message === t('itemComplete') || (quantityDone && message.message === t('itemScanned')));
  const detail = entry[table?.detailTitle ?? ''];
  const title = typeof detail === 'string' && detail !== '' ? detail : t('createEntry');

  return {
    params,
    thisFunction,
    functionName,
    shownName,
    title,
    document,
    dispatchDocument,
    entry,
    setEntry,
    unlocked,
    setUnlocked,
    message,
    setMessage,
    setEditorMessage,
    maxQty: entry[totalCaption],
    scannedQty: entry[countCaption],
    handleSplit,
    plainSave: behaviour.unlockKeepsStoredCount === true ? () => plainSave(countCaption) : () => plainSave(),
    laser: scan.laser,
    laserActive: scan.laserActive,
    scanMode,
    cameraOpen: scan.cameraOpen,
    setCameraOpen: scan.setCameraOpen,
    verifyScan: scan.verifyScan,
    pressScanItem: scan.pressScanItem,
    scanButtonLabel: t(behaviour.scanButtonKey(params, currentState?.functionName ?? '')),
    showTrackingAdded:
      unlocked &&
      tracked &&
      !editorSaysTracking &&
      (behaviour.trackingAddedOnceAdded === true
        ? entry.$trackingSpecificationAdded === true && !tracking.trackingOpen
        : messagesWhileUnlocked
          ? entry.$trackingSpecificationAdded !== true && !entry.$trackingEditable
          : satisfied),
    showPlaceComplete: placeComplete || (byQuantity && unlocked && quantityDone),
    showMessage: unlocked && message !== null && !messageGivesWay && (messagesWhileUnlocked || !tracked || entry.$trackingSpecificationAdded === true),
    showAddTracking: unlocked && table?.itemTrackingFeatureFlag === true && tracked && !satisfied && !recorded,
    showScanButton: locks && !unlocked,
    showPrimary: behaviour.primaryAction !== 'inEditor' && unlocked && !quantityNotAccepted && primaryAtQuantity(behaviour, entry[countCaption], entry[totalCaption]) && (!tracked || satisfied),
    primaryAction: behaviour.primaryAction,
    setQuantityNotAccepted,
    // A Place takes its tracking from its Take: its fields are filled from there, not typed.
    placeTrackingDisabled: actionName(entry) === 'Place',
    primary: moves.primary,
    back: moves.back,
    confirmLine: moves.confirmLine,
    refresh,
    trackingOpen: tracking.trackingOpen,
    openTracking: tracking.openTracking,
    trackingSaved: tracking.trackingSaved,
    trackingCancelled: tracking.trackingCancelled,
    sheet,
    loading: sheet.sending && sheet.progress === undefined,
    alert,
    showAlert,
    setShowAlert,
  };
}

export type LineEntry = ReturnType<typeof useLineEntry>;
