/** @jest-environment node */
import { functionId } from '../../model/functions';
import { PICK_MAIN, callAction } from '../../testing/http';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

type Location = 'MAIN' | 'EAST';

/**
 * The ids are worked out from location and function kind, so a call for EAST reaches another
 * function than a call for MAIN.
 */
const PUT_AWAY: Record<Location, string> = { MAIN: functionId('MAIN', 'invPutAway'), EAST: functionId('EAST', 'invPutAway') };

const stand = signedInSandbox({ sam: true });

/**
 * The location selects the function id and is not added to the data. Calls whose data also names a
 * location have to pass the same one in both places.
 */
const putAway = (token: string, action: string, data: unknown, location: Location = 'MAIN') =>
  stand.call(PUT_AWAY[location], action, data, token);
const getDoc = async (no: string, location: Location = 'MAIN', token = stand.alex) =>
  (await putAway(token, 'QOVAMobileAPI_GetDocument', { documentId: no, locationId: location }, location)).value() as Doc;
/**
 * submitAction is a plain string rather than a fixed set of names, and it is laid over the
 * document so that it replaces a value already there.
 */
const send = (doc: Doc, submitAction: string, token = stand.alex, location: Location = 'MAIN') =>
  putAway(token, 'QOVAMobileAPI_SetDocument', { ...doc, submitAction }, location);
/**
 * The values are typed as unknown on purpose, so that tests can send a missing or wrongly typed
 * one. This helper and changeBin leave the location out and therefore work on MAIN.
 */
const split = (systemId: unknown, qtyToHandle: unknown, token = stand.alex) => putAway(token, 'QOVAMobileAPI_SplitWhseLine', { systemId, qtyToHandle });
const changeBin = (systemId: unknown, binCode: unknown, token = stand.alex) => putAway(token, 'QOVAMobileAPI_ModifyWarehouseLineBin', { systemId, binCode });
/**
 * Changes are given by line position, starting at 0; lines without an entry are sent as they were
 * read. The result is a new document, so the one read before stays usable for comparison.
 */
const withLines = (doc: Doc, changes: Record<number, Row>): Doc => ({
  ...doc,
  lines: doc.lines.map((l, i) => ({ ...l, ...(changes[i] ?? {}) })),
});
/**
 * Gives the quantities by bin code. A bin without stock of the item may be absent, which is why
 * sums below fall back to 0.
 */
const stockOf = (itemNo: string, location: Location = 'MAIN') => stand.binStock(PUT_AWAY[location], { location, itemNo, variantCode: '' });
/**
 * Finds the row of the chosen location's put-away function among the totals, or undefined when
 * there is none.
 */
const putAwayTotal = async (location: Location = 'MAIN') => {
  const answer = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_GetFunctionTotals', { functionId: '{123}', data: { locationId: location } });
  return (answer.value() as { functions: Row[] }).functions.find((f) => f.functionId === PUT_AWAY[location]);
};
/**
 * One row per line in document order: item, bin, expected and put-away quantity. Comparing the
 * whole result also catches extra, missing or reordered lines.
 */
const quantities = (doc: Doc) => doc.lines.map((l) => [l['Item No.'], l['Bin code'], l.Expected, l['Put Away']]);

describe('the demo put-aways', () => {
  // Each pair names a put-away and whether its bins must be scanned. The test compares that flag
  // in the list and again in the document itself, as the two come from different actions.
  it.each([
    ['MAIN', [['PA000101', true], ['PA000102', false], ['PA000103', true], ['PA000104', false]]],
    ['EAST', [['PA000201', true], ['PA000202', false]]],
  ] as const)('%s lists its put-aways, each header saying whether its bins must be scanned', async (location, expected) => {
    const list = (await putAway(stand.alex, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: location }, location)).value() as { lines: Row[] };
    expect(list.lines.map((r) => [r.$scanSearch, r.$binMandatory])).toEqual(expected);
    // Asked with a location, this action gives the bins to check the lines against; the pick tests
    // ask it with a line's systemId and get bins that hold the item.
    const bins = (await stand.call(PUT_AWAY[location], 'QOVAMobileAPI_GetWarehouseBins', { location })).value() as {
      bins: { binCode: string }[];
    };
    const binCodes = bins.bins.map((b) => b.binCode);
    for (const [no, binMandatory] of expected) {
      const doc = await getDoc(no, location);
      expect(doc.header).toMatchObject({ 'No.': no, $binMandatory: binMandatory, checkedOut: false });
      for (const line of doc.lines) {
        // a bin a person can scan: a bin of this location that the scan's cleaning leaves as it is
        expect(binCodes).toContain(line['Bin code']);
        expect(line['Bin code']).toMatch(/^[A-Z0-9.-]+$/);
        expect(line).toMatchObject({ 'Put Away': '0', systemId: expect.any(String) });
        // Quantities travel as texts, so the value is converted before it is compared as a number.
        expect(Number(line.Expected)).toBeGreaterThan(0);
      }
    }
  });

  // The number is the position of the line in its put-away. In the specification, true marks a
  // value a post needs and false an optional one; undefined stands for a line that must carry no
  // specification.
  it.each([
    ['lot and expiry', 'PA000101', 1, { 'Lot number': true, 'Expiration date': true }],
    ['lot', 'PA000102', 2, { 'Lot number': true }],
    ['serial', 'PA000103', 0, { 'Serial number': true, 'Warranty date': false }],
    ['no', 'PA000102', 0, undefined],
  ])('a line with %s tracking carries its tracking requirements and empty values for them', async (_label, no, index, spec) => {
    const line = (await getDoc(no)).lines[index]!;
    expect(line.$trackingSpecification).toEqual(spec);
    for (const caption of ['Serial number', 'Lot number', 'Expiration date']) {
      // A caption in the specification must be present and empty, another must be absent
      // altogether. The array form makes toHaveProperty take the caption as one key instead of a
      // path.
      if (spec && caption in spec) expect(line[caption]).toBe('');
      else expect(line).not.toHaveProperty([caption]);
    }
  });

  // The split adds a line with a new id, so the data really differs before the reset. Comparing
  // complete documents then proves that the ids return too. The token from before is used again,
  // so the sign-in has to outlast the reset.
  it('is the same after every reset, ids included', async () => {
    const before = await Promise.all(['PA000101', 'PA000102', 'PA000103'].map((no) => getDoc(no)));
    await putAway(stand.alex, 'QOVAMobileAPI_SplitWhseLine', { systemId: before[0]!.lines[0]!.systemId, qtyToHandle: '3' });
    stand.sandbox.reset();
    expect(await Promise.all(['PA000101', 'PA000102', 'PA000103'].map((no) => getDoc(no)))).toEqual(before);
  });

  it('answers the fields the put-away screens read: an editable bin and the put-away quantity', async () => {
    const login = (await callAction(stand.url, stand.alex, 'QOVAMobileAPI_Login')).value() as { locations: { id: string; functions: Row[] }[] };
    const fn = login.locations.find((l) => l.id === 'MAIN')!.functions.find((f) => f.id === PUT_AWAY.MAIN)!;
    expect(fn).toMatchObject({ name: 'Put Away', function: { name: 'Inventory Put Away' }, mainView: 'Warehouse Activity', type: 'PutAway Document' });
    const fields = fn.lineFields as { caption: string; type: number; class: string }[];
    // The field is looked up by type and class, leaving its caption as the thing under test. It
    // must match the key under which the lines carry the put-away quantity.
    expect(fields.find((f) => f.type === 2 && f.class === 'Decimal')?.caption).toBe('Put Away');
    expect(fields.find((f) => f.caption === 'Bin code')).toMatchObject({ type: 1 });
  });
});

describe('assignment', () => {
  // The header is read as both users: Alex sees the document as checked out to himself, Sam sees
  // just the assignee. After the release the assignee is an empty text, not a missing field.
  it('checks a put-away out to the caller and back', async () => {
    const doc = await getDoc('PA000102');
    expect((await putAway(stand.alex, 'QOVAMobileAPI_SetAssignment', { document: doc, $assignAction: 'add', locationId: 'MAIN' })).status).toBe(200);
    expect((await getDoc('PA000102')).header).toMatchObject({ checkedOut: true, $assignedTo: 'AM' });
    expect((await getDoc('PA000102', 'MAIN', stand.sam)).header).toMatchObject({ checkedOut: false, $assignedTo: 'AM' });
    expect((await putAway(stand.alex, 'QOVAMobileAPI_SetAssignment', { document: doc, $assignAction: 'remove', locationId: 'MAIN' })).status).toBe(200);
    expect((await getDoc('PA000102')).header).toMatchObject({ checkedOut: false, $assignedTo: '' });
  });

  // Each row supplies the action as a function of the document, so that one body can prove the
  // same refusal for five different calls. Quantities and bins are chosen to be acceptable,
  // leaving the holder as the reason.
  it.each([
    ['assignment', (doc: Doc) => putAway(stand.alex, 'QOVAMobileAPI_SetAssignment', { document: doc, $assignAction: 'add', locationId: 'MAIN' })],
    ['save', (doc: Doc) => send(withLines(doc, { 0: { 'Put Away': '4' } }), 'save')],
    ['post', (doc: Doc) => send(withLines(doc, { 0: { 'Put Away': '4' } }), 'post')],
    ['split', (doc: Doc) => split(doc.lines[0]!.systemId, '2')],
    ['bin change', (doc: Doc) => changeBin(doc.lines[0]!.systemId, 'A-01-01')],
  ])('refuses the %s of a put-away that another user holds, and changes nothing', async (_label, act) => {
    const doc = await getDoc('PA000104');
    expect(doc.header).toMatchObject({ $assignedTo: 'SL', checkedOut: false });
    const stock = await stockOf('1100');
    const answer = await act(doc);
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toBe('Inventory Put Away PA000104 is assigned to Sam Lee.');
    // Compares the whole document, so a change to a line, a bin or the assignment would show up,
    // not just a changed quantity.
    expect(await getDoc('PA000104')).toEqual(doc);
    expect(await stockOf('1100')).toEqual(stock);
  });
});

describe('save and post', () => {
  // Takes PA000101 through a save, a partial post and a closing post. Stock is read at the start,
  // and the later checks add the posted quantities to those first figures.
  it('keeps saved quantities and tracking, then posting puts the stock into the bins, and the put-away closes', async () => {
    expect(await putAwayTotal()).toMatchObject({ functionName: 'Put Away', mobileFunction: 'Inventory Put Away', totalCount: 4, priorityCount: 1 });
    const stock1100 = await stockOf('1100');
    const stock3000 = await stockOf('3000');
    const doc = await getDoc('PA000101');
    // Kept in a variable because the same values are sent with the save and expected back from the
    // reread.
    const tracked = { 'Put Away': '5', 'Lot number': 'LOT-42', 'Expiration date': '2027-03-31' };
    expect((await send(withLines(doc, { 0: { 'Put Away': '4' }, 1: tracked }), 'save')).status).toBe(200);

    const saved = await getDoc('PA000101');
    expect(quantities(saved)).toEqual([
      ['1100', 'B-02-01', '10', '4'],
      ['3000', 'B-01-01', '5', '5'],
    ]);
    expect(saved.lines[1]).toMatchObject({ ...tracked, $trackingSpecificationAdded: true });
    // The second line is complete with 5 of 5, the first is not with 4 of 10, so 1 of 2 lines
    // counts.
    expect(saved.header).toMatchObject({ $completed: 1, $total: 2 });
    // Saving records what was handled but moves nothing; the stock changes with the post.
    expect(await stockOf('1100')).toEqual(stock1100);

    expect((await send(saved, 'post')).status).toBe(200);
    expect((await stockOf('1100'))['B-02-01']).toBe((stock1100['B-02-01'] ?? 0) + 4);
    expect((await stockOf('3000'))['B-01-01']).toBe((stock3000['B-01-01'] ?? 0) + 5);
    const rest = await getDoc('PA000101');
    // The finished line is gone. The other one expects 10 less 4, which is 6, and its put-away
    // quantity is back at 0.
    expect(quantities(rest)).toEqual([['1100', 'B-02-01', '6', '0']]);
    // A partly posted put-away still counts as open, so neither total changes yet.
    expect(await putAwayTotal()).toMatchObject({ totalCount: 4, priorityCount: 1 });

    expect((await send(withLines(rest, { 0: { 'Put Away': '6' } }), 'post')).status).toBe(200);
    // Measured against the stock at the start: 4 from the first post and 6 from the second.
    expect((await stockOf('1100'))['B-02-01']).toBe((stock1100['B-02-01'] ?? 0) + 10);
    const gone = await putAway(stand.alex, 'QOVAMobileAPI_GetDocument', { documentId: 'PA000101', locationId: 'MAIN' });
    expect(gone.status).toBe(404);
    const list = (await putAway(stand.alex, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'MAIN' })).value() as { lines: Row[] };
    expect(list.lines.map((r) => r['No.'])).toEqual(['PA000102', 'PA000103', 'PA000104']);
    // Closing PA000101 lowers both counts, so it was the one with priority.
    expect(await putAwayTotal()).toMatchObject({ totalCount: 3, priorityCount: 0 });
  });

  // Runs two functions against the same stock: the pick may not use the bin until the put-away has
  // been posted.
  it('puts stock where a pick can then take it', async () => {
    const pickLine = (
      (await stand.call(PICK_MAIN, 'QOVAMobileAPI_GetDocument', { documentId: 'PI000101', locationId: 'MAIN' })).value() as Doc
    ).lines[0]!;
    // A function rather than a single call, because the same request is made before the post, when
    // it must fail, and after it, when it must succeed.
    const movePick = () => stand.call(PICK_MAIN, 'QOVAMobileAPI_ModifyWarehouseLineBin', { systemId: pickLine.systemId, binCode: 'B-02-01' });
    expect((await movePick()).status).toBe(400);

    const doc = await getDoc('PA000102');
    expect(doc.lines[1]).toMatchObject({ 'Item No.': '1000', 'Bin code': 'B-02-01', Expected: '6' });
    expect((await send(withLines(doc, { 1: { 'Put Away': '6' } }), 'post')).status).toBe(200);
    expect((await stockOf('1000'))['B-02-01']).toBe(6);

    expect((await movePick()).status).toBe(200);
    // The pick is read again after the bin change. The line read at the start still names its old
    // bin, and posting from that copy would send stale data.
    const pick = (await stand.call(PICK_MAIN, 'QOVAMobileAPI_GetDocument', { documentId: 'PI000101', locationId: 'MAIN' })).value() as Doc;
    const posted = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_SetDocument', {
      functionId: PICK_MAIN,
      data: { ...withLines(pick, { 0: { Picked: '5' } }), submitAction: 'post' },
    });
    expect(posted.status).toBe(200);
    // The put-away brought 6 units into the bin and the pick took 5, which leaves 1.
    expect((await stockOf('1000'))['B-02-01']).toBe(1);
  });

  // Position 0 is the pump line, serial tracked and expecting 3; position 1 is the untracked line
  // expecting 12. The last row sends a valid quantity of 12, so the foreign systemId is what gets
  // it refused.
  it.each([
    ['a quantity above the expected one', { 1: { 'Put Away': '13' } }, 'between 0 and 12'],
    ['a quantity that is not a number', { 1: { 'Put Away': 'twelve' } }, 'decimal number'],
    ['a negative quantity', { 1: { 'Put Away': '-1' } }, 'between 0 and 12'],
    ['a serial-tracked line without its serial number', { 0: { 'Put Away': '1' } }, 'Serial number is required for item 2000'],
    ['three serial-tracked units on one line', { 0: { 'Put Away': '3', 'Serial number': 'SN-1' } }, 'serial tracked'],
    ['a tracking value that is not a text', { 0: { 'Put Away': '1', 'Serial number': 7 } }, 'Serial number on line 10000 must be a text.'],
    ['nothing put away', {}, 'There is nothing to post on Inventory Put Away PA000103.'],
    ['a line of another document', { 1: { 'Put Away': '12', systemId: 'nope' } }, "The line 'nope' is not on Inventory Put Away PA000103."],
  ])('refuses a post with %s and changes nothing', async (_label, changes, message) => {
    const doc = await getDoc('PA000103');
    // Both items of the document are watched, since a valid line must not be posted when the other
    // one is refused.
    const stock = { pumps: await stockOf('2000'), ties: await stockOf('1200') };
    const answer = await send(withLines(doc, changes), 'post');
    expect(answer.status).toBe(400);
    expect(answer.error?.code).toBe('BadRequest');
    expect(answer.error?.message).toContain(message);
    expect(await getDoc('PA000103')).toEqual(doc);
    expect({ pumps: await stockOf('2000'), ties: await stockOf('1200') }).toEqual(stock);
  });

  // An action name that other functions may know is still refused here. The quantity of 20 equals
  // what the line expects, so it gives no other ground for refusal, and undefined stands for a
  // document sent without an action.
  it.each(['register', 'Finish', undefined])('refuses the submit action %s', async (submitAction) => {
    const doc = await getDoc('PA000102');
    const answer = await putAway(stand.alex, 'QOVAMobileAPI_SetDocument', { ...withLines(doc, { 0: { 'Put Away': '20' } }), submitAction });
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toContain('is not supported for Inventory Put Away');
    expect(await getDoc('PA000102')).toEqual(doc);
  });

  // A serial number stands for one unit, so the line of 3 has to be split before it can be posted:
  // 3 becomes 1 and 2, then the 2 becomes 1 and 1.
  it('posts a serial-tracked line split into units, each with its own serial number', async () => {
    const first = (await getDoc('PA000103')).lines[0]!;
    const second = (await split(first.systemId, '1')).value() as Row;
    // Splits the line that the first split added, which still expects 2 units.
    await split(second.systemId, '1');
    const units = await getDoc('PA000103');
    expect(quantities(units)).toEqual([
      ['2000', 'A-02-01', '1', '0'],
      ['2000', 'A-02-01', '1', '0'],
      ['2000', 'A-02-01', '1', '0'],
      ['1200', 'A-01-02', '12', '0'],
    ]);
    const serials = (a: string, b: string, c: string) =>
      withLines(units, { 0: { 'Put Away': '1', 'Serial number': a }, 1: { 'Put Away': '1', 'Serial number': b }, 2: { 'Put Away': '1', 'Serial number': c } });

    // The repeated number sits on the first and third line, so comparing neighbours would not find
    // it. The stock must stay at 6 even though the second line is valid.
    const twice = await send(serials('SN-1', 'SN-2', 'SN-1'), 'post');
    expect(twice.status).toBe(400);
    expect(twice.error?.message).toBe('Serial number SN-1 of item 2000 is given on more than one line.');
    expect((await stockOf('2000'))['A-02-01']).toBe(6);

    expect((await send(serials('SN-1', 'SN-2', 'SN-3'), 'post')).status).toBe(200);
    // The 6 units from before and the 3 posted now. The other line was sent with 0 put away and
    // therefore stays on the document.
    expect((await stockOf('2000'))['A-02-01']).toBe(9);
    expect(quantities(await getDoc('PA000103'))).toEqual([['1200', 'A-01-02', '12', '0']]);
  });

  // The receipt puts 10 units into the receiving bin and creates the put-away for them. Posting
  // that put-away has to take them out again, or the same goods would be counted twice.
  it('moves a receipt into its bins once: the put-away it creates takes the stock from the receiving bin', async () => {
    const receive = functionId('MAIN', 'receive');
    const received = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_SetDocument', {
      functionId: receive,
      data: { header: { 'No.': 'PO-2001' }, lines: [], submitAction: 'Receive' },
    });
    const no = (received.value() as { document: string }).document;
    // Follows PA000202, the highest number among the demo put-aways of both locations.
    expect(no).toBe('PA000203');
    const created = await getDoc(no);
    expect(created.header).toMatchObject({ 'Source number': 'PO-2001', $binMandatory: true });
    expect(quantities(created)).toEqual([['1100', 'A-01-01', '10', '0']]);
    const before = await stockOf('1100');
    expect(before).toMatchObject({ RECEIVE: 10, 'A-01-01': 12 });

    expect((await send(withLines(created, { 0: { 'Put Away': '10' } }), 'post')).status).toBe(200);
    const after = await stockOf('1100');
    expect(after).toMatchObject({ RECEIVE: 0, 'A-01-01': 22 });
    // Adds up the stock over the bins. An equal sum before and after shows a move: 10 leave
    // RECEIVE, and A-01-01 goes from 12 to 22.
    const total = (stock: Record<string, number>) => Object.values(stock).reduce((s, q) => s + q, 0);
    expect(total(after)).toBe(total(before));
  });
});

describe('split', () => {
  // The two results add up to what the line expected: 4 and 6 or 2.5 and 7.5 make 10, and 2 and 3
  // make 5. The number before them is the line's position.
  it.each([
    ['a whole quantity', 0, '4', ['4', '6']],
    ['a decimal quantity', 0, '2.5', ['2.5', '7.5']],
    ['a tracked line', 1, '2', ['2', '3']],
  ])('splits %s: the line keeps it and a new line expects the rest', async (_label, index, keep, [kept, rest]) => {
    const doc = await getDoc('PA000101');
    const line = doc.lines[index]!;
    const answer = await split(line.systemId, keep);
    expect(answer.status).toBe(200);
    const added = answer.value() as Row;
    // The new line copies item and bin, starts with nothing put away and takes the position
    // directly below the line that was split.
    expect(added).toMatchObject({ 'Item No.': line['Item No.'], 'Bin code': line['Bin code'], Expected: rest, 'Put Away': '0', $index: index + 1 });
    expect(added.systemId).not.toBe(line.systemId);
    expect(added.$trackingSpecification).toEqual(line.$trackingSpecification);

    const after = await getDoc('PA000101');
    expect(after.lines).toHaveLength(3);
    expect(after.lines[index]).toMatchObject({ systemId: line.systemId, Expected: kept });
    expect(after.lines[index + 1]).toMatchObject({ systemId: added.systemId, Expected: rest });
    // A set drops duplicates, so a size of 3 means that the three line numbers differ; the next
    // check does the same for the ids.
    expect(new Set(after.lines.map((l) => l['Line No.'])).size).toBe(3);
    expect(new Set(after.lines.map((l) => l.systemId)).size).toBe(3);
    expect(after.header).toMatchObject({ 'No. of Lines': '3', $total: 3 });
  });

  // The line was saved with 5 put away and then keeps just 3, so its put-away quantity is lowered
  // to 3 to stay within what it expects. Its lot belongs to the units already handled, which is
  // why the new line starts without one.
  it('gives the new line empty tracking and keeps the tracking and a capped quantity on the line split', async () => {
    const doc = await getDoc('PA000101');
    await send(withLines(doc, { 1: { 'Put Away': '5', 'Lot number': 'LOT-9', 'Expiration date': '2027-01-31' } }), 'save');
    const added = (await split(doc.lines[1]!.systemId, '3')).value() as Row;
    expect(added).toMatchObject({ 'Lot number': '', 'Expiration date': '', $trackingSpecificationAdded: false, Expected: '2' });
    expect((await getDoc('PA000101')).lines[1]).toMatchObject({ Expected: '3', 'Put Away': '3', 'Lot number': 'LOT-9', $trackingSpecificationAdded: true });
  });

  // The first split turns 20 into 15 and 5, the second turns 15 into 10 and 5. The later line gets
  // the next free number, 10002, yet stands above 10001, because a new line goes directly below
  // its source. Position and line number therefore need not agree.
  it('numbers the lines of repeated splits apart', async () => {
    const line = (await getDoc('PA000102')).lines[0]!;
    await split(line.systemId, '15');
    await split(line.systemId, '10');
    const after = await getDoc('PA000102');
    expect(after.lines.map((l) => [l['Line No.'], l.Expected])).toEqual([
      [10000, '10'],
      [10002, '5'],
      [10001, '5'],
      [20000, '6'],
      [30000, '6'],
    ]);
  });

  // The line expects 10 and both limits are excluded: 0 would leave the old line empty, 10 the new
  // one. A missing quantity is told apart from one that is not a number by its message.
  it.each([
    ['nothing to keep', '0', 400, 'must be above 0 and below 10'],
    ['the whole quantity', '10', 400, 'must be above 0 and below 10'],
    ['more than expected', '11', 400, 'must be above 0 and below 10'],
    ['a quantity that is not a number', 'half', 400, 'decimal number'],
    ['no quantity', undefined, 400, "The member 'qtyToHandle' is missing"],
  ])('refuses a split with %s and changes nothing', async (_label, keep, status, message) => {
    const doc = await getDoc('PA000101');
    const answer = await split(doc.lines[0]!.systemId, keep);
    expect(answer.status).toBe(status);
    expect(answer.error?.message).toContain(message);
    expect(await getDoc('PA000101')).toEqual(doc);
  });

  // The line exists, but in EAST, while split asks the MAIN function. It must not be found across
  // locations, and the answer is 404 rather than the 400 used for bad values.
  it('refuses a split of a line that no put-away of the location holds', async () => {
    const east = (await getDoc('PA000201', 'EAST')).lines[0]!;
    const answer = await split(east.systemId, '1');
    expect(answer.status).toBe(404);
    expect(answer.error?.message).toBe(`The line '${String(east.systemId)}' does not exist on any Inventory Put Away at location MAIN.`);
  });
});

describe('bin change', () => {
  // The values are saved before the bin changes, so that the test can show them surviving the move
  // and being used by the post.
  it('moves a line to another bin, keeps its tracking, and the post puts the stock there', async () => {
    const doc = await getDoc('PA000101');
    await send(withLines(doc, { 1: { 'Put Away': '5', 'Lot number': 'LOT-3', 'Expiration date': '2027-02-28' } }), 'save');
    const answer = await changeBin(doc.lines[1]!.systemId, 'A-01-02');
    expect(answer.status).toBe(200);
    expect(answer.value()).toEqual({ systemId: doc.lines[1]!.systemId, binCode: 'A-01-02' });
    const moved = await getDoc('PA000101');
    expect(moved.lines[1]).toMatchObject({ 'Bin code': 'A-01-02', 'Put Away': '5', 'Lot number': 'LOT-3', 'Expiration date': '2027-02-28' });
    // the same bin again is a change like any other
    expect((await changeBin(doc.lines[1]!.systemId, 'A-01-02')).status).toBe(200);

    // The first line is sent with nothing put away, so this post affects the moved line alone.
    expect((await send(moved, 'post')).status).toBe(200);
    // The 5 units arrive in the new bin. The 25 in B-01-01, where the line first pointed, must
    // stay as they were.
    expect(await stockOf('3000')).toMatchObject({ 'A-01-02': 5, 'B-01-01': 25 });
  });

  // Bin codes are matched exactly, so lower case counts as unknown, and a bin of another location
  // gets the same message as one that does not exist. An empty code and a code that is no text are
  // refused as missing.
  it.each([
    ['an unknown bin', 'Z-99', "The bin 'Z-99' does not exist at location MAIN."],
    ['a bin of another location', 'W-01-01', "The bin 'W-01-01' does not exist at location MAIN."],
    ['a bin in lower case', 'a-01-02', "The bin 'a-01-02' does not exist at location MAIN."],
    ['no bin', '', "The member 'binCode' is missing or is not a text."],
    ['a bin that is not a text', { code: 'A-01-02' }, "The member 'binCode' is missing or is not a text."],
  ])('refuses %s with a clear message and changes nothing', async (_label, binCode, message) => {
    const doc = await getDoc('PA000101');
    const answer = await changeBin(doc.lines[0]!.systemId, binCode);
    expect(answer.status).toBe(400);
    // Compares the complete error, code and message, so a changed wording or an extra member fails
    // as well.
    expect(answer.error).toEqual({ code: 'BadRequest', message });
    expect(await getDoc('PA000101')).toEqual(doc);
  });
});
