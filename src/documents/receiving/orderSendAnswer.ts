// How a receiving line screen answers its send: the result alert comes after the loader's pause,
// unless nothing went out.
import type { MutableRefObject } from 'react';
import { resultAlertDelayMs } from '../../components/loaders';
import { sharedSendTexts, type SendResult } from '../../foundation/send';

export type Later = (show: () => void) => void;

// The loader closes and the alert opens after the pause, if the screen is still there.
export function laterOf(alive: MutableRefObject<boolean>, setProgress: (shown: boolean) => void): Later {
  return (show) => {
    setTimeout(() => {
      if (!alive.current) return;
      setProgress(false);
      show();
    }, resultAlertDelayMs);
  };
}

export interface OrderSendOutcome<V> {
  carried: (result: Extract<SendResult<V>, { kind: 'sent' | 'done' }>) => void;
  failed: (message: string) => void;
  warn: (title: string, message: string) => void;
}

export function answerOrderSend<V>(result: SendResult<V>, later: Later, setProgress: (shown: boolean) => void, on: OrderSendOutcome<V>): void {
  if (result.kind === 'busy') return;
  if (result.kind === 'sent' || result.kind === 'done') {
    on.carried(result);
    return;
  }
  if (result.kind === 'failed') {
    later(() => on.failed(result.message));
    return;
  }
  const texts = sharedSendTexts(result);
  const show = () => on.warn(texts?.title ?? '', texts?.message ?? '');
  // Nothing went out when the device is offline or could not store the marker.
  if (result.kind === 'unknown') later(show);
  else {
    setProgress(false);
    show();
  }
}
