// Faults around the session and the connection: a lost or refused token, a request that never
// answers, unreadable set-up records and an environment address that must not get the token.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { ALEX, PICK_MAIN, callAction, http, signIn } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, startSignedIn, storedWorkingCopy, type SignedInDevice } from './support/homeSession';

let device: SignedInDevice;
let functions: Record<string, unknown>[];

test.beforeAll(async () => {
  device = await startSignedIn();
  functions = await device.functionsOf('MAIN');
  // The recursive option also keeps this from failing when the folder is already there from an
  // earlier run.
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(async () => {
  // The reset comes before the sign-in, so the token put on the shared device is issued by the
  // sandbox in the state the test starts from.
  device.sandbox.reset();
  // A test may have revoked every token issued so far.
  device.token = await signIn(device.sandbox.url, ALEX);
});

const VIEWPORT = { width: 412, height: 860 };
const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertOk = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
/**
 * Screens that are covered by newer ones can stay mounted with the same test id. Without the
 * visible filter the locator could match several buttons, and Playwright refuses to click an
 * ambiguous match.
 */
const saveButton = (page: Page) => page.getByTestId('rightButton_+Pick+_documentLineMain_+Save').filter({ visible: true });

/**
 * Steers the sandbox from the test process, so these calls never appear in the page's traffic.
 * Leaving out the body sends neither a content type nor content, as for revoke-tokens.
 */
async function control(path: string, body?: object) {
  const answer = await fetch(`${device.sandbox.url}/sandbox/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A fault that was not accepted must stop the test here; otherwise the later checks would run
  // against a server that behaves normally.
  expect(answer.ok).toBe(true);
}

// What the server holds of the pick now, read with a token of its own.
async function serverLines(no = 'PI000104'): Promise<Record<string, unknown>[]> {
  // Signing in for each read keeps this working after revoke-tokens has refused the earlier
  // tokens, and leaves the page's own token alone.
  const token = await signIn(device.sandbox.url, ALEX);
  const answer = await callAction(device.sandbox.url, token, 'QOVAMobileAPI_GetDocument', {
    functionId: PICK_MAIN,
    data: { documentId: no, locationId: 'MAIN' },
  });
  return (answer.value() as { lines: Record<string, unknown>[] }).lines;
}

/**
 * A live record: the arrays and the count keep changing while the page runs. Tests compare sends
 * as a whole list, so an extra, missing or reordered save fails them.
 */
interface ErpTraffic {
  // Authorization headers of every ERP request the page sent.
  bearers: string[];
  // Answer status of each SetDocument, or "no answer" when the request was given up.
  sends: (number | 'no answer')[];
  /**
   * A function and not a number, so that expect.poll reads the current count each time it asks.
   */
  underWay(): number;
}

/**
 * Call this before the page navigates. A request that started before the listeners were attached
 * would be subtracted at its end without having been added, and the count would drop below the
 * true number.
 */
function watchErp(page: Page): ErpTraffic {
  // The closure names a variable declared on the next line. That works because nothing calls
  // underWay until this function has run past the declaration.
  const traffic: ErpTraffic = { bearers: [], sends: [], underWay: () => open };
  let open = 0;
  const isErp = (url: string) => url.includes('/ODataV4/') || url.includes('/api/v2.0/') || url.includes('/environments/');
  page.on('request', (request) => {
    if (!isErp(request.url())) return;
    open += 1;
    // A call without the header is recorded as an empty string and not skipped, so a check over
    // all the bearers can notice it.
    traffic.bearers.push(request.headers().authorization ?? '');
  });
  // The status is noted when the response arrives, while the open count drops only when the
  // request has finished. A save can therefore be in sends while underWay still counts it.
  page.on('response', (response) => {
    if (response.url().includes('QOVAMobileAPI_SetDocument')) traffic.sends.push(response.status());
  });
  // Playwright ends a request with either requestfinished or requestfailed. An error status such
  // as 401 or 503 is still an answer and ends here, so each request is subtracted once.
  page.on('requestfinished', (request) => {
    if (isErp(request.url())) open -= 1;
  });
  // Reached when a request ends without a completed answer, for example because the page aborted
  // it. That is how a timed-out save becomes "no answer".
  page.on('requestfailed', (request) => {
    if (!isErp(request.url())) return;
    open -= 1;
    if (request.url().includes('QOVAMobileAPI_SetDocument')) traffic.sends.push('no answer');
  });
  return traffic;
}

// Pick PI000104's bracket (the second line) in full and come back to the line list.
async function pickTheBracket(page: Page, traffic: ErpTraffic) {
  // Needs a page on Home, seeded for the laser scanner, and the ErpTraffic that watches this same
  // page. It leaves the work unsent: the quantity is in the stored working copy, and Save is ready
  // to tap.
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000104');
  // The tile index counts from zero, so 1 is the second line, the same one the tests read as
  // lines[1].
  await page.getByTestId('lineTile_+Pick+_1').click({ timeout: 20_000 });
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  // The scan of 1000 names the item, and the max button then fills in the whole quantity, which is
  // 1 for this line.
  await laserScan(page, '1000');
  await page.getByTestId('maxButton_+Pick').click();
  await page.getByTestId('backButton_++_EntryLandingPick').click();
  await expect(saveButton(page)).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
  // Going back can leave an older line list mounted below the new one; last() takes the newest.
  await expect(page.getByTestId('completedButton_+Pick+_documentLineMain').last()).toHaveText('Completed (1)');
  // The line list reads the document again when the entry closes; let that read finish first.
  await expect.poll(() => traffic.underWay(), { timeout: 10_000 }).toBe(0);
  // Proves the starting point the callers rely on. With no stored copy the optional chaining gives
  // undefined, which fails the match as well.
  expect((await storedWorkingCopy(page, 'PI000104'))?.lines[1]).toMatchObject({ Picked: '1' });
}

async function pickAccount(popup: Page) {
  // The attribute selector takes the account as it is, where a # selector would need characters
  // such as dots or @ escaped.
  await popup.locator(`[id="account-${ALEX}"]`).click();
}

/**
 * A save counts only when three places agree: the message, the working copy gone from the device,
 * and the quantity on the server. The message is awaited first because the two reads after it do
 * not retry. The alert is left open.
 */
async function expectSaved(page: Page) {
  await expect(alertMessage(page)).toHaveText('Saving was a success.', { timeout: 20_000 });
  expect(await storedWorkingCopy(page, 'PI000104')).toBeNull();
  expect((await serverLines())[1]).toMatchObject({ Picked: '1' });
}

test.describe('a lost or refused token', () => {
  test('after a browser restart the user signs in again from Home, and the unsent pick is still there to save', async ({ browser }) => {
    // The restart is played with two browser contexts, because a context takes its stored state
    // only when it is created.
    const before = await browser.newContext({ viewport: VIEWPORT });
    const first = await before.newPage();
    await seedDevice(first, device, { locationId: 'MAIN', functions, scanning: 'laser' });
    await first.goto(device.sandbox.url);
    await pickTheBracket(first, watchErp(first));
    // The copy has to be taken while the first context is open; closing it discards its storage.
    const kept = await first.evaluate(() => Object.keys(localStorage).map((name) => ({ name, value: localStorage.getItem(name) ?? '' })));
    await before.close();

    // A new browser: localStorage survives, sessionStorage (the token) and the sign-in cookie do not.
    const after: BrowserContext = await browser.newContext({
      viewport: VIEWPORT,
      storageState: { cookies: [], origins: [{ origin: device.sandbox.url, localStorage: kept }] },
    });
    const page = await after.newPage();
    const traffic = watchErp(page);
    // The sign-in window opens during start-up without a tap, so the wait is set up before the
    // navigation. Set up afterwards, it could miss the window.
    const popup = page.waitForEvent('popup');
    await page.goto(device.sandbox.url);
    const picker = await popup;
    await expect(picker.getByText('Pick an account')).toBeVisible();
    await pickAccount(picker);

    // Waiting for the count first gives the two absence checks below their meaning: toHaveCount(0)
    // would pass at once on a Home that is still loading.
    await expect(page.getByTestId('todoTile_+Pick+_count')).toHaveText('4', { timeout: 20_000 });
    await expect(page.getByText('The credentials provided are incorrect.')).toHaveCount(0);
    await expect(page.getByTestId('el-CaughtUpMessage-1')).toHaveCount(0);
    await page.screenshot({ path: 'e2e-output/screenshots/recovery-restart-home.png' });

    await page.getByTestId('todoTile_+Pick').click();
    await page.getByTestId('headerTile_+Pick+_PI000104').click({ timeout: 20_000 });
    // The server has not received this pick, so the completed line can only come from the working
    // copy carried over in localStorage.
    await expect(page.getByTestId('completedButton_+Pick+_documentLineMain').last()).toHaveText('Completed (1)', { timeout: 20_000 });
    await saveButton(page).click();
    await expectSaved(page);
    expect(traffic.sends).toEqual([200]);
    // No call ever went out without a token.
    expect(traffic.bearers.length).toBeGreaterThan(0);
    // The length rule also catches a header built from a missing value: "Bearer undefined" has
    // nine characters after the space, fewer than the twenty required.
    for (const bearer of traffic.bearers) expect(bearer).toMatch(/^Bearer \S{20,}$/);
    await after.close();
  });

  test('after a restart, a cancelled sign-in leaves Home with the session message and no "all caught up"', async ({ browser }) => {
    const seeded = await browser.newContext({ viewport: VIEWPORT });
    const first = await seeded.newPage();
    await seedDevice(first, device, { locationId: 'MAIN', functions });
    await first.goto(device.sandbox.url);
    // Shows that the seeded set-up works before it is copied, so what goes wrong after the restart
    // comes from the lost session.
    await expect(first.getByTestId('todoTile_+Pick+_count')).toHaveText('4', { timeout: 20_000 });
    const kept = await first.evaluate(() => Object.keys(localStorage).map((name) => ({ name, value: localStorage.getItem(name) ?? '' })));
    await seeded.close();

    const after = await browser.newContext({
      viewport: VIEWPORT,
      storageState: { cookies: [], origins: [{ origin: device.sandbox.url, localStorage: kept }] },
    });
    const page = await after.newPage();
    let popup = page.waitForEvent('popup');
    await page.goto(device.sandbox.url);
    await (await popup).locator('#cancel').click();
    await expect(alertMessage(page)).toHaveText('Session expired. Please log in again to continue.', { timeout: 20_000 });
    await expect(page.getByText("You're all caught up")).toHaveCount(0);
    await alertOk(page).click();
    await expect(page.getByTestId('el-TotalsFailedMessage-1')).toBeVisible();
    // One cancelled sign-in gives one alert. After OK the message on Home stays, but no second
    // alert may follow.
    await expect(alertMessage(page)).toHaveCount(0);
    await page.screenshot({ path: 'e2e-output/screenshots/recovery-restart-cancelled.png' });

    // Home again asks again, and this time the user signs in.
    popup = page.waitForEvent('popup');
    await page.getByTestId('el-FooterMenu-2').click();
    await pickAccount(await popup);
    await expect(page.getByTestId('todoTile_+Pick+_count')).toHaveText('4', { timeout: 20_000 });
    await after.close();
  });

  test('a token refused in the middle of the work: a cancelled sign-in keeps the work, the next one saves it once', async ({ page }) => {
    const traffic = watchErp(page);
    await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
    await page.goto(device.sandbox.url);
    await pickTheBracket(page, traffic);
    // The whole line is kept for comparison, so the check after the refused save notices a change
    // in any of its fields and not only in Picked.
    const lineBefore = (await serverLines())[1];
    // The page still holds its token and does not know that it is refused; it learns so from the
    // 401 on the next call.
    await control('revoke-tokens');

    // The save is refused; the renewal asks for the account, and the user cancels.
    let popup = page.waitForEvent('popup');
    await saveButton(page).click();
    let picker = await popup;
    await picker.locator('#cancel').click();
    await expect(alertMessage(page)).toContainText('Session expired. Please log in again to continue.', { timeout: 20_000 });
    await page.screenshot({ path: 'e2e-output/screenshots/recovery-refused-cancelled.png' });
    await alertOk(page).click();
    expect((await storedWorkingCopy(page, 'PI000104'))?.lines[1]).toMatchObject({ Picked: '1' });
    expect((await serverLines())[1]).toEqual(lineBefore);

    // Again: this time the user signs in, and the refused save goes out once more and is taken.
    popup = page.waitForEvent('popup');
    await saveButton(page).click();
    picker = await popup;
    await pickAccount(picker);
    await expectSaved(page);
    // The first 401 belongs to the save whose sign-in was cancelled. The second tap still goes out
    // with the refused token and gets the other 401, and after the sign-in the save is repeated
    // and answered 200.
    expect(traffic.sends).toEqual([401, 401, 200]);
  });
});

test('one tap while the browser blocks the sign-in window asks for one window, not one per call; the next tap signs in', async ({ page }) => {
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  // The session is lost, and the browser refuses windows as its popup blocker does (window.open
  // answers null); the attempts are counted.
  await page.evaluate(() => {
    // The counter and the real function are kept on window because each evaluate call runs on its
    // own and shares no variables with the next.
    const held = window as unknown as { attempts: number; realOpen: typeof window.open };
    held.attempts = 0;
    held.realOpen = window.open.bind(window);
    window.open = () => {
      held.attempts += 1;
      return null;
    };
    // The token goes in the same synchronous script that replaces window.open, so no app code can
    // run between the two and open a real window.
    sessionStorage.removeItem('accessToken');
  });
  const attempts = () => page.evaluate(() => (window as unknown as { attempts: number }).attempts);

  // Opening the pick makes more than one call; each ends in the session message.
  await page.getByTestId('headerTile_+Pick+_PI000104').click();
  // Two messages mean that both calls have ended. Only then is the number of attempts final enough
  // to compare with 1.
  await expect(alertMessage(page)).toHaveCount(2, { timeout: 20_000 });
  await expect(alertMessage(page).first()).toHaveText('Session expired. Please log in again to continue.');
  expect(await attempts()).toBe(1);
  await page.screenshot({ path: 'e2e-output/screenshots/recovery-window-blocked.png' });
  // With two alerts open a plain locator would be ambiguous, so the last one is closed first; the
  // next line then finds a single button.
  await alertOk(page).last().click();
  await alertOk(page).click();
  await expect(alertMessage(page)).toHaveCount(0);

  // The blocker lets windows through again: the next tap opens one, and the pick opens.
  await page.evaluate(() => {
    const held = window as unknown as { realOpen: typeof window.open };
    window.open = held.realOpen;
  });
  // waitForEvent settles on the first window and would not notice another, so a separate listener
  // counts them until the pick is open.
  let windows = 0;
  page.on('popup', () => {
    windows += 1;
  });
  const popup = page.waitForEvent('popup');
  await page.getByTestId('headerTile_+Pick+_PI000104').click();
  await pickAccount(await popup);
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain').last()).toBeVisible({ timeout: 20_000 });
  expect(windows).toBe(1);
});

test('a save that gets no answer ends after the time-out with its message; the work stays and saves later', async ({ page }) => {
  // Installed before the page loads, so that the app's timers run on the clock the test can move.
  // Time passes normally until the jump below.
  await page.clock.install();
  const traffic = watchErp(page);
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await pickTheBracket(page, traffic);
  const lineBefore = (await serverLines())[1];
  // The stand-in holds the request for ten minutes and then refuses it, so it never acts.
  await control('faults', { action: 'QOVAMobileAPI_SetDocument', delayMs: 600_000, status: 503 });

  await saveButton(page).click();
  await expect(page.getByTestId('el-ProgressLoaderModal-2')).toHaveText('Saving ...');
  // The request must be on its way before the clock jumps. Otherwise the jump could come before
  // the app has started its time-out, which would then begin only afterwards.
  await expect.poll(() => traffic.underWay()).toBe(1);
  // A minute passes with no answer.
  await page.clock.fastForward(60_000);
  await expect(alertMessage(page)).toContainText('The server did not answer in time. Please try again', { timeout: 20_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/recovery-timeout.png' });
  await alertOk(page).click();
  expect(traffic.sends).toEqual(['no answer']);
  expect((await storedWorkingCopy(page, 'PI000104'))?.lines[1]).toMatchObject({ Picked: '1' });
  expect((await serverLines())[1]).toEqual(lineBefore);

  await saveButton(page).click();
  await expectSaved(page);
  // The second save is answered normally, so the fault was used up by the first request and need
  // not be removed.
  expect(traffic.sends).toEqual(['no answer', 200]);
});

test.describe('Home', () => {
  test('a failed totals call shows the error and never "You\'re all caught up"; Home again shows the tasks', async ({ page }) => {
    await seedDevice(page, device, { locationId: 'MAIN', functions });
    // The fault is set before the navigation because Home asks for the totals as it opens.
    await control('faults', { action: 'QOVAMobileAPI_GetFunctionTotals', status: 500 });
    await page.goto(device.sandbox.url);
    await expect(alertTitle(page)).toHaveText('Error', { timeout: 20_000 });
    await expect(alertMessage(page)).toHaveText('Something went wrong. Please try again');
    await expect(page.getByTestId('el-CaughtUpMessage-1')).toHaveCount(0);
    await alertOk(page).click();
    await expect(page.getByTestId('el-TotalsFailedMessage-1')).toBeVisible();
    await expect(page.getByText("You're all caught up")).toHaveCount(0);
    await page.screenshot({ path: 'e2e-output/screenshots/recovery-home-totals-failed.png' });

    await page.getByTestId('el-FooterMenu-2').click();
    await expect(page.getByTestId('todoTile_+Pick+_count')).toHaveText('4', { timeout: 20_000 });
    await expect(page.getByTestId('el-TotalsFailedMessage-1')).toHaveCount(0);
  });

  // One record is broken per case, each in another way: JSON cut off in the middle, text that is
  // no JSON, a valid object without any fields, and a lone quotation mark. The device is otherwise
  // seeded as usual, so the message comes from that record.
  for (const [name, broken] of [
    ['a location that cannot be read', { location: '{"id":"MA' }],
    ['a function list that cannot be read', { functions: 'not a list' }],
    ['an environment that cannot be read', { environment: '{}' }],
    ['a company that cannot be read', { company: '"' }],
  ] as const) {
    test(`${name} sends the user to Settings instead of a half screen`, async ({ page }) => {
      const traffic = watchErp(page);
      await seedDevice(page, device, { locationId: 'MAIN', functions, extra: broken });
      await page.goto(device.sandbox.url);
      await expect(page.getByTestId('el-SetUpMessage-1')).toContainText('Tap Settings below', { timeout: 20_000 });
      await expect(page.getByTestId('el-HomeHeader-1')).toHaveText('Hi, Alex');
      await expect(page.getByText("You're all caught up")).toHaveCount(0);
      await expect(page.getByText('$NOLOCATION')).toHaveCount(0);
      await expect(page.getByTestId('el-Home-2')).toHaveCount(0);
      // The four cases end on the same message, so one picture is enough.
      if (name.startsWith('a location')) await page.screenshot({ path: 'e2e-output/screenshots/recovery-home-setup.png' });
      // With set-up incomplete, Home must not call the ERP at all, not even for the functions
      // whose records are intact.
      expect(traffic.bearers).toEqual([]);
      await page.getByTestId('el-FooterMenu-4').click();
      await expect(page.getByTestId('el-SettingsMain-1').last()).toBeVisible();
    });
  }
});

test('an environment named at a plain-http address elsewhere is refused, and the token never goes there', async ({ page }) => {
  // The sandbox's own list is fetched and only the address in it replaced, so the refusal cannot
  // come from some other difference in the data.
  const listed = (await http(`${device.sandbox.url}/environments/v1.1`, { headers: { authorization: `Bearer ${device.token}` } })).json() as {
    value: Record<string, unknown>[];
  };
  const insecure = listed.value.map((environment) => ({ ...environment, webServiceUrl: 'http://erp.zolta.example' }));
  await control('faults', { action: 'environments', status: 200, body: { value: insecure } });
  const elsewhere: string[] = [];
  // The event fires when a request is issued, so even an attempt on a host that never answers is
  // recorded. The listener is in place before the page loads.
  page.on('request', (request) => {
    if (request.url().includes('erp.zolta.example')) elsewhere.push(request.url());
  });

  // No device is seeded here: the test has to pass through Welcome and Settings, where an
  // environment is chosen.
  await page.goto(device.sandbox.url);
  const login = page.getByTestId('el-Welcome-3');
  await expect(login).toBeEnabled({ timeout: 20_000 });
  const popup = page.waitForEvent('popup');
  await login.click();
  await pickAccount(await popup);
  await expect(page.getByTestId('el-SettingsMain-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('el-SettingsMain-7').getByTestId('el-Selection-1').click();
  await page.getByText('Zolta One: Production', { exact: true }).click();

  await expect(alertMessage(page)).toHaveText(
    'The environment address is not secure (it must start with https://). Choose another environment in Settings.',
    { timeout: 20_000 },
  );
  await expect(page.getByText('Select Environment')).toBeHidden();
  await page.screenshot({ path: 'e2e-output/screenshots/recovery-insecure-environment.png' });
  await alertOk(page).click();
  // The next section of Settings must not appear, which shows that the refused environment was not
  // taken as chosen.
  await expect(page.getByTestId('el-SettingsMain-8')).toHaveCount(0);
  expect(elsewhere).toEqual([]);
});
