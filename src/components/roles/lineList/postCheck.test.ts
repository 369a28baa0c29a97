/*
 * Tests how a sent post or save is settled when its answer is lost, refused or unclear. The first
 * group judges a send from plain data; the later ones run real sends against the sandbox, with
 * faults that break the answer before or after the server acts. Around a send, a marker is stored
 * under the function and document key. A later send, the opening of the document or a read of the
 * list uses that marker to find out what happened. Most cases therefore check the result, the
 * marker left behind and the quantities the server holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http } from '../../../../erp-sandbox/src/testing/http';
import type { WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { openErpSession, type ErpSession } from '../../../../test/support/erpSession';
import { waitUntil } from '../../../../test/support/waits';
import { acceptWrites, refuseWrites } from '../../../../test/support/refusedWrites';
import { inFlightKey, replaceSentCopy, sendLineCopy, settleLeftDocuments, settleOnOpen } from './postCheck';
import { judgePost, sentLinesOf, type SentLine } from './sentLines';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const doc = (lines: Record<string, unknown>[]): WorkingDocument => ({ header: {}, lines });

// Ends the write refusals a test set up, even when that test failed halfway, so that they do not
// reach the next one.
afterEach(acceptWrites);

describe('judging a send by the server copy', () => {
  // count is what was sent and total what was open before. Once posted, line a should have 10 - 4
  // = 6 left and line b, sent in full, should be gone.
  const sent: SentLine[] = [
    { systemId: 'a', count: 4, total: 10 },
    { systemId: 'b', count: 3, total: 3 },
  ];
  // The judgement covers the send as a whole: with a at 6 but b still at 3 it is not posted. A
  // remainder of 8 does not match the expected 6 either, so a change by someone else is not taken
  // for this post.
  it.each<[string, WorkingDocument | null, ReturnType<typeof judgePost>]>([
    ['the document is gone', null, 'posted'],
    ['one line reduced by what was sent, the other gone', doc([{ systemId: 'a', Required: '6.00000' }]), 'posted'],
    ['both lines still open as before', doc([{ systemId: 'a', Required: '10' }, { systemId: 'b', Required: '3' }]), 'notPosted'],
    ['one line reduced, the other untouched', doc([{ systemId: 'a', Required: '6' }, { systemId: 'b', Required: '3' }]), 'notPosted'],
    ['a line reduced by something else', doc([{ systemId: 'a', Required: '8' }]), 'notPosted'],
    ['an unreadable quantity', doc([{ systemId: 'a', Required: 'six' }]), 'notPosted'],
  ])('%s', (_name, server, verdict) => {
    expect(judgePost(sent, server, 'Pick')).toBe(verdict);
  });

  it('counts a send that carried nothing as not posted unless the document is gone', () => {
    expect(judgePost([], doc([]), 'Pick')).toBe('notPosted');
    expect(judgePost([], null, 'Pick')).toBe('posted');
  });

  // Line a alone passes: b has nothing picked, c is deleted, and the last has no systemId by which
  // the server's line could be found again. Picked becomes the count and Required the total, both
  // as numbers.
  it('takes only the handled lines that are not deleted', () => {
    const copy = doc([
      { systemId: 'a', Picked: '4', Required: '10' },
      { systemId: 'b', Picked: '0', Required: '3' },
      { systemId: 'c', Picked: '2', Required: '2', $deleted: true },
      { Picked: '1', Required: '1' },
    ]);
    expect(sentLinesOf(copy, 'Pick')).toEqual([{ systemId: 'a', count: 4, total: 10 }]);
  });
});

describe('a guarded post against the stand-in', () => {
  let erp: ErpSession;
  let pickId: string;
  // A function, because pickId is filled in by beforeAll; an object built here would hold it as
  // undefined.
  const query = () => ({ functionId: pickId, documentId: 'PI000102', locationId: 'MAIN' });
  const documentKey = JSON.stringify({ documentId: 'PI000102' });
  // Plans a failure for a sandbox action. With afterAct the server carries the request out and
  // then loses or replaces the answer; without it nothing is carried out. The tests rely on a
  // fault being used up by the request it hits, so that later calls go through.
  const fault = (body: object) =>
    http(`${erp.sandbox.url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const serverPick = () => erp.action('QOVAMobileAPI_GetDocument', pickId, { documentId: 'PI000102', locationId: 'MAIN' }) as Promise<WorkingDocument>;

  beforeAll(async () => {
    erp = await openErpSession();
    pickId = erp.functionIdOf('MAIN', 'invPick');
  });
  afterAll(() => erp.close());
  beforeEach(async () => {
    erp.sandbox.reset();
    await keyValueStore.clear();
    await erp.storeSignIn();
  });

  // The pick with the first line picked in part (4 of 10) or both lines in full.
  async function pickedCopy(whole: boolean): Promise<WorkingDocument> {
    // Starts from the server's current lines, so a copy made after a part post carries the reduced
    // quantities: picking in full then means 6 on the first line, not 10.
    const server = await serverPick();
    return { ...server, lines: server.lines.map((line, i) => ({ ...line, Picked: whole ? line.Required : i === 0 ? '4' : '0' })) };
  }

  // The SetDocument requests as they left, with the id each carried.
  let sentKeys: (string | null)[] = [];
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    // The wrapper reads sentKeys at each call, so it goes on filling the new array that beforeEach
    // assigns.
    globalThis.fetch = (input, init) => {
      if (String(input).includes('QOVAMobileAPI_SetDocument')) sentKeys.push(new Headers(init?.headers).get('Idempotency-Key'));
      return realFetch(input, init);
    };
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  beforeEach(() => {
    sentKeys = [];
  });

  async function post(copy: WorkingDocument, submitAction = 'post') {
    // sends() counts from here up to the moment it is called, so it has to be read before another
    // post starts.
    const before = sentKeys.length;
    const result = await sendLineCopy({ query: query(), configKey: 'Pick', documentKey, copy, submitAction });
    return { result, sends: () => sentKeys.length - before };
  }
  const marker = () => keyValueStore.getItem(inFlightKey(pickId, documentKey));
  // Gives undefined when there is no marker, since the fallback object has no id.
  const markerId = async () => (JSON.parse((await marker()) ?? '{}') as { id?: string }).id;

  // Both lines are posted in full, so nothing is left of the document and remaining is null
  // instead of a copy.
  it('says posted when the answer to a whole post is lost after the server acted', async () => {
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, status: 500 });
    const { result } = await post(await pickedCopy(true));
    expect(result).toEqual({ kind: 'done', value: { action: 'post', remaining: null }, message: expect.any(String) });
    expect(await marker()).toBeNull();
  });

  it('takes the server copy of what is left when the connection drops after a part post', async () => {
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, drop: true });
    const { result } = await post(await pickedCopy(false));
    expect(result).toMatchObject({ kind: 'done', value: { action: 'post' } });
    // remaining is the stored text of the server's document, not an object, so it is parsed before
    // its lines are compared. 4 of 10 were posted, which leaves 6.
    const remaining = JSON.parse((result as { value: { remaining: string } }).value.remaining) as WorkingDocument;
    expect(remaining.lines.map((line) => line.Required)).toEqual((await serverPick()).lines.map((line) => line.Required));
    expect(Number(remaining.lines[0]?.Required)).toBe(6);
  });

  // The fault has no afterAct, so the first send changes nothing and the quantity stays 10. The
  // marker stays as well and keeps the id, which is why the second send carries the same
  // Idempotency-Key. Its success brings the quantity down to 6 and removes the marker.
  it('reports a lost answer the read finds not carried out as a failure; the next send reads again and posts once under the same id', async () => {
    const copy = await pickedCopy(false);
    await fault({ action: 'QOVAMobileAPI_SetDocument', status: 500 });
    const { result } = await post(copy);
    expect(result).toMatchObject({ kind: 'failed', refused: false });
    expect(await marker()).not.toBeNull();
    const id = await markerId();
    expect(sentKeys).toEqual([id]);
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(10);

    const again = await post(copy);
    expect(again.result).toMatchObject({ kind: 'sent' });
    expect(again.sends()).toBe(1);
    expect(sentKeys).toEqual([id, id]);
    expect(await marker()).toBeNull();
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(6);
  });

  // The post lands, but its answer and both ways of reading the document back fail, so the outcome
  // stays unknown. The next try reads first, finds 6 left and reports the post as done without
  // sending. Another send could post the same 4 again.
  it('never sends again while an earlier outcome is unknown, and finds that post on the next try', async () => {
    const copy = await pickedCopy(false);
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, drop: true });
    await fault({ action: 'QOVAMobileAPI_GetDocument', status: 500 });
    await fault({ action: 'QOVAMobileAPI_GetDocumentHeaders', status: 500 });
    const first = await post(copy);
    expect(first.result).toMatchObject({ kind: 'unknown' });
    expect(await marker()).not.toBeNull();

    const second = await post(copy);
    expect(second.result).toMatchObject({ kind: 'done', value: { action: 'post' } });
    expect(second.sends()).toBe(0);
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(6);
  });

  it('reads back a refused repeat of a post the server already carried out, and says posted', async () => {
    // The server posts, and the answer the page gets is the refusal of a repeat.
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, status: 400, body: { error: { code: 'BadRequest', message: "The line 'L1' is not on Pick PI000102." } } });
    // The answer is a 400, yet the server shows 6 left of 10, and what the server holds decides
    // over the status.
    const { result } = await post(await pickedCopy(false));
    expect(result).toMatchObject({ kind: 'done', value: { action: 'post' } });
    expect(await marker()).toBeNull();
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(6);
  });

  it('reports a refusal of a post the server did not carry out as refused, and keeps no marker', async () => {
    const copy = await pickedCopy(false);
    // 11 is more than the 10 still open, so the server refuses and changes nothing. Here refused
    // is true, unlike after a lost answer, and no marker is kept because there is nothing left to
    // find out.
    const tooMany = { ...copy, lines: copy.lines.map((line, i) => (i === 0 ? { ...line, Picked: '11' } : line)) };
    const { result } = await post(tooMany);
    expect(result).toMatchObject({ kind: 'failed', refused: true });
    expect(await marker()).toBeNull();
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(10);
  });

  it('sends nothing when the marker cannot be stored', async () => {
    // Fails the marker's key alone; writes of other keys succeed without storing anything. With no
    // marker a lost answer could not be followed up, so the send must not leave at all.
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key: string) => {
      if (key.startsWith('$inFlight')) throw new Error('QuotaExceededError');
    });
    try {
      const { result, sends } = await post(await pickedCopy(false));
      expect(result).toEqual({ kind: 'notStored' });
      expect(sends()).toBe(0);
    } finally {
      // Runs even when an expectation fails, because the later tests need a store that really
      // writes.
      setItem.mockRestore();
    }
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(10);
  });

  // A save leaves Required at 10 and 3, so the reduced quantities that prove a post cannot prove
  // it. It is recognised by the Picked quantities the server now holds, 4 and 0.
  it.each<[string, Record<string, unknown>]>([
    ['a 500 after the save was taken', { afterAct: true, status: 500 }],
    ['a dropped connection after the save was taken', { afterAct: true, drop: true }],
  ])('says saved when %s, by the quantities the server holds', async (_name, lost) => {
    await fault({ action: 'QOVAMobileAPI_SetDocument', ...lost });
    const { result } = await post(await pickedCopy(false), 'save');
    expect(result).toMatchObject({ kind: 'done', value: { action: 'save' } });
    expect(await marker()).toBeNull();
    expect((await serverPick()).lines.map((line) => [Number(line.Required), Number(line.Picked)])).toEqual([[10, 4], [3, 0]]);
  });

  // The save lands but stays unknown, so its marker is still there when the post starts. Settling
  // that marker must not pass for the post itself: one more request has to leave, and only that
  // one brings 10 down to 6.
  it('sends a post after an earlier save that was found done', async () => {
    const copy = await pickedCopy(false);
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, drop: true });
    await fault({ action: 'QOVAMobileAPI_GetDocument', status: 500 });
    expect((await post(copy, 'save')).result).toMatchObject({ kind: 'unknown' });
    // The save landed; the post that follows is a send of its own.
    const posted = await post(copy);
    expect(posted.result).toMatchObject({ kind: 'sent' });
    expect(posted.sends()).toBe(1);
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(6);
  });

  it('settles a marker an earlier version left, by its posted lines', async () => {
    const copy = await pickedCopy(false);
    // This marker holds a document and its lines but no id and no action, and it is still settled
    // as a post. The direct server call below stands for the post it describes, so the send finds
    // 6 left and sends nothing.
    await keyValueStore.setItem(inFlightKey(pickId, documentKey), JSON.stringify({ documentId: 'PI000102', lines: sentLinesOf(copy, 'Pick') }));
    await erp.action('QOVAMobileAPI_SetDocument', pickId, { ...copy, submitAction: 'post' });
    const { result, sends } = await post(copy);
    expect(result).toMatchObject({ kind: 'done', value: { action: 'post' } });
    expect(sends()).toBe(0);
    expect(await marker()).toBeNull();
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(6);
  });

  // The two flags say whether the server carried the post out and whether opening the document
  // should announce it.
  it.each<[string, boolean, boolean]>([
    ['a post the server shows carried out is announced and its marker goes', true, true],
    ['a post not carried out yet keeps its marker', false, false],
  ])('on opening: %s', async (_name, carriedOut, announced) => {
    const copy = await pickedCopy(false);
    await fault({ action: 'QOVAMobileAPI_SetDocument', ...(carriedOut ? { afterAct: true } : {}), status: 500 });
    // Both reads fail so that the send ends as unknown and leaves its marker. The send uses up the
    // GetDocument fault, which lets serverPick read the document afterwards.
    await fault({ action: 'QOVAMobileAPI_GetDocument', status: 500 });
    await fault({ action: 'QOVAMobileAPI_GetDocumentHeaders', status: 500 });
    expect((await post(copy)).result).toMatchObject({ kind: 'unknown' });
    expect(await settleOnOpen(query(), documentKey, await serverPick(), copy, 'Pick')).toBe(announced);
    expect((await marker()) === null).toBe(carriedOut);
  });

  it('on opening: a save the server holds loses its marker without a word', async () => {
    const copy = await pickedCopy(false);
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, status: 500 });
    await fault({ action: 'QOVAMobileAPI_GetDocument', status: 500 });
    expect((await post(copy, 'save')).result).toMatchObject({ kind: 'unknown' });
    // False although the marker goes: opening announces a post that is found carried out, while a
    // finished save is just tidied away.
    expect(await settleOnOpen(query(), documentKey, await serverPick(), copy, 'Pick')).toBe(false);
    expect(await marker()).toBeNull();
  });

  // Two documents have a stored copy and a marker, and the list names one of them. The markers'
  // own documentId is "x", so the PI000999 that comes back is taken from the key and not from the
  // marker's content.
  it('removes the copy and marker of a document the list no longer holds, and keeps listed ones', async () => {
    const gone = JSON.stringify({ documentId: 'PI000999' });
    for (const key of [documentKey, gone]) {
      await keyValueStore.setItem(inFlightKey(pickId, key), '{"documentId":"x","lines":[]}');
      await keyValueStore.setItem(`data${pickId}${key}`, '{"header":{},"lines":[]}');
    }
    const posted = await settleLeftDocuments(pickId, [{ $scanSearch: 'PI000102' }], 'Pick');
    expect(posted).toEqual(['PI000999']);
    expect(await keyValueStore.getItem(`data${pickId}${gone}`)).toBeNull();
    expect(await keyValueStore.getItem(inFlightKey(pickId, gone))).toBeNull();
    expect(await keyValueStore.getItem(`data${pickId}${documentKey}`)).not.toBeNull();
  });

  it('tells a copy of a posted document that cannot be removed, and announces the document once', async () => {
    const gone = JSON.stringify({ documentId: 'PI000999' });
    await keyValueStore.setItem(inFlightKey(pickId, gone), '{"documentId":"x","lines":[]}');
    await keyValueStore.setItem(`data${pickId}${gone}`, '{"header":{},"lines":[]}');
    // The test matches both the copy's key and the marker's key, as both end with the document
    // key. One message is expected all the same: the refused removal of the copy is told, that of
    // the marker is not.
    const device = refuseWrites((key) => key.endsWith(gone), { removals: true });
    expect(await settleLeftDocuments(pickId, [], 'Pick')).toEqual(['PI000999']);
    expect(device.told).toEqual(['Clearing the stored copy of PI000999']);
    // The device kept the marker, but it is settled: the next read of the list says nothing again.
    expect(await settleLeftDocuments(pickId, [], 'Pick')).toEqual([]);
    expect(await AsyncStorage.getItem(inFlightKey(pickId, gone))).not.toBeNull();
  });

  it('a part post whose marker the device refuses to remove does not stand for the next post of what is left', async () => {
    const device = refuseWrites((key) => key === inFlightKey(pickId, documentKey), { removals: true });
    expect((await post(await pickedCopy(false))).result).toMatchObject({ kind: 'sent' });
    // The device kept it; the store reads it as removed.
    expect(await AsyncStorage.getItem(inFlightKey(pickId, documentKey))).not.toBeNull();
    // 6 and 3 are left after the part post, and this copy picks both in full. If the old marker
    // still counted, the post could be taken for the earlier one and not leave; sends() being 1
    // shows that it did.
    const rest = await post(await pickedCopy(true));
    expect(rest.result).toMatchObject({ kind: 'sent' });
    expect(rest.sends()).toBe(1);
    device.restore();
    // A document that is gone makes the read fail, and one without lines gives an empty list; both
    // mean that everything was posted.
    expect((await serverPick().catch(() => null))?.lines ?? []).toEqual([]);
  });
});

describe('replacing the sent copy of a document no longer open', () => {
  // The stored copy's key is "data" followed by the document's name, which is passed below without
  // that prefix. The number in the message, PI000102, comes from this key.
  const copyKey = `data{F1}${JSON.stringify({ documentId: 'PI000102' })}`;
  beforeEach(() => keyValueStore.clear());

  // Text for what is left is written over the old copy, so the refusal is set on writes; null
  // removes the copy, so it is set on removals.
  it.each<[string, string | null, { sets?: boolean; removals?: boolean }]>([
    ["by the server's copy of what is left", '{"header":{},"lines":[{"systemId":"b"}]}', { sets: true }],
    ['by nothing, the document posted whole', null, { removals: true }],
  ])('%s: a refusal is told, and the open document is left alone', async (_case, remaining, what) => {
    await keyValueStore.setItem(copyKey, '{"header":{},"lines":[{"systemId":"a"}]}');
    const device = refuseWrites((key) => key === copyKey, what);
    const dispatch = jest.fn();
    replaceSentCopy('{F1}{"documentId":"PI000102"}', copyKey, dispatch, remaining);
    // replaceSentCopy is not awaited, so the test waits for the refused write to be told before it
    // checks the rest.
    await waitUntil(() => device.told.length > 0, 'the refusal to be told');
    expect(device.told).toEqual(['Clearing the stored copy of PI000102']);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('a warehouse receipt post whose repeat the server refuses', () => {
  let erp: ErpSession;
  let receiptId: string;
  const query = () => ({ functionId: receiptId, documentId: 'RE000101', locationId: 'EAST' });
  const documentKey = JSON.stringify({ documentId: 'RE000101' });

  beforeAll(async () => {
    erp = await openErpSession();
    receiptId = erp.functionIdOf('EAST', 'whseReceipt');
  });
  afterAll(() => erp.close());
  beforeEach(async () => {
    erp.sandbox.reset();
    await keyValueStore.clear();
    await erp.storeSignIn();
  });

  it('reads the receipt back after the refusal and says posted', async () => {
    const server = (await erp.action('QOVAMobileAPI_GetDocument', receiptId, { documentId: 'RE000101', locationId: 'EAST' })) as WorkingDocument;
    // Each line is received in full, so the first post leaves nothing open. A lot number is filled
    // in just on the lines that have that field.
    const copy: WorkingDocument = {
      ...server,
      lines: server.lines.map((line) => ({ ...line, Receive: line.Expected, $modifiedQty: true, ...('Lot number' in line ? { 'Lot number': 'LOT-9' } : {}) })),
    };
    // The first post went through and its answer never came; the network stack sent it again.
    await erp.action('QOVAMobileAPI_SetDocument', receiptId, { ...copy, submitAction: 'post' });
    // The post above went straight to the server and left no marker, so this send does go out and
    // is refused as a repeat. Reading the receipt back turns the refusal into a finished post with
    // nothing remaining, and the marker of this send is removed.
    const result = await sendLineCopy({ query: query(), configKey: 'Warehouse Receipt', documentKey, copy, submitAction: 'post' });
    expect(result).toMatchObject({ kind: 'done', value: { action: 'post', remaining: null } });
    expect(await keyValueStore.getItem(inFlightKey(receiptId, documentKey))).toBeNull();
  });
});
