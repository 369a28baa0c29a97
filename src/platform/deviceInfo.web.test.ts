/*
 * Checks that the browser's device id is made once and then stays the same.
 */
import { keyValueStore } from './keyValueStore';
import { deviceInfo } from './deviceInfo.web';

jest.mock('expo-crypto', () => ({ randomUUID: jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID }));

beforeEach(() => keyValueStore.clear());

describe('device information in the browser', () => {
  it('generates one device id, even for simultaneous first readers, and keeps it', async () => {
    // Neither call has stored an id when the other starts; they agree because both get the same
    // pending promise.
    const [a, b] = await Promise.all([deviceInfo.getDeviceId(), deviceInfo.getDeviceId()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(await deviceInfo.getDeviceId()).toBe(a);
    expect(await keyValueStore.getItem('deviceId')).toBe(a);
  });
});
