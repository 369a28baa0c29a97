// A bin change on a line: the server is asked first, and the accepted bin locks the line until it
// is scanned.
import type { RefObject } from 'react';
import { modifyLineBin } from '../../../foundation/api';
import { useTranslation } from '../../../foundation/i18n';
import { clearAllScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import type { DocumentLine } from '../../../foundation/types';
import { errorAlert, type useAlertHost } from '../../alert';
import { needsTracking, withoutTracking } from './editorRules';
import type { EditorContext, EditorRules } from './editorContext';

type ShowAlert = ReturnType<typeof useAlertHost>['show'];

export function useLineBinChange(context: EditorContext, rules: EditorRules, latestEntry: RefObject<DocumentLine>, trackingFlag: boolean, show: ShowAlert): (binCode: string) => void {
  const { setEntry, setEnabled, functionId, params } = context;
  const t = useTranslation();
  const dispatch = useAppDispatch();

  // The document the line is read back from when an answer is lost.
  const lineAt = params === undefined ? undefined : { documentId: params.documentId, subdocumentId: params.subdocumentId, locationId: params.location.id };

  // The server is asked first; the accepted bin locks the line until it is scanned.
  const changeBinAfterAnswer = (binCode: string) => {
    modifyLineBin(
      functionId,
      latestEntry.current.systemId,
      binCode,
      (held) => {
        setEntry((previous) => ({ ...previous, 'Bin code': held }));
        setEnabled(false);
      },
      (message) => {
        show(errorAlert(t, message));
      },
      lineAt,
    );
  };

  const changeLineBin = (binCode: string) => {
    if (!rules.binChangeClearsTracking) {
      changeBinAfterAnswer(binCode);
      return;
    }
    const before = latestEntry.current['Bin code'];
    if (binCode === '' || binCode === before) return;
    setEntry((previous) => ({ ...previous, 'Bin code': binCode }));
    modifyLineBin(
      functionId,
      latestEntry.current.systemId,
      binCode,
      (held) => {
        if (held !== binCode) setEntry((previous) => ({ ...previous, 'Bin code': held }));
        // Tracking belongs to the stock of a bin: the accepted new bin needs it entered again.
        if (needsTracking(latestEntry.current) && trackingFlag) {
          dispatch(clearAllScannerData());
          setEntry((previous) => withoutTracking(previous));
        }
        setEnabled(false);
      },
      (message) => {
        setEntry((previous) => ({ ...previous, 'Bin code': before }));
        show(errorAlert(t, message));
      },
      lineAt,
    );
  };

  return changeLineBin;
}
