/*
 * Exercises the working document from both sides: what a component gets from `useActiveDocument`,
 * and what the provider writes to the key-value store. `Probe` hands the hook's value to the tests
 * and draws the document as JSON, so a case dispatches inside `act`, then compares the drawn
 * document with the stored copy. Several cases slow down or refuse the storage writes to pin down
 * how reads, writes and the state on screen relate. The hooks around each test let pending writes
 * land, restore the storage mock and empty the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { keyValueStore } from '../../platform/keyValueStore';
import { onNotSaved } from '../notSaved';
import { waitUntil } from '../../../test/support/waits';
import type { WorkingDocument } from '../types';
import { ActiveDocumentProvider, useActiveDocument, type ActiveDocumentValue } from './ActiveDocumentProvider';
import { EmptyDocument, workingCopyKey } from './activeDocumentReducer';

const FN = '{5b1c2d3e-0000-4000-8000-000000000001}';
const DOC_KEY = '{"documentId":"PI000123"}';
/**
 * Actions name a document by the function id directly followed by the document key. The stored
 * copy lives under `KEY`, which is computed separately from the same two parts.
 */
const NAME = FN + DOC_KEY;
const KEY = workingCopyKey(FN, DOC_KEY);

const serverCopy: WorkingDocument = {
  header: { 'No.': 'PI000123', checkedOut: true },
  lines: [
    { systemId: 'a', Picked: '0', $index: 0 },
    { systemId: 'b', Picked: '0', $index: 1 },
  ],
};

let current: ActiveDocumentValue | undefined;
function Probe() {
  current = useActiveDocument();
  return <Text testID="doc">{JSON.stringify(current[0])}</Text>;
}
const shown = () => JSON.parse(String(screen.getByTestId('doc').props.children)) as WorkingDocument;
/**
 * Looks up `current` at each call, so it uses the value from the latest render, and it fails with
 * a clear message when nothing has been mounted.
 */
const dispatch = () => {
  if (!current) throw new Error('not drawn');
  return current[1];
};

async function mount() {
  await render(
    <ActiveDocumentProvider>
      <Probe />
    </ActiveDocumentProvider>,
  );
}

// The store mock's own setItem, put back after every test that changes it.
const setItemMock = jest.mocked(AsyncStorage.setItem);
const originalSetItem = setItemMock.getMockImplementation();

// Writes that land well after a quick read would have overtaken them.
let slowInFlight = 0;
/**
 * Holds each write back for 30 ms and then stores it through `multiSet`, because calling `setItem`
 * here would enter this same mock again. The counter lets the cleanup wait until no timer is
 * pending.
 */
function slowWrites() {
  setItemMock.mockImplementation((key, value) => {
    slowInFlight += 1;
    return new Promise((resolve) =>
      setTimeout(() => {
        slowInFlight -= 1;
        resolve(AsyncStorage.multiSet([[key, value]]));
      }, 30),
    );
  });
}

afterEach(async () => {
  // A write still on its way would land in the next test's store.
  await waitUntil(() => slowInFlight === 0, 'the slow writes to land');
  // Waiting comes first: the counter must reach zero before the original implementation returns
  // and the next test clears the store.
  setItemMock.mockImplementation(originalSetItem);
  jest.restoreAllMocks();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  current = undefined;
});

describe('ActiveDocumentProvider', () => {
  it('starts with the empty document and nothing stored', async () => {
    await mount();
    expect(JSON.stringify(shown())).toBe(EmptyDocument);
    expect(await keyValueStore.getAllKeys()).toEqual([]);
  });

  it('a read issued right after a dispatch sees what the dispatch wrote', async () => {
    slowWrites();
    await mount();
    let readBack: Promise<string | null> | undefined;
    await act(async () => {
      dispatch()({ type: 'CHECKOUT', name: NAME, document: JSON.stringify(serverCopy) });
      dispatch()({ type: 'UPDATE_LINE', name: NAME, document: { systemId: 'b', Picked: '2' } });
      // The read starts in the same tick as the two dispatches, while their writes are still held
      // back. If it did not wait for them it would find nothing, and the checks on `stored` below
      // would fail.
      readBack = keyValueStore.getItem(KEY);
    });
    const stored = JSON.parse((await readBack) ?? 'null') as WorkingDocument;
    expect(stored.lines[1]).toEqual({ systemId: 'b', Picked: '2', $index: 1 });
    expect(stored.$isModifiedInKavuro).toBe(true);
    expect(shown()).toEqual(stored);
  });

  it('an entry screen can save a line, read the copy back and resume it', async () => {
    await mount();
    await act(async () => {
      dispatch()({ type: 'CHECKOUT', name: NAME, document: JSON.stringify(serverCopy) });
      dispatch()({ type: 'UPDATE_LINE', name: NAME, document: { systemId: 'a', Picked: '5' } });
      dispatch()({ type: 'INITIALIZE', document: await keyValueStore.getItem(KEY) });
    });
    expect(shown().lines[0]).toEqual({ systemId: 'a', Picked: '5', $index: 0 });
  });

  it.each<[string, string | undefined, string[]]>([
    ['without a name keeps the working copy', undefined, [KEY, 'data']],
    ['with the empty name removes only the key "data"', '', [KEY]],
    ['with the document name removes its working copy', NAME, ['data']],
  ])('CLEAR %s', async (_name, name, keysLeft) => {
    // With both keys present, each row can show which one is removed and that the other survives.
    await keyValueStore.setItem('data', '{"header":{},"lines":[]}');
    await mount();
    await act(async () => {
      dispatch()({ type: 'CHECKOUT', name: NAME, document: JSON.stringify(serverCopy) });
      dispatch()(name === undefined ? { type: 'CLEAR' } : { type: 'CLEAR', name });
    });
    expect(JSON.stringify(shown())).toBe(EmptyDocument);
    expect((await keyValueStore.getAllKeys()).sort()).toEqual([...keysLeft].sort());
  });

  it('resumes a corrupt stored copy as the empty document', async () => {
    // The text breaks off inside a string, so it cannot be parsed. A good document is resumed
    // first, so ending up empty shows a real change and not the starting state.
    await keyValueStore.setItem(KEY, '{"header":{"No.":"PI0');
    await mount();
    await act(async () => {
      dispatch()({ type: 'INITIALIZE', document: JSON.stringify(serverCopy) });
      dispatch()({ type: 'INITIALIZE', document: await keyValueStore.getItem(KEY) });
    });
    expect(JSON.stringify(shown())).toBe(EmptyDocument);
  });

  it('a screen that edits the record it was handed changes nothing', async () => {
    await mount();
    await act(async () => {
      dispatch()({ type: 'CHECKOUT', name: NAME, document: JSON.stringify(serverCopy) });
    });
    const handed = current?.[0];
    if (!handed) throw new Error('not drawn');
    // These edits bypass `dispatch` and change the handed object itself. The render that follows
    // makes `Probe` ask the hook again, which would expose the damage if the provider shared its
    // own state with callers.
    handed.lines.pop();
    handed.header['No.'] = 'changed';
    await screen.rerender(
      <ActiveDocumentProvider>
        <Probe />
      </ActiveDocumentProvider>,
    );
    expect(shown()).toEqual(serverCopy);
    expect(JSON.parse((await keyValueStore.getItem(KEY)) ?? 'null')).toEqual(serverCopy);
  });

  it('a failed write is told to the worker, naming the document, and the working document still changes', async () => {
    // Every write is now refused. The two dispatches each attempt one, so two messages are
    // expected, and the picked quantity of 17 must still show on screen.
    setItemMock.mockRejectedValue(new Error('quota exceeded'));
    const told: string[] = [];
    const stop = onNotSaved((what) => told.push(what));
    await mount();
    await act(async () => {
      dispatch()({ type: 'CHECKOUT', name: NAME, document: JSON.stringify(serverCopy) });
      dispatch()({ type: 'UPDATE_LINE', name: NAME, document: { systemId: 'b', Picked: '17' } });
    });
    await waitUntil(() => told.length === 2, 'both refusals to be told');
    stop();
    expect(told).toEqual(['Your work on PI000123', 'Your work on PI000123']);
    expect(shown().lines[1]).toMatchObject({ systemId: 'b', Picked: '17' });
  });

  it('useActiveDocument outside the provider says so', async () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one;
    // `restoreAllMocks` brings it back after the test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(async () => render(<Probe />)).rejects.toThrow('outside ActiveDocumentProvider');
  });
});
