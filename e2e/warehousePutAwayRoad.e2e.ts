/*
 * Drives the put-away screens at location EAST in a real browser, then asks the sandbox server
 * directly whether its lines and stock agree with what the screen said. Each test seeds the
 * device, opens the app and works through pairs of lines, where a Take must be confirmed before
 * its Place can be opened. The counter on the To do tab is the signal that a confirm has gone
 * through, so the next step waits for it. Stock is compared as a difference from a reading taken
 * before the app acts, and the device's own working copy must be gone once a put-away is sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

/**
 * A function, called inside each test and helper rather than once here, so the helpers that query
 * the server take the sandbox address and token from the signed-in device at the time they run.
 */
const road = signedInRoad();

const NAME = 'Put Away';
/**
 * Playwright refuses to act on a locator that matches several elements, so the last match is taken
 * here, while the entry's own controls below are narrowed to the visible one.
 */
const todoTab = (page: Page) => page.getByTestId(`toDoButton_+${NAME}+_documentLineMain`).last();
const quantity = (page: Page) => page.getByTestId(`quantityInput_+${NAME}`).filter({ visible: true });
/**
 * The index is the line's place in the whole put-away, counted from 0, and does not shift as lines
 * are completed: with one line left to do, that line is still tile 3.
 */
const tile = (page: Page, index: number) => page.getByTestId(`lineTile_+${NAME}+_${index}`).last();
const confirm = (page: Page) => page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/warehouse-putaway-${name}.png` });

// The entry is in front, titled by its item and locked; the right scan unlocks it.
async function unlock(page: Page, item: string, scan: string, message: string) {
  // The title is awaited before scanning, because a scan sent earlier would go to whichever screen
  // is still in front.
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText(item, { timeout: 20_000 });
  await laserScan(page, scan);
  await expect(page.getByText(message).filter({ visible: true })).toBeVisible();
}

async function typeQuantity(page: Page, value: string) {
  // The counter already holds 1 after an item scan, so its content is selected first and the
  // typing replaces it. Without that, typing 6 would add a digit to the 1. The closing check
  // catches a lost keystroke before anything is confirmed.
  await quantity(page).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(value, { delay: 100 });
  await expect(quantity(page)).toHaveValue(value);
}

test('a warehouse put-away of three purchase orders: opened by its third source number, taken from receiving, placed and registered from the entry', async ({ page }) => {
  // Five minutes for the whole test, since single steps may already wait 20 or 30 seconds, which
  // Playwright's default of 30 seconds for a test would not cover.
  test.setTimeout(300_000);
  const device = road();
  // Seeding comes before the first page load, so that the app starts with its location, its
  // functions and the laser scanner already set.
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);

  // Put Away at EAST has both kinds: the warehouse one is chosen.
  await page.getByTestId(`todoTile_+${NAME}`).click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Put Away').click({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+${NAME}+_WPA00102`)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'list');

  // Any one of its source numbers opens it, typed in any case.
  await laserScan(page, 'po-2107');
  // Three orders but four lines: items 1000 and 1100 have one Take and one Place each, in the
  // order Take, Place, Take, Place.
  await expect(todoTab(page)).toHaveText('To do (4)', { timeout: 20_000 });
  await expect(page.getByText('Purchase Order PO-2105').filter({ visible: true })).toBeVisible();
  await shot(page, 'lines');

  // Its three purchase orders, by vendor, under "See details".
  await page.getByText('See details').filter({ visible: true }).click();
  const sheet = page.getByTestId('el-DetailsBottomSheet-1');
  await expect(sheet.getByText('Put away details')).toBeVisible();
  // Given an array, toHaveText checks the number of groups and their order as well as the text.
  // Vendor and order numbers run together because the element's text is read without separators.
  await expect(sheet.getByTestId('el-modalWithTextDetailsForWHPutAway-group')).toHaveText(['Cable CoPO-2105PO-2106', 'Bolt SupplyPO-2107']);
  // Taken once the sheet's fade has ended.
  await page.screenshot({ path: 'e2e-output/screenshots/warehouse-putaway-details.png', animations: 'disabled' });
  await sheet.getByText('Close', { exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The first Place waits for its Take.
  await expect(tile(page, 1)).toBeDisabled();
  await tile(page, 0).click();
  await unlock(page, '1000', '1000', 'Item scanned');
  // The unlocking scan itself counts as one piece, which is why the Take starts at 1 and not at
  // its full 6.
  await expect(quantity(page)).toHaveValue('1');
  await typeQuantity(page, '6');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });

  // The item's scan does not unlock a Place: its bin does, filled at the whole quantity.
  await expect(tile(page, 1)).toBeEnabled();
  await tile(page, 1).click();
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText('1000', { timeout: 20_000 });
  await laserScan(page, '1000');
  await expect(page.getByText('Wrong bin scanned')).toBeVisible();
  await alertOf(page).first.click();
  await unlock(page, '1000', 'W-01-01', 'Bin scanned');
  // Nothing is typed for the Place: it takes over the 6 that were confirmed on the Take.
  await expect(quantity(page)).toHaveValue('6');
  await expect(page.getByText('Handled', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, 'place');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });
  // Once its Place has started, the Take closes.
  await page.getByTestId(`completedButton_+${NAME}+_documentLineMain`).last().click();
  await expect(tile(page, 0)).toBeDisabled();
  await todoTab(page).click();

  // The bolts by the scanner from the list: taken at 1, one more, confirmed.
  await laserScan(page, '1100');
  await unlock(page, '1100', '1100', 'Item scanned');
  await expect(quantity(page)).toHaveValue('1');
  await typeQuantity(page, '2');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });

  // The last Place at its whole quantity offers the register.
  await tile(page, 3).click();
  await unlock(page, '1100', 'W-01-02', 'Bin scanned');
  await confirm(page).click();
  await expect(page.getByTestId('el-PickCompleteModal-3')).toHaveText('Put Away complete', { timeout: 20_000 });
  await shot(page, 'complete');
  await expect(page.getByTestId('el-PickCompleteModal-5')).toHaveText('Register');
  await page.getByTestId('el-PickCompleteModal-5').click();
  await expect(page.getByText('Registering ...').filter({ visible: true })).toBeVisible();
  await expect(alertOf(page).message).toHaveText('Registering was a success.', { timeout: 30_000 });
  await shot(page, 'registered');
  await alertOf(page).first.click();
  // The order matters: the other put-away showing proves the list has loaded, and only then does
  // the absence of WPA00102 mean anything. An empty list that is still loading would pass the
  // second check by itself.
  await expect(page.getByTestId(`headerTile_+${NAME}+_WPA00101`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+${NAME}+_WPA00102`)).toHaveCount(0, { timeout: 20_000 });
  expect(await storedWorkingCopy(page, 'WPA00102')).toBeNull();
});

// What the stand-in holds: a put-away's lines, and an item's stock at EAST bin by bin.
async function putAwayFunctionId(): Promise<string> {
  const fn = (await road().functionsOf('EAST')).find((f) => (f.function as { name?: string } | undefined)?.name === 'Warehouse Put Away');
  return String(fn?.id);
}
/**
 * Reads the lines from the server and not from the screen. An answer with a status other than 200
 * gives an empty list, which is what the last test expects once its put-away has been registered
 * in full.
 */
async function serverLines(no: string): Promise<Record<string, unknown>[]> {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: await putAwayFunctionId(), data: { documentId: no, locationId: 'EAST' } });
  return answer.status === 200 ? (answer.value() as { lines: Record<string, unknown>[] }).lines : [];
}
/**
 * Turns the list of bins into a lookup from bin code to quantity. A bin that is not listed has no
 * key, so callers read it with ?? 0.
 */
async function stockOf(item: string): Promise<Record<string, number>> {
  const device = road();
  const answer = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetWarehouseBins', { functionId: await putAwayFunctionId(), data: { location: 'EAST', itemNo: item } })).value() as {
    bins: { binCode: string; quantity: number }[];
  };
  return Object.fromEntries(answer.bins.map((b) => [b.binCode, b.quantity]));
}
/**
 * The label is part of the test id, so finding the button under Register also proves that it no
 * longer stands there as Save.
 */
const sendButton = (page: Page, label: string) => page.getByTestId(`rightButton_+${NAME}+_documentLineMain_+${label}`).last();

// Typed at a thumb's pace into the emptied counter.
async function typeByHand(page: Page, value: string) {
  // Unlike typeQuantity, the field passes through the empty state before the first digit: for 10
  // it goes from 1 to empty, to 1, to 10. The app has to accept these values on the way.
  await quantity(page).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await quantity(page).pressSequentially(value, { delay: 100 });
  await expect(quantity(page)).toHaveValue(value);
}

async function openWarehousePutAways(page: Page) {
  const device = road();
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId(`todoTile_+${NAME}`).click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Put Away').click({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+${NAME}+_WPA00101`)).toBeVisible({ timeout: 20_000 });
}

test('a warehouse put-away saved half done opens again at its saved quantities and registers', async ({ page }) => {
  test.setTimeout(300_000);
  // Read before the app does anything, because the check at the end is on the change and not on a
  // fixed stock.
  const nails = await stockOf('1000');
  await openWarehousePutAways(page);
  await page.getByTestId(`headerTile_+${NAME}+_WPA00102`).click();
  await expect(todoTab(page)).toHaveText('To do (4)', { timeout: 20_000 });

  // The nails taken and placed; the bolts left for later.
  await tile(page, 0).click();
  await unlock(page, '1000', '1000', 'Item scanned');
  await typeByHand(page, '6');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });
  await tile(page, 1).click();
  await unlock(page, '1000', 'W-01-01', 'Bin scanned');
  await expect(quantity(page)).toHaveValue('6');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });

  await sendButton(page, 'Save').click();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 30_000 });
  await alertOf(page).first.click();
  // Rows come in the order Take, Place, Take, Place, with quantities as text. The two untouched
  // bolt lines are sent as well, at 0, and carry the modified mark like the others.
  expect((await serverLines('WPA00102')).map((l) => [l['Put Away'], l.$modifiedQty])).toEqual([['6', true], ['6', true], ['0', true], ['0', true]]);
  expect(await storedWorkingCopy(page, 'WPA00102')).toBeNull();

  // Opened again, the saved lines stand under Completed and the put-away offers Register.
  await page.getByTestId(`headerTile_+${NAME}+_WPA00102`).click({ timeout: 20_000 });
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });
  await expect(page.getByTestId(`completedButton_+${NAME}+_documentLineMain`).last()).toHaveText('Completed (2)');
  // Saving removed the device's copy, so the one found here was made by the second opening and
  // shows that 6, 6, 0, 0 came back from the server.
  expect((await storedWorkingCopy(page, 'WPA00102'))?.lines.map((l) => l['Put Away'])).toEqual(['6', '6', '0', '0']);
  await shot(page, 'reopened');
  // Register is offered although two lines are still open, so a put-away can be registered in
  // part.
  await expect(sendButton(page, 'Register')).toBeEnabled({ timeout: 20_000 });
  await sendButton(page, 'Register').click();
  await expect(alertOf(page).message).toHaveText('Registering was a success.', { timeout: 30_000 });
  await alertOf(page).first.click();

  // The nails are in their bin; the bolts are still to put away.
  expect(await stockOf('1000')).toMatchObject({ RECV: (nails.RECV ?? 0) - 6, 'W-01-01': (nails['W-01-01'] ?? 0) + 6 });
  // Only the part that was worked is gone: the Take and the Place of item 1100 remain, each still
  // expecting 2.
  expect((await serverLines('WPA00102')).map((l) => [l['Item No.'], l.Expected])).toEqual([['1100', '2'], ['1100', '2']]);
});

test('a Place put in another bin is scanned at that bin and registered there', async ({ page }) => {
  test.setTimeout(300_000);
  const ties = await stockOf('1200');
  await openWarehousePutAways(page);
  await page.getByTestId(`headerTile_+${NAME}+_WPA00101`).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });
  await tile(page, 0).click();
  // The Take keeps the receiving bin.
  await expect(page.getByTestId(`changeBinButton_+${NAME}`).filter({ visible: true })).toHaveCount(0);
  await unlock(page, '1200', '1200', 'Item scanned');
  await typeByHand(page, '10');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });

  // W-01-02 is full: the Place goes to W-01-01 instead, which the ERP is told at once.
  await tile(page, 1).click();
  await expect(page.getByTestId('el-LineEditor-bin').filter({ visible: true })).toHaveText('Bin code: \u00a0W-01-02', { timeout: 20_000 });
  await page.getByTestId(`changeBinButton_+${NAME}`).filter({ visible: true }).click();
  await expect(alertOf(page).message).toHaveText('Are you sure?');
  // The alert's second button goes ahead, whereas the first one is used elsewhere to close a
  // notice.
  await alertOf(page).second.click();
  await expect(alertOf(page).message).toHaveCount(0);
  await page.getByText('W-01-01', { exact: true }).filter({ visible: true }).click({ timeout: 20_000 });
  await shot(page, 'bin-choice');
  await page.getByTestId(`saveRadioOptionButton_+${NAME}`).filter({ visible: true }).click();
  await expect(page.getByTestId('el-LineEditor-bin').filter({ visible: true })).toHaveText('Bin code: \u00a0W-01-01', { timeout: 20_000 });
  // Polled, because the screen can show the new bin before the server has it. Index 1 is the
  // Place, and a row that is not there yet reads as undefined, so the poll goes on.
  await expect.poll(async () => (await serverLines('WPA00101'))[1]?.['Bin code']).toBe('W-01-01');

  // The old bin no longer opens the Place; the new one does.
  await laserScan(page, 'W-01-02');
  await expect(page.getByText('Wrong bin scanned')).toBeVisible();
  await alertOf(page).first.click();
  await unlock(page, '1200', 'W-01-01', 'Bin scanned');
  await expect(quantity(page)).toHaveValue('10');
  await shot(page, 'bin-changed');
  await confirm(page).click();
  await expect(page.getByTestId('el-PickCompleteModal-5')).toHaveText('Register', { timeout: 20_000 });
  await page.getByTestId('el-PickCompleteModal-5').click();
  await expect(alertOf(page).message).toHaveText('Registering was a success.', { timeout: 30_000 });
  await alertOf(page).first.click();

  // The 10 pieces leave RECV and arrive in W-01-01. W-01-02 is checked for no change, which would
  // fail if the Place had been registered at its first bin.
  expect(await stockOf('1200')).toMatchObject({ RECV: (ties.RECV ?? 0) - 10, 'W-01-01': (ties['W-01-01'] ?? 0) + 10, 'W-01-02': ties['W-01-02'] ?? 0 });
  expect(await serverLines('WPA00101')).toEqual([]);
});
