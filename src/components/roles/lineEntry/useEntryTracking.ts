// The entry's item tracking: the form starts from the line's stored values on every focus, and
// each change made while the sheet is open is stored on the line.
import { useCallback, useEffect, type MutableRefObject } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from '../../../foundation/i18n';
import { setTrackingEditMode } from '../../../foundation/store/slices/addTrackingSlice';
import { clearAllScannerData, setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, type RootState } from '../../../foundation/store/store';
import type { DocumentLine } from '../../../foundation/types';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { trackedCaptions } from '../lineEditor/editorRules';
import type { DisplayMessage } from '../lineEditor/LineEditor';
import type { LineEntryBehaviour, RouteNavigation } from '../lineList/behaviour';
import { withFormTracking } from './entryRules';
import type { EntryLatest } from './entryState';

export interface EntryTrackingProps {
  behaviour: LineEntryBehaviour;
  navigation: RouteNavigation;
  routeName: string;
  editEntry: DocumentLine;
  latest: MutableRefObject<EntryLatest>;
  form: Record<string, unknown>;
  trackingMode: number;
  // False when the sheet's values are taken only as it closes.
  liveTracking: boolean;
  storeLine: (line: DocumentLine, checkCompletion: boolean) => void;
  setMessage: (message: DisplayMessage | null) => void;
}

export function useEntryTracking({ behaviour, navigation, routeName, editEntry, latest, form, trackingMode, liveTracking, storeLine, setMessage }: EntryTrackingProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();

  const store = useStore<RootState>();
  // An empty form is left as it is: emptied again, it would redraw the screen before its first paint.
  const prefillTracking = useCallback(
    (line: DocumentLine) => {
      if (Object.keys(store.getState().inputFieldDoc.fieldObjectData).length > 0) dispatch(clearAllScannerData());
      for (const caption of trackedCaptions(line)) dispatch(setScannerData({ key: caption, value: line[caption] }));
    },
    [dispatch, store],
  );

  // Every focus starts the tracking form with the line's stored values, except a return from a
  // value picker that reopens the sheet: the form then holds the value just chosen.
  useEffect(() => {
    if (!liveTracking) return undefined;
    prefillTracking(editEntry);
    return navigation.addListener('focus', () => {
      if (store.getState().addTrackingDoc.editTrackingMode !== 1) prefillTracking(editEntry);
    });
  }, [editEntry, liveTracking, navigation, prefillTracking, store]);

  const trackingOpen = trackingMode === 1 && routeName === behaviour.entryRoute;

  const applyTracking = useCallback(() => storeLine(withFormTracking(latest.current.entry, latest.current.form), true), [latest, storeLine]);

  useEffect(() => {
    if (trackingOpen && liveTracking) applyTracking();
    // Runs on each change of the form while the sheet is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form]);

  const openTracking = () => {
    recordUiEvent(behaviour.trackingEvent ?? `${behaviour.eventPrefix}_OnPress_AddItemTracking`);
    dispatch(setTrackingEditMode(1));
  };
  const trackingSaved = () => {
    applyTracking();
    if (behaviour.messages === 'whileUnlocked' && behaviour.trackingAddedOnceAdded !== true && withFormTracking(latest.current.entry, latest.current.form).$trackingSpecificationAdded === true) {
      setMessage({ message: t('itemTrackingAdded'), icon: 'DoneIcon' });
    }
  };
  const trackingCancelled = () => {
    dispatch(setTrackingEditMode(0));
    applyTracking();
    setMessage(null);
  };

  return { prefillTracking, trackingOpen, openTracking, trackingSaved, trackingCancelled };
}
