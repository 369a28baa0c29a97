import { DocumentListScreen, type FunctionScreenProps } from '../../../components/roles';
import { warehousePickFunction } from './warehousePickFunction';

// "WareHouse Pick Document": the warehouse picks of the location, under To do and Completed.
export function WarehousePickDocumentMain(props: FunctionScreenProps<'WareHouse Pick Document'>) {
  return <DocumentListScreen behaviour={warehousePickFunction.list} {...props} />;
}
