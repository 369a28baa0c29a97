/*
 * Walks a pick through the app from sign-in to posting, and in a second test assigns a pick and
 * releases it. The session comes from the login popup and the settings are chosen by hand, with
 * the sandbox reset before each test. The steps build on one another: a scan unlocks the line, the
 * quantity and any lot complete it, Next moves on, and the last Next brings up the sheet that
 * posts. Results are checked on the server through a separate sign-in as well as on the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { startSandbox, type Sandbox } from '../erp-sandbox/src/server';
import { PICK_MAIN, callAction, signIn, ALEX } from '../erp-sandbox/src/testing/http';
import { laserScan } from './support/homeSession';

let sandbox: Sandbox;

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port. The sandbox serves the app from dist, so a build
  // has to exist before the tests run.
  sandbox = await startSandbox({ port: 0, webRoot: 'dist' });
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await sandbox.close();
});
test.beforeEach(() => {
  sandbox.reset();
});

async function logIn(page: Page) {
  const login = page.getByTestId('el-Welcome-3');
  await expect(login).toBeEnabled({ timeout: 20_000 });
  await page.waitForTimeout(1600);
  // Both are started together, as a popup opened before the wait began would be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  // Written as an attribute selector because the id holds characters, such as a dot and an at
  // sign, that would need escaping after #.
  await popup.locator('[id="account-alex.morgan@zolta.example"]').click();
  await expect(page.getByTestId('el-SettingsMain-1')).toBeVisible({ timeout: 20_000 });
}

async function choose(page: Page, section: number, label: string) {
  await page.getByTestId(`el-SettingsMain-${section}`).getByTestId('el-Selection-1').click();
  // The option is looked up on the whole page, not inside the section, and by its exact text so
  // that a longer label is not taken.
  await page.getByText(label, { exact: true }).click();
}

const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');

async function enterLot(page: Page, lot: string) {
  await page.getByTestId('addItemTrackingButton_+Pick').click();
  const input = page.getByTestId('el-ItemTrackingModal-1').locator('input').first();
  await input.fill(lot);
  await page.getByTestId('saveTrackingButton_+Pick').click();
  await expect(page.getByText('Item tracking added')).toBeVisible();
}

async function serverPick(no: string) {
  // Its own sign-in gives a token without touching the page's session, so this works at any point
  // of a test, even while the page is offline.
  const token = await signIn(sandbox.url, ALEX);
  const answer = await callAction(sandbox.url, token, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: no, locationId: 'MAIN' } });
  return answer;
}

test('the road of a pick: sign in, open, scan, quantity and lot, bin change, split, finish and post', async ({ page }) => {
  await page.goto(sandbox.url);
  await logIn(page);
  await choose(page, 7, 'Zolta One: Production');
  await choose(page, 8, 'Zolta Demo');
  await choose(page, 9, 'MAIN');
  await choose(page, 10, 'Hardware scanner');
  await page.getByTestId('el-SettingsMain-12').click();
  const pickCount = page.getByTestId('todoTile_+Pick+_count');
  await expect(pickCount).toHaveText('4', { timeout: 20_000 });

  await page.getByTestId('todoTile_+Pick').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000104');

  // The line list: two lines to do.
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)', { timeout: 20_000 });
  await expect(page.getByTestId('rightButton_+Pick+_documentLineMain_+Save')).toHaveAttribute('aria-disabled', 'true');

  // A scan that matches no line says so and changes nothing.
  await laserScan(page, 'zz 99');
  // The space is gone from the message while the lower case stays: zz 99 is reported as zz99.
  await expect(alertMessage(page)).toHaveText('Item zz99 not found');
  await alertFirst(page).click();

  // The primer (lot tracked, 2 to pick): one now with its lot, the other split off.
  await laserScan(page, 'PP-4L');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await expect(page.getByTestId('el-LineEntryScreen-1')).toHaveCount(1);
  await laserScan(page, '3100');
  await expect(page.getByTestId('scanItemButton_+Pick')).toHaveCount(0);
  // 1 of the 2 required leaves 1 for the split-off line.
  await page.getByTestId('quantityInput_+Pick').fill('1');
  await page.getByTestId('splitButton_+Pick').click();
  await alertSecond(page).click();
  await expect(page.getByText('Item split')).toHaveCount(0); // shown only once tracking is added
  await enterLot(page, 'LOT-7');
  await page.getByTestId('nextButton_+Pick').click();

  // The split-off line comes next; offline its bin list says so.
  await laserScan(page, '3100');
  await page.context().setOffline(true);
  await page.getByTestId('changeBinButton_+Pick').click();
  await alertSecond(page).click();
  await expect(alertMessage(page)).toHaveText('Please connect to Internet to change bin');
  await page.screenshot({ path: 'e2e-output/screenshots/pick-bin-offline.png' });
  // The box that asked "Are you sure?" reopens with this message while it is still fading out, and
  // on the web its fade can take it away again by itself; close it when it is still there.
  await alertFirst(page).click({ timeout: 2000 }).catch(() => undefined);
  await expect(alertMessage(page)).toHaveCount(0);
  await page.context().setOffline(false);
  // Max fills in what this line needs, the 1 left by the split, and the line takes a lot of its
  // own.
  await page.getByTestId('maxButton_+Pick').click();
  await enterLot(page, 'LOT-8');
  await page.getByTestId('nextButton_+Pick').click();

  // The bracket: a new bin is chosen in the bin list and the line locks until the item is scanned again.
  await laserScan(page, '1000');
  await page.getByTestId('changeBinButton_+Pick').click();
  await alertSecond(page).click();
  await page.getByText('A-01-02', { exact: true }).click();
  // Another Save text may be in the page beneath the bin list, so the last one is taken.
  await page.getByText('Save', { exact: true }).last().click();
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await expect(page.getByTestId('el-LineEditor-bin')).toHaveText(/A-01-02/);
  // Three lines where the pick began with two: the split pair and the bracket behind them. An
  // empty object matches any line, but the array length must agree, so this also checks that the
  // split has reached the server.
  expect((await serverPick('PI000104')).value()).toMatchObject({ lines: [{}, {}, { 'Bin code': 'A-01-02' }] });
  await laserScan(page, '1000');
  await page.getByTestId('maxButton_+Pick').click();
  await page.getByTestId('nextButton_+Pick').click();

  // Every line is done: the completion sheet posts.
  await expect(page.getByText('Would you like to post to Zolta?')).toBeVisible();
  await page.getByTestId('el-PickCompleteModal-5').click();
  await expect(alertMessage(page)).toHaveText('Are you sure?');
  await alertSecond(page).click();
  await expect(alertMessage(page)).toHaveText('Posting was a success.', { timeout: 10_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/pick-posted.png' });
  await alertFirst(page).click();

  await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toHaveCount(0);
  // Working copies are the storage entries whose key starts with data; a posted pick must leave
  // none.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('data')));
  expect(stored).toEqual([]);
  await page.getByTestId('backButton_+Pick+_documentMain').click();
  await expect(pickCount).toHaveText('3', { timeout: 20_000 });
});

test('the line header assigns the pick to the user and releases it again on the stand-in', async ({ page }) => {
  await page.goto(sandbox.url);
  await logIn(page);
  await choose(page, 7, 'Zolta One: Production');
  await choose(page, 8, 'Zolta Demo');
  await choose(page, 9, 'MAIN');
  await page.getByTestId('el-SettingsMain-12').click();
  await page.getByTestId('todoTile_+Pick').click();
  await page.getByTestId('headerTile_+Pick+_PI000102').click({ timeout: 20_000 });

  // Read from the server each time, so the button's look alone cannot satisfy the test.
  const assignedTo = async () => ((await serverPick('PI000102')).value() as { header: { $assignedTo: string } }).header.$assignedTo;
  await page.getByTestId('assignButton_+Pick+_documentLineMain').click({ timeout: 20_000 });
  await expect(page.getByTestId('unassignButton_+Pick+_documentLineMain')).toHaveText('AM');
  expect(await assignedTo()).toBe('AM');

  await page.getByTestId('unassignButton_+Pick+_documentLineMain').click();
  await expect(page.getByTestId('el-ProgressLoaderModal-2')).toHaveText('Saving ...');
  // Polled because the release may still be on its way while the progress box shows.
  await expect.poll(assignedTo).toBe('');
  // The header re-reads 8000 ms after the release, then returns to the list.
  await expect(page.getByTestId('headerTile_+Pick+_PI000102')).toBeVisible({ timeout: 15_000 });
  // Opening and releasing the pick must not leave a working copy on the device.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('data')));
  expect(stored).toEqual([]);
});
