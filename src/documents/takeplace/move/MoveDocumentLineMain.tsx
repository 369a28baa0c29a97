import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { moveFunction } from './moveFunction';

// "Move Document Line": the Takes and Places of one inventory movement.
export function MoveDocumentLineMain(props: FunctionScreenProps<'Move Document Line'>) {
  return <LineListScreen behaviour={moveFunction.lines} {...props} />;
}
