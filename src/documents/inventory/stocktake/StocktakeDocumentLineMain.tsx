import { LineListScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { stocktakeFunction } from './stocktakeFunction';

// "Stocktake Document Line": the lines of one recording.
export function StocktakeDocumentLineMain(props: FunctionScreenProps<'Stocktake Document Line'>) {
  return <LineListScreen behaviour={stocktakeFunction.lines} {...props} />;
}
