import { LineEditor, type LineEditorProps } from '../../../components/roles/lines';
import { warehousePickFunction } from './warehousePickFunction';

// The field editor of a warehouse pick line.
export function EntryEditWarehousePick(props: LineEditorProps) {
  return <LineEditor {...props} rules={warehousePickFunction.editorRules} />;
}
