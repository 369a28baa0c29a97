import { LineEditor, type LineEditorProps } from '../../../components/roles/lines';
import { warehousePutAwayFunction } from './warehousePutAwayFunction';

// The field editor of a warehouse put-away line.
export function EntryEditWarehousePut(props: LineEditorProps) {
  return <LineEditor {...props} rules={warehousePutAwayFunction.editorRules} />;
}
