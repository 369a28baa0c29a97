// A device that refuses the writes and removals of the keys a test names (a full store), and what
// the worker was told about them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onNotSaved } from '../../src/foundation/notSaved';
import { keyValueStore } from '../../src/platform/keyValueStore';

export interface RefusedWrites {
  // The texts told to the worker, in order.
  told: string[];
  // The store takes everything again, and nothing more is recorded.
  restore: () => void;
}

const open = new Set<() => void>();
let refusedSome = false;

// For an afterEach: a test that failed half-way leaves no refusals to the next one, and what the
// store keeps of the refused values is gone with a clear, as after a restart.
export async function acceptWrites(): Promise<void> {
  for (const restore of [...open]) restore();
  if (!refusedSome) return;
  refusedSome = false;
  await keyValueStore.clear();
}

export function refuseWrites(refused: (key: string) => boolean, what: { sets?: boolean; removals?: boolean } = { sets: true, removals: true }): RefusedWrites {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const multiRemove = jest.mocked(AsyncStorage.multiRemove);
  const originalSet = setItem.getMockImplementation();
  const originalRemove = multiRemove.getMockImplementation();
  if (what.sets === true) {
    setItem.mockImplementation(async (key, value) => {
      if (refused(key)) throw new Error('quota exceeded');
      return originalSet?.(key, value);
    });
  }
  if (what.removals === true) {
    multiRemove.mockImplementation(async (keys) => {
      if (keys.some(refused)) throw new Error('database or disk is full');
      return originalRemove?.(keys);
    });
  }
  refusedSome = true;
  const told: string[] = [];
  const stop = onNotSaved((text) => told.push(text));
  // Refusals of earlier tests, held until someone listened, are not this test's.
  told.splice(0);
  const restore = () => {
    if (!open.delete(restore)) return;
    stop();
    if (originalSet) setItem.mockImplementation(originalSet);
    if (originalRemove) multiRemove.mockImplementation(originalRemove);
  };
  open.add(restore);
  return { told, restore };
}
