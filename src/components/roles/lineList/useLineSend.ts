// The send of a line list: the header button's question, the assignment that may come first, the
// stored copy posted through the lost-answer check, and the outcome with its marker and way out.
import { useCallback, type MutableRefObject } from 'react';
import { checkoutCallInApi, type DocumentQuery } from '../../../foundation/api';
import { fillPlaceholder, useTranslation } from '../../../foundation/i18n';
import { getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import { useAppDispatch } from '../../../foundation/store/store';
import type { ErpRecord, WorkingDocument } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { keyValueStore } from '../../../platform/keyValueStore';
import { isDeviceOnline } from '../../../platform/network';
import { recordUiEvent } from '../../../platform/sessionRecording';
import type { AlertHost } from '../../alert';
import { resultAlertDelayMs } from '../../loaders';
import type { FailureEvent, LineListBehaviour, LineRouteParams, RouteNavigation, SendCounts, SendOutcome } from './behaviour';
import { markerKey, readStoredCopies, setDocument } from './documentCalls';
import { guardedSend, replaceSentCopy } from './postCheck';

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
  counts: SendCounts;
}

export function useLineSend(props: LineSendProps) {
  const { behaviour, navigation, query, documentKey, name, copyKey, functionName, captionForAlert, latest, dispatchDocument, show, showError, setShowProgress, label, counts } = props;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { functionId, documentId, subdocumentId, locationId } = query;
  const configKey = behaviour.configKey;

  const writeMarker = useCallback(
    (marker: ErpRecord) => {
      void keyValueStore.setItem(markerKey(functionId, documentKey), JSON.stringify(marker)).catch(() => undefined);
    },
    [documentKey, functionId],
  );

  // `remaining` is set when a check found the send posted after all: the server's copy of what is
  // left (null when nothing is) takes the place of the working copy.
  const onSendSuccess = useCallback(
    (sentLabel: string, sentCounts: SendCounts, remaining?: string | null) => {
      setShowProgress(false);
      replaceSentCopy(name, copyKey, dispatchDocument, remaining);
      behaviour.afterSent?.(dispatch, sentLabel, documentId);
      if (behaviour.writesMarker !== false) writeMarker(behaviour.markerAfterSend(sentLabel, sentCounts));
      const posted = sentLabel !== 'Save';
      const own = behaviour.sendTexts?.(sentLabel);
      const documentTitle = `${documentId}${getSubdocumentNo(subdocumentId)}`;
      const finish = () => {
        if (behaviour.removesMarkerAfter(sentLabel)) {
          void keyValueStore.removeItem(markerKey(functionId, documentKey)).catch(() => undefined);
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
            recordUiEvent(`${functionName}${behaviour.successEvent?.(sentLabel) ?? (posted ? 'Posted' : 'Sent')}_OnPress_Ok`);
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
      };
      if (behaviour.sendOutcome) behaviour.sendOutcome(outcome);
      else alertAndLeave();
    },
    [behaviour, copyKey, dispatch, dispatchDocument, documentId, documentKey, functionId, functionName, latest, name, navigation, setShowProgress, show, subdocumentId, t, writeMarker],
  );

  const onSendFailure = useCallback(
    (sentLabel: string, message: string) => {
      setShowProgress(false);
      const own = behaviour.sendTexts?.(sentLabel);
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
      const online = await isDeviceOnline();
      if (!online) {
        const verb = sentLabel === 'Save' ? 'Saving' : 'Posting';
        const own = behaviour.sendTexts?.(sentLabel);
        show({
          title: own?.offline?.title ?? own?.failedTitle ?? `${verb} failed`,
          message: own?.offline?.message ?? own?.failedMessage ?? `${verb} has failed`,
          errorType: 'error',
          button1Label: t('ok'),
          button1Func: () => undefined,
          button2Label: '',
        });
        return;
      }
      for (const copy of copies) {
        setShowProgress(true);
        void guardedSend({
          query,
          configKey,
          documentKey,
          copy,
          posts: sentLabel !== 'Save',
          send: (onSuccess, onError) => setDocument(functionId, { ...copy, submitAction: behaviour.submitAction(sentLabel) }, onSuccess, onError),
          onSent: () => setTimeout(() => onSendSuccess(sentLabel, sentCounts), resultAlertDelayMs),
          // A save that finds an earlier post carried out reports that post.
          onPosted: (remaining) => setTimeout(() => onSendSuccess(sentLabel === 'Save' ? 'Post' : sentLabel, sentCounts, remaining), resultAlertDelayMs),
          onFailed: (message) => setTimeout(() => onSendFailure(sentLabel, message), resultAlertDelayMs),
        });
      }
    },
    [behaviour, configKey, copyKey, documentId, documentKey, functionId, onSendFailure, onSendSuccess, query, setShowProgress, show, subdocumentId, t],
  );

  const sendAfterAssignment = useCallback(
    (sentLabel: string, sentCounts: SendCounts) => {
      const send = () => void sendStoredCopy(sentLabel, sentCounts);
      if (latest.current.checkedOut || behaviour.sendAssigns === false) {
        send();
        return;
      }
      const assign = () => checkoutCallInApi(functionId, latest.current.serverDocument, showError, send, 'add', locationId);
      if (behaviour.assignBeforeSendDelayMs > 0) setTimeout(assign, behaviour.assignBeforeSendDelayMs);
      else assign();
    },
    [behaviour.assignBeforeSendDelayMs, behaviour.sendAssigns, functionId, latest, locationId, sendStoredCopy, showError],
  );

  const sendDocument = useCallback(() => {
    const sentLabel = label;
    const sentCounts = counts;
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
  }, [behaviour, captionForAlert, counts, label, sendAfterAssignment, show, t]);

  return sendDocument;
}

// The event the failure alert's OK records: "PostFail" for a Save unless the function names its own.
export function failureEventOf(behaviour: Pick<LineListBehaviour, 'failureEvent'>, label: string): FailureEvent {
  if (behaviour.failureEvent) return behaviour.failureEvent(label);
  return label === 'Save' ? 'PostFail' : 'SendFail';
}
