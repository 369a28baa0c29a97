/*
 * These browser checks hold the app to how it must look and how easily it can be touched: fonts,
 * colours, hit areas, fades and where a back arrow leads. One signed-in device and its sandbox are
 * started before the tests, shared by them, reset before each and closed at the end. A test enters
 * through openHome, which seeds the page and then loads it, and walks on by clicks and simulated
 * laser scans. Assertions alone decide the result; the screenshots are written for people to look
 * at and are compared with nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { ALEX } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';
import { expectTouchable } from './support/touch';

/**
 * Assigned in beforeAll, so only hooks, tests and the helpers they call may read it; code that
 * runs while the module loads would find it undefined.
 */
let device: SignedInDevice;

test.beforeAll(async () => {
  device = await startSignedIn();
  // With recursive set, an existing folder is no error, so repeated runs and the other spec file
  // can ask for the same one.
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  device.sandbox.reset();
});

/**
 * Seeding comes before goto so that the first load already has its location, functions and laser
 * scanning. The extra entries are strings, which is why the passcode test passes its user as JSON.
 * Returning only once Home is visible lets callers click straight away.
 */
async function openHome(page: Page, locationId = 'MAIN', extra: Record<string, string> = {}) {
  await seedDevice(page, device, { locationId, functions: await device.functionsOf(locationId), scanning: 'laser', extra });
  await page.goto(device.sandbox.url);
  await expect(page.getByTestId('el-Home-1')).toBeVisible({ timeout: 20_000 });
}

/**
 * Computed colours come back in rgb() form, whatever notation the style used, so the tests compare
 * with strings such as rgb(69, 117, 229). The value is read once, without the retries of
 * toHaveCSS, so the caller must first wait until the screen has settled.
 */
const color = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
// The footer's active item is drawn at full strength, the others faded.
const footerLabel = (page: Page, n: number) => page.locator(`[data-testid="el-FooterMenu-${n}"]`).filter({ visible: true }).locator('div[dir="auto"]');
/**
 * A covered screen can stay in the page, so last() takes the copy latest in document order. The
 * colour is then read from the first text element inside the tab, not from the tab itself.
 */
const tabLabel = (page: Page, id: string) => page.getByTestId(id).last().locator('div[dir="auto"]').first();

test('every Mulish face is loaded under the names the screens use, and the tab stays titled Zolta', async ({ page }) => {
  await openHome(page);
  const faces = await page.evaluate(async () => {
    // Without this wait a face still being fetched would be reported as not loaded.
    await document.fonts.ready;
    // Each family becomes a [name, loaded] pair, so the object compared below shows which one
    // failed. Quotes are stripped because a browser may report a family name with them. A face
    // that is declared but that no text has used stays unloaded and counts as false.
    return ['Mulish-Regular', 'Mulish-Medium', 'Mulish-Bold', 'Mulish-ExtraBold', 'Mulish'].map((family) => [
      family,
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded'),
    ]);
  });
  expect(Object.fromEntries(faces)).toEqual({ 'Mulish-Regular': true, 'Mulish-Medium': true, 'Mulish-Bold': true, 'Mulish-ExtraBold': true, Mulish: true });
  // The greeting's face is not shipped: it must fall back to a sans-serif, not the browser's serif.
  const greeting = await page.evaluate(() => {
    // The computed fontFamily is the declared list, not the font actually drawn, so this proves
    // that a sans-serif fallback is named after ModernEra. If no element uses the face the result
    // is null, and the match fails.
    const element = [...document.querySelectorAll('div[dir="auto"]')].find((node) => getComputedStyle(node).fontFamily.includes('ModernEra'));
    return element ? getComputedStyle(element).fontFamily : null;
  });
  expect(greeting).toMatch(/ModernEra-Regular.*sans-serif/);
  await expect(page).toHaveTitle('Zolta');
  await page.getByTestId('todoTile_+Pick').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  // Checked a second time because moving to another screen could replace the title that the first
  // load set.
  await expect(page).toHaveTitle('Zolta');
  await page.screenshot({ path: 'e2e-output/screenshots/look-home-fonts.png' });
});

test('small controls of Settings, the lists and the entry can be hit over 44 by 44', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('el-Home-1').getByTestId('el-FooterMenu-4').click();
  const settings = page.getByTestId('el-SettingsMain-1').last();
  await expectTouchable(settings.getByTestId('el-SettingsMain-3'), 'Log out');
  for (const section of [7, 8, 10]) await expectTouchable(settings.getByTestId(`el-SettingsMain-${section}`).getByTestId('el-Selection-1'), `Settings row ${section}`);
  await settings.getByTestId('el-SettingsMain-10').getByTestId('el-Selection-1').click();
  const laserRow = page.getByTestId('el-Selection-6').filter({ visible: true });
  await expect(laserRow).toHaveText('Hardware scanner');
  await expectTouchable(laserRow, 'a row of the scanning list');
  await laserRow.click();
  await page.screenshot({ path: 'e2e-output/screenshots/look-settings.png' });

  await settings.getByTestId('el-FooterMenu-2').click();
  await page.getByTestId('todoTile_+Pick').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await expectTouchable(page.getByTestId('backButton_+Pick+_documentMain'), 'the list back arrow');
  await page.getByTestId('searchButton_+Pick+_documentMain').click();
  // The middle of this test id is left open by matching only its start and end. The visible filter
  // leaves out covered copies, since Playwright refuses to act on a locator that matches several
  // elements.
  await expectTouchable(page.locator('[data-testid^="search_+"][data-testid$="+_backButton"]').filter({ visible: true }), 'the search back arrow');
  await page.locator('[data-testid^="search_+"][data-testid$="+_backButton"]').filter({ visible: true }).click();
  // A laser scan names no target element, so the document list must be back on top before the
  // number is scanned.
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000104');
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)', { timeout: 20_000 });
  await expectTouchable(page.getByTestId('backButton_+Pick+_documentLineMain'), 'the line list back arrow');
  await laserScan(page, '1000');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  // The first scan of 1000 brings up the scan-item button; this second one leads to the entry,
  // where Max and the bin button are.
  await laserScan(page, '1000');
  const max = page.getByTestId('maxButton_+Pick');
  await expectTouchable(max, 'Max');
  await expectTouchable(page.getByTestId('changeBinButton_+Pick'), 'Change (bin)');
  await expectTouchable(page.locator('[data-testid^="backButton_"][data-testid$="_EntryLandingPick"]'), 'the entry back arrow');
  // What is drawn stays as small as before: the word "Max" itself.
  const word = await max.getByText('Max').boundingBox();
  // boundingBox gives null for a word that is not visible, and the test then fails here. The
  // button passed the 44 check above while its word stays under 30, so the hit area has to come
  // from around the text.
  expect(word!.height).toBeLessThan(30);
  await page.screenshot({ path: 'e2e-output/screenshots/look-entry.png' });
});

test('the passcode pad in the browser goes back to where Settings was opened from', async ({ page }) => {
  // With a passcode in the stored user, the Settings item of the footer leads to the pad first.
  await openHome(page, 'MAIN', { user: JSON.stringify({ firstName: 'Alex', passcode: '1234' }) });
  // From the footer of Home: back to Home, with Home the footer's active item.
  await page.getByTestId('el-Home-1').getByTestId('el-FooterMenu-4').click();
  await expect(page.getByTestId('el-SettingsPasscode-1')).toBeVisible();
  // One of the four digits is entered, so the back arrow is tried on a half-filled pad.
  await page.getByTestId('el-SettingsPasscode-key-1').click();
  await expectTouchable(page.getByTestId('el-SettingsPasscode-back'), 'the pad back arrow');
  await page.screenshot({ path: 'e2e-output/screenshots/look-passcode-back.png' });
  await page.getByTestId('el-SettingsPasscode-back').click();
  await expect(page.getByTestId('el-Home-1')).toBeVisible();
  // A count of zero asks for the pad to be gone from the page, not just covered by Home.
  await expect(page.getByTestId('el-SettingsPasscode-1')).toHaveCount(0);
  // toHaveCSS retries, so a fade still running is waited out.
  await expect(footerLabel(page, 2)).toHaveCSS('opacity', '1');
  await expect(footerLabel(page, 4)).toHaveCSS('opacity', '0.5');

  // From the footer of Functions: back to Functions.
  await page.getByTestId('el-Home-1').getByTestId('el-FooterMenu-3').click();
  await page.locator('[data-testid="el-FooterMenu-4"]').filter({ visible: true }).click();
  await page.getByTestId('el-SettingsPasscode-back').click();
  await expect(footerLabel(page, 3)).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('el-Home-1')).toHaveCount(0);

  // From Welcome, after a sign-in: back to Welcome.
  await page.evaluate(() => localStorage.removeItem('functions'));
  await page.goto(`${device.sandbox.url}/`);
  await page.evaluate(() => localStorage.setItem('isLoggedOut', 'true'));
  // Writing localStorage does not notify the page that wrote it, so a reload is needed for the app
  // to start from the signed-out state.
  await page.reload();
  const login = page.getByTestId('el-Welcome-3');
  await expect(login).toBeEnabled({ timeout: 20_000 });
  await page.waitForTimeout(1600);
  // The wait for the popup is registered before the click; the other way round, a window that
  // opens at once could be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  await popup.locator(`[id="account-${ALEX}"]`).click();
  await expect(page.getByTestId('el-SettingsPasscode-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('el-SettingsPasscode-back').click();
  await expect(page.getByTestId('el-Welcome-1')).toBeVisible();
  await expect(page.getByTestId('el-SettingsPasscode-1')).toHaveCount(0);
});

test('the document list band: its blue tab strip, readable labels, and the filter badge 22 from the right', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('todoTile_+Pick').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('el-ViewHeader-1').first()).toHaveCSS('background-color', 'rgb(69, 117, 229)');
  // On the blue strip the open tab is white and the other a pale blue. The header check above has
  // already waited for the strip, which these single readings need.
  expect(await color(tabLabel(page, 'toDoButton_+Pick+_documentMain'))).toBe('rgb(255, 255, 255)');
  expect(await color(tabLabel(page, 'completedButton_+Pick+_documentMain'))).toBe('rgb(226, 238, 255)');

  // One value of the first category ticked and applied: the badge on the filter button counts it.
  await page.getByTestId('filterButton_+Pick+_documentMain').click();
  await page.getByTestId('el-FilterView-1').first().click();
  await page.getByTestId('el-FilterDetailView-2').first().click();
  // Leaving the value list by its back arrow must keep the tick, or the badge below would not read
  // 1.
  await page.locator('[data-testid^="backButton_"][data-testid$="_filterListPage"]').click();
  await page.getByTestId('el-FilterView-3').click();
  const badge = page.getByTestId('el-FunctionCountBadge-1').filter({ visible: true });
  await expect(badge).toHaveText('1', { timeout: 10_000 });
  // For a positioned element the computed right is its distance in pixels from the right edge of
  // its containing block.
  await expect(badge).toHaveCSS('right', '22px');
  await page.screenshot({ path: 'e2e-output/screenshots/look-list-band.png' });
});

test('the line list strip: blue on white with a readable grey; the variant choice draws no Save', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('todoTile_+Pick').click();
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000104');
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)', { timeout: 20_000 });
  expect(await color(tabLabel(page, 'toDoButton_+Pick+_documentLineMain'))).toBe('rgb(69, 117, 229)');
  expect(await color(tabLabel(page, 'completedButton_+Pick+_documentLineMain'))).toBe('rgb(118, 118, 118)');
  // The document list's header can still be in the page, hence last(). A transparent background is
  // reported as rgba(0, 0, 0, 0), so the white seen here comes from whatever lies behind the
  // strip.
  expect(await background(page.getByTestId('el-ViewHeader-1').last())).toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'e2e-output/screenshots/look-line-band.png' });

  // A location with both Pick variants: the choice between them has a back arrow and no send button.
  await page.goto(device.sandbox.url);
  // The function runs in the browser and cannot see variables of the test, so the EAST functions
  // are fetched first and handed over as an argument. The reload then starts the app with the new
  // location.
  await page.evaluate(async (functions) => {
    localStorage.setItem('location', JSON.stringify({ id: 'EAST', name: 'EAST', displayName: 'EAST', webServiceUrl: '' }));
    localStorage.setItem('functions', JSON.stringify(functions));
  }, await device.functionsOf('EAST'));
  await page.reload();
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  // This wait gives the two zero counts below their meaning: they would also pass on a page that
  // had not drawn the choice yet.
  await expect(page.getByTestId('el-InvWhseSelection-1')).toBeVisible();
  await expect(page.getByTestId('el-InvWhseSelection-1').locator('[data-testid^="rightButton_"]')).toHaveCount(0);
  await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/screenshots/look-variant-choice.png' });
});
