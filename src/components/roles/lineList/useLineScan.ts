// Opening a line: by tap or by item scan, with the document assigned first unless the function says
// otherwise, and the not-found alert whose "Try again" reopens the camera.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState, type MutableRefObject } from 'react';
import { checkoutCallInApi } from '../../../foundation/api';
import type { FunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { checkPickItemDoneCount } from '../../../foundation/rules/lineCompletion';
import { findLineByScan } from '../../../foundation/rules/scanMatching';
import type { DocumentLine, ErpRecord } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { recordUiEvent } from '../../../platform/sessionRecording';
import type { AlertHost } from '../../alert';
import { isScanGateOpen, useLaserScan, type ScanModeId } from '../../scanner';
import type { LineListBehaviour, LineRouteParams, RouteNavigation } from './behaviour';
import { strippedScan } from './lineFields';
import { lineWaits, trackingToCopy } from './takePlaceSections';
import type { ListLatest } from './useListLoad';

export interface LineScanProps {
  behaviour: LineListBehaviour;
  navigation: RouteNavigation;
  params: LineRouteParams;
  latest: MutableRefObject<ListLatest>;
  latestHeader: MutableRefObject<ErpRecord>;
  table: FunctionConfig | undefined;
  name: string;
  // The function name the screen records its events for.
  functionName: string;
  // Whether the list is still in front.
  present: () => boolean;
  scanMode: ScanModeId;
  quantityCaption: string | undefined;
  openWithoutQuantity: boolean;
  dispatchDocument: ActiveDocumentDispatch;
  show: AlertHost['show'];
  showError: (message: string) => void;
}

/**
 * A tap runs pressTile, afterAssignment, openEntry; a scan runs handleLineScan, openLine,
 * afterAssignment, openEntry. Only the tap path checks lineWaits. The callbacks read the document
 * and checkout state through latest.current, because a server answer can arrive after the draw
 * that created them.
 */
export function useLineScan(props: LineScanProps) {
  const { behaviour, navigation, params, latest, latestHeader, table, name, functionName, present, scanMode, quantityCaption, openWithoutQuantity, dispatchDocument, show, showError } = props;
  const { thisFunction, location } = params;
  const { configKey } = behaviour;
  const functionId = thisFunction.id;
  const t = useTranslation();
  const isFocused = useIsFocused();
  const [cameraOpen, setCameraOpen] = useState(false);

  const openEntry = useCallback(
    (line: DocumentLine) => {
      // An assignment answered after the user left opens nothing.
      if (behaviour.dropsLateAnswers === true && !present()) return;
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
        ...behaviour.scan.entryExtras?.(latestHeader.current),
      });
    },
    [behaviour, configKey, latest, latestHeader, navigation, present],
  );

  // Assigns while nobody has checked the document out: by default first, the step running only after
  // the server agreed; a function may assign after the step, or not at all.
  // `withOutcome` runs with the step, or with the refusal, in the same update: a scanned line's mark
  // then redraws the list once, not while the assignment's answer is awaited.
  const afterAssignment = useCallback(
    (step: () => void, scanned = false, withOutcome: () => void = () => undefined) => {
      // assigns: false switches off assignment for scans only. With lineAssignment unset, such a
      // function gives 'never' for a scan but still 'before' for a tap.
      const when = scanned && behaviour.scan.assigns === false ? 'never' : (behaviour.scan.lineAssignment ?? 'before');
      if (latest.current.checkedOut || when === 'never') {
        withOutcome();
        step();
        return;
      }
      // The entry opens without waiting for the server, so a refusal here shows its error but does
      // not undo the step.
      if (when === 'after') {
        withOutcome();
        step();
        checkoutCallInApi(functionId, latest.current.serverDocument, showError, () => undefined, 'add', location.id);
        return;
      }
      checkoutCallInApi(
        functionId,
        latest.current.serverDocument,
        (message) => {
          // On a refusal the step is dropped, and only withOutcome and the error run.
          withOutcome();
          showError(message);
        },
        () => {
          withOutcome();
          step();
        },
        'add',
        location.id,
      );
    },
    [behaviour.scan.lineAssignment, behaviour.scan.assigns, functionId, latest, location.id, showError],
  );

  const pressTile = useCallback(
    (line: DocumentLine) => {
      // This check comes before the event and the assignment, so a tap on a waiting line neither
      // records anything nor checks the document out.
      if (behaviour.takePlace === true && lineWaits(latest.current.document, line, configKey, behaviour.takesWaitForPlaces === true)) return;
      recordUiEvent(`${functionName}OnPress_ItemTile`);
      afterAssignment(() => openEntry(line));
    },
    [afterAssignment, behaviour.takePlace, behaviour.takesWaitForPlaces, configKey, functionName, latest, openEntry],
  );

  // A quantity caption means the line is marked as scanned and opened; without one,
  // openWithoutQuantity opens it unmarked. With neither, a matched line stays closed and nothing
  // is assigned.
  const openLine = useCallback(
    (line: DocumentLine) => {
      if (quantityCaption !== undefined) {
        // The marked copy is also what the entry receives, because the dispatched mark reaches
        // latest.current only after a redraw.
        const scanned = { ...line, $scanned: true };
        const mark = () => dispatchDocument({ type: 'UPDATE_LINE', name, document: scanned });
        // The mark stays even when the assignment is refused, unless the function marks only what opens.
        if (behaviour.scan.marksAfterAssignment === true) {
          // Here the mark is part of the step, so a refused assignment leaves the line unmarked.
          afterAssignment(() => {
            mark();
            openEntry(scanned);
          }, true);
        } else afterAssignment(() => openEntry(scanned), true, mark);
      } else if (openWithoutQuantity) {
        afterAssignment(() => openEntry(line), true);
      }
    },
    [afterAssignment, behaviour.scan.marksAfterAssignment, dispatchDocument, name, openEntry, openWithoutQuantity, quantityCaption],
  );

  const gateOpen = isScanGateOpen(thisFunction);
  const laserActive = gateOpen && scanMode === 'laser';
  // The arrow puts off reading handleLineScan, a const declared below, until a scan arrives;
  // passing it directly would read it before it is set.
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => handleLineScan(text) });

  const handleLineScan = (text: string) => {
    // The search covers the lines of the whole document, whichever tab is shown.
    const match = findLineByScan(latest.current.document.lines, text, table, behaviour.scan.prefers);
    if (match) openLine(match);
    else {
      const eventPrefix = behaviour.scan.eventPrefix ?? functionName;
      show({
        title: 'Item not found',
        message: behaviour.scan.notFoundMessage ?? `Item ${strippedScan(text)} not found`,
        errorType: 'error',
        button1Label: t('cancel'),
        button1Func: () => recordUiEvent(`${eventPrefix}ItemScan_OnPress_Cancel`),
        button2Label: t('tryAgain'),
        button2Func: () => {
          recordUiEvent(`${eventPrefix}ItemScan_OnPress_TryAgain`);
          // The mode is read when the button is pressed, not when the alert was built. In laser
          // mode the camera stays closed.
          if (latest.current.scanMode !== 'laser') setCameraOpen(true);
        },
      });
    }
    // Runs after a match and a miss alike, but only while the laser is active.
    if (laserActive) laser.clear();
  };

  return { gateOpen, pressTile, handleLineScan, laser, laserActive, cameraOpen, setCameraOpen };
}
