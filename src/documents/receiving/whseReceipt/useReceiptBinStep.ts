// The receipt details' first step: the receipt's bin is scanned, by camera or laser, and the
// receipt assigned to the worker on the way.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import type { AlertDescriptor } from '../../../components/alert';
import { errorAlert } from '../../../components/alert';
import { isScanGateOpen, readScanningMode, useLaserScan, type ScanModeId } from '../../../components/scanner';
import { checkoutCallInApi } from '../../../foundation/api';
import type { TranslationLookup } from '../../../foundation/i18n';
import type { ErpRecord, FunctionRecord, SelectionValue } from '../../../foundation/types';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { BIN } from './EditDetails';
import { assigneeReadDelayMs, headerOf, text } from './receiptDetailsForm';

export interface ReceiptBinStepOptions {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  startsInDetails: boolean;
  isFocused: boolean;
  alive: MutableRefObject<boolean>;
  // The open receipt as the store holds it now.
  openReceipt: () => ErpRecord;
  header: ErpRecord;
  loaded: boolean;
  t: TranslationLookup;
  show: (descriptor: Partial<AlertDescriptor>) => void;
  showHere: (descriptor: Partial<AlertDescriptor>) => void;
  leave: () => void;
}

/**
 * The step turns to 'details' through a matching scan in checkScannedBin, and nothing in this hook
 * turns it back to 'bin'.
 */
export function useReceiptBinStep({ thisFunction, location, startsInDetails, isFocused, alive, openReceipt, header, loaded, t, show, showHere, leave }: ReceiptBinStepOptions) {
  const [step, setStep] = useState<'bin' | 'details'>(startsInDetails ? 'details' : 'bin');
  const [headerRefresh, setHeaderRefresh] = useState(0);
  const [binScanned, setBinScanned] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  // Until the stored mode has been read this is empty, which counts as not laser: a tap on scan in
  // that short time opens the camera.
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  // A ref, so that the success callback's change is seen at once by closures of earlier renders.
  const assigned = useRef(false);

  useEffect(() => {
    // The read may end after the screen has gone, hence the look at alive before the state is set.
    void readScanningMode().then((mode) => alive.current && setScanMode(mode));
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const assignReceipt = () => {
    const open = openReceipt();
    if (Object.keys(open).length === 0) return;
    // Both must hold to skip the call: a receipt that arrives with an assignee is still sent once
    // from this screen.
    if (text(headerOf(open).$assignedTo) !== '' && assigned.current) return;
    checkoutCallInApi(
      thisFunction.id,
      open,
      (message) => showHere(errorAlert(t, message, leave)),
      () => {
        assigned.current = true;
        // The header is asked for again after a pause, and the counter goes up by one to signal
        // it.
        setTimeout(() => {
          if (alive.current) setHeaderRefresh((n) => n + 1);
        }, assigneeReadDelayMs);
      },
      'add',
      location.id,
    );
  };

  const laserMode = scanMode === 'laser';
  const opensCamera = !laserMode;
  // The match is exact, case included: with bin 'A-01', a scan of 'a-01' raises the alert. A
  // header without a bin matches nothing.
  const checkScannedBin = (scanned: string) => {
    if (!loaded) return;
    const bin = header[BIN];
    if (typeof bin === 'string' && bin !== '' && bin === scanned) {
      setStep('details');
      assignReceipt();
      setBinScanned(true);
      return;
    }
    // laser is declared further down, which works because this runs on a scan, after the render
    // has set it.
    laser.clear();
    show({
      title: 'Wrong bin scanned',
      message: 'Please scan correct bin to proceed',
      errorType: 'error',
      button1Label: t('cancel'),
      button1Func: () => undefined,
      button2Label: t('tryAgain'),
      button2Func: () => {
        // With the laser there is no camera to reopen; the step is still 'bin', so the laser stays
        // active for the next scan.
        if (opensCamera) setCameraOpen(true);
      },
    });
  };

  const laserActive = step === 'bin' && laserMode && isScanGateOpen(thisFunction);
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (scanned) => checkScannedBin(scanned) });

  const scanBin = () => {
    if (!loaded) return;
    assignReceipt();
    recordUiEvent('WarehouseReceive_Details_OnPress_ScanBin');
    if (opensCamera) setCameraOpen(true);
  };

  return { inDetails: step === 'details', headerRefresh, binScanned, setBinScanned, cameraOpen, setCameraOpen, laser, laserActive, assignReceipt, checkScannedBin, scanBin };
}
