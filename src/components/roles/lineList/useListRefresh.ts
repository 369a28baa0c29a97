// "Refresh": the server's copy replaces the working copy, after a question when work is stored,
// and only while the device is online.
import { useCallback } from 'react';
import { useTranslation } from '../../../foundation/i18n';
import { removeOrTell } from '../../../foundation/notSaved';
import type { WorkingDocument } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { isDeviceOnline } from '../../../platform/network';
import { showPlatformAlert } from '../../../platform/platformAlert';
import type { AlertHost } from '../../alert';
import { readScanningMode, type ScanModeId } from '../../scanner';
import type { LineListBehaviour, RouteNavigation } from './behaviour';
import { clearingCopyOf, removePostActionMarker } from './documentCalls';

/**
 * readStoredCopy, readDocument and takeServerCopy match what useListLoad returns, so a refresh
 * ends in the same steps as an opening that takes the server's copy.
 */
export interface ListRefreshProps {
  behaviour: LineListBehaviour;
  navigation: RouteNavigation;
  functionId: string;
  documentKey: string;
  name: string;
  copyKey: string;
  caption: string;
  dispatchDocument: ActiveDocumentDispatch;
  /**
   * Null means nothing is stored. In useListLoad a store that fails to read gives '' instead,
   * which is not null.
   */
  readStoredCopy: () => Promise<string | null>;
  readDocument: (onAnswer: (text: string, answer: WorkingDocument) => void, onError: (message: string) => void) => void;
  takeServerCopy: (text: string) => void;
  setScanMode: (mode: ScanModeId) => void;
  show: AlertHost['show'];
  showError: (message: string) => void;
}

export function useListRefresh(props: ListRefreshProps) {
  const { behaviour, navigation, functionId, documentKey, name, copyKey, caption, dispatchDocument, readStoredCopy, readDocument, takeServerCopy, setScanMode, show, showError } = props;
  const t = useTranslation();

  // readDocument notes the answer's header and runs the function's own answer step before the text
  // reaches takeServerCopy, which removes the stored copy and then dispatches the server's.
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
    if (behaviour.marker.removesOnRefresh) await removePostActionMarker(functionId, documentKey);
    // This empties the active document before the question is shown, so Cancel has to put back the
    // text read on the next line.
    dispatchDocument({ type: 'CLEAR' });
    const stored = await readStoredCopy();
    // The scanning method may have changed in Settings since the list opened.
    setScanMode(await readScanningMode());
    // The test is against null, not for emptiness: the '' of a failed read also brings up the
    // question, and only null goes straight to the online check below.
    if (stored !== null) {
      show({
        title: `${t('refresh')} ${caption}`,
        message: t('loseWorkRefreshPickConfirm'),
        errorType: 'warning',
        button1Label: t('cancel'),
        button1Func: () => dispatchDocument({ type: 'INITIALIZE', name, document: stored }),
        button2Label: t('refresh'),
        button2Func: () => {
          // The connection is checked when the button is pressed, as it may have changed while the
          // question stood open. Offline, the stored copy is not removed.
          void isDeviceOnline().then((online) => {
            if (!online) {
              offlineToHome(t('resetInternetError'));
              return;
            }
            void removeOrTell(copyKey, clearingCopyOf(copyKey)).then(checkoutFromServer);
          });
        },
      });
      // Without this return the server's copy would be fetched while the question still waits for
      // its answer.
      return;
    }
    if (await isDeviceOnline()) checkoutFromServer();
    else offlineToHome(t('checkoutInternetError'));
  }, [behaviour.marker.removesOnRefresh, caption, checkoutFromServer, copyKey, dispatchDocument, documentKey, functionId, name, offlineToHome, readStoredCopy, setScanMode, show, t]);

  return useCallback(() => void confirmRefresh(), [confirmRefresh]);
}
