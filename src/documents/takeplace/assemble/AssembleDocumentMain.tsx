import { DocumentListScreen, type FunctionScreenProps } from '../../../components/roles';
import { assembleFunction } from './assembleFunction';

// "Assemble Document": every open assembly order of the location, in one list.
export function AssembleDocumentMain(props: FunctionScreenProps<'Assemble Document'>) {
  return <DocumentListScreen behaviour={assembleFunction.list} {...props} />;
}
