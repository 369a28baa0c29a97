// One signed-in device for a road's file: the stand-in starts once, and every test starts from its seed.
import { test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { startSignedIn, type SignedInDevice } from './homeSession';

export function signedInRoad(): () => SignedInDevice {
  let device: SignedInDevice | undefined;
  test.beforeAll(async () => {
    mkdirSync('e2e-output/screenshots', { recursive: true });
    device = await startSignedIn();
  });
  test.afterAll(async () => {
    await device?.sandbox.close();
  });
  test.beforeEach(() => {
    device?.sandbox.reset();
  });
  return () => {
    if (device === undefined) throw new Error('The stand-in has not started.');
    return device;
  };
}

// The message and the two buttons of the alert in front.
export const alertOf = (page: Page) => ({
  message: page.getByTestId('el-ZoltaAlertBox-4'),
  first: page.getByTestId('el-ZoltaAlertBox-5'),
  second: page.getByTestId('el-ZoltaAlertBox-6'),
});
