// How the stack and the browser's history keep in step: the address of the screen in front, what a
// change of the stack was, and whether a screen left by a back may be opened again by forward.
import type { DocumentLine, WorkingDocument } from '../foundation/types';

export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

export interface StackState {
  index: number;
  routes: readonly StackRoute[];
}

const FIRST_ROUTE = 'InitialLanding';

// The address names the screen in front and the document it shows; it restores nothing: a reload
// or an address typed in starts the app as it always starts.
export function addressOf(state: StackState | undefined): string {
  const route = state?.routes[state.index];
  if (route === undefined || route.name === FIRST_ROUTE) return '/';
  const slug = route.name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  const documentId = (route.params as { documentId?: unknown } | undefined)?.documentId;
  const document = typeof documentId === 'string' || typeof documentId === 'number' ? String(documentId).trim() : '';
  return document === '' ? `/${slug}` : `/${slug}/${encodeURIComponent(document)}`;
}

export type StackChange = 'same' | 'push' | 'pop' | 'other';

// Compared by route keys: `push` and `pop` keep every route below the top as it was.
export function stackChange(before: readonly string[], after: readonly string[]): StackChange {
  const common = Math.min(before.length, after.length);
  for (let i = 0; i < common; i += 1) if (before[i] !== after[i]) return 'other';
  if (after.length > before.length) return 'push';
  if (after.length < before.length) return 'pop';
  return 'same';
}

export function keysOf(state: StackState): string[] {
  return state.routes.slice(0, state.index + 1).map((route) => route.key);
}

// How many screens the app's own back pops: the top one, and beneath it any that were left for
// good (their work is done and their parameters name what is gone). None on the bottom screen,
// nor onto the first route, which has decided already and would only show its loader.
export function backPopCount(state: StackState, leftForGood: (route: StackRoute) => boolean): number {
  if (state.index < 1) return 0;
  let count = 1;
  while (state.index - count > 0) {
    const below = state.routes[state.index - count];
    if (below === undefined || !leftForGood(below)) break;
    count += 1;
  }
  return state.routes[state.index - count]?.name === FIRST_ROUTE ? 0 : count;
}

// A screen that a back popped, kept so forward can open it again.
export interface Reopenable {
  route: StackRoute;
  // The stack the back left, and the working document as it stood then.
  below: string[];
  document: string;
  // The number of sends started by then.
  sends: number;
}

function sameLine(a: DocumentLine, b: DocumentLine): boolean {
  return a.systemId === b.systemId && String(a.$index) === String(b.$index);
}

export interface AppNow {
  stack: readonly string[];
  document: WorkingDocument;
  documentText: string;
  sends: number;
}

// The parameters with which forward opens the screen again, or null when it must not: a send
// started, or the stack or the working document changed since the back (a refresh, another line or
// screen), or an entry's line is no longer in the working copy. An entry takes its line as the copy
// holds it now.
export function reopenParams(kept: Reopenable, now: AppNow): object | undefined | null {
  const { stack, document, documentText, sends } = now;
  if (sends !== kept.sends || documentText !== kept.document || stackChange(kept.below, stack) !== 'same') return null;
  const params = kept.route.params as { editEntry?: DocumentLine } | undefined;
  const entry = params?.editEntry;
  if (params === undefined || entry === undefined) return params;
  const line = document.lines.find((candidate) => sameLine(candidate, entry));
  return line === undefined ? null : { ...params, editEntry: line };
}
