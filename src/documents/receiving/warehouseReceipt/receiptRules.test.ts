/*
 * Checks the receipt's decisions as plain functions, without rendering: the header button's label
 * and state, which lines count as received, whether the stored or the server's copy wins, and
 * which put-away an answer names. Documents come from `line` and `doc`, so a case states only how
 * it differs from a line with 6 expected and none received.
 */
import { getLatestOrExisting } from '../../../foundation/rules/documentResume';
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import { createdPutAway, lineReceived, receiptSendDisabled, receiptSendLabel, withUnworkedLinesAtZero } from './warehouseReceiptFunction';

const line = (values: Partial<DocumentLine> = {}): DocumentLine => ({ systemId: 'a', Expected: '6', Receive: '0', $modifiedQty: false, ...values });
/**
 * Without `modified` the flag is left out altogether, which the rules treat as unchanged because
 * they compare it with `true`.
 */
const doc = (lines: DocumentLine[], modified = false): WorkingDocument => ({ header: { 'No.': 'RE1' }, lines, ...(modified ? { $isModifiedInKavuro: true } : {}) });
/**
 * Asks for a lot without giving one; a case completes the line by adding 'Lot number'.
 */
const lot = { $trackingSpecification: { 'Lot number': true } };

describe('the header button', () => {
  // Quantities compare as decimals, so '6.00000' equals 6. A document with no lines reads "Post"
  // because no line fails the check, while 6 of 6 with `$modifiedQty` false stays a disabled
  // "Save".
  it.each([
    ['a line changed on the device', doc([line()], true), 'Save', false],
    ['every line received by the server word, as decimals', doc([line({ Receive: '6.00000', $modifiedQty: true }), line({ Expected: '2.5', Receive: '2.5', $modifiedQty: true })]), 'Post', false],
    ['no lines', doc([]), 'Post', false],
    ['a line short by half', doc([line({ Receive: '5.5', $modifiedQty: true })]), 'Save', true],
    ['a full line the server proposed', doc([line({ Receive: '6' })]), 'Save', true],
    ['a full line missing its lot', doc([line({ Receive: '6', $modifiedQty: true, ...lot })]), 'Save', true],
    ['a full line with its lot', doc([line({ Receive: '6', $modifiedQty: true, ...lot, 'Lot number': 'L1' })]), 'Post', false],
  ])('with %s reads %s (disabled: %s)', (_case, document, label, disabled) => {
    expect(receiptSendLabel(document)).toBe(label);
    expect(receiptSendDisabled(document, receiptSendLabel(document))).toBe(disabled);
  });
});

describe('a line a save received something on', () => {
  // A quantity above 0 is not enough: it needs `$modifiedQty` or `$scanned`, and complete
  // tracking. So 0.5 scanned counts, 2 with neither flag does not, and 2 scanned without its lot
  // does not.
  it.each([
    [line({ Receive: '0.5', $scanned: true }), true],
    [line({ Receive: '2', $modifiedQty: true }), true],
    [line({ Receive: '2' }), false],
    [line({ Receive: '0', $scanned: true }), false],
    [line({ Receive: '2', $scanned: true, ...lot }), false],
    [line({ Receive: '2', $scanned: true, ...lot, 'Lot number': 'L1' }), true],
  ])('%o: %s', (received, expected) => {
    expect(lineReceived(received)).toBe(expected);
  });
});

describe('resuming a stored copy', () => {
  const server = doc([line({ systemId: 'a' }), line({ systemId: 'b', Expected: '4' })]);
  // '4.00000' against 4 is the same quantity and still fits; 4.5 against 4, or a missing line,
  // gives way to the server's copy.
  it.each([
    ['changed here and still fitting', doc([line({ systemId: 'a', Receive: '3', $scanned: true }), line({ systemId: 'b', Expected: '4.00000' })], true), 'stored'],
    ['not changed here', doc([line({ systemId: 'a', Receive: '3', $scanned: true }), line({ systemId: 'b', Expected: '4' })]), 'server'],
    ['changed here, but one line expects less (partly posted)', doc([line({ systemId: 'a' }), line({ systemId: 'b', Expected: '4.5' })], true), 'server'],
    ['changed here, with a line fewer', doc([line({ systemId: 'a' })], true), 'server'],
  ])('%s gives the %s copy', (_case, stored, winner) => {
    expect(getLatestOrExisting(server, stored, 'Expected')).toBe(winner === 'stored' ? stored : server);
  });

  it('starts lines the server proposed and nobody scanned at nothing received', () => {
    // Only the first line drops to 0. `$scanned: false` is still a defined value, so the second
    // keeps its 3, and the third has `$modifiedQty` true.
    const stored = withUnworkedLinesAtZero(doc([line({ Receive: '6' }), line({ Receive: '3', $scanned: false }), line({ Receive: '2', $modifiedQty: true })], true));
    expect(stored.lines.map((l) => l.Receive)).toEqual(['0', '3', '2']);
    expect(stored.$isModifiedInKavuro).toBe(true);
  });
});

describe("a post's answer", () => {
  // The answer may be an object or JSON text. Of two put-aways the first is taken; an empty list,
  // a missing property, text that does not parse and null all give ''.
  it.each([
    [{ document: 'RE1', $createdPutaways: ['WPA000001', 'WPA000002'] }, 'WPA000001'],
    ['{"$createdPutaways":["WPA7"]}', 'WPA7'],
    [{ $createdPutaways: [] }, ''],
    [{ document: 'RE1' }, ''],
    ['not json', ''],
    [null, ''],
  ])('%o names put-away %o', (answer, expected) => {
    expect(createdPutAway(answer)).toBe(expected);
  });
});
