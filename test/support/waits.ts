// Waits on conditions, never on a fixed amount of real time. They turn node's own event loop
// (`node:timers`, which fake timers leave alone), so loopback traffic gets through while the
// test's clock is faked, and they give up when the test they belong to has ended.
import { setImmediate as realImmediate } from 'node:timers';
import { act } from '@testing-library/react-native';

// Taken before any test can fake the clock.
const realNow = performance.now.bind(performance);
const DEFAULT_LIMIT_MS = 30_000;

let generation = 0;
// Called after every test (test/setup.ts): a wait left over from a timed-out test stops there.
export function abandonWaits(): void {
  generation += 1;
}

const turn = () => new Promise<void>((resolve) => realImmediate(resolve));

async function poll(condition: () => unknown, what: string, limitMs: number, step: () => Promise<void>): Promise<void> {
  const mine = generation;
  const started = realNow();
  for (;;) {
    await step();
    if (mine !== generation) throw new Error(`stopped waiting for ${what}: its test has ended`);
    let held = false;
    try {
      held = Boolean(await condition());
    } catch {
      held = false;
    }
    if (held) return;
    if (realNow() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
  }
}

// For code outside React: promises, stores, servers.
export function waitUntil(condition: () => unknown, what: string, limitMs = DEFAULT_LIMIT_MS): Promise<void> {
  return poll(condition, what, limitMs, turn);
}

// For rendered components: each turn is its own short act(), so no act() stays open while we wait.
export function actUntil(condition: () => unknown, what: string, limitMs = DEFAULT_LIMIT_MS): Promise<void> {
  return poll(condition, what, limitMs, () => act(turn));
}

// Lets callbacks that are already due run (answers already received, resolved promises), so a test
// can check that nothing more happened. A count of loop turns, not a span of time.
export async function drain(turns = 25): Promise<void> {
  for (let i = 0; i < turns; i += 1) await act(turn);
}

// The same for code outside React.
export async function passTurns(turns = 25): Promise<void> {
  for (let i = 0; i < turns; i += 1) await turn();
}
