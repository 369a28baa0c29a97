import { LineEntryScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { EntryEditMove } from './EntryEditMove';
import { moveFunction } from './moveFunction';

// "EntryLandingMoveTake": one Take or Place of an inventory movement.
export function EntryLandingMoveTake(props: FunctionScreenProps<'EntryLandingMoveTake'>) {
  return <LineEntryScreen behaviour={moveFunction.entry} Editor={EntryEditMove} {...props} />;
}
