/*
 * Tests the header block of a warehouse pick in two halves that share the same sample sources and
 * base header. The first calls the helpers directly: which entries a header yields, in what order,
 * when details are offered and how sources are grouped. The second renders the component and
 * checks what it adds, namely captions, colours, the filter on values, and the opening, closing
 * and height of the details sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { colors } from '../../../foundation/styles';
import type { DocumentHeader } from '../../../foundation/types';
import { DocumentLineDetailsForWarehousePick } from './DocumentLineDetailsForWarehousePick';
import { pickDetailEntries, pickSourceGroups } from './pickDetails';

/**
 * Names more keys than the entries of these picks hold; the extra ones bring no rows.
 */
const DISPLAY = ['Item', 'Description', 'Variant code', 'Due', '$source', '$destination', 'Ships'];
const source = (document: string, destination: string, number: string) => ({ 'Source document': { name: document }, Destination: { name: destination }, 'Source number': number });
const sales = source('Sales Order', 'Coastal Builders', 'SO-1103');
const transfer = source('Transfer Order', 'Main Warehouse', 'TO-0012');
/**
 * Holds neither Sources nor Destinations, so each case adds just the arrays it is about.
 */
const base = { 'No.': 'WP000102', $source: 'Sales Order SO-1103', $destination: 'Coastal Builders', Ships: '2025-07-04', 'Item number': '3100' };

describe('what the header block of a warehouse pick shows', () => {
  // Two sources or two destinations are enough to offer the details; one of each, or no arrays, is
  // not. An empty destination loses its entry. The last header lists its members in reverse, yet
  // the entries come out in the fixed order.
  it.each<[string, DocumentHeader, string[], boolean]>([
    ['one source and one destination', { ...base, Sources: [sales], Destinations: [{ name: 'Coastal Builders' }] }, ['$source', '$destination', 'Ships'], false],
    ['two sources', { ...base, Sources: [sales, transfer] }, ['$source', '$destination', 'Ships'], true],
    ['two destinations but one source', { ...base, Sources: [sales], Destinations: [{ name: 'A' }, { name: 'B' }] }, ['$source', '$destination', 'Ships'], true],
    ['an empty destination and no arrays', { ...base, $destination: '' }, ['$source', 'Ships'], false],
    ['members in the header order, not the shown order', { Ships: '2025-07-04', $destination: 'X', $source: 'Y' }, ['$source', '$destination', 'Ships'], false],
  ])('%s', (_name, header, keys, seeDetails) => {
    const { entries, seeDetails: offered } = pickDetailEntries(header);
    expect(entries.map((entry) => entry.key)).toEqual(keys);
    expect(offered).toBe(seeDetails);
  });

  it('groups the sources by their source document, in order of first appearance', () => {
    const second = source('Sales Order', 'Harbour Hardware', 'SO-1104');
    // The second Sales Order joins the first group although a Transfer Order stands between them,
    // and the plain string is skipped without upsetting the rest.
    expect(pickSourceGroups([sales, transfer, second, 'not a source'])).toEqual([
      { sourceName: 'Sales Order', values: [{ destination: 'Coastal Builders', sourceNumber: 'SO-1103' }, { destination: 'Harbour Hardware', sourceNumber: 'SO-1104' }] },
      { sourceName: 'Transfer Order', values: [{ destination: 'Main Warehouse', sourceNumber: 'TO-0012' }] },
    ]);
    // A header without Sources hands over undefined, and the sheet still needs an array to map
    // over.
    expect(pickSourceGroups(undefined)).toEqual([]);
  });
});

describe('the header block on screen', () => {
  it('labels the values, reads a shipping date of today as "Today" in red for a priority pick, and leaves numbers out', async () => {
    // Taken from the clock at run time, since "Today" depends on the day the test runs.
    const today = dayjs().format('YYYY-MM-DD');
    // The number 7 replaces the base destination. Not being a string, it gets no row, which leaves
    // the source and the date.
    await render(<DocumentLineDetailsForWarehousePick header={{ ...base, Ships: today, $destination: 7, priorityIndicator: true }} funcName="Warehouse Pick" displayList={DISPLAY} />);
    const lines = screen.getAllByTestId('el-DocumentLineDetailsForWarehousePick-2');
    // Each row is a Text around two others, caption and value, so joining their children gives the
    // whole line. The caption "Source" in place of the key $source shows that the config's
    // captions were used.
    expect(lines.map((line) => line.props.children.map((part: { props: { children: string } }) => part.props.children).join(''))).toEqual([
      'Source:\u00A0Sales Order SO-1103',
      'Ships:\u00A0Today',
    ]);
    expect(screen.getByText('Today')).toHaveStyle({ color: colors.red });
    // Priority reddens only the highlighted date; the source of the same pick keeps its usual
    // colour.
    expect(screen.getByText('Sales Order SO-1103')).toHaveStyle({ color: colors.navy });
    expect(screen.queryByText('See details')).toBeNull();
  });

  it('opens "Pick details" on a pick of two sources and closes it again', async () => {
    await render(<DocumentLineDetailsForWarehousePick header={{ ...base, Sources: [sales, transfer] }} funcName="Warehouse Pick" displayList={DISPLAY} />);
    fireEvent.press(screen.getByText('See details'));
    expect(screen.getByText('Pick details')).toBeTruthy();
    // The first child of a group is its heading, whose own child is the name of the source
    // document.
    expect(screen.getAllByTestId('el-PickDetails-group').map((group) => group.props.children[0].props.children)).toEqual(['Sales Order', 'Transfer Order']);
    expect(screen.getByText('TO-0012')).toBeTruthy();
    fireEvent.press(screen.getByTestId('el-PickDetails-close'));
    expect(screen.queryByText('Pick details')).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['four sources fit the sheet', 4, false],
    ['five sources take 80 % of the screen', 5, true],
  ])('%s', async (_name, count, tall) => {
    // All sources share one document and so form a single group, which shows that the height
    // follows the number of sources and not of groups.
    const sources = Array.from({ length: count }, (_, i) => source('Sales Order', `Customer ${i}`, `SO-${i}`));
    await render(<DocumentLineDetailsForWarehousePick header={{ ...base, Sources: sources }} funcName="Warehouse Pick" displayList={DISPLAY} />);
    fireEvent.press(screen.getByText('See details'));
    // The style prop is an array that holds false when the sheet is not tall. It is flattened
    // first, and the check then skips that false before reading a height.
    const style = [screen.getByTestId('el-PickDetails-1').props.style].flat(3);
    expect(style.some((part: { height?: string } | false) => part !== false && part?.height === '80%')).toBe(tall);
  });
});
