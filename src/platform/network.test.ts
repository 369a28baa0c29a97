/*
 * Exercises the phone and the browser form of the network module, each of which keeps its own
 * override and listener set. The phone half steers the answer through a mocked NetInfo.fetch. The
 * browser half replaces the global navigator and event methods with ones the tests drive.
 * Overrides outlive a test, so both are cleared after each one.
 */
import NetInfo from '@react-native-community/netinfo';
import * as phone from './network';
import * as web from './network.web';

afterEach(() => {
  phone.setNetworkOverride(null);
  web.setNetworkOverride(null);
});

describe('phone network state', () => {
  it('answers the device state until the switch is set', async () => {
    // Queued for one call only: the second query is answered by the override before it gets to
    // NetInfo.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await expect(phone.isDeviceOnline()).resolves.toBe(false);
    phone.setNetworkOverride(true);
    await expect(phone.isDeviceOnline()).resolves.toBe(true);
  });

  it('counts a failed query as connected', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    await expect(phone.isDeviceOnline()).resolves.toBe(true);
  });
});

describe('browser network state', () => {
  // The browser's window: an event target with navigator.onLine.
  const events = new EventTarget();
  const host = globalThis as unknown as Record<string, unknown>;
  const saved = { navigator: host.navigator, add: host.addEventListener, remove: host.removeEventListener };
  let onLine = true;
  const setOnLine = (value: boolean) => {
    onLine = value;
  };
  const dispatch = (name: string) => events.dispatchEvent(new Event(name));

  beforeAll(() => {
    // A getter, so every read sees the current onLine instead of the value at setup.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get onLine() { return onLine; } } });
    // Bound because the module calls this on globalThis, while EventTarget's methods need the
    // target itself as their receiver.
    host.addEventListener = events.addEventListener.bind(events);
    host.removeEventListener = events.removeEventListener.bind(events);
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
    host.addEventListener = saved.add;
    host.removeEventListener = saved.remove;
  });

  it('follows navigator.onLine and its events, and the switch wins', async () => {
    const seen: boolean[] = [];
    const stop = web.addNetworkListener((online) => seen.push(online));
    setOnLine(false);
    dispatch('offline');
    await expect(web.isDeviceOnline()).resolves.toBe(false);
    setOnLine(true);
    dispatch('online');
    web.setNetworkOverride(false);
    await expect(web.isDeviceOnline()).resolves.toBe(false);
    stop();
    dispatch('offline');
    // The offline event gives false, the online event true, and the switch itself calls the
    // listener with false; the event after stop adds nothing.
    expect(seen).toEqual([false, true, false]);
  });
});
