// A phone's browser at 390 x 844 worked with a finger: a pull down at the top of a list or an entry
// asks for a refresh as the phone build's does, while a finger's drag anywhere else still scrolls.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PICK_MAIN, callAction } from '../erp-sandbox/src/testing/http';
import { longPick } from './support/bigDocuments';
import { laserScan, seedDevice } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';
import { fingerDrag } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const road = signedInRoad();
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/finger-${name}.png`, animations: 'disabled' });
const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const lineList = (page: Page) => page.getByTestId('el-LineListScreen-1').last();
const toDoTab = (page: Page) => lineList(page).getByTestId('toDoButton_+Pick+_documentLineMain');
const listOf = (page: Page) => lineList(page).getByTestId('el-LineListScreen-list');
const entry = (page: Page) => page.getByTestId('el-LineEntryScreen-1');

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} has no box`);
  return box;
}

// A finger put down near the top of the area and drawn down by 220 px.
async function pullDown(page: Page, area: Locator) {
  const box = await boxOf(area);
  const x = box.x + box.width / 2;
  await fingerDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 250 });
}

// Drags by a mouse, as on a desktop.
async function mousePull(page: Page, area: Locator) {
  await expect(page.getByTestId('newScreenTapGuard')).toHaveCount(0);
  const box = await boxOf(area);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 250, { steps: 12 });
  await page.mouse.up();
}

const scrollTopOf = (area: Locator) => area.evaluate((element) => element.scrollTop);

async function answerWith(action: string, body: unknown) {
  await fetch(`${road().sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action, times: 5, status: 200, body }),
  });
}

// The reads of one action the page has made so far.
function readsOf(page: Page, action: string): string[] {
  const reads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${action}`)) reads.push(request.url());
  });
  return reads;
}

// A working copy of the pick with its first line half picked, as a worker leaves it.
async function workedCopyOf(no: string): Promise<Record<string, string>> {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: no, locationId: 'MAIN' } });
  const doc = answer.value() as { header: object; lines: Record<string, unknown>[] };
  const lines = doc.lines.map((line, i) => (i === 0 ? { ...line, Picked: '2', $scanned: true } : line));
  return { [`data${PICK_MAIN}{"documentId":"${no}"}`]: JSON.stringify({ ...doc, lines }) };
}

async function openPickList(page: Page, extra: Record<string, string> = {}) {
  const device = road();
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser', extra });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').tap({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('el-DocumentListScreen-1').getByTestId('el-LoaderModal-1')).toHaveCount(0, { timeout: 20_000 });
}

async function openPick(page: Page, no: string, lines: number, extra: Record<string, string> = {}) {
  await openPickList(page, extra);
  await laserScan(page, no);
  await expect(toDoTab(page)).toHaveText(`To do (${lines})`, { timeout: 20_000 });
}

test.beforeEach(async () => {
  await fetch(`${road().sandbox.url}/sandbox/faults`, { method: 'DELETE' });
});

test.describe('a pull at the top asks the refresh question', () => {
  for (const [how, pull] of [
    ['a finger', pullDown],
    ['a mouse', mousePull],
  ] as const) {
    test(`on a pick's line list with work stored, by ${how}; the list reads the pick again on Refresh`, async ({ page }) => {
      await openPick(page, 'PI000101', 3, await workedCopyOf('PI000101'));
      const reads = readsOf(page, 'QOVAMobileAPI_GetDocument');
      // The finger comes down on the first line's tile: a pull opens no line.
      await pull(page, listOf(page));
      await expect(alertTitle(page)).toHaveText('Refresh Pick');
      await expect(alertOf(page).message).toHaveText('Refreshing will lose any unsaved work');
      await expect(entry(page)).toHaveCount(0);
      await shot(page, `line-list-question-${how.replace(' ', '-')}`);
      await alertOf(page).second.tap();
      await expect.poll(() => reads.length).toBe(1);
      await expect(toDoTab(page)).toHaveText('To do (3)');
      await expect(entry(page)).toHaveCount(0);
    });
  }

  test("on a pick's entry, by a finger; Cancel keeps the line worked", async ({ page }) => {
    await openPick(page, 'PI000101', 3, await workedCopyOf('PI000101'));
    await lineList(page).getByTestId('lineTile_+Pick+_2').tap();
    await expect(entry(page).getByTestId('el-CommonHeaderComponent-2')).toHaveText('3000');
    await pullDown(page, page.getByTestId('el-LineEntryScreen-2'));
    await expect(alertOf(page).message).toHaveText('Refreshing will lose any unsaved work');
    await shot(page, 'entry-question');
    await alertOf(page).first.tap();
    await expect(alertTitle(page)).toHaveCount(0);
    await expect(entry(page).getByTestId('el-CommonHeaderComponent-2')).toHaveText('3000');
  });

  test('on the pick list, by a finger: the list is read again', async ({ page }) => {
    await openPickList(page);
    const reads = readsOf(page, 'QOVAMobileAPI_GetDocumentHeaders');
    await pullDown(page, page.getByTestId('el-DocumentListScreen-list'));
    await expect.poll(() => reads.length).toBe(1);
    await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });
    await expect(entry(page)).toHaveCount(0);
  });
});

test("a finger's drag scrolls a long line list both ways, and pulls only once it is back at the top", async ({ page }) => {
  await answerWith('QOVAMobileAPI_GetDocument', { value: JSON.stringify(longPick('PI000104', 200)) });
  await openPick(page, 'PI000104', 200);
  const list = listOf(page);
  const box = await boxOf(list);
  const x = box.x + box.width / 2;

  // Up: the list scrolls and nothing is asked.
  await fingerDrag(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + 60 });
  await expect.poll(() => scrollTopOf(list)).toBeGreaterThan(200);
  const scrolled = await scrollTopOf(list);
  await shot(page, 'long-list-scrolled');

  // Down while not at the top: the list scrolls back rather than asking.
  await fingerDrag(page, { x, y: box.y + 60 }, { x, y: box.y + 180 });
  await expect.poll(() => scrollTopOf(list)).toBeLessThan(scrolled);
  await expect(list.evaluate((element) => element.scrollTop > 0)).resolves.toBe(true);
  await expect(alertTitle(page)).toHaveCount(0);

  // Dragged down until it is back at its top; a drag that began lower only scrolls.
  for (let drag = 0; drag < 8 && (await scrollTopOf(list)) > 0; drag += 1) {
    await fingerDrag(page, { x, y: box.y + 60 }, { x, y: box.y + box.height - 60 });
  }
  expect(await scrollTopOf(list)).toBe(0);
  await expect(alertTitle(page)).toHaveCount(0);

  // At the top, the next pull asks.
  await pullDown(page, list);
  await expect(alertTitle(page)).toHaveText('Refresh Pick');
  await expect(entry(page)).toHaveCount(0);
});
