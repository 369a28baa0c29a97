import { http } from '../../../../erp-sandbox/src/testing/http';
import type { WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { openErpSession, type ErpSession } from '../../../../test/support/erpSession';
import { setDocument } from './documentCalls';
import { guardedSend, inFlightKey, judgePost, sentLinesOf, settleLeftDocuments, type CheckOutcome, type SentLine } from './postCheck';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const doc = (lines: Record<string, unknown>[]): WorkingDocument => ({ header: {}, lines });

describe('judging a send by the server copy', () => {
  const sent: SentLine[] = [
    { systemId: 'a', count: 4, total: 10 },
    { systemId: 'b', count: 3, total: 3 },
  ];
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
  const query = () => ({ functionId: pickId, documentId: 'PI000102', locationId: 'MAIN' });
  const documentKey = JSON.stringify({ documentId: 'PI000102' });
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
    const server = await serverPick();
    return { ...server, lines: server.lines.map((line, i) => ({ ...line, Picked: whole ? line.Required : i === 0 ? '4' : '0' })) };
  }

  function post(copy: WorkingDocument) {
    let sends = 0;
    const outcome = new Promise<CheckOutcome | 'sent'>((resolve) => {
      void guardedSend({
        query: query(),
        configKey: 'Pick',
        documentKey,
        copy,
        posts: true,
        send: (ok, fail) => {
          sends += 1;
          setDocument(pickId, { ...copy, submitAction: 'post' }, ok, fail);
        },
        onSent: () => resolve('sent'),
        onPosted: (remaining) => resolve({ verdict: 'posted', remaining }),
        onFailed: (message) => resolve({ verdict: 'unknown', message }),
      });
    });
    return outcome.then((result) => ({ result, sends: () => sends }));
  }
  const marker = () => keyValueStore.getItem(inFlightKey(pickId, documentKey));

  it('says posted when the answer to a whole post is lost after the server acted', async () => {
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, status: 500 });
    const { result } = await post(await pickedCopy(true));
    expect(result).toEqual({ verdict: 'posted', remaining: null });
    expect(await marker()).toBeNull();
  });

  it('takes the server copy of what is left when the connection drops after a part post', async () => {
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, drop: true });
    const { result } = await post(await pickedCopy(false));
    expect(result).toMatchObject({ verdict: 'posted' });
    const remaining = JSON.parse((result as { remaining: string }).remaining) as WorkingDocument;
    expect(remaining.lines.map((line) => line.Required)).toEqual((await serverPick()).lines.map((line) => line.Required));
    expect(Number(remaining.lines[0]?.Required)).toBe(6);
  });

  it('reports a refusal as a failure, and the next send checks again before it posts once', async () => {
    const copy = await pickedCopy(false);
    await fault({ action: 'QOVAMobileAPI_SetDocument', status: 500 });
    const { result } = await post(copy);
    expect(result).toMatchObject({ verdict: 'unknown' });
    expect(await marker()).not.toBeNull();
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(10);

    const again = await post(copy);
    expect(again.result).toBe('sent');
    expect(again.sends()).toBe(1);
    expect(await marker()).toBeNull();
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(6);
  });

  it('never sends again while an earlier outcome is unknown, and finds that post on the next try', async () => {
    const copy = await pickedCopy(false);
    await fault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, drop: true });
    await fault({ action: 'QOVAMobileAPI_GetDocument', status: 500 });
    await fault({ action: 'QOVAMobileAPI_GetDocumentHeaders', status: 500 });
    const first = await post(copy);
    expect(first.result).toMatchObject({ verdict: 'unknown' });
    expect(await marker()).not.toBeNull();

    const second = await post(copy);
    expect(second.result).toMatchObject({ verdict: 'posted' });
    expect(second.sends()).toBe(0);
    expect(Number((await serverPick()).lines[0]?.Required)).toBe(6);
  });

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
});
