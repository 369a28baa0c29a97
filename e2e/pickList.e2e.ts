import { expect, test, type Page } from '@playwright/test';
import { PICK_MAIN, callAction } from '../erp-sandbox/src/testing/http';
import { expectLineListOf, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

let device: SignedInDevice;
let functions: Record<string, unknown>[];

test.beforeAll(async () => {
  device = await startSignedIn();
  functions = await device.functionsOf('MAIN');
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(async () => {
  device.sandbox.reset();
  await fetch(`${device.sandbox.url}/sandbox/faults`, { method: 'DELETE' });
});

type Row = Record<string, unknown>;

// A working copy with every line picked in full and its tracking entered.
async function completeCopyOf(no: string): Promise<[string, string]> {
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', {
    functionId: PICK_MAIN,
    data: { documentId: no, locationId: 'MAIN' },
  });
  const doc = answer.value() as { header: Row; lines: Row[] };
  const lines = doc.lines.map((line, i) => {
    const filled: Row = { ...line, Picked: line.Required, $scanned: true };
    const spec = (line.$trackingSpecification ?? {}) as Record<string, boolean>;
    for (const [caption, needed] of Object.entries(spec)) if (needed) filled[caption] = `${caption.slice(0, 3).toUpperCase()}-${i}`;
    return filled;
  });
  return [`data${PICK_MAIN}{"documentId":"${no}"}`, JSON.stringify({ ...doc, lines })];
}

async function openPickList(page: Page, setUp: { scanning?: 'camera' | 'laser'; extra?: Record<string, string> } = {}) {
  await seedDevice(page, device, { locationId: 'MAIN', functions, ...setUp });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('toDoButton_+Pick+_documentMain')).toBeVisible();
  await expect(page.getByTestId('el-DocumentListScreen-1').getByTestId('el-LoaderModal-1')).toHaveCount(0, { timeout: 20_000 });
}

const tile = (page: Page, no: string) => page.getByTestId(`headerTile_+Pick+_${no}`);

test('a pick with a complete working copy is listed under Completed', async ({ page }) => {
  const [key, value] = await completeCopyOf('PI000101');
  await openPickList(page, { extra: { [key]: value } });

  await expect(page.getByTestId('toDoButton_+Pick+_documentMain')).toHaveText('To do (3)');
  await expect(page.getByTestId('completedButton_+Pick+_documentMain')).toHaveText('Completed (1)');
  await expect(tile(page, 'PI000102')).toBeVisible();
  await expect(tile(page, 'PI000101')).toHaveCount(0);
  await page.getByTestId('completedButton_+Pick+_documentMain').click();
  await expect(tile(page, 'PI000101')).toBeVisible();
  await expect(tile(page, 'PI000102')).toHaveCount(0);
});

test('a hardware-scanner burst typed into the hidden input opens the matching pick', async ({ page }) => {
  await openPickList(page, { scanning: 'laser' });
  const input = page.getByTestId('el-LaserScanInput-1');
  await expect(input).toBeFocused();
  // The scanner types the code, then its end-of-code key.
  await page.keyboard.type('pi000103', { delay: 5 });
  await page.keyboard.press('Enter');
  await expectLineListOf(page, 'PI000103');
});

test('a scan that matches nothing says so and clears the hidden input', async ({ page }) => {
  await openPickList(page, { scanning: 'laser' });
  await expect(page.getByTestId('el-LaserScanInput-1')).toBeFocused();
  await page.keyboard.type('XX-404', { delay: 5 });
  await expect(page.getByText('Pick not found')).toBeVisible();
  await expect(page.getByText('Invalid pick number.')).toBeVisible();
  await expect(page.getByTestId('el-LaserScanInput-1')).toHaveValue('');
});

test('a pick found by typed search opens', async ({ page }) => {
  await openPickList(page);
  await page.getByTestId('searchButton_+Pick+_documentMain').click();
  const box = page.getByTestId('search_+Pick+_inputField');
  await box.fill('PI000104');
  await box.press('Enter');
  const results = page.getByTestId("item_'+Pick");
  await expect(results).toHaveCount(1);
  await expect(results).toContainText('PI000104');
  await results.click();
  await expectLineListOf(page, 'PI000104');
});

test('a list of 2,000 picks keeps only a window of its rows in the page', async ({ page }) => {
  const rows = Array.from({ length: 2000 }, (_, i) => {
    const no = `PI${String(900000 + i)}`;
    return {
      'No.': no,
      'Source number': `SO-${i}`,
      Customer: 'Harbour Hardware',
      Ships: '2025-07-01',
      'No. of Lines': '2',
      $completed: 0,
      $assignedTo: '',
      $scanSearch: no,
      $index: i,
      systemId: `sys-${i}`,
      ...(i === 0 ? { $searchFields: ['Customer', 'Ships'] } : {}),
    };
  });
  await fetch(`${device.sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'QOVAMobileAPI_GetDocumentHeaders', times: 5, status: 200, body: { value: JSON.stringify({ lines: rows }) } }),
  });
  await openPickList(page);
  await expect(page.getByTestId('toDoButton_+Pick+_documentMain')).toHaveText('To do (2000)', { timeout: 20_000 });
  await expect(tile(page, 'PI900000')).toBeVisible();
  const drawn = await page.locator('[data-testid^="headerTile_+Pick+_"]').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);
});

test('the list is filtered by a category and a date, and cleared again', async ({ page }) => {
  await openPickList(page);
  await page.getByTestId('filterButton_+Pick+_documentMain').click();
  await page.getByText('Destination name').click();
  const values = page.getByTestId('el-FilterDetailView-2');
  await values.filter({ hasText: 'Harbour Hardware' }).click();
  await values.filter({ hasText: 'East Distribution Centre' }).click();
  await page.getByTestId('backButton_+FilterPage+_filterListPage').click();
  await page.getByTestId('el-CustomDateInput-1').click();
  await page.getByTestId('el-CustomDateInput-3').fill('2025-06-30');
  await page.getByTestId('el-CustomDateInput-5').click();
  await page.getByTestId('el-FilterView-3').click();

  await expect(page.getByTestId('el-DocumentListScreen-2')).toHaveText('1 results');
  await expect(tile(page, 'PI000104')).toBeVisible();
  for (const other of ['PI000101', 'PI000102', 'PI000103']) await expect(tile(page, other)).toHaveCount(0);

  await page.getByTestId('clearFilterButton_+Pick+_documentMain').click();
  await expect(page.getByTestId('el-DocumentListScreen-2')).toHaveCount(0);
  for (const no of ['PI000101', 'PI000102', 'PI000103', 'PI000104']) await expect(tile(page, no)).toBeVisible();
});
