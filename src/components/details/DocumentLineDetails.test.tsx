/*
 * Tests which header values become lines, in what order, and in which colour. Most cases render
 * the block and compare each line as one joined string; the last group asks the yes-or-no helper
 * directly, without rendering. The function name picks the ordering rule, so the same header can
 * give different lines under Assemble and Move.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { DocumentLineDetails, hasDetailLines } from './DocumentLineDetails';

const RED = '#FD1D2F';
/**
 * The query form gives an empty list when nothing is drawn, which the missing-header case relies
 * on.
 */
const lines = () => screen.queryAllByTestId('el-DocumentLineDetails-2');
const lineTexts = () => lines().map((line) => (line.props.children as { props: { children: string } }[]).map((part) => part.props.children).join(''));

describe('DocumentLineDetails', () => {
  it('shows the listed text values of a Pick header in its own order, the urgent date in red', async () => {
    // "No." is text but not a listed caption, and the weight is a number, so neither draws a line.
    // The priority flag turns only the date line red.
    const header = { 'No.': 'PI-1', Ships: '2030-05-04', Customer: 'Ann', 'Weight (ea)': 3, priorityIndicator: true };
    await render(<DocumentLineDetails header={header} funcName="Pick" />);
    expect(lineTexts()).toEqual(['Ships:\u00A04 May 2030', 'Customer:\u00A0Ann']);
    expect(screen.getByText('Ships:\u00A0')).toHaveStyle({ color: RED });
    expect(screen.getByText('4 May 2030')).toHaveStyle({ color: RED });
    expect(screen.getByText('Customer:\u00A0')).toHaveStyle({ color: '#8289ac' });
    expect(screen.getByText('Ann')).toHaveStyle({ color: '#051359' });
  });

  // The dates come from the clock because the words Today and Tomorrow depend on the day of the
  // run.
  it.each([
    [dayjs().format('YYYY-MM-DD'), 'Ships:\u00A0Today'],
    [dayjs().add(1, 'day').format('YYYY-MM-DD'), 'Ships:\u00A0Tomorrow'],
  ])('reads %s as %j', async (Ships, text) => {
    await render(<DocumentLineDetails header={{ Ships }} funcName="Pick" />);
    expect(lineTexts()).toEqual([text]);
  });

  it('orders an assembly order as Item, Description, Due and drops an empty variant', async () => {
    // The header starts with Due, yet the fixed assembly order puts it last; "Item number" appears
    // under the caption Item.
    const header = { Due: '2030-05-04', 'Item number': 'BIKE', Description: 'Bicycle', 'Variant code': '' };
    await render(<DocumentLineDetails header={header} funcName="Assemble" displayList={['Item', 'Description', 'Variant code', 'Due']} />);
    expect(lineTexts()).toEqual(['Item:\u00A0BIKE', 'Description:\u00A0Bicycle', 'Due:\u00A04 May 2030']);
  });

  it('keeps the header’s order and captions on a movement', async () => {
    // Nothing is renamed for Move, so "Item number" does not match the listed "Item" and its line
    // is missing.
    const header = { Due: '2030-05-04', 'Item number': 'BIKE', Description: 'Bicycle' };
    await render(<DocumentLineDetails header={header} funcName="Move" displayList={['Item', 'Description', 'Variant code', 'Due']} />);
    expect(lineTexts()).toEqual(['Due:\u00A04 May 2030', 'Description:\u00A0Bicycle']);
  });

  it('follows the display list for a warehouse receipt and skips a missing caption', async () => {
    // An undefined value is not text, so "Posting date" yields no line even though it is listed.
    const header = { 'Posting date': undefined, 'Document status': 'Open', 'Bin code': 'RECEIVE', 'Zone code': 'RCV' };
    const list = ['Zone code', 'Bin code', 'Document status', 'Posting date'];
    await render(<DocumentLineDetails header={header} funcName="Warehouse Receipt" displayList={list} />);
    expect(lineTexts()).toEqual(['Zone code:\u00A0RCV', 'Bin code:\u00A0RECEIVE', 'Document status:\u00A0Open']);
  });

  it('leaves out records, numbers, the ERP empty date and a missing header', async () => {
    // The ERP's empty date is still a non-empty string, so its line is drawn with the caption and
    // no value after it.
    const header = { Customer: { id: 1, name: 'Ann' }, Origin: 4, Ships: '0001-01-01' };
    await render(<DocumentLineDetails header={header} funcName="Pick" />);
    expect(lineTexts()).toEqual(['Ships:\u00A0']);
    // A second render mounts a new block, and screen then looks at that one, so the count is for
    // the null header alone.
    await render(<DocumentLineDetails header={null} funcName="Pick" />);
    expect(lines()).toHaveLength(0);
  });
});

// Whether a line list keeps room for the block: only when it draws a line.
describe('hasDetailLines', () => {
  it.each<[string, Record<string, unknown>, string, string[] | undefined, boolean]>([
    ['a stocktake header: nothing of the default list', { 'No.': 'PHYS-0001', 'Recording No.': '1', Description: 'A-01-01' }, 'Stocktake', undefined, false],
    ['a pick header with its ship date', { 'No.': 'PI1', Ships: '2030-05-04' }, 'Pick', undefined, true],
    ['a listed caption holding the empty text', { Customer: '' }, 'Pick', undefined, false],
    ['a listed caption holding a number or a record', { Expected: 5, Origin: { name: 'X' } }, 'Put Away', undefined, false],
    ['an assembly header by its own list', { 'Item number': '1000' }, 'Assemble', ['Item', 'Description', 'Variant code', 'Due'], true],
  ])('%s', (_, header, funcName, displayList, expected) => {
    // An undefined displayList makes the default parameter apply, so those rows are judged by the
    // default captions.
    expect(hasDetailLines(header, funcName, displayList)).toBe(expected);
  });
});
