/** @jest-environment node */
import { startSandbox } from '../server';
import { ALEX, CLIENT_ID, COMPANY, PAT, PICK_MAIN, callAction, http, signIn } from '../testing/http';
import { signedInSandbox } from '../testing/signedIn';

const stand = signedInSandbox();

describe('bearer token', () => {
  it.each([
    ['no token', null],
    ['a token that is not a JWT', 'not-a-token'],
    ['a token signed by another key', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('answers 401 with %s', async (_label, token) => {
    const answer = await callAction(stand.url, token, 'QOVAMobileAPI_Login');
    expect(answer.status).toBe(401);
    expect(answer.error).toEqual({ code: 'Unauthorized', message: expect.any(String) });
    const list = await http(`${stand.url}/environments/v1.1`, token ? { headers: { authorization: `Bearer ${token}` } } : {});
    expect(list.status).toBe(401);
  });

  it('refuses a token of another stand-in start', async () => {
    const other = await startSandbox({ signingKey: 'another key' });
    try {
      const foreign = await signIn(other.url, ALEX);
      expect((await callAction(stand.url, foreign, 'QOVAMobileAPI_Login')).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('lists', () => {
  it('lists environments pointing back at the server, and companies with awkward names', async () => {
    const envs = (await http(`${stand.url}/environments/v1.1`, { headers: { authorization: `Bearer ${stand.alex}` } })).json() as { value: Record<string, unknown>[] };
    expect(envs.value.map((e) => e.name)).toEqual(['Production', 'Regional']);
    expect(envs.value.every((e) => e.webServiceUrl === stand.url)).toBe(true);
    const companies = (await http(`${stand.url}/v2.0/Production/api/v2.0/companies`, { headers: { authorization: `Bearer ${stand.alex}` } })).json() as { value: { name: string }[] };
    expect(companies.value.map((c) => c.name)).toContain('Parts & Spares #1 Co');
  });
});

describe('action frame', () => {
  it('answers an unknown action with 404 and an OData body', async () => {
    const answer = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_DoesNotExist');
    expect(answer.status).toBe(404);
    expect(answer.error?.code).toBe('BadRequest_NotFound');
    expect(answer.error?.message).toContain('QOVAMobileAPI_DoesNotExist');
  });

  it('serves a company whose name holds a blank, "&" and "#"', async () => {
    const answer = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_Login', { company: 'Parts & Spares #1 Co' });
    expect(answer.status).toBe(200);
    expect(answer.value()).toMatchObject({ user: { firstName: 'Alex', passcode: '1234' } });
  });

  it('has no actions in a company without the extension', async () => {
    const answer = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_GetMobileCompanies', { company: 'Archive Ledger', body: null });
    expect(answer.status).toBe(404);
  });

  it('answers the company search without a body and compatibility from the bare version', async () => {
    const companies = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_GetMobileCompanies', { body: null });
    expect(companies.value()).toEqual(expect.arrayContaining([expect.objectContaining({ name: COMPANY })]));
    const compatible = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_CheckCompatibility', { body: JSON.stringify({ mobileVersion: '1.0.0' }) });
    expect(compatible.value()).toMatchObject({ compatible: true });
    const old = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_CheckCompatibility', { body: JSON.stringify({ mobileVersion: '0.9.3' }) });
    expect(old.value()).toMatchObject({ compatible: false });
  });

  it('refuses the app in a company whose extension needs a newer one', async () => {
    const answer = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_CheckCompatibility', {
      environment: 'Regional',
      company: 'Regional Stores',
      body: JSON.stringify({ mobileVersion: '1.0.0' }),
    });
    expect(answer.value()).toMatchObject({ compatible: false, minimumVersion: '9.0.0' });
  });

  it('lets a user without permissions find companies but not sign in to one', async () => {
    const pat = await signIn(stand.url, PAT);
    expect((await callAction(stand.url, pat, 'QOVAMobileAPI_GetMobileCompanies', { body: null })).status).toBe(200);
    const login = await callAction(stand.url, pat, 'QOVAMobileAPI_Login');
    expect(login.status).toBe(401);
    expect(login.error?.message.startsWith('Sorry, the current permissions')).toBe(true);
  });

  const envelope = { device: 'd', model: 'm', azureApplicationId: CLIENT_ID, functionId: PICK_MAIN };
  const assign = { document: { header: { 'No.': 'PI000101' } }, $assignAction: 'add', locationId: 'MAIN' };
  it.each([
    ['a body that is not JSON', '{"device":'],
    ['a body that is a list', '[]'],
    ['data as a nested object', JSON.stringify({ ...envelope, data: assign })],
    ['data that is not JSON text', JSON.stringify({ ...envelope, data: '{document:' })],
    ['data that is JSON but not a record', JSON.stringify({ ...envelope, data: '[1]' })],
    ['an unknown envelope member', JSON.stringify({ ...envelope, data: JSON.stringify(assign), extra: 1 })],
    ['no device', JSON.stringify({ model: 'm', azureApplicationId: CLIENT_ID, functionId: PICK_MAIN, data: JSON.stringify(assign) })],
    ['an unknown assign action', JSON.stringify({ ...envelope, data: JSON.stringify({ ...assign, $assignAction: 'grab' }) })],
  ])('refuses %s with 400 and changes nothing', async (_label, body) => {
    const answer = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_SetAssignment', { body });
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toEqual(expect.any(String));
    const headers = await stand.call(PICK_MAIN, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: 'MAIN' });
    const row = (headers.value() as { lines: Record<string, unknown>[] }).lines.find((r) => r['No.'] === 'PI000101');
    expect(row).toMatchObject({ checkedOut: false, $assignedTo: '' });
  });
});
