/*
 * Tests the way into the app and out of it: sign-in through a popup, the set-up choices, the
 * passcode lock, sign-out, the store-version check and the footer's route to Settings. One sandbox
 * server serves all the tests and is reset before each, and control steers its answers when a test
 * needs a refusal or a failure. Most checks compare the screen, while storage reads back what the
 * browser has kept. The set-up helpers build on each other, from logIn through pick to
 * setUpToLocation, and the choices must be made in that order.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { startSandbox, type Sandbox } from '../erp-sandbox/src/server';

let sandbox: Sandbox;

test.beforeAll(async () => {
  // Port 0 lets the system give any free port, so the address is known only from sandbox.url.
  sandbox = await startSandbox({ port: 0, webRoot: 'dist' });
  mkdirSync('e2e-output/screenshots', { recursive: true });
});

test.afterAll(async () => {
  await sandbox.close();
});

test.beforeEach(() => {
  sandbox.reset();
});

/**
 * Goes straight from the test process to the sandbox, not through the page. The check on the
 * answer makes a rejected setting fail here and not as a puzzling screen later.
 */
async function control(path: string, body: object) {
  const response = await fetch(`${sandbox.url}/sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * Local values come back as raw strings, so structured ones need JSON.parse; for the session only
 * the key names are returned.
 */
const storage = (page: Page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    session: Object.keys(sessionStorage),
  }));

async function logIn(page: Page, email = 'alex.morgan@zolta.example') {
  const login = page.getByTestId('el-Welcome-3');
  await expect(login).toBeEnabled({ timeout: 20_000 });
  // Welcome checks for a stored function list 1500 ms after it opens; a user is never faster than that.
  await page.waitForTimeout(1600);
  // The popup wait stands first in the array, so it is already listening when the click opens the
  // window.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  // An attribute selector is used because '@' and '.' in an address would need escaping after '#'.
  await popup.locator(`[id="account-${email}"]`).click();
  await expect(page.getByTestId('el-SettingsMain-1')).toBeVisible({ timeout: 20_000 });
}

/**
 * The section number is part of the test id: 7 is the environment, 8 the company, 9 the location
 * and 10 the scanning method.
 */
async function pick(page: Page, section: number, label: string) {
  await page.getByTestId(`el-SettingsMain-${section}`).getByTestId('el-Selection-1').click();
  await page.getByText(label, { exact: true }).click();
}

/**
 * Stops before the scanning method; the footer test shows that Get started can be pressed from
 * here.
 */
async function setUpToLocation(page: Page) {
  await page.goto(sandbox.url);
  await logIn(page);
  await pick(page, 7, 'Zolta One: Production');
  await pick(page, 8, 'Zolta Demo');
  await pick(page, 9, 'MAIN');
}

test("the newcomer's road: welcome, sign-in, environment, company, location, scanning method, Get started", async ({ page }) => {
  await page.goto(sandbox.url);
  await expect(page.getByTestId('el-Welcome-2')).toHaveText(/^Version 1\.0\.0 \(/);
  await logIn(page);
  await expect(page.getByTestId('el-SettingsMain-5')).toHaveText('Alex Morgan');
  await expect(page.getByTestId('el-SettingsMain-6')).toHaveText('alex.morgan@zolta.example');
  // A count of zero means that the button is absent from the page, not just hidden, until the
  // choices are made.
  await expect(page.getByTestId('el-SettingsMain-12')).toHaveCount(0);

  await pick(page, 7, 'Zolta One: Production');
  // "Archive Ledger" has no extension, so the next company answers the search.
  await pick(page, 8, 'Zolta Demo');
  await pick(page, 9, 'MAIN');
  await pick(page, 10, 'Hardware scanner');
  await page.screenshot({ path: 'e2e-output/screenshots/signin-settings.png' });

  const { local } = await storage(page);
  expect(JSON.parse(local.environment!)).toMatchObject({ name: 'Production' });
  expect(JSON.parse(local.companies!).map((c: { name: string }) => c.name)).toEqual(['Zolta Demo Pty Ltd', 'Parts & Spares #1 Co']);
  expect(JSON.parse(local.company!)).toMatchObject({ name: 'Zolta Demo Pty Ltd', displayName: 'Zolta Demo' });
  expect(JSON.parse(local.location!)).toMatchObject({ id: 'MAIN' });
  expect(JSON.parse(local.functions!).length).toBeGreaterThan(0);
  expect(JSON.parse(local.scanning!)).toMatchObject({ id: 'laser' });
  expect(JSON.parse(local.reasonCodeStoredData!)).toContain('DAMAGED');
  const user = JSON.parse(local.user!);
  expect(user).toMatchObject({ firstName: 'Alex', email: 'alex.morgan@zolta.example' });
  expect(user.passcode).toMatch(/^sha256:/);
  // The digits are looked for with their quotes, so a hash that happens to contain 1234 does not
  // fail the check.
  expect(local.user).not.toContain('"1234"');

  await page.getByTestId('el-SettingsMain-12').click();
  await expect(page.getByTestId('el-Home-1')).toBeVisible();
  const after = (await storage(page)).local;
  expect(after.isLoggedOut).toBe('false');
  expect(after.showFooter).toBe('true');
});

test('a company whose system is too old is refused and the environment unselected', async ({ page }) => {
  await page.goto(sandbox.url);
  await logIn(page);
  // Set after sign-in and before the environment is picked, since that choice sets off the check.
  // The call itself succeeds with 200; the refusal is in value, a JSON string within the JSON
  // body.
  await control('faults', { action: 'QOVAMobileAPI_CheckCompatibility', status: 200, body: { value: '{"compatible":false}' } });
  await pick(page, 7, 'Zolta One: Production');
  const message = page.getByTestId('el-ZoltaAlertBox-4');
  await expect(message).toHaveText("You'll need to update your Zolta system to use Kavuro. Please see your IT administrator.");
  await page.getByTestId('el-ZoltaAlertBox-5').click();
  await expect(page.getByTestId('el-SettingsMain-8')).toHaveCount(0);
  await expect(page.getByTestId('el-SettingsMain-7')).toContainText('Please select');
});

test('the passcode lock: a new Settings screen asks for the digits; wrong ones show red, right ones open', async ({ page }) => {
  await setUpToLocation(page);
  // Back to Welcome and in again: the new Settings screen finds the stored user's passcode.
  await page.getByTestId('el-SettingsMain-2').click();
  const login = page.getByTestId('el-Welcome-3');
  // logIn cannot be used here: it ends by waiting for the Settings screen, and this time the
  // passcode screen comes first.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  await popup.locator('[id="account-alex.morgan@zolta.example"]').click();
  await expect(page.getByTestId('el-SettingsPasscode-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('The settings have been locked by your administrator.')).toBeVisible();
  // 1235 differs from the right code only in its last digit, so all four digits must count. No
  // confirm key is pressed; the fourth digit sets off the check.
  for (const key of '1235') await page.getByTestId(`el-SettingsPasscode-key-${key}`).click();
  await expect(page.getByTestId('el-SettingsPasscode-dot-0')).toHaveCSS('background-color', 'rgb(253, 29, 47)');
  await page.screenshot({ path: 'e2e-output/screenshots/signin-passcode.png' });
  // Nothing is cleared by hand between the tries, so the wrong digits must have been dropped for
  // these four to open the lock.
  for (const key of '1234') await page.getByTestId(`el-SettingsPasscode-key-${key}`).click();
  await expect(page.getByTestId('el-SettingsMain-1')).toBeVisible();
});

test('sign-out removes every key and stores back the camera and isLoggedOut', async ({ page }) => {
  await setUpToLocation(page);
  await page.getByTestId('el-SettingsMain-3').click();
  await expect(page.getByTestId('el-ZoltaAlertBox-4')).toHaveText('Logging out will remove all unsaved work.');
  // The wait starts before the click. The catch turns a failed wait into null, so the popup is not
  // itself something this test asserts.
  const popup = page.waitForEvent('popup').catch(() => null);
  await page.getByTestId('el-ZoltaAlertBox-6').click();
  await popup;
  // The keys go some time after the tap, hence the poll; sorting makes the comparison independent
  // of key order.
  await expect
    .poll(async () => Object.keys((await storage(page)).local).sort(), { timeout: 10_000 })
    .toEqual(['isLoggedOut', 'scanning']);
  const { local, session } = await storage(page);
  expect(local.isLoggedOut).toBe('true');
  expect(JSON.parse(local.scanning!)).toEqual({ id: 'camera', name: 'Camera' });
  expect(session).not.toContain('accessToken');
});

test.describe('the store-version check', () => {
  test('a newer version in the store shows only the update prompt', async ({ page }) => {
    // The mode is set before the page opens, because Welcome looks the version up as it starts.
    await control('store-version', { mode: 'newer' });
    await page.goto(sandbox.url);
    await expect(page.getByTestId('el-ZoltaAlertBox-3')).toHaveText('New version available', { timeout: 20_000 });
    // The alert has no second button, and Log in stays disabled, so the prompt offers no way past
    // it.
    await expect(page.getByTestId('el-ZoltaAlertBox-6')).toHaveCount(0);
    await expect(page.getByTestId('el-Welcome-3')).toBeDisabled();
  });

  test('a failing lookup enables Log in', async ({ page }) => {
    await control('store-version', { mode: 'failing' });
    await page.goto(sandbox.url);
    // A lookup that fails must not lock the worker out: Log in becomes enabled and no alert is
    // shown.
    await expect(page.getByTestId('el-Welcome-3')).toBeEnabled({ timeout: 20_000 });
    await expect(page.getByTestId('el-ZoltaAlertBox-1')).toHaveCount(0);
  });

  test('a cancelled sign-in leaves Welcome as it was', async ({ page }) => {
    await page.goto(sandbox.url);
    const login = page.getByTestId('el-Welcome-3');
    await expect(login).toBeEnabled({ timeout: 20_000 });
    const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
    await popup.locator('#cancel').click();
    // The checks below expect nothing to happen and would pass at once, so time is given for a
    // late alert or screen to appear.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('el-ZoltaAlertBox-1')).toHaveCount(0);
    await expect(login).toBeEnabled();
    await expect(page.getByTestId('el-SettingsMain-1')).toHaveCount(0);
  });
});

test('the footer: from Home to a locked Settings and back to Home', async ({ page }) => {
  await setUpToLocation(page);
  await page.getByTestId('el-SettingsMain-12').click();
  await expect(page.getByTestId('el-Home-1')).toBeVisible();
  await page.getByTestId('el-Home-1').getByTestId('el-FooterMenu-4').click();
  await expect(page.getByTestId('el-SettingsPasscode-1')).toBeVisible();
  for (const key of '1234') await page.getByTestId(`el-SettingsPasscode-key-${key}`).click();
  // The Settings screen opened from Welcome still lies below in the stack; the footer's one is on top.
  const settings = page.getByTestId('el-SettingsMain-1').last();
  await expect(settings.getByTestId('el-FooterMenu-1')).toBeVisible();
  await expect(settings.getByTestId('el-SettingsMain-12')).toHaveCount(0);
  await expect(settings.getByTestId('el-SettingsMain-9')).toContainText('MAIN');
  const home = settings.getByTestId('el-FooterMenu-2');
  await expect(home).toBeEnabled();
  await page.screenshot({ path: 'e2e-output/screenshots/signin-footer-settings.png' });
  await home.click();
  await expect(page.getByTestId('el-Home-1')).toBeVisible();
  // Both Settings screens must be gone, the footer's and the one below it, so Home has cleared the
  // stack and not just covered it.
  await expect(page.getByTestId('el-SettingsMain-1')).toHaveCount(0);
});
