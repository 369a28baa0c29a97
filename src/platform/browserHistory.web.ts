/*
 * Stores the app's entry number in the state object of each browser history entry, and reads it
 * back through one check for both the current entry and a popstate event.
 */
import type { BrowserHistory } from './browserHistoryTypes';

export type { BrowserHistory } from './browserHistoryTypes';

const KEY = 'zoltaEntry';

/**
 * A state without the key, or with a value such as '3' or 1.5, gives null.
 */
function entryOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export const browserHistory: BrowserHistory = {
  available: typeof window !== 'undefined' && typeof window.history?.pushState === 'function',
  current: () => entryOf(window.history.state),
  push: (entry, path) => window.history.pushState({ [KEY]: entry }, '', path),
  replace: (entry, path) => window.history.replaceState({ [KEY]: entry }, '', path),
  listen(listener) {
    // pushState and replaceState fire no popstate, so the app's own writes never reach the
    // listener.
    const onPopState = (event: PopStateEvent) => listener(entryOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
