/*
 * Checks the pure judgements that settle a send whose answer was lost: whether a creation or a
 * details save took effect, going by what was sent and what the ERP shows afterwards. Each gives
 * done, notDone or unknown, the last where the data cannot decide. No request is made here; the
 * rows and headers are written out by hand.
 */
import { judgeCreation, judgeDetails, keptFieldsOf, sourceNumbersOf, type DetailsDetail } from './receiptSends';

const pending = (no: string) => ({ 'Source number': no, $pendingReceipt: true });
const receipt = (no: string, ...sources: string[]) => ({ 'No.': no, $sourceDocuments: sources.map((s) => ({ 'Source number': s })) });

describe('a creation read back from the receipt list', () => {
  // RE3 has the higher number, but it also holds PO-4, so RE2, made of exactly PO-1, wins. Between
  // two exact matches the higher number decides, hence RE5 before RE2.
  it.each([
    ['an order still waits: nothing was made', ['PO-1', 'PO-2'], [pending('PO-2'), receipt('RE1', 'PO-1')], { state: 'notDone' }],
    ['one receipt holds the orders', ['PO-1', 'PO-2'], [receipt('RE1', 'PO-9'), receipt('RE2', 'PO-2', 'PO-1'), pending('PO-3')], { state: 'done', value: { sources: ['PO-1', 'PO-2'], receiptNo: 'RE2' } }],
    ['the receipt of exactly those orders before a larger one', ['PO-1'], [receipt('RE3', 'PO-1', 'PO-4'), receipt('RE2', 'PO-1')], { state: 'done', value: { sources: ['PO-1'], receiptNo: 'RE2' } }],
    ['of two receipts of them, the newest', ['PO-1'], [receipt('RE2', 'PO-1'), receipt('RE5', 'PO-1')], { state: 'done', value: { sources: ['PO-1'], receiptNo: 'RE5' } }],
    ['the orders gone but split over receipts: done, no receipt to open', ['PO-1', 'PO-2'], [receipt('RE2', 'PO-1'), receipt('RE3', 'PO-2')], { state: 'done', value: { sources: ['PO-1', 'PO-2'] } }],
    ['no orders to judge by', [], [receipt('RE2', 'PO-1')], { state: 'unknown' }],
  ])('%s', (_case, sources, rows, settled) => {
    expect(judgeCreation(sources, rows)).toEqual(settled);
  });

  // A null row and a row lacking the number both turn into an empty text, which is then filtered
  // out.
  it('takes the orders by their source numbers, leaving out rows without one', () => {
    expect(sourceNumbersOf([{ 'Source number': 'PO-1' }, { 'No.': 'X' }, null, { 'Source number': 'PO-2' }])).toEqual(['PO-1', 'PO-2']);
  });
});

describe('a details save read back from the receipt header', () => {
  // No photos by default, so the values alone decide and the photo count is not looked at.
  const sent = (change: Partial<DetailsDetail> = {}): DetailsDetail => ({ fields: { 'Bin code': 'W-01-02', $vendorShipmentNo: 'VS-1', $note: '' }, photos: 0, ...change });
  const header = { 'Bin code': 'W-01-02', $vendorShipmentNo: 'VS-1', $note: '', $attachmentCount: 2 };

  // The header counts 2 photos. One sent on top of 1 makes 2, so they arrived; one on top of 2
  // would need 3. If either count is absent the result stays unknown.
  it.each([
    ['every value held', sent(), header, 'done'],
    ['a value the ERP does not hold', sent(), { ...header, $vendorShipmentNo: '' }, 'notDone'],
    ['the photos added to those before', sent({ photos: 1, photosBefore: 1 }), header, 'done'],
    ['the photos not added', sent({ photos: 1, photosBefore: 2 }), header, 'notDone'],
    ['photos without the count before', sent({ photos: 1 }), header, 'unknown'],
    ['photos with no count read', sent({ photos: 1, photosBefore: 0 }), { ...header, $attachmentCount: undefined }, 'unknown'],
  ])('%s', (_case, detail, read, state) => {
    expect(judgeDetails(detail, read).state).toBe(state);
  });

  it('compares only the values a header save keeps', () => {
    // 'Posting date' is dropped because its value is a number, while the empty container number
    // stays: a cleared field must be compared too.
    expect(keptFieldsOf({ 'No.': 'RE1', 'Zone code': 'PICK', $containerNo: '', $attachments: [], 'Posting date': 5 })).toEqual({ 'Zone code': 'PICK', $containerNo: '' });
  });
});
