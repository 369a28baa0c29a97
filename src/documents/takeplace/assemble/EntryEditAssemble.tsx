import { LineEditor, type LineEditorProps } from '../../../components/roles/lines';
import { assembleFunction } from './assembleFunction';

// The field editor of an assembly line.
export function EntryEditAssemble(props: LineEditorProps) {
  return <LineEditor {...props} rules={assembleFunction.editorRules} />;
}
