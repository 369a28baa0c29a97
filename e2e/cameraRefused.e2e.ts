/*
 * Checks what the scanner sheet shows when the browser has a camera but the page is denied it. One
 * signed-in device serves the file: its sandbox is started once, reset before each test and closed
 * at the end. The test seeds camera scanning, opens the pick list, then takes the sheet from
 * opening to closing.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fakeCamera } from './support/chromium';
import { seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

// A browser with a camera that the page is not allowed to use.
test.use(fakeCamera({ allowed: false }));

let device: SignedInDevice;

test.beforeAll(async () => {
  device = await startSignedIn();
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  device.sandbox.reset();
});

async function openPickList(page: Page) {
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'camera' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000102')).toBeVisible({ timeout: 20_000 });
}

/**
 * Matched by prefix, since the rest of the id may vary, and filtered so that a hidden screen's
 * button is not clicked.
 */
const cameraButton = (page: Page) => page.locator('[data-testid^="scanFloatingButton_"]').filter({ visible: true });

async function expectNoCamera(page: Page, reason: string, shot: string) {
  await cameraButton(page).click();
  await expect(page.getByText('Scan pick number')).toBeVisible();
  await expect(page.getByTestId('el-Scanner-5')).toContainText('Camera not available', { timeout: 10_000 });
  // The reason must be the whole text here, while the line above accepts its words inside a longer
  // one.
  await expect(page.getByTestId('el-Scanner-6')).toHaveText(reason);
  await page.screenshot({ path: `e2e-output/screenshots/${shot}.png` });
  // The close control still works, and the list is as it was.
  await page.getByTestId('el-Scanner-2').click();
  await expect(page.getByTestId('el-Scanner-1')).toHaveCount(0);
  await expect(page.getByTestId('headerTile_+Pick+_PI000102')).toBeVisible();
}

test('a refused camera says so in the sheet, which still closes', async ({ page }) => {
  await openPickList(page);
  await expectNoCamera(page, 'Camera access was refused. Allow the camera for this app and try again.', 'camera-refused');
});
