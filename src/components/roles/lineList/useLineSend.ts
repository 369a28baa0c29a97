// The send of a line list: the header button's question, the assignment that may come first, the
// stored copy sent through the one guarded send, and the outcome with its marker and way out.
import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import { checkoutCallInApi, type DocumentQuery } from '../../../foundation/api';
import { fillPlaceholder, useTranslation } from '../../../foundation/i18n';
import { getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import { useAppDispatch } from '../../../foundation/store/store';
import type { ErpRecord, WorkingDocument } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { isSendRunning, sharedSendTexts, useSendRunning, type SendResult } from '../../../foundation/send';
import { isDeviceOnline } from '../../../platform/network';
import { recordUiEvent } from '../../../platform/sessionRecording';
import type { AlertHost } from '../../alert';
import { resultAlertDelayMs } from '../../loaders';
import type { FailureEvent, LineListBehaviour, LineRouteParams, RouteNavigation, SendCounts, SendOutcome } from './behaviour';
import { readStoredCopies, removePostActionMarker, storePostActionMarker } from './documentCalls';
import { lineSendKeys, replaceSentCopy, sendLineCopy, type LineSettled } from './postCheck';

export interface LineSendProps {
  behaviour: LineListBehaviour;
  navigation: RouteNavigation;
  query: DocumentQuery;
  documentKey: string;
  name: string;
  copyKey: string;
  functionName: string;
  captionForAlert: string;
  latest: MutableRefObject<{ params: LineRouteParams; checkedOut: boolean; serverDocument: ErpRecord | WorkingDocument }>;
  dispatchDocument: ActiveDocumentDispatch;
  show: AlertHost['show'];
  showError: (message: string) => void;
  setShowProgress: (shown: boolean) => void;
  label: string;
  // Sets the label an outcome chose over the label rule's.
  setChosenLabel?: (label: string) => void;
  counts: SendCounts;
  // Whether the list is still in front.
  present?: () => boolean;
}

const always = () => true;

export function useLineSend(props: LineSendProps) {
  const { behaviour, navigation, query, documentKey, name, copyKey, functionName, captionForAlert, latest, dispatchDocument, show: showAlways, showError, setShowProgress, label, setChosenLabel, counts } = props;
  const present = props.present ?? always;
  // A late outcome changes the stored copy, but its alerts show only while the list is in front.
  const drops = behaviour.dropsLateAnswers === true;
  const show: typeof showAlways = useCallback((alert) => {
    if (!drops || present()) showAlways(alert);
  }, [drops, present, showAlways]);
  // The send itself, for the outcome step and "Try again"; set below once it exists.
  const sendAgain = useRef<(label: string, counts: SendCounts) => void>(() => undefined);
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { functionId, documentId, subdocumentId, locationId } = query;
  const configKey = behaviour.configKey;

  const writeMarker = useCallback(
    (marker: ErpRecord) => {
      void storePostActionMarker(functionId, documentKey, marker);
    },
    [documentKey, functionId],
  );

  // `remaining` is set when a check found the send posted after all: the server's copy of what is
  // left (null when nothing is) takes the place of the working copy.
  const onSendSuccess = useCallback(
    (sentLabel: string, sentCounts: SendCounts, remaining?: string | null, answer?: unknown, sentCopy?: WorkingDocument) => {
      setShowProgress(false);
      const clearCopy = () => replaceSentCopy(name, copyKey, dispatchDocument, remaining);
      if (behaviour.answer.keepsCopy !== true) clearCopy();
      behaviour.answer.afterSent?.(dispatch, sentLabel, documentId);
      if (behaviour.marker.writes !== false) writeMarker(behaviour.marker.afterSend(sentLabel, sentCounts));
      const posted = sentLabel !== 'Save';
      const own = behaviour.answer.texts?.(sentLabel);
      const documentTitle = `${documentId}${getSubdocumentNo(subdocumentId)}`;
      const finish = () => {
        if (behaviour.marker.removesAfter(sentLabel)) {
          void removePostActionMarker(functionId, documentKey);
        }
        behaviour.leaveAfterSend(navigation, latest.current.params);
      };
      const alertAndLeave = () =>
        show({
          title: `${documentTitle} ${own?.done ?? (posted ? 'posted' : 'saved')}`,
          message: remaining !== undefined ? t('postedOnCheck') : own?.success ?? (posted ? t('postingSuccess') : t('sendingSuccess')),
          errorType: 'success',
          button1Label: t('ok'),
          button1Func: () => {
            recordUiEvent(`${functionName}${behaviour.answer.successEvent?.(sentLabel) ?? (posted ? 'Posted' : 'Sent')}_OnPress_Ok`);
            finish();
          },
          button2Label: '',
        });
      const outcome: SendOutcome = {
        label: sentLabel,
        counts: sentCounts,
        documentTitle,
        foundOnCheck: remaining !== undefined,
        params: latest.current.params,
        navigation,
        show,
        alertAndLeave,
        finish,
        answer,
        sentCopy,
        send: (next) => {
          setChosenLabel?.(next);
          sendAgain.current(next, sentCounts);
        },
        clearCopy,
        present,
      };
      if (behaviour.answer.outcome) behaviour.answer.outcome(outcome);
      else alertAndLeave();
    },
    [behaviour, copyKey, dispatch, dispatchDocument, documentId, documentKey, functionId, functionName, latest, name, navigation, present, setChosenLabel, setShowProgress, show, subdocumentId, t, writeMarker],
  );

  const onSendFailure = useCallback(
    (sentLabel: string, message: string, sentCounts: SendCounts) => {
      setShowProgress(false);
      if (behaviour.answer.failureRetries === true) {
        show({
          title: `${sentLabel} failed`,
          message,
          errorType: 'error',
          button1Label: t('cancel'),
          button1Func: () => recordUiEvent(`${functionName}${sentLabel === 'Save' ? 'PostFail' : 'SendFail'}_OnPress_Cancel`),
          button2Label: t('tryAgain'),
          button2Func: () => {
            recordUiEvent(`${functionName}${sentLabel === 'Save' ? 'SaveFail' : 'PostFail'}_OnPress_TryAgain`);
            sendAgain.current(sentLabel, sentCounts);
          },
        });
        return;
      }
      const own = behaviour.answer.texts?.(sentLabel);
      show({
        title: own?.failedTitle ?? `${sentLabel} ${functionName}`,
        message: own?.failedTitle === undefined ? `${sentLabel} ${functionName} Failed. ${message}` : ` ${message}`,
        errorType: 'error',
        button1Label: t('ok'),
        button1Func: () => recordUiEvent(`${functionName}${failureEventOf(behaviour, sentLabel)}_OnPress_OK`),
        button2Label: '',
      });
    },
    [behaviour, functionName, setShowProgress, show, t],
  );

  // The function's own words for an offline device.
  const showOffline = useCallback(
    (sentLabel: string) => {
      const verb = sentLabel === 'Save' ? 'Saving' : 'Posting';
      const own = behaviour.answer.texts?.(sentLabel);
      show({
        title: own?.offline?.title ?? own?.failedTitle ?? `${verb} failed`,
        message: own?.offline?.message ?? own?.failedMessage ?? `${verb} has failed`,
        errorType: 'error',
        button1Label: t('ok'),
        button1Func: () => undefined,
        button2Label: '',
      });
    },
    [behaviour, show, t],
  );

  const onSendResult = useCallback(
    (sentLabel: string, sentCounts: SendCounts, copy: WorkingDocument, result: SendResult<LineSettled>) => {
      switch (result.kind) {
        case 'sent':
          onSendSuccess(sentLabel, sentCounts, undefined, result.value, copy);
          return;
        case 'done':
          // A send found carried out: a post (also one found by a save) takes the server's copy
          // of what is left; a save found done is reported as saved.
          if (result.value?.action === 'save') onSendSuccess(sentLabel, sentCounts, undefined, undefined, copy);
          else onSendSuccess(sentLabel === 'Save' ? 'Post' : sentLabel, sentCounts, result.value?.remaining ?? null, undefined, copy);
          return;
        case 'failed':
          onSendFailure(sentLabel, result.message, sentCounts);
          return;
        case 'offline':
          setShowProgress(false);
          showOffline(sentLabel);
          return;
        case 'busy':
          return;
        default: {
          setShowProgress(false);
          const texts = sharedSendTexts(result);
          show({
            title: texts?.title ?? '',
            message: texts?.message ?? '',
            errorType: 'error',
            button1Label: t('ok'),
            button1Func: () => undefined,
            // An open outcome is checked again (and sent only if the check finds it not done).
            button2Label: result.kind === 'unknown' ? t('checkAgain') : '',
            button2Func: () => sendAgain.current(sentLabel, sentCounts),
          });
        }
      }
    },
    [onSendFailure, onSendSuccess, setShowProgress, show, showOffline, t],
  );

  const sendStoredCopy = useCallback(
    async (sentLabel: string, sentCounts: SendCounts) => {
      let copies: WorkingDocument[];
      try {
        copies = await readStoredCopies(copyKey);
      } catch {
        copies = [];
      }
      if (copies.length === 0) {
        show({
          title: t('noStoredCopyTitle'),
          message: fillPlaceholder(t('noStoredCopy'), `${documentId}${getSubdocumentNo(subdocumentId)}`),
          errorType: 'error',
          button1Label: t('ok'),
          button1Func: () => undefined,
          button2Label: '',
        });
        return;
      }
      for (const copy of copies) {
        setShowProgress(true);
        const result = await sendLineCopy({ query, configKey, documentKey, copy, submitAction: behaviour.submitAction(sentLabel), settle: behaviour.settleSend });
        if (result.kind === 'busy') continue;
        await new Promise<void>((resolve) =>
          setTimeout(() => {
            onSendResult(sentLabel, sentCounts, copy, result);
            resolve();
          }, resultAlertDelayMs),
        );
      }
    },
    [behaviour, configKey, copyKey, documentId, documentKey, onSendResult, query, setShowProgress, show, subdocumentId, t],
  );

  // One send at a time from this list: a second tap while one is starting or under way does nothing.
  const [starting, setStarting] = useState(false);
  const startingRef = useRef(false);
  const stopStarting = useCallback(() => {
    startingRef.current = false;
    setStarting(false);
  }, []);
  const running = useSendRunning(lineSendKeys(query, documentKey).what, documentKey);

  // A repeat from an outcome's alert sends at once; the header's send assigns first where it must.
  const sendAfterAssignment = useCallback(
    (sentLabel: string, sentCounts: SendCounts, assigns = true) => {
      if (startingRef.current || isSendRunning(functionId, documentKey)) return;
      startingRef.current = true;
      setStarting(true);
      const send = () => void sendStoredCopy(sentLabel, sentCounts).finally(stopStarting);
      void (async () => {
        // Offline, nothing is asked of the server, not even the assignment.
        if (!(await isDeviceOnline())) {
          stopStarting();
          showOffline(sentLabel);
          return;
        }
        if (!assigns || latest.current.checkedOut || behaviour.sendAssigns === false) {
          send();
          return;
        }
        const refused = (message: string) => {
          stopStarting();
          showError(message);
        };
        const assign = () => checkoutCallInApi(functionId, latest.current.serverDocument, refused, send, 'add', locationId);
        if (behaviour.assignBeforeSendDelayMs > 0) setTimeout(assign, behaviour.assignBeforeSendDelayMs);
        else assign();
      })();
    },
    [behaviour.assignBeforeSendDelayMs, behaviour.sendAssigns, documentKey, functionId, latest, locationId, sendStoredCopy, showError, showOffline, stopStarting],
  );

  sendAgain.current = (sentLabel, sentCounts) => sendAfterAssignment(sentLabel, sentCounts, false);

  const sendDocument = useCallback(() => {
    const sentLabel = label;
    const sentCounts = counts;
    if (startingRef.current || isSendRunning(functionId, documentKey)) return;
    if (behaviour.confirmSend(sentCounts)) {
      show({
        title: `${sentLabel} ${captionForAlert}`,
        message: t('areUSure'),
        errorType: 'warning',
        button1Label: t('cancel'),
        button1Func: () => undefined,
        button2Label: sentLabel,
        button2Func: () => sendAfterAssignment(sentLabel, sentCounts),
      });
      return;
    }
    sendAfterAssignment(sentLabel, sentCounts);
  }, [behaviour, captionForAlert, counts, documentKey, functionId, label, sendAfterAssignment, show, t]);

  // While a send of this document starts or runs, its buttons are disabled.
  return { sendDocument, sending: starting || running };
}

// The event the failure alert's OK records: "PostFail" for a Save unless the function names its own.
export function failureEventOf(behaviour: Pick<LineListBehaviour, 'answer'>, label: string): FailureEvent {
  if (behaviour.answer.failureEvent) return behaviour.answer.failureEvent(label);
  return label === 'Save' ? 'PostFail' : 'SendFail';
}
