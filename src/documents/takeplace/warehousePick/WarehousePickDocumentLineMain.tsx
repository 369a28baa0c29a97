import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { warehousePickFunction } from './warehousePickFunction';

// "WareHouse Pick Document Line": the Takes and Places of one warehouse pick.
export function WarehousePickDocumentLineMain(props: FunctionScreenProps<'WareHouse Pick Document Line'>) {
  return <LineListScreen behaviour={warehousePickFunction.lines} {...props} />;
}
