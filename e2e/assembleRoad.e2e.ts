/*
 * Works assembly order AO000102 from Home to its registration and compares the stock before and
 * after. The order has two Takes and two Places, and a Place opens only when its Take is done, so
 * the steps cannot be swapped. Work done on the device is saved first; only the order opened again
 * from the server offers Register. The helpers unlock a line by its item scan and handle the lot
 * sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

const road = signedInRoad();

const NAME = 'Assemble';
const todoTab = (page: Page) => page.getByTestId(`toDoButton_+${NAME}+_documentLineMain`).last();
const quantity = (page: Page) => page.getByTestId(`quantityInput_+${NAME}`);
const tile = (page: Page, index: number) => page.getByTestId(`lineTile_+${NAME}+_${index}`).last();
const sendButton = (page: Page, label: string) => page.getByTestId(`rightButton_+${NAME}+_documentLineMain_+${label}`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/assemble-${name}.png` });

// The stand-in's stock of one item, bin by bin.
async function stockOf(item: string): Promise<Record<string, number>> {
  // The call needs a function id, so the Assemble function is looked up by name among those of
  // MAIN.
  const device = road();
  const functions = await device.functionsOf('MAIN');
  const assemble = functions.find((f) => f.name === NAME);
  const answer = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetWarehouseBins', { functionId: String(assemble?.id), data: { location: 'MAIN', itemNo: item } })).value() as {
    bins: { binCode: string; quantity: number }[];
  };
  return Object.fromEntries(answer.bins.map((b) => [b.binCode, b.quantity]));
}

// The line is open on the entry, locked; its item's scan unlocks it.
async function unlock(page: Page, item: string) {
  // The entry must be in front before the scan. On the list of lines the same scan would open a
  // line, not unlock one.
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText(item, { timeout: 20_000 });
  await expect(page.getByTestId(`scanItemButton_+${NAME}`).filter({ visible: true })).toBeVisible();
  await laserScan(page, item);
  await expect(page.getByText('Item scanned')).toBeVisible();
}

/**
 * With a lot, types it into the sheet; with null, types nothing and expects LOT-7 to be there
 * already, carried over from the Take. The sheet is left open, so the caller has to save it.
 */
async function lotOnSheet(page: Page, lot: string | null) {
  await page.getByTestId(`addItemTrackingButton_+${NAME}`).click();
  const input = page.getByTestId('el-ItemTrackingModal-1').locator('input').first();
  if (lot !== null) {
    await input.click();
    await page.keyboard.type(lot, { delay: 100 });
  }
  await expect(input).toHaveValue(lot ?? 'LOT-7');
}

test('an assembly: two components taken, one by lot, placed at the assembly, saved and registered; the stock moves and Home counts one less', async ({ page }) => {
  // The whole order runs as one test with many screens, so it gets five minutes.
  test.setTimeout(300_000);
  const device = road();
  // Read before any work, so the end can be checked as a difference and not as fixed totals.
  const ties = await stockOf('1200');
  const primer = await stockOf('3100');
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  const count = page.getByTestId(`todoTile_+${NAME}+_count`);
  // Waits for digits before the number is read; text taken while the tile is still loading would
  // not give a usable count.
  await expect(count).toHaveText(/^\d+$/, { timeout: 20_000 });
  const before = Number(await count.textContent());

  // One list, no tabs; the order opens by its number.
  await page.getByTestId(`todoTile_+${NAME}`).click();
  await expect(page.getByTestId(`headerTile_+${NAME}+_AO000102`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`toDoButton_+${NAME}+_documentMain`)).toHaveCount(0);
  await shot(page, 'orders');
  await laserScan(page, 'AO000999');
  await expect(page.getByText('Assembly not found')).toBeVisible();
  await expect(alertOf(page).message).toHaveText('Invalid assembly number.');
  // The alert has to be gone before the next scan, so that the valid number reaches the list of
  // orders.
  await alertOf(page).first.click();
  await expect(alertOf(page).message).toHaveCount(0);
  await laserScan(page, 'AO000102');
  // Four lines are two Takes and two Places. The captions below count done out of total for each
  // kind, so both begin at 0/2.
  await expect(todoTab(page)).toHaveText('To do (4)', { timeout: 20_000 });
  await expect(page.getByTestId('sectionCaption_+Take').last()).toHaveText('Take0/2');
  await expect(page.getByTestId('sectionCaption_+Place').last()).toHaveText('Place0/2');
  await expect(sendButton(page, 'Save')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'lines');

  // A Place waits for its Take: its tile is dimmed and answers no tap.
  await expect(tile(page, 2)).toBeDisabled();
  // Forced, because a normal click would wait for the disabled tile to become enabled. No entry
  // may open from it.
  await tile(page, 2).click({ force: true });
  await expect(page.getByTestId('el-LineEntryScreen-1')).toHaveCount(0);

  // The cable ties: tapped, scanned, the whole quantity taken.
  await tile(page, 0).click();
  await unlock(page, '1200');
  await expect(quantity(page)).toHaveValue('0');
  await expect(page.getByTestId('el-LineEditor-total').filter({ visible: true })).toHaveText('3 PACK');
  // Max fills in all that the line asks for, here 3 PACK. Confirming it brings the list from 4 to
  // 3 and the Take caption to 1/2.
  await page.getByTestId(`maxButton_+${NAME}`).filter({ visible: true }).click();
  await expect(quantity(page).filter({ visible: true })).toHaveValue('3');
  await page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true }).click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });
  await expect(page.getByTestId('sectionCaption_+Take').last()).toHaveText('Take1/2');

  // The primer, found by its scan: taken with its lot.
  await laserScan(page, '3100');
  // The scan above only opened the line; unlock scans the same item again to free it for entry.
  await unlock(page, '3100');
  await page.getByTestId(`maxButton_+${NAME}`).filter({ visible: true }).click();
  await lotOnSheet(page, 'LOT-7');
  await shot(page, 'take-lot');
  await page.getByTestId(`saveTrackingButton_+${NAME}`).click();
  await expect(page.getByText('Item tracking added').filter({ visible: true })).toBeVisible();
  await page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true }).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });
  await expect(page.getByText('Take complete').last()).toBeVisible();
  await shot(page, 'takes-done');

  // Both places now open; a Place is filled with its quantity, and the primer's lot comes from its Take.
  await expect(tile(page, 2)).toBeEnabled();
  await tile(page, 2).click();
  await unlock(page, '1200');
  // The Place already holds the 3 that were taken and offers neither Max nor another bin, so all
  // that is left is to confirm it.
  await expect(quantity(page).filter({ visible: true })).toHaveValue('3');
  await expect(page.getByTestId(`maxButton_+${NAME}`).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId(`changeBinButton_+${NAME}`).filter({ visible: true })).toHaveCount(0);
  await page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true }).click();
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });

  await tile(page, 3).click();
  await unlock(page, '3100');
  // Null, as the lot typed on the primer's Take must appear here without typing.
  await lotOnSheet(page, null);
  await shot(page, 'place-lot');
  await page.getByTestId(`saveTrackingButton_+${NAME}`).click();
  await page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true }).click();

  // Worked on the device, the order is saved first.
  await expect(page.getByTestId(`completedButton_+${NAME}+_documentLineMain`).last()).toHaveText('Completed (4)', { timeout: 20_000 });
  await shot(page, 'all-done');
  await sendButton(page, 'Save').click();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 20_000 });
  await alertOf(page).first.click();
  // After the save the device keeps no working copy, so the next scan opens the order as the
  // server holds it.
  expect(await storedWorkingCopy(page, 'AO000102')).toBeNull();

  // Opened again as the server keeps it, it balances and registers.
  await laserScan(page, 'AO000102');
  // The label is part of the button's test id, so finding it under Register shows that the button
  // no longer offers Save.
  await expect(sendButton(page, 'Register')).toBeEnabled({ timeout: 20_000 });
  await shot(page, 'register');
  await sendButton(page, 'Register').click();
  await expect(alertOf(page).message).toHaveText('Registering was a success.', { timeout: 20_000 });
  await shot(page, 'registered');
  await alertOf(page).first.click();
  await expect(page.getByTestId(`headerTile_+${NAME}+_AO000102`)).toHaveCount(0, { timeout: 20_000 });

  // The 3 ties have left A-01-02 and none remain in ASSEMBLY. The primer is checked the same way
  // with 2 from B-01-01, while item 1000 must stand in ASSEMBLY with 2. Other bins are not
  // compared.
  expect(await stockOf('1200')).toMatchObject({ 'A-01-02': (ties['A-01-02'] ?? 0) - 3, ASSEMBLY: 0 });
  expect(await stockOf('3100')).toMatchObject({ 'B-01-01': (primer['B-01-01'] ?? 0) - 2, ASSEMBLY: 0 });
  expect(await stockOf('1000')).toMatchObject({ ASSEMBLY: 2 });
  await page.getByTestId(`backButton_+${NAME}+_documentMain`).click();
  // The registered order is no longer open work, so Home shows one less than the count read at the
  // start.
  await expect(count).toHaveText(String(before - 1), { timeout: 20_000 });
});
