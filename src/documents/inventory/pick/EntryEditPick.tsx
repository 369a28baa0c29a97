import { LineEditor, type LineEditorProps } from '../../../components/roles/lines';
import { pickFunction } from './pickFunction';

// The field editor of a pick line.
export function EntryEditPick(props: LineEditorProps) {
  return <LineEditor {...props} rules={pickFunction.editorRules} />;
}
