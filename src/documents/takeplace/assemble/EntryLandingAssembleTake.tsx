import { LineEntryScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { assembleFunction } from './assembleFunction';
import { EntryEditAssemble } from './EntryEditAssemble';

// "EntryLandingAssembleTake": one Take or Place of an assembly order.
export function EntryLandingAssembleTake(props: FunctionScreenProps<'EntryLandingAssembleTake'>) {
  return <LineEntryScreen behaviour={assembleFunction.entry} Editor={EntryEditAssemble} {...props} />;
}
