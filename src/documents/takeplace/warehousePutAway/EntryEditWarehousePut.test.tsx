import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { makePlace, makeTake } from '../../../../test/fixtures/lines';
import { makeStore } from '../../../foundation/store/store';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import { EntryEditWarehousePut } from './EntryEditWarehousePut';

const fields = [
  { caption: 'Expected', class: 'Decimal', type: 0 },
  { caption: 'Put Away', class: 'Decimal', type: 1 },
] as unknown as FieldDefinition[];

// The editor as the entry holds it: locked at first, then unlocked by a scan.
function unlocked(line: DocumentLine) {
  const seen = { entry: line, saves: 0 };
  function Host() {
    const [entry, setEntry] = useState<DocumentLine>(line);
    const [enabled, setEnabled] = useState(false);
    useEffect(() => setEnabled(true), []);
    seen.entry = entry;
    return (
      <EntryEditWarehousePut
        context={{
          editMode: line,
          functionFields: fields,
          entry,
          setEntry,
          maxQty: entry.Expected,
          scannedQty: entry['Put Away'],
          handleSplit: jest.fn(),
          save: () => {
            seen.saves += 1;
          },
          isBinMandatory: false,
          location: { id: 'EAST', name: 'EAST' },
          localeContextId: 'en-AU',
          functionId: '4',
          enabled,
          setEnabled,
          setDisplayMessage: jest.fn(),
          funcName: 'Warehouse Put Away',
          document: { header: {}, lines: [] },
          dispatchDocument: jest.fn(),
          navigation: { navigate: jest.fn(), push: jest.fn(), replace: jest.fn(), addListener: () => () => undefined },
        }}
      />
    );
  }
  render(
    <Provider store={makeStore()}>
      <Host />
    </Provider>,
  );
  return seen;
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
