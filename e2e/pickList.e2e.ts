/*
 * Drives the pick list screen in a browser against one sandbox ERP server shared by the tests:
 * completed picks, scans and typed search that open a pick, very long lists, and filters. Before
 * each test the sandbox is reset and its faults are removed. A test that needs a replacement
 * answer or a finished working copy prepares it first and opens the list afterwards, because the
 * app reads storage and server as it starts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { PICK_MAIN, callAction } from '../erp-sandbox/src/testing/http';
import { headerRows, longPick } from './support/bigDocuments';
import { expectLineListOf, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

let device: SignedInDevice;
let functions: Record<string, unknown>[];

test.beforeAll(async () => {
  mkdirSync('e2e-output/screenshots', { recursive: true });
  device = await startSignedIn();
  functions = await device.functionsOf('MAIN');
});
test.afterAll(async () => {
  await device.sandbox.close();
});
// answerWith queues five replies and a test may use fewer, so the DELETE keeps a leftover from
// answering the next test's calls.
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
    // Only captions marked true need a value. It is built from the caption's first three letters
    // and the line index, so a caption starting with Lot gives LOT-0 on the first line and LOT-1
    // on the second.
    for (const [caption, needed] of Object.entries(spec)) if (needed) filled[caption] = `${caption.slice(0, 3).toUpperCase()}-${i}`;
    return filled;
  });
  // The key has to equal the one the app looks under, character for character: data, the function
  // id, then compact JSON without spaces. Under another key the copy would not be found and the
  // pick would stay under To do.
  return [`data${PICK_MAIN}{"documentId":"${no}"}`, JSON.stringify({ ...doc, lines })];
}

async function openPickList(page: Page, setUp: { scanning?: 'camera' | 'laser'; extra?: Record<string, string> } = {}) {
  // Storage is seeded before the first navigation so the app finds it at start. setUp is spread
  // last, so a test's scanning mode or extra entries are added to the shared settings.
  await seedDevice(page, device, { locationId: 'MAIN', functions, ...setUp });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('toDoButton_+Pick+_documentMain')).toBeVisible();
  // The buttons can be there while the rows still load, so wait until the loader is gone before a
  // test counts or scans.
  await expect(page.getByTestId('el-DocumentListScreen-1').getByTestId('el-LoaderModal-1')).toHaveCount(0, { timeout: 20_000 });
}

const tile = (page: Page, no: string) => page.getByTestId(`headerTile_+Pick+_${no}`);

test('a pick with a complete working copy is listed under Completed', async ({ page }) => {
  const [key, value] = await completeCopyOf('PI000101');
  await openPickList(page, { extra: { [key]: value } });

  // The reset sandbox holds four picks, PI000101 to PI000104, so one completed copy leaves three.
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
  // Keyboard typing goes to whatever has focus, so without this check the burst could start too
  // early and lose characters.
  await expect(input).toBeFocused();
  // The scanner types the code, then its end-of-code key.
  await page.keyboard.type('pi000103', { delay: 5 });
  await page.keyboard.press('Enter');
  // The code was typed in lower case, so this also shows that the match ignores case.
  await expectLineListOf(page, 'PI000103');
});

test('a scan that matches nothing says so and clears the hidden input', async ({ page }) => {
  await openPickList(page, { scanning: 'laser' });
  await expect(page.getByTestId('el-LaserScanInput-1')).toBeFocused();
  // No Enter follows here: the code has to be taken as finished without an end key.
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

/**
 * Makes the sandbox answer the named action with this body for up to five calls, so call it before
 * the page asks. The app expects an object whose value is a JSON string, which is why callers
 * stringify the inner document themselves.
 */
async function answerWith(action: string, body: unknown) {
  await fetch(`${device.sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action, times: 5, status: 200, body }),
  });
}

// Flicks the list with the mouse wheel until `last` shows, and notes the most rows ever in the page.
async function flickToEnd(page: Page, list: Locator, rows: Locator, last: Locator, turns: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  // Wheel events go to the element under the pointer, so it must rest on the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Whole in the list's window: drawn rows beyond it exist in the page but are not seen.
  const seen = async () => {
    // The count comes first because boundingBox waits for a missing element, and a windowed list
    // does not draw its last row until near the end.
    const row = (await last.count()) > 0 ? await last.boundingBox() : null;
    return row !== null && row.y >= box.y && row.y + row.height <= box.y + box.height;
  };
  let most = 0;
  // turns caps the flicks, so a list that does not reach its end leaves the loop and fails at the
  // viewport check below instead of running forever.
  for (let turn = 0; turn < turns && !(await seen()); turn += 1) {
    await page.mouse.wheel(0, 2400);
    // One drawn frame after each flick, as an eye would wait for it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    most = Math.max(most, await rows.count());
  }
  await expect(last).toBeInViewport();
  return Math.max(most, await rows.count());
}

test('a list of 2,000 picks scrolls to its last pick, with only a window of its rows in the page', async ({ page }) => {
  await answerWith('QOVAMobileAPI_GetDocumentHeaders', { value: JSON.stringify({ lines: headerRows(2000, 900000) }) });
  await openPickList(page);
  // Every tenth is complete by the server's counts.
  await expect(page.getByTestId('toDoButton_+Pick+_documentMain')).toHaveText('To do (1800)', { timeout: 20_000 });
  await expect(tile(page, 'PI900001')).toBeVisible();
  const rows = page.locator('[data-testid^="headerTile_+Pick+_"]');
  const most = await flickToEnd(page, page.getByTestId('el-DocumentListScreen-list'), rows, tile(page, 'PI901999'), 400);
  // At the very end the floating scan button sits below the last pick, not over its chevron.
  await page.mouse.wheel(0, 2400);
  const button = page.getByTestId('scanFloatingButton_pickDocumentMain');
  // Compares the row's bottom edge with the button's top edge, and polls because the list may
  // still be settling after the last flick.
  await expect
    .poll(async () => {
      const [row, scan] = [await tile(page, 'PI901999').boundingBox(), await button.boundingBox()];
      return row !== null && scan !== null && row.y + row.height <= scan.y;
    })
    .toBe(true);
  await page.screenshot({ path: 'e2e-output/screenshots/pick-list-2000-end.png' });
  // The lower bound shows that rows were really being counted, the upper one that only a small
  // part of the 1,800 was drawn at once.
  expect(most).toBeGreaterThan(12);
  expect(most).toBeLessThan(200);
});

test('a pick of 200 lines is read once, and scrolls to its last line with only a window of its lines in the page', async ({ page }) => {
  await answerWith('QOVAMobileAPI_GetDocument', { value: JSON.stringify(longPick('PI000104', 200)) });
  // The listener is attached before the app opens, so a read made early is counted too.
  const reads: string[] = [];
  page.on('request', (request) => {
    // Matched at the end of the path, since the action that fills the list, GetDocumentHeaders,
    // contains the same name.
    if (new URL(request.url()).pathname.endsWith('/QOVAMobileAPI_GetDocument')) reads.push(request.url());
  });
  await openPickList(page);
  await tile(page, 'PI000104').click();
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (200)', { timeout: 20_000 });
  await expect(page.getByText('Long pick item 1', { exact: true })).toBeVisible();
  const lines = page.locator('[data-testid^="lineTile_+Pick+_"]');
  // Line tiles are numbered from 0, so tile 199 is Long pick item 200.
  const most = await flickToEnd(page, page.getByTestId('el-LineListScreen-list'), lines, page.getByTestId('lineTile_+Pick+_199'), 200);
  await expect(page.getByText('Long pick item 200', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/screenshots/pick-lines-200-end.png' });
  expect(most).toBeGreaterThan(12);
  expect(most).toBeLessThan(120);
  expect(reads).toHaveLength(1);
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

  // The result counter shows while a filter is on, so its absence further down tells that the
  // filter was cleared.
  await expect(page.getByTestId('el-DocumentListScreen-2')).toHaveText('1 results');
  await expect(tile(page, 'PI000104')).toBeVisible();
  for (const other of ['PI000101', 'PI000102', 'PI000103']) await expect(tile(page, other)).toHaveCount(0);

  await page.getByTestId('clearFilterButton_+Pick+_documentMain').click();
  await expect(page.getByTestId('el-DocumentListScreen-2')).toHaveCount(0);
  for (const no of ['PI000101', 'PI000102', 'PI000103', 'PI000104']) await expect(tile(page, no)).toBeVisible();
});
