import { screen, waitFor } from '@testing-library/react-native';
import { makePlace, makeTake } from '../../../../test/fixtures/lines';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import { EntryEditWarehousePut } from './EntryEditWarehousePut';
import { drawEditor } from '../../../../test/support/editorHost';

const fields = [
  { caption: 'Expected', class: 'Decimal', type: 0 },
  { caption: 'Put Away', class: 'Decimal', type: 1 },
] as unknown as FieldDefinition[];

// The editor as the entry holds it: locked at first, then unlocked by a scan.
function unlocked(line: DocumentLine) {
  return drawEditor(EntryEditWarehousePut, line, {
    fields,
    funcName: 'Warehouse Put Away',
    functionId: '4',
    locationId: 'EAST',
    total: 'Expected',
    count: 'Put Away',
    enabled: 'afterMount',
  }).seen;
}

describe('unlocking a warehouse put-away line', () => {
  it.each<[string, DocumentLine, string]>([
    ['a Take starts at 1', makeTake(1, { Expected: '6', 'Put Away': '0', $modifiedQty: true }), '1'],
    ['a Place starts at its whole quantity', makePlace(1, { Expected: '6', 'Put Away': '0', $modifiedQty: true }), '6'],
    ['a quantity the user changed is kept', makeTake(1, { Expected: '6', 'Put Away': '4', $modifiedQty: true }), '4'],
    ['a server quantity nobody changed is not', makeTake(1, { Expected: '6', 'Put Away': '4', $modifiedQty: false }), '1'],
  ])('%s, written to the entry but not saved', async (_name, line, quantity) => {
    const seen = unlocked(line);
    await waitFor(() => expect(screen.getByTestId('quantityInput_+Warehouse Put Away').props.value).toBe(quantity));
    expect(seen.entry['Put Away']).toBe(quantity);
    expect(seen.saves).toBe(0);
    expect(screen.getByText('Handled')).toBeTruthy();
  });
});
