import { expect, test } from '@playwright/test';
import { callAction } from '../erp-sandbox/src/testing/http';
import { seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

let device: SignedInDevice;

test.beforeAll(async () => {
  device = await startSignedIn();
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => device.sandbox.reset());

interface Total {
  functionId: string;
  functionName: string;
  totalCount: number;
  priorityCount: number;
}

async function totalsOf(locationId: string): Promise<Total[]> {
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetFunctionTotals', { functionId: '{123}', data: { locationId } });
  return (answer.value() as { functions: Total[] }).functions;
}

test('Home shows the demo location with the counts the stand-in holds', async ({ page }) => {
  // The listener is attached before the first navigation, so errors thrown while the app starts
  // are gathered too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN') });
  const totals = await totalsOf('MAIN');
  await page.goto(device.sandbox.url);

  await expect(page.getByTestId('el-HomeHeader-1')).toHaveText('Hi, Alex', { timeout: 20_000 });
  await expect(page.getByTestId('el-HomeHeader-2')).toHaveText('Location: MAIN');
  await expect(page.getByText('Priority tasks')).toBeVisible();
  await expect(page.getByText('To do', { exact: true })).toBeVisible();

  // A count above zero must be shown as that number, and a zero must leave no count element at
  // all. Adjust with a zero total is left out of the to-do check, but its priority count is still
  // checked.
  for (const entry of totals) {
    const todo = page.getByTestId(`todoTile_+${entry.functionName}+_count`);
    if (entry.totalCount > 0) await expect(todo).toHaveText(String(entry.totalCount));
    else if (entry.functionName !== 'Adjust') await expect(todo).toHaveCount(0);
    const priority = page.getByTestId(`priorityTile_+${entry.functionName}+_count`);
    if (entry.priorityCount > 0) await expect(priority).toHaveText(String(entry.priorityCount));
    else await expect(priority).toHaveCount(0);
  }
  // The demo location has open picks and a priority pick.
  expect(totals.find((t) => t.functionName === 'Pick')).toMatchObject({ totalCount: 4, priorityCount: 1 });
  expect(errors).toEqual([]);
});

test('a tile of a function with both variants opens the choice, and each variant its own list', async ({ page }) => {
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST') });
  await page.goto(device.sandbox.url);

  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('el-InvWhseSelection-1').getByTestId('el-CommonHeaderComponent-2')).toHaveText('Pick');
  await expect(page.getByText('Inventory Pick', { exact: true })).toBeVisible();
  await expect(page.getByText('Warehouse Pick', { exact: true })).toBeVisible();
  // These two counts, 1 and 2, are what the Functions screen's test expects as 3 on its single
  // Pick tile.
  await expect(page.getByTestId('variantCount_+Inventory Pick')).toHaveText('1');
  await expect(page.getByTestId('variantCount_+Warehouse Pick')).toHaveText('2');

  await page.getByText('Open Inventory').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000201')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('commonHeaderTitleText')).toHaveText('Inventory Pick');
  // Back from a variant's list leads to the choice again, not straight to Home.
  await page.getByTestId('backButton_+Pick+_documentMain').click();
  await expect(page.getByTestId('el-InvWhseSelection-1')).toBeVisible();
});

test('the Functions screen shows every function and counts both Pick variants on one tile', async ({ page }) => {
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST') });
  await page.goto(device.sandbox.url);
  await expect(page.getByTestId('el-HomeHeader-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('el-FooterMenu-3').click();
  await expect(page.getByTestId('functionTile_+Look Up')).toBeVisible();
  // EAST holds 1 inventory pick and 2 warehouse picks, so the tile says 3.
  await expect(page.getByTestId('functionTile_+Pick').first()).toContainText('3');
});
