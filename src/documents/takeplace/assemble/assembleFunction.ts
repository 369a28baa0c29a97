import { documentFunction } from '../../../components/roles/lines';
import { disableWarehouseButton, showMoveRegisterButton } from '../../../foundation/rules/sendButtons';

const HANDLED = 'Handled';

// Register and Save, in the words of their outcome.
const outcome = (label: string) =>
  label === 'Register'
    ? { done: 'registered', success: 'Registering was a success.', failedTitle: 'Registering failed', failedMessage: 'Registering has failed.' }
    : { done: 'saved', success: 'Saving was a success.', failedTitle: 'Saving failed', failedMessage: 'Saving has failed.' };

// Assembly orders: components are taken from their bins and placed at the assembly, Takes first.
export const assembleFunction = documentFunction({
  configKey: 'Assemble',
  routes: { list: 'Assemble Document', line: 'Assemble Document Line', entry: 'EntryLandingAssembleTake' },
  list: { scanHeading: 'assembly number', notFoundTitle: 'Assembly not found', notFoundMessage: 'Invalid assembly number.', floatingScanKey: 'assembleDocumentMain', tabs: false },
  lineScanKey: 'assembleDocumentLineMain',
  lines: {
    detailFields: ['Item', 'Description', 'Variant code', 'Due'],
    takePlace: true,
    serverCopy: { takesFirst: true },
    scanMarksAfterAssignment: true,
    sendLabel: (document) => (showMoveRegisterButton(document, HANDLED) ? 'Register' : 'Save'),
    sendDisabled: (document, label) => disableWarehouseButton(document, HANDLED, label.toLowerCase()),
    submitAction: (label) => label.toLowerCase(),
    confirmSend: () => false,
    sendTexts: outcome,
    markerOnLoad: () => ({}),
    markerAfterSend: () => ({}),
    removesMarkerAfter: () => true,
    removesMarkerOnRefresh: true,
  },
  entry: {
    serverCopy: { takesFirst: true },
    unlockMessageKey: () => 'itemScanned',
    primaryAction: 'confirm',
    primaryAtAnyQuantity: true,
    back: 'restore',
    messages: 'whileUnlocked',
    completion: undefined,
  },
  editorRules: { takePlace: true, splitAllowed: false },
});
