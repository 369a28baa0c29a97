// Warehouse Receipt's sends under faults: "Create receipt" on the list and "Confirm details" on the
// receipt's details, each with its answer lost after the stand-in acted, a reload during the send,
// a double tap, a full store and no connection. After each the stand-in is read back.
import { expect, test, type Page } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import { callAction } from '../erp-sandbox/src/testing/http';
import { fakeCamera } from './support/chromium';
import { laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';
import { LOST_ANSWERS, addFault, expireRequests, fillStore, keepIdempotencyKeys, loseNextAnswer, prepareClock, sendKeys } from './support/sendFaults';

// The photo tests take a photo with Chromium's fake camera.
test.use(fakeCamera());

const road = signedInRoad();
const RECEIPT_EAST = functionId('EAST', 'whseReceipt');
const CREATE = 'QOVAMobileAPI_CreateWarehouseReceipt';
/**
 * Confirming the details and posting the receipt both go through this action. A fault on it must
 * therefore be armed right before the send under test, or an earlier call would use it up.
 */
const SET = 'QOVAMobileAPI_SetDocument';
const title = (page: Page) => page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true });
const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const details = (page: Page) => page.getByTestId('el-WarehouseReceiveDetails-1');
const createButton = (page: Page) => page.getByTestId('whseReceive_createReceipt');
const confirmButton = (page: Page) => page.getByTestId('whseReceiveDetails_confirm');
/**
 * The line list's test ids carry "Warehouse Receipt", while the list of receipts and the details
 * form use "Receive".
 */
const todoTab = (page: Page) => page.getByTestId('toDoButton_+Warehouse Receipt+_documentLineMain').filter({ visible: true });

type Row = Record<string, unknown>;

// A screenshot once the alert's fade has finished, as the worker sees it.
async function snap(page: Page, name: string) {
  // Waits for the animations running at this moment. One that repeats forever would never finish
  // and would hold the test until its timeout.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `e2e-output/screenshots/warehouse-receipt-faults-${name}.png` });
}

/**
 * Both results come from one answer, so holding searches the list as it was at the call. To see a
 * later state, receiptList has to be called again.
 */
async function receiptList() {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocumentHeaders', { functionId: RECEIPT_EAST, data: { locationId: 'EAST' } });
  const value = answer.value() as { lines: Row[]; $documentsPendingReceipt: Row[] };
  return {
    pending: value.$documentsPendingReceipt.map((row) => row['Source number']),
    // The receipts that hold an order, by number.
    holding: (po: string) => value.lines.filter((row) => (row.$sourceDocuments as Row[]).some((s) => s['Source number'] === po)).map((row) => row['No.']),
  };
}

async function receiptHeader(no: string) {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: RECEIPT_EAST, data: { documentId: no, locationId: 'EAST' } });
  return (answer.value() as { header: Row }).header;
}

// The calls of an action that reached the stand-in, the network stack's own re-sends included.
async function standInCalls(action: string): Promise<string[]> {
  // Asks the sandbox for its own log of calls. This sees requests that the page's events do not
  // show, which is why it is kept apart from countRequests.
  const answer = await fetch(`${road().sandbox.url}/sandbox/calls?action=${action}`);
  return ((await answer.json()) as { fate: string }[]).map((call) => call.fate);
}

// Records the calls that reached the stand-in since `from` and checks how often the action acted:
// once, or, switched off, twice where the network stack re-sent a dropped request by itself.
async function expectActed(action: string, from: number, reSendMayAct: boolean): Promise<void> {
  // The log also holds calls made while the test was being set up, so the first `from` entries are
  // skipped. The remaining fates are written into the test report, which shows later what happened
  // where two outcomes are accepted.
  const fates = (await standInCalls(action)).slice(from);
  test.info().annotations.push({ type: 'stand-in calls', description: fates.join(', ') });
  // Calls with another fate, such as a refused re-send, do not count. The fates acted, acted pass
  // only with reSendMayAct, and a log without acted fails either way.
  const acted = fates.filter((fate) => fate === 'acted').length;
  if (reSendMayAct) expect([1, 2]).toContain(acted);
  else expect(acted).toBe(1);
}

// The app's own requests of an action; a re-send made by the network stack itself is not among them.
function countRequests(page: Page, action: string): () => number {
  // Counting starts when this is called, so it has to run before the tap under test. A function is
  // returned because the number still grows after that, and a plain number would stay at 0.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(action)) count += 1;
  });
  return () => count;
}

async function openList(page: Page) {
  // Kept apart from startOnList so that a test can walk back to the list after a reload without
  // seeding the device again.
  await page.getByTestId('todoTile_+Receive').click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Receive+_RE000101')).toBeVisible({ timeout: 20_000 });
}

async function startOnList(page: Page, how?: (typeof LOST_ANSWERS)[number]) {
  const device = road();
  // The clock has to be prepared before the page loads, since timers the app has already started
  // would not follow it. Tests that lose no answer pass nothing and run on real time.
  if (how) await prepareClock(page, how);
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await openList(page);
}

// PO-2110 ticked and "Create" asked.
async function askToCreate(page: Page) {
  await page.getByTestId('poCheckbox_PO-2110').click();
  await expect(createButton(page)).toHaveText('Create receipt (1)');
  await createButton(page).click();
  // Ends with the question still open, so the caller can arm a fault, fill the store or go offline
  // before the second button starts the send.
  await expect(alertOf(page).message).toHaveText('Do you want to create a new receipt for the selected purchase order?');
}

// The one receipt of PO-2110, once the stand-in has made it.
async function createdReceipt(): Promise<string> {
  // Waits on the server and not on the screen, so it returns only when the receipt exists there,
  // even though its answer may never reach the app.
  await expect.poll(async () => (await receiptList()).holding('PO-2110').length, { timeout: 20_000 }).toBe(1);
  return String((await receiptList()).holding('PO-2110')[0]);
}

async function expectCreatedOnce(page: Page, no: string) {
  // Three things must hold together: PO-2110 is in exactly this one receipt, the two other orders
  // are still waiting, and the device keeps no record of a send in progress. A leftover record
  // would make the app look into the send again later.
  const list = await receiptList();
  expect(list.holding('PO-2110')).toEqual([no]);
  expect(list.pending).toEqual(['PO-2103', 'PO-2111']);
  expect((await sendKeys(page)).filter((key) => key.startsWith('$inFlight'))).toEqual([]);
}

const detailsOpenOn = async (page: Page, no: string) => {
  // The receipt number is the title of the line list too, so the title alone does not tell which
  // screen is open. The bin scan element does.
  await expect(title(page)).toHaveText(no, { timeout: 30_000 });
  await expect(page.getByTestId('whseReceiveDetails_scanBin')).toBeVisible();
};

test.describe('Create receipt', () => {
  for (const keeps of [false, true]) {
    for (const how of LOST_ANSWERS) {
      test(`answer lost as ${how}, ids ${keeps ? 'kept' : 'not kept'}: one receipt, and its details open`, async ({ page }) => {
        const base = road().sandbox.url;
        // Decides whether the sandbox remembers the id of a request. If it does, a repeated
        // request can be answered with the first result; if not, it is handled as a new one.
        await keepIdempotencyKeys(base, keeps);
        await startOnList(page, how);
        const tries = countRequests(page, CREATE);
        await askToCreate(page);
        await loseNextAnswer(base, CREATE, how);
        await alertOf(page).second.click();
        // The receipt must exist before the request is allowed to expire. The other way round, the
        // app could give up before the server had acted, which is a different case from a lost
        // answer.
        const no = await createdReceipt();
        await expireRequests(page, how);

        // The last thing the worker reads is the new receipt's details, with no error over them.
        await detailsOpenOn(page, no);
        await expect(alertTitle(page)).toHaveCount(0);
        await expectCreatedOnce(page, no);
        // The app itself sends once: it finds out what became of the creation by other means than
        // sending it again.
        expect(tries()).toBe(1);
        // A re-send of the creation finds the orders taken and is refused, whatever the switch.
        await expectActed(CREATE, 0, false);
        await snap(page, `create-${how}-${keeps ? 'on' : 'off'}`);
      });
    }
  }

  test('a reload during the send: the list opened again says the receipt was created and opens it', async ({ page }) => {
    const base = road().sandbox.url;
    await startOnList(page);
    await askToCreate(page);
    // With afterAct the sandbox creates the receipt first, then holds its answer for 3 seconds and
    // sends a 500. Those seconds are the window in which the page is reloaded.
    await addFault(base, { action: CREATE, afterAct: true, delayMs: 3000, status: 500 });
    // The wait is set up before the tap and awaited after it. Started only after the tap, it could
    // miss a request that had already left.
    const sent = page.waitForRequest((request) => request.url().includes(CREATE));
    await alertOf(page).second.click();
    await sent;
    const no = await createdReceipt();
    await page.reload();
    // The record of the send must outlive the reload, because it is all the app has left to tell
    // that a creation was under way.
    expect((await sendKeys(page)).filter((key) => key.startsWith('$inFlightcreateReceipt'))).toHaveLength(1);

    await openList(page);
    await expect(alertTitle(page)).toHaveText(`Receipt ${no} created`, { timeout: 20_000 });
    await expect(alertOf(page).message).toHaveText('The answer was lost, but the receipt of PO-2110 was created.');
    await snap(page, 'create-reload');
    await alertOf(page).second.click();
    await detailsOpenOn(page, no);
    await expectCreatedOnce(page, no);
  });

  test('a reload during a send the stand-in then refuses: nothing is said, and the orders are created once later', async ({ page }) => {
    const base = road().sandbox.url;
    await startOnList(page);
    await askToCreate(page);
    // Without afterAct the sandbox waits 2 seconds and then answers 500 without creating anything,
    // so PO-2110 must still be waiting afterwards.
    await addFault(base, { action: CREATE, delayMs: 2000, status: 500 });
    const sent = page.waitForRequest((request) => request.url().includes(CREATE));
    await alertOf(page).second.click();
    await sent;
    await page.reload();

    await openList(page);
    // The record disappearing shows that the app has looked into the lost send. Only after that
    // does the missing alert on the next line prove anything, since before it the alert might
    // simply not have come up yet.
    await expect.poll(async () => (await sendKeys(page)).filter((key) => key.startsWith('$inFlight')), { timeout: 20_000 }).toEqual([]);
    await expect(alertTitle(page)).toHaveCount(0);
    expect((await receiptList()).pending).toEqual(['PO-2103', 'PO-2110', 'PO-2111']);
    await askToCreate(page);
    await alertOf(page).second.click();
    const no = await createdReceipt();
    await detailsOpenOn(page, no);
    await expectCreatedOnce(page, no);
  });

  test('a double tap on Create, and taps on the button while the call runs, create one receipt', async ({ page }) => {
    const base = road().sandbox.url;
    await startOnList(page);
    const tries = countRequests(page, CREATE);
    await askToCreate(page);
    // No status is given, so the call succeeds, only 2 seconds late. That keeps it running long
    // enough for the further taps to fall inside it.
    await addFault(base, { action: CREATE, delayMs: 2000 });
    await alertOf(page).second.dblclick();
    await expect(createButton(page)).toHaveAttribute('aria-disabled', 'true', { timeout: 5_000 });
    await snap(page, 'create-running');
    // Playwright would normally wait until the button is enabled. With force it clicks at once, so
    // the tap really lands on the disabled button.
    await createButton(page).click({ force: true });
    const no = await createdReceipt();
    await detailsOpenOn(page, no);
    await expectCreatedOnce(page, no);
    expect(tries()).toBe(1);
  });

  test('a full store sends nothing and says so; once there is room it creates one receipt', async ({ page }) => {
    await startOnList(page);
    await askToCreate(page);
    // The store is filled only now, after the app has loaded and the order has been ticked, so the
    // first write to fail is the record of the send.
    const filler = await fillStore(page);
    await alertOf(page).second.click();
    await expect(alertTitle(page)).toHaveText('Nothing was sent', { timeout: 20_000 });
    await expect(alertOf(page).message).toHaveText('This device could not store a record of the send, so nothing was sent. Free some space on the device, then try again.');
    await snap(page, 'create-full-store');
    await alertOf(page).first.click();
    // The order is still waiting on the server, which confirms that the alert told the truth.
    expect((await receiptList()).pending).toEqual(['PO-2103', 'PO-2110', 'PO-2111']);

    await filler.free();
    // The checkbox is not touched again: the order stayed ticked through the failed attempt, so
    // the button can be used straight away.
    await createButton(page).click();
    await alertOf(page).second.click();
    const no = await createdReceipt();
    await detailsOpenOn(page, no);
    await expectCreatedOnce(page, no);
  });

  test('offline it says the device is offline and keeps the orders ticked', async ({ page }) => {
    await startOnList(page);
    await askToCreate(page);
    // Cuts off only the browser. The helpers that ask the sandbox run in the test process, so they
    // can still read its state while the page is offline.
    await page.context().setOffline(true);
    await alertOf(page).second.click();
    await expect(alertTitle(page)).toHaveText('No connection', { timeout: 20_000 });
    await snap(page, 'create-offline');
    await alertOf(page).first.click();
    await expect(createButton(page)).toHaveText('Create receipt (1)');
    expect((await receiptList()).pending).toEqual(['PO-2103', 'PO-2110', 'PO-2111']);
    await page.context().setOffline(false);
    await createButton(page).click();
    await alertOf(page).second.click();
    const no = await createdReceipt();
    await detailsOpenOn(page, no);
    await expectCreatedOnce(page, no);
  });
});

// RE000101 opened from the list, its bin scanned and a vendor shipment number typed.
async function detailsReady(page: Page, shipment: string) {
  await page.getByTestId('headerTile_+Receive+_RE000101').click();
  await expect(title(page)).toHaveText('RE000101', { timeout: 20_000 });
  // The keys typed next go to whatever has the focus, so the test waits until the scan input holds
  // it. Otherwise part of the bin code would be lost.
  await expect(details(page).locator('[data-testid="el-LaserScanInput-1"]:focus')).toHaveCount(1, { timeout: 5_000 });
  // At 5 ms a key the code arrives as a burst, like a scan, while the shipment number below is
  // typed at 100 ms a key.
  await page.keyboard.type('RECV', { delay: 5 });
  await expect(page.getByText('Bin scanned')).toBeVisible({ timeout: 20_000 });
  const field = page.getByTestId('trackingInputField_+Receive+_Vendor shipping number');
  await field.click();
  await field.pressSequentially(shipment, { delay: 100 });
  await expect(confirmButton(page)).toBeVisible();
}

async function expectLinesOpen(page: Page) {
  // The tab is what proves that the details are behind: the details form has the same title,
  // RE000101. The 40 seconds leave room for the app to recover from a lost answer first.
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 40_000 });
  await expect(title(page)).toHaveText('RE000101');
  await expect(alertTitle(page)).toHaveCount(0);
}

test.describe('Confirm details', () => {
  for (const keeps of [false, true]) {
    for (const how of LOST_ANSWERS) {
      test(`answer lost as ${how}, ids ${keeps ? 'kept' : 'not kept'}: the details are saved and the lines open`, async ({ page }) => {
        const base = road().sandbox.url;
        await keepIdempotencyKeys(base, keeps);
        await startOnList(page, how);
        await detailsReady(page, 'VS-31');
        const tries = countRequests(page, SET);
        // Armed after the form has been filled in, so the answer that gets lost is the one to the
        // confirmation.
        await loseNextAnswer(base, SET, how);
        await confirmButton(page).click();
        await expect(page.getByText('Saving ...')).toBeVisible();
        // The shipment number on the server's header shows that the save took effect there. Only
        // then may the request expire, so that the answer is lost and not the save.
        await expect.poll(async () => (await receiptHeader('RE000101')).$vendorShipmentNo, { timeout: 20_000 }).toBe('VS-31');
        await expireRequests(page, how);

        await expectLinesOpen(page);
        expect(tries()).toBe(1);
        // Two effects are accepted in one combination only: the connection was dropped, so the
        // browser may repeat the request by itself, and the sandbox keeps no ids to recognise the
        // repeat. In the other combinations it must act exactly once.
        await expectActed(SET, 0, how === 'drop' && !keeps);
        expect((await sendKeys(page)).filter((key) => key.startsWith('$inFlight'))).toEqual([]);
        await snap(page, `details-${how}-${keeps ? 'on' : 'off'}`);
      });
    }
  }

  test('a reload during the send: opened again, the details say they were saved', async ({ page }) => {
    const base = road().sandbox.url;
    await startOnList(page);
    await detailsReady(page, 'VS-32');
    await addFault(base, { action: SET, afterAct: true, delayMs: 3000, status: 500 });
    const sent = page.waitForRequest((request) => request.url().includes(SET));
    await confirmButton(page).click();
    await sent;
    await expect.poll(async () => (await receiptHeader('RE000101')).$vendorShipmentNo, { timeout: 20_000 }).toBe('VS-32');
    await page.reload();
    expect((await sendKeys(page)).filter((key) => key.startsWith('$inFlightreceiptDetails'))).toHaveLength(1);

    await openList(page);
    // For the details the notice comes up when the receipt itself is opened, whereas a lost
    // creation is reported on the list.
    await page.getByTestId('headerTile_+Receive+_RE000101').click();
    await expect(alertTitle(page)).toHaveText('Details confirmed', { timeout: 20_000 });
    await expect(alertOf(page).message).toHaveText("The answer was lost, but the receipt's details were saved.");
    await snap(page, 'details-reload');
    await alertOf(page).first.click();
    expect((await sendKeys(page)).filter((key) => key.startsWith('$inFlight'))).toEqual([]);
    expect(await receiptHeader('RE000101')).toMatchObject({ $vendorShipmentNo: 'VS-32', $attachmentCount: 0 });
  });

  test('a double tap on Confirm details sends once', async ({ page }) => {
    const base = road().sandbox.url;
    await startOnList(page);
    await detailsReady(page, 'VS-33');
    const tries = countRequests(page, SET);
    // The answer is held for 1.5 seconds, so the second tap of the double tap falls into the
    // running send.
    await addFault(base, { action: SET, delayMs: 1500 });
    await confirmButton(page).dblclick();
    await expectLinesOpen(page);
    expect(tries()).toBe(1);
    expect((await receiptHeader('RE000101')).$vendorShipmentNo).toBe('VS-33');
  });

  test('a full store sends nothing and says so; with room again the details are saved once', async ({ page }) => {
    await startOnList(page);
    await detailsReady(page, 'VS-34');
    const tries = countRequests(page, SET);
    const filler = await fillStore(page);
    await confirmButton(page).click();
    // The form's own copy is refused too: its notice stands beside the send's alert, and both are closed.
    const cards = page.getByTestId('el-ZoltaAlertBox-1');
    await expect(cards.filter({ hasText: 'Nothing was sent' })).toBeVisible({ timeout: 20_000 });
    await expect(cards.filter({ hasText: 'Not saved on this device' }).getByTestId('el-ZoltaAlertBox-4')).toContainText('The details, vendor numbers and note of RE000101');
    await snap(page, 'details-full-store');
    // Closes the notices from the last one on, whatever their number. Each round waits until there
    // is exactly one fewer, because a card that is still fading out would otherwise be counted and
    // tapped again.
    while ((await cards.count()) > 0) {
      const before = await cards.count();
      await cards.last().getByTestId('el-ZoltaAlertBox-5').click();
      await expect(cards).toHaveCount(before - 1);
    }
    await expect(page.getByTestId('trackingInputField_+Receive+_Vendor shipping number')).toHaveValue('VS-34');
    // Counted at the page, so this shows that no request was even tried. The empty number in the
    // server's header confirms it from the other side.
    expect(tries()).toBe(0);
    expect((await receiptHeader('RE000101')).$vendorShipmentNo).toBe('');
    await filler.free();
    await confirmButton(page).click();
    await expectLinesOpen(page);
    expect(tries()).toBe(1);
    expect((await receiptHeader('RE000101')).$vendorShipmentNo).toBe('VS-34');
  });

  test('offline it says the device is offline and keeps the form', async ({ page }) => {
    await startOnList(page);
    await detailsReady(page, 'VS-35');
    await page.context().setOffline(true);
    await confirmButton(page).click();
    await expect(alertTitle(page)).toHaveText('No connection', { timeout: 20_000 });
    await snap(page, 'details-offline');
    await alertOf(page).first.click();
    // The typed number must still be in the form, because the next attempt confirms it without
    // typing it again.
    await expect(page.getByTestId('trackingInputField_+Receive+_Vendor shipping number')).toHaveValue('VS-35');
    expect((await receiptHeader('RE000101')).$vendorShipmentNo).toBe('');
    await page.context().setOffline(false);
    await confirmButton(page).click();
    await expectLinesOpen(page);
    expect((await receiptHeader('RE000101')).$vendorShipmentNo).toBe('VS-35');
  });
});

/**
 * Used in the test ids of the line list and its entry. The tiles on the list of receipts are still
 * found under "Receive".
 */
const NAME = 'Warehouse Receipt';
const WPA_EAST = functionId('EAST', 'whsePutAway');
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * The tests compare this list before and after a post, and the number that was added is the
 * put-away the post made.
 */
async function putAwayNumbers(): Promise<string[]> {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocumentHeaders', { functionId: WPA_EAST, data: { locationId: 'EAST' } });
  return (answer.value() as { lines: Row[] }).lines.map((row) => String(row.$scanSearch));
}

/**
 * A bin that is not in the answer counts as 0, so a stock can be compared before the item has ever
 * been in that bin.
 */
async function stockIn(bin: string, itemNo: string): Promise<number> {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetWarehouseBins', { functionId: RECEIPT_EAST, data: { location: 'EAST', itemNo, variantCode: '' } });
  return (answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.find((b) => b.binCode === bin)?.quantity ?? 0;
}

// A receipt of PO-2110 (1000 × 8, 1100 × 4) made by the stand-in, its details confirmed, both
// lines received in full and saved: the post is offered.
async function receiptToPost(page: Page): Promise<string> {
  const device = road();
  // The receipt is made by direct calls before the page opens, so it is already on the first list
  // the app loads and none of the app's own creation steps are involved.
  const list = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocumentHeaders', { functionId: RECEIPT_EAST, data: { locationId: 'EAST' } })).value() as { $documentsPendingReceipt: Row[] };
  const created = await callAction(device.sandbox.url, device.token, CREATE, {
    functionId: RECEIPT_EAST,
    data: { locationId: 'EAST', sourceDocuments: list.$documentsPendingReceipt.filter((row) => row['Source number'] === 'PO-2110') },
  });
  const no = String(created.raw?.value);
  await startOnList(page);
  await page.getByTestId(`headerTile_+Receive+_${no}`).click();
  await expect(title(page)).toHaveText(no, { timeout: 20_000 });
  await expect(details(page).locator('[data-testid="el-LaserScanInput-1"]:focus')).toHaveCount(1, { timeout: 5_000 });
  await page.keyboard.type('RECV', { delay: 5 });
  await expect(page.getByText('Bin scanned')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').pressSequentially('VS-40', { delay: 100 });
  await confirmButton(page).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 40_000 });

  // Each item is scanned twice: the first scan opens its line from the list, the second unlocks
  // the entry and fills in the whole quantity, 8 or 4. The scan button is awaited in between, so
  // the second scan does not reach the list.
  for (const [item, expected] of [['1000', '8'], ['1100', '4']] as const) {
    await laserScan(page, item);
    await expect(title(page)).toHaveText(item, { timeout: 20_000 });
    await expect(visible(page, `scanItemButton_+${NAME}`)).toBeVisible();
    await laserScan(page, item);
    await expect(page.getByText('Item scanned').filter({ visible: true })).toBeVisible();
    await expect(visible(page, `quantityInput_+${NAME}`)).toHaveValue(expected);
    await visible(page, `confirmButton_+${NAME}`).click();
  }
  await expect(page.getByTestId('el-PickCompleteModal-3')).toHaveText('Receive complete', { timeout: 20_000 });
  // Dismissed: saved from the list's header, which offers the post.
  await page.getByTestId('el-PickCompleteModal-6').click();
  await expect(visible(page, `completedButton_+${NAME}+_documentLineMain`)).toHaveText('Completed (2)', { timeout: 20_000 });
  await visible(page, `rightButton_+${NAME}+_documentLineMain_+Save`).click();
  await expect(alertOf(page).message).toHaveText('Would you like to post?', { timeout: 40_000 });
  // Returns with the question about posting still open, so each test can take its readings and arm
  // its fault before it taps the second button.
  return no;
}

test.describe('the receipt post', () => {
  for (const keeps of [false, true]) {
    for (const how of LOST_ANSWERS) {
      test(`answer lost as ${how}, ids ${keeps ? 'kept' : 'not kept'}: posted once, and the put-away made is offered`, async ({ page }) => {
        test.setTimeout(180_000);
        const base = road().sandbox.url;
        await keepIdempotencyKeys(base, keeps);
        // This has to come before receiptToPost, which loads the page and passes no kind of fault
        // on to startOnList.
        if (how === 'timeout') await prepareClock(page, how);
        const no = await receiptToPost(page);
        const before = await putAwayNumbers();
        const stock = await stockIn('RECV', '1000');
        const tries = countRequests(page, SET);
        // Confirming the details went through the same action already. The number of calls so far
        // is kept, so that expectActed looks only at what the post added.
        const earlier = (await standInCalls(SET)).length;
        await loseNextAnswer(base, SET, how);
        await alertOf(page).second.click();
        // One more put-away on the server means that the post has taken effect, so from here on
        // only its answer can be lost.
        await expect.poll(async () => (await putAwayNumbers()).length, { timeout: 20_000 }).toBe(before.length + 1);
        await expireRequests(page, how);
        const made = (await putAwayNumbers()).filter((n) => !before.includes(n));

        if (how === 'drop' && keeps) {
          // Chromium's own re-send carries the id, so the stand-in answers it with the post's own answer.
          await expect(alertOf(page).message).toHaveText('Open put away?', { timeout: 40_000 });
        } else {
          // In the other cases the app gets no usable answer and has to find out from the server
          // what happened. It must then name the very put-away that the test found by comparing
          // the two lists.
          await expect(alertTitle(page)).toHaveText('Receipt posted', { timeout: 40_000 });
          await expect(alertOf(page).message).toHaveText(`The answer was lost, but the receipt was posted and put away ${made[0]} was created. Open put away?`);
        }
        await snap(page, `post-${how}-${keeps ? 'on' : 'off'}`);
        expect(tries()).toBe(1);
        expect(made).toHaveLength(1);
        // The receipt holds 8 pieces of item 1000, so a post that took effect twice would show as
        // 16 more.
        expect(await stockIn('RECV', '1000')).toBe(stock + 8);
        // A re-send of a post received in full is refused, or answered from the kept id: it acts once.
        await expectActed(SET, earlier, false);
        expect((await sendKeys(page)).filter((key) => key.startsWith('$inFlight'))).toEqual([]);
        expect(await storedWorkingCopy(page, no)).toBeNull();
        // The second button opens the put-away that was made, whose number then becomes the title.
        await alertOf(page).second.click();
        await expect(title(page)).toHaveText(String(made[0]), { timeout: 20_000 });
      });
    }
  }
});

test.describe('the receipt post, sent by the shared line list', () => {
  // What the stand-in holds once a post went through once: one more put-away and 8 more of 1000 in RECV.
  async function expectPostedOnce(before: string[], stock: number) {
    // Two independent traces are checked, since a second post could show in either: the number of
    // new put-aways and the stock in the receiving bin.
    expect((await putAwayNumbers()).filter((n) => !before.includes(n))).toHaveLength(1);
    expect(await stockIn('RECV', '1000')).toBe(stock + 8);
  }

  test('a reload during the post: the list opened again says the receipt was posted, once', async ({ page }) => {
    test.setTimeout(180_000);
    const base = road().sandbox.url;
    const no = await receiptToPost(page);
    const before = await putAwayNumbers();
    const stock = await stockIn('RECV', '1000');
    await addFault(base, { action: SET, afterAct: true, delayMs: 3000, status: 500 });
    const sent = page.waitForRequest((request) => request.url().includes(SET));
    await alertOf(page).second.click();
    await sent;
    // The reload waits until the put-away exists, so it interrupts a post that has already
    // succeeded and is only waiting for its answer.
    await expect.poll(async () => (await putAwayNumbers()).length, { timeout: 20_000 }).toBe(before.length + 1);
    await page.reload();

    await openList(page);
    await expect(alertTitle(page)).toHaveText(`${no} posted`, { timeout: 20_000 });
    await expect(alertOf(page).message).toHaveText('The answer was lost, but Zolta shows the work as posted.');
    await snap(page, 'post-reload');
    await expectPostedOnce(before, stock);
    expect((await sendKeys(page)).filter((key) => key.startsWith('$inFlight'))).toEqual([]);
  });

  test('a double tap on Post posts once', async ({ page }) => {
    test.setTimeout(180_000);
    const no = await receiptToPost(page);
    const before = await putAwayNumbers();
    const stock = await stockIn('RECV', '1000');
    const tries = countRequests(page, SET);
    // No delay is armed here, so the two taps meet a post running at its normal speed.
    await alertOf(page).second.dblclick();
    await expect(alertOf(page).message).toHaveText('Open put away?', { timeout: 40_000 });
    await expectPostedOnce(before, stock);
    expect(tries()).toBe(1);
    expect(await storedWorkingCopy(page, no)).toBeNull();
  });

  // The line list's send is the shared roles': with a full store it either stops and says nothing
  // was sent, or posts; either way what it says must be what the stand-in holds.
  test('a full store: what the list says is what the stand-in holds', async ({ page }) => {
    test.setTimeout(180_000);
    await receiptToPost(page);
    const before = await putAwayNumbers();
    const stock = await stockIn('RECV', '1000');
    const filler = await fillStore(page);
    await alertOf(page).second.click();
    await expect(alertOf(page).message).toHaveText(/Open put away\?|nothing was sent/, { timeout: 40_000 });
    await snap(page, 'post-full-store');
    // Both outcomes are accepted, so the text that was shown goes into the test report to tell
    // which one a run took.
    test.info().annotations.push({ type: 'said', description: (await alertOf(page).message.textContent()) ?? '' });
    // The message decides what is checked: if it offers a put-away, there must be exactly one new
    // one and 8 more pieces, and if it says that nothing was sent, the list of put-aways must be
    // unchanged.
    if ((await alertOf(page).message.textContent())?.includes('Open put away?')) await expectPostedOnce(before, stock);
    else expect(await putAwayNumbers()).toEqual(before);
    await filler.free();
  });

  test('offline nothing is posted and the list says so', async ({ page }) => {
    test.setTimeout(180_000);
    const no = await receiptToPost(page);
    const before = await putAwayNumbers();
    await page.context().setOffline(true);
    await alertOf(page).second.click();
    await expect(alertTitle(page)).toHaveText(/Posting failed|No connection/, { timeout: 20_000 });
    await snap(page, 'post-offline');
    test.info().annotations.push({ type: 'said', description: `${(await alertTitle(page).textContent()) ?? ''} / ${(await alertOf(page).message.textContent()) ?? ''}` });
    expect(await putAwayNumbers()).toEqual(before);
    // The received quantities must still be in the device's working copy, as text in line order,
    // so the work is not lost with the failed post.
    expect((await storedWorkingCopy(page, no))?.lines.map((line) => line.Receive)).toEqual(['8', '4']);
  });
});

test.describe('Confirm details with a photo', () => {
  for (const keeps of [false, true]) {
    test(`the answer dropped, ids ${keeps ? 'kept' : 'not kept'}: the photo is saved ${keeps ? 'once' : 'once by the app'}`, async ({ page }) => {
      const base = road().sandbox.url;
      await keepIdempotencyKeys(base, keeps);
      await startOnList(page);
      await detailsReady(page, 'VS-36');
      await page.getByTestId('photoPanel_takePhoto').click();
      await expect(page.locator('video')).toHaveCount(1, { timeout: 20_000 });
      // A readyState of 4 means that the video has enough data to play. Pressed any earlier, the
      // shutter might find no picture to take.
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4, null, { timeout: 20_000 });
      await page.getByTestId('newCamScreen_shutter').click();
      // The thumbnail shows that the photo belongs to the form, so the confirmation that follows
      // sends it along.
      await expect(page.getByTestId('photoPanel_thumbnail')).toHaveCount(1, { timeout: 20_000 });
      const tries = countRequests(page, SET);
      await loseNextAnswer(base, SET, 'drop');
      await confirmButton(page).click();
      await expectLinesOpen(page);
      expect(tries()).toBe(1);
      // As with the plain details, a repeat by the browser may take effect a second time only when
      // the sandbox keeps no ids. The photo count below then allows 1 or 2, and otherwise exactly
      // 1.
      await expectActed(SET, 0, !keeps);
      const photos = (await receiptHeader('RE000101')).$attachmentCount;
      test.info().annotations.push({ type: 'photos saved', description: String(photos) });
      // Switched off, the stand-in cannot tell the network stack's own re-send from the first.
      if (keeps) expect(photos).toBe(1);
      else expect([1, 2]).toContain(photos);
      // After a successful save the device must not hold on to the entry it stored for this
      // receipt's photo.
      expect(await page.evaluate(() => localStorage.getItem('ImageWhseReceiveRE000101'))).toBeNull();
    });
  }
});
