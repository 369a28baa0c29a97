/*
 * Supplies the settings that turn the shared document list into the purchase-order list: its
 * config key, line route and wording, with loaded and failed answers passed on to the receive
 * slice.
 */
import { receiveDataFailed, receiveDataSuccess } from '../../../foundation/store/slices/receiveSlice';
import { ReceiveOpenSends } from '../OpenOrderSends';
import { orderListBehaviour } from '../orderListRecord';

// What the purchase-order list differs in from the shared document list.
export const receiveBehaviour = orderListBehaviour({
  configKey: 'Receive',
  lineRoute: 'Receive Line',
  orderWord: 'purchase order',
  floatingScanKey: 'receiveMain',
  listExtras: ReceiveOpenSends,
  onListLoaded: (dispatch, answer) => dispatch(receiveDataSuccess(answer)),
  onListFailed: (dispatch) => dispatch(receiveDataFailed()),
});
