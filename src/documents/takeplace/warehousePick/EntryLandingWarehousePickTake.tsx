/*
 * Joins the shared line entry screen to the warehouse pick's entry behaviour and its field editor.
 */
import { LineEntryScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { EntryEditWarehousePick } from './EntryEditWarehousePick';
import { warehousePickFunction } from './warehousePickFunction';

// "EntryLandingWarehousePickTake": one Take or Place of a warehouse pick.
export function EntryLandingWarehousePickTake(props: FunctionScreenProps<'EntryLandingWarehousePickTake'>) {
  // The props come last, so a behaviour or Editor among them would replace the ones given here.
  return <LineEntryScreen behaviour={warehousePickFunction.entry} Editor={EntryEditWarehousePick} {...props} />;
}
