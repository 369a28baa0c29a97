/*
 * Renders the put-away header block by itself with hand-made headers and checks its rows, its
 * colours and the details sheet behind "See details". No server or store is involved: what appears
 * follows from the header, the function's configuration table and today's date. The backdrop tests
 * also depend on a shared mock object that they change before rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { DocumentLineDetailsForWarehousePutAway } from './DocumentLineDetailsForWarehousePutAway';

// The sheet's backdrop follows the platform; each test says which one it plays.
const mockSheet = { backdropCloses: 'press' as 'press' | 'longPress' | 'never', padsForKeyboard: false };
// Jest lifts this call above the constant it uses, which it permits because the name starts with
// "mock". The getter puts off reading the object until the sheet asks for it, by which time it
// exists and carries the value the current test has set.
jest.mock('../../../platform/sheetBehaviour', () => ({
  get sheetBehaviour() {
    return mockSheet;
  },
}));

const FN = 'Warehouse Put Away';
/**
 * Written out instead of taken from the styles, so a change to the palette's red shows up here.
 */
const RED = '#FD1D2F';
// The text a line reads, however its parts are nested.
type Rendered = string | { children: readonly Rendered[] };
const textOf = (node: Rendered): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
/**
 * Uses the query form, so a block without rows gives an empty list instead of an error.
 */
const lineTexts = () => screen.queryAllByTestId('el-DocumentLineDetailsForWarehousePutAway-2').map((line) => textOf(line as Rendered));
const source = (origin: string, id: string) => ({ Origin: { name: origin }, Source: { id } });
const link = () => screen.queryByText('See details');
const sheet = () => screen.queryByTestId('el-DetailsBottomSheet-1');
/**
 * The pattern matches every non-empty text inside a group, in drawing order: the origin name
 * first, then its source numbers. Each holds one plain string, so its children prop can be
 * compared directly.
 */
const groups = () =>
  screen.getAllByTestId('el-modalWithTextDetailsForWHPutAway-group').map((group) => within(group).getAllByText(/./).map((text) => text.props.children as string));

describe('the header rows of a warehouse put-away', () => {
  // Also carries a number and a line count, captions outside the block's order, to show that they
  // make no row.
  const full = { 'No.': 'WPA1', Origin: 'Cable Co', Source: 'Purchase Order PO-1', Expected: '2030-05-04', 'Bin code': 'RECV', 'No. of Lines': '4' };
  // The first header lists its captions backwards, so the expected order can only come from the
  // configuration table. Today and tomorrow are shown as words; seven days ahead is already a
  // plain date such as 4 May 2030.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['origin, source, expected date and bin, in that order', { 'Bin code': 'RECV', Expected: '2030-05-04', Source: 'Purchase Order PO-1', Origin: 'Cable Co' }, ['Origin:\u00A0Cable Co', 'Source:\u00A0Purchase Order PO-1', 'Expected:\u00A04 May 2030', 'Bin code:\u00A0RECV']],
    ['no row for an empty bin', { ...full, 'Bin code': '' }, ['Origin:\u00A0Cable Co', 'Source:\u00A0Purchase Order PO-1', 'Expected:\u00A04 May 2030']],
    ['no row for a missing source', { Origin: 'Cable Co', Expected: '2030-05-04' }, ['Origin:\u00A0Cable Co', 'Expected:\u00A04 May 2030']],
    ['no row for a number or a record', { Origin: { name: 'Cable Co' }, 'Bin code': 7, Source: 'PO-1' }, ['Source:\u00A0PO-1']],
    ['today', { Expected: dayjs().format('YYYY-MM-DD') }, ['Expected:\u00A0Today']],
    ['tomorrow', { Expected: dayjs().add(1, 'day').format('YYYY-MM-DD') }, ['Expected:\u00A0Tomorrow']],
    ['a week ahead', { Expected: dayjs().add(7, 'day').format('YYYY-MM-DD') }, [`Expected:\u00A0${dayjs().add(7, 'day').format('D MMM YYYY')}`]],
  ])('%s', async (_name, header, rows) => {
    await render(<DocumentLineDetailsForWarehousePutAway header={header} funcName={FN} />);
    expect(lineTexts()).toEqual(rows);
  });

  it('draws the expected date in red on a priority put-away, the other rows muted', async () => {
    // Three days ahead keeps the value clear of "Today" and "Tomorrow", so the date can be found
    // by its formatted text.
    await render(<DocumentLineDetailsForWarehousePutAway header={{ ...full, Expected: dayjs().add(3, 'day').format('YYYY-MM-DD'), priorityIndicator: true }} funcName={FN} />);
    expect(screen.getByText('Expected:\u00A0')).toHaveStyle({ color: RED });
    expect(screen.getByText(dayjs().add(3, 'day').format('D MMM YYYY'))).toHaveStyle({ color: RED });
    expect(screen.getByText('Origin:\u00A0')).toHaveStyle({ color: '#8289ac' });
    expect(screen.getByText('Cable Co')).toHaveStyle({ color: '#051359' });
  });
});

describe('"See details"', () => {
  // The mock object is shared by the tests, so a gesture set by one would otherwise carry over
  // into the next.
  beforeEach(() => {
    mockSheet.backdropCloses = 'press';
  });

  // A link needs a list of at least two entries. A bare record is not a list and counts as none,
  // even though it holds a valid source.
  it.each<[string, unknown]>([
    ['no source documents', undefined],
    ['one source document', [source('Cable Co', 'PO-1')]],
    ['a single record in place of a list', source('Cable Co', 'PO-1')],
  ])('is not offered with %s', async (_name, $sourceDocuments) => {
    await render(<DocumentLineDetailsForWarehousePutAway header={{ Origin: 'Cable Co', $sourceDocuments }} funcName={FN} />);
    expect(link()).toBeNull();
  });

  it('opens "Put away details" with the source numbers under their origins; the cross and Close close it', async () => {
    // Cable Co appears first and third, so its numbers must be gathered into the first group
    // without moving Bolt Supply. The last entry has no source number, so "No Source" must not
    // become a group.
    const $sourceDocuments = [source('Cable Co', 'PO-2105'), source('Bolt Supply', 'PO-2107'), source('Cable Co', 'PO-2106'), { Origin: { name: 'No Source' } }];
    await render(<DocumentLineDetailsForWarehousePutAway header={{ Origin: 'Cable Co', $sourceDocuments }} funcName={FN} />);
    expect(sheet()).toBeNull();
    fireEvent.press(link()!);
    expect(screen.getByText('Put away details')).toBeTruthy();
    expect(groups()).toEqual([
      ['Cable Co', 'PO-2105', 'PO-2106'],
      ['Bolt Supply', 'PO-2107'],
    ]);
    fireEvent.press(screen.getByTestId('el-TitleViewWithClose-2'));
    expect(sheet()).toBeNull();
    fireEvent.press(link()!);
    fireEvent.press(screen.getByText('Close'));
    expect(sheet()).toBeNull();
  });

  it('holds two numbers of one origin in one group', async () => {
    // The link counts source documents, not origins: two documents of one vendor are enough to
    // offer it.
    await render(<DocumentLineDetailsForWarehousePutAway header={{ $sourceDocuments: [source('Cable Co', 'PO-1'), source('Cable Co', 'PO-2')] }} funcName={FN} />);
    fireEvent.press(link()!);
    expect(groups()).toEqual([['Cable Co', 'PO-1', 'PO-2']]);
  });

  it.each([
    [5, true],
    [4, false],
  ])('with %i origins the sheet is 80%% high (%p) or fits its content', async (count, tall) => {
    // Each entry gets its own vendor, so the number of entries equals the number of groups. The
    // sheet turns tall above four groups, which makes 4 and 5 the two sides of the limit.
    const $sourceDocuments = Array.from({ length: count }, (_, i) => source(`Vendor ${i}`, `PO-${i}`));
    await render(<DocumentLineDetailsForWarehousePutAway header={{ $sourceDocuments }} funcName={FN} />);
    fireEvent.press(link()!);
    if (tall) expect(sheet()).toHaveStyle({ height: '80%' });
    else expect(sheet()).not.toHaveStyle({ height: '80%' });
  });

  it.each<['press' | 'longPress', string, boolean]>([
    ['longPress', 'press', true],
    ['longPress', 'longPress', false],
    ['press', 'press', false],
  ])('where the backdrop closes on a %s, a %s on it leaves the sheet open: %p', async (closes, gesture, staysOpen) => {
    // Has to be set before the render, so the sheet draws its backdrop with the gesture under
    // test. Only the matching gesture may close it: a press on a backdrop that waits for a long
    // press leaves the sheet open.
    mockSheet.backdropCloses = closes;
    await render(<DocumentLineDetailsForWarehousePutAway header={{ $sourceDocuments: [source('A', '1'), source('B', '2')] }} funcName={FN} />);
    fireEvent.press(link()!);
    fireEvent(screen.getByTestId('el-DetailsBottomSheet-backdrop'), gesture);
    expect(sheet() !== null).toBe(staysOpen);
  });
});
