import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { isLeftForGood } from '../components/lineHeader/leftForGood';
import { sendsStarted } from '../foundation/send';
import { useActiveDocument } from '../foundation/workingDocument';
import { pressPlatformBack } from '../platform/backControl';
import { browserHistory } from '../platform/browserHistory';
import { addressOf, backPopCount, keysOf, reopenParams, stackChange, type Reopenable, type StackState } from './historyRules';
import { navigationRef } from './navigationRef';

function rootState(): StackState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as StackState | undefined) : undefined;
}

// The app's own back: pops the stack, passing over screens left for good; false on the first screen.
export function popBack(): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined) return false;
  const count = backPopCount(state as StackState, isLeftForGood);
  if (count === 0) return false;
  navigationRef.dispatch({ ...StackActions.pop(count), target: state.key });
  return true;
}

// Ties the stack to the browser's history. Each screen the stack pushes gets an entry; the back
// button is the platform's back (the same press as the phone's back key), never a return to a
// recorded stack, so nothing a reset removed comes back. Forward opens again only the screen that
// a back popped, while nothing has changed since. Entries behind the one in front are only there
// to be gone back over: the app never leaves its page by the back button.
export function BrowserHistory() {
  const [document] = useActiveDocument();
  const latestDocument = useRef(document);
  latestDocument.current = document;

  useEffect(() => {
    if (!browserHistory.available) return undefined;
    const documentText = () => JSON.stringify(latestDocument.current);
    // The entry in front; a reload keeps its number and the entries around it, which then only
    // stand for backs to go over.
    let entry = browserHistory.current() ?? 0;
    let forwardEntries = true;
    let keys: string[] = [];
    let started = false;
    const reopen = new Map<number, Reopenable>();
    let backPopped: { entry: number; route: Reopenable['route'] } | null = null;
    let reopening: { entry: number; oldKey: string } | null = null;

    const address = () => addressOf(rootState());
    const replace = () => browserHistory.replace(entry, address());
    const push = () => {
      entry += 1;
      forwardEntries = false;
      reopen.clear();
      browserHistory.push(entry, address());
    };

    const onState = () => {
      const state = rootState();
      if (state === undefined) return;
      const next = keysOf(state);
      if (!started) {
        started = true;
        keys = next;
        if (next.length > 1) {
          // Started with the first screen already above the first route: the first route keeps
          // its entry beneath, as when it opens that screen itself, so a back stays in the app.
          browserHistory.replace(entry, '/');
          push();
        } else {
          replace();
        }
        return;
      }
      const change = stackChange(keys, next);
      const before = keys;
      keys = next;
      if (reopening !== null) {
        const { entry: at, oldKey } = reopening;
        reopening = null;
        if (change === 'push' && at === entry) {
          const newKey = next[next.length - 1] ?? oldKey;
          for (const kept of reopen.values()) kept.below = kept.below.map((key) => (key === oldKey ? newKey : key));
          replace();
          return;
        }
      }
      if (backPopped !== null) {
        const popped = backPopped;
        backPopped = null;
        if (popped.entry > 0 && change === 'pop' && before.length === next.length + 1 && before[before.length - 1] === popped.route.key) {
          reopen.set(popped.entry + 1, { route: popped.route, below: next, document: documentText(), sends: sendsStarted() });
          forwardEntries = true;
          replace();
          return;
        }
      }
      if (change === 'push' || (change !== 'same' && forwardEntries)) push();
      else replace();
    };

    const onBack = () => {
      const state = rootState();
      const top = state?.routes[state.index];
      const outcome = pressPlatformBack();
      if (outcome === 'popped' && top !== undefined) {
        backPopped = { entry, route: { key: top.key, name: top.name, params: top.params } };
        forwardEntries = true;
      } else if (outcome === 'handled' && entry > 0) {
        // The screen's own back runs on; what it opens takes the address.
        forwardEntries = true;
        replace();
      } else {
        // Nothing went back (Settings holds the back, or this is the first screen): the entry left
        // is given back, so the next back is heard too.
        push();
      }
    };

    const onForward = () => {
      const kept = reopen.get(entry);
      const state = rootState();
      if (kept !== undefined && state !== undefined) {
        const params = reopenParams(kept, { stack: keysOf(state), document: latestDocument.current, documentText: documentText(), sends: sendsStarted() });
        if (params !== null) {
          reopen.delete(entry);
          reopening = { entry, oldKey: kept.route.key };
          navigationRef.dispatch({ ...StackActions.push(kept.route.name, params), target: (navigationRef.getRootState() as { key: string }).key });
          return;
        }
      }
      // Nothing to open again: the entry stands for the screen in front, and none further on does.
      for (const at of [...reopen.keys()]) if (at >= entry) reopen.delete(at);
      replace();
    };

    const stopHistory = browserHistory.listen((to) => {
      if (to === null || !started) return;
      const from = entry;
      entry = to;
      if (to < from) onBack();
      else if (to > from) onForward();
    });
    const stopState = navigationRef.addListener('state', onState);
    onState();
    return () => {
      stopHistory();
      stopState();
    };
  }, []);

  return null;
}
