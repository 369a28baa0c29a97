/*
 * Gives phones an inert history: reads answer null, writes do nothing, and listening returns an
 * empty release.
 */
import type { BrowserHistory } from './browserHistoryTypes';

export type { BrowserHistory } from './browserHistoryTypes';

// Phones keep no history of addresses.
export const browserHistory: BrowserHistory = {
  available: false,
  current: () => null,
  push: () => undefined,
  replace: () => undefined,
  listen: () => () => undefined,
};
