import type { DocumentListBehaviour } from '../../../components/roles';
import { shipmentDataFailed, shipmentDataSuccess } from '../../../foundation/store/slices/shipmentSlice';
import { ShipOpenSends } from '../OpenOrderSends';
import { OrderTileContent, openOrderRow } from '../orderList';

// What the sales-order list differs in from the shared document list.
export const shipBehaviour = {
  configKey: 'Ship',
  lineRoute: 'Shipment Line',
  scanHeading: 'sales order number',
  notFoundTitle: 'Sales order not found',
  notFoundMessage: 'Invalid sales order number.',
  floatingScanKey: 'shipmentMain',
  judgesCompletion: false,
  openRow: openOrderRow,
  tileContent: OrderTileContent,
  listExtras: ShipOpenSends,
  onListLoaded: (dispatch, answer) => dispatch(shipmentDataSuccess(answer)),
  onListFailed: (dispatch) => dispatch(shipmentDataFailed()),
} satisfies DocumentListBehaviour;
