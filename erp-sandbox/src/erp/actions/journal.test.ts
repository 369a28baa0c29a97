/** @jest-environment node */
import { functionId } from '../../model/functions';
import { signedInSandbox, type Row } from '../../testing/signedIn';

/**
 * Exercises the adjustment journal of location MAIN through the same calls a device would make.
 * Lines built by small helpers are posted together, and the stock per bin is read back to see what
 * the journal did. Refusals are checked twice, by their exact message and by unchanged stock,
 * because a journal has to be taken whole or not at all.
 */
const ADJUST = functionId('MAIN', 'adjust');

const stand = signedInSandbox();

const adjust = (action: string, data: unknown) => stand.call(ADJUST, action, data);
/**
 * The id 'newline' names no server line; for the adjust function the bins are looked up by item
 * and location instead.
 */
const stockOf = (itemNo: string) => stand.binStock(ADJUST, { systemId: 'newline', location: 'MAIN', itemNo, variantCode: '' });
/**
 * The extra fields are spread last, so a case can add a reason code or tracking value and also
 * override a default.
 */
const line = (item: string, bin: string, quantity: number, more: Row = {}): Row => ({ 'Item number': item, 'Bin code': bin, Quantity: quantity, 'Location code': 'MAIN', systemId: 'newline', ...more });
const post = (lines: Row[]) => adjust('QOVAMobileAPI_SetJournalLines', { header: {}, lines });

describe('the item search of the journal', () => {
  it('answers item records with their bin, reason code and tracking', async () => {
    const found = (await adjust('QOVAMobileAPI_GetFilteredList', { filter: 'PP-4L' })).value() as Row[];
    // The filter text is not the item number 3100, and the one-element list also proves that
    // nothing else matches.
    expect(found).toEqual([
      expect.objectContaining({ 'Item number': '3100', 'Bin code': 'B-01-01', 'Reason code': 'DAMAGED', $trackingSpecification: { 'Lot number': true } }),
    ]);
    const untracked = (await adjust('QOVAMobileAPI_GetFilteredList', { filter: '1200' })).value() as Row[];
    // An item without a reason code must lack the field altogether; an empty text would fail here.
    expect(untracked[0]).not.toHaveProperty('Reason code');
  });
});

describe('posting a journal', () => {
  it('adds and takes stock bin by bin, a journal line asking its bins by "newline"', async () => {
    const answer = await post([line('1000', 'A-01-02', 5, { 'Reason code': 'FOUND' }), line('3100', 'B-01-01', -3, { 'Lot number': 'LOT-7' })]);
    expect(answer.status).toBe(200);
    // The bins started at 15 and 8: 15 + 5 gives 20, and 8 - 3 gives 5 below.
    expect((await stockOf('1000'))['A-01-02']).toBe(20);
    expect((await stockOf('3100'))['B-01-01']).toBe(5);
  });

  // Each row holds a case name, the bad line and the message it must cause.
  it.each([
    ['an unknown bin', line('1000', 'Z-99', 1), "The bin 'Z-99' does not exist at location MAIN."],
    ['too little stock', line('1100', 'A-01-01', -13), 'There is not enough of item 1100 in bin A-01-01: 12 available, 13 needed.'],
    ['a lot-tracked line without its lot', line('3100', 'B-01-01', 1), 'The lot number of item 3100 in bin B-01-01 is missing.'],
    ['a serial line of two units', line('2000', 'A-02-01', 2, { 'Serial number': 'SN-1' }), 'A line of serial-tracked item 2000 adjusts exactly one unit.'],
    ['an unknown reason code', line('1000', 'A-01-01', 1, { 'Reason code': 'GIFT' }), "The reason code 'GIFT' of item 1000 does not exist."],
  ])('refuses %s with a clear message and changes no stock, not even of the good line before it', async (_case, bad, message) => {
    const before = await stockOf('1000');
    // The good line comes first on purpose: if lines were booked one at a time, its 4 units would
    // already be in stock when the bad one is refused.
    const answer = await post([line('1000', 'A-01-01', 4), bad]);
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toBe(message);
    expect(await stockOf('1000')).toEqual(before);
  });
});

describe('serial numbers in a journal', () => {
  const serialIn = (serial: string, bin = 'A-02-01') => line('2000', bin, 1, { 'Serial number': serial });
  const serialOut = (serial: string, bin = 'A-02-01') => line('2000', bin, -1, { 'Serial number': serial });

  // The rows cover a clash within the journal itself, with stock in another bin of MAIN, and with
  // stock at another location, so a serial number has to be unique across locations.
  it.each([
    ['one new serial number on two lines', [serialIn('SN-2000-99'), serialIn('SN-2000-99', 'A-01-01')], 'Serial number SN-2000-99 of item 2000 is given on more than one line.'],
    ['a serial number already in stock here', [serialIn('SN-2000-01', 'A-01-01')], 'Serial number SN-2000-01 already exists for item 2000.'],
    ['a serial number already in stock at another location', [serialIn('SN-2000-11')], 'Serial number SN-2000-11 already exists for item 2000.'],
  ])('refuses %s and changes no stock', async (_case, lines, message) => {
    const before = await stockOf('2000');
    const answer = await post(lines);
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toBe(message);
    expect(await stockOf('2000')).toEqual(before);
  });

  it('takes a new serial number in once, and a unit moved out and back in by one journal', async () => {
    expect((await post([serialIn('SN-2000-99', 'A-01-01')])).status).toBe(200);
    // The serial number exists when this journal arrives, yet the line taking it out frees it for
    // the line bringing it in.
    expect((await post([serialOut('SN-2000-01'), serialIn('SN-2000-01', 'A-01-01')])).status).toBe(200);
    const stock = await stockOf('2000');
    // A-01-01 now holds the new unit and the moved one, 0 + 1 + 1 = 2, and A-02-01 has dropped
    // from 6 to 5.
    expect([stock['A-01-01'], stock['A-02-01']]).toEqual([2, 5]);
    // Naming a different bin does not help: the number taken in by the first journal is now in
    // stock.
    expect((await post([serialIn('SN-2000-99', 'A-02-01')])).error?.message).toBe('Serial number SN-2000-99 already exists for item 2000.');
  });
});
