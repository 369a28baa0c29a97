/*
 * Sets up the shared document list for sales orders to ship: a loaded answer goes into the
 * shipment slice, and a failed load is recorded there without its cause.
 */
import { shipmentDataFailed, shipmentDataSuccess } from '../../../foundation/store/slices/shipmentSlice';
import { ShipOpenSends } from '../OpenOrderSends';
import { orderListBehaviour } from '../orderListRecord';

// What the sales-order list differs in from the shared document list.
export const shipBehaviour = orderListBehaviour({
  configKey: 'Ship',
  lineRoute: 'Shipment Line',
  orderWord: 'sales order',
  floatingScanKey: 'shipmentMain',
  listExtras: ShipOpenSends,
  onListLoaded: (dispatch, answer) => dispatch(shipmentDataSuccess(answer)),
  onListFailed: (dispatch) => dispatch(shipmentDataFailed()),
});
