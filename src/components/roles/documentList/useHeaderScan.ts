// Opening a document from the list: a tap, or a scan of its number by camera or hardware scanner.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState, type MutableRefObject } from 'react';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { getSubdocumentNoFromItem } from '../../../foundation/rules/documentKeys';
import { findDocumentByScan } from '../../../foundation/rules/scanMatching';
import type { DocumentHeaderRow } from '../../../foundation/types';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { errorAlert, type AlertHost } from '../../alert';
import { hasHeaderScanField, isScanGateOpen, readScanningMode, useLaserScan, type ScanModeId } from '../../scanner';
import type { LineRouteName, LineRouteParams } from '../../../foundation/routeParams';
import type { DocumentListBehaviour, ListNavigation, ListRouteParams, ListScanSteps, OpenRowContext } from './behaviour';

// Pick's step: the line list of the document, by its number.
export function openLineList(context: OpenRowContext<LineRouteName>, row: DocumentHeaderRow): void {
  // A numeric document number becomes a string here, and a missing one becomes an empty string
  // instead of the word "undefined".
  const params: LineRouteParams = {
    thisFunction: context.thisFunction,
    documentId: String(row.$scanSearch ?? ''),
    subdocumentId: getSubdocumentNoFromItem(row, context.configKey),
    location: context.location,
  };
  // Goes through the context's `navigate`, so its check that the user is still on the list
  // applies.
  context.navigate(context.lineRoute, params);
}

export interface HeaderScanProps {
  behaviour: DocumentListBehaviour;
  scan: ListScanSteps;
  navigation: ListNavigation;
  params: ListRouteParams;
  rowsRef: MutableRefObject<DocumentHeaderRow[]>;
  alive: MutableRefObject<boolean>;
  show: AlertHost['show'];
  // The name a tap on a card is recorded under (the record's name unless the list says otherwise).
  tileEventName?: string;
}

/**
 * A tap goes through `pressTile` to `openRow`. A scan goes through `handleHeaderScan`, which finds
 * the row, to `openScanned`, and that falls back to `openRow` when the list has no scan step of
 * its own. Both paths hand the list's steps the same `context`.
 */
export function useHeaderScan({ behaviour, scan, navigation, params, tileEventName, rowsRef, alive, show }: HeaderScanProps) {
  const { thisFunction, location } = params;
  const { configKey, lineRoute } = behaviour;
  const table = getFunctionConfig(configKey);
  const functionName = thisFunction.name;
  const t = useTranslation();
  const isFocused = useIsFocused();
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [cameraOpen, setCameraOpen] = useState(false);
  const [opening, setOpeningState] = useState(false);

  // The mode is read asynchronously, so the list may be gone when it arrives. An empty answer
  // leaves the last mode standing: after "laser", a read of "" keeps the laser on.
  const readScanMode = useCallback(() => {
    void readScanningMode().then((mode) => {
      if (alive.current && hasHeaderScanField(thisFunction) && mode !== '') setScanMode(mode);
    });
  }, [alive, thisFunction]);

  const showOpenError = useCallback(
    (message: string) => {
      if (!alive.current) return;
      show(errorAlert(t, message, () => navigation.goBack()));
    },
    [alive, navigation, t, show],
  );

  // An answer that arrives after the user has left the list opens nothing and shows nothing.
  const context = useMemo<OpenRowContext>(() => {
    // A navigation object without `isFocused` counts as focused, since undefined is not false;
    // only an explicit false blocks the move.
    const here = () => alive.current && navigation.isFocused?.() !== false;
    return {
      thisFunction,
      location,
      configKey,
      lineRoute,
      navigate: (...args) => {
        if (here()) navigation.navigate(...args);
      },
      showError: showOpenError,
      alert: (descriptor) => {
        if (alive.current) show(descriptor);
      },
      // Checks only `alive`, not focus, so a step that ends after another screen has covered the
      // list can still switch the loader off.
      setOpening: (opening) => {
        if (alive.current) setOpeningState(opening);
      },
    };
  }, [alive, configKey, lineRoute, location, navigation, showOpenError, show, thisFunction]);

  const openRow = useCallback(
    (row: DocumentHeaderRow) => {
      // A record's own `openRow` replaces the default entirely; it has to navigate by itself
      // through the context.
      if (behaviour.openRow !== undefined) behaviour.openRow(context, row);
      else openLineList({ ...context, lineRoute: behaviour.lineRoute }, row);
    },
    [behaviour, context],
  );
  const openScanned = useCallback(
    (row: DocumentHeaderRow) => {
      if (scan.openScanned !== undefined) scan.openScanned(context, row);
      else openRow(row);
    },
    [scan, context, openRow],
  );

  const pressTile = useCallback(
    (row: DocumentHeaderRow) => {
      recordUiEvent(`${tileEventName ?? functionName}List_OnPress_Tile`);
      openRow(row);
    },
    [functionName, openRow, tileEventName],
  );

  // `scanMode` starts empty, so neither laser nor camera is offered until `readScanMode` has
  // delivered a mode.
  const gateOpen = isScanGateOpen(thisFunction) && scanMode !== '';
  const laserActive = gateOpen && scanMode === 'laser';

  // The arrow function puts off the lookup of `handleHeaderScan`, a const declared further down.
  // Passing the name directly would read it before its declaration and throw.
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => handleHeaderScan(text) });

  const scanEventPrefix = scan.eventPrefix ?? `${functionName}Scan`;
  const handleHeaderScan = (text: string) => {
    // Reads the rows through the ref, so a scan is matched against the list last drawn, even from
    // a handler made in an earlier draw.
    const match = findDocumentByScan(rowsRef.current, text, table, scan.options);
    if (match) openScanned(match);
    else {
      show({
        title: scan.notFoundTitle ?? `${table?.captionForAlertMessage ?? functionName} not found`,
        message: scan.notFoundMessage,
        errorType: 'error',
        button1Label: t('cancel'),
        button1Func: () => recordUiEvent(`${scanEventPrefix}_OnPress_Cancel`),
        button2Label: t('tryAgain'),
        // In laser mode there is nothing to reopen, as the scanner stays active behind the alert;
        // otherwise trying again brings the camera back.
        button2Func: () => {
          recordUiEvent(`${scanEventPrefix}_OnPress_TryAgain`);
          if (scanMode !== 'laser') setCameraOpen(true);
        },
      });
    }
    // Runs after a hit and a miss alike, but only while the laser is the active source; camera
    // scans leave it untouched.
    if (laserActive) laser.clear();
  };

  const openCamera = useCallback(() => setCameraOpen(true), []);

  return {
    context,
    opening,
    readScanMode,
    pressTile,
    handleHeaderScan,
    laser,
    laserActive,
    cameraButton: gateOpen && scanMode === 'camera',
    cameraOpen,
    setCameraOpen,
    openCamera,
  };
}
