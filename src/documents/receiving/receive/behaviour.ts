import type { DocumentListBehaviour } from '../../../components/roles';
import { receiveDataFailed, receiveDataSuccess } from '../../../foundation/store/slices/receiveSlice';
import { ReceiveOpenSends } from '../OpenOrderSends';
import { OrderTileContent, openOrderRow } from '../orderList';

// What the purchase-order list differs in from the shared document list.
export const receiveBehaviour = {
  configKey: 'Receive',
  lineRoute: 'Receive Line',
  scanHeading: 'purchase order number',
  notFoundTitle: 'Purchase order not found',
  notFoundMessage: 'Invalid purchase order number.',
  floatingScanKey: 'receiveMain',
  judgesCompletion: false,
  openRow: openOrderRow,
  tileContent: OrderTileContent,
  listExtras: ReceiveOpenSends,
  onListLoaded: (dispatch, answer) => dispatch(receiveDataSuccess(answer)),
  onListFailed: (dispatch) => dispatch(receiveDataFailed()),
} satisfies DocumentListBehaviour;
