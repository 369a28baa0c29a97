/*
 * These browser tests follow the Look Up function from search to stock: by camera, by typed text,
 * after a posted pick and in a very large bin. They share one signed-in device, whose sandbox is
 * reset before each test because the expected quantities depend on its starting stock. openLookUp
 * reaches the start screen, typeSearch submits a text from there, and onTop picks the visible copy
 * of an element when covered screens hold the same test id.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fakeCamera } from './support/chromium';
import { writeCodeClip } from './support/codeClip';
import { laserScan, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

// The camera sees the GTIN of the paint primer (item 3100).
const clip = writeCodeClip('9300000031007', resolve('e2e-output/lookup-gtin-3100.y4m'));

// Set at file level, so it covers every test here, though only the first one presses the scan
// button. The clip is written while the module loads and so exists before a test asks for the
// camera.
test.use(fakeCamera({ clip }));

let device: SignedInDevice;

test.beforeAll(async () => {
  device = await startSignedIn();
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  // The pick test posts and takes two tins out of B-01-01, and the last test fills BIG-01. Without
  // a reset, a repeated run would not find the 8 TIN it starts from.
  device.sandbox.reset();
});

async function openLookUp(page: Page) {
  // The hardware scanner is chosen: Look Up still offers its camera.
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('el-FooterMenu-3').click({ timeout: 20_000 });
  await page.getByTestId('functionTile_+Look Up').click({ timeout: 20_000 });
  await expect(page.getByText('Look up item or bin')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/screenshots/lookup-start.png' });
}

/**
 * Must be called on the Look Up start screen. Keystrokes go to whatever has the focus, so the
 * field has to be focused before typing begins. The helper returns right after Enter without
 * waiting for results; callers wait on lookUpResult_0.
 */
async function typeSearch(page: Page, text: string) {
  await page.getByTestId('lookUpSearchField').click();
  const input = page.getByTestId('search_+Look Up+_inputField');
  await expect(input).toBeFocused();
  await page.keyboard.type(text, { delay: 100 });
  await page.screenshot({ path: 'e2e-output/screenshots/lookup-keyboard.png' });
  await page.keyboard.press('Enter');
}

// The screen on top: covered screens stay in the page.
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('an item by scan, a bin by text, and a tracked row with its lots and expiry', async ({ page }) => {
  await openLookUp(page);
  await page.getByTestId('scanFloatingButton_lookupDocument').click();
  await expect(page.getByText('Scan barcode')).toBeVisible();

  // The scanned GTIN finds the primer.
  await expect(onTop(page, 'lookUpResult_searchText')).toHaveText('9300000031007', { timeout: 20_000 });
  await expect(page.getByTestId('lookUpResult_0')).toContainText('3100');
  await expect(page.getByTestId('lookUpResult_0')).toContainText('Paint primer 4L');
  await page.screenshot({ path: 'e2e-output/screenshots/lookup-scan-results.png' });
  await page.getByTestId('lookUpResult_0').click();

  // Its bins, and the lots in the one bin that holds it.
  await expect(page.getByText('Inventory', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The quantity is also the button that opens the lots behind it. These 8 tins are split over
  // LOT-7 and LOT-8.
  await expect(page.getByTestId('lookUpContentQuantity_1')).toHaveText('8 TIN');
  await page.getByTestId('lookUpContentQuantity_1').click();
  await expect(page.getByText('Lot: LOT-7')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Lot: LOT-8')).toBeVisible();
  await expect(onTop(page, 'lookUpDetail_title')).toHaveText('3100');
  await page.screenshot({ path: 'e2e-output/screenshots/lookup-item-lots.png' });

  // Back through the details and the results to the start, then a bin by text.
  await onTop(page, 'lookUpDetail_backButton').click();
  // The first press left the lots and this one leaves the item's bins. Both screens use the same
  // test id, so each press goes to the visible copy.
  await onTop(page, 'lookUpDetail_backButton').click();
  await onTop(page, 'lookUpResult_searchText').click();
  await expect(page.getByText('Look up item or bin')).toBeVisible();
  // Lower case and only part of the code: the search must still find B-02-01.
  await typeSearch(page, 'b-02');
  await expect(page.getByTestId('lookUpResult_0')).toContainText('B-02-01');
  await expect(page.getByTestId('lookUpResult_0')).toContainText('Bulk racking B2');
  await page.getByTestId('lookUpResult_0').click();
  await expect(page.getByText('Contents', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('lookUpContentQuantity_1')).toHaveText('20 BOX');
  await expect(page.getByTestId('lookUpContentQuantity_2')).toHaveText('10 TUBE');
  await page.screenshot({ path: 'e2e-output/screenshots/lookup-bin-contents.png' });

  // The adhesive's lot, with its expiry; the untracked bolts open nothing.
  await page.getByTestId('lookUpContentQuantity_1').click();
  await expect(page.getByTestId('lookUpInner_card')).toHaveCount(0);
  await page.getByTestId('lookUpContentQuantity_2').click();
  await expect(page.getByText('Lot: LOT-A1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Expiry:\u00a031/03/2027')).toBeVisible();
  // The title still names the bin while the lot of one of its rows is shown.
  await expect(onTop(page, 'lookUpDetail_title')).toHaveText('B-02-01');
  await page.screenshot({ path: 'e2e-output/screenshots/lookup-bin-inner.png' });

  // The quantity on the row card goes back to the bin.
  await page.getByTestId('lookUpInner_quantity').click();
  await expect(onTop(page, 'lookUpDetail_title')).toHaveText('B-02-01');
  await expect(page.getByTestId('lookUpInner_card')).toHaveCount(0);
});

/**
 * Used in an open pick entry, after Max has set the quantity; only the lot is typed here.
 * pressSequentially sends real key events, where fill would set the text in one go. Waiting for
 * the message keeps the caller from pressing Next before the tracking is saved.
 */
async function enterLot(page: Page, lot: string) {
  await page.getByTestId('addItemTrackingButton_+Pick').click();
  await page.getByTestId('el-ItemTrackingModal-1').locator('input').first().pressSequentially(lot, { delay: 100 });
  await page.getByTestId('saveTrackingButton_+Pick').click();
  await expect(page.getByText('Item tracking added')).toBeVisible();
}

test('a look-up after a pick posted on this device shows the stock it took', async ({ page }) => {
  await openLookUp(page);
  await typeSearch(page, 'B-01-01');
  await page.getByTestId('lookUpResult_0').click();
  // The stock before the pick, against which the 6 TIN at the end is measured.
  await expect(page.getByTestId('lookUpContentQuantity_2')).toHaveText('8 TIN', { timeout: 20_000 });

  // Back to the start and Home; pick PI000104 with the hardware scanner: two primers of lot LOT-7,
  // then a bracket, and post.
  await onTop(page, 'lookUpDetail_backButton').click();
  await onTop(page, 'lookUpResult_backButton').click();
  await expect(onTop(page, 'lookUpSearchField')).toBeVisible();
  await onTop(page, 'el-FooterMenu-2').click();
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000104');
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)', { timeout: 20_000 });
  // The first scan opens the primer's line and the second confirms the item, after which the
  // scan-item button disappears. Two different codes, PP-4L and 3100, are used for the same item.
  await laserScan(page, 'PP-4L');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await laserScan(page, '3100');
  await expect(page.getByTestId('scanItemButton_+Pick')).toHaveCount(0);
  // Max enters the full quantity of the line, here the two primers, and has to come before the lot
  // is given.
  await page.getByTestId('maxButton_+Pick').click();
  await enterLot(page, 'LOT-7');
  await page.getByTestId('nextButton_+Pick').click();
  // After Next the bracket's line is already open, so one scan is enough to confirm it.
  await laserScan(page, '1000');
  await expect(page.getByTestId('scanItemButton_+Pick')).toHaveCount(0);
  await page.getByTestId('maxButton_+Pick').click();
  await page.getByTestId('nextButton_+Pick').click();
  await expect(page.getByText('Would you like to post to Zolta?')).toBeVisible();
  await page.getByTestId('el-PickCompleteModal-5').click();
  // The question and the later result appear under the same test id, so the text is checked before
  // each press to be sure which message is being answered.
  await expect(page.getByTestId('el-ZoltaAlertBox-4')).toHaveText('Are you sure?');
  await page.getByTestId('el-ZoltaAlertBox-6').click();
  await expect(page.getByTestId('el-ZoltaAlertBox-4')).toHaveText('Posting was a success.', { timeout: 10_000 });
  await page.getByTestId('el-ZoltaAlertBox-5').click();
  // The document list must be back before the footer is used to leave it.
  await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });

  // A new look-up of the bin shows what the post took, lot by lot.
  await onTop(page, 'el-FooterMenu-3').click();
  await page.getByTestId('functionTile_+Look Up').click({ timeout: 20_000 });
  await typeSearch(page, 'B-01-01');
  await page.getByTestId('lookUpResult_0').filter({ visible: true }).click();
  // Two of the 8 tins were picked, which leaves 6. Screens of the first look-up may still be in
  // the page, hence the visible filter.
  await expect(page.getByTestId('lookUpContentQuantity_2').filter({ visible: true })).toHaveText('6 TIN', { timeout: 20_000 });
  await page.getByTestId('lookUpContentQuantity_2').filter({ visible: true }).click();
  await expect(page.getByTestId('lookUpTracking_1')).toContainText('Lot: LOT-7');
  // The 3 tins here and the 3 of LOT-8 make up the 6 left. As the whole pick came from LOT-7, that
  // lot went from 5 to 3 while LOT-8 kept its 3.
  await expect(page.getByTestId('lookUpTracking_1')).toContainText('3 TIN');
  await expect(page.getByTestId('lookUpTracking_2')).toContainText('Lot: LOT-8');
  await expect(page.getByTestId('lookUpTracking_2')).toContainText('3 TIN');
  await page.screenshot({ path: 'e2e-output/screenshots/lookup-after-pick.png' });
});

test('a bin of 2,000 items keeps only a window of its rows in the page', async ({ page }) => {
  // Sent from the test process straight to the sandbox, after the reset and before the app loads,
  // so the first search already finds the bin.
  const filled = await fetch(`${device.sandbox.url}/sandbox/fill-bin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ location: 'MAIN', bin: 'BIG-01', count: 2000 }),
  });
  // A failed fill stops the test here instead of showing up later as a search without results.
  expect(filled.ok).toBe(true);
  await openLookUp(page);
  await typeSearch(page, 'BIG-01');
  await page.getByTestId('lookUpResult_0').click();
  await expect(page.getByTestId('lookUpContent_1')).toBeVisible({ timeout: 20_000 });
  // The underscore at the end of the prefix matters: it keeps the lookUpContentQuantity_ elements
  // inside the rows out of the count.
  const rows = page.locator('[data-testid^="lookUpContent_"]');
  // count() reads the page once without retrying, so it relies on the wait for the first row
  // above.
  expect(await rows.count()).toBeLessThan(100);

  // Scrolling on to the end brings the last rows in, and the page still holds only a window.
  const box = await page.getByTestId('lookUpDetail_list').boundingBox();
  // boundingBox gives null when the list is not visible, and there would be no point to scroll at.
  if (!box) throw new Error('the contents have no list');
  // Wheel events go to the element under the pointer, so it is put in the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = page.getByTestId('lookUpContent_2000');
  // Rows are numbered from 1, so row 2000 is the last, and it is not in the page until the window
  // gets near it. Each round scrolls 4000 pixels, lets one frame pass and looks for the whole row
  // for at most 100 ms. The rounds follow each other without a pause until the row is in view or
  // 40 seconds are over.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    // mouse.wheel does not wait for the scrolling to finish, so a frame is given to the page
    // before looking.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));
    await expect(last).toBeInViewport({ ratio: 1, timeout: 100 });
  }).toPass({ timeout: 40_000, intervals: [0] });
  // Counted again at the end, because a list that adds rows but never drops them would pass the
  // first count and fail here.
  expect(await rows.count()).toBeLessThan(100);
  await page.screenshot({ path: 'e2e-output/screenshots/lookup-big-bin-end.png' });
});
