// The completion sheet of an entry and the send it offers, as the function's record describes it.
import { useRef, useState } from 'react';
import type { DocumentQuery } from '../../../foundation/api';
import { fillPlaceholder, useTranslation } from '../../../foundation/i18n';
import { getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import { clearAllScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { sharedSendTexts, useSendRunning, type SendResult } from '../../../foundation/send';
import { isDeviceOnline } from '../../../platform/network';
import type { AlertHost } from '../../alert';
import type { CompletionSheet } from '../lineList/behaviour';
import { readStoredCopies } from '../lineList/documentCalls';
import { lineSendKeys, replaceSentCopy, sendLineCopy, type LineSendSettle, type LineSettled } from '../lineList/postCheck';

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
  // The function's own judgement of a lost or refused send (the line list's).
  settle?: LineSendSettle;
}

export function useCompletionSheet({ sheet, query, configKey, documentKey, name, copyKey, functionName, dispatchDocument, show, onSent, leaveForList, backAfterFailure, settle }: CompletionSheetProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [starting, setStarting] = useState(false);
  const pending = useRef(false);
  const running = useSendRunning(lineSendKeys(query, documentKey).what, documentKey);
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

  const failed = (described: CompletionSheet, failure: string) => {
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
  };

  const outcome = (described: CompletionSheet, result: SendResult<LineSettled>) => {
    setSending(false);
    switch (result.kind) {
      case 'sent':
        sent();
        return;
      case 'done':
        if (result.value?.action === 'save') sent();
        else sent(result.value?.remaining ?? null);
        return;
      case 'failed':
        failed(described, result.message);
        return;
      default: {
        // Offline, a record that could not be stored, or an outcome nobody can tell yet: the
        // shared words, the work kept on the entry.
        const texts = sharedSendTexts(result);
        show({
          title: texts?.title ?? '',
          message: texts?.message ?? '',
          errorType: 'error',
          button1Label: t('ok'),
          button1Func: () => undefined,
          button2Label: result.kind === 'unknown' ? t('checkAgain') : '',
          button2Func: () => void submit(described),
        });
      }
    }
  };

  const submit = async (described: CompletionSheet) => {
    if (pending.current) return;
    pending.current = true;
    try {
      const copies = await readStoredCopies(copyKey).catch(() => []);
      if (copies.length === 0) {
        setSending(false);
        show({ title: t('noStoredCopyTitle'), message: fillPlaceholder(t('noStoredCopy'), title), errorType: 'error', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
        return;
      }
      // The outcome shows after the function's wait, the progress staying up meanwhile.
      const later = (step: () => void) =>
        new Promise<void>((resolve) => {
          const run = () => {
            step();
            resolve();
          };
          if (described.resultDelayMs === undefined) run();
          else setTimeout(run, described.resultDelayMs);
        });
      for (const copy of copies) {
        setSending(true);
        const result = await sendLineCopy({ query, configKey, documentKey, copy, submitAction: described.submitAction, settle });
        if (result.kind === 'busy') continue;
        await later(() => outcome(described, result));
      }
    } finally {
      pending.current = false;
      setStarting(false);
    }
  };

  const confirmSend = async (described: CompletionSheet) => {
    if (described.checksNetwork && !(await isDeviceOnline())) {
      setStarting(false);
      setSending(false);
      show({ title: 'Information', message: fillPlaceholder(t('connectToSend'), described.label), errorType: 'error', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      return;
    }
    if (!described.confirms) {
      void submit(described);
      return;
    }
    setStarting(false);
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
      // A second tap, or a tap while this document's send runs, sends nothing more.
      if (sheet === undefined || starting || running || pending.current) return;
      setStarting(true);
      if (sheet.progress !== undefined) setSending(true);
      setTimeout(() => void confirmSend(sheet), sheet.sendDelayMs);
    },
    dismiss: () => {
      setOpen(false);
      if (sheet?.dismissClearsForm === true) dispatch(clearAllScannerData());
    },
    sending,
    // The sheet's send button is disabled while this document's send starts or runs.
    sendDisabled: starting || running,
    label: sheet?.label ?? '',
    // Shown over the entry while a send with its own progress text waits and runs.
    progress: sheet?.progress,
  };
}

export type CompletionSheetState = ReturnType<typeof useCompletionSheet>;
