import { DocumentListScreen, type FunctionScreenProps } from '../../../components/roles';
import { moveFunction } from './moveFunction';

// "Move Document": every open inventory movement of the location, in one list.
export function MoveDocumentMain(props: FunctionScreenProps<'Move Document'>) {
  return <DocumentListScreen behaviour={moveFunction.list} {...props} />;
}
