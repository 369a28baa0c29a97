/*
 * Checks how waiting orders are merged into the receipt list, which filter choices the rows offer,
 * and which rows a set of filter entries lets through. The filter cases share three rows: two
 * receipts, whose source documents are nested records, and one waiting order, which carries the
 * same values on itself. None of the functions under test changes its input, so the cases can run
 * in any order.
 */
import type { DocumentHeaderRow, FilterEntry } from '../../../foundation/types';
import { filterReceiptRows, receiptFilterCategories, receiptListRows } from './receiptRows';

/**
 * Source documents are objects with a name; the filter offers and compares the name, so entries
 * below say 'Purchase Order'.
 */
const po = { id: 2, name: 'Purchase Order' };
const to = { id: 3, name: 'Transfer Order' };
const source = (no: string, origin: string, document = po) => ({ 'Source document': document, 'Source number': no, 'Origin name': origin, 'Origin type': 'Vendor' });
const receipt = (no: string, expected: string, sources: object[], extra: object = {}): DocumentHeaderRow => ({ 'No.': no, Expected: expected, $sourceDocuments: sources, ...extra });
const pending = (no: string, origin: string, expected: string, document = po): DocumentHeaderRow => ({ ...source(no, origin, document), Expected: expected, $pendingReceipt: true });

/**
 * The categories are taken from the $searchFields of the first receipt, so RE1 must come before
 * RE2, which has none.
 */
const rows: DocumentHeaderRow[] = [
  receipt('RE1', '2025-07-04', [source('PO-1', 'Pump World'), source('PO-2', 'Fastener Supplies')], { $searchFields: ['Source document', 'Source number', 'Origin name', 'Expected'] }),
  receipt('RE2', '2025-07-09', [source('TO-1', 'Main Warehouse', to)]),
  pending('PO-3', 'Adhesive Direct', '2025-07-07'),
];
/**
 * A waiting order has no 'No.' yet and is told by its source number instead.
 */
const numbers = (list: DocumentHeaderRow[]) => list.map((row) => row['No.'] ?? row['Source number']);
const entry = (source: string, selection: unknown): FilterEntry => ({ source, selection });

describe('the rows of the receipt list', () => {
  it('adds the waiting orders the answer lists beside its rows, once, flagged as waiting', () => {
    const listed = pending('PO-3', 'Adhesive Direct', '2025-07-07');
    // PO-3 comes both as a row and as a waiting order, and is matched by source number, so the
    // second is dropped. PO-4 is new and gains the flag.
    const answer = { lines: [rows[0]!, listed], $documentsPendingReceipt: [{ 'Source number': 'PO-3' }, { 'Source number': 'PO-4', 'Origin name': 'Pump World' }] };
    expect(receiptListRows(answer)).toEqual([rows[0], listed, { 'Source number': 'PO-4', 'Origin name': 'Pump World', $pendingReceipt: true }]);
    expect(receiptListRows({ lines: [], $documentsPendingReceipt: 'corrupt' })).toEqual([]);
  });
});

describe('filtering the receipt list', () => {
  it('offers the source documents of the receipts, then those of the waiting orders', () => {
    const categories = receiptFilterCategories(rows);
    // 'Source document' is offered under the key '$sourceDocuments' but keeps its caption. The
    // days come from the receipts alone, so PO-3's 2025-07-07 is absent.
    expect(categories?.map((c) => [c.key, c.caption, c.list])).toEqual([
      ['$sourceDocuments', 'Source document', ['Purchase Order', 'Transfer Order']],
      ['Source number', 'Source number', ['PO-1', 'PO-2', 'TO-1', 'PO-3']],
      ['Origin name', 'Origin name', ['Pump World', 'Fastener Supplies', 'Main Warehouse', 'Adhesive Direct']],
      ['Expected', 'Expected by', ['2025-07-04', '2025-07-09']],
    ]);
    // With no receipt there are no search fields to build categories from.
    expect(receiptFilterCategories([pending('PO-3', 'Adhesive Direct', '2025-07-07')])).toBeUndefined();
  });

  // Entries of one category widen the result and further categories narrow it: 'Purchase Order'
  // passes RE1 and PO-3, then 'Adhesive Direct' leaves PO-3. The chosen day is a limit: 2025-07-07
  // passes 07-04 and 07-07 but not 07-09.
  it.each([
    ['a receipt by any of its source documents', [entry('Origin name', 'Fastener Supplies')], ['RE1']],
    ['a waiting order by its own source document', [entry('$sourceDocuments', 'Purchase Order')], ['RE1', 'PO-3']],
    ['values of one category, either of them', [entry('Source number', 'TO-1'), entry('Source number', 'PO-3')], ['RE2', 'PO-3']],
    ['every category at once', [entry('$sourceDocuments', 'Purchase Order'), entry('Origin name', 'Adhesive Direct')], ['PO-3']],
    ['an expected day on or before the chosen one', [entry('Expected', '2025-07-07')], ['RE1', 'PO-3']],
    ['no entry', [], ['RE1', 'RE2', 'PO-3']],
  ])('passes %s', (_case, entries, expected) => {
    expect(numbers(filterReceiptRows(rows, entries, 'Warehouse Receipt'))).toEqual(expected);
  });
});
