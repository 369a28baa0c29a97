// The entry's lock: a scan of the line's bin or item unlocks it, any other scan asks to try again.
import { useState, type MutableRefObject } from 'react';
import { useTranslation } from '../../../foundation/i18n';
import { recordUiEvent } from '../../../platform/sessionRecording';
import type { AlertHost } from '../../alert';
import { entryLaserFocusDelayMs, useLaserScan, type ScanModeId } from '../../scanner';
import type { DisplayMessage } from '../lineEditor/LineEditor';
import type { EntryRouteParams, LineEntryBehaviour } from '../lineList/behaviour';
import type { EntryLatest } from './entryState';

export interface EntryScanProps {
  behaviour: LineEntryBehaviour;
  params: EntryRouteParams;
  /**
   * Read when a scan arrives or a button is pressed, so a callback created in an earlier render
   * still sees the current line and scan mode.
   */
  latest: MutableRefObject<EntryLatest>;
  isFocused: boolean;
  // Whether the line waits for an unlocking scan at all.
  locks: boolean;
  scanMode: ScanModeId;
  setUnlocked: (unlocked: boolean) => void;
  setMessage: (message: DisplayMessage | null) => void;
  show: AlertHost['show'];
}

export function useEntryScan({ behaviour, params, latest, isFocused, locks, scanMode, setUnlocked, setMessage, show }: EntryScanProps) {
  const t = useTranslation();
  const [cameraOpen, setCameraOpen] = useState(false);

  // Judges one scanned text against the line held in `latest`. A match unlocks without touching
  // the line itself; a mismatch leaves the lock as it was and raises the alert.
  const verifyScan = (text: string, fromLaser: boolean) => {
    if (behaviour.scanUnlocks(text, latest.current.entry, params)) {
      setUnlocked(true);
      const key = behaviour.unlockMessageKey?.(params);
      // Without a message key the line still unlocks, and whatever message was showing stays.
      if (key !== undefined) setMessage({ message: t(key), icon: 'DoneIcon' });
    } else {
      const wrong = behaviour.wrongScan(params);
      // The event is either a fixed name or worked out from the params; when there is none,
      // neither button records anything.
      const event = typeof behaviour.wrongScanEvent === 'function' ? behaviour.wrongScanEvent(params) : behaviour.wrongScanEvent;
      show({
        title: wrong.title,
        message: wrong.message,
        errorType: 'error',
        button1Label: t('cancel'),
        button1Func: () => {
          if (event) recordUiEvent(`${event}_OnPress_Cancel`);
        },
        button2Label: t('tryAgain'),
        button2Func: () => {
          if (event) recordUiEvent(`${event}_OnPress_TryAgain`);
          // The mode is checked at the press, as it may have changed while the alert was up. In
          // laser mode the camera stays shut and the next hardware scan is the retry.
          if (latest.current.scanMode !== 'laser') setCameraOpen(true);
        },
      });
    }
    // Runs after a match and a mismatch alike; camera scans have no laser input to clear.
    if (fromLaser) laser.clear();
  };

  // In hardware-scanner mode the line can always be unlocked by a scan, whatever gate the list set.
  const laserActive = locks && scanMode === 'laser';
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => verifyScan(text, true), focusDelayMs: entryLaserFocusDelayMs });

  const pressScanItem = () => {
    recordUiEvent(behaviour.scanButtonEvent?.(params) ?? `${behaviour.eventPrefix}_OnPress_ScanItem`);
    if (scanMode !== 'laser') setCameraOpen(true);
  };

  // The hook only ever opens the camera; closing it is left to the caller through `setCameraOpen`.
  return { laser, laserActive, cameraOpen, setCameraOpen, verifyScan, pressScanItem };
}
