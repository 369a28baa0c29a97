/** @jest-environment node */
import { functionId } from '../../model/functions';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

const STOCKTAKE = functionId('MAIN', 'stocktake');

const stand = signedInSandbox();

const call = (action: string, data: unknown) => stand.call(STOCKTAKE, action, data);
const getDoc = async (recording: number) =>
  (await call('QOVAMobileAPI_GetDocument', { documentId: 'PHYS-0001', subdocumentId: String(recording), locationId: 'MAIN' })).value() as Doc;
const counted = (doc: Doc, counts: Record<number, string>): Doc => ({
  ...doc,
  lines: doc.lines.map((l, i) => (counts[i] === undefined ? l : { ...l, Quantity: counts[i], Recorded: 'true' })),
});
// The item's quantity in each bin of the location.
const stockOf = (itemNo: string) => stand.binStock(STOCKTAKE, { location: 'MAIN', itemNo, variantCode: '' });
const recordings = async () => {
  const list = (await call('QOVAMobileAPI_GetDocumentHeaders', { locationId: 'MAIN' })).value() as { lines: Row[] };
  return list.lines.map((r) => [r['Recording No.'], r.Description, r['No. of Lines'], r.$completed]);
};

describe('stocktake recordings', () => {
  it('lists one recording per bin with counted and uncounted lines, and tracked lines carry their tracking requirements', async () => {
    expect(await recordings()).toEqual([
      [1, 'A-01-01', '2', 1],
      [2, 'B-01-01', '2', 0],
      [3, 'A-01-02', '2', 1],
    ]);
    const tracked = (await getDoc(2)).lines[0]!;
    expect(tracked).toMatchObject({ 'Item number': '3100', Recorded: 'false', $trackingSpecification: { 'Lot number': true }, 'Lot number': '' });
  });

  it('"Finish" sets each counted bin and item to its count (copies of an item summed) and closes the recording', async () => {
    await call('QOVAMobileAPI_CopyStocktakeLine', { systemId: (await getDoc(2)).lines[0]!.systemId });
    const doc = counted(await getDoc(2), { 0: '5', 1: '2', 2: '7' });
    (await call('QOVAMobileAPI_SetDocument', { ...doc, submitAction: 'Finish' })).value();
    expect(await stockOf('3100')).toMatchObject({ 'B-01-01': 7 });
    expect(await stockOf('1100')).toMatchObject({ 'B-01-01': 7 });
    expect((await recordings()).map((r) => r[0])).toEqual([1, 3]);
  });

  it('the batch finishes each stocktake by number and recording, and refuses an empty batch', async () => {
    const batch = [counted(await getDoc(1), { 1: '11' }), counted(await getDoc(3), { 0: '14' })].map((d) => ({ ...d, submitAction: 'Finish' }));
    (await call('QOVAMobileAPI_SetDocuments', { batch })).value();
    expect(await stockOf('1000')).toMatchObject({ 'A-01-01': 38, 'A-01-02': 14 });
    expect(await stockOf('1100')).toMatchObject({ 'A-01-01': 11 });
    expect(await stockOf('1200')).toMatchObject({ 'A-01-02': 30 });
    expect((await recordings()).map((r) => r[0])).toEqual([2]);
    const empty = await call('QOVAMobileAPI_SetDocuments', { batch: [] });
    expect(empty.status).toBe(400);
  });

  it('a copy is a new line after its original, not recorded and without tracking values', async () => {
    await call('QOVAMobileAPI_CopyStocktakeLine', { systemId: (await getDoc(2)).lines[0]!.systemId });
    const lines = (await getDoc(2)).lines;
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatchObject({ 'Item number': '3100', Recorded: 'false', Quantity: '', 'Lot number': '', $trackingSpecificationAdded: false });
    expect(new Set(lines.map((l) => l.systemId)).size).toBe(3);
  });
});
