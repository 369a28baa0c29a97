/*
 * Works one inventory movement from the list to its registration, as a worker with a laser scanner
 * would, and checks the sandbox's stock before and after. The Take comes first because the Places
 * stay disabled until it is confirmed; both kinds of line pass through unlock and lotOnSheet, with
 * different scans and a different way to give the lot. The finished lines are saved, the document
 * is opened again by scan and then registered. The stock read at the start is the base for the
 * sums at the end, so the test does not depend on fixed stock figures.
 */
import { expect, test, type Page } from '@playwright/test';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

const road = signedInRoad();

const NAME = 'Move';
const todoTab = (page: Page) => page.getByTestId(`toDoButton_+${NAME}+_documentLineMain`).last();
const quantity = (page: Page) => page.getByTestId(`quantityInput_+${NAME}`).filter({ visible: true });
const tile = (page: Page, index: number) => page.getByTestId(`lineTile_+${NAME}+_${index}`).last();
/**
 * The label is part of the test id, so Save and Register are separate targets: finding one proves
 * which action the screen offers at that moment.
 */
const sendButton = (page: Page, label: string) => page.getByTestId(`rightButton_+${NAME}+_documentLineMain_+${label}`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/move-${name}.png` });

// The stand-in's stock of one item, bin by bin.
async function stockOf(item: string): Promise<Record<string, number>> {
  const device = road();
  const functions = await device.functionsOf('MAIN');
  const move = functions.find((f) => f.name === NAME);
  const answer = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetWarehouseBins', { functionId: String(move?.id), data: { location: 'MAIN', itemNo: item } })).value() as {
    bins: { binCode: string; quantity: number }[];
  };
  // Turns the list into a lookup by bin code. A bin the answer does not list has no key here,
  // which is why the sums at the end fall back to 0.
  return Object.fromEntries(answer.bins.map((b) => [b.binCode, b.quantity]));
}

// The line is open on the entry, locked; a wrong scan is refused, the right one unlocks it.
async function unlock(page: Page, wrong: string, right: string, word: 'item' | 'bin') {
  // The header shows the item number for a Take and for a Place alike, so this wait serves both
  // kinds of line.
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText('3100', { timeout: 20_000 });
  await expect(page.getByText(word === 'bin' ? 'Scan bin' : 'Scan item').filter({ visible: true })).toBeVisible();
  await laserScan(page, wrong);
  await expect(page.getByText(`Wrong ${word} scanned`)).toBeVisible();
  await expect(alertOf(page).message).toHaveText(`Please scan the correct ${word} to proceed`);
  await alertOf(page).first.click();
  // The old alert has to be gone before the next scan, or a later check could read its message
  // instead of a new one.
  await expect(alertOf(page).message).toHaveCount(0);
  await laserScan(page, right);
  await expect(page.getByText(word === 'bin' ? 'Bin scanned' : 'Item scanned').filter({ visible: true })).toBeVisible();
}

// A Take's lot is typed; a Place split over bins chooses among the lots of its Take.
async function lotOnSheet(page: Page, lot: string, typed: boolean) {
  await page.getByTestId(`addItemTrackingButton_+${NAME}`).filter({ visible: true }).click();
  const input = page.getByTestId('el-ItemTrackingModal-1').filter({ visible: true }).locator('input').first();
  if (typed) {
    await input.click();
    // Typed key by key with a pause, so the field handles real key events rather than one value
    // set at once.
    await page.keyboard.type(lot, { delay: 100 });
  } else {
    // Opens the list of lots; the choice takes effect in two steps, first the lot's row and then
    // the button that confirms it.
    await page.getByTestId('el-ItemTrackingModal-1').getByTestId('el-MultiSearchBar-4').first().click();
    await expect(page.getByText(lot, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await shot(page, 'lot-choice');
    await page.getByText(lot, { exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('el-ItemPickerRadio-7').click();
  }
  // Both ways must end with the same lot in the same field before the sheet is saved.
  await expect(input).toHaveValue(lot);
  await page.getByTestId(`saveTrackingButton_+${NAME}`).click();
}

test('a movement of a lot-tracked item from one bin into two, one Place put in another bin: taken by item, placed by bin, saved and registered; the bins hold it', async ({ page }) => {
  test.setTimeout(300_000);
  const device = road();
  // Has to be read before the movement is registered, since the final sums are built on it.
  const before = await stockOf('3100');
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);

  // One list, no tabs; a movement opens by its number.
  await page.getByTestId(`todoTile_+${NAME}`).click();
  await expect(page.getByTestId(`headerTile_+${NAME}+_MV000102`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`toDoButton_+${NAME}+_documentMain`)).toHaveCount(0);
  await shot(page, 'movements');
  // A number that matches no movement gives an alert and leaves the list usable, as the next scan
  // shows.
  await laserScan(page, 'MV000999');
  await expect(page.getByText('Move not found')).toBeVisible();
  await expect(alertOf(page).message).toHaveText('Invalid inventory movement number.');
  await alertOf(page).first.click();
  await laserScan(page, 'MV000102');
  // Three lines to do: one Take and two Places, matching the 0/1 and 0/2 in the captions below.
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });
  await expect(page.getByTestId('sectionCaption_+Take').last()).toHaveText('Take0/1');
  await expect(page.getByTestId('sectionCaption_+Place').last()).toHaveText('Place0/2');
  // A Place cannot be opened while its Take is open; the loop further down expects the same tile
  // to be enabled once the Take is confirmed.
  await expect(tile(page, 1)).toBeDisabled();
  await shot(page, 'lines');

  // The Take: found by its item, all three taken from lot LOT-7.
  await tile(page, 0).click();
  // The bin's code serves as the wrong scan here, because a Take is unlocked by its item. For the
  // Places the roles are swapped and the item number is the one refused.
  await unlock(page, 'B-01-01', '3100', 'item');
  await page.getByTestId(`maxButton_+${NAME}`).filter({ visible: true }).click();
  await expect(quantity(page)).toHaveValue('3');
  await lotOnSheet(page, 'LOT-7', true);
  await expect(page.getByText('Item tracking added').filter({ visible: true })).toBeVisible();
  await shot(page, 'take');
  await page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true }).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });

  // Each Place: found by its bin, filled with its quantity, its lot from the Take. B-02-01 turns out
  // full: the last unit goes to A-01-02 instead, which then has to be scanned.
  for (const [index, bin, qty] of [
    [1, 'A-01-01', '2'],
    [2, 'B-02-01', '1'],
  ] as const) {
    await expect(tile(page, index)).toBeEnabled();
    await tile(page, index).click();
    await unlock(page, '3100', bin, 'bin');
    await expect(quantity(page)).toHaveValue(qty);
    if (index === 2) {
      await page.getByTestId(`changeBinButton_+${NAME}`).filter({ visible: true }).click();
      await expect(alertOf(page).message).toHaveText('Are you sure?');
      await alertOf(page).second.click();
      await expect(page.getByText('Select bin code').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
      // The confirmation must have closed before the bin is picked.
      await expect(alertOf(page).message).toHaveCount(0);
      await page.getByText('A-01-02', { exact: true }).filter({ visible: true }).click();
      await shot(page, 'bin-choice');
      await page.getByTestId(`saveRadioOptionButton_+${NAME}`).filter({ visible: true }).click();
      await expect(page.getByTestId('el-LineEditor-bin').filter({ visible: true })).toHaveText('Bin code: \u00a0A-01-02', { timeout: 20_000 });
      // A new bin locks the line again: the earlier scan of B-02-01 does not count for A-01-02,
      // and B-02-01 is now refused as the wrong bin.
      await expect(page.getByText('Scan bin').filter({ visible: true })).toBeVisible();
      await laserScan(page, 'B-02-01');
      await expect(alertOf(page).message).toHaveText('Please scan the correct bin to proceed');
      await alertOf(page).first.click();
      await expect(alertOf(page).message).toHaveCount(0);
      await laserScan(page, 'A-01-02');
      await expect(page.getByText('Bin scanned').filter({ visible: true })).toBeVisible();
      // Changing the bin must leave the quantity that was filled in.
      await expect(quantity(page)).toHaveValue(qty);
      await shot(page, 'bin-changed');
    }
    // A Place has no button for the maximum, unlike the Take, as its quantity is already filled
    // in.
    await expect(page.getByTestId(`maxButton_+${NAME}`).filter({ visible: true })).toHaveCount(0);
    await lotOnSheet(page, 'LOT-7', false);
    await expect(page.getByText('Item tracking added').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Item complete').filter({ visible: true })).toBeVisible();
    if (index === 1) await shot(page, 'place');
    await page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true }).click();
    // The tile index gives the lines left: after index 1 there is 2 - 1 = 1, after index 2 there
    // is 0.
    await expect(todoTab(page)).toHaveText(`To do (${2 - index})`, { timeout: 20_000 });
  }

  // Worked on the device, the movement is saved first, then registers as the server keeps it.
  await expect(page.getByTestId(`completedButton_+${NAME}+_documentLineMain`).last()).toHaveText('Completed (3)', { timeout: 20_000 });
  await sendButton(page, 'Save').click();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 20_000 });
  await alertOf(page).first.click();
  // A successful save must also clear the device's own copy, so the scan that follows does not
  // resume old local work.
  expect(await storedWorkingCopy(page, 'MV000102')).toBeNull();
  await laserScan(page, 'MV000102');
  await expect(sendButton(page, 'Register')).toBeEnabled({ timeout: 20_000 });
  await sendButton(page, 'Register').click();
  await expect(alertOf(page).message).toHaveText('Registering was a success.', { timeout: 20_000 });
  await shot(page, 'registered');
  await alertOf(page).first.click();
  await expect(page.getByTestId(`headerTile_+${NAME}+_MV000102`)).toHaveCount(0, { timeout: 20_000 });

  // The three units leaving B-01-01 arrive as 2 and 1, so the changes add up to zero. Bins not
  // named here are ignored by toMatchObject.
  expect(await stockOf('3100')).toMatchObject({
    'B-01-01': (before['B-01-01'] ?? 0) - 3,
    'A-01-01': (before['A-01-01'] ?? 0) + 2,
    'A-01-02': (before['A-01-02'] ?? 0) + 1,
  });
  // The bin that was swapped out must still be listed and hold exactly what it held before.
  expect(await stockOf('3100')).toHaveProperty('B-02-01', before['B-02-01'] ?? 0);
});
