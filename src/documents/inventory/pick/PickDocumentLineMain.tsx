import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { pickFunction } from './pickFunction';

// "Pick Document Line": the lines of one inventory pick.
export function PickDocumentLineMain(props: FunctionScreenProps<'Pick Document Line'>) {
  return <LineListScreen behaviour={pickFunction.lines} {...props} />;
}
