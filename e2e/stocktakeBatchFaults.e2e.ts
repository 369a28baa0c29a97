// The stocktake batch send from the list, put through the ways a send goes wrong. Two stocktakes are
// counted by hand and sent together; after each fault the stand-in is read back (what it recorded,
// how many tries reached it and which acted), and a third stocktake counted afterwards goes too.
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { functionId } from '../erp-sandbox/src/model/functions';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice } from './support/homeSession';
import { signedInRoad } from './support/road';
import { LOST_ANSWERS, addFault, expireRequests, fillStore, keepIdempotencyKeys, loseNextAnswer, prepareClock, sendKeys, type LostAnswer } from './support/sendFaults';

/**
 * device is a function, called inside tests and helpers and not while the file loads.
 */
const device = signedInRoad();
test.beforeAll(() => mkdirSync('e2e-output/stocktake-batch', { recursive: true }));

const NAME = 'Stocktake';
const STOCKTAKE = functionId('MAIN', 'stocktake');
/**
 * The single send's action name, QOVAMobileAPI_SetDocument, is the start of this one. A URL test
 * for the single name would also match a batch, while a test for this name matches batches only.
 */
const SET_DOCUMENTS = 'QOVAMobileAPI_SetDocuments';
/**
 * Each name is the order number followed by the recording number. Recording 2 is missing because
 * it is still uncounted when the batch goes.
 */
const BOTH_FOUND = 'Zolta shows these stocktakes as posted: PHYS-0001-1, PHYS-0001-3.';
const SUCCESS = 'Posting was a success.';

/**
 * A screen lower in the stack can hold the same test id, so only visible matches count.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');
const todoTab = (page: Page) => page.getByTestId(`toDoButton_+${NAME}+_documentLineMain`).filter({ visible: true });
const batchButton = (page: Page) => shown(page, `batchSend_+${NAME}+_documentMain`);
const tiles = (page: Page) => page.getByTestId(`headerTile_+${NAME}+_PHYS-0001`).filter({ visible: true });

// The recordings still open at MAIN, as the stand-in holds them.
async function openRecordings(): Promise<unknown[]> {
  // Asks the sandbox directly, so it works whatever state the page is in. It uses the same action
  // that the app reads with: in a test that puts a fault on that action, calling this before the
  // app's read could take the fault meant for the app.
  const answer = await callAction(device().sandbox.url, device().token, 'QOVAMobileAPI_GetDocumentHeaders', { functionId: STOCKTAKE, data: { locationId: 'MAIN' } });
  return (answer.value() as { lines: Record<string, unknown>[] }).lines.map((r) => r['Recording No.']);
}

async function stockOf(itemNo: string): Promise<Record<string, number>> {
  const answer = await callAction(device().sandbox.url, device().token, 'QOVAMobileAPI_GetWarehouseBins', {
    functionId: STOCKTAKE,
    data: { location: 'MAIN', itemNo, variantCode: '' },
  });
  // Turns the list of bins into a lookup by bin code, for example { 'A-01-01': 11 }. If a code
  // came twice, the later quantity would win.
  return Object.fromEntries((answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.map((b) => [b.binCode, b.quantity]));
}

// What became of every batch that reached the stand-in: acted, refused, a kept-id repeat, a fault.
async function batchCalls(): Promise<string[]> {
  // A batch is one entry however many stocktakes it carries, so two stocktakes sent together once
  // give ['acted'].
  const answer = await fetch(`${device().sandbox.url}/sandbox/calls?action=${SET_DOCUMENTS}`);
  return ((await answer.json()) as { fate: string }[]).map((c) => c.fate);
}

async function snap(page: Page, name: string) {
  // Waits for the running animations so that the picture is not taken in mid-movement. An
  // animation that repeats without end would keep this waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `e2e-output/screenshots/${name}.png` });
}

async function typeCount(page: Page, count: string) {
  const field = shown(page, `quantityInput_+${NAME}`);
  await field.click();
  // Selects what the field already holds, so the typed count replaces it; without this, 11 could
  // be added to an existing number.
  await page.keyboard.press('ControlOrMeta+a');
  await field.pressSequentially(count, { delay: 100 });
  await expect(field).toHaveValue(count);
}

/**
 * Needs the line list of the right stocktake to be open. Returns straight after the confirm tap,
 * so the caller waits for the list itself.
 */
async function countLine(page: Page, item: string, count: string) {
  await laserScan(page, item);
  await expect(shown(page, `quantityInput_+${NAME}`)).toBeVisible({ timeout: 20_000 });
  await typeCount(page, count);
  await shown(page, `confirmButton_+${NAME}`).click();
}

async function backToList(page: Page) {
  // The send button belongs to the line list. Waiting for it makes sure that the count editor has
  // closed before Back is pressed.
  await expect(shown(page, `sendButton_+${NAME}`)).toBeVisible({ timeout: 20_000 });
  await shown(page, `backButton_+${NAME}+_documentLineMain`).click();
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
}

async function openList(page: Page) {
  await page.getByTestId(`todoTile_+${NAME}`).click({ timeout: 20_000 });
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
}

// Recordings 1 (A-01-01) and 3 (A-01-02) each have one line left to count; both are left on the device.
async function countTwo(page: Page, how?: LostAnswer) {
  // The clock is prepared before the page is opened, and only for the tests that lose an answer;
  // the others run on the ordinary clock.
  if (how !== undefined) await prepareClock(page, how);
  await seedDevice(page, device(), { locationId: 'MAIN', functions: await device().functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device().sandbox.url);
  await openList(page);
  for (const [bin, item, counted] of [
    ['A-01-01', '1100', '11'],
    ['A-01-02', '1000', '14'],
  ] as const) {
    // Scanning a bin in the list opens the stocktake for that bin. The 'To do (1)' check then
    // confirms that its lines are loaded before an item is scanned.
    await laserScan(page, bin);
    await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
    await countLine(page, item, counted);
    await backToList(page);
  }
  // An enabled button shows that the list has found the counted work; pressing before that would
  // send nothing.
  await expect(batchButton(page)).toBeEnabled({ timeout: 20_000 });
}

/**
 * Returns once the question is answered, not once the send is done. Each caller checks the
 * outcome, or steps in while the send is still running.
 */
async function pressBatch(page: Page) {
  await batchButton(page).click();
  await expect(alertMessage(page)).toHaveText('Save and record the counts?');
  await alertSecond(page).click();
}

async function expectAlert(page: Page, title: string, message: string | RegExp) {
  // The question and the result use the same alert box, so the long wait is on the message: it
  // passes only when the final text has replaced the question. The title is then already there and
  // needs no long wait.
  await expect(alertMessage(page)).toHaveText(message, { timeout: 30_000 });
  await expect(alertTitle(page)).toHaveText(title);
}

// Both counted stocktakes recorded exactly once, their copies and the send's marker gone.
async function expectBothRecordedOnce(page: Page) {
  // Exactly [2] means that recordings 1 and 3 are closed and the uncounted one is untouched.
  expect(await openRecordings()).toEqual([2]);
  expect(await stockOf('1100')).toMatchObject({ 'A-01-01': 11 });
  // The 14 counted here belongs to A-01-02; the quantity in A-01-01 is checked beside it to show
  // that the count went to its own bin only. Other bins are ignored by toMatchObject.
  expect(await stockOf('1000')).toMatchObject({ 'A-01-01': 38, 'A-01-02': 14 });
  // Refused tries and repeats may also be in the log after a lost answer, so only the acting ones
  // are counted. Two of them would mean that the work was booked twice.
  expect((await batchCalls()).filter((fate) => fate === 'acted')).toHaveLength(1);
  expect(await sendKeys(page)).toEqual([]);
}

// Recording 2 (B-01-01), counted after the fault: its lot-tracked line takes a lot first.
async function countThirdAndSend(page: Page) {
  await laserScan(page, 'B-01-01');
  // Two lines are open here, 3100 and 1100; confirming the first brings the tab down to 'To do
  // (1)'.
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });
  await laserScan(page, '3100');
  await shown(page, `addItemTrackingButton_+${NAME}`).click();
  const sheet = page.getByTestId('el-ItemTrackingModal-1');
  await sheet.locator('input').first().click();
  await sheet.locator('input').first().pressSequentially('LOT-7', { delay: 100 });
  await page.getByTestId(`saveTrackingButton_+${NAME}`).click();
  await expect(shown(page, 'el-CountEditor-1').getByText('Item tracking added')).toBeVisible();
  await typeCount(page, '5');
  await shown(page, `confirmButton_+${NAME}`).click();
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
  await countLine(page, '1100', '7');
  await backToList(page);
  await expect(batchButton(page)).toBeEnabled({ timeout: 20_000 });
  await pressBatch(page);
  await expectAlert(page, 'Stocktake posted', SUCCESS);
  await alertFirst(page).click();
  await expect(page.getByText('Stocktake list is currently empty.')).toBeVisible({ timeout: 20_000 });
  expect(await openRecordings()).toEqual([]);
  expect(await stockOf('3100')).toMatchObject({ 'B-01-01': 5 });
  // Item 1100 was counted in two stocktakes. The 7 for B-01-01 must not disturb the 11 that the
  // first batch recorded in A-01-01.
  expect(await stockOf('1100')).toMatchObject({ 'A-01-01': 11, 'B-01-01': 7 });
  expect(await sendKeys(page)).toEqual([]);
}

// One row of the table: what reached the stand-in and what the worker read last about the batch.
function keepRow(name: string, row: Record<string, unknown>) {
  // Each run of other characters becomes one hyphen, so 'lost-timeout-ids not kept' is written to
  // lost-timeout-ids-not-kept.json. Names that differ only in such characters would overwrite each
  // other.
  writeFileSync(`e2e-output/stocktake-batch/${name.replace(/[^a-z0-9]+/gi, '-')}.json`, JSON.stringify(row));
}

// The same set of tests runs once with the sandbox keeping the ids of sends and once without. The
// ids text goes into titles and row names, which keeps both apart.
for (const keeps of [false, true]) {
  const ids = keeps ? 'ids kept' : 'ids not kept';
  test.describe(`a batch whose answer is lost after the stand-in recorded it, ${ids}`, () => {
    for (const how of LOST_ANSWERS) {
      test(`${how}: the worker reads that both are posted, nothing is recorded twice, and a third goes after`, async ({ page }) => {
        test.setTimeout(180_000);
        await countTwo(page, how);
        await keepIdempotencyKeys(device().sandbox.url, keeps);
        // Set only after the counting, just before the press, so the batch is the send that loses
        // its answer.
        await loseNextAnswer(device().sandbox.url, SET_DOCUMENTS, how);
        await pressBatch(page);
        // The order matters: first the sandbox must have recorded the batch, leaving only
        // recording 2 open, and then the request is made to expire. Expired earlier, the test
        // might cover a batch that was never recorded.
        if (how === 'timeout') {
          await expect.poll(openRecordings, { timeout: 20_000 }).toEqual([2]);
          await expireRequests(page, how);
        }
        // The title is the same in both outcomes, so it serves as the sign that the send has
        // settled before the log is read to learn which message to expect.
        await expect(alertTitle(page)).toHaveText('Stocktake posted', { timeout: 30_000 });
        const calls = await batchCalls();
        // Chromium's own re-send of a dropped request: with the ids kept the stand-in answers it as
        // the first, so the batch reads as sent; without, it is refused and the read finds both.
        const message = calls.includes('repeat') ? SUCCESS : BOTH_FOUND;
        await expect(alertMessage(page)).toHaveText(message);
        if (how === 'drop' || how === 'timeout') await snap(page, `stocktake-batch-${how}-${keeps ? 'kept' : 'not-kept'}`);
        await expectBothRecordedOnce(page);
        keepRow(`lost-${how}-${ids}`, { how, keeps, calls, message });
        await alertFirst(page).click();
        // Only the tile of recording 2 remains; the two posted ones must have left the list.
        await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
        await countThirdAndSend(page);
      });
    }
  });

  test(`a reload while the batch is under way, ${ids}: the list reads the stand-in back and says both are posted`, async ({ page }) => {
    test.setTimeout(180_000);
    await countTwo(page);
    await keepIdempotencyKeys(device().sandbox.url, keeps);
    // The answer is held back for 3 s, so the reload below falls while the batch is still under
    // way.
    await addFault(device().sandbox.url, { action: SET_DOCUMENTS, delayMs: 3000 });
    const sent = page.waitForRequest((r) => r.url().includes(SET_DOCUMENTS));
    await pressBatch(page);
    // Without this wait the reload could come before the request has left, and there would be
    // nothing to find afterwards.
    await sent;
    await page.reload();
    // The stand-in still records the batch it was given, whenever its delay ends.
    await expect.poll(openRecordings, { timeout: 20_000 }).toEqual([2]);
    // The reload has dropped all that the page held in memory, so the result shown next must come
    // from what the device stored and from reading the sandbox.
    await openList(page);
    await expectAlert(page, 'Stocktake posted', BOTH_FOUND);
    await snap(page, `stocktake-batch-reload-${keeps ? 'kept' : 'not-kept'}`);
    await expectBothRecordedOnce(page);
    keepRow(`reload-${ids}`, { how: 'reload', keeps, calls: await batchCalls(), message: BOTH_FOUND });
    await alertFirst(page).click();
    await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
    await countThirdAndSend(page);
  });

  test(`a double tap, ${ids}: the batch goes once and the button stays disabled while it runs`, async ({ page }) => {
    test.setTimeout(180_000);
    await countTwo(page);
    await keepIdempotencyKeys(device().sandbox.url, keeps);
    // A slow answer keeps the batch under way long enough to tap again.
    await addFault(device().sandbox.url, { action: SET_DOCUMENTS, delayMs: 2500 });
    await batchButton(page).click();
    await expect(alertMessage(page)).toHaveText('Save and record the counts?');
    // pressBatch is not used because it taps once; here both taps must land on the confirming
    // button.
    await alertSecond(page).dblclick();
    await expect(batchButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expectAlert(page, 'Stocktake posted', SUCCESS);
    await expectBothRecordedOnce(page);
    // Stricter than the shared check: not even a refused second try may have reached the sandbox.
    expect(await batchCalls()).toEqual(['acted']);
    keepRow(`double-tap-${ids}`, { how: 'double tap', keeps, calls: await batchCalls(), message: SUCCESS });
    await alertFirst(page).click();
    await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
    await countThirdAndSend(page);
  });

  test(`a full store, ${ids}: nothing is sent and the worker is told; with room again the batch goes once`, async ({ page }) => {
    test.setTimeout(180_000);
    await countTwo(page);
    await keepIdempotencyKeys(device().sandbox.url, keeps);
    // Filled after the counting, so the counts are already stored and it is the record of the send
    // that finds no room.
    const store = await fillStore(page);
    await pressBatch(page);
    await expectAlert(page, 'Nothing was sent', 'This device could not store a record of the send, so nothing was sent. Free some space on the device, then try again.');
    await snap(page, `stocktake-batch-full-store-${keeps ? 'kept' : 'not-kept'}`);
    // An empty log shows that the batch was stopped on the device and not turned away by the
    // sandbox.
    expect(await batchCalls()).toEqual([]);
    expect(await openRecordings()).toEqual([1, 2, 3]);
    await alertFirst(page).click();
    await store.free();
    // Nothing is counted again before this press, so the counts must have survived the refused
    // send.
    await pressBatch(page);
    await expectAlert(page, 'Stocktake posted', SUCCESS);
    await expectBothRecordedOnce(page);
    keepRow(`full-store-${ids}`, { how: 'full store', keeps, calls: await batchCalls(), message: SUCCESS });
    await alertFirst(page).click();
    await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
    await countThirdAndSend(page);
  });

  test(`offline, ${ids}: the worker reads that nothing was sent and the counts are kept; online the batch goes once`, async ({ page }) => {
    test.setTimeout(180_000);
    await countTwo(page);
    await keepIdempotencyKeys(device().sandbox.url, keeps);
    // Cuts off the browser only. Helpers that call the sandbox from the test process, such as
    // batchCalls, still get through.
    await page.context().setOffline(true);
    await pressBatch(page);
    await expectAlert(page, 'No connection', 'This device is offline, so nothing was sent. Your work is kept on this device: send it again once you are connected.');
    await snap(page, `stocktake-batch-offline-${keeps ? 'kept' : 'not-kept'}`);
    // One key starting with 'data' for each counted stocktake: both copies are still on the
    // device.
    expect((await sendKeys(page)).filter((key) => key.startsWith('data'))).toHaveLength(2);
    await alertFirst(page).click();
    await page.context().setOffline(false);
    // Checked once the connection is back and before the next press: coming online has not sent
    // anything by itself so far.
    expect(await batchCalls()).toEqual([]);
    await pressBatch(page);
    await expectAlert(page, 'Stocktake posted', SUCCESS);
    await expectBothRecordedOnce(page);
    keepRow(`offline-${ids}`, { how: 'offline', keeps, calls: await batchCalls(), message: SUCCESS });
    await alertFirst(page).click();
    await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
    await countThirdAndSend(page);
  });
}

test('a batch whose outcome cannot be read says it is not known and sends nothing again; the next press reads first', async ({ page }) => {
  test.setTimeout(180_000);
  await countTwo(page);
  await loseNextAnswer(device().sandbox.url, SET_DOCUMENTS, '500');
  // The read after the lost answer fails too.
  await addFault(device().sandbox.url, { action: 'QOVAMobileAPI_GetDocumentHeaders', status: 503 });
  await pressBatch(page);
  await expectAlert(page, 'Not known yet', 'Zolta did not answer, so this device cannot tell whether it went through. Your work is kept and will not be sent again until this is checked.');
  await snap(page, 'stocktake-batch-unknown');
  expect((await sendKeys(page)).filter((key) => key.startsWith('data'))).toHaveLength(2);
  await alertFirst(page).click();
  // The worker presses and confirms as before, but this time the read succeeds and finds both
  // posted. The log below still holds a single batch, so this press sent none.
  await pressBatch(page);
  await expectAlert(page, 'Stocktake posted', BOTH_FOUND);
  await expectBothRecordedOnce(page);
  expect(await batchCalls()).toEqual(['acted']);
  keepRow('unknown-read', { how: 'lost + failed read', keeps: false, calls: await batchCalls(), message: BOTH_FOUND });
  await alertFirst(page).click();
  await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
  await countThirdAndSend(page);
});

test('a stocktake finished from its line list with its answer lost, then the others in a batch: each recorded once', async ({ page }) => {
  test.setTimeout(180_000);
  await seedDevice(page, device(), { locationId: 'MAIN', functions: await device().functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device().sandbox.url);
  await openList(page);
  await laserScan(page, 'A-01-01');
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
  await countLine(page, '1100', '11');
  await expect(shown(page, `sendButton_+${NAME}`)).toHaveText('Finish', { timeout: 20_000 });
  // Finish sends one document through the single action, so the fault goes on that name and not on
  // the batch.
  await loseNextAnswer(device().sandbox.url, 'QOVAMobileAPI_SetDocument', '500');
  await shown(page, `sendButton_+${NAME}`).click();
  await expect(alertMessage(page)).toHaveText('Are you sure?');
  await alertSecond(page).click();
  await expect(alertMessage(page)).toHaveText('The answer was lost, but Zolta shows the work as posted.', { timeout: 30_000 });
  await alertFirst(page).click();
  await expect(tiles(page)).toHaveCount(2, { timeout: 20_000 });
  // Recording 1 is closed although its answer was lost, and both others are still open.
  expect(await openRecordings()).toEqual([2, 3]);

  await laserScan(page, 'A-01-02');
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
  await countLine(page, '1000', '14');
  await backToList(page);
  await expect(batchButton(page)).toBeEnabled({ timeout: 20_000 });
  await pressBatch(page);
  await expectAlert(page, 'Stocktake posted', SUCCESS);
  // The single send is not in the batch log, so the one acting batch counted here is the one that
  // carried recording 3. The stock of 11 in A-01-01 covers the stocktake that was finished alone.
  await expectBothRecordedOnce(page);
});
