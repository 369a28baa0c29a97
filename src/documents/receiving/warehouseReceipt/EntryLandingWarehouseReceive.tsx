/*
 * Draws the entry screen of one receipt line by giving the shared screen the receipt's behaviour
 * and editor; props are spread last and would override either.
 */
import { LineEntryScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { EntryEditWarehouseReceive } from './EntryEditWarehouseReceive';
import { warehouseReceiptFunction } from './warehouseReceiptFunction';

// "EntryLandingWarehouseReceive": one line of a warehouse receipt.
export function EntryLandingWarehouseReceive(props: FunctionScreenProps<'EntryLandingWarehouseReceive'>) {
  return <LineEntryScreen behaviour={warehouseReceiptFunction.entry} Editor={EntryEditWarehouseReceive} {...props} />;
}
