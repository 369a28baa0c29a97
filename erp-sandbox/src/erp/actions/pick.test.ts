/** @jest-environment node */
import { PICK_MAIN, callAction } from '../../testing/http';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

/**
 * The tests rely on starting from the same demo data: one posts PI000101 down to a single line,
 * and a later one finds its three lines again.
 */
const stand = signedInSandbox({ sam: true });

/**
 * The token decides which user acts, so the same call can be tried as Alex and as Sam.
 */
const pick = (token: string, action: string, data: unknown) => stand.call(PICK_MAIN, action, data, token);
/**
 * Reads the document afresh from the sandbox. Tests call it again after a change, because the copy
 * they hold does not follow what the server stores.
 */
const getDoc = async (token: string, no: string) =>
  (await pick(token, 'QOVAMobileAPI_GetDocument', { documentId: no, locationId: 'MAIN' })).value() as Doc;
const binStock = (token: string, itemNo: string) => stand.binStock(PICK_MAIN, { location: 'MAIN', itemNo, variantCode: '' }, token);
/**
 * Totals come back for several functions in one answer, so the row is picked out by the id of the
 * pick function; it is undefined when that function is not listed.
 */
const pickTotal = async (token: string) => {
  const totals = (await callAction(stand.url, token, 'QOVAMobileAPI_GetFunctionTotals', { functionId: '{123}', data: { locationId: 'MAIN' } })).value() as {
    functions: Row[];
  };
  return totals.functions.find((f) => f.functionId === PICK_MAIN);
};
const assign = (token: string, doc: Doc, action: 'add' | 'remove') =>
  pick(token, 'QOVAMobileAPI_SetAssignment', { document: doc, $assignAction: action, locationId: 'MAIN' });
/**
 * Lays changes over the lines by position, starting at 0, and leaves the given document as it was.
 * A change may replace any field, which lets a test send a wrong systemId as well as a quantity.
 */
const withPicked = (doc: Doc, picked: Record<number, Row>) => ({
  ...doc,
  lines: doc.lines.map((l, i) => ({ ...l, ...(picked[i] ?? {}) })),
});

describe('document list and assignment', () => {
  it('lists the location picks with counts, assignee and the filter keys on the first row', async () => {
    const list = (await pick(stand.alex, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'MAIN' })).value() as { lines: Row[] };
    // Compares the complete list in order, so an extra, missing or moved pick fails here.
    expect(list.lines.map((r) => r.$scanSearch)).toEqual(['PI000101', 'PI000102', 'PI000103', 'PI000104']);
    expect(list.lines[0]).toMatchObject({ 'No. of Lines': '3', $completed: 0, $index: 0, checkedOut: false, $searchFields: expect.any(Array) });
    expect(list.lines.find((r) => r['No.'] === 'PI000103')).toMatchObject({ $assignedTo: 'SL', checkedOut: false });
  });

  it('checks a document out to the caller and refuses it to everyone else until released', async () => {
    const doc = await getDoc(stand.alex, 'PI000101');
    expect((await assign(stand.alex, doc, 'add')).status).toBe(200);
    // checkedOut depends on who reads: it is true for the holder and false for others, while
    // $assignedTo shows the same initials to both users.
    expect((await getDoc(stand.alex, 'PI000101')).header).toMatchObject({ checkedOut: true, $assignedTo: 'AM' });
    expect((await getDoc(stand.sam, 'PI000101')).header).toMatchObject({ checkedOut: false, $assignedTo: 'AM' });

    // Removing is tried as well as adding, because a user must not be able to release a document
    // that someone else holds.
    for (const action of ['add', 'remove'] as const) {
      const refused = await assign(stand.sam, doc, action);
      expect(refused.status).toBe(400);
      expect(refused.error?.message).toBe('Inventory Pick PI000101 is assigned to Alex Morgan.');
    }
    // The lines are sent unchanged, so it is the assignment and not a quantity that gets this save
    // refused.
    const send = await pick(stand.sam, 'QOVAMobileAPI_SetDocument', { ...doc, submitAction: 'save' });
    expect(send.status).toBe(400);

    expect((await assign(stand.alex, doc, 'remove')).status).toBe(200);
    expect((await assign(stand.sam, doc, 'add')).status).toBe(200);
    expect((await getDoc(stand.sam, 'PI000101')).header).toMatchObject({ checkedOut: true, $assignedTo: 'SL' });
  });
});

describe('save and post', () => {
  // Follows PI000102 through a save, a partial post and a final post. The stock is read before the
  // first step so that the later checks compare differences.
  it('keeps saved quantities, then posting moves stock, removes handled lines and the totals follow', async () => {
    const before = await pickTotal(stand.alex);
    expect(before).toMatchObject({ functionName: 'Pick', mobileFunction: 'Inventory Pick', totalCount: 4, priorityCount: 1 });
    const doc = await getDoc(stand.alex, 'PI000102');
    await assign(stand.alex, doc, 'add');
    const stock1200 = (await binStock(stand.alex, '1200'))['A-01-02'];
    const stock1100 = (await binStock(stand.alex, '1100'))['A-01-01'];

    const saved = await pick(stand.alex, 'QOVAMobileAPI_SetDocument', { ...withPicked(doc, { 0: { Picked: '10' }, 1: { Picked: '1' } }), submitAction: 'save' });
    expect(saved.status).toBe(200);
    const reread = await getDoc(stand.alex, 'PI000102');
    expect(reread.lines.map((l) => l.Picked)).toEqual(['10', '1']);
    // One line counts as completed: the first is picked in full with 10, the second has 1 of its
    // 3.
    expect(reread.header).toMatchObject({ $completed: 1, checkedOut: true });
    // A save stores quantities and must not touch the stock; the post further down is what moves
    // it.
    expect((await binStock(stand.alex, '1200'))['A-01-02']).toBe(stock1200);

    // Sends the document as reread, so the post works with the quantities that the save stored.
    const posted = await pick(stand.alex, 'QOVAMobileAPI_SetDocument', { ...reread, submitAction: 'post' });
    expect(posted.status).toBe(200);
    expect((await binStock(stand.alex, '1200'))['A-01-02']).toBe((stock1200 ?? 0) - 10);
    expect((await binStock(stand.alex, '1100'))['A-01-01']).toBe((stock1100 ?? 0) - 1);
    const rest = await getDoc(stand.alex, 'PI000102');
    expect(rest.lines).toHaveLength(1);
    // What is left of the second line: 3 required less 1 posted gives 2, and the picked quantity
    // starts again at 0.
    expect(rest.lines[0]).toMatchObject({ 'Item number': '1100', Required: '2', Picked: '0' });

    // the last line posted: the pick is gone from the list and the totals
    await pick(stand.alex, 'QOVAMobileAPI_SetDocument', { ...withPicked(rest, { 0: { Picked: '2' } }), submitAction: 'post' });
    expect((await pick(stand.alex, 'QOVAMobileAPI_GetDocument', { documentId: 'PI000102', locationId: 'MAIN' })).status).toBe(404);
    expect(await pickTotal(stand.alex)).toMatchObject({ totalCount: 3 });
  });

  // Each row holds the changes by line position and a part of the expected message. In the third
  // row the first line is valid and the lot-tracked one is not, which shows that one bad line
  // stops the whole post.
  it.each([
    ['a quantity above the required one', { 0: { Picked: '6' } }, 'between 0 and 5'],
    ['a quantity that is not a number', { 0: { Picked: 'lots' } }, 'decimal number'],
    ['a lot-tracked line without its lot', { 0: { Picked: '5' }, 2: { Picked: '4' } }, 'Lot number is required'],
    ['two serial-tracked units on one line', { 1: { Picked: '2', 'Serial number': 'SN1' } }, 'serial tracked'],
    ['a line of another document', { 0: { Picked: '5', systemId: 'nope' } }, 'is not on'],
  ])('refuses a post with %s and changes nothing', async (_label, picked, message) => {
    const doc = await getDoc(stand.alex, 'PI000101');
    await assign(stand.alex, doc, 'add');
    const answer = await pick(stand.alex, 'QOVAMobileAPI_SetDocument', { ...withPicked(doc, picked), submitAction: 'post' });
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toContain(message);
    // The picked quantities are checked along with the stock, since a refused post must not act as
    // a save either.
    expect((await getDoc(stand.alex, 'PI000101')).lines.map((l) => l.Picked)).toEqual(['0', '0', '0']);
    expect((await binStock(stand.alex, '1000'))['A-01-01']).toBe(40);
  });

  it('posts tracked lines once their tracking is given', async () => {
    const doc = await getDoc(stand.alex, 'PI000101');
    // The pump line at position 1 keeps its picked quantity of 0. The post handles the two filled
    // lines and leaves that one on the document.
    const sent = withPicked(doc, { 0: { Picked: '5' }, 2: { Picked: '4', 'Lot number': 'LOT-7', 'Expiration date': '2026-01-31' } });
    expect((await pick(stand.alex, 'QOVAMobileAPI_SetDocument', { ...sent, submitAction: 'post' })).status).toBe(200);
    expect((await getDoc(stand.alex, 'PI000101')).lines.map((l) => l['Item number'])).toEqual(['2000']);
  });
});

describe('line changes', () => {
  // The pump line requires 2. Keeping 1 on it leaves 1 for a new line directly below, which has
  // its own systemId so that the two can be handled apart.
  it('splits a line into the handled part and a new line for the rest', async () => {
    const doc = await getDoc(stand.alex, 'PI000101');
    const pump = doc.lines[1]!;
    const answer = await pick(stand.alex, 'QOVAMobileAPI_SplitWhseLine', { systemId: pump.systemId, qtyToHandle: '1' });
    expect(answer.status).toBe(200);
    const added = answer.value() as Row;
    expect(added).toMatchObject({ 'Item number': '2000', Required: '1', Picked: '0', $index: 2 });
    expect(added.systemId).not.toBe(pump.systemId);
    const after = await getDoc(stand.alex, 'PI000101');
    expect(after.lines.map((l) => [l['Item number'], l.Required])).toEqual([
      ['1000', '5'],
      ['2000', '1'],
      ['2000', '1'],
      ['3000', '4'],
    ]);
    // The first line requires 5, so keeping 5 would leave nothing for a new line.
    const tooMuch = await pick(stand.alex, 'QOVAMobileAPI_SplitWhseLine', { systemId: doc.lines[0]!.systemId, qtyToHandle: '5' });
    expect(tooMuch.status).toBe(400);
  });

  it('moves a line to a bin that holds enough of the item, and offers only such bins', async () => {
    const line = (await getDoc(stand.alex, 'PI000101')).lines[0]!;
    const offered = (await pick(stand.alex, 'QOVAMobileAPI_GetWarehouseBins', { systemId: line.systemId })).value() as { bins: Row[] };
    // The line needs 5 units, and both bins hold more than that.
    expect(offered.bins).toEqual([
      { binCode: 'A-01-01', quantity: 40 },
      { binCode: 'A-01-02', quantity: 15 },
    ]);
    expect((await pick(stand.alex, 'QOVAMobileAPI_ModifyWarehouseLineBin', { systemId: line.systemId, binCode: 'A-01-02' })).status).toBe(200);
    expect((await getDoc(stand.alex, 'PI000101')).lines[0]).toMatchObject({ 'Bin code': 'A-01-02' });
    // Two different reasons for a refusal: B-01-01 exists but is not among the bins offered for
    // this item, and Z-99 is not a bin of the location at all.
    for (const binCode of ['B-01-01', 'Z-99']) {
      expect((await pick(stand.alex, 'QOVAMobileAPI_ModifyWarehouseLineBin', { systemId: line.systemId, binCode })).status).toBe(400);
    }
  });
});
