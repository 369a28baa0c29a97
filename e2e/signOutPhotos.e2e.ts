// Photos live in both of the browser's stores: a small list in localStorage, a detailed one in
// IndexedDB. Choosing another company keeps every photo (only documents in progress go, from both
// stores); signing out removes them all, from both.
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { functionId } from '../erp-sandbox/src/model/functions';
import { fakeCamera } from './support/chromium';
import { writeDetailedClip } from './support/detailedClip';
import { deviceStores } from './support/deviceStores';
import { seedDevice } from './support/homeSession';
import { signedInRoad } from './support/road';

const clip = writeDetailedClip(resolve('e2e-output/detailed-photo.y4m'));
test.use(fakeCamera({ clip }));

const device = signedInRoad();

const RECEIVE_HEADER = `data${functionId('MAIN', 'receive')}PO-2001`;
// A list small enough for localStorage, as an earlier version or a small picture leaves it.
const SMALL_LIST = JSON.stringify([{ fileContent: `/9j/${'Q'.repeat(2000)}`, uri: 'photo-small-1', fileExtension: 'jpeg' }]);

const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');
const thumbnails = (page: Page) => page.getByTestId('photoPanel_thumbnail');

// The photo lists and documents in progress each store holds.
async function heldKeys(page: Page) {
  const { plain, large } = await deviceStores(page);
  const mine = (keys: string[]) => keys.filter((key) => key.startsWith('Image') || key.startsWith('data{')).sort();
  // In localStorage a large value leaves only its stand-in.
  return { plain: mine(Object.keys(plain).filter((key) => !(key in large))), large: mine(Object.keys(large)) };
}

// The seeded user keeps no passcode: Settings opens at once.
async function openSettings(page: Page) {
  await page.getByTestId('el-Home-1').getByTestId('el-FooterMenu-4').click();
  const settings = page.getByTestId('el-SettingsMain-1').last();
  await expect(settings.getByTestId('el-FooterMenu-1')).toBeVisible({ timeout: 20_000 });
  return settings;
}

// PO-2001 with a typed number and one detailed photo, left for the list; PO-2002's small list as seeded.
// The companies the set-up offered, as Settings stored them.
const COMPANIES = JSON.stringify([
  { id: 'Zolta Demo Pty Ltd', name: 'Zolta Demo Pty Ltd', displayName: 'Zolta Demo' },
  { id: 'Parts & Spares #1 Co', name: 'Parts & Spares #1 Co', displayName: '' },
]);

async function photosInBothStores(page: Page) {
  const extra = { 'ImageReceivePO-2002': SMALL_LIST, companies: COMPANIES };
  await seedDevice(page, device(), { locationId: 'MAIN', functions: await device().functionsOf('MAIN'), scanning: 'laser', extra });
  await page.goto(device().sandbox.url);
  await page.locator('[data-testid$="Tile_+Receive"]').first().click({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Receive+_PO-2001').click({ timeout: 20_000 });
  const shipping = page.getByTestId('trackingInputField_+Receive+_Vendor shipping number');
  await shipping.click();
  await shipping.pressSequentially('VS-55', { delay: 100 });
  await page.getByTestId('photoPanel_takePhoto').click();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4, null, { timeout: 20_000 });
  await page.getByTestId('newCamScreen_shutter').click();
  await expect(thumbnails(page)).toHaveCount(1, { timeout: 20_000 });
  await page.getByTestId('backButton_+Receive+_receiveDocumentLineMain').click();
  await expect(page.getByTestId('headerTile_+Receive+_PO-2001')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => heldKeys(page), { timeout: 20_000 }).toEqual({
    plain: ['ImageReceivePO-2002'],
    large: ['ImageReceivePO-2001', RECEIVE_HEADER],
  });
  await page.getByTestId('el-FooterMenu-2').filter({ visible: true }).click();
  await expect(page.getByTestId('el-Home-1')).toBeVisible({ timeout: 20_000 });
}

test('choosing another company keeps the photos in both stores and drops the order in progress from both', async ({ page }) => {
  test.setTimeout(120_000);
  await photosInBothStores(page);
  const settings = await openSettings(page);
  await settings.getByTestId('el-SettingsMain-8').getByTestId('el-Selection-1').click();
  await page.getByText('Parts & Spares #1 Co', { exact: true }).click();
  await expect(settings.getByTestId('el-SettingsMain-8')).toContainText('Parts & Spares #1 Co', { timeout: 20_000 });
  await expect.poll(() => heldKeys(page), { timeout: 20_000 }).toEqual({ plain: ['ImageReceivePO-2002'], large: ['ImageReceivePO-2001'] });
  const { plain, large } = await deviceStores(page);
  expect(plain['ImageReceivePO-2002']).toBe(SMALL_LIST);
  expect(large['ImageReceivePO-2001']?.length).toBeGreaterThan(1_000_000);
  await expect(page.getByText('Select Company')).toBeHidden();
  await page.screenshot({ path: 'e2e-output/screenshots/company-change-photos-kept.png' });
});

test('signing out removes every photo from both stores', async ({ page }) => {
  test.setTimeout(120_000);
  await photosInBothStores(page);
  const settings = await openSettings(page);
  await settings.getByTestId('el-SettingsMain-3').click();
  await expect(alertMessage(page)).toContainText('Logging out will remove all unsaved work.');
  const signOutWindow = page.waitForEvent('popup');
  await alertSecond(page).click();
  const popup = await signOutWindow;
  if (!popup.isClosed()) await popup.waitForEvent('close');
  await expect(page.getByTestId('el-Welcome-1')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => Object.keys((await deviceStores(page)).plain).sort(), { timeout: 20_000 }).toEqual(['isLoggedOut', 'scanning']);
  expect((await deviceStores(page)).large).toEqual({});
  await page.screenshot({ path: 'e2e-output/screenshots/signout-photos-gone.png' });
});
