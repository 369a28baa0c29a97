/*
 * Binds the shared line entry screen to the put-away rules and editor; the route's props come last
 * and win a clash.
 */
import { LineEntryScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { EntryEditPut } from './EntryEditPut';
import { putAwayFunction } from './putAwayFunction';

// "EntryLandingPutAway": one line of an inventory put-away.
export function EntryLandingPutAway(props: FunctionScreenProps<'EntryLandingPutAway'>) {
  return <LineEntryScreen behaviour={putAwayFunction.entry} Editor={EntryEditPut} {...props} />;
}
