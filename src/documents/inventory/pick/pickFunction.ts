import { documentFunction, numberScan, type LineRouteParams, type RouteNavigation } from '../../../components/roles/lines';
import { removeRec, setNewRec } from '../../../foundation/store/slices/saveRecSlice';

// The list of picks, or the picks of the shipment that opened this one (which needs the shipment's
// function: without it the list of picks it is).
function leavePick(navigation: RouteNavigation, params: LineRouteParams) {
  const { shipFunction } = params;
  if (params.previousPath === 'showPicks' && shipFunction !== undefined) {
    navigation.push('ShowPicks', { location: params.location, pickFunction: params.thisFunction, shipFunction });
  } else {
    navigation.navigate('Pick Document', { thisFunction: params.thisFunction, location: params.location });
  }
}

// Inventory Pick: the shared roles' own steps, with the saved-pick record and the shipment's way back.
export const pickFunction = documentFunction({
  configKey: 'Pick',
  routes: { list: 'Pick Document', line: 'Pick Document Line', entry: 'EntryLandingPick' },
  list: { floatingScanKey: 'pickDocumentMain', scan: numberScan('pick') },
  lineScanKey: 'pickDocumentLineMain',
  lines: {
    selectSendContext: (state) => state.saveRecSlice.pickRecord,
    answer: {
      afterSent: (dispatch, label, documentId) => {
        dispatch(label === 'Save' ? setNewRec(documentId) : removeRec(documentId));
      },
    },
    leave: leavePick,
    leaveAfterSend: leavePick,
  },
  entry: {
    // The scan button of a pick opened while Put Away is the current function reads "Scan bin".
    scanButtonKey: (_params, current) => (current === 'Put Away' ? 'scanBin' : 'scanItem'),
    leaveAfterSend: leavePick,
  },
});
