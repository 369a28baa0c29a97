import type { DocumentFunctionSpec } from '../../components/roles/lines';
import { disableWarehouseButton, showMoveRegisterButton } from '../../foundation/rules/sendButtons';

// Register and Save, in the words of their outcome.
export const takePlaceOutcome = (label: string) =>
  label === 'Register'
    ? { done: 'registered', success: 'Registering was a success.', failedTitle: 'Registering failed', failedMessage: 'Registering has failed.' }
    : { done: 'saved', success: 'Saving was a success.', failedTitle: 'Saving failed', failedMessage: 'Saving has failed.' };

// What the take/place documents kept in Takes-first order share: Register once every source line's
// Takes and Places balance on the count caption, Save before that, and no confirmation or completion
// sheet; their header rows name the item and when it is due. A function spreads these and states only its own members after them.
export function takePlacePreset(countCaption = 'Handled') {
  const lines = {
    takePlace: true,
    copy: { server: { takesFirst: true } },
    header: { fields: ['Item', 'Description', 'Variant code', 'Due'] },
    scan: { marksAfterAssignment: true },
    sendLabel: (document) => (showMoveRegisterButton(document, countCaption) ? 'Register' : 'Save'),
    sendDisabled: (document, label) => disableWarehouseButton(document, countCaption, label.toLowerCase()),
    submitAction: (label) => label.toLowerCase(),
    confirmSend: () => false,
    answer: { texts: takePlaceOutcome, failureEvent: (label) => (label === 'Register' ? 'PostFail' : 'SendFail') },
    marker: { onLoad: () => ({}), afterSend: () => ({}), removesAfter: () => true, removesOnRefresh: true },
  } satisfies DocumentFunctionSpec['lines'];
  const entry = {
    serverCopy: { takesFirst: true },
    // The take/place entries record Pick's events: their steps are Pick's scan, Next and tracking.
    eventPrefix: 'Pick',
    confirmEvent: 'Pick_OnPress_Next',
    primaryAction: 'confirm',
    primaryAtAnyQuantity: true,
    back: 'restore',
    // A Place is filled on unlocking; stored at that before its Confirm it would count as done
    // without its tracking, and be sent so.
    unlockKeepsStoredCount: true,
    messages: 'whileUnlocked',
    completion: undefined,
  } satisfies DocumentFunctionSpec['entry'];
  const editorRules = { takePlace: true, splitAllowed: false } satisfies DocumentFunctionSpec['editorRules'];
  return { lines, entry, editorRules };
}
