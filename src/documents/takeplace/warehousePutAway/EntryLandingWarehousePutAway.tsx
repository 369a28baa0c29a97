/*
 * Binds the shared entry screen to the put-away's entry rules and its own line editor, so one Take
 * or Place is worked under them.
 */
import { LineEntryScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { EntryEditWarehousePut } from './EntryEditWarehousePut';
import { warehousePutAwayFunction } from './warehousePutAwayFunction';

// "EntryLandingWarehousePutAway": one Take or Place of a warehouse put-away.
export function EntryLandingWarehousePutAway(props: FunctionScreenProps<'EntryLandingWarehousePutAway'>) {
  // Props are spread last, so a passed `behaviour` or `Editor` would win over these.
  return <LineEntryScreen behaviour={warehousePutAwayFunction.entry} Editor={EntryEditWarehousePut} {...props} />;
}
