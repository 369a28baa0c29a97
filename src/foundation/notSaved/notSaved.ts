// Writes to the device that nobody awaits: a failure is told to the worker, naming what was not
// saved, while the screen keeps it in memory to be sent.
import { keyValueStore } from '../../platform/keyValueStore';

type Listener = (what: string) => void;

const listeners = new Set<Listener>();
// Told before anything listens (a write at start-up) and shown once something does.
const untold: string[] = [];

export function tellNotSaved(what: string): void {
  if (listeners.size === 0) {
    if (!untold.includes(what)) untold.push(what);
    return;
  }
  for (const listener of listeners) listener(what);
}

export function onNotSaved(listener: Listener): () => void {
  listeners.add(listener);
  for (const what of untold.splice(0)) listener(what);
  return () => void listeners.delete(listener);
}

// True once stored; false, and the worker told, when the device refused it.
export function storeOrTell(key: string, value: string, what: string): Promise<boolean> {
  return keyValueStore.setItem(key, value).then(
    () => true,
    () => {
      tellNotSaved(what);
      return false;
    },
  );
}

export function removeOrTell(key: string, what: string): Promise<boolean> {
  return keyValueStore.removeItem(key).then(
    () => true,
    () => {
      tellNotSaved(what);
      return false;
    },
  );
}

export const notSavedTitle = 'Not saved on this device';

export function notSavedMessage(whats: readonly string[]): string {
  return `${whats.join('; ')}: the device could not store it (its storage may be full). It stays on screen while Zolta is open: send it before you close Zolta or leave the document.`;
}
