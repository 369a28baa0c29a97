import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { warehousePutAwayFunction } from './warehousePutAwayFunction';

// "WareHouse PutAway Document Line": the Takes and Places of one warehouse put-away.
export function WarehousePutAwayDocumentLineMain(props: FunctionScreenProps<'WareHouse PutAway Document Line'>) {
  return <LineListScreen behaviour={warehousePutAwayFunction.lines} {...props} />;
}
