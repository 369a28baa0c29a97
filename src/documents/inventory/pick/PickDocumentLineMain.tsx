import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { pickFunction } from './pickFunction';

// "Pick Document Line": the lines of one inventory pick.
export function PickDocumentLineMain(props: FunctionScreenProps) {
  return <LineListScreen behaviour={pickFunction.lines} {...props} />;
}
