import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { functionId } from '../erp-sandbox/src/model/functions';
import { PICK_MAIN, callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';
import { addFault, expireRequests, fillStore, keepIdempotencyKeys, LOST_ANSWERS, loseNextAnswer, prepareClock, sendKeys } from './support/sendFaults';

let device: SignedInDevice;
let functions: Record<string, unknown>[];
const ADJUST = functionId('MAIN', 'adjust');
/**
 * The journal's key in localStorage. openJournal seeds the lines under it, the tests read them
 * back from it, and the key of the in-flight marker ends with it.
 */
const JOURNAL_KEY = `data${ADJUST}`;
/**
 * Used in three ways: to aim a fault, to recognise the page's post by its URL, and to post
 * directly as another worker.
 */
const ACTION = 'QOVAMobileAPI_SetJournalLines';

test.beforeAll(async () => {
  device = await startSignedIn();
  functions = await device.functionsOf('MAIN');
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
// The tests post real quantities into one bin, so without the reset START would hold for the first
// test only.
test.beforeEach(() => {
  device.sandbox.reset();
});
test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `e2e-output/screenshots/adjust-faults-failed-${info.title.slice(0, 40)}.png` });
});

const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');
/**
 * Drops matches that are in the DOM but hidden, so a click or a check meets the one element on
 * screen.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const postButton = (page: Page) => visible(page, 'batchSend_+Adjust+_documentMain');

/**
 * The two texts tell which road led to success: this one means an answer reached the page, the
 * next that the page worked it out from the bins.
 */
const POSTED = 'Posting was a success.';
const POSTED_ON_CHECK = 'The answer was lost, but Zolta shows the work as posted.';

// A screenshot once the alert's fade has finished, as the worker sees it.
async function snap(page: Page, name: string) {
  // Waits for every running animation to finish; a picture taken earlier could show the alert half
  // faded.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `e2e-output/screenshots/adjust-faults-${name}.png` });
}

// One line: 7 of item 1000 into A-01-02, which holds 15.
const SEVEN_IN = { 'Item number': '1000', Description: 'Steel bracket 40mm', 'Bin code': 'A-01-02', Quantity: 7, 'Location code': 'MAIN', systemId: 'newline', $index: 0 };
/**
 * What bin A-01-02 holds after a reset. One post gives 15 + 7 = 22, two give 29.
 */
const START = 15;

async function binOf1000(bin = 'A-01-02'): Promise<number> {
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetWarehouseBins', { functionId: ADJUST, data: { location: 'MAIN', itemNo: '1000', variantCode: '' } });
  return (answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.find((b) => b.binCode === bin)?.quantity ?? 0;
}

const storedJournal = (page: Page) => page.evaluate((key) => localStorage.getItem(key), JOURNAL_KEY);

// The device holds the one-line journal; the worker opens it from its Home tile.
async function openJournal(page: Page, lines: Record<string, unknown>[] = [SEVEN_IN]) {
  // Seeding comes before goto, so the journal is already on the device when the app starts, as if
  // the line had been entered earlier.
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser', extra: { [JOURNAL_KEY]: JSON.stringify({ header: {}, lines }) } });
  await page.goto(device.sandbox.url);
  // The count on the tile shows that Home has read the seeded journal before the tile is tapped.
  await expect(page.getByTestId('todoTile_+Adjust+_count')).toHaveText(String(lines.length), { timeout: 20_000 });
  await page.getByTestId('todoTile_+Adjust').click();
  await expect(visible(page, 'journalLine_+0')).toContainText('Bin: A-01-02', { timeout: 20_000 });
  await expect(postButton(page)).not.toHaveAttribute('aria-disabled', 'true');
}

/**
 * Opens the confirmation and accepts it, then returns without waiting for the outcome. The caller
 * can therefore reload, change stock or expire the request while the post is under way.
 */
async function tapPost(page: Page) {
  await postButton(page).click();
  await expect(alertTitle(page)).toHaveText('Post adjustment');
  await alertSecond(page).click();
}

// After a post found done or answered: the journal is empty on screen and on the device, no marker.
async function expectCleared(page: Page) {
  // Closes the outcome alert first, so the caller must have read its text before calling this.
  await alertFirst(page).click();
  await expect(visible(page, 'journalLine_+0')).toHaveCount(0);
  await expect(postButton(page)).toHaveAttribute('aria-disabled', 'true');
  expect(await storedJournal(page)).toBeNull();
  // sendKeys lists saved work as well as in-flight markers, so an empty list means that neither is
  // left.
  expect(await sendKeys(page)).toEqual([]);
}

test.describe('a journal post whose answer is lost after the stand-in posted it', () => {
  for (const idempotent of [false, true]) {
    for (const how of LOST_ANSWERS) {
      test(`${how}, ids kept ${idempotent ? 'on' : 'off'}: the worker reads the truth and the bin moved once`, async ({ page }) => {
        await keepIdempotencyKeys(device.sandbox.url, idempotent);
        await prepareClock(page, how);
        await openJournal(page);
        await loseNextAnswer(device.sandbox.url, ACTION, how);
        await tapPost(page);
        if (how === 'timeout') {
          // The request may run out only after the stock has moved. Expired sooner, it could stand
          // for a post that never arrived, which is a different case.
          await expect.poll(() => binOf1000(), { timeout: 20_000 }).toBe(START + 7);
          await expireRequests(page, how);
        }
        await expect(alertTitle(page)).toHaveText('Adjustment posted', { timeout: 30_000 });
        const message = await alertMessage(page).textContent();
        const bin = await binOf1000();
        // Two posts make 15 + 14 = 29. That is accepted for 'drop' with ids off and nowhere else;
        // with ids kept, 29 fails the check for 22 below.
        if (how === 'drop' && !idempotent && bin === START + 14) {
          // Chromium sent the post again by itself and the stand-in, keeping no ids, posted it twice;
          // the page only saw the second answer. Only an ERP that keeps the id can see this.
          expect(message).toBe(POSTED);
          test.info().annotations.push({ type: 'double post', description: 'Chromium re-sent the dropped post; posted twice' });
        } else {
          expect(bin).toBe(START + 7);
          // A re-send the network stack made is answered; otherwise the bins were read.
          expect([how === 'drop' ? POSTED : POSTED_ON_CHECK, POSTED_ON_CHECK]).toContain(message);
          test.info().annotations.push({ type: 'posted once', description: String(message) });
        }
        if (how === '500') await snap(page, `lost-${how}-${idempotent ? 'on' : 'off'}`);
        await expectCleared(page);
        // Read a second time to show that closing the alert and clearing the journal sent nothing
        // more.
        expect(await binOf1000()).toBe(bin);
      });
    }
  }
});

// An error answer alone does not prove that nothing was posted. The bin went from 15 to 22,
// exactly the journal's 7, and that outweighs the 400.
test('a refused repeat is read back: the journal was posted, so the worker is told so', async ({ page }) => {
  await openJournal(page);
  // The stand-in posts, then answers with an error of its own, as an ERP refusing a repeat would.
  await addFault(device.sandbox.url, { action: ACTION, afterAct: true, status: 400, body: { error: { code: 'Repeat', message: 'The journal lines have already been posted.' } } });
  await tapPost(page);
  await expect(alertMessage(page)).toHaveText(POSTED_ON_CHECK, { timeout: 20_000 });
  expect(await binOf1000()).toBe(START + 7);
  await expectCleared(page);
});

test('a post whose answer is lost before the stand-in acted says it failed, and the next post goes once', async ({ page }) => {
  await openJournal(page);
  await addFault(device.sandbox.url, { action: ACTION, status: 500 });
  await tapPost(page);
  await expect(alertTitle(page)).toHaveText('Post failed', { timeout: 20_000 });
  expect(await binOf1000()).toBe(START);
  await alertFirst(page).click();
  await expect(visible(page, 'journalLine_+0')).toBeVisible();
  // The fault has been spent on the first post, so this one goes through. The bin ends at 22, not
  // 29, because the failed try moved nothing.
  await tapPost(page);
  await expect(alertMessage(page)).toHaveText(POSTED, { timeout: 20_000 });
  expect(await binOf1000()).toBe(START + 7);
  await expectCleared(page);
});

test('when the bins cannot tell, the journal stays locked until Check again settles it', async ({ page }) => {
  await openJournal(page);
  // The answer is lost, and someone else puts 2 more into the same bin before the check.
  await addFault(device.sandbox.url, { action: ACTION, afterAct: true, status: 500, delayMs: 5000 });
  await tapPost(page);
  // The answer is held back for 5 seconds. Within that time the other worker's 2 must reach the
  // bin, before the page reads it.
  await expect.poll(() => binOf1000(), { timeout: 20_000 }).toBe(START + 7);
  // Sent only once the page's post shows in the bin, so that the fault meets the page's post and
  // not this one. The bin now holds 15 + 7 + 2 = 24.
  await callAction(device.sandbox.url, device.token, ACTION, { functionId: ADJUST, data: { header: {}, lines: [{ ...SEVEN_IN, Quantity: 2 }] } });
  await expect(alertTitle(page)).toHaveText('Not known yet', { timeout: 20_000 });
  await expect(alertMessage(page)).toContainText('It may have gone through: open Look Up');
  await snap(page, 'unknown');
  await alertFirst(page).click();
  await expect(visible(page, 'journalLocked')).toContainText('Check again');
  // While the outcome is unknown, Post stays disabled; a second send could move the stock twice.
  await expect(postButton(page)).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'locked');

  // No change gets in: neither a new line nor a changed one.
  await expect(visible(page, 'el-JournalMain-2')).toHaveAttribute('aria-disabled', 'true');
  // A normal click would wait for the button to become enabled and time out. With force the click
  // is made anyway, and the next check shows that it opens nothing.
  await visible(page, 'el-JournalMain-2').click({ force: true });
  await expect(visible(page, 'el-NewAdjustment-1')).toHaveCount(0);
  await visible(page, 'journalLine_+0').click({ force: true });
  await expect(visible(page, 'el-EntryLandingJournal-1')).toHaveCount(0);

  // Still unknown on a check (the bin moved by 9, not 7); the other worker takes their 2 back out.
  await visible(page, 'journalCheckAgain').click();
  await expect(alertTitle(page)).toHaveText('Not known yet', { timeout: 20_000 });
  await alertFirst(page).click();
  // Taking 2 out leaves 24 - 2 = 22, a move of exactly 7, so the next check can settle the post.
  await callAction(device.sandbox.url, device.token, ACTION, { functionId: ADJUST, data: { header: {}, lines: [{ ...SEVEN_IN, Quantity: -2 }] } });
  await visible(page, 'journalCheckAgain').click();
  await expect(alertMessage(page)).toHaveText(POSTED_ON_CHECK, { timeout: 20_000 });
  expect(await binOf1000()).toBe(START + 7);
  await expectCleared(page);
});

// Someone else moves stock in the same bin, so the bins cannot tell; Look Up shows the worker.
test.describe('a post the bins cannot settle, settled by the worker after Look Up', () => {
  // Either way the move is not 7: posted, the bin goes from 15 to 24, a move of 9; not posted, to
  // 17, a move of 2. The page cannot decide and asks the worker.
  for (const posted of [true, false]) {
    test(posted ? 'it was posted: the journal is taken off the device' : 'it was not posted: the journal opens again and the next post goes once', async ({ page }) => {
      await openJournal(page);
      await addFault(device.sandbox.url, { action: ACTION, afterAct: posted, status: 500, delayMs: 5000 });
      // The wait is set up before the tap, or a quick request could be missed. When nothing gets
      // posted there is no stock change to poll for, so this is the sign that the page's post is
      // on its way ahead of the other worker's.
      const sent = page.waitForRequest((r) => r.url().includes(ACTION));
      await tapPost(page);
      await sent;
      if (posted) await expect.poll(() => binOf1000(), { timeout: 20_000 }).toBe(START + 7);
      await callAction(device.sandbox.url, device.token, ACTION, { functionId: ADJUST, data: { header: {}, lines: [{ ...SEVEN_IN, Quantity: 2 }] } });
      await expect(alertTitle(page)).toHaveText('Not known yet', { timeout: 20_000 });
      await alertFirst(page).click();
      // The worker's verdict is asked about once more, and as in tapPost the second button
      // accepts.
      await visible(page, posted ? 'journalWasPosted' : 'journalWasNotPosted').click();
      await expect(alertTitle(page)).toHaveText(posted ? 'Journal posted?' : 'Journal not posted?');
      await alertSecond(page).click();
      if (posted) {
        await expect(alertMessage(page)).toHaveText('The journal was taken off this device, as you found it posted.', { timeout: 20_000 });
      } else {
        await expect(alertTitle(page)).toHaveText('Adjustment not posted', { timeout: 20_000 });
        await alertFirst(page).click();
        await expect(visible(page, 'journalLocked')).toHaveCount(0);
        await expect(visible(page, 'el-JournalMain-2')).not.toHaveAttribute('aria-disabled', 'true');
        await tapPost(page);
        await expect(alertMessage(page)).toHaveText(POSTED, { timeout: 20_000 });
      }
      await expectCleared(page);
      // Both roads end at 24: the journal's 7 went in once, before the other worker's 2 or after
      // them.
      expect(await binOf1000()).toBe(START + 2 + 7);
    });
  }
});

for (const idempotent of [false, true]) {
  test(`a reload during a slow post, ids kept ${idempotent ? 'on' : 'off'}: the journal opens locked, settles from the bins and says posted`, async ({ page }) => {
    await keepIdempotencyKeys(device.sandbox.url, idempotent);
    await openJournal(page);
    await addFault(device.sandbox.url, { action: ACTION, delayMs: 3000 });
    const sent = page.waitForRequest((r) => r.url().includes(ACTION));
    await tapPost(page);
    await sent;
    await page.reload();
    await expect.poll(() => binOf1000(), { timeout: 20_000 }).toBe(START + 7);
    // Both keys outlive the reload: the marker and the journal itself. They are read before the
    // tile is tapped, because opening the journal settles the post and clears both.
    expect(await sendKeys(page)).toEqual([`$inFlightjournal${JOURNAL_KEY}`, JOURNAL_KEY]);
    await page.getByTestId('todoTile_+Adjust').click({ timeout: 20_000 });
    await expect(alertMessage(page)).toHaveText(POSTED_ON_CHECK, { timeout: 20_000 });
    await expectCleared(page);
    expect(await binOf1000()).toBe(START + 7);
  });
}

test('a reload during a post the stand-in then refuses: the journal opens not posted, and the next post goes once', async ({ page }) => {
  await openJournal(page);
  // This time the delayed post ends in a 500 and moves nothing. The reopened journal finds the bin
  // still at 15 and reports it as not posted, with its line kept.
  await addFault(device.sandbox.url, { action: ACTION, delayMs: 1500, status: 500 });
  const sent = page.waitForRequest((r) => r.url().includes(ACTION));
  await tapPost(page);
  await sent;
  await page.reload();
  await page.getByTestId('todoTile_+Adjust').click({ timeout: 20_000 });
  await expect(alertTitle(page)).toHaveText('Adjustment not posted', { timeout: 20_000 });
  await alertFirst(page).click();
  await expect(visible(page, 'journalLine_+0')).toBeVisible();
  await tapPost(page);
  await expect(alertMessage(page)).toHaveText(POSTED, { timeout: 20_000 });
  await expectCleared(page);
  expect(await binOf1000()).toBe(START + 7);
});

test('a double tap on Post posts once', async ({ page }) => {
  await openJournal(page);
  const posts: string[] = [];
  // Counts only what the page sends; the direct calls made by this test process do not pass
  // through here.
  page.on('request', (r) => {
    if (r.url().includes(ACTION)) posts.push(r.url());
  });
  await postButton(page).click();
  await expect(alertTitle(page)).toHaveText('Post adjustment');
  await alertSecond(page).dblclick();
  await expect(alertMessage(page)).toHaveText(POSTED, { timeout: 20_000 });
  await expectCleared(page);
  // The stock alone could hide a second request that was refused or recognised by its id, so the
  // requests are counted too.
  expect(posts).toHaveLength(1);
  expect(await binOf1000()).toBe(START + 7);
});

test('a full store stops the post with the shared text and keeps the journal', async ({ page }) => {
  await openJournal(page);
  // The store is filled only after the journal is open, as the journal itself needs room. The
  // handle is kept to free the space again later.
  const filler = await fillStore(page);
  await tapPost(page);
  await expect(alertTitle(page)).toHaveText('Nothing was sent', { timeout: 20_000 });
  await expect(alertMessage(page)).toHaveText('This device could not store a record of the send, so nothing was sent. Free some space on the device, then try again.');
  await snap(page, 'full-store');
  await alertFirst(page).click();
  await filler.free();
  expect(await binOf1000()).toBe(START);
  // The stop costs no work: the stored line still has its quantity of 7, and once there is space
  // the same journal posts as usual.
  expect(JSON.parse((await storedJournal(page)) ?? 'null')).toMatchObject({ lines: [expect.objectContaining({ Quantity: 7 })] });
  await tapPost(page);
  await expect(alertMessage(page)).toHaveText(POSTED, { timeout: 20_000 });
  await expectCleared(page);
  expect(await binOf1000()).toBe(START + 7);
});

test('offline the post says the device is offline and keeps the journal', async ({ page }) => {
  await openJournal(page);
  // Cut off only after the journal has loaded, since the page itself comes from the sandbox.
  await page.context().setOffline(true);
  await tapPost(page);
  await expect(alertTitle(page)).toHaveText('No connection', { timeout: 20_000 });
  await expect(alertMessage(page)).toHaveText('This device is offline, so nothing was sent. Your work is kept on this device: send it again once you are connected.');
  await snap(page, 'offline');
  await alertFirst(page).click();
  await page.context().setOffline(false);
  await expect(visible(page, 'journalLine_+0')).toBeVisible();
  // Only the journal is stored and no marker beside it, so the journal is not held as a post of
  // unknown outcome.
  expect(await sendKeys(page)).toEqual([JOURNAL_KEY]);
  expect(await binOf1000()).toBe(START);
});

test('a late journal success while a pick is open leaves the pick and its work as they were', async ({ page }) => {
  await openJournal(page);
  // Ten seconds leave room to open a pick before the answer comes back.
  await addFault(device.sandbox.url, { action: ACTION, delayMs: 10_000 });
  const sent = page.waitForRequest((r) => r.url().includes(ACTION));
  await tapPost(page);
  await sent;
  // The footer stays usable during the loader: the worker goes on to a pick.
  await expect(visible(page, 'el-LoaderModal-1')).toBeVisible();
  await visible(page, 'el-FooterMenu-2').click();
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000102');
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)', { timeout: 20_000 });
  // The journal's answer is still to come.
  expect(await storedJournal(page)).not.toBeNull();
  await expect.poll(() => binOf1000(), { timeout: 20_000 }).toBe(START + 7);
  await expect.poll(() => storedJournal(page), { timeout: 20_000 }).toBeNull();

  // The pick is as it was, and work on it is kept.
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)');
  await laserScan(page, '1200');
  // The first scan only opened the line, which still asks for its item; the second scan of the
  // same code unlocks it.
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await laserScan(page, '1200');
  await page.getByTestId('quantityInput_+Pick').fill('');
  await page.getByTestId('quantityInput_+Pick').pressSequentially('4', { delay: 100 });
  // Going back instead of confirming keeps the line among the two to do, yet the typed 4 must be
  // stored with the pick.
  await page.getByTestId('backButton_++_EntryLandingPick').click();
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain').last()).toHaveText('To do (2)', { timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes('PI000102'))?.[1] ?? ''))
    .toContain('"Picked":"4"');
  await snap(page, 'pick-after-late-journal');

  // The journal's own screen tells the outcome the worker missed.
  await visible(page, 'el-FooterMenu-3').click();
  await page.getByTestId('functionTile_+Adjust').click();
  // The outcome was held back while the pick was open and is told when the journal's screen is
  // opened.
  await expect(alertMessage(page)).toHaveText(POSTED, { timeout: 20_000 });
  await alertFirst(page).click();
  await expect(visible(page, 'journalLine_+0')).toHaveCount(0);
  // Only the pick's working copy is left, under the function's key followed by its document id.
  // The journal and its marker are gone.
  expect(await sendKeys(page)).toEqual([`data${PICK_MAIN}${JSON.stringify({ documentId: 'PI000102' })}`]);
  expect(await binOf1000()).toBe(START + 7);
});
