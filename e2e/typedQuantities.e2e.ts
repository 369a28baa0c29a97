// Typed quantities as a worker types them, on a device that writes decimals with a comma and on one
// that writes them with a point: "1,5", "-5" and a pasted 10,000 digits into the stocktake count, the
// journal quantity and the Put Away line editor, then what the stand-in holds after the send.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

/**
 * This is a function, not a device: it is called inside tests and helpers, when the running test's
 * device exists.
 */
const device = signedInRoad();
/**
 * Ten thousand digits lie far beyond the 15 that the app's own message allows.
 */
const PASTED = '7'.repeat(10_000);
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * The wait for the Pick count shows that the home tiles are drawn and counted before a test taps
 * one.
 */
async function setUp(page: Page) {
  const d = device();
  await seedDevice(page, d, { locationId: 'MAIN', functions: await d.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(d.sandbox.url);
  await expect(page.getByTestId('todoTile_+Pick+_count')).toBeVisible({ timeout: 20_000 });
}

// The old text selected, the new one typed at hand speed.
async function typeInto(page: Page, field: Locator, text: string) {
  // With the old text selected, the first key replaces it, so no separate delete is needed.
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await field.pressSequentially(text, { delay: 100 });
}

// The old text selected and the clipboard's text put in at once, as a paste does.
async function pasteInto(page: Page, field: Locator, text: string) {
  // insertText hands over the whole text in one input event without key presses. Typed at 100 ms a
  // key, 10,000 digits would take about 1,000 seconds, far over the test's time limit.
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(text);
}

// The field shows the text as typed and says it did not take it; the way on is not offered.
async function expectNotTaken(page: Page, field: Locator, fn: string, text: string, wayOn: Locator) {
  // Three things hold together for a refused text: it stays in the field as typed, the marker
  // appears, and the button in wayOn is absent rather than disabled. Callers pass the button that
  // would carry the quantity on, confirm or split.
  await expect(field).toHaveValue(text);
  await expect(shown(page, `quantityNotAccepted_+${fn}`)).toBeVisible();
  await expect(wayOn).toHaveCount(0);
}

async function binsOf(kind: 'adjust' | 'stocktake', itemNo: string): Promise<Record<string, number>> {
  const d = device();
  const answer = await callAction(d.sandbox.url, d.token, 'QOVAMobileAPI_GetWarehouseBins', { functionId: functionId('MAIN', kind), data: { location: 'MAIN', itemNo, variantCode: '' } });
  return Object.fromEntries((answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.map((b) => [b.binCode, b.quantity]));
}

// The flag says whether the comma is the decimal sign in that locale. Every test in the group runs
// once with each pair.
for (const [locale, comma] of [
  ['de-DE', true],
  ['en-AU', false],
] as const) {
  test.describe(`typed on a device in ${locale}`, () => {
    // Sets the browser's locale for this group alone; the reopened journal line test at the end
    // runs outside it.
    test.use({ locale });
    // Both runs save their pictures in the same folder, so the locale goes into the names to keep
    // one from overwriting the other.
    const tag = locale.toLowerCase();

    // "1,5" where a comma is the device's point is taken at once; elsewhere it is marked and mended.
    async function typeOneAndAHalf(page: Page, field: Locator, fn: string, wayOn: Locator) {
      // Either branch leaves the field holding one and a half, accepted, so callers can go
      // straight on to confirm or split whatever the locale.
      await typeInto(page, field, '1,5');
      if (comma) {
        await expect(field).toHaveValue('1,5');
        await expect(shown(page, `quantityNotAccepted_+${fn}`)).toHaveCount(0);
        return;
      }
      // With a point as decimal sign, 1,5 is refused as a whole; it is not read as 15 or cut to 1.
      await expectNotTaken(page, field, fn, '1,5', wayOn);
      await expect(shown(page, `quantityNotAccepted_+${fn}`)).toHaveText('Not a quantity: up to 15 digits, with \u201c.\u201d before decimals. Type it again.');
      await page.screenshot({ path: `e2e-output/screenshots/typed-${tag}-${fn.replace(' ', '')}-comma.png` });
      // The mended text replaces the refused one in the same field, and the marker has to clear
      // without leaving the line.
      await typeInto(page, field, '1.5');
      await expect(shown(page, `quantityNotAccepted_+${fn}`)).toHaveCount(0);
    }

    test('the stocktake count takes no sign and no endless paste, and counts one and a half', async ({ page }) => {
      test.setTimeout(120_000);
      const NAME = 'Stocktake';
      await setUp(page);
      await page.getByTestId(`todoTile_+${NAME}`).click();
      // The one document number is on three cards, so the count is checked instead of a single
      // card; the scanned bin then selects which one opens.
      await expect(page.getByTestId(`headerTile_+${NAME}+_PHYS-0001`)).toHaveCount(3, { timeout: 20_000 });
      await laserScan(page, 'A-01-01');
      await expect(shown(page, `toDoButton_+${NAME}+_documentLineMain`)).toHaveText('To do (1)', { timeout: 20_000 });
      await laserScan(page, '1100');
      const field = shown(page, `quantityInput_+${NAME}`);
      await expect(field).toBeVisible({ timeout: 20_000 });
      const confirm = shown(page, `confirmButton_+${NAME}`);

      // The refused texts follow one another in the same field, so each also shows that a refusal
      // does not stop the next input.
      await typeInto(page, field, '-5');
      await expectNotTaken(page, field, NAME, '-5', confirm);
      await page.screenshot({ path: `e2e-output/screenshots/typed-${tag}-stocktake-minus.png` });
      await pasteInto(page, field, PASTED);
      await expectNotTaken(page, field, NAME, PASTED, confirm);
      // 1e309 is above the largest double, about 1.8e308, and would turn into Infinity if it were
      // parsed as a number.
      await typeInto(page, field, '1e309');
      await expectNotTaken(page, field, NAME, '1e309', confirm);
      await typeOneAndAHalf(page, field, NAME, confirm);
      await confirm.click();

      const send = shown(page, `sendButton_+${NAME}`);
      await expect(send).toHaveText('Finish', { timeout: 20_000 });
      await send.click();
      await expect(alertOf(page).message).toHaveText('Are you sure?');
      // The second button of the question agrees to it; the success alert that follows is closed
      // with its first.
      await alertOf(page).second.click();
      await expect(alertOf(page).message).toHaveText('Posting was a success.', { timeout: 20_000 });
      await alertOf(page).first.click();
      // No earlier stock is needed for comparison: a count sets the bin to what was counted, here
      // 1.5, instead of adding to it.
      expect((await binsOf('stocktake', '1100'))['A-01-01']).toBe(1.5);
    });

    test('the journal quantity takes "-5", no endless paste, and one and a half', async ({ page }) => {
      test.setTimeout(120_000);
      // Read before any line is posted, since an adjustment changes the stock by its amount and
      // the last check compares with this figure.
      const before = (await binsOf('adjust', '1000'))['A-01-01'] ?? 0;
      await setUp(page);
      await shown(page, 'el-FooterMenu-3').click();
      await page.getByTestId('functionTile_+Adjust').click();

      // Two lines of the same item in its own bin: minus five, then one and a half.
      for (const [index, typed] of [
        [0, '-5'],
        [1, '1,5'],
      ] as const) {
        await shown(page, 'el-JournalMain-2').click();
        await shown(page, 'el-NewAdjustment-2').click();
        await page.getByTestId('search_+Adjust+_inputField').pressSequentially('SB-40', { delay: 100 });
        await page.keyboard.press('Enter');
        const field = shown(page, 'el-EntryJournal-2');
        await expect(field).toBeVisible({ timeout: 20_000 });
        // The bin is filled in without being scanned; both lines and the final stock check depend
        // on it being A-01-01.
        await expect(shown(page, 'el-EntryJournal-1')).toContainText('A-01-01');
        const confirm = shown(page, 'confirmButton_+Adjust');
        // The paste goes in first on both lines, so each accepted value has to replace a refused
        // one.
        await pasteInto(page, field, PASTED);
        await expectNotTaken(page, field, 'Adjust', PASTED, confirm);
        // Here the minus is a valid quantity, unlike in the count and the put away, because an
        // adjustment may take stock out.
        if (typed === '-5') {
          await typeInto(page, field, '-5');
          await expect(field).toHaveValue('-5');
        } else {
          await typeOneAndAHalf(page, field, 'Adjust', confirm);
        }
        // Checked for both branches: the marker of the refused paste must be gone before the line
        // is confirmed.
        await expect(shown(page, 'quantityNotAccepted_+Adjust')).toHaveCount(0);
        await confirm.click();
        await expect(shown(page, `journalLine_+${index}`)).toContainText('Bin: A-01-01', { timeout: 20_000 });
      }

      await shown(page, 'batchSend_+Adjust+_documentMain').click();
      await expect(alertOf(page).message).toHaveText('Are you sure?');
      await alertOf(page).second.click();
      await expect(alertOf(page).message).toHaveText('Posting was a success.', { timeout: 20_000 });
      await alertOf(page).first.click();
      // Both lines are posted together and add up to -3.5: a bin that held 20 would end at 16.5.
      expect((await binsOf('adjust', '1000'))['A-01-01']).toBe(before - 5 + 1.5);
    });

    test('the Put Away line editor takes no sign and no endless paste, and splits off one and a half', async ({ page }) => {
      test.setTimeout(120_000);
      const NAME = 'Put Away';
      await setUp(page);
      await page.getByTestId(`todoTile_+${NAME}`).click();
      await expect(page.getByTestId(`headerTile_+${NAME}+_PA000101`)).toBeVisible({ timeout: 20_000 });
      await laserScan(page, 'PA000101');
      await expect(shown(page, `toDoButton_+${NAME}+_documentLineMain`)).toHaveText('To do (2)', { timeout: 20_000 });
      await laserScan(page, '1100');
      // The item scan alone does not open the quantity. The button now asks for the bin, and only
      // after the bin scan does the field show 10.
      await expect(shown(page, `scanItemButton_+${NAME}`)).toHaveText('Scan bin');
      await laserScan(page, 'B-02-01');
      const field = shown(page, `quantityInput_+${NAME}`);
      await expect(field).toHaveValue('10', { timeout: 20_000 });
      // Split is the way on in this test because the quantity typed is the part to be divided off.
      // Confirm is checked separately, as it must be absent too.
      const split = shown(page, `splitButton_+${NAME}`);

      await typeInto(page, field, '-5');
      await expectNotTaken(page, field, NAME, '-5', split);
      await expect(shown(page, `confirmButton_+${NAME}`)).toHaveCount(0);
      await page.screenshot({ path: `e2e-output/screenshots/typed-${tag}-putaway-minus.png` });
      await pasteInto(page, field, PASTED);
      await expectNotTaken(page, field, NAME, PASTED, split);
      await typeOneAndAHalf(page, field, NAME, split);
      await split.click();
      await expect(alertOf(page).message).toHaveText('Are you sure?');
      await alertOf(page).second.click();
      await expect(page.getByText('Item split')).toBeVisible({ timeout: 20_000 });
      // After the split the editor stays on the part of 1.5, written with the device's own decimal
      // sign.
      await expect(field).toHaveValue(comma ? '1,5' : '1.5');
      await shown(page, `confirmButton_+${NAME}`).click();
      // The number is 2 again for a reason: the split made two lines into three, and confirming
      // one of them leaves two.
      await expect(shown(page, `toDoButton_+${NAME}+_documentLineMain`)).toHaveText('To do (2)', { timeout: 20_000 });

      const d = device();
      const answer = await callAction(d.sandbox.url, d.token, 'QOVAMobileAPI_GetDocument', {
        functionId: functionId('MAIN', 'invPutAway'),
        data: { documentId: 'PA000101', locationId: 'MAIN' },
      });
      const lines = (answer.value() as { lines: Record<string, unknown>[] }).lines.filter((line) => line['Item No.'] === '1100');
      // The 10 became 1.5 and 8.5. The default sort compares as text, which gives the right order
      // for these two values.
      expect(lines.map((line) => Number(line.Expected)).sort()).toEqual([1.5, 8.5]);
    });
  });
}

test('a reopened journal line of -3 with LOT-7, stepped to +1, asks for its tracking again', async ({ page }) => {
  test.setTimeout(120_000);
  const d = device();
  const ADJUST = functionId('MAIN', 'adjust');
  const line = {
    'Item number': '3100',
    'Bin code': 'B-01-01',
    Quantity: -3,
    'Lot number': 'LOT-7',
    $trackingSpecification: { 'Lot number': true },
    $tracking: { 'Lot number': 'LOT-7' },
    'Location code': 'MAIN',
    systemId: 'newline',
    $index: 0,
    Description: 'Pump 4L',
  };
  // The line is placed in the store under the function's data key before the page loads, so the
  // app finds a journal already begun, as if the worker had left it.
  await seedDevice(page, d, { locationId: 'MAIN', functions: await d.functionsOf('MAIN'), scanning: 'laser', extra: { [`data${ADJUST}`]: JSON.stringify({ header: {}, lines: [line] }) } });
  // The seeded -3 is only on the device, so this is the stock before anything is posted.
  const before = (await binsOf('adjust', '3100'))['B-01-01'] ?? 0;
  await page.goto(d.sandbox.url);
  await expect(page.getByTestId('todoTile_+Adjust+_count')).toHaveText('1', { timeout: 20_000 });
  await page.getByTestId('todoTile_+Adjust').click();
  await shown(page, 'journalLine_+0').click();
  const field = shown(page, 'el-EntryJournal-2');
  await expect(field).toHaveValue('-3', { timeout: 20_000 });
  await expect(shown(page, 'changeTrackingButton_+Adjust')).toBeVisible();

  // Still stock going out down to 0: the lot stays.
  for (const quantity of ['-2', '-1', '0']) {
    // Each press adds 1: -3 becomes -2, -1 and then 0, and at each stop the button still offers to
    // change the lot, not to add one.
    await shown(page, 'plusButton_+Adjust').click();
    await expect(field).toHaveValue(quantity);
    await expect(shown(page, 'changeTrackingButton_+Adjust')).toBeVisible();
  }
  // The step from 0 to 1 turns the line from stock going out into stock going in. From here the
  // lot is asked for anew, and confirm stays away until it is given.
  await shown(page, 'plusButton_+Adjust').click();
  await expect(field).toHaveValue('1');
  await expect(shown(page, 'addItemTrackingButton_+Adjust')).toBeVisible();
  await expect(shown(page, 'changeTrackingButton_+Adjust')).toHaveCount(0);
  await expect(shown(page, 'confirmButton_+Adjust')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/screenshots/typed-reopened-lot-asked-again.png' });

  // The unit going in takes a lot of its own, and the stand-in books it in.
  await shown(page, 'addItemTrackingButton_+Adjust').click();
  const lot = page.getByTestId('el-ItemTrackingModal-1').locator('input').first();
  // The field opens empty: LOT-7 belonged to the outgoing quantity and is not carried over.
  await expect(lot).toHaveValue('');
  await lot.pressSequentially('LOT-9', { delay: 100 });
  await page.getByTestId('saveTrackingButton_+Adjust').click();
  await shown(page, 'confirmButton_+Adjust').click();
  await expect(shown(page, 'journalLine_+0')).toContainText('Bin: B-01-01', { timeout: 20_000 });
  await shown(page, 'batchSend_+Adjust+_documentMain').click();
  await expect(alertOf(page).message).toHaveText('Are you sure?');
  await alertOf(page).second.click();
  await expect(alertOf(page).message).toHaveText('Posting was a success.', { timeout: 20_000 });
  await alertOf(page).first.click();
  // Only the final +1 is booked. The -3 the line was reopened with leaves no trace in the stock.
  expect((await binsOf('adjust', '3100'))['B-01-01']).toBe(before + 1);
});
