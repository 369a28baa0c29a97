import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { functionId } from '../erp-sandbox/src/model/functions';
import { ALEX, callAction, signIn } from '../erp-sandbox/src/testing/http';
import { alertBox, laserScan, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and the helpers they call, not
 * while the module loads.
 */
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

const NAME = 'Stocktake';
const alertMessage = (page: Page) => alertBox(page).message;
const alertFirst = (page: Page) => alertBox(page).first;
/**
 * On a question this button accepts; a plain notice is closed with the first one.
 */
const alertSecond = (page: Page) => alertBox(page).second;
/**
 * An id can also match elements that are hidden, and a click needs exactly one match, hence the
 * filter.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const title = (page: Page) => page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true });
const todoTab = (page: Page) => page.getByTestId(`toDoButton_+${NAME}+_documentLineMain`).filter({ visible: true });

// The item's quantity in each bin of MAIN, as the stand-in holds it.
async function stockOf(itemNo: string): Promise<Record<string, number>> {
  // Signs in for itself on each call, so the reading does not depend on the page's session.
  const token = await signIn(device.sandbox.url, ALEX);
  const answer = await callAction(device.sandbox.url, token, 'QOVAMobileAPI_GetWarehouseBins', {
    functionId: functionId('MAIN', 'stocktake'),
    data: { location: 'MAIN', itemNo, variantCode: '' },
  });
  return Object.fromEntries((answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.map((b) => [b.binCode, b.quantity]));
}

// Types a count into the field as a person does: the old text selected, the new one typed.
async function typeCount(page: Page, count: string) {
  const field = shown(page, `quantityInput_+${NAME}`);
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(count, { delay: 110 });
  // Waits for the field to hold the whole text, so that a Confirm clicked next cannot overtake the
  // typing.
  await expect(field).toHaveValue(count);
}

async function addLot(page: Page, lot: string) {
  await shown(page, `addItemTrackingButton_+${NAME}`).click();
  const sheet = page.getByTestId('el-ItemTrackingModal-1');
  await sheet.locator('input').first().click();
  await page.keyboard.type(lot, { delay: 100 });
  await page.getByTestId(`saveTrackingButton_+${NAME}`).click();
  // The editor's own message shows that the lot has been taken; callers go on to the quantity
  // straight after.
  await expect(shown(page, 'el-CountEditor-1').getByText('Item tracking added')).toBeVisible();
}

// Opens a recording by its bin and counts one untracked line by scanning its item.
async function countLine(page: Page, item: string, count: string) {
  // The recording must already be open, since only the item is scanned here; callers scan the bin
  // first.
  await laserScan(page, item);
  await expect(shown(page, `quantityInput_+${NAME}`)).toBeVisible({ timeout: 20_000 });
  await typeCount(page, count);
  await shown(page, `confirmButton_+${NAME}`).click();
}

test('the road of stocktakes: two lines counted, one tracked and copied, one finished, two sent in one batch; the bins hold the counts', async ({ page }) => {
  test.setTimeout(180_000);
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  const count = page.getByTestId(`todoTile_+${NAME}+_count`);
  // Waiting for digits comes first because textContent reads whatever is there at that moment, and
  // an empty tile would turn into 0.
  await expect(count).toHaveText(/^\d+$/, { timeout: 20_000 });
  const before = Number(await count.textContent());

  await page.getByTestId(`todoTile_+${NAME}`).click();
  // The recordings share the document's number and so the same test id: three tiles, one for each.
  await expect(page.getByTestId(`headerTile_+${NAME}+_PHYS-0001`)).toHaveCount(3, { timeout: 20_000 });
  // A bin with no recording is refused.
  await laserScan(page, 'B-02-01');
  await expect(page.getByText('Invalid bin code')).toBeVisible();
  await expect(alertMessage(page)).toHaveText('The bin code is invalid.');
  await alertFirst(page).click();
  // The alert has to be gone before the next scan, which is meant for the list beneath it.
  await expect(alertMessage(page)).toHaveCount(0);

  // Recording 2, bin B-01-01: the lot-tracked line first takes its lot, then its count.
  await laserScan(page, 'B-01-01');
  await expect(title(page)).toHaveText('PHYS-0001-2', { timeout: 20_000 });
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });
  await laserScan(page, '3100');
  await expect(title(page)).toHaveText('B-01-01', { timeout: 20_000 });
  // The title is awaited first because a count of zero also passes while the line is still
  // opening. Until a lot is given there is no quantity field.
  await expect(shown(page, `quantityInput_+${NAME}`)).toHaveCount(0);
  await addLot(page, 'LOT-7');
  // The first plus on a line never counted gives 0, the next 1.
  await shown(page, `plusButton_+${NAME}`).click();
  await expect(shown(page, `quantityInput_+${NAME}`)).toHaveValue('0');
  await shown(page, `plusButton_+${NAME}`).click();
  await expect(shown(page, `quantityInput_+${NAME}`)).toHaveValue('1');
  // Letters and a second "." make no number: the text stays as typed, marked, with no Confirm.
  await shown(page, `quantityInput_+${NAME}`).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('5a.2.', { delay: 110 });
  await expect(shown(page, `quantityInput_+${NAME}`)).toHaveValue('5a.2.');
  await expect(shown(page, `quantityNotAccepted_+${NAME}`)).toBeVisible();
  await expect(shown(page, `confirmButton_+${NAME}`)).toHaveCount(0);
  // Selecting everything before typing replaces the refused text, so the line holds 5 and not a
  // mixture.
  await typeCount(page, '5');
  await page.screenshot({ path: 'e2e-output/screenshots/stocktake-counted.png' });

  // The same item in a second lot: the copy opens with no lot and no count; the first line is recorded.
  await shown(page, `copyItem_+${NAME}`).click();
  await expect(shown(page, `addItemTrackingButton_+${NAME}`)).toBeVisible({ timeout: 20_000 });
  await addLot(page, 'LOT-8');
  await typeCount(page, '2');
  await page.screenshot({ path: 'e2e-output/screenshots/stocktake-copy.png' });
  await shown(page, `confirmButton_+${NAME}`).click();
  // Two lines were to do; with both lots of item 3100 counted, only item 1100 is left.
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });

  await countLine(page, '1100', '7');
  // The last open line is now counted, and the send button offers to finish the recording.
  await expect(shown(page, `sendButton_+${NAME}`)).toHaveText('Finish', { timeout: 20_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/stocktake-lines.png' });
  await shown(page, `sendButton_+${NAME}`).click();
  await expect(alertMessage(page)).toHaveText('Are you sure?');
  await alertSecond(page).click();
  await expect(alertMessage(page)).toHaveText('Posting was a success.', { timeout: 20_000 });
  await alertFirst(page).click();
  // Finishing one of the three recordings takes its tile off the list and leaves the other two.
  await expect(page.getByTestId(`headerTile_+${NAME}+_PHYS-0001`)).toHaveCount(2, { timeout: 20_000 });

  // Recordings 1 and 3 are counted and left on the device, then sent together.
  for (const [bin, item, counted] of [
    ['A-01-01', '1100', '11'],
    ['A-01-02', '1000', '14'],
  ] as const) {
    await laserScan(page, bin);
    await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
    await countLine(page, item, counted);
    await expect(shown(page, `sendButton_+${NAME}`)).toBeVisible({ timeout: 20_000 });
    // Goes back without sending, so the count stays on the device for the batch.
    await shown(page, `backButton_+${NAME}+_documentLineMain`).click();
    // Two tiles still match, so the first is enough to show that the list is back before the next
    // bin is scanned.
    await expect(page.getByTestId(`headerTile_+${NAME}+_PHYS-0001`).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
  }
  const batch = shown(page, `batchSend_+${NAME}+_documentMain`);
  await expect(batch).toBeEnabled({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/stocktake-batch-ready.png' });
  await batch.click();
  await expect(alertMessage(page)).toHaveText('Save and record the counts?');
  await alertSecond(page).click();
  await expect(alertMessage(page)).toHaveText('Posting was a success.', { timeout: 20_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/stocktake-batch-sent.png' });
  await alertFirst(page).click();
  await expect(page.getByText('Stocktake list is currently empty.')).toBeVisible({ timeout: 20_000 });

  // Both lots lie in the same bin and the answer adds them up: 5 of LOT-7 and 2 of LOT-8 make 7.
  expect(await stockOf('3100')).toMatchObject({ 'B-01-01': 7 });
  expect(await stockOf('1100')).toMatchObject({ 'B-01-01': 7, 'A-01-01': 11 });
  // Only the 14 was counted here; the 38 in A-01-01 checks that counting one bin leaves the item's
  // stock in another alone.
  expect(await stockOf('1000')).toMatchObject({ 'A-01-01': 38, 'A-01-02': 14 });
  await shown(page, `backButton_+${NAME}+_documentMain`).click();
  // Home's count follows: with every recording closed the function has no tile left.
  expect(before).toBe(3);
  // Another function's tile is awaited first, so that the missing stocktake tile means a drawn
  // home screen and not one still loading.
  await expect(page.getByTestId('todoTile_+Pick')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`todoTile_+${NAME}`)).toHaveCount(0, { timeout: 20_000 });
});
