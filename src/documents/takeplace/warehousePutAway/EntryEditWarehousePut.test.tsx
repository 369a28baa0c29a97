/*
 * Checks the quantity editor of a warehouse put-away line: the quantity it starts with once
 * unlocked, and who may change the bin. The first group draws made-up lines with no server behind
 * them. The second takes real lines from the sandbox ERP, because changing a bin has to reach the
 * server and be read back from there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makePlace, makeTake } from '../../../../test/fixtures/lines';
import { functionSession } from '../../../../test/support/functionSession';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import { EntryEditWarehousePut } from './EntryEditWarehousePut';
import { drawEditor } from '../../../../test/support/editorHost';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

/**
 * The two quantity fields the editor is pointed at below: Expected as the total and Put Away as
 * the count. The cast is needed because only a few properties of a field definition are filled in.
 */
const fields = [
  { caption: 'Expected', class: 'Decimal', type: 0 },
  { caption: 'Put Away', class: 'Decimal', type: 1 },
] as unknown as FieldDefinition[];

// The editor as the entry holds it: locked at first, then unlocked by a scan.
function unlocked(line: DocumentLine) {
  // Returns the record of what the editor reported to its host: the entry's values, the number of
  // saves and whether the line is enabled.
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
  // All four lines expect 6. A count of 4 survives only with $modifiedQty set; without it the Take
  // goes back to 1. The flag alone is not enough: in the first two cases it is set with a count of
  // 0, and the line still gets its starting quantity of 1 or 6.
  it.each<[string, DocumentLine, string]>([
    ['a Take starts at 1', makeTake(1, { Expected: '6', 'Put Away': '0', $modifiedQty: true }), '1'],
    ['a Place starts at its whole quantity', makePlace(1, { Expected: '6', 'Put Away': '0', $modifiedQty: true }), '6'],
    ['a quantity the user changed is kept', makeTake(1, { Expected: '6', 'Put Away': '4', $modifiedQty: true }), '4'],
    ['a server quantity nobody changed is not', makeTake(1, { Expected: '6', 'Put Away': '4', $modifiedQty: false }), '1'],
  ])('%s, written to the entry but not saved', async (_name, line, quantity) => {
    const seen = unlocked(line);
    // The unlock comes after mounting, so the starting quantity appears a moment later and has to
    // be waited for.
    await waitFor(() => expect(screen.getByTestId('quantityInput_+Warehouse Put Away').props.value).toBe(quantity));
    expect(seen.entry['Put Away']).toBe(quantity);
    // The quantity is only proposed in the entry at this point; unlocking by itself must not store
    // anything.
    expect(seen.saves).toBe(0);
    expect(screen.getByText('Handled')).toBeTruthy();
  });
});

describe('the bin row of a warehouse put-away line', () => {
  const session = functionSession('EAST', 'whsePutAway');
  const NAME = 'Warehouse Put Away';

  // Fetches the document and then assigns it to the session's user on the server. The lines
  // returned are those read before the assignment. A second call reads the server's state afresh,
  // which the last test uses to see whether a change arrived.
  async function serverLines(documentId: string): Promise<DocumentLine[]> {
    const doc = (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId, locationId: 'EAST' })) as { lines: DocumentLine[] };
    await session.erp().action('QOVAMobileAPI_SetAssignment', session.fn().id, { document: doc, $assignAction: 'add', locationId: 'EAST' });
    return doc.lines;
  }
  // Drawn without the delayed unlock of the first group, since the bin row is what matters here.
  const draw = (line: DocumentLine) =>
    drawEditor(EntryEditWarehousePut, line, { fields: session.fn().lineFields ?? [], funcName: NAME, functionId: session.fn().id, locationId: 'EAST', total: 'Expected', count: 'Put Away' });

  it.each<[string, number, boolean]>([
    ['a Take keeps the bin it is taken from', 0, false],
    ['a Place may be put in another bin', 1, true],
  ])('%s', async (_name, index, shown) => {
    const line = (await serverLines('WPA00101'))[index]!;
    draw(line);
    expect(screen.getByTestId('el-LineEditor-bin')).toHaveTextContent(`Bin code: \u00a0${String(line['Bin code'])}`);
    expect(screen.queryByTestId(`changeBinButton_+${NAME}`) !== null).toBe(shown);
  });

  it('a Place put in another bin: the server holds the bin and the line waits for the new bin to be scanned', async () => {
    const place = (await serverLines('WPA00101'))[1]!;
    const { seen } = draw(place);
    // The change goes through a question first: its confirming button opens the list of bins, and
    // the choice counts only when saved.
    fireEvent.press(screen.getByTestId(`changeBinButton_+${NAME}`));
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'));
    fireEvent.press(await screen.findByText('W-01-01'));
    fireEvent.press(screen.getByTestId(`saveRadioOptionButton_+${NAME}`));
    // The editor locks the line again, because the earlier scan says nothing about the newly
    // chosen bin.
    await waitFor(() => expect(seen.enabled).toBe(false));
    expect(seen.entry['Bin code']).toBe('W-01-01');
    // Read from the server again, not from the editor, so this passes only if the new bin was
    // really sent.
    expect((await serverLines('WPA00101'))[1]).toMatchObject({ 'Bin code': 'W-01-01' });
  });
});
