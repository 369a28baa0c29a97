import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { warehouseReceiptFunction } from './warehouseReceiptFunction';

// "Warehouse Receive Document Line": the lines of one warehouse receipt, received by scan.
export function WarehouseReceiveDocumentLineMain(props: FunctionScreenProps<'Warehouse Receive Document Line'>) {
  return <LineListScreen behaviour={warehouseReceiptFunction.lines} {...props} />;
}
