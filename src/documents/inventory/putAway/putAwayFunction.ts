import { documentFunction, numberScan, type LineRouteParams, type RouteNavigation } from '../../../components/roles/lines';
import { disableButtonForInvPutAway, showPostButtonInvPutAway } from '../../../foundation/rules/sendButtons';
import { checkPickItemDoneCount } from '../../../foundation/rules/lineCompletion';

const COUNT = 'Put Away';
const TOTAL = 'Expected';
const LIST = 'PutAway Document';
// Captions a tile leaves out on a line that has no tracking requirements.
const TRACKING_CAPTIONS: readonly string[] = ['Serial No.', 'Lot No.', 'Expiration Date', 'Package No.'];

const toList = (navigation: RouteNavigation, params: LineRouteParams) => navigation.navigate(LIST, { thisFunction: params.thisFunction, location: params.location });

// A put-away opened right after a receipt goes back to Home; otherwise to the put-away list.
function leavePutAway(navigation: RouteNavigation, params: LineRouteParams) {
  if (params.previousPath === 'receiveFunction') navigation.navigate('Home');
  else toList(navigation, params);
}

// Inventory Put Away: the bin is scanned where the put-away says so, the line is confirmed one by one.
export const putAwayFunction = documentFunction({
  configKey: 'Put Away',
  routes: { list: LIST, line: 'PutAway Document Line', entry: 'EntryLandingPutAway' },
  list: { floatingScanKey: 'putAwayDocumentMain', scan: numberScan('put away') },
  lineScanKey: 'putAwayDocumentLineMain',
  lines: {
    sendLabel: (document) => (showPostButtonInvPutAway(document, COUNT, TOTAL) ? 'Post' : 'Save'),
    sendDisabled: (document, label) => disableButtonForInvPutAway(document, COUNT, label),
    confirmSend: () => false,
    marker: {
      onLoad: (answer) => ({ postAction: 'NA', todo: checkPickItemDoneCount(answer.lines, COUNT).todo }),
      afterSend: (_label, counts) => ({ postAction: 'NA', todo: counts.todo }),
      removesOnRefresh: false,
    },
    leave: leavePutAway,
    // The server says whether bins must be scanned; absent, they must.
    scan: { entryExtras: (header) => ({ isBinMandatory: header.$binMandatory !== false }) },
    // Lines without tracking requirements show no tracking captions.
    untrackedTileFields: (fields) => fields.filter((field) => !TRACKING_CAPTIONS.includes(field.caption)),
  },
  entry: {
    scanUnlocks: (text, line, params) => text === line[params.isBinMandatory === true ? 'Bin code' : 'Item No.'],
    unlockMessageKey: (params) => (params.isBinMandatory === true ? 'binScanned' : 'itemScanned'),
    scanButtonKey: (params) => (params.isBinMandatory === true ? 'scanBin' : 'scanItem'),
    wrongScan: (params) =>
      params.isBinMandatory === true
        ? { title: 'Wrong bin scanned', message: 'Please scan correct bin or change bin to proceed' }
        : { title: 'Wrong item scanned', message: 'Please scan correct item to proceed' },
    scanButtonEvent: (params) => (params.isBinMandatory === true ? 'PutAwayBin_OnPress_ScanBin' : 'PutAwayBin_OnPress_ScanItem'),
    wrongScanEvent: 'PutAwayBinScan',
    primaryAction: 'confirm',
    back: 'restoreUnlessConfirmed',
    messages: 'whileUnlocked',
    trackingClearsAll: false,
    completion: { label: 'Post', submitAction: 'post', sendDelayMs: 500, checksNetwork: false, confirms: false, opensOnLastLine: true, leavesAfterFailure: true, markerAfterSend: { postAction: 'NA', todo: 0 } },
  },
  editorRules: { showsMax: false, binRow: 'whenBinMandatory', binChangeClearsTracking: false, quantityOnUnlock: 'expected', quantityWhileLocked: true },
});
