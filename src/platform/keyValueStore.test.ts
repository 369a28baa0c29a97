import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitUntil } from '../../test/support/waits';
import { keyValueStore, parseJson, readJson } from './keyValueStore';

jest.mock('./tokenStore', () => {
  const held = new Map<string, string>();
  return {
    tokenHeld: held,
    tokenStore: {
      get: async (key: string) => held.get(key) ?? null,
      set: async (key: string, value: string) => void held.set(key, value),
      remove: async (key: string) => void held.delete(key),
    },
  };
});
const { tokenHeld } = jest.requireMock<{ tokenHeld: Map<string, string> }>('./tokenStore');

// A backend whose operations take as long as `delayOf` says and land when they finish, so
// that an operation issued later but quicker overtakes unless the store keeps the order.
const backend = new Map<string, string>();
let delayOf: (op: string, value?: string) => number = () => 0;
let inFlight = 0;

function later<T>(op: string, effect: () => T, value?: string): Promise<T> {
  inFlight += 1;
  return new Promise((resolve) =>
    setTimeout(() => {
      inFlight -= 1;
      resolve(effect());
    }, delayOf(op, value)),
  );
}

const mocked = jest.mocked(AsyncStorage);

beforeEach(() => {
  backend.clear();
  inFlight = 0;
  tokenHeld.clear();
  delayOf = () => 0;
  mocked.getItem.mockImplementation((key) => later('get', () => backend.get(key) ?? null));
  mocked.setItem.mockImplementation((key, value) => later('set', () => void backend.set(key, value), value));
  mocked.removeItem.mockImplementation((key) => later('remove', () => void backend.delete(key)));
  mocked.multiGet.mockImplementation((keys) =>
    later('multiGet', () => keys.map((key): [string, string | null] => [key, backend.get(key) ?? null])),
  );
  mocked.multiRemove.mockImplementation((keys) =>
    later('remove', () => {
      for (const key of keys) backend.delete(key);
    }),
  );
  mocked.getAllKeys.mockImplementation(() => later('keys', () => [...backend.keys()]));
});

// Writes are slow and everything else is quick: without ordering every read below would
// overtake the writes issued before it.
const slowWrites = (op: string) => (op === 'set' ? 30 : op === 'remove' ? 20 : 1);

describe('operations are applied in the order issued', () => {
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a write', async () => void keyValueStore.setItem('k', 'a'), 'a'],
    [
      'two writes, the first slower',
      async () => {
        delayOf = (op, value) => (value === 'first' ? 30 : 1);
        void keyValueStore.setItem('k', 'first');
        void keyValueStore.setItem('k', 'second');
      },
      'second',
    ],
    [
      'a write, then a removal',
      async () => {
        void keyValueStore.setItem('k', 'a');
        void keyValueStore.removeItem('k');
      },
      null,
    ],
    [
      'a write, then a batch removal',
      async () => {
        void keyValueStore.setItem('k', 'a');
        void keyValueStore.multiRemove(['other', 'k']);
      },
      null,
    ],
    [
      'a write, then clear',
      async () => {
        void keyValueStore.setItem('k', 'a');
        void keyValueStore.clear();
      },
      null,
    ],
    [
      'clear, then a write',
      async () => {
        backend.set('k', 'old');
        void keyValueStore.clear();
        void keyValueStore.setItem('k', 'new');
      },
      'new',
    ],
  ])('a read after %s sees its outcome', async (_name, issue, expected) => {
    if (!_name.startsWith('two')) delayOf = slowWrites;
    await issue();
    const [single, batch] = await Promise.all([keyValueStore.getItem('k'), keyValueStore.multiGet(['k'])]);
    expect(single).toBe(expected);
    expect(batch).toEqual([['k', expected]]);
    // and nothing issued earlier lands afterwards
    await waitUntil(() => inFlight === 0, 'the store to finish every operation');
    expect(backend.get('k') ?? null).toBe(expected);
  });

  it('lists a key whose write was issued before the listing', async () => {
    delayOf = slowWrites;
    void keyValueStore.setItem('data{fn}{"documentId":"P1"}', '{}');
    expect(await keyValueStore.getAllKeys()).toEqual(['data{fn}{"documentId":"P1"}']);
  });

  it('keeps going after a failed write, and reports the failure to its caller only', async () => {
    mocked.setItem.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    const failed = keyValueStore.setItem('k', 'lost');
    void keyValueStore.setItem('k', 'kept');
    await expect(failed).rejects.toThrow('disk full');
    expect(await keyValueStore.getItem('k')).toBe('kept');
  });

  it('does not hold up a key behind a slow write to another key', async () => {
    delayOf = slowWrites;
    const slow = keyValueStore.setItem('a', '1');
    let slowDone = false;
    void slow.then(() => (slowDone = true));
    expect(await keyValueStore.getItem('b')).toBeNull();
    expect(slowDone).toBe(false);
    await slow;
  });
});

describe('the access token', () => {
  it('is kept in the token store, not the plain store', async () => {
    await keyValueStore.setItem('accessToken', 'secret');
    expect(backend.has('accessToken')).toBe(false);
    expect(tokenHeld.get('accessToken')).toBe('secret');
    expect(await keyValueStore.getItem('accessToken')).toBe('secret');
    expect(await keyValueStore.multiGet(['accessToken', 'user'])).toEqual([
      ['accessToken', 'secret'],
      ['user', null],
    ]);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['removeItem', () => keyValueStore.removeItem('accessToken'), false],
    ['multiRemove', () => keyValueStore.multiRemove(['accessToken', 'user']), true],
    ['clear', () => keyValueStore.clear(), true],
  ])('is removed by %s', async (_name, remove, userRemoved) => {
    await keyValueStore.setItem('accessToken', 'secret');
    await keyValueStore.setItem('user', '{}');
    await remove();
    expect(tokenHeld.has('accessToken')).toBe(false);
    expect(backend.has('user')).toBe(!userRemoved);
  });
});

describe('reading stored records', () => {
  it.each<[string, string | null, unknown]>([
    ['a record', '{"id":"L1"}', { id: 'L1' }],
    ['no value', null, 'fallback'],
    ['the empty text', '', 'fallback'],
    ['corrupt text', '{"id":', 'fallback'],
    ['JSON null', 'null', 'fallback'],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== null) backend.set('location', stored);
    expect(await readJson('location', 'fallback')).toEqual(expected);
    expect(parseJson(stored, 'fallback')).toEqual(expected);
  });
});
