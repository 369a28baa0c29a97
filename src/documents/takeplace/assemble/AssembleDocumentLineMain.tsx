import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { assembleFunction } from './assembleFunction';

// "Assemble Document Line": the Takes and Places of one assembly order.
export function AssembleDocumentLineMain(props: FunctionScreenProps<'Assemble Document Line'>) {
  return <LineListScreen behaviour={assembleFunction.lines} {...props} />;
}
