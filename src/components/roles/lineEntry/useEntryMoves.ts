// The moves off an entry's line: the primary action of a complete line and the back arrow, each in
// the variant the function's record names.
import type { MutableRefObject } from 'react';
import { clearAllScannerData, setIsConfirmPressedPutAway } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { recordUiEvent } from '../../../platform/sessionRecording';
import type { EntryRouteParams, LineEntryBehaviour, LineRouteParams, RouteNavigation } from '../lineList/behaviour';

export interface EntryMovesProps {
  behaviour: LineEntryBehaviour;
  navigation: RouteNavigation;
  params: EntryRouteParams;
  initialEntry: DocumentLine;
  latest: MutableRefObject<{ entry: DocumentLine; document: WorkingDocument; documentComplete: boolean; splitDone: boolean }>;
  saveEntryLine: () => DocumentLine;
  // Resolves, after a completion check, to whether the document is now complete.
  storeLine: (line: DocumentLine, checkCompletion: boolean) => Promise<boolean | undefined>;
  // Whether the entry is still in front.
  present: () => boolean;
  setUnlocked: (unlocked: boolean) => void;
  setSplitDone: (done: boolean) => void;
  offerCompletion: () => void;
}

export function useEntryMoves({ behaviour, navigation, params, initialEntry, latest, saveEntryLine, storeLine, setUnlocked, setSplitDone, offerCompletion, present }: EntryMovesProps) {
  const dispatch = useAppDispatch();
  const confirmPressed = useAppSelector((state) => state.inputFieldDoc.isConfirmPressedPutAway);
  const countCaption = getFunctionConfig(behaviour.configKey)?.count ?? 'Picked';

  const toLineList = (replaces = false) => {
    const lineParams: LineRouteParams = {
      thisFunction: params.thisFunction,
      documentId: params.documentId,
      subdocumentId: params.subdocumentId,
      location: params.location,
      previousPath: params.previousPath,
      shipFunction: params.shipFunction,
    };
    if (replaces) navigation.replace(behaviour.lineRoute, lineParams);
    else navigation.push(behaviour.lineRoute, lineParams);
  };

  // "Next": the following line of the document, or the completion sheet after the last one.
  const next = () => {
    recordUiEvent(`${params.thisFunction.name}_OnPress_Next`);
    const saved = saveEntryLine();
    const lines = latest.current.document.lines;
    const position = Number(saved.$index);
    if (position + 1 !== lines.length) {
      const nextLine = lines.find((line) => Number(line.$index) === position + 1);
      if (nextLine === undefined) return;
      const { todo: _todo, ...rest } = params;
      const nextParams: EntryRouteParams = { ...rest, editEntry: nextLine };
      navigation.replace(behaviour.entryRoute, nextParams);
      return;
    }
    if (latest.current.documentComplete) offerCompletion();
  };

  // "Confirm": the line is stored and the list shown again, unless it was the last one to do and a
  // completion sheet is offered instead.
  const confirm = () => {
    recordUiEvent(behaviour.confirmEvent ?? `${behaviour.eventPrefix}_OnPress_Confirm`);
    const checked = storeLine({ ...latest.current.entry, $scanned: true }, true);
    dispatch(setIsConfirmPressedPutAway(true));
    const todo = params.todo === undefined ? undefined : params.todo + (latest.current.splitDone ? 1 : 0);
    setSplitDone(false);
    setUnlocked(false);
    const replaces = behaviour.confirmReplaces === true;
    if (todo !== 1 || behaviour.completion === undefined) toLineList(replaces);
    else if (latest.current.documentComplete) offerCompletion();
    else if (behaviour.completion.returnsWhenIncomplete === true) {
      // A short last line leaves the document open: back to the list, as after any other line.
      void checked.then((complete) => {
        if (complete !== true && present()) toLineList(replaces);
      });
    }
    dispatch(clearAllScannerData());
  };

  const back = () => {
    if (behaviour.back === 'store') {
      saveEntryLine();
    } else if (behaviour.back === 'storeUnlessTrackingMissing') {
      const line = latest.current.entry;
      if (line.$trackingSpecification === undefined || line.$trackingSpecificationAdded === true) void storeLine({ ...line, $scanned: true }, false);
    } else {
      const line: DocumentLine = { ...latest.current.entry, $scanned: true };
      // A line left without Confirm gets back the quantity it came with.
      if (behaviour.back === 'restore' || !confirmPressed) line[countCaption] = initialEntry[countCaption];
      void storeLine(line, false);
      setSplitDone(false);
      dispatch(setIsConfirmPressedPutAway(false));
    }
    setUnlocked(false);
    dispatch(clearAllScannerData());
    toLineList();
  };

  // The editor's Confirm hands over the counted line: it is stored and the list shown again.
  const confirmLine = (line: DocumentLine) => {
    void storeLine({ ...line, $scanned: true }, false);
    toLineList();
  };

  return { primary: behaviour.primaryAction === 'confirm' ? confirm : next, back, confirmLine };
}
