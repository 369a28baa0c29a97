/** @jest-environment node */
import { decodeJwt } from 'jose';
import { startSandbox, type Sandbox } from '../server';
import { ALEX, CLIENT_ID, authorizeCode, form, http, pkcePair, redeem } from '../testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ signingKey: 'test-key' });
});
afterAll(() => sandbox.close());

describe('code flow with PKCE', () => {
  it('redirects with a code and trades it, once, for a token with the user claims', async () => {
    const { verifier, challenge } = pkcePair();
    const { answer, code } = await authorizeCode(sandbox.url, ALEX, challenge);
    expect(answer.status).toBe(302);
    const location = new URL(String(answer.headers.location));
    expect(`${location.origin}${location.pathname}`).toBe(`${sandbox.url}/auth/callback`);
    expect(location.searchParams.get('state')).toBe('xyz');

    const token = await redeem(sandbox.url, code, verifier);
    expect(token.status).toBe(200);
    const body = token.json() as Record<string, unknown>;
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600, ext_expires_in: 3600 });
    const claims = decodeJwt(String(body.access_token));
    expect(claims).toMatchObject({ name: 'Alex Morgan', unique_name: ALEX, aud: 'https://api.businesscentral.dynamics.com' });
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);

    const again = await redeem(sandbox.url, code, verifier);
    expect(again.status).toBe(400);
    expect(again.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it.each([
    ['a wrong verifier', (v: string) => ({ verifier: `${v}x`, redirect: undefined }), 'invalid_grant'],
    ['another redirect URI', (v: string) => ({ verifier: v, redirect: 'zolta://auth' }), 'invalid_grant'],
  ])('refuses the code with %s', async (_label, change, error) => {
    const { verifier, challenge } = pkcePair();
    const { code } = await authorizeCode(sandbox.url, ALEX, challenge);
    const { verifier: sent, redirect } = change(verifier);
    const answer = await redeem(sandbox.url, code, sent, redirect);
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ error });
  });

  it('never redirects to an unregistered URI', async () => {
    const { challenge } = pkcePair();
    const { answer } = await authorizeCode(sandbox.url, ALEX, challenge, 'https://evil.example/cb');
    expect(answer.status).toBe(400);
    expect(answer.headers.location).toBeUndefined();
    expect(answer.text).toContain('AADSTS50011');
  });

  it('demands an S256 challenge from the public client', async () => {
    const query = form({ client_id: CLIENT_ID, response_type: 'code', redirect_uri: `${sandbox.url}/auth/callback`, state: 's', login_hint: ALEX });
    const answer = await http(`${sandbox.url}/common/oauth2/v2.0/authorize?${query}`);
    expect(answer.status).toBe(302);
    expect(new URL(String(answer.headers.location)).searchParams.get('error')).toBe('invalid_request');
  });

  it('shows the account picker without a hint, and the picked account gets a code', async () => {
    const { verifier, challenge } = pkcePair();
    const params = {
      client_id: CLIENT_ID,
      response_type: 'code',
      redirect_uri: 'zolta://auth',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      prompt: 'select_account',
    };
    const picker = await http(`${sandbox.url}/common/oauth2/v2.0/authorize?${form(params)}`);
    expect(picker.status).toBe(200);
    expect(picker.text).toContain('Pick an account');
    expect(picker.text).toContain('Sam Lee');
    const id = /name="account" value="([^"]+)" id="account-alex/.exec(picker.text)?.[1] ?? '';
    const chosen = await http(`${sandbox.url}/common/oauth2/v2.0/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form({ ...params, account: id }),
    });
    const location = String(chosen.headers.location);
    expect(location.startsWith('zolta://auth?code=')).toBe(true);
    const code = new URL(location).searchParams.get('code') ?? '';
    expect((await redeem(sandbox.url, code, verifier, 'zolta://auth')).status).toBe(200);
  });

  it('serves discovery and the token endpoint to other origins', async () => {
    const discovery = await http(`${sandbox.url}/common/v2.0/.well-known/openid-configuration`, { headers: { origin: 'http://localhost:8081' } });
    expect(discovery.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(discovery.json()).toMatchObject({
      token_endpoint: `${sandbox.url}/common/oauth2/v2.0/token`,
      end_session_endpoint: `${sandbox.url}/common/oauth2/v2.0/logout`,
      code_challenge_methods_supported: ['S256'],
    });
    const preflight = await http(`${sandbox.url}/common/oauth2/v2.0/token`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
  });

  it('signs out back to a registered URI only', async () => {
    const back = await http(`${sandbox.url}/common/oauth2/v2.0/logout?${form({ post_logout_redirect_uri: 'zolta://auth' })}`);
    expect(back.status).toBe(302);
    expect(back.headers.location).toBe('zolta://auth');
    const elsewhere = await http(`${sandbox.url}/common/oauth2/v2.0/logout?${form({ post_logout_redirect_uri: 'https://evil.example/' })}`);
    expect(elsewhere.status).toBe(200);
    expect(elsewhere.text).toContain('You signed out');
  });
});
