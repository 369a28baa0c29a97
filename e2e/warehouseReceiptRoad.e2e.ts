/*
 * Takes one browser page through receiving a warehouse receipt made from two purchase orders, from
 * ticking the orders to the put-away that posting creates. It is a single test in which each stage
 * starts from the state the previous one left, so its steps cannot be reordered or run alone. The
 * helpers find the visible copy of an element by test id, while unlock and typeQuantity hold the
 * steps repeated for the lines. Progress is read from the tab counts; the stored working copy and
 * a direct call to the sandbox confirm what the screen alone does not show.
 */
import { expect, test, type Page } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

/**
 * A function comes back here, and the device itself is read by calling it inside the test and
 * readReceipt, not while the module loads.
 */
const road = signedInRoad();
const NAME = 'Warehouse Receipt';
/**
 * Bound to EAST, the location that the device is seeded with and that readReceipt sends.
 */
const RECEIPT_EAST = functionId('EAST', 'whseReceipt');
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/warehouse-receipt-road-${name}.png` });
/**
 * Playwright refuses to act on a locator that matches several elements, so hidden copies with the
 * same test id are filtered out. The locator is evaluated again at each use.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const todoTab = (page: Page) => visible(page, `toDoButton_+${NAME}+_documentLineMain`);
/**
 * The index counts from 0 over the receipt's lines and does not shift as lines are completed: 3100
 * is still tile 3 when it is the only one left to do.
 */
const tile = (page: Page, index: number) => visible(page, `lineTile_+${NAME}+_${index}`);
const counter = (page: Page) => visible(page, `quantityInput_+${NAME}`);
const confirm = (page: Page) => visible(page, `confirmButton_+${NAME}`);
const title = (page: Page) => page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true });

// How opaque an element is drawn, through every element around it: 1 once a sheet has faded in.
function shownOpacity(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((element) => {
    let opacity = 1;
    // Computed opacity belongs to one element and is not inherited, so the values are multiplied
    // up to the root: opaque text in a sheet at 0.5 gives 1 × 0.5 = 0.5.
    for (let node: Element | null = element; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/**
 * Asks the sandbox directly with the device's token, past the page, and returns the whole answer
 * so that the caller can check its status.
 */
async function readReceipt(no: string) {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: RECEIPT_EAST, data: { documentId: no, locationId: 'EAST' } });
  return answer;
}

// The entry of a line is in front, locked; `scan` is the hardware scan that unlocks it.
async function unlock(page: Page, item: string, scan: string) {
  // The title and the scan button are awaited first, so that the scan reaches this line's entry
  // and not the list it was opened from.
  await expect(title(page)).toHaveText(item, { timeout: 20_000 });
  await expect(visible(page, `scanItemButton_+${NAME}`)).toBeVisible();
  await laserScan(page, scan);
  await expect(page.getByText('Item scanned').filter({ visible: true })).toBeVisible();
}

async function typeQuantity(page: Page, value: string) {
  await counter(page).click();
  // The counter may already hold the expected quantity; selecting it all makes the typed value
  // replace it instead of being added to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(value, { delay: 110 });
  await expect(counter(page)).toHaveValue(value);
}

test('a receipt of two purchase orders: its lines received by scan, saved, posted, and the new warehouse put-away opened', async ({ page }) => {
  // The whole road counts against one limit, hence five minutes; the single waits keep their own
  // shorter limits.
  test.setTimeout(300_000);
  const device = road();
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);

  // The warehouse kind of Receive, two orders ticked, one receipt made of them.
  await page.getByTestId('todoTile_+Receive').click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 20_000 });
  await expect(page.getByText('PO-2110', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('poCheckbox_PO-2110').click();
  await page.getByTestId('poCheckbox_PO-2111').click();
  await expect(page.getByTestId('whseReceive_createReceipt')).toHaveText('Create receipt (2)');
  // The wait starts before the clicks and is awaited after them, otherwise a quick answer could
  // pass unseen. The request needs the alert's second button too, so awaiting it any earlier would
  // block.
  const created = page.waitForResponse((response) => response.url().includes('QOVAMobileAPI_CreateWarehouseReceipt'));
  await page.getByTestId('whseReceive_createReceipt').click();
  await alertOf(page).second.click();
  const receiptNo = ((await (await created).json()) as { value: string }).value;
  // The number is made by the server, so later checks use receiptNo and only its form is fixed
  // here.
  expect(receiptNo).toMatch(/^RE\d{6}$/);

  // Its details: the bin scanned, the vendor's shipment number typed, confirmed.
  await expect(title(page)).toHaveText(receiptNo, { timeout: 20_000 });
  // keyboard.type sends its keys to whatever has the focus, so the scan input must hold it before
  // the bin is typed.
  await expect(page.getByTestId('el-WarehouseReceiveDetails-1').locator('[data-testid="el-LaserScanInput-1"]:focus')).toHaveCount(1, { timeout: 5_000 });
  await page.keyboard.type('RECV', { delay: 5 });
  await expect(page.getByText('Bin scanned')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').click();
  await page.keyboard.type('VS-2211', { delay: 110 });
  await page.getByTestId('whseReceiveDetails_confirm').click();
  await expect(page.getByText('Saving ...')).toBeVisible();

  // The lines, in ticking order: 1000 × 8 and 1100 × 4 of PO-2110, 1200 × 12 and 3100 × 6 (by lot) of PO-2111.
  await expect(todoTab(page)).toHaveText('To do (4)', { timeout: 30_000 });
  await expect(title(page)).toHaveText(receiptNo);
  await expect(page.getByText('Details confirmed').filter({ visible: true })).toBeVisible();
  // Save is disabled while no line is received; the same button is checked again once all four are
  // done.
  await expect(visible(page, `rightButton_+${NAME}+_documentLineMain_+Save`)).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'lines');

  // The brackets by their item reference, scanned in lower case from the list, at what is expected.
  await laserScan(page, 'sb-40');
  await unlock(page, '1000', '1000');
  await expect(counter(page)).toHaveValue('8');
  await shot(page, 'entry');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });

  // The details once more from the link: already confirmed, so no bin step; confirmed again, the work stays.
  await visible(page, 'receiptDetailsLink').click();
  await expect(visible(page, 'whseReceiveDetails_confirm')).toBeVisible({ timeout: 20_000 });
  // A count of 0 would also hold on a screen not yet drawn, so the confirm button is awaited
  // first.
  await expect(visible(page, 'whseReceiveDetails_scanBin')).toHaveCount(0);
  await expect(visible(page, 'trackingInputField_+Receive+_Vendor shipping number')).toHaveValue('VS-2211');
  await shot(page, 'details-again');
  await visible(page, 'whseReceiveDetails_confirm').click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 30_000 });
  expect((await storedWorkingCopy(page, receiptNo))?.lines[0]).toMatchObject({ Receive: '8', $scanned: true });

  // The bolts by a tap: a wrong item first, then theirs; three typed, and back without Confirm.
  await tile(page, 1).click();
  await expect(title(page)).toHaveText('1100', { timeout: 20_000 });
  await laserScan(page, '1200');
  await expect(page.getByText('Wrong item scanned')).toBeVisible();
  await shot(page, 'wrong-item');
  await alertOf(page).first.click();
  await unlock(page, '1100', 'HB-M8');
  await typeQuantity(page, '3');
  await visible(page, `backButton_++_entryLandingWarehouseReceive`).click();
  // The count stays at 3, because a typed 3 of 4 does not complete the line without Confirm.
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });

  // The cable ties by their GTIN; then the bolts again, in full.
  await laserScan(page, '1200');
  await unlock(page, '1200', '9300000012007');
  await expect(counter(page)).toHaveValue('12');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });
  await tile(page, 1).click();
  // The reopened entry is locked again and needs a new scan, this time the item number itself.
  await unlock(page, '1100', '1100');
  await typeQuantity(page, '4');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });

  // The primer needs its lot before it can be confirmed; the last line offers the save.
  await tile(page, 3).click();
  await unlock(page, '3100', 'PP-4L');
  await expect(confirm(page)).toHaveCount(0);
  await visible(page, `addItemTrackingButton_+${NAME}`).click();
  const lot = page.getByTestId('el-ItemTrackingModal-1').filter({ visible: true }).locator('input').first();
  await lot.click();
  await page.keyboard.type('LOT-2211', { delay: 110 });
  await expect(lot).toHaveValue('LOT-2211');
  await shot(page, 'lot');
  await page.locator('[data-testid^="saveTrackingButton_+"]').filter({ visible: true }).click();
  await expect(page.getByText('Item tracking added').filter({ visible: true })).toBeVisible();
  await confirm(page).click();
  await expect(page.getByTestId('el-PickCompleteModal-3')).toHaveText('Receive complete', { timeout: 20_000 });
  await expect(page.getByTestId('el-PickCompleteModal-4')).toHaveText('Would you like to save to Zolta?');
  // The text can be matched while the sheet is still fading in, so the screenshot waits for full
  // opacity.
  await expect.poll(() => shownOpacity(page, 'el-PickCompleteModal-3'), { timeout: 10_000 }).toBe(1);
  await shot(page, 'complete');

  // Dismissed: the list, every line done, saved from its header.
  await page.getByTestId('el-PickCompleteModal-6').click();
  await expect(visible(page, `completedButton_+${NAME}+_documentLineMain`)).toHaveText('Completed (4)', { timeout: 20_000 });
  const save = visible(page, `rightButton_+${NAME}+_documentLineMain_+Save`);
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  // The order is that of the receipt, not of the work: 1200 was confirmed before 1100, yet 4
  // stands before 12. The 4 also shows that the abandoned 3 did not remain.
  expect((await storedWorkingCopy(page, receiptNo))?.lines.map((line) => line.Receive)).toEqual(['8', '4', '12', '6']);
  await save.click();
  await expect(page.getByText('Saving ...').filter({ visible: true })).toBeVisible();
  await expect(alertOf(page).message).toHaveText('Would you like to post?', { timeout: 30_000 });
  await shot(page, 'post-offer');

  // The post receives the stock and answers the put-away it made.
  const posted = page.waitForResponse((response) => response.url().includes('QOVAMobileAPI_SetDocument'));
  await alertOf(page).second.click();
  await expect(page.getByText('Posting ...').filter({ visible: true })).toBeVisible();
  // The value is itself a JSON text inside the JSON answer, so it is parsed a second time.
  const answer = JSON.parse(((await (await posted).json()) as { value: string }).value) as { $createdPutaways: string[] };
  const putAwayNo = answer.$createdPutaways[0]!;
  expect(putAwayNo).toMatch(/^WPA/);
  await expect(alertOf(page).message).toHaveText('Open put away?', { timeout: 30_000 });
  await shot(page, 'posted');
  // Once posted, the receipt is gone on both sides: no working copy on the device, and no 200 from
  // the sandbox.
  expect(await storedWorkingCopy(page, receiptNo)).toBeNull();
  expect((await readReceipt(receiptNo)).status).not.toBe(200);

  // "Open": the new warehouse put-away's Takes and Places, taken from the receiving bin.
  await alertOf(page).second.click();
  await expect(title(page)).toHaveText(putAwayNo, { timeout: 20_000 });
  await expect(visible(page, 'toDoButton_+Put Away+_documentLineMain')).toHaveText(/To do \(\d+\)/, { timeout: 20_000 });
  await expect(visible(page, 'lineTile_+Put Away+_0')).toContainText('RECV');
  // Nothing is put away yet of the 8 received for the first line.
  await expect(visible(page, 'lineTile_+Put Away+_0')).toContainText('0/8');
  await expect(alertOf(page).message).toBeHidden();
  await expect(page.getByText('Purchase Order PO-2110').filter({ visible: true })).toBeVisible();
  await shot(page, 'put-away');
});
