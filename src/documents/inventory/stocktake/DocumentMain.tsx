import { DocumentListScreen, type FunctionScreenProps } from '../../../components/roles';
import { stocktakeFunction } from './stocktakeFunction';

// "Stocktake Document": the location's stocktake recordings, with the batch send.
export function DocumentMain(props: FunctionScreenProps<'Stocktake Document'>) {
  return <DocumentListScreen behaviour={stocktakeFunction.list} {...props} />;
}
