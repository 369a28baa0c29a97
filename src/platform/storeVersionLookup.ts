export interface StoreVersionQuery {
  // The running version name.
  version: string;
  iosStoreUrl: string;
  androidStoreUrl: string;
  country: string;
  // Where the published version is asked for (a build setting).
  lookupUrl: string;
}

// "new" when the store publishes a newer version than the running one.
export interface StoreVersionAnswer {
  result: 'new' | 'same' | 'older';
  storeVersion: string;
}

export interface StoreUpdate {
  iosStoreUrl: string;
  androidStoreUrl: string;
}

function parts(version: string): number[] {
  return version
    .trim()
    .split(/[.+-]/)
    .slice(0, 3)
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

export function compareVersions(running: string, published: string): StoreVersionAnswer['result'] {
  const a = parts(running);
  const b = parts(published);
  for (let index = 0; index < 3; index++) {
    const left = a[index] ?? 0;
    const right = b[index] ?? 0;
    if (right > left) return 'new';
    if (right < left) return 'older';
  }
  return 'same';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The published version: `{ version }`, or the app store lookup form `{ results: [{ version }] }`.
export function publishedVersionOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  if (typeof body.version === 'string' && /^\d/.test(body.version.trim())) return body.version.trim();
  if (Array.isArray(body.results)) {
    const first: unknown = body.results[0];
    if (isRecord(first)) return publishedVersionOf(first);
  }
  return null;
}

// Asks the configured address for the version the store publishes; rejects on any failure.
export async function lookUpStoreVersion(
  query: StoreVersionQuery,
  platform: string,
  storeUrl: string,
): Promise<StoreVersionAnswer> {
  const address = query.lookupUrl;
  const params = new URLSearchParams({ platform, country: query.country, version: query.version, storeUrl });
  const response = await fetch(`${address}${address.includes('?') ? '&' : '?'}${params.toString()}`);
  if (!response.ok) throw new Error(`Store version lookup answered ${response.status}`);
  const storeVersion = publishedVersionOf(await response.json());
  if (storeVersion === null) throw new Error('Store version lookup gave no version');
  return { result: compareVersions(query.version, storeVersion), storeVersion };
}

