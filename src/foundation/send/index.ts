export {
  guardedSend,
  IN_FLIGHT_PREFIX,
  isSendRunning,
  readSendMarker,
  removeSendMarker,
  sendMarkerKey,
  sendsStarted,
  settleOpenSend,
  type GuardedSendSpec,
  type SendMarker,
  type SendResult,
  type Settled,
} from './guardedSend';
export { sharedSendTexts, postedOnCheckText, type SendTexts } from './sendTexts';
export { useSendRunning } from './useSendRunning';
