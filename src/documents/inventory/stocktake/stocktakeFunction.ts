import { documentFunction } from '../../../components/roles/lines';
import { clearBCDoc, setBCDoc } from '../../../foundation/store/slices/bcDocSlice';

// Stocktake: recordings opened by their bin, each line counted and recorded, finished from the
// line list or, all fully counted ones together, from the list's batch send.
export const stocktakeFunction = documentFunction({
  configKey: 'Stocktake',
  routes: { list: 'Stocktake Document', line: 'Stocktake Document Line', entry: 'EntryLandingStockTake' },
  list: {
    floatingScanKey: 'stocktakeDocumentMain',
    scan: { heading: 'bin', notFoundTitle: 'Invalid bin code', notFoundMessage: 'The bin code is invalid.', eventPrefix: 'StocktakeBinScan' },
    batchSend: true,
    // A later stocktake starts without the server lines of an earlier one.
    onMount: (dispatch) => dispatch(clearBCDoc()),
  },
  lineScanKey: 'stocktakeDocumentLineMain',
  lines: {
    sendLabel: (_document, _context, thisFunction) => thisFunction.submitAction ?? 'Post',
    sendDisabled: () => false,
    submitAction: () => 'Finish',
    confirmSend: () => true,
    sendAssigns: false,
    sendBelowList: true,
    marker: { writes: false, removesOnRefresh: false },
    scan: { prefers: (line) => line.Recorded === 'false' },
    // The server's own lines, given back when a stocktake is released without its counts.
    copy: { onAnswer: (dispatch, answer) => dispatch(setBCDoc(answer.lines)) },
  },
  entry: {
    locks: false,
    primaryAction: 'inEditor',
    back: 'storeUnlessTrackingMissing',
    messages: 'inEditor',
    trackingSheet: 'onClose',
    completion: undefined,
  },
});
