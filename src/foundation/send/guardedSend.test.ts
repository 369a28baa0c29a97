/*
 * Checks how a guarded send uses its stored marker: written before the request leaves, removed
 * once the outcome is certain, and kept while a repeat may still be needed. Requests are fakes
 * that record their ids and answer from a prepared list, and the settle function plays the later
 * read that finds out whether the work was done. All specs share one marker key, so what one send
 * leaves in storage decides how the next behaves. Storage and the network override are therefore
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setNetworkOverride } from '../../platform/network';
import type { ApiError, ApiSuccess, FailureKind } from '../api/callApi';
import { guardedSend, readSendMarker, sendMarkerKey, settleOpenSend, type GuardedSendSpec, type Settled } from './guardedSend';

type Answer = { ok: true; value: unknown } | { ok: false; message: string; kind: FailureKind };

// A request that records the ids it went under and answers as told.
function requestAnswering(...answers: Answer[]) {
  const ids: string[] = [];
  const markersSeen: (string | null)[] = [];
  const request = (id: string, onSuccess: ApiSuccess, onError: ApiError) => {
    ids.push(id);
    // Reads storage before answering, so the list shows what was stored while the request was
    // still open. The answer also arrives asynchronously, as a real one would.
    void AsyncStorage.getItem(sendMarkerKey('post', 'DOC-1')).then((marker) => {
      markersSeen.push(marker);
      // Once the prepared answers run out, the request succeeds, so calling requestAnswering()
      // with none gives a plain success.
      const answer = answers.shift() ?? { ok: true, value: 'ok' };
      if (answer.ok) onSuccess(answer.value);
      else onError(answer.message, answer.kind);
    });
  };
  return { request, ids, markersSeen };
}

/**
 * The operation and key are fixed, so two specs from here always compete for the same marker.
 * Leaving settle out means there is no read to find the outcome by, which is a case of its own
 * below.
 */
function spec(request: GuardedSendSpec['request'], settle?: Settled | (() => Settled), body: unknown = { qty: 1 }): GuardedSendSpec {
  return {
    what: 'post',
    key: 'DOC-1',
    body,
    request,
    settle: settle === undefined ? undefined : async () => (typeof settle === 'function' ? settle() : settle),
  };
}

const storedMarker = () => AsyncStorage.getItem(sendMarkerKey('post', 'DOC-1'));
/**
 * The two failures differ in what they prove. After a lost answer the work may have happened, so
 * the marker survives a 'notDone' read; after a refusal the same read lets it go.
 */
const lost: Answer = { ok: false, message: 'Something went wrong. Please try again', kind: 'lost' };
const refused: Answer = { ok: false, message: 'Nothing to post.', kind: 'refused' };

beforeEach(async () => {
  // A leftover marker would count as an open send, and the next test would begin by settling it.
  await AsyncStorage.clear();
  setNetworkOverride(true);
});
afterAll(() => setNetworkOverride(null));

describe('a send that is answered', () => {
  it('stores its marker with the id before the request goes, and removes it after', async () => {
    const { request, ids, markersSeen } = requestAnswering({ ok: true, value: 'done' });
    expect(await guardedSend(spec(request))).toEqual({ kind: 'sent', value: 'done' });
    expect(ids).toHaveLength(1);
    // The body is stored as JSON text beside the id, which lets a later send be compared with it.
    // A marker that was missing would parse to null and fail the match instead of breaking the
    // parse.
    expect(JSON.parse(markersSeen[0] ?? 'null')).toMatchObject({ what: 'post', key: 'DOC-1', id: ids[0], body: '{"qty":1}' });
    expect(await storedMarker()).toBeNull();
  });

  it('goes once for a second tap while the first runs', async () => {
    const { request, ids } = requestAnswering();
    // Both sends start before either is awaited. The second must be turned away as 'busy' without
    // calling the request, hence the single id.
    const [first, second] = await Promise.all([guardedSend(spec(request)), guardedSend(spec(request))]);
    expect([first.kind, second.kind]).toEqual(['sent', 'busy']);
    expect(ids).toHaveLength(1);
  });
});

describe('a send that cannot start', () => {
  it('sends nothing offline', async () => {
    setNetworkOverride(false);
    const { request, ids } = requestAnswering();
    expect(await guardedSend(spec(request))).toEqual({ kind: 'offline' });
    expect(ids).toEqual([]);
    // No marker may remain either, or the next attempt would try to settle a send that never left.
    expect(await storedMarker()).toBeNull();
  });

  it('sends nothing when its marker cannot be stored', async () => {
    // Refused by the plain store, and again for the stand-in of a file the store then tries.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError')).mockRejectedValueOnce(new Error('QuotaExceededError'));
    const { request, ids } = requestAnswering();
    expect(await guardedSend(spec(request))).toEqual({ kind: 'notStored' });
    // The marker has to come first: if a request went out without one and its answer was lost,
    // nothing would remain to settle it by.
    expect(ids).toEqual([]);
  });
});

describe('a send whose outcome is not answered', () => {
  // The columns are the answer, what settle reads, the resulting kind and whether the marker
  // stays. Settle is asked even after a refusal, because a repeat can be refused precisely when
  // the first attempt went through.
  it.each<[string, Answer, Settled | undefined, string, boolean]>([
    ['lost, found done', lost, { state: 'done', value: 'left' }, 'done', false],
    ['lost, found not done', lost, { state: 'notDone' }, 'failed', true],
    ['lost, read fails', lost, { state: 'unknown' }, 'unknown', true],
    ['lost, no read to settle by', lost, undefined, 'unknown', true],
    ['refused, found done (a refused repeat)', refused, { state: 'done' }, 'done', false],
    ['refused, not done', refused, { state: 'notDone' }, 'failed', false],
  ])('%s', async (_name, answer, settled, kind, markerKept) => {
    const { request } = requestAnswering(answer);
    const result = await guardedSend(spec(request, settled));
    expect(result.kind).toBe(kind);
    expect((await storedMarker()) !== null).toBe(markerKept);
  });

  it('settles an open send before the next goes: same body keeps the id, another gets a new one', async () => {
    const first = requestAnswering(lost);
    await guardedSend(spec(first.request, { state: 'notDone' }));
    // Answers are used in turn: the repeat with the same body is lost again, which keeps the
    // marker open, and the send with the changed body succeeds.
    const again = requestAnswering(lost, { ok: true, value: 'ok' });
    await guardedSend(spec(again.request, { state: 'notDone' }));
    // Keeping the id lets the repeat be recognised as the same send. A quantity of 2 instead of 1
    // is different work, so it must not go under the old id.
    expect(again.ids[0]).toBe(first.ids[0]);
    await guardedSend(spec(again.request, { state: 'notDone' }, { qty: 2 }));
    expect(again.ids[1]).not.toBe(first.ids[0]);
    expect(await storedMarker()).toBeNull();
  });

  it('sends nothing again while an open send cannot be settled, and reports it done once a read finds it', async () => {
    await guardedSend(spec(requestAnswering(lost).request, { state: 'unknown' }));
    const next = requestAnswering();
    expect((await guardedSend(spec(next.request, { state: 'unknown', message: 'offline read' }))).kind).toBe('unknown');
    // The 7 comes from settle and not from a request. The open send turned out to be done, so the
    // new call reports that result and sends nothing, which the empty id list confirms.
    expect(await guardedSend(spec(next.request, { state: 'done', value: 7 }))).toEqual({ kind: 'done', value: 7 });
    expect(next.ids).toEqual([]);
    expect(await storedMarker()).toBeNull();
  });

  it('settles a send left open by a reload, and a marker it cannot read still counts as open', async () => {
    // Text that does not parse must not be taken for a missing marker, since that would let a new
    // send go out while an earlier one might have been carried out.
    await AsyncStorage.setItem(sendMarkerKey('post', 'DOC-1'), '{not json');
    expect(await readSendMarker('post', 'DOC-1')).toMatchObject({ id: '', body: '' });
    const settle = jest.fn(async (): Promise<Settled> => ({ state: 'notDone' }));
    expect(await settleOpenSend({ what: 'post', key: 'DOC-1', settle })).toEqual({ state: 'notDone' });
    expect(settle).toHaveBeenCalledWith(expect.objectContaining({ id: '' }));
    expect(await storedMarker()).toBeNull();
    // The settled marker is gone by now, so a second call finds nothing open and answers null.
    expect(await settleOpenSend({ what: 'post', key: 'DOC-1', settle })).toBeNull();
  });
});
