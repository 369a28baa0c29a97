// The browser's back and forward buttons on a phone's browser: back is the app's own back (as the
// phone's back key), forward opens again only what a back left, and a reload starts at Home.
import { expect, test, type Page } from '@playwright/test';
import { expectLineListOf, laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';
import { functionId } from '../erp-sandbox/src/model/functions';
import { ALEX } from '../erp-sandbox/src/testing/http';

// tap() throws in a context without hasTouch, so the taps below depend on this line.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const road = signedInRoad();
/**
 * Covered screens stay mounted and can hold the same test ids. Unfiltered, a locator could match
 * several elements and fail Playwright's strict mode.
 */
const inFront = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/browser-back-${name}.png`, animations: 'disabled' });

/**
 * The paths end in $, so the list's pattern cannot pass on /pick-document-line/PI000102, which
 * begins with the same words.
 */
const screens = {
  home: { path: /\/home$/, shows: 'todoTile_+Pick' },
  list: { path: /\/pick-document$/, shows: 'headerTile_+Pick+_PI000101' },
  lines: { path: /\/pick-document-line\/PI000102$/, shows: 'toDoButton_+Pick+_documentLineMain' },
  entry: { path: /\/entrylandingpick\/PI000102$/, shows: 'scanItemButton_+Pick' },
} as const;

/**
 * Address and element are both awaited, since the address alone could pass while another screen is
 * still the one in front.
 */
async function expectOn(page: Page, screen: keyof typeof screens) {
  const { path, shows } = screens[screen];
  await expect(page).toHaveURL(path, { timeout: 20_000 });
  await expect(inFront(page, shows)).toBeVisible({ timeout: 20_000 });
  // Covered screens stay mounted, hidden: no entry stands in front of this one.
  if (screen !== 'entry') await expect(inFront(page, screens.entry.shows)).toHaveCount(0);
}

/**
 * The device is seeded before the first navigation. It is returned so that a test can compare the
 * page's origin with its sandbox.
 */
async function startAtHome(page: Page) {
  const device = road();
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await expectOn(page, 'home');
  return device;
}

// Home → Pick → PI000102's lines → the entry of its 1200 line, by taps and scans.
async function walkToEntry(page: Page) {
  // Leaves three screens above Home: the list, the lines and the entry. The tests count their
  // backs from this depth.
  await inFront(page, 'todoTile_+Pick').tap();
  await expectOn(page, 'list');
  await laserScan(page, 'PI000102');
  await expectLineListOf(page, 'PI000102');
  await expectOn(page, 'lines');
  await laserScan(page, '1200');
  await expectOn(page, 'entry');
  // The entry's address names only the document, so the item's description is what tells which
  // line was opened.
  await expect(inFront(page, 'el-LineEditor-1')).toContainText('Cable ties 300mm');
}

test('back and forward walk the stack and never leave the app', async ({ page }) => {
  const device = await startAtHome(page);
  await walkToEntry(page);

  await page.goBack();
  await expectOn(page, 'lines');
  // Popped, not covered.
  await expect(page.getByTestId(screens.entry.shows)).toHaveCount(0);
  await page.goBack();
  await expectOn(page, 'list');
  await page.goBack();
  await expectOn(page, 'home');

  // Each forward reopens one popped screen, in the reverse of the order they were popped: list,
  // lines, entry.
  await page.goForward();
  await expectOn(page, 'list');
  await page.goForward();
  await expectOn(page, 'lines');
  await page.goForward();
  await expectOn(page, 'entry');
  await shot(page, 'entry-again');
  // The entry opened again works as one opened from the list: its scan unlocks it.
  await expect(inFront(page, 'el-LineEditor-1')).toContainText('Cable ties 300mm');
  await laserScan(page, '1200');
  await expect(inFront(page, 'quantityInput_+Pick')).toBeVisible();

  // The reopened screens must be stacked as the first ones were, so three backs unwind them in the
  // same order.
  for (const screen of ['lines', 'list', 'home'] as const) {
    await page.goBack();
    await expectOn(page, screen);
  }
  // Home is the first screen: a back there does nothing, twice over, and the page stays the app's.
  for (let i = 0; i < 2; i += 1) {
    await page.goBack();
    await expectOn(page, 'home');
  }
  // A screen's path does not tell whose page it is. The origin does, so it is compared with the
  // sandbox's.
  expect(new URL(page.url()).origin).toBe(new URL(device.sandbox.url).origin);
  await shot(page, 'home-after-backs');
  // Nothing was left to go forward to.
  await page.goForward();
  await expectOn(page, 'home');
});

test('back does nothing while Settings is open', async ({ page }) => {
  await startAtHome(page);
  await inFront(page, 'el-FooterMenu-4').tap();
  await expect(inFront(page, 'el-SettingsMain-1')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/settings$/);
  // Done twice because holding one back could still leave the browser's history in a state where
  // the next one gets through.
  for (let i = 0; i < 2; i += 1) {
    await page.goBack();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(inFront(page, 'el-SettingsMain-1')).toBeVisible();
  }
  await shot(page, 'settings-held');

  // The footer's Home resets the stack; Settings is gone with it, and back works again.
  await inFront(page, 'el-FooterMenu-2').tap();
  await expectOn(page, 'home');
  // Counted without the visible filter, so a Settings screen still mounted beneath Home would fail
  // here.
  await expect(page.getByTestId('el-SettingsMain-1')).toHaveCount(0);
  await inFront(page, 'todoTile_+Pick').tap();
  await expectOn(page, 'list');
  await page.goBack();
  await expectOn(page, 'home');
});

test('after the set-up, Settings beneath Home still holds the back', async ({ page }) => {
  const device = road();
  // Nothing is seeded in this test, so the app opens on its welcome screen and the sign-in and the
  // choices are made by hand.
  await page.goto(device.sandbox.url);
  const login = page.getByTestId('el-Welcome-3');
  await expect(login).toBeEnabled({ timeout: 20_000 });
  // The wait for the popup starts together with the tap. Started after it, the wait could miss the
  // event and time out.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.tap()]);
  // Created before the click that leads to the closing and awaited after it, for the same reason
  // as the popup.
  const closed = popup.waitForEvent('close');
  // The attribute form takes the id as a quoted string, so characters that a # selector would need
  // escaped can stay as they are.
  await popup.locator(`[id="account-${ALEX}"]`).click();
  await closed;
  await expect(page.getByTestId('el-SettingsMain-1')).toBeVisible({ timeout: 20_000 });
  // Each section's selection is opened and answered before the next. With exact, 'MAIN' must be
  // the whole text; without it, a text such as 'Domain' would match as well.
  for (const [section, label] of [[7, 'Zolta One: Production'], [8, 'Zolta Demo'], [9, 'MAIN']] as const) {
    await page.getByTestId(`el-SettingsMain-${section}`).getByTestId('el-Selection-1').tap();
    await page.getByText(label, { exact: true }).tap();
  }
  await page.getByTestId('el-SettingsMain-12').tap();
  await expectOn(page, 'home');
  // Home was opened from Settings here, not by resetting the stack, so Settings still lies beneath
  // it and this back must not reveal it.
  await page.goBack();
  await expectOn(page, 'home');
  await inFront(page, 'todoTile_+Pick').tap();
  await expectOn(page, 'list');
  // The same back from the list reached Home in the test before, where the footer had removed
  // Settings. With Settings still in the stack the list stays.
  await page.goBack();
  await expectOn(page, 'list');
  expect(new URL(page.url()).origin).toBe(new URL(device.sandbox.url).origin);
});

test('forward does not open the entry of a document sent since the back', async ({ page }) => {
  const device = await startAtHome(page);
  await walkToEntry(page);
  // 4 of the 10 picked, then the back arrow: the line list is pushed afresh.
  await laserScan(page, '1200');
  // Cleared first because pressSequentially types into what is there: with a 10 in the field, the
  // 4 would be added to it instead of replacing it.
  await inFront(page, 'quantityInput_+Pick').fill('');
  await inFront(page, 'quantityInput_+Pick').pressSequentially('4', { delay: 100 });
  await inFront(page, 'backButton_++_EntryLandingPick').tap();
  await expectOn(page, 'lines');
  // A second line's entry is opened and popped by the browser's back, so that there is an entry
  // for forward to reopen when the document is sent.
  await laserScan(page, '1100');
  await expectOn(page, 'entry');
  await expect(inFront(page, 'el-LineEditor-1')).toContainText('Hex bolt M8');
  await page.goBack();
  await expectOn(page, 'lines');

  await inFront(page, 'rightButton_+Pick+_documentLineMain_+Save').tap();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 30_000 });
  // The stored copy must be gone before forward is tried, as the popped entry belongs to a
  // document that no longer has one.
  await expect.poll(() => storedWorkingCopy(page, 'PI000102')).toBeNull();
  // While the outcome is still shown, and after it: forward opens nothing.
  await page.goForward();
  await expect(page).toHaveURL(screens.lines.path);
  // Counted without the visible filter: the entry must not be mounted at all, not even hidden
  // behind the alert.
  await expect(page.getByTestId(screens.entry.shows)).toHaveCount(0);
  await alertOf(page).first.tap();
  await expectOn(page, 'list');
  await page.goForward();
  await expectOn(page, 'list');
  // A back from here and forward again: the list, popped with nothing changed since, opens again.
  await page.goBack();
  await expectOn(page, 'home');
  await page.goForward();
  await expectOn(page, 'list');
  await shot(page, 'after-sent');
  expect(new URL(page.url()).origin).toBe(new URL(device.sandbox.url).origin);
});

test('a reload on a line list opens Home, and the stored copy resumes', async ({ page }) => {
  await startAtHome(page);
  await walkToEntry(page);
  await laserScan(page, '1200');
  await inFront(page, 'quantityInput_+Pick').fill('');
  await inFront(page, 'quantityInput_+Pick').pressSequentially('4', { delay: 100 });
  await inFront(page, 'backButton_++_EntryLandingPick').tap();
  await expectOn(page, 'lines');
  // Polled because the copy may be written after the line list shows, and a reload before that
  // would lose the 4. Picked is stored as text, so it is compared with '4' and not the number.
  await expect.poll(async () => (await storedWorkingCopy(page, 'PI000102'))?.lines[0]?.Picked).toBe('4');

  await page.reload();
  await expectOn(page, 'home');
  // Read before the document is opened again, which shows that the reload itself left the stored
  // line alone.
  expect((await storedWorkingCopy(page, 'PI000102'))?.lines[0]).toMatchObject({ Picked: '4', $scanned: true });
  // A back after the reload stays in the app too.
  await page.goBack();
  await expectOn(page, 'home');

  await inFront(page, 'todoTile_+Pick').tap();
  await expectOn(page, 'list');
  await laserScan(page, 'PI000102');
  await expectLineListOf(page, 'PI000102');
  // An enabled Save shows that the resumed work counts as something to send. The negated check
  // also passes when the attribute is absent.
  await expect(inFront(page, 'rightButton_+Pick+_documentLineMain_+Save')).not.toHaveAttribute('aria-disabled', 'true');
  // Checked again after the opening, because a fresh read of the document stored over the copy
  // would have dropped Picked and $scanned.
  expect((await storedWorkingCopy(page, 'PI000102'))?.lines[0]).toMatchObject({ Picked: '4', $scanned: true });
});

test('a deep address opened cold starts at Home, and nothing of the stack it names opens', async ({ page }) => {
  const device = road();
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  // In a normal walk this entry has the lines and the list beneath it. Here none of them was
  // opened in the page, only named by the address.
  await page.goto(`${device.sandbox.url}/entrylandingpick/PI000102`);
  await expectOn(page, 'home');
  await page.goBack();
  await expectOn(page, 'home');
});

test('back from the journal a deletion opened passes over the deleted line\'s entry', async ({ page }) => {
  const device = road();
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await inFront(page, 'el-FooterMenu-3').tap({ timeout: 20_000 });
  await inFront(page, 'functionTile_+Adjust').tap();
  // Adds two lines of the same item, told apart by quantity. The first pass taps plus once and
  // expects journalLine_+0, the second taps twice and expects journalLine_+1, hence steps - 1.
  for (const steps of [1, 2]) {
    await inFront(page, 'el-JournalMain-2').tap();
    await inFront(page, 'el-NewAdjustment-2').tap();
    await page.getByTestId('search_+Adjust+_inputField').pressSequentially('SB-40', { delay: 100 });
    await page.keyboard.press('Enter');
    await expect(inFront(page, 'el-EntryLandingJournal-1').getByText('1000', { exact: true })).toBeVisible({ timeout: 20_000 });
    for (let i = 0; i < steps; i += 1) await inFront(page, 'plusButton_+Adjust').tap();
    await inFront(page, 'confirmButton_+Adjust').tap();
    await expect(inFront(page, `journalLine_+${steps - 1}`)).toBeVisible();
  }
  // The key is passed as an argument because the function runs in the browser and cannot see this
  // file's variables. An absent key gives null, so it is not mistaken for a journal with zero
  // lines.
  const journal = () =>
    page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { lines: unknown[] } | null)?.lines.length ?? null, `data${functionId('MAIN', 'adjust')}`);
  await expect.poll(journal).toBe(2);

  // The first line is deleted: the journal above the entry holds the second line alone.
  await inFront(page, 'journalLine_+0').tap();
  await expect(inFront(page, 'el-EntryLandingJournal-1')).toBeVisible({ timeout: 20_000 });
  await inFront(page, 'el-EntryJournal-3').tap();
  await expect(inFront(page, 'journalLine_+0')).toBeVisible();
  await expect(inFront(page, 'journalLine_+1')).toHaveCount(0);
  await expect.poll(journal).toBe(1);

  await page.goBack();
  await expect(inFront(page, 'el-EntryLandingJournal-1')).toHaveCount(0);
  await shot(page, 'journal-after-delete');
  // Going back must neither restore the deleted line to storage, which would give 2, nor remove
  // the one that was kept.
  expect(await journal()).toBe(1);
});

test('back on an order runs its back arrow: the typed number is stored for that order', async ({ page }) => {
  const device = road();
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.locator('[data-testid$="Tile_+Receive"]').filter({ visible: true }).first().tap({ timeout: 20_000 });
  await expect(inFront(page, 'headerTile_+Receive+_PO-2001')).toBeVisible({ timeout: 20_000 });
  const vendorNumber = () => inFront(page, 'trackingInputField_+Receive+_Vendor shipping number');

  await laserScan(page, 'PO-2001');
  await expect(inFront(page, 'receiveDocumentLine_confirmDelivery')).toBeVisible({ timeout: 20_000 });
  await vendorNumber().tap();
  // The keys go to whichever element has focus, so the tap before is needed. Nothing moves the
  // focus away before goBack, so the back itself has to store the number.
  await page.keyboard.type('VS-77', { delay: 100 });
  await page.goBack();
  await expect(inFront(page, 'headerTile_+Receive+_PO-2001')).toBeVisible({ timeout: 20_000 });
  // The order must be out of sight before it is tapped again, so that the value checked below
  // comes from the second opening.
  await expect(inFront(page, 'receiveDocumentLine_confirmDelivery')).toHaveCount(0);

  await inFront(page, 'headerTile_+Receive+_PO-2001').tap({ timeout: 20_000 });
  await expect(vendorNumber()).toHaveValue('VS-77', { timeout: 20_000 });
});
