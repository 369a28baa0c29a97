// A hardware scanner fires whatever holds the focus: a scan a worker makes while no text field has
// it (an alert's button as the alert fades, the page before the entry's field takes it, a checkbox
// just tapped) must still reach the screen in front, whole, and its Enter must press nothing.
import { expect, test, type Page, type Request } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import type { FunctionKind } from '../erp-sandbox/src/model/types';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

const road = signedInRoad();
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/scan-unfocused-${name}.png` });
const title = (page: Page) => page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true });

// The scanner types at its own pace into whatever has the focus and ends its code with Enter; the
// test does not wait for any field to take the focus first.
async function scannerFires(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

// What the app asked of the stand-in: each action's name and its data.
function recordCalls(page: Page) {
  const calls: { action: string; data: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    const action = /QOVAMobileAPI_\w+/.exec(request.url())?.[0];
    if (action === undefined || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as { data?: string };
    calls.push({ action, data: JSON.parse(body.data ?? '{}') as Record<string, unknown> });
  });
  return {
    // The documents read from the `from`th call on.
    documentsRead: (from = 0) => calls.slice(from).filter((c) => c.action === 'QOVAMobileAPI_GetDocument').map((c) => String(c.data.documentId)),
    count: () => calls.length,
  };
}

// The document the stand-in has now.
async function readDocument(fn: FunctionKind, location: string, no: string) {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: functionId(location, fn), data: { documentId: no, locationId: location } });
  return answer.value() as { header: Record<string, unknown>; lines: Record<string, unknown>[] };
}

// Which element has the focus as the scan starts: what each case sets out to exercise.
async function noteFocus(page: Page, offset: number) {
  const holder = await page.evaluate(() => {
    const active = document.activeElement;
    return active === null || active === document.body ? 'the page' : (active.getAttribute('data-testid') ?? active.tagName);
  });
  test.info().annotations.push({ type: 'focus at the scan', description: `${offset} ms: ${holder}` });
}

interface AlertCase {
  screen: string;
  location: string;
  // Opens the screen and raises its alert with a scan that matches nothing.
  raise: (page: Page) => Promise<void>;
  code: string;
  // The scan has reached the screen: what it shows then.
  reached: (page: Page) => Promise<void>;
  // The document the scan makes the app read from the stand-in, where it reads one.
  reads?: string;
}

const alertCases: AlertCase[] = [
  {
    screen: 'the Put Away entry, after a wrong item',
    location: 'MAIN',
    raise: async (page) => {
      await page.getByTestId('todoTile_+Put Away').click({ timeout: 20_000 });
      await expect(page.getByTestId('headerTile_+Put Away+_PA000102')).toBeVisible({ timeout: 20_000 });
      await laserScan(page, 'PA000102');
      await expect(page.getByTestId('toDoButton_+Put Away+_documentLineMain').last()).toHaveText('To do (3)', { timeout: 20_000 });
      await laserScan(page, '3100');
      await expect(title(page)).toHaveText('3100');
      await laserScan(page, '1000');
      await expect(page.getByText('Wrong item scanned')).toBeVisible();
    },
    code: '3100',
    reached: async (page) => {
      await expect(page.getByText('Item scanned', { exact: true })).toBeVisible();
      await expect(page.getByTestId('scanItemButton_+Put Away').filter({ visible: true })).toHaveCount(0);
    },
  },
  {
    screen: 'the Stocktake list, after a bad bin',
    location: 'MAIN',
    raise: async (page) => {
      await page.getByTestId('todoTile_+Stocktake').click({ timeout: 20_000 });
      await expect(page.getByTestId('headerTile_+Stocktake+_PHYS-0001')).toHaveCount(3, { timeout: 20_000 });
      await laserScan(page, 'B-02-01');
      await expect(page.getByText('Invalid bin code')).toBeVisible();
    },
    code: 'B-01-01',
    reached: async (page) => {
      await expect(title(page)).toHaveText('PHYS-0001-2', { timeout: 20_000 });
    },
    reads: 'PHYS-0001',
  },
  {
    screen: 'the warehouse receipt list, after "not found"',
    location: 'EAST',
    raise: async (page) => {
      await page.getByTestId('todoTile_+Receive').click({ timeout: 20_000 });
      await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 20_000 });
      await expect(page.getByTestId('headerTile_+Receive+_RE000101')).toBeVisible({ timeout: 20_000 });
      await laserScan(page, 'RE000999');
      await expect(page.getByText('Receipt not found')).toBeVisible();
    },
    code: 'RE000101',
    reached: async (page) => {
      await expect(title(page)).toHaveText('RE000101', { timeout: 20_000 });
    },
    reads: 'RE000101',
  },
];

// How long after the tap that closes the alert the scanner fires: the alert fades out for about
// 300 ms and keeps the focus on its button until it has gone.
const offsets = [0, 50, 150, 400];

for (const c of alertCases) {
  for (const offset of offsets) {
    test(`on ${c.screen}, a scan ${offset} ms after the alert is closed arrives whole`, async ({ page }) => {
      const device = road();
      await seedDevice(page, device, { locationId: c.location, functions: await device.functionsOf(c.location), scanning: 'laser' });
      const calls = recordCalls(page);
      await page.goto(device.sandbox.url);
      await c.raise(page);
      await alertOf(page).first.click();
      // The offset is what the case is about, not a wait for an outcome.
      if (offset > 0) await page.waitForTimeout(offset);
      await noteFocus(page, offset);
      const before = calls.count();
      await scannerFires(page, c.code);
      await c.reached(page);
      await expect(alertOf(page).message).toHaveCount(0);
      // Only the scanned document was read, never a part of its number.
      if (c.reads !== undefined) expect(new Set(calls.documentsRead(before))).toEqual(new Set([c.reads]));
      if (offset === 0) await shot(page, c.screen.split(',')[0]!.replace(/\W+/g, '-'));
    });
  }
}

test('on the pick entry opened from "Show picks", a scan at once unlocks the line before its field has the focus', async ({ page }) => {
  test.setTimeout(120_000);
  const device = road();
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.locator('[data-testid$="Tile_+Ship"]').first().click({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Ship+_SO-1101').click({ timeout: 20_000 });
  await expect(page.getByTestId('el-ShipmentReceiptLineDetails-1').first()).toContainText('Customer:Harbour Hardware', { timeout: 20_000 });
  for (const [field, option] of [
    ['Shipping agent', 'Australia Post'],
    ['Shipping agent service', 'PARCEL'],
  ] as const) {
    await page.getByTestId(`shippingAgentField_+${field}_input`).click();
    await page.getByText(option, { exact: true }).click({ timeout: 20_000 });
    await page.getByText('Save', { exact: true }).last().click();
  }
  await page.getByTestId('shipmentDocumentLine_confirmDetails').click();
  await expect(alertOf(page).message).toHaveText("Shipping time exceeds customer's requested delivery date.", { timeout: 20_000 });
  await alertOf(page).second.click();
  await expect(page.getByTestId('shipTracking_mainButton')).toHaveText('Show picks', { timeout: 20_000 });
  await page.getByTestId('shipTracking_mainButton').click();
  await page.getByTestId('pickOfOrderTile_+PI000201').click({ timeout: 20_000 });
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, '1000');

  // The entry is in front; its field takes the focus a second later. The worker scans now.
  const scanButton = page.getByTestId('scanItemButton_+Pick').filter({ visible: true });
  await expect(scanButton).toBeVisible({ timeout: 20_000 });
  await noteFocus(page, 0);
  await scannerFires(page, '1000');
  await expect(scanButton).toHaveCount(0);
  await expect(page.getByTestId('maxButton_+Pick').filter({ visible: true })).toBeVisible();
  await shot(page, 'show-picks-entry');
});

test('after two orders are ticked on the warehouse receipt list, a scan opens its receipt and both orders stay ticked for the receipt', async ({ page }) => {
  test.setTimeout(120_000);
  const device = road();
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  const calls = recordCalls(page);
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Receive').click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Receive+_RE000101')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('poCheckbox_PO-2110').click();
  await page.getByTestId('poCheckbox_PO-2111').click();
  const create = page.getByTestId('whseReceive_createReceipt');
  await expect(create).toHaveText('Create receipt (2)');

  // The last checkbox tapped holds the focus; the scanner's Enter must not untick its order.
  await noteFocus(page, 0);
  const before = calls.count();
  await scannerFires(page, 'RE000101');
  await expect(title(page)).toHaveText('RE000101', { timeout: 20_000 });
  expect(new Set(calls.documentsRead(before))).toEqual(new Set(['RE000101']));
  await page.getByTestId('backButton_+Warehouse Receipt+_warehouseReceiveDetails').click();
  await expect(create).toHaveText('Create receipt (2)', { timeout: 20_000 });
  await shot(page, 'receipt-list-still-ticked');

  await create.click();
  await expect(alertOf(page).message).toHaveText('Do you want to create a new receipt for the selected purchase orders?');
  const created = page.waitForResponse((response) => response.url().includes('QOVAMobileAPI_CreateWarehouseReceipt'));
  await alertOf(page).second.click();
  const receiptNo = ((await (await created).json()) as { value: string }).value;
  const receipt = await readDocument('whseReceipt', 'EAST', receiptNo);
  expect(receipt.lines.map((line) => line['Source number'])).toEqual(['PO-2110', 'PO-2110', 'PO-2111', 'PO-2111']);
});
