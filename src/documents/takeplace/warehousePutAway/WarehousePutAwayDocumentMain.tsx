import { DocumentListScreen, type FunctionScreenProps } from '../../../components/roles';
import { warehousePutAwayFunction } from './warehousePutAwayFunction';

// "WareHouse PutAway Document": the warehouse put-aways of the location.
export function WarehousePutAwayDocumentMain(props: FunctionScreenProps) {
  return <DocumentListScreen behaviour={warehousePutAwayFunction.list} {...props} />;
}
