/** @jest-environment node */
import { functionId } from '../../model/functions';
import { callAction, http } from '../../testing/http';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

const STOCKTAKE = functionId('MAIN', 'stocktake');

/**
 * The tests depend on starting from an unchanged sandbox: one closes recording 2, and the next
 * expects it to be the only one left after closing 1 and 3.
 */
const stand = signedInSandbox();

const call = (action: string, data: unknown) => stand.call(STOCKTAKE, action, data);
/**
 * The recordings share the document number PHYS-0001, so the subdocument id is what tells them
 * apart.
 */
const getDoc = async (recording: number) =>
  (await call('QOVAMobileAPI_GetDocument', { documentId: 'PHYS-0001', subdocumentId: String(recording), locationId: 'MAIN' })).value() as Doc;
/**
 * The keys of counts are positions in doc.lines, starting at 0, not line numbers. Lines without an
 * entry go back as they were read, including any count they already carry.
 */
const counted = (doc: Doc, counts: Record<number, string>): Doc => ({
  ...doc,
  lines: doc.lines.map((l, i) => (counts[i] === undefined ? l : { ...l, Quantity: counts[i], Recorded: 'true' })),
});
// The item's quantity in each bin of the location.
const stockOf = (itemNo: string) => stand.binStock(STOCKTAKE, { location: 'MAIN', itemNo, variantCode: '' });
/**
 * Reduces each header to recording number, bin, number of lines and completed lines; a finished
 * recording is missing from the list.
 */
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
    // The copy lands right after its original, which shifts item 1100 from position 1 to position
    // 2. The document must therefore be read again before the counts are filled in by position.
    await call('QOVAMobileAPI_CopyStocktakeLine', { systemId: (await getDoc(2)).lines[0]!.systemId });
    // Positions 0 and 1 are both item 3100, so its count is 5 + 2 = 7. Position 2 is item 1100
    // with a count of 7 of its own.
    const doc = counted(await getDoc(2), { 0: '5', 1: '2', 2: '7' });
    (await call('QOVAMobileAPI_SetDocument', { ...doc, submitAction: 'Finish' })).value();
    expect(await stockOf('3100')).toMatchObject({ 'B-01-01': 7 });
    expect(await stockOf('1100')).toMatchObject({ 'B-01-01': 7 });
    expect((await recordings()).map((r) => r[0])).toEqual([1, 3]);
  });

  it('the batch finishes each stocktake by number and recording, and refuses an empty batch', async () => {
    // Each recording has one line counted already, so only the open one is filled in. The earlier
    // counts are posted as well: 38 of item 1000 in A-01-01 and 30 of item 1200 in A-01-02.
    const batch = [counted(await getDoc(1), { 1: '11' }), counted(await getDoc(3), { 0: '14' })].map((d) => ({ ...d, submitAction: 'Finish' }));
    (await call('QOVAMobileAPI_SetDocuments', { batch })).value();
    expect(await stockOf('1000')).toMatchObject({ 'A-01-01': 38, 'A-01-02': 14 });
    expect(await stockOf('1100')).toMatchObject({ 'A-01-01': 11 });
    expect(await stockOf('1200')).toMatchObject({ 'A-01-02': 30 });
    expect((await recordings()).map((r) => r[0])).toEqual([2]);
    const empty = await call('QOVAMobileAPI_SetDocuments', { batch: [] });
    expect(empty.status).toBe(400);
  });

  describe('a stocktake already recorded', () => {
    const finish = (docs: Doc[]) => call('QOVAMobileAPI_SetDocuments', { batch: docs.map((d) => ({ ...d, submitAction: 'Finish' })) });
    // Reads the sandbox's own log of calls, filtered to the batch action, so a document sent
    // through QOVAMobileAPI_SetDocument does not show up in it.
    const calls = async () =>
      ((await http(`${stand.url}/sandbox/calls?action=QOVAMobileAPI_SetDocuments`)).json() as { status: number; fate: string }[]).map((c) => c.fate);

    it('is refused when sent again, alone, in a batch or beside a new one, and the refused batch records nothing', async () => {
      const first = counted(await getDoc(1), { 1: '11' });
      const third = counted(await getDoc(3), { 0: '14' });
      expect((await finish([first])).status).toBe(200);
      // The entries are functions so that each request goes out only on its turn. The mixed batch
      // is sent in both orders because with the new recording first, a batch posted document by
      // document would already have recorded it before reaching the refused one.
      for (const again of [
        () => finish([first]),
        () => call('QOVAMobileAPI_SetDocument', { ...first, submitAction: 'Finish' }),
        () => finish([first, third]),
        () => finish([third, first]),
      ]) {
        const answer = await again();
        expect(answer.status).toBe(400);
        // Once recording 1 is finished its lines are no longer found on the document, and that is
        // what makes a repeat fail.
        expect(answer.error?.message).toMatch(/^The line '.+' is not on Physical Inventory PHYS-0001\.$/);
      }
      // Recording 3 went in two refused batches and is still open, its bin as before.
      expect((await recordings()).map((r) => r[0])).toEqual([2, 3]);
      expect(await stockOf('1000')).toMatchObject({ 'A-01-01': 38 });
      expect((await stockOf('1000'))['A-01-02']).not.toBe(14);
      // Five requests were sent but four are listed: the first batch acted, three batches were
      // refused, and the single-document repeat falls outside the filter.
      expect(await calls()).toEqual(['acted', 'refused', 'refused', 'refused']);
    });

    it('with the ids kept, a repeat under the same id gets the first answer and acts no more', async () => {
      await http(`${stand.url}/sandbox/idempotency`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ enabled: true }) });
      // Built once, before the first send, so both requests carry the same body. Reading the
      // document again in between would no longer find recording 1 open.
      const batch = { batch: [{ ...counted(await getDoc(1), { 1: '11' }), submitAction: 'Finish' }] };
      const send = () =>
        callAction(stand.url, stand.alex, 'QOVAMobileAPI_SetDocuments', { functionId: STOCKTAKE, data: batch, headers: { 'Idempotency-Key': 'batch-1' } });
      // The awaits run from left to right, so the second request starts only after the first was
      // answered; this tests a repeat, not two requests at once.
      const [once, twice] = [await send(), await send()];
      expect([once.status, twice.status]).toEqual([200, 200]);
      expect(twice.raw).toEqual(once.raw);
      expect(await calls()).toEqual(['acted', 'repeat']);
    });
  });

  it('a copy is a new line after its original, not recorded and without tracking values', async () => {
    // The line is copied by its system id alone, without naming the document or the recording.
    await call('QOVAMobileAPI_CopyStocktakeLine', { systemId: (await getDoc(2)).lines[0]!.systemId });
    const lines = (await getDoc(2)).lines;
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatchObject({ 'Item number': '3100', Recorded: 'false', Quantity: '', 'Lot number': '', $trackingSpecificationAdded: false });
    // Three distinct ids show that the copy got one of its own; sharing the original's would leave
    // later requests unable to tell the two lines apart.
    expect(new Set(lines.map((l) => l.systemId)).size).toBe(3);
  });
});
