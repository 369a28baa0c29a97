/*
 * Checks a scanned bin code against the bins the item may be in and hands a match to the entry.
 * Laser reads come in through useLaserScan, and checkBin is returned as well so that another
 * reader can feed the same path: network check, bin look-up, exact comparison, then onBin or an
 * alert with two ways on. The alive ref is read again after each wait, so a late answer for an
 * entry that is gone changes nothing.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState, type RefObject } from 'react';
import { getItemBins } from '../foundation/api';
import { useTranslation } from '../foundation/i18n';
import type { DocumentLine, FunctionRecord } from '../foundation/types';
import { isDeviceOnline } from '../platform/network';
import { recordUiEvent } from '../platform/sessionRecording';
import { errorAlert, type AlertDescriptor } from '../components/alert/alertDescriptor';
import { isScanGateOpen, useLaserScan, type ScanModeId } from '../components/scanner';

interface BinScanInput {
  thisFunction: FunctionRecord;
  scanMode: ScanModeId;
  locationId: string;
  line: DocumentLine;
  // A scan counts only while no bin is chosen yet.
  binChosen: boolean;
  /**
   * A ref and not a plain value, so that callbacks finishing later see its current state and not
   * that of the render which started them.
   */
  alive: RefObject<boolean>;
  onBin: (code: string) => void;
  show: (descriptor: Partial<AlertDescriptor>) => void;
}

// The entry's bin step by scan: by laser or camera, a bin the item may be in is taken as read.
export function useJournalBinScan({ thisFunction, scanMode, locationId, line, binChosen, alive, onBin, show }: BinScanInput) {
  const t = useTranslation();
  const isFocused = useIsFocused();
  const [cameraOpen, setCameraOpen] = useState(false);
  const laserActive = scanMode === 'laser' && isScanGateOpen(thisFunction);
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => !binChosen && checkBin(text) });

  function checkBin(text: string) {
    if (laserActive) laser.clear();
    void isDeviceOnline().then((online) => {
      // Offline, the scan ends here without a message, and no look-up is sent.
      if (!online || !alive.current) return;
      getItemBins(
        thisFunction.id,
        { location: locationId, itemNo: line['Item number'], variantCode: line['Variant code'] },
        (bins) => {
          if (!alive.current) return;
          // Exactly as read: no cleaning and letter case counts.
          if (bins.some((b) => b.binCode === text)) {
            onBin(text);
            setCameraOpen(false);
            return;
          }
          show({
            title: t('noBinFoundTitle'),
            message: t('noBinFound'),
            errorType: 'error',
            button1Label: t('cancel'),
            button1Func: () => {
              recordUiEvent('AdjustmentBinScan_OnPress_Cancel');
              setCameraOpen(false);
            },
            button2Label: t('tryAgain'),
            button2Func: () => {
              recordUiEvent('AdjustmentBinScan_OnPress_TryAgain');
              // laserActive does not depend on the alert, so in laser mode nothing has to be
              // switched on for another try.
              if (scanMode !== 'laser') setCameraOpen(true);
            },
          });
        },
        (message) => alive.current && show(errorAlert(t, message)),
      );
    });
  }

  const scanBin = () => {
    recordUiEvent('AdjustmentNew_OnPress_ScanBin');
    if (scanMode !== 'laser') setCameraOpen(true);
  };

  return { laserActive, laser, cameraOpen, setCameraOpen, checkBin, scanBin };
}
