/** @jest-environment node */
import { startSandbox, type Sandbox } from '../../erp-sandbox/src/server';
import { compareVersions, lookUpStoreVersion, publishedVersionOf, type StoreVersionQuery } from './storeVersionLookup';

// jest-expo swaps fetch for a mock; these tests talk to the stand-in over real loopback HTTP.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
// Must happen before any request is made. The lookup reads the global fetch at call time, so
// replacing it after the import still takes effect.
if (nodeFetch) globalThis.fetch = nodeFetch;

describe('compareVersions', () => {
  // Parts compare as numbers, not text, so 1.0.10 is newer than 1.0.9. A missing part counts as
  // zero, which makes 1.2 equal to 1.2.0.
  it.each([
    ['1.0.0', '1.1.0', 'new'],
    ['1.0.9', '1.0.10', 'new'],
    ['1.2.0', '1.2', 'same'],
    ['1.0.0', '1.0.0', 'same'],
    ['2.0.0', '1.9.9', 'older'],
  ])('running %s, published %s: %s', (running, published, expected) => {
    expect(compareVersions(running, published)).toBe(expected);
  });
});

describe('publishedVersionOf', () => {
  // A version must start with a digit, so "latest" gives null, and a bare string is no record even
  // when it looks like a version.
  it.each([
    [{ version: '1.2.3' }, '1.2.3'],
    [{ resultCount: 1, results: [{ version: '2.0' }] }, '2.0'],
    [{ results: [] }, null],
    [{ version: 'latest' }, null],
    ['1.2.3', null],
    [null, null],
  ])('%p -> %p', (body, expected) => {
    expect(publishedVersionOf(body)).toBe(expected);
  });
});

describe('the lookup against the stand-in', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // A function rather than a constant, because sandbox is still unassigned while the describe body
  // runs.
  const query = (): StoreVersionQuery => ({
    version: '1.0.0',
    iosStoreUrl: 'https://apps.example/ios',
    androidStoreUrl: 'https://apps.example/android',
    country: 'au',
    lookupUrl: `${sandbox.url}/sandbox/store-version`,
  });

  const setMode = (mode: string) =>
    fetch(`${sandbox.url}/sandbox/store-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode }),
    });

  it.each([
    ['same', 'same'],
    ['newer', 'new'],
  ])('with the store at %s answers %s', async (mode, result) => {
    await setMode(mode);
    expect((await lookUpStoreVersion(query(), 'android', query().androidStoreUrl)).result).toBe(result);
  });

  it('rejects when the store cannot be reached', async () => {
    await setMode('failing');
    // The status is part of the error message, and toThrow accepts a matching substring.
    await expect(lookUpStoreVersion(query(), 'android', query().androidStoreUrl)).rejects.toThrow('503');
  });
});
