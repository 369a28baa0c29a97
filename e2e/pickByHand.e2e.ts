// A picker working by hand with a hardware scanner: going back and opening another line, typing
// quantities at hand speed, scanning straight after an alert, a short split line, and a refresh on
// the entry.
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { laserScan, seedDevice, type SignedInDevice, startSignedIn, storedWorkingCopy } from './support/homeSession';

let device: SignedInDevice;
let functions: Record<string, unknown>[];

test.beforeAll(async () => {
  device = await startSignedIn();
  functions = await device.functionsOf('MAIN');
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  device.sandbox.reset();
});

const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');
const screens = (page: Page) => page.locator('[data-testid="el-DocumentListScreen-1"], [data-testid="el-LineListScreen-1"], [data-testid="el-LineEntryScreen-1"]');
const entryTitle = (page: Page) => page.getByTestId('el-LineEntryScreen-1').getByTestId('el-CommonHeaderComponent-2');

// The entry is the screen in front (the line list above it has gone), showing the item.
async function expectEntryOf(page: Page, item: string) {
  await expect(screens(page).last()).toHaveAttribute('data-testid', 'el-LineEntryScreen-1');
  await expect(entryTitle(page)).toHaveText(item);
}
const entryBack = (page: Page) => page.getByTestId('backButton_++_EntryLandingPick');
const scanItemButton = (page: Page) => page.getByTestId('scanItemButton_+Pick');
const quantity = (page: Page) => page.getByTestId('quantityInput_+Pick');
// Covered screens stay mounted under the one on top, which comes last.
const lineList = (page: Page) => page.getByTestId('el-LineListScreen-1').last();
const toDoTab = (page: Page) => lineList(page).getByTestId('toDoButton_+Pick+_documentLineMain');
const lineTile = (page: Page, index: number) => lineList(page).getByTestId(`lineTile_+Pick+_${index}`);
const completionSheet = (page: Page) => page.getByText('Would you like to post to Zolta?');

async function openPickList(page: Page) {
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });
}

async function openPick(page: Page, no: string, lines: number) {
  await openPickList(page);
  await laserScan(page, no);
  await expect(toDoTab(page)).toHaveText(`To do (${lines})`, { timeout: 20_000 });
}

// A person taps the field, clears it and types one key at a time.
async function typeQuantity(page: Page, text: string, delay: number) {
  await quantity(page).click();
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay });
}

// Drags the entry down from the top of its scrolling area and lets go.
async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('el-LineEntryScreen-2').boundingBox();
  if (box === null) throw new Error('the entry has no scrolling area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 12 });
  await page.mouse.up();
}

test('back from one line, then another line by a tap or a scan, opens that line', async ({ page }) => {
  await openPick(page, 'PI000101', 3);

  await lineTile(page, 0).click();
  await expectEntryOf(page, '1000');
  await entryBack(page).click();
  await expect(toDoTab(page)).toHaveText('To do (3)');

  // The tap returns to the entry already on the stack: it shows the tapped line, locked.
  await lineTile(page, 2).click();
  await expectEntryOf(page, '3000');
  await expect(scanItemButton(page)).toBeVisible();
  await laserScan(page, '3000');
  await expect(scanItemButton(page)).toHaveCount(0);
  await expect(alertTitle(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/screenshots/byhand-another-line.png' });

  // Back again and scan the first item: the entry now works that line, and only that one changes.
  await entryBack(page).click();
  await expect(toDoTab(page)).toBeVisible();
  await laserScan(page, '1000');
  await expectEntryOf(page, '1000');
  await laserScan(page, '1000');
  await typeQuantity(page, '5', 120);
  await expect(quantity(page)).toHaveValue('5');
  await page.getByTestId('nextButton_+Pick').click();
  await expectEntryOf(page, '2000');
  await expect.poll(async () => (await storedWorkingCopy(page, 'PI000101'))?.lines[0]?.Picked).toBe('5');
  expect((await storedWorkingCopy(page, 'PI000101'))?.lines[2]?.Picked).not.toBe('5');
});

test('a quantity typed at hand speed stays in its field, and the scanner works again once it is left', async ({ page }) => {
  await openPick(page, 'PI000102', 2);
  await laserScan(page, '1200');
  await expectEntryOf(page, '1200');
  await laserScan(page, '1200');
  await expect(scanItemButton(page)).toHaveCount(0);

  // One key every 1.2 s: longer than the wait after which the scanner field takes the focus back.
  await typeQuantity(page, '10', 1200);
  await expect(quantity(page)).toHaveValue('10');
  await expect(alertTitle(page)).toHaveCount(0);
  await expect(page.getByText('Item complete')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/screenshots/byhand-typed-quantity.png' });

  // Leaving the field gives the scanner its focus back: a wrong scan is caught as one.
  await page.getByTestId('el-LineEditor-1').click({ position: { x: 5, y: 5 } });
  await laserScan(page, '9999');
  await expect(alertTitle(page)).toHaveText('Wrong item scanned');
  await alertFirst(page).click();
  await expect(quantity(page)).toHaveValue('10');
});

// The alert has finished opening once it holds the focus; a person reads it before tapping.
async function readAlert(page: Page) {
  await expect(page.locator('[aria-modal="true"] :focus')).toHaveCount(1);
}

// A hardware scanner ends each code with the return key.
async function scanWithReturn(page: Page, code: string) {
  await laserScan(page, code);
  await page.keyboard.press('Enter');
}

test('a scan straight after an alert closes reaches the list, the line list and the entry', async ({ page }) => {
  await openPickList(page);

  await scanWithReturn(page, 'PI999999');
  await expect(alertTitle(page)).toHaveText('Pick not found');
  await readAlert(page);
  await alertSecond(page).click();
  await scanWithReturn(page, 'PI000102');
  await expect(toDoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });

  await scanWithReturn(page, 'NOPE-1');
  await expect(alertMessage(page)).toHaveText('Item NOPE-1 not found');
  await readAlert(page);
  await alertFirst(page).click();
  await scanWithReturn(page, 'NOPE-2');
  await expect(alertMessage(page)).toHaveText('Item NOPE-2 not found');
  await readAlert(page);
  await alertSecond(page).click();
  await scanWithReturn(page, '1100');
  await expectEntryOf(page, '1100');

  await scanWithReturn(page, '1200');
  await expect(alertTitle(page)).toHaveText('Wrong item scanned');
  await readAlert(page);
  await alertSecond(page).click();
  await scanWithReturn(page, '1100');
  await expect(scanItemButton(page)).toHaveCount(0);
});

test('a line split off at 0 of 0.5 keeps the pick to do until it is picked too', async ({ page }) => {
  await openPick(page, 'PI000102', 2);
  await laserScan(page, '1200');
  await expectEntryOf(page, '1200');
  await laserScan(page, '1200');
  await page.getByTestId('maxButton_+Pick').click();
  await page.getByTestId('nextButton_+Pick').click();

  // 2.5 of 3 picked, the rest split off onto a line of its own.
  await expectEntryOf(page, '1100');
  await laserScan(page, '1100');
  await typeQuantity(page, '2.5', 150);
  await expect(quantity(page)).toHaveValue('2.5');
  await page.getByTestId('splitButton_+Pick').click();
  await alertSecond(page).click();
  await expect(page.getByText('Item split')).toBeVisible();
  await page.getByTestId('nextButton_+Pick').click();
  await expect(scanItemButton(page)).toBeVisible();
  await expect(page.getByTestId('el-LineEditor-total')).toHaveText(/0\.5/);

  // Back on the line list the split-off line is still to do: no sheet, no "Pick complete".
  await entryBack(page).click();
  await expect(toDoTab(page)).toHaveText('To do (1)');
  await expect(completionSheet(page)).toHaveCount(0);
  await expect(page.getByText('Pick complete')).toHaveCount(0);
  await expect(lineList(page).getByTestId('rightButton_+Pick+_documentLineMain_+Save')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/screenshots/byhand-split-short.png' });
  const lines = (await storedWorkingCopy(page, 'PI000102'))?.lines ?? [];
  expect(lines.map((line) => [Number(line.Picked), Number(line.Required)])).toEqual([
    [10, 10],
    [2.5, 2.5],
    [0, 0.5],
  ]);

  // The last half picked: now the sheet offers the post; dismissing it gives the scanner back.
  await laserScan(page, '1100');
  await expectEntryOf(page, '1100');
  await expect(page.getByTestId('el-LineEditor-total')).toHaveText(/0\.5/);
  await laserScan(page, '1100');
  await page.getByTestId('maxButton_+Pick').click();
  // Opened with one line to do, the first Next only saves; the sheet comes with the second.
  await expect(async () => {
    await page.getByTestId('nextButton_+Pick').click();
    await expect(completionSheet(page)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/byhand-split-complete.png' });
  await page.getByTestId('el-PickCompleteModal-6').click();
  await expect(completionSheet(page)).toHaveCount(0);
  await laserScan(page, '1200');
  await expect(alertTitle(page)).toHaveText('Wrong item scanned');
});

test('a refresh on the entry keeps the worked line and locks it until its item is scanned', async ({ page }) => {
  await openPick(page, 'PI000101', 3);
  await lineTile(page, 2).click();
  await expectEntryOf(page, '3000');
  await laserScan(page, '3000');
  await expect(scanItemButton(page)).toHaveCount(0);

  await pullToRefresh(page);
  await expect(alertMessage(page)).toHaveText('Refreshing will lose any unsaved work');
  await alertSecond(page).click();

  await expect(scanItemButton(page)).toBeVisible();
  await expectEntryOf(page, '3000');
  await expect(quantity(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/screenshots/byhand-refreshed-entry.png' });
  await laserScan(page, '3000');
  await expect(scanItemButton(page)).toHaveCount(0);
  await expect(quantity(page)).toHaveValue('0');
});
