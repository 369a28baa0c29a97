import { LineEditor, type LineEditorProps } from '../../../components/roles/lines';
import { putAwayFunction } from './putAwayFunction';

// The field editor of a put-away line.
export function EntryEditPut(props: LineEditorProps) {
  return <LineEditor {...props} rules={putAwayFunction.editorRules} />;
}
