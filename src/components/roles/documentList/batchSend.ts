// The list's batch send: every stored copy of the function whose lines are all counted goes to
// the server in one request, and only the copies that went are removed after it.
import { useCallback, useState } from 'react';
import { setDocuments } from '../../../foundation/api';
import { useTranslation } from '../../../foundation/i18n';
import { stockTakeComplete } from '../../../foundation/rules/documentCompletion';
import type { FunctionRecord, WorkingDocument } from '../../../foundation/types';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import { isDeviceOnline } from '../../../platform/network';
import { recordUiEvent } from '../../../platform/sessionRecording';
import type { AlertHost } from '../../alert';

export interface CollectedBatch {
  batch: WorkingDocument[];
  keys: string[];
}

// The copies stored under `data` + function id that are ready, in the store's key order, each
// with "Finish". A copy that cannot be read or parsed is left out and left alone.
export async function collectBatch(functionId: string, submitAction: string): Promise<CollectedBatch> {
  const prefix = `data${functionId}`;
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix));
  const pairs = keys.length === 0 ? [] : await keyValueStore.multiGet(keys);
  const collected: CollectedBatch = { batch: [], keys: [] };
  for (const [key, stored] of pairs) {
    if (stockTakeComplete(stored) !== true) continue;
    const copy = parseJson<WorkingDocument | null>(stored, null);
    if (copy === null || typeof copy !== 'object' || Array.isArray(copy)) continue;
    collected.batch.push({ ...copy, submitAction });
    collected.keys.push(key);
  }
  return collected;
}

export interface BatchSendProps {
  thisFunction: FunctionRecord;
  // The name in the question and the result titles ("Stocktake").
  caption: string;
  show: AlertHost['show'];
  reload: () => void;
}

export function useBatchSend({ thisFunction, caption, show, reload }: BatchSendProps) {
  const t = useTranslation();
  const [sending, setSending] = useState(false);
  const label = thisFunction.submitAction ?? '';
  const saves = label === 'Save';
  const eventName = `${caption}${saves ? 'Send' : 'Post'}`;

  const failed = useCallback(
    (message: string) =>
      show({
        title: saves ? 'Saving failed' : 'Posting failed',
        message,
        errorType: 'error',
        button1Label: t('ok'),
        button1Func: () => recordUiEvent(`${caption}${saves ? 'Send' : 'Post'}Fail_OnPress_OK`),
        button2Label: '',
      }),
    [caption, saves, show, t],
  );

  const sendCollected = useCallback(async () => {
    let collected: CollectedBatch;
    try {
      collected = await collectBatch(thisFunction.id, 'Finish');
    } catch {
      collected = { batch: [], keys: [] };
    }
    // Nothing ready: an empty batch would be reported as a success for work never sent.
    if (collected.batch.length === 0) {
      show({ title: t('noStoredCopyTitle'), message: t('noStocktakeReady'), errorType: 'error', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      return;
    }
    if (!(await isDeviceOnline())) {
      failed(saves ? 'Saving has failed' : 'Posting has failed');
      return;
    }
    setSending(true);
    setDocuments(
      thisFunction.id,
      collected.batch,
      () => {
        setSending(false);
        void keyValueStore.multiRemove(collected.keys).catch(() => undefined);
        show({
          title: t(saves ? 'stocktakeSent' : 'stockTakePosted'),
          message: t(saves ? 'sendingSuccess' : 'postingSuccess'),
          errorType: 'success',
          button1Label: t('ok'),
          button1Func: () => {
            recordUiEvent(`${caption}${saves ? 'Sent' : 'Posted'}_OnPress_Ok`);
            reload();
          },
          button2Label: '',
        });
      },
      (message) => {
        setSending(false);
        failed(message);
      },
    );
  }, [caption, failed, reload, saves, show, t, thisFunction.id]);

  const sendBatch = useCallback(() => {
    recordUiEvent(`${caption}_OnPress_${saves ? 'Send' : 'Post'}`);
    show({
      title: `${label} ${caption}`,
      message: 'Save and record the counts?',
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => recordUiEvent(`${eventName}_OnPress_Cancel`),
      button2Label: label,
      button2Func: () => {
        recordUiEvent(`${eventName}_OnPress_${saves ? 'Send' : 'Post'}`);
        void sendCollected();
      },
    });
  }, [caption, eventName, label, saves, sendCollected, show, t]);

  return { sendBatch, sending };
}
