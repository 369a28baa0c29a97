/*
 * Hands the shared line entry screen the stocktake entry rules and count editor; the route's props
 * are spread last and win.
 */
import { LineEntryScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { EntryEditStocktake } from './EntryEditStocktake';
import { stocktakeFunction } from './stocktakeFunction';

// "EntryLandingStockTake": one stocktake line, counted.
export function EntryLandingStockTake(props: FunctionScreenProps<'EntryLandingStockTake'>) {
  return <LineEntryScreen behaviour={stocktakeFunction.entry} Editor={EntryEditStocktake} {...props} />;
}
