/*
 * Enters one line of a pick, reloads the page, and checks that the pick comes back from its
 * working copy in browser storage with that line still complete. No save is pressed in between, so
 * the copy is what has to carry the quantity across.
 */
import { expect, test, type Page } from '@playwright/test';
import { laserScan, seedDevice, type SignedInDevice, startSignedIn, storedWorkingCopy } from './support/homeSession';

let device: SignedInDevice;
let functions: Record<string, unknown>[];

test.beforeAll(async () => {
  device = await startSignedIn();
  functions = await device.functionsOf('MAIN');
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  device.sandbox.reset();
});

const workingCopy = (page: Page) => storedWorkingCopy(page, 'PI000101');

test('a page reload in the middle of the entry resumes the pick from its working copy', async ({ page }) => {
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000101');
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (3)', { timeout: 20_000 });

  // The bracket in full, then on to the next line.
  await laserScan(page, 'SB-40');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  // Scanning the item unlocks the entry, so the quantity is filled in after it.
  await laserScan(page, '1000');
  await page.getByTestId('quantityInput_+Pick').fill('5');
  await page.getByTestId('nextButton_+Pick').click();
  // The scan button showing again means the next line is up, locked until its item is scanned.
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  // The copy may be written a little after Next, so reloading without this wait could drop the
  // quantity.
  await expect.poll(async () => (await workingCopy(page))?.lines[0]?.Picked).toBe('5');

  await page.reload();
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Pick+_PI000101').click({ timeout: 20_000 });
  await expect(page.getByTestId('completedButton_+Pick+_documentLineMain')).toHaveText('Completed (1)', { timeout: 20_000 });
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)');
  // Save is enabled because the resumed copy still holds work that has not been sent.
  await expect(page.getByTestId('rightButton_+Pick+_documentLineMain_+Save')).not.toHaveAttribute('aria-disabled', 'true');
  expect((await workingCopy(page))?.lines[0]).toMatchObject({ Picked: '5', $scanned: true });
});
