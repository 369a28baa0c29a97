// A stocktake count confirmed while the browser's plain store is full: it goes to the large-value
// store and is read back after a reload (and recorded); when the device takes not even the
// stand-in that points there, the worker reads "Not saved on this device", the count stays on
// screen, and after a reload it is not there.
import { expect, test, type Page } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import { callAction } from '../erp-sandbox/src/testing/http';
import { deviceStores, storedText } from './support/deviceStores';
import { laserScan, seedDevice } from './support/homeSession';
import { signedInRoad } from './support/road';
import { fillStore, refuseStoreWrites } from './support/sendFaults';

const device = signedInRoad();

const NAME = 'Stocktake';
const STOCKTAKE = functionId('MAIN', 'stocktake');
const NOT_SAVED = 'Not saved on this device';

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const todoTab = (page: Page) => shown(page, `toDoButton_+${NAME}+_documentLineMain`);
const tiles = (page: Page) => page.getByTestId(`headerTile_+${NAME}+_PHYS-0001`).filter({ visible: true });
const cards = (page: Page) => page.getByTestId('el-ZoltaAlertBox-1');
const notSavedCard = (page: Page) => cards(page).filter({ hasText: NOT_SAVED });

async function stockOf(itemNo: string): Promise<Record<string, number>> {
  const answer = await callAction(device().sandbox.url, device().token, 'QOVAMobileAPI_GetWarehouseBins', {
    functionId: STOCKTAKE,
    data: { location: 'MAIN', itemNo, variantCode: '' },
  });
  return Object.fromEntries((answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.map((b) => [b.binCode, b.quantity]));
}

// The stored copy of recording 1, wherever the device keeps it.
async function storedCopy(page: Page): Promise<string | null> {
  const { plain } = await deviceStores(page);
  const key = Object.keys(plain).find((k) => k.startsWith(`data${STOCKTAKE}`));
  return key === undefined ? null : storedText(page, key);
}

async function openRecording(page: Page) {
  await page.getByTestId(`todoTile_+${NAME}`).click({ timeout: 20_000 });
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  // Recording 1 at bin A-01-01 has one line left to count, item 1100.
  await laserScan(page, 'A-01-01');
  await expect(todoTab(page)).toBeVisible({ timeout: 20_000 });
}

// The scan opens the line and takes the stocktake for this user.
async function openLine(page: Page, item: string) {
  await laserScan(page, item);
  await expect(shown(page, `quantityInput_+${NAME}`)).toBeVisible({ timeout: 20_000 });
}

async function typeAndConfirm(page: Page, counted: string) {
  const field = shown(page, `quantityInput_+${NAME}`);
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await field.pressSequentially(counted, { delay: 100 });
  await expect(field).toHaveValue(counted);
  await shown(page, `confirmButton_+${NAME}`).click();
}

// Every "Not saved on this device" card read and closed, the top one first.
async function closeNotices(page: Page): Promise<string[]> {
  const read: string[] = [];
  while ((await notSavedCard(page).count()) > 0) {
    read.push((await notSavedCard(page).last().getByTestId('el-ZoltaAlertBox-4').innerText()).trim());
    const before = await cards(page).count();
    await notSavedCard(page).last().getByTestId('el-ZoltaAlertBox-5').click();
    await expect(cards(page)).toHaveCount(before - 1);
  }
  return read;
}

async function reopenAfterReload(page: Page) {
  await page.reload();
  await openRecording(page);
}

test('a count confirmed on a stocktake already stored is kept in the large-value store, read back after a reload and recorded', async ({ page }) => {
  test.setTimeout(120_000);
  await seedDevice(page, device(), { locationId: 'MAIN', functions: await device().functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device().sandbox.url);
  await openRecording(page);
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
  // The scan takes the stocktake, a send whose marker must be stored first; the device fills up
  // once the line is open, before the count.
  await openLine(page, '1100');
  await expect.poll(async () => Object.keys((await deviceStores(page)).plain).filter((key) => key.startsWith('$inFlight')), { timeout: 20_000 }).toEqual([]);
  await expect.poll(() => storedCopy(page), { timeout: 20_000 }).not.toBeNull();
  const filler = await fillStore(page);

  await typeAndConfirm(page, '17');
  await expect(todoTab(page)).toHaveText('To do (0)', { timeout: 20_000 });
  await expect.poll(async () => (await storedCopy(page))?.includes('"17"') ?? false, { timeout: 20_000 }).toBe(true);
  await expect(notSavedCard(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/screenshots/stocktake-full-store-kept.png' });

  // Still full after the reload: the count is read back from where it went.
  await reopenAfterReload(page);
  await expect(todoTab(page)).toHaveText('To do (0)', { timeout: 20_000 });
  await filler.free();
  await shown(page, `sendButton_+${NAME}`).click();
  await expect(page.getByTestId('el-ZoltaAlertBox-4')).toHaveText('Are you sure?');
  await page.getByTestId('el-ZoltaAlertBox-6').click();
  await expect(page.getByTestId('el-ZoltaAlertBox-4')).toHaveText('Posting was a success.', { timeout: 30_000 });
  expect(await stockOf('1100')).toMatchObject({ 'A-01-01': 17 });
});

test('a count the device refuses to store even there is told, stays on screen, and is not there after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await seedDevice(page, device(), { locationId: 'MAIN', functions: await device().functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device().sandbox.url);
  await openRecording(page);
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
  await openLine(page, '1100');
  // The stocktake is taken and its copy stored; then the device fills up.
  await expect.poll(async () => Object.keys((await deviceStores(page)).plain).filter((key) => key.startsWith('$inFlight')), { timeout: 20_000 }).toEqual([]);
  expect(await storedCopy(page)).not.toBeNull();
  const filler = await fillStore(page);
  // Full to the last byte: not even the stand-in of a large value is taken.
  const refusing = await refuseStoreWrites(page);

  await typeAndConfirm(page, '17');
  await expect(notSavedCard(page)).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'e2e-output/screenshots/stocktake-full-store-told.png' });
  expect(await closeNotices(page)).toEqual([
    'Your work on PHYS-0001-1: the device could not store it (its storage may be full). It stays on screen while Zolta is open: send it before you close Zolta or leave the document.',
  ]);
  // The count is on screen, where it could still be sent; the device holds the copy from before it.
  await expect(todoTab(page)).toHaveText('To do (0)', { timeout: 20_000 });
  expect(await storedCopy(page)).not.toContain('"17"');

  await refusing.free();
  await filler.free();
  await reopenAfterReload(page);
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
  expect(await stockOf('1100')).not.toMatchObject({ 'A-01-01': 17 });
});
