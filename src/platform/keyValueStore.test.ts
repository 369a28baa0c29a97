/*
 * Exercises the key-value store against a fake device: a timed in-memory backend behind
 * AsyncStorage, a map in place of the token store, and in-memory files for large values. Tests
 * issue operations, often without awaiting them, then compare what the store reads back with what
 * the fakes hold. The store module is loaded once for the file, so its own memory (large keys,
 * refusals) outlives a test although the fakes are emptied before each. Tests that need a freshly
 * started store load a separate copy of the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { memoryFiles } from '../../test/support/memoryFileSystem';
import { waitUntil } from '../../test/support/waits';
import { keyValueStore, largeValueFrom, parseJson, readJson, readJsonAhead } from './keyValueStore';

// Jest lifts this call above the imports, so the map is created inside the factory and handed out
// as an extra export for the tests to inspect.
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
/**
 * Asked when an operation reaches the backend, not when the caller issues it, so a test sets it
 * before its first store call.
 */
let delayOf: (op: string, value?: string) => number = () => 0;
/**
 * Counts operations that have reached the backend and not yet landed; those still queued inside
 * the store are not included.
 */
let inFlight = 0;

/**
 * The effect runs when the timer fires, so a read returns what the backend holds at its end and a
 * write is invisible until then.
 */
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
  // The layout marker stays, because a store opened without it would go through the plain store's
  // keys looking for values to move into files.
  for (const file of [...memoryFiles.keys()]) if (!file.endsWith('%01layout')) memoryFiles.delete(file);
  inFlight = 0;
  tokenHeld.clear();
  delayOf = () => 0;
  // Set again before each test, which also ends a lasting refusal that an earlier test put in
  // place of setItem or multiRemove.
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
        // Unordered, 'second' would land after 1 ms and 'first' after 30 ms, leaving 'first' as
        // the stored value.
        delayOf = (op, value) => (value === 'first' ? 30 : 1);
        void keyValueStore.setItem('k', 'first');
        void keyValueStore.setItem('k', 'second');
      },
      'second',
    ],
    [
      'a write, then a removal',
      async () => {
        // The write takes 30 ms and the removal 20 ms, so without ordering the write would land
        // last and bring 'a' back.
        void keyValueStore.setItem('k', 'a');
        void keyValueStore.removeItem('k');
      },
      null,
    ],
    [
      'a write, then a batch removal',
      async () => {
        void keyValueStore.setItem('k', 'a');
        // The batch has to wait for the tail of each of its keys, here the pending write of 'k',
        // even though 'other' is free.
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
        // Put straight into the backend, so it stands for a value stored before any of the
        // operations under test.
        backend.set('k', 'old');
        void keyValueStore.clear();
        void keyValueStore.setItem('k', 'new');
      },
      'new',
    ],
  ])('a read after %s sees its outcome', async (_name, issue, expected) => {
    // The case with two writes sets its own delays inside its steps; the others share the
    // slow-write timing.
    if (!_name.startsWith('two')) delayOf = slowWrites;
    await issue();
    // Both reads are issued while the operations above may still be pending, so they have to queue
    // behind them.
    const [single, batch] = await Promise.all([keyValueStore.getItem('k'), keyValueStore.multiGet(['k'])]);
    expect(single).toBe(expected);
    expect(batch).toEqual([['k', expected]]);
    // and nothing issued earlier lands afterwards
    await waitUntil(() => inFlight === 0, 'the store to finish every operation');
    expect(backend.get('k') ?? null).toBe(expected);
  });

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a write', () => keyValueStore.setItem('k', 'new'), 'new'],
    ['a removal', () => keyValueStore.removeItem('k'), null],
    ['a batch removal', () => keyValueStore.multiRemove(['other', 'k']), null],
    ['clear', () => keyValueStore.clear(), null],
  ])('a read ahead, then %s: the next read sees the outcome, not the value read ahead', async (_name, issue, expected) => {
    backend.set('k', 'old');
    keyValueStore.readAhead('k');
    await waitUntil(() => inFlight === 0, 'the read ahead to finish');
    // Issuing any of these drops the kept read. Otherwise the getItem below would take the earlier
    // promise and give 'old'.
    await issue();
    expect(await keyValueStore.getItem('k')).toBe(expected);
  });

  it('a read ahead is what the next read of its key gives, read from the device once', async () => {
    delayOf = slowWrites;
    // Opens the store first: opening may itself call AsyncStorage.getItem, which would upset the
    // counts below.
    await keyValueStore.getItem('opened');
    mocked.getItem.mockClear();
    void keyValueStore.setItem('k', 'a');
    keyValueStore.readAhead('k');
    // The second call finds the first read still kept and returns that one, so no further device
    // read starts.
    keyValueStore.readAhead('k');
    expect(await keyValueStore.getItem('k')).toBe('a');
    expect(mocked.getItem).toHaveBeenCalledTimes(1);
    // taken once: the read after it goes to the device again
    expect(await keyValueStore.getItem('k')).toBe('a');
    expect(mocked.getItem).toHaveBeenCalledTimes(2);
  });

  it('lists a key whose write was issued before the listing', async () => {
    delayOf = slowWrites;
    // The listing waits for the pending write of every key; unordered, it would finish after 1 ms
    // and miss this 30 ms write.
    void keyValueStore.setItem('data{fn}{"documentId":"P1"}', '{}');
    expect(await keyValueStore.getAllKeys()).toEqual(['data{fn}{"documentId":"P1"}']);
  });

  it('keeps going after a failed write, and reports the failure to its caller only', async () => {
    // Refused by the plain store, and again when its stand-in for a file is written.
    mocked.setItem.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    mocked.setItem.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    const failed = keyValueStore.setItem('k', 'lost');
    // Queued behind the failed write, which has used up both rejections by the time this one
    // reaches the backend. Its success also clears the remembered refusal, so the read gives
    // 'kept', not 'lost'.
    void keyValueStore.setItem('k', 'kept');
    await expect(failed).rejects.toThrow('disk full');
    expect(await keyValueStore.getItem('k')).toBe('kept');
  });

  it('does not hold up a key behind a slow write to another key', async () => {
    delayOf = slowWrites;
    const slow = keyValueStore.setItem('a', '1');
    let slowDone = false;
    void slow.then(() => (slowDone = true));
    // With one queue for all keys this read would wait out the 30 ms write, and slowDone would be
    // true by the next line.
    expect(await keyValueStore.getItem('b')).toBeNull();
    expect(slowDone).toBe(false);
    // Lets the write land here, so it cannot reach the backend during the next test.
    await slow;
  });
});

describe('the access token', () => {
  it('is kept in the token store, not the plain store', async () => {
    await keyValueStore.setItem('accessToken', 'secret');
    expect(backend.has('accessToken')).toBe(false);
    expect(tokenHeld.get('accessToken')).toBe('secret');
    expect(await keyValueStore.getItem('accessToken')).toBe('secret');
    // One batch draws on both stores, and the pairs still come back in the order asked for.
    expect(await keyValueStore.multiGet(['accessToken', 'user'])).toEqual([
      ['accessToken', 'secret'],
      ['user', null],
    ]);
  });

  // The boolean tells whether the ordinary 'user' entry goes too; removing the token alone must
  // leave it in place.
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
    // A null row leaves the key absent, which is different from the row that stores an empty text.
    if (stored !== null) backend.set('location', stored);
    expect(await readJson('location', 'fallback')).toEqual(expected);
    expect(parseJson(stored, 'fallback')).toEqual(expected);
    // The same result is expected when the text is parsed on arrival. That parse does not know the
    // fallback, so it yields undefined for 'null' or corrupt text, and readJson then puts the
    // fallback in.
    readJsonAhead('location');
    expect(await readJson('location', 'fallback')).toEqual(expected);
  });

  it('read ahead as JSON, then written: the next read parses what was written', async () => {
    backend.set('location', '{"id":"L1"}');
    readJsonAhead('location');
    await waitUntil(() => inFlight === 0, 'the read ahead to finish');
    // The write drops the read ahead, so readJson gets a new promise that has no parsed value
    // attached and parses the new text itself.
    void keyValueStore.setItem('location', '{"id":"L2"}');
    expect(await readJson('location', 'fallback')).toEqual({ id: 'L2' });
  });
});

// The values held in files, by their text.
const fileValues = () => [...memoryFiles.entries()].filter(([file]) => !file.endsWith('%01layout')).map(([, text]) => text);
/**
 * The mark comes on top of the length, so the default is past the limit: 'grown' gives 5 + 262,144
 * = 262,149 characters.
 */
const big = (mark: string, length = largeValueFrom) => mark + 'x'.repeat(length);

describe('large values', () => {
  it('puts an entry larger than 2 MB in a file, with a stand-in under its key in the plain store', async () => {
    const photos = JSON.stringify([{ fileContent: 'A'.repeat(2_100_000), uri: 'photo-1', fileExtension: 'jpeg' }]);
    await keyValueStore.setItem('ImageReceivePO-2001', photos);
    expect(fileValues()).toEqual([photos]);
    expect(backend.get('ImageReceivePO-2001')).not.toBe(photos);
    expect(backend.get('ImageReceivePO-2001')?.length).toBeLessThan(100);
    expect(await keyValueStore.getItem('ImageReceivePO-2001')).toBe(photos);
    expect(await keyValueStore.multiGet(['user', 'ImageReceivePO-2001'])).toEqual([
      ['user', null],
      ['ImageReceivePO-2001', photos],
    ]);
    expect(await keyValueStore.getAllKeys()).toEqual(['ImageReceivePO-2001']);
  });

  it('keeps a small record in the plain store', async () => {
    await keyValueStore.setItem('location', '{"id":"MAIN"}');
    expect(backend.get('location')).toBe('{"id":"MAIN"}');
    expect(fileValues()).toEqual([]);
  });

  // Each road ends with the key's value in one place only, or in none.
  it.each<[string, () => Promise<void>, string | null, 'plain' | 'file' | 'none']>([
    ['grows past the limit', async () => {
      void keyValueStore.setItem('k', 'small');
      void keyValueStore.setItem('k', big('grown'));
    }, big('grown'), 'file'],
    ['shrinks below the limit', async () => {
      void keyValueStore.setItem('k', big('large'));
      void keyValueStore.setItem('k', 'small');
    }, 'small', 'plain'],
    ['is removed', async () => {
      void keyValueStore.setItem('k', big('large'));
      void keyValueStore.removeItem('k');
    }, null, 'none'],
    ['is removed with others', async () => {
      void keyValueStore.setItem('k', big('large'));
      void keyValueStore.setItem('other', 'small');
      void keyValueStore.multiRemove(['other', 'k']);
    }, null, 'none'],
    ['is cleared at sign-out', async () => {
      void keyValueStore.setItem('k', big('large'));
      void keyValueStore.clear();
    }, null, 'none'],
  ])('a value that %s leaves no stale copy', async (_name, issue, expected, where) => {
    delayOf = slowWrites;
    await issue();
    expect(await keyValueStore.getItem('k')).toBe(expected);
    await waitUntil(() => inFlight === 0, 'the store to finish every operation');
    const plain = backend.get('k') ?? null;
    // For 'none' there is no file, so the missing first entry becomes null and matches the
    // expected null.
    expect(where === 'plain' ? plain : fileValues()[0] ?? null).toBe(expected);
    if (where !== 'plain') expect(plain === null || plain.length < 100).toBe(true);
    if (where !== 'file') expect(fileValues()).toEqual([]);
    if (where === 'none') expect(plain).toBeNull();
  });

  it('keeps a record in a file when the plain store is full', async () => {
    backend.set('k', 'before');
    mocked.setItem.mockImplementationOnce(() => Promise.reject(new Error('quota exceeded')));
    await keyValueStore.setItem('k', '{"counted":17}');
    expect(await keyValueStore.getItem('k')).toBe('{"counted":17}');
    expect(fileValues()).toEqual(['{"counted":17}']);
  });

  it('reports a write that neither store takes, and the device still holds the value stored before', async () => {
    backend.set('k', 'before');
    mocked.setItem.mockImplementation(() => Promise.reject(new Error('quota exceeded')));
    await expect(keyValueStore.setItem('k', '{"counted":17}')).rejects.toThrow('quota exceeded');
    await expect(keyValueStore.setItem('k', big('photos'))).rejects.toThrow('quota exceeded');
    expect(backend.get('k')).toBe('before');
    expect(fileValues()).toEqual([]);
    // After a restart, the store reads what the device holds.
    await jest.isolateModulesAsync(async () => {
      // The running store would answer with the refused text it remembers; a newly loaded module
      // starts with no refusals.
      const restarted = (require('./keyValueStore') as typeof import('./keyValueStore')).keyValueStore;
      expect(await restarted.getItem('k')).toBe('before');
    });
  });
});

describe('what the device refused, while the app runs', () => {
  const copy = 'data{fn}{"documentId":"P1"}';
  const refuse = () => mocked.setItem.mockImplementation(() => Promise.reject(new Error('quota exceeded')));
  const accept = () => mocked.setItem.mockImplementation((key, value) => later('set', () => void backend.set(key, value), value));
  // The store removes through multiRemove even for a single key, so this is the call that has to
  // fail.
  const refuseRemovals = () => mocked.multiRemove.mockImplementation(() => Promise.reject(new Error('disk full')));

  it.each<[string, () => Promise<unknown>, string | null, string[]]>([
    ['a refused write is read back, listed and read in a batch', async () => {
      refuse();
      // The rejection is expected here and swallowed, so that the steps can go on to the reads.
      await keyValueStore.setItem(copy, '{"counted":17}').catch(() => undefined);
    }, '{"counted":17}', [copy]],
    ['a refused removal reads as removed and is not listed', async () => {
      refuseRemovals();
      await keyValueStore.removeItem(copy).catch(() => undefined);
    }, null, []],
    ['a later write that lands ends a refusal', async () => {
      refuse();
      await keyValueStore.setItem(copy, '{"counted":17}').catch(() => undefined);
      accept();
      // A write that lands forgets the refusal, so the reads below come from the backend again and
      // give 18.
      await keyValueStore.setItem(copy, '{"counted":18}');
    }, '{"counted":18}', [copy]],
    ['a clear ends it', async () => {
      refuse();
      await keyValueStore.setItem(copy, '{"counted":17}').catch(() => undefined);
      accept();
      await keyValueStore.clear();
    }, null, []],
  ])('%s', async (_case, steps, read, listed) => {
    // The device holds a count of 0 throughout the refusals, so reading 17 shows that the answer
    // came from the store's memory.
    backend.set(copy, '{"counted":0}');
    await steps();
    expect(await keyValueStore.getItem(copy)).toBe(read);
    expect(await keyValueStore.multiGet([copy])).toEqual([[copy, read]]);
    // Narrowed to this key because refusals of other keys in earlier tests can still be listed by
    // the same store.
    expect((await keyValueStore.getAllKeys()).filter((key) => key === copy)).toEqual(listed);
  });

});

describe('the earlier layout', () => {
  it('is moved over on the first start: large values go to files and every value reads as before', async () => {
    // Over 300,000 characters, past the limit of 262,144; the header below embeds the same photos
    // and so passes it too.
    const photos = JSON.stringify([{ fileContent: 'B'.repeat(300_000), uri: 'photo-1', fileExtension: 'jpeg' }]);
    const header = JSON.stringify({ 'No.': 'PO-2001', 'Vendor shipping number': 'VS-55', $attachments: JSON.parse(photos) as unknown });
    // A device as the earlier layout left it: every value in the plain store, no files.
    memoryFiles.clear();
    // Written past the store, and with the layout marker cleared as well, so the first opening of
    // a fresh module has to go through every key.
    backend.set('ImageReceivePO-2001', photos);
    backend.set('data{fn}PO-2001', header);
    backend.set('location', '{"id":"MAIN"}');
    let fresh: typeof import('./keyValueStore') | undefined;
    jest.isolateModules(() => {
      fresh = require('./keyValueStore') as typeof import('./keyValueStore');
    });
    if (!fresh) throw new Error('store not loaded');

    // This first read triggers the opening and waits until the move is done, so no separate wait
    // is needed.
    expect(await fresh.keyValueStore.getItem('data{fn}PO-2001')).toBe(header);
    expect(await fresh.readJson('data{fn}PO-2001', {})).toMatchObject({ 'Vendor shipping number': 'VS-55', $attachments: [{ uri: 'photo-1' }] });
    expect(await fresh.keyValueStore.multiGet(['ImageReceivePO-2001', 'location'])).toEqual([
      ['ImageReceivePO-2001', photos],
      ['location', '{"id":"MAIN"}'],
    ]);
    // Sorted on both sides, as the order in which values are moved is not part of the check.
    expect(fileValues().sort()).toEqual([header, photos].sort());
    expect(backend.get('ImageReceivePO-2001')?.length).toBeLessThan(100);
    expect(backend.get('data{fn}PO-2001')?.length).toBeLessThan(100);
    expect(backend.get('location')).toBe('{"id":"MAIN"}');
    expect((await fresh.keyValueStore.getAllKeys()).sort()).toEqual(['ImageReceivePO-2001', 'data{fn}PO-2001', 'location']);
  });
});
