/*
 * Checks scanning by camera from end to end: Chromium is given a prepared video clip as its
 * camera, the list is opened, the scan button starts reading, and the pick named in the clip must
 * open.
 */
import { expect, test } from '@playwright/test';
import { resolve } from 'node:path';
import { fakeCamera } from './support/chromium';
import { writeCodeClip } from './support/codeClip';
import { expectLineListOf, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

/**
 * Written while the module loads, because test.use below needs the clip before a browser is
 * launched.
 */
const clip = writeCodeClip('PI000102', resolve('e2e-output/pick-PI000102.y4m'));

test.use(fakeCamera({ clip }));

let device: SignedInDevice;

test.beforeAll(async () => {
  device = await startSignedIn();
});
test.afterAll(async () => {
  await device.sandbox.close();
});

test('the camera reading a pick number opens that pick', async ({ page }) => {
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'camera' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000102')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('scanFloatingButton_pickDocumentMain').click();
  await expect(page.getByText('Scan pick number')).toBeVisible();
  await expectLineListOf(page, 'PI000102');
});
