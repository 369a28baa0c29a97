import { DocumentListScreen, type FunctionScreenProps } from '../../../components/roles';
import { putAwayFunction } from './putAwayFunction';

// "PutAway Document": the inventory put-aways of the location.
export function PutAwayDocumentMain(props: FunctionScreenProps<'PutAway Document'>) {
  return <DocumentListScreen behaviour={putAwayFunction.list} {...props} />;
}
