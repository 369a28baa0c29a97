import { useSyncExternalStore } from 'react';
import { isSendRunning, onSendRunningChange } from './guardedSend';

// Whether a send of this kind for this document is under way: its button is disabled meanwhile.
export function useSendRunning(what: string, key: string): boolean {
  return useSyncExternalStore(onSendRunningChange, () => isSendRunning(what, key));
}
