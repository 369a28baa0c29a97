import { DocumentListScreen, type FunctionScreenProps } from '../../../components/roles';
import { pickFunction } from './pickFunction';

// "Pick Document": the inventory picks of the location.
export function PickDocumentMain(props: FunctionScreenProps<'Pick Document'>) {
  return <DocumentListScreen behaviour={pickFunction.list} {...props} />;
}
