/*
 * Checks the line editor under the warehouse pick rules: what the counter shows after unlocking,
 * what the entry then holds, which rows are drawn and when the bin can be changed. Each case
 * builds a Take or Place line, mounts the editor through drawEditor and looks at both the screen
 * and the returned record of entry, saves and messages. Unlocking happens after the mount, so the
 * tests wait for its effect before they read that record.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { makePlace, makeTake, makeTakePlaceLine, NO_ACTION } from '../../../../test/fixtures/lines';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import { EntryEditWarehousePick } from './EntryEditWarehousePick';
import { drawEditor } from '../../../../test/support/editorHost';

const fields = [
  { caption: 'Location code', class: 'Text', type: 0 },
  { caption: 'Bin code', class: 'Code', type: 1 },
  { caption: 'Required', class: 'Decimal', type: 0 },
  { caption: 'Picked', class: 'Decimal', type: 2 },
] as unknown as FieldDefinition[];

// The editor as the entry holds it: locked at first, then unlocked by a scan.
function editor(line: DocumentLine, unlock = true) {
  return drawEditor(EntryEditWarehousePick, line, {
    fields,
    funcName: 'Warehouse Pick',
    functionId: '3',
    locationId: 'EAST',
    total: 'Required',
    count: 'Picked',
    enabled: unlock ? 'afterMount' : false,
  }).seen;
}

const counter = () => screen.getByTestId('quantityInput_+Warehouse Pick').props.value as string;
/**
 * Every line made here requires 6. The extra members are spread last, so a case can override the
 * defaults.
 */
const pickLine = (make: typeof makeTake, extra: DocumentLine) => make(1, { Required: '6', 'Location code': 'EAST', ...extra });

describe('the counter of an unlocked warehouse pick line', () => {
  // The last two columns are the text in the counter and the quantity the entry holds. They differ
  // only in the first case, where the counter starts at 0 while the entry keeps its 4.
  it.each<[string, DocumentLine, string, string]>([
    ['a Take the server filled unasked starts at 0, the line keeps its quantity', pickLine(makeTake, { Picked: '4', $modifiedQty: false }), '0', '4'],
    ['a Take with a quantity counted as set shows it', pickLine(makeTake, { Picked: '2', $modifiedQty: true }), '2', '2'],
    ['a Take already scanned on the device shows its quantity', pickLine(makeTake, { Picked: '2', $modifiedQty: false, $scanned: true }), '2', '2'],
    ['a Place is filled to its quantity, whatever it had', pickLine(makePlace, { Picked: '2', $modifiedQty: true }), '6', '6'],
  ])('%s', async (_name, line, shown, held) => {
    const seen = editor(line);
    await waitFor(() => expect(counter()).toBe(shown));
    expect(seen.entry.Picked).toBe(held);
  });

  it('saves a Place as it stood when it is unlocked, and says it is complete', async () => {
    const seen = editor(pickLine(makePlace, { Picked: '0', $modifiedQty: true }));
    // Nothing is typed or pressed in this test, so the one save can only come from the unlocking
    // itself.
    await waitFor(() => expect(seen.saves).toBe(1));
    expect(seen.messages.map((m) => m?.message)).toContain('Item complete');
    // The Place already stands at 6 of 6, and no max button is drawn for it.
    expect(screen.queryByTestId('maxButton_+Warehouse Pick')).toBeNull();
  });
});

describe('the rows of a warehouse pick line', () => {
  it.each<[string, DocumentLine, string[], boolean]>([
    ['a Take says its action and "Handled"', pickLine(makeTake, { Picked: '0' }), ['Take', 'Handled \u00A0', 'Location code:  \u00A0EAST'], true],
    ['a line without an action keeps the captions and has no bin row', makeTakePlaceLine(NO_ACTION, 1, { Required: '6', Picked: '0', 'Location code': 'EAST' }), ['Required', 'Picked:  \u00A0', 'Location code:  \u00A0EAST'], false],
  ])('%s', async (_name, line, texts, binRow) => {
    editor(line);
    await screen.findByTestId('quantityInput_+Warehouse Pick');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Counted with queryAll because a getBy query would throw for the line without an action,
    // where no bin row is expected.
    expect(screen.queryAllByTestId('el-LineEditor-bin')).toHaveLength(binRow ? 1 : 0);
  });

  it('lets a Take change its bin, but not a Place that carries tracking', async () => {
    // Both editors below get these same tracking members and stay locked, so the action type alone
    // decides whether "Change" appears.
    const tracked = { $trackingSpecification: { 'Lot number': true }, $trackingEditable: true, 'Lot number': '' };
    editor(pickLine(makePlace, { Picked: '0', ...tracked }), false);
    expect(screen.queryByText('Change')).toBeNull();
    // Takes the Place's editor down first, so that the second look can only find the "Change" of
    // the Take.
    screen.unmount();
    editor(pickLine(makeTake, { Picked: '0', ...tracked }), false);
    expect(screen.getByText('Change')).toBeTruthy();
  });
});
