import { expect, test, type Page } from '@playwright/test';
import { laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

const road = signedInRoad();

const NAME = 'Put Away';
const todoTab = (page: Page) => page.getByTestId(`toDoButton_+${NAME}+_documentLineMain`).last();
const quantity = (page: Page) => page.getByTestId(`quantityInput_+${NAME}`).filter({ visible: true });
const tile = (page: Page, index: number) => page.getByTestId(`lineTile_+${NAME}+_${index}`).last();
const confirm = (page: Page) => page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/warehouse-putaway-${name}.png` });

// The entry is in front, titled by its item and locked; the right scan unlocks it.
async function unlock(page: Page, item: string, scan: string, message: string) {
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText(item, { timeout: 20_000 });
  await laserScan(page, scan);
  await expect(page.getByText(message).filter({ visible: true })).toBeVisible();
}

async function typeQuantity(page: Page, value: string) {
  await quantity(page).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(value, { delay: 100 });
  await expect(quantity(page)).toHaveValue(value);
}

test('a warehouse put-away of three purchase orders: opened by its third source number, taken from receiving, placed and registered from the entry', async ({ page }) => {
  test.setTimeout(300_000);
  const device = road();
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);

  // Put Away at EAST has both kinds: the warehouse one is chosen.
  await page.getByTestId(`todoTile_+${NAME}`).click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Put Away').click({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+${NAME}+_WPA00102`)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'list');

  // Any one of its source numbers opens it, typed in any case.
  await laserScan(page, 'po-2107');
  await expect(todoTab(page)).toHaveText('To do (4)', { timeout: 20_000 });
  await expect(page.getByText('Purchase Order PO-2105').filter({ visible: true })).toBeVisible();
  await shot(page, 'lines');

  // Its three purchase orders, by vendor, under "See details".
  await page.getByText('See details').filter({ visible: true }).click();
  const sheet = page.getByTestId('el-DetailsBottomSheet-1');
  await expect(sheet.getByText('Put away details')).toBeVisible();
  await expect(sheet.getByTestId('el-modalWithTextDetailsForWHPutAway-group')).toHaveText(['Cable CoPO-2105PO-2106', 'Bolt SupplyPO-2107']);
  // Taken once the sheet's fade has ended.
  await page.screenshot({ path: 'e2e-output/screenshots/warehouse-putaway-details.png', animations: 'disabled' });
  await sheet.getByText('Close', { exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The first Place waits for its Take.
  await expect(tile(page, 1)).toBeDisabled();
  await tile(page, 0).click();
  await unlock(page, '1000', '1000', 'Item scanned');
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
  await expect(page.getByTestId(`headerTile_+${NAME}+_WPA00101`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+${NAME}+_WPA00102`)).toHaveCount(0, { timeout: 20_000 });
  expect(await storedWorkingCopy(page, 'WPA00102')).toBeNull();
});
