import { CountEditor, type LineEditorProps } from '../../../components/roles/lines';

// The count editor of a stocktake line.
export function EntryEditStocktake(props: LineEditorProps) {
  return <CountEditor {...props} />;
}
