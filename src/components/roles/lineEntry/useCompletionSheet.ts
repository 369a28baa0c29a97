// The completion sheet of an entry and the send it offers, as the function's record describes it.
import { useState } from 'react';
import { setDocument, type DocumentQuery } from '../../../foundation/api';
import { fillPlaceholder, useTranslation } from '../../../foundation/i18n';
import { getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import { clearAllScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { isDeviceOnline } from '../../../platform/network';
import type { AlertHost } from '../../alert';
import type { CompletionSheet } from '../lineList/behaviour';
import { readStoredCopies } from '../lineList/documentCalls';
import { guardedSend, replaceSentCopy } from '../lineList/postCheck';

export interface CompletionSheetProps {
  sheet: CompletionSheet | undefined;
  query: DocumentQuery;
  configKey: string;
  documentKey: string;
  name: string;
  copyKey: string;
  functionName: string;
  dispatchDocument: ActiveDocumentDispatch;
  show: AlertHost['show'];
  // After a successful send, before the alert: the function's own bookkeeping (the marker).
  onSent?: () => void;
  leaveForList: () => void;
  // The entry's back arrow, for the Cancel of a refused send that offers to try again.
  backAfterFailure?: () => void;
}

export function useCompletionSheet({ sheet, query, configKey, documentKey, name, copyKey, functionName, dispatchDocument, show, onSent, leaveForList, backAfterFailure }: CompletionSheetProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const title = `${query.documentId}${getSubdocumentNo(query.subdocumentId)}`;

  // `remaining` is set when a check found the post carried out after all: the server's copy of what
  // is left (null when nothing is) takes the place of the working copy.
  const sent = (remaining?: string | null) => {
    dispatch(clearAllScannerData());
    setSending(false);
    replaceSentCopy(name, copyKey, dispatchDocument, remaining);
    onSent?.();
    const texts = sheet?.sendTexts;
    show({
      title: `${title} ${texts?.done ?? 'posted'}`,
      message: remaining === undefined ? (texts?.success ?? t('postingSuccess')) : t('postedOnCheck'),
      errorType: 'success',
      button1Label: t('ok'),
      button1Func: leaveForList,
      button2Label: '',
    });
  };

  const submit = async (described: CompletionSheet) => {
    const copies = await readStoredCopies(copyKey).catch(() => []);
    if (copies.length === 0) {
      setSending(false);
      show({ title: t('noStoredCopyTitle'), message: fillPlaceholder(t('noStoredCopy'), title), errorType: 'error', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      return;
    }
    // The outcome shows after the function's wait, the progress staying up meanwhile.
    const later = (step: () => void) => (described.resultDelayMs === undefined ? step() : void setTimeout(step, described.resultDelayMs));
    for (const copy of copies) {
      setSending(true);
      void guardedSend({
        query,
        configKey,
        documentKey,
        copy,
        posts: described.submitAction === 'post',
        send: (onSuccess, onError) => setDocument(query.functionId, { ...copy, submitAction: described.submitAction }, onSuccess, onError),
        onSent: () => later(() => sent()),
        onPosted: (remaining) => later(() => sent(remaining)),
        onFailed: (failure) => later(() => {
          setSending(false);
          if (described.failureRetries === true) {
            show({
              title: `${described.label} failed`,
              message: failure,
              errorType: 'error',
              button1Label: t('cancel'),
              button1Func: () => backAfterFailure?.(),
              button2Label: t('tryAgain'),
              button2Func: () => void submit(described),
            });
            return;
          }
          show({
            title: `${described.label} ${functionName}`,
            message: `${described.label} ${functionName} Failed. ${failure}`,
            errorType: 'error',
            button1Label: t('ok'),
            button1Func: described.leavesAfterFailure ? leaveForList : () => undefined,
            button2Label: '',
          });
        }),
      });
    }
  };

  const confirmSend = async (described: CompletionSheet) => {
    if (described.checksNetwork && !(await isDeviceOnline())) {
      show({ title: 'Information', message: fillPlaceholder(t('connectToSend'), described.label), errorType: 'error', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      return;
    }
    if (!described.confirms) {
      void submit(described);
      return;
    }
    show({
      title: `${described.label} ${functionName}`,
      message: t('areUSure'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => undefined,
      button2Label: described.label,
      button2Func: () => void submit(described),
    });
  };

  return {
    // A function without a sheet never opens one.
    open: open && sheet !== undefined,
    offer: () => {
      if (sheet !== undefined) setOpen(true);
    },
    save: () => {
      setOpen(false);
      if (sheet === undefined) return;
      if (sheet.progress !== undefined) setSending(true);
      setTimeout(() => void confirmSend(sheet), sheet.sendDelayMs);
    },
    dismiss: () => {
      setOpen(false);
      if (sheet?.dismissClearsForm === true) dispatch(clearAllScannerData());
    },
    sending,
    label: sheet?.label ?? '',
    // Shown over the entry while a send with its own progress text waits and runs.
    progress: sheet?.progress,
  };
}

export type CompletionSheetState = ReturnType<typeof useCompletionSheet>;
