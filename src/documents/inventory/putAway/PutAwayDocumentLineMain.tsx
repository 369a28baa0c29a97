import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { putAwayFunction } from './putAwayFunction';

// "PutAway Document Line": the lines of one inventory put-away.
export function PutAwayDocumentLineMain(props: FunctionScreenProps<'PutAway Document Line'>) {
  return <LineListScreen behaviour={putAwayFunction.lines} {...props} />;
}
