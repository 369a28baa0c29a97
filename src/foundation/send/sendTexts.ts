// The one set of texts for what a guarded send found, whatever screen started it. The function's
// own texts cover only what the ERP answered (its success, its refusal).
import { t } from '../i18n';
import type { SendResult } from './guardedSend';

export interface SendTexts {
  title: string;
  message: string;
}

// The texts of the outcomes every send shares; null for those whose words are the function's own.
export function sharedSendTexts(result: SendResult): SendTexts | null {
  switch (result.kind) {
    case 'offline':
      return { title: t('sendOfflineTitle'), message: t('sendOffline') };
    case 'notStored':
      return { title: t('sendNotStoredTitle'), message: t('sendNotStored') };
    case 'unknown':
      return { title: t('sendUnknownTitle'), message: t('sendUnknown') };
    default:
      return null;
  }
}

export const postedOnCheckText = (): string => t('postedOnCheck');
