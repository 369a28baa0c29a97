// The line list's opening: read the document once, resume the stored working copy or take the
// server's, write the first marker, and note the header each later read brings.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fillPlaceholder, useTranslation } from '../../../foundation/i18n';
import { removeOrTell } from '../../../foundation/notSaved';
import { getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import { setCurrentState } from '../../../foundation/store/slices/activeDocSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import type { ErpRecord, WorkingDocument } from '../../../foundation/types';
import { isWorkingDocument, type ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import type { AlertHost } from '../../alert';
import { readScanningMode, type ScanModeId } from '../../scanner';
import type { LineListBehaviour, LineRouteParams } from './behaviour';
import { clearingCopyOf, getDocument, isCheckedOut, markerKey, storePostActionMarker, type DocumentQuery } from './documentCalls';
import { hasOpenWithoutQuantity, quantityCaptionOf } from './lineFields';
import { shareDocumentRead } from './mountRead';
import { settleOnOpen } from './postCheck';
import { serverCopyAction } from './serverCopy';

// A readable stored copy as the record reads it back; anything else stays as it is for the checks.
function ownReading(stored: string | null, read: ((copy: WorkingDocument) => WorkingDocument) | undefined): string | null {
  if (stored === null || read === undefined) return stored;
  const parsed = parseJson<unknown>(stored, null);
  return isWorkingDocument(parsed) ? JSON.stringify(read(parsed)) : stored;
}

// What timers and server answers read at the moment they run, not at the draw that made them.
export interface ListLatest {
  params: LineRouteParams;
  checkedOut: boolean;
  serverDocument: ErpRecord;
  document: WorkingDocument;
  scanMode: ScanModeId;
}

export interface ListLoadProps {
  behaviour: LineListBehaviour;
  params: LineRouteParams;
  // The function name the current state records.
  functionName: string;
  routeName: string;
  query: DocumentQuery;
  documentKey: string;
  name: string;
  copyKey: string;
  dispatchDocument: ActiveDocumentDispatch;
  show: AlertHost['show'];
  showError: (message: string) => void;
}

export function useListLoad({ behaviour, params, functionName, routeName, query, documentKey, name, copyKey, dispatchDocument, show, showError }: ListLoadProps) {
  const { thisFunction, documentId, subdocumentId } = params;
  const { configKey } = behaviour;
  const functionId = thisFunction.id;
  const t = useTranslation();
  const dispatch = useAppDispatch();

  const [loading, setLoading] = useState(true);
  const [checkedOut, setCheckedOut] = useState(false);
  const [serverDocument, setServerDocument] = useState<ErpRecord>({});
  const [quantityCaption, setQuantityCaption] = useState<string | undefined>(undefined);
  const [openWithoutQuantity, setOpenWithoutQuantity] = useState(false);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [tilesLoaded, setTilesLoaded] = useState(false);

  // The header of the newest server answer: rules such as Put Away's bin rule follow every read.
  const latestHeader = useRef<ErpRecord>({});
  const noteHeader = useCallback((answer: WorkingDocument) => {
    latestHeader.current = answer.header;
  }, []);

  // A read of the server's document; the function's own step for an answer runs on each.
  const readDocument = useCallback(
    (onAnswer: (text: string, answer: WorkingDocument) => void, onError: (message: string) => void) =>
      getDocument(
        query,
        (text, answer) => {
          noteHeader(answer);
          behaviour.copy.onAnswer?.(dispatch, answer);
          onAnswer(text, answer);
        },
        onError,
      ),
    [behaviour, dispatch, noteHeader, query],
  );
  // The document as the server holds it when the list opens, read once for all who need it.
  const [mountRead] = useState(() =>
    shareDocumentRead(query, (answer) => {
      noteHeader(answer);
      behaviour.copy.onAnswer?.(dispatch, answer);
    }),
  );

  const takeServerCopy = useCallback(
    (text: string) => {
      // A copy left behind (one sent and posted, one the worker refreshed away) would be resumed
      // as work: a refused removal is told.
      void removeOrTell(copyKey, clearingCopyOf(copyKey)).then(() => {
        dispatchDocument(serverCopyAction(name, text, behaviour.copy.server));
        setLoading(false);
      });
    },
    [behaviour.copy.server, copyKey, dispatchDocument, name],
  );

  // A send left under way that the server shows as posted, or a stored copy that cannot be read,
  // gives way to the server's copy, with one message; a readable copy is never replaced here.
  const settleStoredCopy = useCallback(
    async (stored: string | null, text: string, answer: WorkingDocument): Promise<boolean> => {
      const parsed = stored === null ? null : parseJson<unknown>(stored, null);
      const readable = isWorkingDocument(parsed) ? parsed : null;
      const title = `${documentId}${getSubdocumentNo(subdocumentId)}`;
      if (await settleOnOpen(query, documentKey, answer, readable, configKey)) {
        takeServerCopy(text);
        show({ title: `${title} posted`, message: t('postedOnCheck'), errorType: 'success', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
        return true;
      }
      if (stored === null || readable !== null) return false;
      takeServerCopy(text);
      show({
        title: t('unreadableCopyTitle'),
        message: fillPlaceholder(t('unreadableCopy'), title),
        errorType: 'error',
        button1Label: t('ok'),
        button1Func: () => undefined,
        button2Label: '',
      });
      return true;
    },
    [configKey, documentId, documentKey, query, show, subdocumentId, t, takeServerCopy],
  );

  const reconcileWorkingCopy = useCallback(
    (stored: string | null) => {
      mountRead.take(
        (text, answer) => {
          void settleStoredCopy(stored, text, answer).then((settled) => {
            if (settled) return;
            if (isCheckedOut(answer) && stored !== null && answer.header.checkedOut !== false) {
              const own = behaviour.copy.resume;
              if (own === undefined) dispatchDocument({ type: 'INITIALIZE', name, document: stored });
              else if (own(answer, parseJson<WorkingDocument>(stored, answer)) === 'stored') {
                dispatchDocument({ type: 'CHECKOUT', name, document: stored });
                setLoading(false);
              } else takeServerCopy(text);
            } else {
              takeServerCopy(text);
            }
          });
        },
        (message) => {
          setLoading(false);
          showError(message);
        },
      );
    },
    [behaviour, dispatchDocument, mountRead, name, settleStoredCopy, showError, takeServerCopy],
  );

  // A store that fails to read counts as an unreadable copy, not as none.
  const readStoredCopy = useCallback(async (): Promise<string | null> => {
    try {
      return await keyValueStore.getItem(copyKey);
    } catch {
      return '';
    }
  }, [copyKey]);

  const loadLineDocument = useCallback(async () => {
    dispatchDocument({ type: 'CLEAR' });
    const stored = ownReading(await readStoredCopy(), behaviour.copy.readsStored);
    const mode = await readScanningMode();
    setQuantityCaption(quantityCaptionOf(thisFunction.lineFields));
    setOpenWithoutQuantity(hasOpenWithoutQuantity(thisFunction.lineFields));
    setScanMode(mode);
    reconcileWorkingCopy(stored);
  }, [behaviour.copy.readsStored, dispatchDocument, readStoredCopy, reconcileWorkingCopy, thisFunction.lineFields]);

  const loadState = useCallback(() => {
    setLoading(true);
    mountRead.take(
      (_text, answer) => {
        setCheckedOut(isCheckedOut(answer));
        const mKey = markerKey(functionId, documentKey);
        if (behaviour.marker.writes !== false) void keyValueStore
          .getItem(mKey)
          .then((marker) => {
            if (marker === null) return storePostActionMarker(functionId, documentKey, behaviour.marker.onLoad(answer, configKey));
            return undefined;
          })
          .catch(() => undefined);
        setServerDocument(answer);
        setLoading(false);
      },
      (message) => {
        setLoading(false);
        showError(message);
      },
    );
  }, [behaviour, configKey, documentKey, functionId, mountRead, showError]);

  useEffect(() => {
    dispatch(setCurrentState({ functionName, routeName }));
    loadState();
    void loadLineDocument();
    setTilesLoaded(true);
    // The document is loaded once per instance; the entry screen pushes a fresh one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The line header's re-read after it assigns or releases the document.
  const rereadCheckedOut = useCallback(() => {
    readDocument((_text, answer) => setCheckedOut(isCheckedOut(answer)), showError);
  }, [readDocument, showError]);

  return {
    loading,
    checkedOut,
    serverDocument,
    quantityCaption,
    openWithoutQuantity,
    scanMode,
    setScanMode,
    tilesLoaded,
    latestHeader,
    mountRead,
    readDocument,
    takeServerCopy,
    readStoredCopy,
    rereadCheckedOut,
  };
}
