import { documentFunction, numberScan, type EntryRouteParams, type LineRouteParams, type RouteNavigation } from '../../../components/roles/lines';
import { appSettings } from '../../../foundation/config/appConfig';
import { disableWarehouseButton, showWarehouseRegisterButton } from '../../../foundation/rules/sendButtons';
import { actionName } from '../../../foundation/rules/takePlace';
import type { DocumentLine } from '../../../foundation/types';
import { WarehousePutAwayHeaderDetails } from './DocumentLineDetailsForWarehousePutAway';

const COUNT = 'Put Away';
const LIST = 'WareHouse PutAway Document';

const isPlace = (line: DocumentLine | undefined) => actionName(line) === 'Place';
const placeEntry = (params: EntryRouteParams) => isPlace(params.editEntry);

// Register and Save, in the words of their outcome. A refused send names the label and the
// function; a send from an offline device reads as a failed save whatever the label.
const outcome = (label: string) => ({
  ...(label === 'Register' ? { done: 'registered', success: 'Registering was a success.' } : { done: 'saved', success: 'Saving was a success.' }),
  offline: { title: 'Saving failed', message: 'Saving has failed' },
});

// A put-away opened right after a receipt goes back to Home; otherwise to the put-away list.
function leavePutAway(navigation: RouteNavigation, params: LineRouteParams) {
  if (params.previousPath === 'receiveFunction') navigation.navigate('Home');
  else navigation.navigate(LIST, { thisFunction: params.thisFunction, location: params.location });
}

// Warehouse put-aways: goods are taken from the receiving bin and placed in their bins, in the
// server's order. The record is named "Put Away"; its captions come from the warehouse table.
export const warehousePutAwayFunction = documentFunction({
  configKey: appSettings.warehousePutAwayFunctionName,
  routes: { list: LIST, line: 'WareHouse PutAway Document Line', entry: 'EntryLandingWarehousePutAway' },
  list: {
    floatingScanKey: 'wareHousePutAwayDocumentMain',
    scan: { ...numberScan('put away'), options: { multipleSourceNumbers: true }, eventPrefix: 'Put AwayScan' },
    filter: { buildsOnLoad: false },
    load: { judgesByAssignee: true },
    screen: { headerFieldLast: 'Expected' },
  },
  lineScanKey: 'wareHousePutAwayDocumentLineMain',
  lines: {
    scan: { notFoundMessage: 'Item not found in put away.', eventPrefix: 'PutAway' },
    // A put-away held here is not released from this screen.
    header: { fields: ['Origin', 'Source', 'Expected', 'Bin code'], details: WarehousePutAwayHeaderDetails, releases: false },
    takePlace: true,
    takesWaitForPlaces: true,
    copy: { server: { cleanedBy: COUNT } },
    sendLabel: (document) => (showWarehouseRegisterButton(document, COUNT) ? 'Register' : 'Save'),
    sendDisabled: (document, label) => disableWarehouseButton(document, COUNT, label.toLowerCase()),
    submitAction: (label) => label.toLowerCase(),
    confirmSend: () => false,
    assignBeforeSendDelayMs: 0,
    // Either label's alerts record the same events.
    answer: { texts: outcome, successEvent: () => 'Sent', failureEvent: () => 'SendFail' },
    marker: { onLoad: () => ({}), afterSend: () => ({}), removesAfter: () => true, removesOnRefresh: true },
    leave: leavePutAway,
  },
  entry: {
    eventPrefix: 'PutAway',
    serverCopy: { cleanedBy: COUNT },
    // A Take is found by its item, a Place at its bin; compared exactly.
    scanUnlocks: (text, line) =>
      isPlace(line) ? line['Bin code'] === text : ['Item No.', 'Item reference', 'GTIN'].some((caption) => typeof line[caption] === 'string' && line[caption] === text),
    unlockMessageKey: (params) => (placeEntry(params) ? 'binScanned' : 'itemScanned'),
    completeByQuantity: true,
    scanButtonKey: (params) => (placeEntry(params) ? 'scanBin' : 'scanItem'),
    wrongScan: (params) =>
      placeEntry(params)
        ? { title: 'Wrong bin scanned', message: 'Please scan correct bin or change bin to proceed' }
        : { title: 'Wrong item scanned', message: 'Please scan correct item or change bin to proceed' },
    scanButtonEvent: () => 'PutAwayBin_OnPress_ScanBin',
    wrongScanEvent: (params) => (placeEntry(params) ? 'PutAwayBinScan' : 'PutAwayItemScan'),
    primaryAction: 'confirm',
    primaryAtAnyQuantity: true,
    back: 'restoreUnlessConfirmed',
    messages: 'whileUnlocked',
    trackingClearsAll: false,
    completion: {
      label: 'Register',
      submitAction: 'register',
      sendDelayMs: 8000,
      checksNetwork: false,
      confirms: false,
      opensOnLastLine: true,
      leavesAfterFailure: true,
      progress: 'Registering ...',
      sendTexts: outcome('Register'),
      dismissReturns: true,
      // A last line confirmed short of its quantity goes back to the lines, as any other does.
      returnsWhenIncomplete: true,
    },
  },
  editorRules: {
    takePlace: true,
    takeFillsOne: true,
    // Goods are placed where there is room: a Place's bin may change, with the ERP's word first.
    placeChangesBin: true,
    takeKeepsBin: true,
    binChangeClearsTracking: false,
    countLabel: 'Handled',
    splitAllowed: false,
    showsMax: false,
    completeMessage: false,
    table: appSettings.warehousePutAwayFunctionName,
  },
});
