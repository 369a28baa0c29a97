/*
 * Renders the cards with a real store and checks what shows on screen: row texts, progress
 * figures, stripe colours, backgrounds and chevrons. Cases that depend on the device's data write
 * it to storage before drawing, because the cards read it in an effect once mounted. `drawCard`
 * then lets the pending work finish, and `stripe` and `rowTexts` find the parts by test ids that
 * carry the component's name, so renaming an id breaks these lookups. The groups go from document
 * progress through line cards and row rules to the order cards.
 */
import { Provider } from 'react-redux';
import { render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { makeStore } from '../../foundation/store/store';
import { getDocumentObject } from '../../foundation/rules/documentKeys';
import type { FieldDefinition } from '../../foundation/types';
import { DuplicateSlideView } from './DuplicateSlideView';
import { SlideView } from './SlideView';
import { TakePlaceSlideView } from './TakePlaceSlideView';
import { drain } from '../../../test/support/waits';

/**
 * Written out instead of imported from the styles, so a changed palette fails these tests rather
 * than passing unnoticed.
 */
const GREEN = '#0BCF6F';
const RED = '#FD1D2F';
const BLUE = '#4575E5';
const WHITE = '#FFFFFF';
const LIGHT = '#F5F9FF';

const PICK_FN = '{pick-fn}';
const f = (caption: string, cls = 'Text'): FieldDefinition => ({ caption, class: cls });
/**
 * "No." stands first because the first field with a value becomes the title. "Ships" is the date
 * that Pick highlights, and "Source document" is a field that Pick hides unless its name is a
 * listed one.
 */
const pickFields = [f('No.'), f('Ships', 'Date'), f('Customer'), f('Source document', 'Option')];

// Lets the cards' storage reads and completion queries finish, each turn in its own act().
const settle = () => drain();

async function drawCard(ui: React.ReactElement) {
  // A new store for each drawing keeps the state of one case from reaching the next.
  await render(<Provider store={makeStore()}>{ui}</Provider>);
  await settle();
}
/**
 * Stocktake and order cards draw their stripe with other components, so their tests pass that
 * name.
 */
const stripe = (component = 'IndicatorView') => screen.getByTestId(`el-${component}-1`);
/**
 * Reads the string handed to each text element, in drawing order. With no rows it gives an empty
 * array instead of throwing.
 */
const rowTexts = (component = 'SlideView') => screen.queryAllByTestId(`el-${component}-3`).map((row) => row.props.children as string);

/**
 * Builds the key from the same `getDocumentObject` that `documentProgress` uses. That function
 * compares only the start and the end of a key, so the function id in the middle does not affect
 * the count.
 */
function storeCopy(functionId: string, documentId: string, lines: object[], subdocumentId?: string) {
  return AsyncStorage.setItem(`data${functionId}${getDocumentObject(documentId, subdocumentId)}`, JSON.stringify({ header: {}, lines }));
}
/**
 * Required stays at 2, so "2" makes a done line, "1" a started one and "0" an untouched one.
 */
const pickLine = (picked: string) => ({ Required: '2', Picked: picked });

// Copies are found by the end of their key, so one left behind for "PI-1" would be counted by the
// next test that draws that document.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('document card progress and stripe', () => {
  // The server's count of 2 differs from the 3 and the 4 done lines that two of the tests below
  // store, so the figure drawn tells which source was used.
  const pickDoc = { systemId: 'd1', 'No.': 'PI-1', $scanSearch: 'PI-1', 'No. of Lines': '5', $completed: '2', $assignedTo: 'JS' };

  it('counts the lines done in the stored copy of an assigned document; blue until the document is complete', async () => {
    // Three lines have 2 of 2 picked and count as done; those with 1 and 0 do not. This gives 3/5,
    // where the server's count would give 2/5.
    await storeCopy(PICK_FN, 'PI-1', [pickLine('2'), pickLine('2'), pickLine('2'), pickLine('1'), pickLine('0')]);
    await drawCard(<SlideView isLoaded isHeader functionName="Pick" fields={pickFields} item={pickDoc} />);
    await waitFor(() => expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent('3/5'));
    expect(stripe()).toHaveStyle({ backgroundColor: BLUE });
  });

  it('turns green when the completion query finds every stored line done', async () => {
    await storeCopy(PICK_FN, 'PI-1', [pickLine('2'), pickLine('2')]);
    // The total is lowered to the number of stored lines; left at 5, the figure would read 2/5.
    await drawCard(<SlideView isLoaded isHeader functionName="Pick" fields={pickFields} item={{ ...pickDoc, 'No. of Lines': '2' }} />);
    await waitFor(() => expect(stripe()).toHaveStyle({ backgroundColor: GREEN }));
    expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent('2/2');
  });

  it('takes the server count while nobody holds the document, whatever the device holds', async () => {
    // Four done lines would read 4/5 if the copy were used, but the empty assignee makes the card
    // take `$completed`, which is 2.
    await storeCopy(PICK_FN, 'PI-1', [pickLine('2'), pickLine('2'), pickLine('2'), pickLine('2')]);
    await drawCard(<SlideView isLoaded isHeader functionName="Pick" fields={pickFields} item={{ ...pickDoc, $assignedTo: '' }} />);
    await waitFor(() => expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent('2/5'));
  });

  it('shows 0 over the total while the count is read, and keeps the count reached when the store fails', async () => {
    const original = AsyncStorage.getAllKeys;
    // The first storage call fails before any line is counted, so the count reached is still 0.
    // The figure stays at 0 and does not fall back to the server's 2.
    AsyncStorage.getAllKeys = jest.fn().mockRejectedValue(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await drawCard(<SlideView isLoaded isHeader functionName="Pick" fields={pickFields} item={pickDoc} />);
    expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent('0/5');
    // The warning is written in the failure handler, so waiting for it makes sure that the next
    // check sees the state after the failure.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent('0/5');
    expect(stripe()).toHaveStyle({ backgroundColor: BLUE });
    // The method was replaced on the shared storage object, so it has to be put back for the tests
    // that follow.
    AsyncStorage.getAllKeys = original;
    warn.mockRestore();
  });

  // The lines are complete in all three cases, so the priority alone decides: true wins over
  // green, and 1 prevents green without giving red.
  it.each([
    ['every line recorded, no priority', { priorityIndicator: false }, GREEN],
    ['every line recorded, priority', { priorityIndicator: true }, RED],
    ['every line recorded, priority set but not true', { priorityIndicator: 1 }, BLUE],
  ])('a Stocktake document card with %s', async (_what, extra, colour) => {
    const item = { systemId: 's', Description: 'BIN-1', $scanSearch: 'ST-1', 'Recording No.': 2, 'No. of Lines': '2', $assignedTo: 'JS', ...extra };
    // A Stocktake line counts when its member is the text "true", not the boolean. The
    // sub-document "2" has to match the record's "Recording No." of 2, or the copy would not be
    // found.
    await storeCopy('{st}', 'ST-1', [{ Recorded: 'true' }, { Recorded: 'true' }], '2');
    await drawCard(<SlideView isLoaded isHeader functionName="Stocktake" fields={[f('Description')]} item={item} />);
    await waitFor(() => expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent('2/2'));
    expect(stripe('IndicatorViewStockTake')).toHaveStyle({ backgroundColor: colour });
  });

  // The stripe accepts 1 as a priority, while `cardRow` wants exactly true for the date row, so
  // the two parts of one card differ here.
  it('an Assemble card whose priority is 1 is red, while its due date stays at half opacity', async () => {
    const item = { systemId: 'a', 'No.': 'AO-1', Due: '2030-05-04', priorityIndicator: 1, $assignedTo: '', $completed: '0', 'No. of Lines': '3' };
    await drawCard(<SlideView isLoaded isHeader functionName="Assemble" fields={[f('No.'), f('Due', 'Date')]} item={item} />);
    expect(stripe()).toHaveStyle({ backgroundColor: RED });
    const due = screen.getByText('Due: 4 May 2030');
    expect(due).toHaveStyle({ opacity: 0.5 });
    expect(due).not.toHaveStyle({ color: RED });
  });

  it('a Pick card with priority true is red, its date row red at full strength', async () => {
    // The empty `priorityText` is passed over, so the row shows the date from "Ships". With
    // priority exactly true, the row is red and not dimmed.
    const item = { ...pickDoc, $assignedTo: '', Ships: '2030-05-04', priorityIndicator: true, priorityText: '' };
    await drawCard(<SlideView isLoaded isHeader functionName="Pick" fields={pickFields} item={item} />);
    expect(stripe()).toHaveStyle({ backgroundColor: RED });
    expect(screen.getByText('Ships: 4 May 2030')).toHaveStyle({ color: RED, opacity: 1 });
  });
});

describe('document card progress as the list reloads its rows', () => {
  const doc = { systemId: 'a', 'No.': 'AO-1', $scanSearch: 'AO-1', 'No. of Lines': '2' };
  const assembleLine = (handled: string) => ({ Required: '2', Handled: handled });
  // Takes the store as an argument so that both drawings of a case share it and the second one
  // updates the mounted card.
  const draw = (store: ReturnType<typeof makeStore>, record: object) => (
    <Provider store={store}>
      <SlideView isLoaded isHeader functionName="Assemble" fields={[f('No.')]} item={record as never} />
    </Provider>
  );
  const progress = () => screen.getByTestId('el-ProgressIndicatorValues-1');

  // The card stays mounted behind the line list; the list hands it a new record when it is in front again.
  it.each([
    ['held: the device copy changed', { $assignedTo: 'AM', $completed: 0 }, { $assignedTo: 'AM', $completed: 0 }, true, '2/2'],
    ['held: saved, the copy gone', { $assignedTo: 'AM', $completed: 0 }, { $assignedTo: 'AM', $completed: 2 }, false, '2/2'],
    ['released, counted by the server', { $assignedTo: 'AM', $completed: 0 }, { $assignedTo: '', $completed: 1 }, false, '1/2'],
    ['taken, counted on the device', { $assignedTo: '', $completed: 0 }, { $assignedTo: 'AM', $completed: 0 }, true, '2/2'],
  ])('%s: the card reads the new count', async (_what, first, second, copyAfter, shown) => {
    const store = makeStore();
    // Both lines start with 0 of 2 handled, so a held document begins at 0/2.
    await storeCopy('{asm}', 'AO-1', [assembleLine('0'), assembleLine('0')]);
    await render(draw(store, { ...doc, ...first }));
    await settle();
    // The start is the same in all four cases: in the last one it comes from the server's 0, in
    // the others from the stored lines.
    expect(progress()).toHaveTextContent('0/2');
    // Storage changes before the new record arrives, because the record is what makes the card
    // read again. Where the copy is cleared, a held document falls back to the server's
    // `$completed`.
    if (copyAfter) await storeCopy('{asm}', 'AO-1', [assembleLine('2'), assembleLine('2')]);
    else await AsyncStorage.clear();
    // The spread makes a new object even when both records have the same content, as in the first
    // case. The card's effect compares by identity, so this is enough to start a new read.
    await screen.rerender(draw(store, { ...doc, ...second }));
    await waitFor(() => expect(progress()).toHaveTextContent(shown));
  });
});

describe('take/place line cards', () => {
  // The id 1 is a type that gets a badge. The unit is read from the line by the take/place card,
  // while the plain card receives it as a prop.
  const line = { 'Item number': '1200', 'Action type': { id: 1, name: 'Take' }, Required: '3', Handled: '0', UOM: 'PACK' };
  it.each([
    ['Assemble', 'take/place', '0/3 PACK'],
    ['Move', 'take/place', '0/3 PACK'],
    ['Warehouse Pick', 'take/place', '0/3 PACK'],
    ['Pick', 'plain', '0/3'],
  ])('a %s line card (%s) reads %j', async (functionName, kind, text) => {
    // The two pick functions count under "Picked"; the others use the line's own "Handled".
    const counts = functionName === 'Warehouse Pick' || functionName === 'Pick' ? { Picked: '0' } : {};
    const item = { ...line, ...counts };
    await drawCard(
      kind === 'plain' ? (
        <SlideView isLoaded isHeader={false} functionName={functionName} fields={[f('Item number')]} item={item} uom="PACK" />
      ) : (
        <TakePlaceSlideView isLoaded functionName={functionName} fields={[f('Item number')]} item={item} />
      ),
    );
    // The plain Pick card is given "PACK" too and still reads 0/3, so the function decides whether
    // a unit is written, not the caller.
    expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent(text);
  });
});

describe('line cards', () => {
  it.each([
    ['Recorded', { Recorded: 'true' }, GREEN],
    ['not recorded', { Recorded: 'false' }, BLUE],
  ])('a Stocktake line %s: no progress text, stripe by "Recorded"', async (_what, extra, colour) => {
    await drawCard(<SlideView isLoaded isHeader={false} functionName="Stocktake" fields={[f('Item number')]} item={{ 'Item number': 'I-1', ...extra }} />);
    // Uses the query form because the counter is expected to be missing; `getByTestId` would
    // throw.
    expect(screen.queryByTestId('el-ProgressIndicatorValues-1')).toBeNull();
    expect(stripe('IndicatorViewStockTake')).toHaveStyle({ backgroundColor: colour });
  });

  // The background and the stripe follow different rules. One of two picked already makes the card
  // white while the stripe stays blue, and `$scanned` makes it white even at 0/2.
  it.each([
    ['done', { Required: '2', Picked: '2' }, GREEN, WHITE, '2/2'],
    ['started', { Required: '2', Picked: '1' }, BLUE, WHITE, '1/2'],
    ['untouched', { Required: '2', Picked: '0' }, BLUE, LIGHT, '0/2'],
    ['untouched but scanned', { Required: '2', Picked: '0', $scanned: true }, BLUE, WHITE, '0/2'],
  ])('a Pick line %s', async (_what, line, colour, background, progress) => {
    await drawCard(<SlideView isLoaded isHeader={false} functionName="Pick" fields={[f('Item number')]} item={{ 'Item number': 'I-1', ...line }} />);
    expect(stripe()).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByTestId('el-SlideView-1')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent(progress);
  });
});

describe('card rows', () => {
  it.each([
    ['Assembly Order', true],
    ['Sales Order', false],
  ])('a Pick card whose hidden "Source document" is %s shows it: %p', async (name, shown) => {
    // Pick hides this field, and only a name in the configured list brings it back. "Customer" and
    // "Ships" are missing from the record and so give no rows.
    const item = { 'No.': 'PI-1', 'Source document': { id: 1, name }, $assignedTo: '', $completed: '0' };
    await drawCard(<SlideView isLoaded isHeader functionName="Pick" fields={pickFields} item={item} />);
    expect(rowTexts()).toEqual(shown ? ['PI-1', name] : ['PI-1']);
  });

  it('leaves out empty values and the number 0, keeps the text "0", and makes the first row the bold title', async () => {
    const fields = [f('Customer'), f('No.'), f('Weight'), f('Qty'), f('Flag')];
    // Of five fields two remain: the empty text, the number 0 and false are dropped, while the
    // text "0" stays. As "Customer" is empty, "No." moves up to position 0 and is drawn bold.
    const item = { Customer: '', 'No.': 'PI-7', Weight: 0, Qty: '0', Flag: false, $assignedTo: '', $completed: '0' };
    await drawCard(<SlideView isLoaded isHeader functionName="Pick" fields={fields} item={item} />);
    expect(rowTexts()).toEqual(['PI-7', '0']);
    expect(screen.getByText('PI-7')).toHaveStyle({ fontFamily: 'Mulish-Bold' });
    expect(screen.getByText('0')).toHaveStyle({ opacity: 0.5 });
  });

  it('a Warehouse Pick card shows of its Text fields only Sources and Destinations, from $source and $destination', async () => {
    // "No." has the class Code here because a Text field other than the two highlighted ones would
    // be left out, and the card would lose its title.
    const fields = [f('No.', 'Code'), f('Sources'), f('Destinations'), f('Zone')];
    // "x" and "y" only make the two fields count as present; the texts drawn come from `$source`
    // and `$destination`.
    const item = { 'No.': 'WP-1', Sources: 'x', Destinations: 'y', Zone: 'Z', $source: 'SO-1, SO-2', $destination: 'Ann', $assignedTo: '', $completed: '0' };
    await drawCard(<SlideView isLoaded isHeader functionName="Warehouse Pick" fields={fields} item={item} />);
    expect(rowTexts()).toEqual(['WP-1', 'SO-1, SO-2', 'Ann']);
  });

  it('a Warehouse Pick line card shows its item and description as any line card does', async () => {
    const item = { 'Item number': '3100', Description: 'Paint primer 4L', Required: '4', Picked: '0' };
    // With `isHeader` false the rule for highlighted texts does not apply, so both Text fields are
    // drawn from their own members.
    await drawCard(<SlideView isLoaded isHeader={false} functionName="Warehouse Pick" fields={[f('Item number'), f('Description')]} item={item} />);
    expect(rowTexts()).toEqual(['3100', 'Paint primer 4L']);
  });

  it('a Warehouse Put Away card shows its Text fields as they are', async () => {
    const item = { 'No.': 'WPA-1', Zone: 'Z', $assignedTo: '', $completed: '0' };
    await drawCard(<SlideView isLoaded isHeader functionName="Warehouse Put Away" fields={[f('No.'), f('Zone')]} item={item} />);
    expect(rowTexts()).toEqual(['WPA-1', 'Z']);
  });

  it.each([
    ['0001-01-01', 'Ships: '],
    [dayjs().format('YYYY-MM-DD'), 'Ships: Today'],
  ])('a highlighted date %s reads %j', async (Ships, text) => {
    // The year 1 date is not an empty text, so its row stays, but the formatter gives nothing for
    // it and only the caption and a space remain. Today's date is computed at load so that the
    // second case holds on any day.
    await drawCard(<SlideView isLoaded isHeader functionName="Pick" fields={[f('No.'), f('Ships', 'Date')]} item={{ 'No.': 'PI-1', Ships, $assignedTo: '', $completed: '0' }} />);
    expect(rowTexts()).toEqual(['PI-1', text]);
  });

  it('shows other dates as DD/MM/YYYY and bins with their caption', async () => {
    const fields = [f('No.'), f('Posting', 'Date'), f('Bin code')];
    // "Posting" is not the date this function highlights, so it takes the general Date rule and is
    // drawn without a caption.
    await drawCard(<SlideView isLoaded isHeader={false} functionName="Put Away" fields={fields} item={{ 'No.': 'L', Posting: '2026-03-07', 'Bin code': 'B-1' }} />);
    expect(rowTexts()).toEqual(['L', '07/03/2026', 'Bin code B-1']);
  });

  it('keeps the rows it started with when the record changes', async () => {
    const store = makeStore();
    const item = { 'No.': 'PI-1', Customer: '', $assignedTo: '', $completed: '0' };
    const ui = (record: object) => (
      <Provider store={store}>
        <SlideView isLoaded isHeader functionName="Pick" fields={[f('No.'), f('Customer')]} item={record as never} />
      </Provider>
    );
    await render(ui(item));
    // The fields were chosen while "Customer" was empty, so "Ann" gets no row. The texts are read
    // afresh, which is why the number changes to "PI-1b".
    await screen.rerender(ui({ ...item, 'No.': 'PI-1b', Customer: 'Ann' }));
    await settle();
    expect(rowTexts()).toEqual(['PI-1b']);
  });
});

describe('card shell', () => {
  it('draws a placeholder while not loaded', async () => {
    // `isLoaded` is left out and defaults to false, so the record's values are not drawn.
    await drawCard(<SlideView isHeader functionName="Pick" fields={pickFields} item={{ 'No.': 'PI-1' }} />);
    expect(screen.getByTestId('el-SkeletonPlaceholder-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('el-SlideView-1')).toBeNull();
  });

  // On this path the chevron goes only when somebody holds the pick and `checkedOut` is false;
  // either a true `checkedOut` or an empty assignee keeps it.
  it.each([
    ['held by another user', { checkedOut: false, $assignedTo: 'XY' }, false],
    ['held by this user', { checkedOut: true, $assignedTo: 'JS' }, true],
    ['held by nobody', { checkedOut: false, $assignedTo: '' }, true],
  ])('on the picks of a shipment, a pick %s', async (_what, extra, chevron) => {
    await drawCard(<SlideView isLoaded isHeader previousPath="showPicks" functionName="Pick" fields={pickFields} item={{ 'No.': 'PI-1', ...extra }} />);
    expect(screen.queryByTestId('el-SlideView-4')).toEqual(chevron ? expect.anything() : null);
  });

  // A completed count whitens a document card only for activity functions, so Stocktake stays
  // light at "1". `$scanned` is tested first and whitens the card even at "0".
  it.each([
    ['Pick', { $completed: '0' }, LIGHT],
    ['Pick', { $completed: '1' }, WHITE],
    ['Pick', { $completed: '0', $scanned: true }, WHITE],
    ['Stocktake', { $completed: '1' }, LIGHT],
  ])('a %s document card with %j has the background %s', async (functionName, extra, background) => {
    await drawCard(<SlideView isLoaded isHeader functionName={functionName} fields={[f('No.')]} item={{ 'No.': 'D', $assignedTo: '', ...extra }} />);
    expect(screen.getByTestId('el-SlideView-1')).toHaveStyle({ backgroundColor: background });
  });

  // A short card would otherwise draw the badge over its count and chevron.
  it.each(['Move', 'Stocktake'])('shows the assignee’s small badge and keeps room for it on a %s card', async (functionName) => {
    // An assigned document card looks for device copies by `$scanSearch`; none is stored here, so
    // its progress falls back to 0.
    await drawCard(<SlideView isLoaded isHeader functionName={functionName} fields={[f('No.')]} item={{ 'No.': 'M', $assignedTo: 'JS', $scanSearch: 'M' }} />);
    expect(screen.getByTestId('el-AssignedUserInitials-2')).toHaveTextContent('JS');
    expect(screen.getByTestId('el-AssignedUserInitials-1')).toHaveStyle({ width: 28 });
    expect(screen.getByTestId('el-SlideView-5')).toHaveStyle({ height: 82 });
  });
});

describe('order cards', () => {
  // For Ship, completion wins over priority: 2 of 2 is green even when urgent. Receive does not
  // turn green at 2 of 2, but priority still makes it red.
  it.each([
    ['Ship', { $completed: 2, $total: 2, priorityIndicator: true }, GREEN],
    ['Ship', { $completed: 1, $total: 2, priorityIndicator: true }, RED],
    ['Ship', { $completed: 1, $total: 2 }, BLUE],
    ['Receive', { $completed: 2, $total: 2 }, BLUE],
    ['Receive', { priorityIndicator: true }, RED],
  ])('a %s card with %j', async (functionName, extra, colour) => {
    await drawCard(<DuplicateSlideView isHeader functionName={functionName} functionId="{fn}" item={{ 'No.': 'SO-1', ...extra }} />);
    expect(stripe('DuplicateIndicatorView')).toHaveStyle({ backgroundColor: colour, width: 6 });
  });

  it('shows the number, the customer and the ship date, with progress for Ship', async () => {
    // `$customer` is drawn through the function's main document fields, and the label "Shipping: "
    // is chosen because Ship is a sales function.
    const item = { 'No.': 'SO-1', $customer: 'Ann', $shipDate: '2030-05-04', $completed: 1, $total: 3, priorityIndicator: true };
    await drawCard(<DuplicateSlideView isHeader functionName="Ship" functionId="{fn}" item={item} />);
    expect(rowTexts('DuplicateSlideView')).toEqual(['SO-1', 'Ann', 'Shipping: 4 May 2030']);
    expect(screen.getByText('Shipping: 4 May 2030')).toHaveStyle({ color: RED });
    expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent('1/3');
  });

  it('shows the vendor and expected date of a purchase order, without progress', async () => {
    // The expected date is empty, so its row is left out and the card ends with the vendor.
    const item = { 'No.': 'PO-1', $buyFromVendorName: 'Acme', $expectedReceiptDate: '' };
    await drawCard(<DuplicateSlideView isHeader functionName="Receive" functionId="{fn}" item={item} />);
    expect(rowTexts('DuplicateSlideView')).toEqual(['PO-1', 'Acme']);
    expect(screen.queryByTestId('el-ProgressIndicatorValues-1')).toBeNull();
  });

  it.each([
    [true, WHITE],
    [false, LIGHT],
  ])('reports the viewed mark (%p) and draws the background it is handed back', async (stored, background) => {
    // The key joins the function id and the order number without a separator. In the other case
    // nothing is stored, the read gives null, and the card reports false.
    if (stored) await AsyncStorage.setItem('dataScanned{fn}PO-1', 'PO-1');
    const getIsViewed = jest.fn();
    // The test plays the caller's part: it passes `isViewed` itself, since the card does not
    // change its background on its own answer.
    await drawCard(<DuplicateSlideView isHeader functionName="Receive" functionId="{fn}" item={{ 'No.': 'PO-1' }} getIsViewed={getIsViewed} isViewed={stored} />);
    await waitFor(() => expect(getIsViewed).toHaveBeenCalledWith(stored));
    expect(screen.getByTestId('el-DuplicateSlideView-1')).toHaveStyle({ backgroundColor: background, borderColor: BLUE });
  });
});
