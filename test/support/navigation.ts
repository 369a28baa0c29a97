// A stack card opens with an animation that starts two frames after it mounts, outside any act()
// of the test's own. Tests wait for the stack to be at rest, so those updates land inside act().
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';
import { actUntil } from './waits';

type UnsafeEvent = { data: { type: string; data?: unknown; target?: string } };

// On a faked clock the frames only come when the test moves the clock, inside its own act().
const clockFaked = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout);

export interface StackWatch {
  // Until every route on the root stack has finished opening.
  atRest(): Promise<void>;
  stop(): void;
}

type WatchedRef = Pick<NavigationContainerRef<ParamListBase>, 'addListener' | 'removeListener' | 'getRootState' | 'isReady'>;

// Every stack being watched, so a test's stacks can come to rest before its screen is taken down.
const watched = new Map<StackWatch, WatchedRef>();

// Watch before the container mounts: the first cards open on mount.
export function watchStack<P extends ParamListBase>(ref: Pick<NavigationContainerRef<P>, 'addListener' | 'removeListener' | 'getRootState' | 'isReady'>): StackWatch {
  const opened = new Set<string>();
  const listener = (event: UnsafeEvent) => {
    const { type, data, target } = event.data;
    const closing = typeof data === 'object' && data !== null && (data as { closing?: unknown }).closing === true;
    if (type === 'transitionEnd' && target !== undefined && !closing) opened.add(target);
  };
  ref.addListener('__unsafe_event__', listener);
  const watch: StackWatch = {
    atRest: async () => {
      if (clockFaked()) return;
      await actUntil(() => {
        const routes = ref.getRootState()?.routes ?? [];
        return routes.length > 0 && routes.every((route) => opened.has(route.key));
      }, 'the stack to finish opening its screens');
    },
    stop: () => {
      watched.delete(watch);
      ref.removeListener('__unsafe_event__', listener);
    },
  };
  watched.set(watch, ref as unknown as WatchedRef);
  return watch;
}

// A list renders its cells in batches on a timer of its own; until it has none pending.
export function listsAtRest(): Promise<void> {
  return actUntil(
    () =>
      screen
        .UNSAFE_queryAllByType(VirtualizedList)
        .every((list) => (list.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)?._updateCellsToRenderTimeoutID == null),
    'the lists to finish rendering their cells',
  );
}

function rendered(): boolean {
  try {
    return screen.root !== null;
  } catch {
    return false;
  }
}

// Run after every test, before the testing library unmounts what it drew (test/afterEnv.ts).
export async function screensAtRest(): Promise<void> {
  if (clockFaked()) return;
  for (const [watch, ref] of [...watched]) {
    if (ref.isReady() && rendered()) await watch.atRest();
    else watched.delete(watch);
  }
  if (rendered()) await listsAtRest();
}
