import { LineEditor, type LineEditorProps } from '../../../components/roles/lines';
import { warehouseReceiptFunction } from './warehouseReceiptFunction';

// The field editor of a warehouse receipt line.
export function EntryEditWarehouseReceive(props: LineEditorProps) {
  return <LineEditor {...props} rules={warehouseReceiptFunction.editorRules} />;
}
