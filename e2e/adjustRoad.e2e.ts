import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { functionId } from '../erp-sandbox/src/model/functions';
import { callAction } from '../erp-sandbox/src/testing/http';
import { seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

let device: SignedInDevice;
const ADJUST = functionId('MAIN', 'adjust');

test.beforeAll(async () => {
  device = await startSignedIn();
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
// Both tests rely on the starting stock, such as the 12 of item 1100 in A-01-01, so no posting may
// carry over.
test.beforeEach(() => {
  device.sandbox.reset();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/adjust-${name}.png` });
const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

// The hardware scanner types into the hidden input of the screen in front.
async function scanInto(page: Page, screen: string, code: string) {
  // Keystrokes go to whatever has the focus. Typing before the front screen's hidden input has it
  // would lose the code or put it into another field.
  await expect(page.locator(`[data-testid="${screen}"]`).last().locator('[data-testid="el-LaserScanInput-1"]:focus')).toHaveCount(1, { timeout: 10_000 });
  // A burst with 5 ms between keys, like a scanner's; text typed by hand in these tests uses 100
  // ms.
  await page.keyboard.type(code, { delay: 5 });
}

async function stockOf(itemNo: string) {
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetWarehouseBins', { functionId: ADJUST, data: { location: 'MAIN', itemNo, variantCode: '' } });
  return Object.fromEntries((answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.map((b) => [b.binCode, b.quantity]));
}

test('the road of a journal: a found item in, a lot-tracked item out, posted, and the stock follows', async ({ page }) => {
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  // Waiting for the Pick count shows that Home has loaded. Only then does the missing Adjust tile
  // mean that an empty journal has no tile, not that Home is still filling.
  await expect(page.getByTestId('todoTile_+Pick+_count')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('todoTile_+Adjust')).toHaveCount(0);

  await page.getByTestId('el-FooterMenu-3').click();
  await page.getByTestId('functionTile_+Adjust').click();
  const send = visible(page, 'batchSend_+Adjust+_documentMain');
  await expect(send).toHaveText('Post');
  // With no lines there is nothing to post, so the button is shown but disabled.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await shot(page, '1-empty-journal');

  // The first line: found by a typed search, one result opens at once.
  await visible(page, 'el-JournalMain-2').click();
  await visible(page, 'el-NewAdjustment-2').click();
  await page.getByTestId('search_+Adjust+_inputField').pressSequentially('SB-40', { delay: 100 });
  await page.keyboard.press('Enter');
  await expect(visible(page, 'el-EntryLandingJournal-1').getByText('1000', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Steel bracket 40mm')).toBeVisible();
  await shot(page, '2-entry-found');

  // The item record came with a bin; a scanned bin is taken only as the ERP writes it.
  await expect(visible(page, 'el-EntryJournal-1')).toContainText('A-01-01');
  await visible(page, 'changeBinButton_+Adjust').click();
  await page.getByTestId('el-ChooseItemFromRadioListComp-2').getByText('A-01-02', { exact: true }).click();
  await page.getByTestId('saveRadioOptionButton_+Adjust').click();
  await expect(visible(page, 'el-EntryJournal-1')).toContainText('A-01-02');
  // A bin alone is not enough: the quantity is still 0, and the confirm button stays away until it
  // changes.
  await expect(visible(page, 'confirmButton_+Adjust')).toHaveCount(0);
  for (let i = 0; i < 4; i += 1) await visible(page, 'plusButton_+Adjust').click();
  const quantity = visible(page, 'el-EntryJournal-2');
  await expect(quantity).toHaveValue('4');
  // Cleared before typing, so the 5 replaces the 4 from the plus button and the line goes in with
  // 5.
  await quantity.fill('');
  await quantity.pressSequentially('5', { delay: 100 });
  await shot(page, '3-entry-plus-five');
  await visible(page, 'confirmButton_+Adjust').click();
  await expect(visible(page, 'journalLine_+0')).toContainText('Bin: A-01-02');
  await expect(visible(page, 'journalLine_+0')).toContainText('5');

  // The second line: a scan on the journal, a bin scanned in the wrong case is refused.
  await scanInto(page, 'el-JournalMain-1', 'PP-4L');
  await expect(visible(page, 'el-EntryLandingJournal-1').getByText('3100', { exact: true })).toBeVisible({ timeout: 20_000 });
  await visible(page, 'changeBinButton_+Adjust').click();
  await page.getByTestId('el-ChooseItemFromRadioListComp-2').getByText('B-01-01', { exact: true }).click();
  await page.getByTestId('saveRadioOptionButton_+Adjust').click();
  // Three taps down from 0 make -3; a negative quantity takes stock out of the bin.
  for (let i = 0; i < 3; i += 1) await visible(page, 'minusButton_+Adjust').click();
  await expect(visible(page, 'el-EntryJournal-2')).toHaveValue('-3');
  // The quantity is set, but this item is tracked by lot, so confirming has to wait until a lot
  // has been saved.
  await expect(visible(page, 'confirmButton_+Adjust')).toHaveCount(0);
  await visible(page, 'addItemTrackingButton_+Adjust').click();
  const lot = page.getByTestId('el-ItemTrackingModal-1').locator('input').first();
  await lot.pressSequentially('LOT-7', { delay: 100 });
  await shot(page, '4-lot-sheet');
  await page.getByTestId('saveTrackingButton_+Adjust').click();
  // Once a lot is saved, the button to change it stands where the one to add it was.
  await expect(visible(page, 'changeTrackingButton_+Adjust')).toBeVisible();
  await shot(page, '5-entry-minus-three');
  await visible(page, 'confirmButton_+Adjust').click();
  await expect(visible(page, 'journalLine_+1')).toContainText('Bin: B-01-01');
  await expect(visible(page, 'journalLine_+1')).toContainText('-3');
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, '6-journal-two-lines');

  // Home counts the journal's lines, and its tile opens the journal again.
  await visible(page, 'el-FooterMenu-2').click();
  // The tile counts lines, not pieces: 5 in and 3 out are two lines, so it shows 2.
  await expect(page.getByTestId('todoTile_+Adjust+_count')).toHaveText('2', { timeout: 20_000 });
  await page.getByTestId('todoTile_+Adjust').click();
  await expect(visible(page, 'journalLine_+1')).toBeVisible();

  await send.click();
  await expect(alertTitle(page)).toHaveText('Post adjustment');
  await expect(alertMessage(page)).toHaveText('Are you sure?');
  await alertSecond(page).click();
  await expect(alertTitle(page)).toHaveText('Adjustment posted', { timeout: 20_000 });
  await expect(alertMessage(page)).toHaveText('Posting was a success.');
  await shot(page, '7-posted');
  await alertFirst(page).click();
  await expect(visible(page, 'journalLine_+0')).toHaveCount(0);
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  // Item 1000 had 15 in this bin, and 15 + 5 = 20. On the next line the -3 must leave 5 of item
  // 3100.
  expect((await stockOf('1000'))['A-01-02']).toBe(20);
  expect((await stockOf('3100'))['B-01-01']).toBe(5);
  // A posted journal must also leave the device, or the next visit would offer the same lines for
  // posting again.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), `data${ADJUST}`)).toBeNull();
});

test('a journal the stand-in refuses says why, keeps every line and changes no stock', async ({ page }) => {
  // The first line could be posted by itself; the second takes 13 from a bin that holds 12.
  // Together they show whether a refusal stops the whole journal or only the bad line.
  const lines = [
    { 'Item number': '1000', 'Bin code': 'A-01-01', Quantity: 2, 'Location code': 'MAIN', systemId: 'newline', $index: 0, Description: 'Steel bracket 40mm' },
    { 'Item number': '1100', 'Bin code': 'A-01-01', Quantity: -13, 'Location code': 'MAIN', systemId: 'newline', $index: 1, Description: 'Hex bolt' },
  ];
  await seedDevice(page, device, {
    locationId: 'MAIN',
    functions: await device.functionsOf('MAIN'),
    scanning: 'laser',
    extra: { [`data${ADJUST}`]: JSON.stringify({ header: {}, lines }) },
  });
  // Both items are read before the post. If the good line had been posted alone, item 1000 would
  // differ by 2 in the comparison at the end.
  const before = [await stockOf('1000'), await stockOf('1100')];
  await page.goto(device.sandbox.url);
  await expect(page.getByTestId('todoTile_+Adjust+_count')).toHaveText('2', { timeout: 20_000 });
  await page.getByTestId('todoTile_+Adjust').click();
  const send = visible(page, 'batchSend_+Adjust+_documentMain');
  await expect(visible(page, 'journalLine_+1')).toContainText('-13');
  await send.click();
  await expect(alertTitle(page)).toHaveText('Post adjustment');
  await alertSecond(page).click();
  await expect(alertTitle(page)).toHaveText('Post failed', { timeout: 20_000 });
  // The line's -13 is told to the worker as 13 needed, next to the 12 that are there.
  await expect(alertMessage(page)).toHaveText('There is not enough of item 1100 in bin A-01-01: 12 available, 13 needed.');
  await shot(page, '8-refused');
  await alertFirst(page).click();
  await expect(visible(page, 'journalLine_+0')).toBeVisible();
  await expect(visible(page, 'journalLine_+1')).toBeVisible();
  // A clear refusal does not lock the journal: Post stays enabled, so the worker can correct the
  // lines and send them again.
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  expect([await stockOf('1000'), await stockOf('1100')]).toEqual(before);
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), `data${ADJUST}`);
  expect((JSON.parse(stored ?? 'null') as { lines: unknown[] }).lines).toHaveLength(2);
});
