import { expect, test, type Page } from '@playwright/test';
import { seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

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

// The hardware scanner types into the hidden input that has the focus: the one of the screen on top
// (covered screens stay mounted with their own), which takes it a moment after that screen shows.
async function laserScan(page: Page, code: string) {
  const screens = page.locator('[data-testid="el-DocumentListScreen-1"], [data-testid="el-LineListScreen-1"], [data-testid="el-LineEntryScreen-1"]');
  await expect(screens.last().locator('[data-testid="el-LaserScanInput-1"]:focus')).toHaveCount(1, { timeout: 5_000 });
  await page.keyboard.type(code, { delay: 5 });
}

const workingCopy = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('data') && k.endsWith('{"documentId":"PI000101"}'));
    return key === undefined ? null : (JSON.parse(localStorage.getItem(key) ?? 'null') as { lines: Record<string, unknown>[] });
  });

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
  await laserScan(page, '1000');
  await page.getByTestId('quantityInput_+Pick').fill('5');
  await page.getByTestId('nextButton_+Pick').click();
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await expect.poll(async () => (await workingCopy(page))?.lines[0]?.Picked).toBe('5');

  await page.reload();
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Pick+_PI000101').click({ timeout: 20_000 });
  await expect(page.getByTestId('completedButton_+Pick+_documentLineMain')).toHaveText('Completed (1)', { timeout: 20_000 });
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)');
  await expect(page.getByTestId('rightButton_+Pick+_documentLineMain_+Save')).not.toHaveAttribute('aria-disabled', 'true');
  expect((await workingCopy(page))?.lines[0]).toMatchObject({ Picked: '5', $scanned: true });
});
