import { LineEditor, type LineEditorProps } from '../../../components/roles/lines';

// The field editor of a pick line.
export function EntryEditPick(props: LineEditorProps) {
  return <LineEditor {...props} />;
}
