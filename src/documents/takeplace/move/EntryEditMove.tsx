import { LineEditor, type LineEditorProps } from '../../../components/roles/lines';
import { moveFunction } from './moveFunction';

// The field editor of a movement line.
export function EntryEditMove(props: LineEditorProps) {
  return <LineEditor {...props} rules={moveFunction.editorRules} />;
}
