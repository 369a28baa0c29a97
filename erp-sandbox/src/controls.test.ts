/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type Sandbox } from './server';
import { ALEX, PICK_MAIN, authorizeCode, callAction, http, pkcePair, redeem, signIn } from './testing/http';

/**
 * One server and one token serve all the tests; the revocation test replaces the token.
 */
let sandbox: Sandbox;
let alex: string;
/**
 * A minimal web build in a temporary folder, written while the module loads and so before
 * beforeAll starts the server on it.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'zolta-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Zolta</title>');
// Only the content type of this file is checked, so a few bytes are enough.
writeFileSync(join(webRoot, 'decoder.wasm'), Buffer.from([0, 97, 115, 109]));

beforeAll(async () => {
  sandbox = await startSandbox({ webRoot });
  alex = await signIn(sandbox.url, ALEX);
});
afterAll(() => sandbox.close());
// Documents, pending faults and the idempotency switch go back to their start before each test, so
// no test depends on what another posted. The server keeps running.
beforeEach(() => sandbox.reset());

/**
 * The JSON content type is sent only with a body, because Fastify refuses an empty body declared
 * as JSON; reset and revoke-tokens are posted without one.
 */
const control = (path: string, body?: unknown, method = 'POST') =>
  http(`${sandbox.url}/sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Reads the token at call time, so it uses the new one after a fresh sign-in.
 */
const login = () => callAction(sandbox.url, alex, 'QOVAMobileAPI_Login');

describe('fault controls', () => {
  it('fails the next N calls of an action with the given status and body, then answers normally', async () => {
    const body = { error: { code: 'Busy', message: 'The service is busy.' } };
    expect((await control('faults', { action: 'QOVAMobileAPI_Login', times: 2, status: 503, body })).status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const answer = await login();
      expect(answer.status).toBe(503);
      expect(answer.raw).toEqual(body);
    }
    // The two faults are used up, so the third call is answered normally.
    expect((await login()).status).toBe(200);
  });

  it('hangs a call for the given time', async () => {
    await control('faults', { action: 'QOVAMobileAPI_Login', delayMs: 300 });
    const started = Date.now();
    const answer = await login();
    expect(answer.status).toBe(200);
    // A delay without a status leaves the answer itself untouched. The bound is 280 and not 300 to
    // allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('can fail the token endpoint and the lists too', async () => {
    await control('faults', { action: 'environments', status: 500 });
    expect((await http(`${sandbox.url}/environments/v1.1`, { headers: { authorization: `Bearer ${alex}` } })).status).toBe(500);
    await control('faults', { action: 'token', status: 400, body: { error: 'invalid_grant' } });
    const { verifier, challenge } = pkcePair();
    // The code is still issued; the fault on 'token' strikes only when it is redeemed.
    const { code } = await authorizeCode(sandbox.url, ALEX, challenge);
    expect((await redeem(sandbox.url, code, verifier)).json()).toEqual({ error: 'invalid_grant' });
  });

  // Each row breaks one rule: no action, times below 1, nothing to inject, a status outside 100 to
  // 599, a flag that is not boolean, and afterAct alone, which only sets when a fault strikes and
  // is none by itself.
  it.each([
    [{ times: 1, status: 500 }],
    [{ action: 'QOVAMobileAPI_Login', times: 0, status: 500 }],
    [{ action: 'QOVAMobileAPI_Login' }],
    [{ action: 'QOVAMobileAPI_Login', status: 42 }],
    [{ action: 'QOVAMobileAPI_Login', drop: 'yes' }],
    [{ action: 'QOVAMobileAPI_Login', afterAct: true }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await control('faults', fault)).status).toBe(400);
  });

  const getPick = (no: string) =>
    callAction(sandbox.url, alex, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: no, locationId: 'MAIN' } });
  // Reads the pick, sets Picked to Required on every line with a lot and a serial number, and
  // posts it. The read is a GetDocument call, so a fault on SetDocument strikes only the post.
  const postWholePick = async (no: string) => {
    const doc = (await getPick(no)).value() as { header: object; lines: Record<string, unknown>[] };
    const lines = doc.lines.map((line) => ({ ...line, Picked: line.Required, 'Lot number': 'L1', 'Serial number': 'S1' }));
    return callAction(sandbox.url, alex, 'QOVAMobileAPI_SetDocument', { functionId: PICK_MAIN, data: { ...doc, lines, submitAction: 'post' } });
  };

  it.each([
    ['answers the forced status', { status: 500 }, 'status'],
    ['drops the connection', { drop: true }, 'dropped'],
  ])('after the action %s, and the action has been carried out', async (_name, fault, seen) => {
    await control('faults', { action: 'QOVAMobileAPI_SetDocument', afterAct: true, ...fault });
    // Both handlers end in a string, so a lost connection and a forced status can be compared in
    // the same way. Any other status reads as 'answered 200' or the like, which shows in a failing
    // test.
    const outcome = await postWholePick('PI000102').then(
      (answer) => (answer.status === 500 ? 'status' : `answered ${answer.status}`),
      () => 'dropped',
    );
    expect(outcome).toBe(seen);
    // The caller saw a failure, yet the pick is gone: the post was committed before its answer was
    // lost. The fault lasts for one call, and this read is another action.
    expect((await getPick('PI000102')).status).toBe(404);
  });

  it.each([
    ['a forced status', { status: 500 }, 'status'],
    ['a dropped connection', { drop: true }, 'dropped'],
  ])('before the action, %s leaves the document as it was', async (_name, fault, seen) => {
    // Without afterAct the fault takes the place of the action, so nothing is posted.
    await control('faults', { action: 'QOVAMobileAPI_SetDocument', ...fault });
    const outcome = await postWholePick('PI000102').then(
      (answer) => (answer.status === 500 ? 'status' : `answered ${answer.status}`),
      () => 'dropped',
    );
    expect(outcome).toBe(seen);
    // toMatchObject compares array lengths, so the empty object still demands a second line while
    // leaving its content open.
    expect((await getPick('PI000102')).value()).toMatchObject({ lines: [{ Required: expect.any(String) }, {}] });
  });

  it('answers a gateway HTML page after the action acted', async () => {
    await control('faults', { action: 'QOVAMobileAPI_SetDocument', afterAct: true, status: 502, html: true });
    const answer = await postWholePick('PI000102');
    expect(answer.status).toBe(502);
    // The page is not JSON, so there is no parsed body to compare.
    expect(answer.raw).toBeUndefined();
    expect((await getPick('PI000102')).status).toBe(404);
  });

  it('reset returns the seed and drops pending faults', async () => {
    const doc = (await callAction(sandbox.url, alex, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: 'PI000101', locationId: 'MAIN' } })).value();
    await callAction(sandbox.url, alex, 'QOVAMobileAPI_SetAssignment', { functionId: PICK_MAIN, data: { document: doc, $assignAction: 'add', locationId: 'MAIN' } });
    // This fault is never met before the reset; if it survived, the next read would answer 500.
    await control('faults', { action: 'QOVAMobileAPI_GetDocument', status: 500 });
    expect((await control('reset')).status).toBe(200);
    const again = await callAction(sandbox.url, alex, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: 'PI000101', locationId: 'MAIN' } });
    expect(again.status).toBe(200);
    expect(again.value()).toMatchObject({ header: { checkedOut: false, $assignedTo: '' } });
  });
});

describe('idempotency keys', () => {
  const getPick = (no: string) =>
    callAction(sandbox.url, alex, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: no, locationId: 'MAIN' } });
  // Half of the first line of PI000102 posted under the given id.
  const postHalf = async (id: string, picked = '2') => {
    // The document is read once and kept, so that repeated sends carry the same body under the
    // same id. Reading it again after a post would give a changed document and so another body.
    const doc = (await getPick('PI000102')).value() as { header: object; lines: Record<string, unknown>[] };
    const lines = doc.lines.map((line, i) => ({ ...line, Picked: i === 0 ? picked : '0' }));
    const data = { ...doc, lines, submitAction: 'post' };
    return { data, send: (d: unknown = data) => callAction(sandbox.url, alex, 'QOVAMobileAPI_SetDocument', { functionId: PICK_MAIN, data: d, headers: { 'Idempotency-Key': id } }) };
  };
  // Required arrives as a string and is converted for the subtraction. A missing line gives NaN,
  // which fails the comparisons with a number.
  const firstRequired = async () => Number(((await getPick('PI000102')).value() as { lines: { Required: string }[] }).lines[0]?.Required);

  // The last column is what two sends of 2 take in all: 2 + 2 = 4 when both act, 2 when only the
  // first does.
  it.each([
    ['off, as an ERP that keeps no ids: the repeat acts again', false, 4],
    ['on: the repeat gets the first answer and acts once', true, 2],
  ])('switched %s', async (_name, enabled, taken) => {
    const before = await firstRequired();
    expect((await control('idempotency', { enabled })).status).toBe(200);
    const { send } = await postHalf('id-1');
    const first = await send();
    const repeat = await send();
    expect([first.status, repeat.status]).toEqual([200, 200]);
    // Status and body are the same in both modes, so only the remaining quantity tells whether the
    // repeat acted.
    expect(repeat.raw).toEqual(first.raw);
    expect(await firstRequired()).toBe(before - taken);
  });

  it('on: a repeat whose first answer was lost gets that answer; another body under the id is refused', async () => {
    await control('idempotency', { enabled: true });
    // With times left out the fault lasts for one call: the first send acts and loses its answer,
    // and the second gets through.
    await control('faults', { action: 'QOVAMobileAPI_SetDocument', afterAct: true, drop: true });
    const { data, send } = await postHalf('id-2');
    await expect(send()).rejects.toThrow();
    const repeat = await send();
    expect(repeat.status).toBe(200);
    // The line starts at 10, so 8 means that 2 was taken once although two sends were made.
    expect(await firstRequired()).toBe(8);
    // Same id, but 1 picked instead of 2: the changed body is refused and the quantity stays at 8.
    const other = await send({ ...data, lines: data.lines.map((l, i) => (i === 0 ? { ...l, Picked: '1' } : l)) });
    expect(other.status).toBe(400);
    expect(other.error?.message).toMatch(/Idempotency-Key 'id-2' was already used/);
    expect(await firstRequired()).toBe(8);
  });

  it('reset switches it off again', async () => {
    await control('idempotency', { enabled: true });
    await control('reset');
    const { send } = await postHalf('id-3');
    await send();
    await send();
    // Both sends acted, 10 - 2 - 2 = 6, so the switch did not outlive the reset.
    expect(await firstRequired()).toBe(6);
  });

  it('refuses a switch that is not true or false', async () => {
    expect((await control('idempotency', { enabled: 'yes' })).status).toBe(400);
  });
});

describe('store version', () => {
  // The newer version raises the minor number and sets the last one to 0, so 1.0.0 becomes 1.1.0.
  // The failing row has no body, so only its status is checked.
  it.each([
    ['same', 200, { version: '1.0.0' }],
    ['newer', 200, { version: '1.1.0' }],
    ['failing', 503, undefined],
  ])('answers the %s version', async (mode, status, body) => {
    expect((await control('store-version', { mode })).status).toBe(200);
    const answer = await http(`${sandbox.url}/sandbox/store-version`);
    expect(answer.status).toBe(status);
    if (body) expect(answer.json()).toEqual(body);
  });
});

describe('web build', () => {
  it('serves files, wasm with its type, and index.html for client routes but not for API paths', async () => {
    const wasm = await http(`${sandbox.url}/decoder.wasm`);
    expect(wasm.headers['content-type']).toBe('application/wasm');
    // The callback path has no file in the web root, so it falls back to index.html; the unknown
    // API path below must get a JSON 404 instead.
    for (const path of ['/', '/auth/callback?code=abc']) {
      const page = await http(`${sandbox.url}${path}`);
      expect(page.status).toBe(200);
      expect(page.text).toContain('<title>Zolta</title>');
    }
    const api = await http(`${sandbox.url}/v2.0/Production/api/v2.0/nothing`);
    expect(api.status).toBe(404);
    expect(api.json()).toMatchObject({ error: { code: 'BadRequest_NotFound' } });
  });
});

describe('token revocation', () => {
  it('refuses every token issued before it with 401, and lets a new sign-in work', async () => {
    expect((await control('revoke-tokens')).status).toBe(200);
    const refused = await login();
    expect(refused.status).toBe(401);
    expect(refused.raw).toMatchObject({ error: { message: 'The credentials provided are incorrect.' } });
    // The shared token is replaced because the old one stays refused, and login picks up the new
    // one.
    alex = await signIn(sandbox.url, ALEX);
    expect((await login()).status).toBe(200);
  });
});
