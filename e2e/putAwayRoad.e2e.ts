/*
 * Drives one put-away from the Home tile to posting, with simulated laser scans and key presses in
 * a real page against a sandbox server. The single test is one long sequence in which later stages
 * rest on earlier ones: the split at six makes the second line for item 1100 that is confirmed
 * last, and the posting is what lowers the Home count compared at the end. The sandbox starts once
 * for the file and is reset before each test, which the fixed document numbers and quantities rely
 * on.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { laserScan, seedDevice, startSignedIn, storedWorkingCopy, type SignedInDevice } from './support/homeSession';

let device: SignedInDevice;

test.beforeAll(async () => {
  mkdirSync('e2e-output/screenshots', { recursive: true });
  device = await startSignedIn();
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  device.sandbox.reset();
});

const NAME = 'Put Away';
/**
 * The alert's parts are told apart only by number: 4 holds the message, 5 and 6 are its buttons. A
 * notice is dismissed with the first; on "Are you sure?" the second goes ahead.
 */
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');
/**
 * Playwright refuses a text check on a locator that matches several elements, so .last() settles
 * on one should the id occur more than once.
 */
const todoTab = (page: Page) => page.getByTestId(`toDoButton_+${NAME}+_documentLineMain`).last();
const quantity = (page: Page) => page.getByTestId(`quantityInput_+${NAME}`);

async function setUp(page: Page) {
  // Seeding comes before the navigation, so the first load already finds the session, the location
  // and the laser setting.
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
}

// Opens the line by the hardware scanner and unlocks it by its bin; the quantity is then "Expected".
async function openByBin(page: Page, item: string, bin: string, expected: string) {
  await laserScan(page, item);
  // The entry is in front, titled by its item, before the bin is scanned.
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText(item);
  await expect(page.getByTestId(`scanItemButton_+${NAME}`).filter({ visible: true })).toHaveText('Scan bin');
  await laserScan(page, bin);
  // On a timeout a screenshot named after the item is kept, and the error is thrown again so that
  // the test still fails.
  await expect(page.getByText('Bin scanned')).toBeVisible().catch(async (e) => {
    await page.screenshot({ path: `e2e-output/screenshots/putaway-bin-${item}.png` });
    throw e;
  });
  // The quantity also shows which line was opened: 3000 with 5 is the tracked line, 1100 with 4
  // the remainder of the split.
  await expect(quantity(page)).toHaveValue(expected);
}

test('the road of a put-away: open by scan, bin, quantity, split, tracking, confirm and post; Home counts one less', async ({ page }) => {
  test.setTimeout(120_000);
  await setUp(page);
  const count = page.getByTestId(`todoTile_+${NAME}+_count`);
  // The digits are awaited before the text is read, because textContent does not wait for a
  // number. Number('') is 0, so reading an empty tile would make the last check expect -1.
  await expect(count).toHaveText(/^\d+$/, { timeout: 20_000 });
  const before = Number(await count.textContent());

  await page.getByTestId(`todoTile_+${NAME}`).click();
  await expect(page.getByTestId(`headerTile_+${NAME}+_PA000101`)).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PA000101');
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });

  // Bins are mandatory here: the item's own number does not unlock the line.
  await laserScan(page, '1100');
  await expect(page.getByTestId(`scanItemButton_+${NAME}`)).toHaveText('Scan bin');
  // The first scan opened the line; the same number now lands on the open line, where it is judged
  // as a bin and refused.
  await laserScan(page, '1100');
  await expect(page.getByText('Wrong bin scanned')).toBeVisible();
  await expect(alertMessage(page)).toHaveText('Please scan correct bin or change bin to proceed');
  await alertFirst(page).click();
  await expect(alertMessage(page)).toHaveCount(0);
  await laserScan(page, 'B-02-01');
  await expect(page.getByText('Bin scanned')).toBeVisible();
  await expect(quantity(page)).toHaveValue('10');

  // Six of ten go into the bin now; the other four are split off into a line of their own.
  await quantity(page).click();
  // Selecting everything first makes the 6 replace the 10 instead of being added to it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('6', { delay: 120 });
  // With 6 entered of 10 there is no confirm button, so the split has to come first; it is back
  // once the split is done.
  await expect(page.getByTestId(`confirmButton_+${NAME}`)).toHaveCount(0);
  await page.getByTestId(`splitButton_+${NAME}`).click();
  await expect(alertMessage(page)).toHaveText('Are you sure?');
  await alertSecond(page).click();
  await expect(page.getByText('Item split')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/screenshots/putaway-split.png' });
  // Confirming takes the line of six off the list, yet the tab still reads 2: two lines at first,
  // less one confirmed, plus the one of four split off.
  await page.getByTestId(`confirmButton_+${NAME}`).click();

  // Back on the list: the split line waits, with the tracked line.
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/putaway-lines.png' });

  // The lot-tracked line takes its lot and expiry before it can be confirmed.
  await openByBin(page, '3000', 'B-01-01', '5');
  await page.getByTestId(`addItemTrackingButton_+${NAME}`).click();
  const sheet = page.getByTestId('el-ItemTrackingModal-1');
  await sheet.locator('input').first().click();
  await page.keyboard.type('LOT-42', { delay: 100 });
  // The expiry fields that this opens are looked up on the page and not inside the sheet.
  await sheet.getByTestId('el-MultiSearchBar-4').last().click();
  await page.getByTestId('el-MultiSearchBar-7').fill('2027-06-30');
  await page.getByTestId('el-MultiSearchBar-9').click();
  await page.screenshot({ path: 'e2e-output/screenshots/putaway-tracking.png' });
  await page.getByTestId(`saveTrackingButton_+${NAME}`).click();
  await expect(page.getByText('Item tracking added')).toBeVisible();
  await page.getByTestId(`confirmButton_+${NAME}`).click();
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });

  // The last line: confirmed, the put-away is complete and the sheet posts it without a question.
  await openByBin(page, '1100', 'B-02-01', '4');
  await page.getByTestId(`confirmButton_+${NAME}`).click();
  await expect(page.getByText('Would you like to post to Zolta?')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/putaway-complete.png' });
  await page.getByTestId('el-PickCompleteModal-5').click();
  await expect(alertMessage(page)).toHaveText('Posting was a success.', { timeout: 10_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/putaway-posted.png' });
  await alertFirst(page).click();

  // Waiting for the other document first shows that the list has loaded. Without it, the count of
  // zero below would also pass on a list still empty.
  await expect(page.getByTestId(`headerTile_+${NAME}+_PA000102`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+${NAME}+_PA000101`)).toHaveCount(0);
  expect(await storedWorkingCopy(page, 'PA000101')).toBeNull();
  await page.getByTestId(`backButton_+${NAME}+_documentMain`).click();
  // The tile must show exactly one less than at the start: 3 before means "2" now.
  await expect(count).toHaveText(String(before - 1), { timeout: 20_000 });
});
