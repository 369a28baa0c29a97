/*
 * Drives the app in a real browser through first set-up, the sign-in window and sign-out, against
 * a sandbox server shared by the tests. The helpers build on each other: setUp loads the app,
 * calls logIn, makes the choices in Settings and ends on Home, where openSettingsFromFooter can
 * take over. Each test starts with a reset server and a fresh page, so nothing stored on the
 * device carries over. Results are checked on the screen, in localStorage and, for a saved pick,
 * on the server through a separate sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { startSandbox, type Sandbox } from '../erp-sandbox/src/server';
import { ALEX, PICK_MAIN, callAction, signIn } from '../erp-sandbox/src/testing/http';
import { laserScan } from './support/homeSession';
import { expectTouchable } from './support/touch';

let sandbox: Sandbox;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from sandbox.url. The
  // pages come from the dist folder, so the app must be built first.
  sandbox = await startSandbox({ port: 0, webRoot: 'dist' });
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await sandbox.close();
});
test.beforeEach(() => {
  sandbox.reset();
});

const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
/**
 * The first button is the only one needed on a plain message and means Cancel in the sign-out
 * question; the second one confirms the sign-out.
 */
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');

/**
 * Sorted, so that a comparison does not depend on the order in which the browser lists the keys.
 */
const localKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());
/**
 * A missing record comes back as null, while an unreadable one makes the parse throw and fails the
 * test.
 */
const storedScanning = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('scanning') ?? 'null') as unknown);

// What a window asks of the server once the app runs in it: its fonts and the store-version check.
const bootRequests = (urls: string[]) => urls.filter((url) => url.endsWith('.ttf') || url.includes('/sandbox/store-version'));

// "Log in", then the account in the pop-up. The pop-up must close by itself and run no app of its own.
async function logIn(page: Page) {
  const login = page.getByTestId('el-Welcome-3');
  await expect(login).toBeEnabled({ timeout: 20_000 });
  // Welcome looks for a stored function list 1500 ms after it opens; a person is not faster.
  await page.waitForTimeout(1600);
  // The wait for the window starts before the click; the other way round, a fast pop-up could be
  // missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  const asked: string[] = [];
  popup.on('request', (request) => asked.push(request.url()));
  // Also set up before the click that causes it, because the pop-up can close as soon as the
  // account is chosen.
  const closed = popup.waitForEvent('close');
  await popup.locator(`[id="account-${ALEX}"]`).click();
  await closed;
  await expect(page.getByTestId('el-SettingsMain-1')).toBeVisible({ timeout: 20_000 });
  // Read only after the pop-up has closed, when its list of requests can no longer grow.
  expect(bootRequests(asked)).toEqual([]);
}

/**
 * The section is found by the number in its test id, but the option is searched on the whole page.
 * The exact match keeps a short label such as MAIN from matching longer texts that contain it.
 */
async function choose(page: Page, section: number, label: string) {
  await page.getByTestId(`el-SettingsMain-${section}`).getByTestId('el-Selection-1').click();
  await page.getByText(label, { exact: true }).click();
}

async function setUp(page: Page, scanning?: string) {
  await page.goto(sandbox.url);
  await logIn(page);
  // The choices go from the environment to the company and then to the location, top to bottom as
  // Settings numbers them.
  await choose(page, 7, 'Zolta One: Production');
  await choose(page, 8, 'Zolta Demo');
  await choose(page, 9, 'MAIN');
  // Without an argument the scanning method is not touched, which is the case the camera test is
  // about.
  if (scanning) await choose(page, 10, scanning);
  await page.getByTestId('el-SettingsMain-12').click();
  await expect(page.getByTestId('todoTile_+Pick+_count')).toHaveText('4', { timeout: 20_000 });
}

// Settings from Home's footer: the demo user's passcode first.
async function openSettingsFromFooter(page: Page) {
  // Limited to Home because other mounted screens carry a footer with the same test ids.
  await page.getByTestId('el-Home-1').getByTestId('el-FooterMenu-4').click();
  await expect(page.getByTestId('el-SettingsPasscode-1')).toBeVisible();
  // The digits are tapped one by one, and the fourth opens Settings without a confirming key.
  for (const key of '1234') await page.getByTestId(`el-SettingsPasscode-key-${key}`).click();
  // The Settings screen of the set-up still lies below in the stack; the footer's one is on top.
  const settings = page.getByTestId('el-SettingsMain-1').last();
  await expect(settings.getByTestId('el-FooterMenu-1')).toBeVisible();
  return settings;
}

async function serverLines(no: string) {
  const token = await signIn(sandbox.url, ALEX);
  const answer = await callAction(sandbox.url, token, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: no, locationId: 'MAIN' } });
  return (answer.value() as { lines: Record<string, unknown>[] }).lines;
}

test('a first set-up that leaves the scanning method as shown gets the camera on the Pick list', async ({ page }) => {
  await page.goto(sandbox.url);
  await logIn(page);
  await expectTouchable(page.getByTestId('el-SettingsMain-2'), 'the Settings back arrow');
  // Leaves Settings before anything is chosen. setUp then loads the app again and has to find
  // Welcome and a working login.
  await page.getByTestId('el-SettingsMain-2').click();
  await expect(page.getByTestId('el-Welcome-1')).toBeVisible();
  await setUp(page);
  expect(await storedScanning(page)).toEqual({ id: 'camera', name: 'Camera' });
  await page.getByTestId('todoTile_+Pick').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  // Matched by the start of the test id, so the test does not depend on the rest of it.
  const cameraButton = page.locator('[data-testid^="scanFloatingButton_"]');
  await expect(cameraButton).toBeVisible();
  await page.screenshot({ path: 'e2e-output/screenshots/setup-default-camera.png' });
  await cameraButton.click();
  await expect(page.getByText('Scan pick number')).toBeVisible();
});

test('the sign-in address opened on its own runs no app and says where the user stands', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.goto(`${sandbox.url}/auth/callback?code=abc&state=xyz`);
  // The note is awaited first; without it the absence checks below would pass on a page that had
  // not drawn anything yet.
  await expect(page.getByTestId('auth-redirect-note')).toHaveText('You can close this window and go back to Zolta.');
  await expect(page.getByTestId('el-Welcome-1')).toHaveCount(0);
  expect(bootRequests(asked)).toEqual([]);
  await page.screenshot({ path: 'e2e-output/screenshots/setup-callback-alone.png' });
});

test('sign-out names the unsent pick; Cancel, send it, and the next sign-out opens Welcome', async ({ page }) => {
  await setUp(page, 'Hardware scanner');

  // Half a pick: item 1000 of PI000104 picked in full, the other line left.
  await page.getByTestId('todoTile_+Pick').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000104');
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)', { timeout: 20_000 });
  // The first scan of 1000 opens the entry from the line list, and the second, inside the entry,
  // confirms the item.
  await laserScan(page, '1000');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await laserScan(page, '1000');
  await page.getByTestId('maxButton_+Pick').click();
  await page.getByTestId('nextButton_+Pick').click();
  await page.locator('[data-testid^="backButton_"][data-testid$="_EntryLandingPick"]').click();
  // The entry's back opens a fresh line list over it; covered screens stay mounted.
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain').last()).toHaveText('To do (1)', { timeout: 20_000 });
  await page.getByTestId('backButton_+Pick+_documentLineMain').last().click();
  await page.getByTestId('backButton_+Pick+_documentMain').click();
  await expect(page.getByTestId('el-Home-1')).toBeVisible();

  let settings = await openSettingsFromFooter(page);
  await settings.getByTestId('el-SettingsMain-3').click();
  await expect(alertMessage(page)).toHaveText(
    '1 document holds work that has not been sent. Choose Cancel to go back and send it first. Logging out will remove all unsaved work.',
  );
  await page.screenshot({ path: 'e2e-output/screenshots/signout-unsent.png' });
  // This is Cancel. The check after it looks for the one key beginning with "data{", which holds
  // the unsent pick.
  await alertFirst(page).click();
  await expect(alertMessage(page)).toHaveCount(0);
  expect((await localKeys(page)).filter((key) => key.startsWith('data{'))).toHaveLength(1);

  // Back to the pick, and Save sends what was picked.
  await settings.getByTestId('el-FooterMenu-2').click();
  // The pick is opened again from the list, so Save works from the stored copy and not from a
  // screen left open.
  await page.getByTestId('todoTile_+Pick').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000104');
  const save = page.getByTestId('rightButton_+Pick+_documentLineMain_+Save');
  await expect(save).toBeEnabled({ timeout: 20_000 });
  await save.click();
  await expect(alertMessage(page)).toHaveText('Saving was a success.', { timeout: 20_000 });
  await alertFirst(page).click();
  // The server holds the saved quantity: nothing of the work was lost.
  await expect.poll(async () => (await serverLines('PI000104')).map((line) => [line['Item number'], Number(line.Picked)]), { timeout: 10_000 }).toEqual([
    ['3100', 0],
    ['1000', 1],
  ]);
  // Polled because the working copy may be removed slightly after the message appears. The next
  // sign-out relies on it: a remaining copy would bring back the longer warning.
  await expect.poll(async () => (await localKeys(page)).filter((key) => key.startsWith('data{')), { timeout: 20_000 }).toEqual([]);

  // Nothing unsent now: the plain confirmation, and Welcome after the sign-out.
  await page.getByTestId('backButton_+Pick+_documentMain').click();
  settings = await openSettingsFromFooter(page);
  await settings.getByTestId('el-SettingsMain-3').click();
  await expect(alertMessage(page)).toHaveText('Logging out will remove all unsaved work.');
  const signOutWindow = page.waitForEvent('popup');
  await alertSecond(page).click();
  const popup = await signOutWindow;
  // The window may already have closed by now. Waiting for a close event that has passed would
  // hang until the time-out, so it is awaited only while the window is open.
  if (!popup.isClosed()) await popup.waitForEvent('close');
  await expect(page.getByTestId('el-Welcome-1')).toBeVisible({ timeout: 20_000 });
  // Count zero and not merely hidden: the old screens must be gone from the stack, since covered
  // ones stay mounted.
  await expect(page.getByTestId('el-SettingsMain-1')).toHaveCount(0);
  await expect(page.getByTestId('el-Home-1')).toHaveCount(0);
  // The exact list shows that the token-independent set-up, such as location and functions, is
  // gone as well as the documents.
  await expect.poll(() => localKeys(page)).toEqual(['isLoggedOut', 'scanning']);
  await page.screenshot({ path: 'e2e-output/screenshots/signout-welcome.png' });

  // And in again: Settings starts over, with the camera it shows stored.
  await logIn(page);
  await expect(page.getByTestId('el-SettingsMain-7')).toContainText('Please select');
  await expect(page.getByTestId('el-SettingsMain-10')).toContainText('Camera');
  // This device was set to the hardware scanner before the sign-out, so the stored camera proves
  // that the old choice was replaced and not just hidden.
  expect(await storedScanning(page)).toEqual({ id: 'camera', name: 'Camera' });
});
