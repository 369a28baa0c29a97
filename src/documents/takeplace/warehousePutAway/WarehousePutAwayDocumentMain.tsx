import { DocumentListScreen, type FunctionScreenProps } from '../../../components/roles';
import { warehousePutAwayFunction } from './warehousePutAwayFunction';

// "WareHouse PutAway Document": the warehouse put-aways of the location.
export function WarehousePutAwayDocumentMain(props: FunctionScreenProps<'WareHouse PutAway Document'>) {
  return <DocumentListScreen behaviour={warehousePutAwayFunction.list} {...props} />;
}
