// Confirm delivery, Ship and the shipment details save through the faults a send meets: the answer
// lost after the ERP acted (each way, with the stand-in keeping Idempotency-Key ids or not), a reload
// during the send, a double tap, a full store and no connection. After each the stand-in is read back.
import { expect, test, type Page } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import { callAction } from '../erp-sandbox/src/testing/http';
import { postPicksOf } from '../erp-sandbox/src/testing/orders';
import { alertBox, seedDevice, type SignedInDevice } from './support/homeSession';
import { signedInRoad } from './support/road';
import { LOST_ANSWERS, addFault, expireRequests, fillStore, keepIdempotencyKeys, loseNextAnswer, prepareClock, sendKeys, type LostAnswer } from './support/sendFaults';

/**
 * The call here gives back a function, not a device: beforeEach runs it for each test and puts the
 * result in the shared `device`. The helpers below read that variable when called, so they work
 * inside a running test but not while the describe blocks are being built.
 */
const road = signedInRoad();
let device: SignedInDevice;
test.beforeEach(() => {
  device = road();
});
test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `e2e-output/screenshots/order-faults-failed-${info.title.slice(0, 40)}.png` });
});

const SET_DOCUMENT = 'QOVAMobileAPI_SetDocument';
/**
 * Ship shows this sentence as its whole message; Confirm delivery adds the put-away question after
 * it. Both are compared in full, so a change of wording here reaches the two groups of tests
 * together.
 */
const LOST = 'The answer was lost, but Zolta shows the work as posted.';
const RECEIVE_MAIN = functionId('MAIN', 'receive');
const PUT_AWAY_MAIN = functionId('MAIN', 'invPutAway');
const SHIP_EAST = functionId('EAST', 'ship');
const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const confirmDelivery = (page: Page) => page.getByTestId('receiveDocumentLine_confirmDelivery');
const shipButton = (page: Page) => page.getByTestId('shipTracking_mainButton');
const confirmDetails = (page: Page) => page.getByTestId('shipmentDocumentLine_confirmDetails');

// With the store full the form's own save is refused too, and its "Not saved on this device" notice
// stands under the send's alert: the send's alert is read, then each is closed, the top one first.
async function expectNothingSent(page: Page, message?: string) {
  const cards = page.getByTestId('el-ZoltaAlertBox-1');
  // The card is found by its words and not by its place, because the other notice uses the same
  // test ids.
  const sent = cards.filter({ hasText: 'Nothing was sent' });
  await expect(sent).toBeVisible({ timeout: 20_000 });
  if (message !== undefined) await expect(sent.getByTestId('el-ZoltaAlertBox-4')).toHaveText(message);
  // Checking and closing are two steps: the caller gets a function back, so it can take a
  // screenshot while the alerts still stand. A caller with nothing to do in between writes `await
  // (await expectNothingSent(page))()`.
  return async () => {
    while ((await cards.count()) > 0) {
      const before = await cards.count();
      // With two cards up, `before` is 2: the last is closed and the count must reach 1 before the
      // loop goes round. Without that wait, last() could pick the card that is still on its way
      // out.
      await cards.last().getByTestId('el-ZoltaAlertBox-5').click();
      await expect(cards).toHaveCount(before - 1);
    }
  };
}

// A screenshot once the alert's fade has finished, as the worker sees it.
async function snap(page: Page, name: string) {
  // Each `finished` promise resolves when its animation ends, so an animation that repeats without
  // end on a photographed screen would hold this line until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `e2e-output/screenshots/${name}.png` });
}

// What the stand-in holds ---------------------------------------------------------------------------

async function action(fn: string, name: string, data: unknown): Promise<unknown> {
  const answer = await callAction(device.sandbox.url, device.token, name, { functionId: fn, data });
  expect(answer.status).toBe(200);
  return answer.value();
}
const listed = async (fn: string, location: string) =>
  ((await action(fn, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: location })) as { lines: Record<string, unknown>[] }).lines;
/**
 * An order that was received or shipped leaves its list, so false is the sign that the ERP acted
 * and true that it did not. The function id and the location must belong together.
 */
const orderListed = async (fn: string, location: string, no: string) => (await listed(fn, location)).some((row) => row['No.'] === no);
/**
 * Tests take this list before and after a send and compare the two, so put-aways that were there
 * from the start do not matter.
 */
const putAwaysOfPo2001 = async () => (await listed(PUT_AWAY_MAIN, 'MAIN')).filter((row) => row['Source number'] === 'PO-2001').map((row) => String(row['No.']));
const receivingStock = async () => {
  const answer = (await action(RECEIVE_MAIN, 'QOVAMobileAPI_GetWarehouseBins', { location: 'MAIN', itemNo: '1100' })) as { bins: { binCode: string; quantity: number }[] };
  // A bin that is missing from the answer counts as 0. One receipt of PO-2001 adds 10 here, so
  // from a start of 0 a single posting reads 10 and a second one would show as more.
  return answer.bins.find((bin) => bin.binCode === 'RECEIVE')?.quantity ?? 0;
};
const so1101 = async () => ((await action(SHIP_EAST, 'QOVAMobileAPI_GetDocument', { documentId: 'SO-1101', locationId: 'EAST' })) as { header: Record<string, unknown> }).header;

// How often the stand-in was asked to act, the network stack's own re-sends included: a fault that
// only waits a millisecond counts each call it takes.
async function pendingTimes(name: string): Promise<number> {
  const faults = (await (await fetch(`${device.sandbox.url}/sandbox/faults`)).json()) as Record<string, { times: number }[]>;
  // Entries for the same action are added together, and an action with no faults waiting gives 0.
  return (faults[name] ?? []).reduce((sum, fault) => sum + fault.times, 0);
}
async function countCalls(name: string): Promise<() => Promise<number>> {
  // The allowance of 1000 has to outlast the test, since calls are counted by what is taken from
  // it.
  await addFault(device.sandbox.url, { action: name, times: 1000, delayMs: 1 });
  const start = await pendingTimes(name);
  // If 1000 were waiting at the start and 998 are left, two calls came in. Faults added for the
  // same action after `start` was read would raise the remainder and make the count too low, so
  // set those up before calling countCalls.
  return async () => start - (await pendingTimes(name));
}

// The stand-in has acted on the send (for a time-out, before the app's clock is moved on).
const receiveActed = () => expect.poll(() => orderListed(RECEIVE_MAIN, 'MAIN', 'PO-2001'), { timeout: 20_000 }).toBe(false);
/**
 * Both polls rely on the order leaving its list. A save of the shipment details leaves the order
 * open, so those tests poll the saved service on the header instead.
 */
const shipActed = () => expect.poll(() => orderListed(SHIP_EAST, 'EAST', 'SO-1101'), { timeout: 20_000 }).toBe(false);

// The worker's way to an order -----------------------------------------------------------------------

async function startAt(page: Page, location: string, how?: LostAnswer, withoutPick = false) {
  // The clock and the seeded session are put in place before the page is opened, so the app meets
  // both from its first load.
  if (how) await prepareClock(page, how);
  // Leaving out Pick changes what the Ship screen offers: with an unposted pick its main button
  // then reads "Confirm" and sends at once.
  const functions = (await device.functionsOf(location)).filter((fn) => !withoutPick || fn.name !== 'Pick');
  await seedDevice(page, device, { locationId: location, functions, scanning: 'laser' });
  await page.goto(device.sandbox.url);
}

async function openReceiveList(page: Page) {
  // The match is on the end of the test id, so it finds the tile under different prefixes, while
  // an order's tile such as headerTile_+Receive+_PO-2001 ends otherwise and is left out.
  await page.locator('[data-testid$="Tile_+Receive"]').first().click({ timeout: 20_000 });
}

async function openPo2001(page: Page, how?: LostAnswer) {
  await startAt(page, 'MAIN', how);
  await openReceiveList(page);
  await page.getByTestId('headerTile_+Receive+_PO-2001').click({ timeout: 20_000 });
  await expect(confirmDelivery(page)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').click();
  // Later checks look for this VS-77 in the header that is sent, and in the field after a send was
  // refused.
  await page.keyboard.type('VS-77', { delay: 100 });
}

async function chooseOption(page: Page, label: string) {
  await page.getByText(label, { exact: true }).click({ timeout: 20_000 });
  await page.getByText('Save', { exact: true }).last().click();
}

async function openSo1101(page: Page, how?: LostAnswer, withoutPick = false) {
  await startAt(page, 'EAST', how, withoutPick);
  await page.locator('[data-testid$="Tile_+Ship"]').first().click({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Ship+_SO-1101').click({ timeout: 20_000 });
  // The customer's name shows that the order has been loaded; choices made before that would be
  // made on an unfinished form.
  await expect(page.getByTestId('el-ShipmentReceiptLineDetails-1').first()).toContainText('Customer:Harbour Hardware', { timeout: 20_000 });
}

// Agent and service chosen; "Confirm details" then saves them.
async function chooseExpress(page: Page) {
  await page.getByTestId('shippingAgentField_+Shipping agent_input').click();
  await chooseOption(page, 'Australia Post');
  await page.getByTestId('shippingAgentField_+Shipping agent service_input').click();
  await chooseOption(page, 'EXPRESS');
  // Waiting for the chosen value to show on the form keeps the next tap on "Confirm details" from
  // running ahead of the choice.
  await expect(page.getByTestId('shippingAgentField_+Shipping agent service_value')).toHaveText('EXPRESS, 1D');
}

// The pick posted first, the details unchanged: "Ship Tracking" with the tracking number typed.
async function trackSo1101(page: Page, how?: LostAnswer) {
  await postPicksOf(device.sandbox.url, device.token, 'EAST', 'SO-1101');
  await openSo1101(page, how);
  await confirmDetails(page).click();
  await expect(shipButton(page)).toHaveText('Ship', { timeout: 20_000 });
  await page.getByTestId('trackingInputField_+Ship+_Package tracking number').click();
  await page.keyboard.type('TRK-4411-AU', { delay: 100 });
}

// The answer is lost after the stand-in acted, and the read that would settle it fails too: the
// app cannot tell, says so and keeps the marker; the next tap reads again before it sends anything.
async function loseAnswerAndCheck(page: Page, tap: () => Promise<void>) {
  // The 1.5 second delay leaves room to add the second fault below while the app is still waiting
  // for this answer.
  await addFault(device.sandbox.url, { action: SET_DOCUMENT, afterAct: true, status: 500, delayMs: 1500 });
  // The wait is set up before the tap, because a request that leaves before anyone listens would
  // be missed. The other tests that look at a send follow the same order.
  const sent = page.waitForRequest((request) => request.url().includes(SET_DOCUMENT));
  await tap();
  await sent;
  // Added only after the send has left, so that an earlier read of the list cannot use it up. It
  // must be spent by the time the alert shows: the callers go on to a second check, and to reads
  // of their own, that have to get through.
  await addFault(device.sandbox.url, { action: 'QOVAMobileAPI_GetDocumentHeaders', status: 503 });
  await expect(alertTitle(page)).toHaveText('Not known yet', { timeout: 30_000 });
  await expect(alertBox(page).message).toHaveText(
    'Zolta did not answer, so this device cannot tell whether it went through. Your work is kept and will not be sent again until this is checked.',
  );
  // The marker stands in the device's store under a key that begins with $inFlight. Finding it
  // here proves the app still treats the send as open.
  expect(await sendKeys(page)).toContainEqual(expect.stringMatching(/^\$inFlight/));
}

function record(what: string, how: string, keys: boolean, tries: number, message: string) {
  // This only writes the outcome into the test report and checks nothing. The number of tries is
  // worth keeping because a dropped connection may give one or two.
  test.info().annotations.push({ type: 'outcome', description: `${what} × ${how} × ids ${keys ? 'on' : 'off'}: ${tries} tries; "${message}"` });
}

// Confirm delivery -------------------------------------------------------------------------------------

test.describe('Confirm delivery', () => {
  for (const keys of [false, true]) {
    for (const how of LOST_ANSWERS) {
      test(`answer lost as ${how}, ids ${keys ? 'kept' : 'not kept'}: received once, and the real put-away offered`, async ({ page }) => {
        await keepIdempotencyKeys(device.sandbox.url, keys);
        // The put-aways and the stock are read before the order is opened, so the later
        // differences come from this test's send alone.
        const before = await putAwaysOfPo2001();
        const stock = await receivingStock();
        await openPo2001(page, how);
        await loseNextAnswer(device.sandbox.url, SET_DOCUMENT, how);
        // The count starts after the fault that loses the answer is in place, so that fault is
        // part of the starting sum and cannot upset the difference.
        const calls = await countCalls(SET_DOCUMENT);
        const sent = page.waitForRequest((request) => request.url().includes(SET_DOCUMENT));
        await confirmDelivery(page).click();
        // The body is JSON whose `data` field is itself a JSON string, hence the two parses.
        const header = (JSON.parse(JSON.parse((await sent).postData() ?? '{}').data as string) as { header: Record<string, unknown> }).header;
        expect(header).toMatchObject({ 'No.': 'PO-2001', 'Vendor shipping number': 'VS-77' });
        // The order of these two steps matters. If the clock were moved on first, the app could
        // give up and check while PO-2001 was still open, which is a different case from an answer
        // lost after the work was done.
        await receiveActed();
        await expireRequests(page, how);

        await expect(alertTitle(page)).toHaveText('Delivery confirmed', { timeout: 30_000 });
        // Put-aways listed now but not before: with one there at the start and two now, one is
        // left. Two left over would mean the delivery was received twice.
        const created = (await putAwaysOfPo2001()).filter((no) => !before.includes(no));
        expect(created).toHaveLength(1);
        const tries = await calls();
        // Only a repeat the stand-in answered from its kept ids reaches the app as an answer.
        const answered = keys && tries === 2;
        // With ids kept and two tries the plain question appears. With one try, or with ids off,
        // the app has to find the result by reading, so its message names the put-away it found.
        await expect(alertBox(page).message).toHaveText(answered ? 'Open put away?' : `${LOST} Open put away ${created[0]}?`);
        record('Confirm delivery', how, keys, tries, (await alertBox(page).message.textContent()) ?? '');
        // Only a dropped connection may be sent again by the network stack; for the other ways a
        // second call would be a repeat by the app itself, so the limit is 1.
        expect(tries).toBeLessThanOrEqual(how === 'drop' ? 2 : 1);
        expect(await receivingStock()).toBe(stock + 10);
        expect(await sendKeys(page)).not.toContainEqual(expect.stringMatching(/^\$inFlight/));
        if (how === 'drop' && keys) await snap(page, 'order-faults-receive-drop');

        // "Open" shows the put-away the ERP holds.
        await alertBox(page).second.click();
        await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toContainText(created[0] ?? '-', { timeout: 20_000 });
      });
    }
  }

  test('a reload during a slow send: the list settles it, says it went through and offers the real put-away', async ({ page }) => {
    const before = await putAwaysOfPo2001();
    const stock = await receivingStock();
    await openPo2001(page);
    await addFault(device.sandbox.url, { action: SET_DOCUMENT, delayMs: 2000 });
    const sent = page.waitForRequest((request) => request.url().includes(SET_DOCUMENT));
    await confirmDelivery(page).click();
    await sent;
    // The reload throws away the page that was waiting for the answer. What is left is the marker
    // in the device's store, checked below before the list is opened, since opening the list is
    // what settles it.
    await page.reload();
    await receiveActed();
    expect(await sendKeys(page)).toContainEqual(expect.stringMatching(/^\$inFlightReceive/));

    await openReceiveList(page);
    const created = (await putAwaysOfPo2001()).filter((no) => !before.includes(no));
    expect(created).toHaveLength(1);
    await expect(alertTitle(page)).toHaveText('PO-2001: delivery confirmed', { timeout: 20_000 });
    await expect(alertBox(page).message).toHaveText(`${LOST} Open put away ${created[0]}?`);
    await snap(page, 'order-faults-receive-reload');
    await expect(page.getByTestId('headerTile_+Receive+_PO-2001')).toHaveCount(0);
    expect(await receivingStock()).toBe(stock + 10);
    expect(await sendKeys(page)).not.toContainEqual(expect.stringMatching(/^\$inFlight/));
    await alertBox(page).second.click();
    await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toContainText(created[0] ?? '-', { timeout: 20_000 });
  });

  test('when the check cannot tell, it says so and the next tap checks again instead of sending', async ({ page }) => {
    const before = await putAwaysOfPo2001();
    await openPo2001(page);
    await loseAnswerAndCheck(page, () => confirmDelivery(page).click());
    await snap(page, 'order-faults-receive-unknown');
    await alertBox(page).first.click();
    // Counting begins after the first send, so the 0 below speaks for the second tap alone.
    const calls = await countCalls(SET_DOCUMENT);
    await confirmDelivery(page).click();
    const created = (await putAwaysOfPo2001()).filter((no) => !before.includes(no));
    expect(created).toHaveLength(1);
    await expect(alertBox(page).message).toHaveText(`${LOST} Open put away ${created[0]}?`, { timeout: 30_000 });
    expect(await calls()).toBe(0);
    expect(await sendKeys(page)).not.toContainEqual(expect.stringMatching(/^\$inFlight/));
  });

  test('a double tap sends once', async ({ page }) => {
    const stock = await receivingStock();
    await openPo2001(page);
    const calls = await countCalls(SET_DOCUMENT);
    await confirmDelivery(page).dblclick();
    await expect(alertBox(page).message).toHaveText('Open put away?', { timeout: 30_000 });
    expect(await calls()).toBe(1);
    expect(await receivingStock()).toBe(stock + 10);
  });

  test('a full store stops the send before it goes, and offline says so; the typed number stays for the next try', async ({ page }) => {
    const stock = await receivingStock();
    await openPo2001(page);
    const calls = await countCalls(SET_DOCUMENT);
    // The store is filled once the order is open and the number typed, so the first thing to fail
    // is the record that must be written before a send.
    const store = await fillStore(page);
    await confirmDelivery(page).click();
    const close = await expectNothingSent(page, 'This device could not store a record of the send, so nothing was sent. Free some space on the device, then try again.');
    await snap(page, 'order-faults-receive-full-store');
    await close();
    await store.free();

    await page.context().setOffline(true);
    await confirmDelivery(page).click();
    await expect(alertTitle(page)).toHaveText('No connection');
    await expect(alertBox(page).message).toHaveText('This device is offline, so nothing was sent. Your work is kept on this device: send it again once you are connected.');
    await alertBox(page).first.click();
    await page.context().setOffline(false);
    // This 0 covers both refused taps, the one with the full store and the one offline. The same
    // counter runs on, so the 1 at the end is the total for all three taps.
    expect(await calls()).toBe(0);
    expect(await orderListed(RECEIVE_MAIN, 'MAIN', 'PO-2001')).toBe(true);
    await expect(page.getByTestId('trackingInputField_+Receive+_Vendor shipping number')).toHaveValue('VS-77');

    const sent = page.waitForRequest((request) => request.url().includes(SET_DOCUMENT));
    await confirmDelivery(page).click();
    expect(JSON.parse(JSON.parse((await sent).postData() ?? '{}').data as string)).toMatchObject({ header: { 'Vendor shipping number': 'VS-77' } });
    await expect(alertBox(page).message).toHaveText('Open put away?', { timeout: 30_000 });
    expect(await calls()).toBe(1);
    expect(await receivingStock()).toBe(stock + 10);
  });
});

// Ship ---------------------------------------------------------------------------------------------------

test.describe('Ship', () => {
  for (const keys of [false, true]) {
    for (const how of LOST_ANSWERS) {
      test(`answer lost as ${how}, ids ${keys ? 'kept' : 'not kept'}: shipped once, and told so`, async ({ page }) => {
        await keepIdempotencyKeys(device.sandbox.url, keys);
        await trackSo1101(page, how);
        await loseNextAnswer(device.sandbox.url, SET_DOCUMENT, how);
        const calls = await countCalls(SET_DOCUMENT);
        const sent = page.waitForRequest((request) => request.url().includes(SET_DOCUMENT));
        await shipButton(page).click();
        const header = (JSON.parse(JSON.parse((await sent).postData() ?? '{}').data as string) as { header: Record<string, unknown> }).header;
        // The order number, the typed tracking number and the $shipped flag travel together in one
        // header, so this single send is what ships the order.
        expect(header).toMatchObject({ 'No.': 'SO-1101', 'Package tracking number': 'TRK-4411-AU', $shipped: true });
        await shipActed();
        await expireRequests(page, how);

        await expect(alertTitle(page)).toHaveText('SO-1101 shipped', { timeout: 30_000 });
        const tries = await calls();
        const answered = keys && tries === 2;
        await expect(alertBox(page).message).toHaveText(answered ? 'Shipping was a success.' : LOST);
        record('Ship', how, keys, tries, (await alertBox(page).message.textContent()) ?? '');
        expect(tries).toBeLessThanOrEqual(how === 'drop' ? 2 : 1);
        expect(await sendKeys(page)).not.toContainEqual(expect.stringMatching(/^\$inFlight/));
        if (how === 'html' && !keys) await snap(page, 'order-faults-ship-html');
        await alertBox(page).first.click();
        await expect(page.getByText('Ship list is currently empty.')).toBeVisible({ timeout: 20_000 });
      });
    }
  }

  test('a reload during a slow ship: the list settles it and says it went through', async ({ page }) => {
    await trackSo1101(page);
    await addFault(device.sandbox.url, { action: SET_DOCUMENT, delayMs: 2000 });
    const sent = page.waitForRequest((request) => request.url().includes(SET_DOCUMENT));
    await shipButton(page).click();
    await sent;
    await page.reload();
    await shipActed();
    // After the reload the app starts from its home screen, and opening the Ship list makes it
    // look up the send that was left open.
    await page.locator('[data-testid$="Tile_+Ship"]').first().click({ timeout: 20_000 });
    await expect(alertTitle(page)).toHaveText('SO-1101 shipped', { timeout: 20_000 });
    await expect(alertBox(page).message).toHaveText(LOST);
    await snap(page, 'order-faults-ship-reload');
    expect(await sendKeys(page)).not.toContainEqual(expect.stringMatching(/^\$inFlight/));
  });

  test('when the check cannot tell, it says so and the next tap checks again instead of shipping', async ({ page }) => {
    await trackSo1101(page);
    await loseAnswerAndCheck(page, () => shipButton(page).click());
    await alertBox(page).first.click();
    const calls = await countCalls(SET_DOCUMENT);
    await shipButton(page).click();
    await expect(alertTitle(page)).toHaveText('SO-1101 shipped', { timeout: 30_000 });
    await expect(alertBox(page).message).toHaveText(LOST);
    expect(await calls()).toBe(0);
  });

  test('a double tap ships once; a pick not posted is refused in the ERP\'s words', async ({ page }) => {
    await openSo1101(page, undefined, true);
    await confirmDetails(page).click();
    // Not picked, and the device has no inventory pick: the button ships at once.
    await expect(shipButton(page)).toHaveText('Confirm', { timeout: 20_000 });
    await shipButton(page).click();
    await expect(alertTitle(page)).toHaveText('Shipping failed', { timeout: 30_000 });
    await expect(alertBox(page).message).toHaveText('Sales Order SO-1101 cannot be shipped: pick PI000201 is not posted.');
    await alertBox(page).first.click();
    expect(await orderListed(SHIP_EAST, 'EAST', 'SO-1101')).toBe(true);

    // The pick is posted behind the app's back while the order stays open on the screen, so the
    // same button can be tapped again without a new start.
    await postPicksOf(device.sandbox.url, device.token, 'EAST', 'SO-1101');
    // The refused attempt above was also a call; starting the count here leaves it out, so 1
    // stands for the double tap.
    const calls = await countCalls(SET_DOCUMENT);
    await shipButton(page).dblclick();
    await expect(alertTitle(page)).toHaveText('SO-1101 shipped', { timeout: 30_000 });
    await expect(alertBox(page).message).toHaveText('Shipping was a success.');
    expect(await calls()).toBe(1);
  });

  test('a full store and no connection stop the ship before it goes; the tracking number stays', async ({ page }) => {
    await trackSo1101(page);
    const calls = await countCalls(SET_DOCUMENT);
    const store = await fillStore(page);
    await shipButton(page).click();
    await (await expectNothingSent(page))();
    await store.free();
    await page.context().setOffline(true);
    await shipButton(page).click();
    await expect(alertTitle(page)).toHaveText('No connection');
    await snap(page, 'order-faults-ship-offline');
    await alertBox(page).first.click();
    await page.context().setOffline(false);
    expect(await calls()).toBe(0);
    expect(await orderListed(SHIP_EAST, 'EAST', 'SO-1101')).toBe(true);
    await expect(page.getByTestId('trackingInputField_+Ship+_Package tracking number')).toHaveValue('TRK-4411-AU');

    await shipButton(page).click();
    await expect(alertTitle(page)).toHaveText('SO-1101 shipped', { timeout: 30_000 });
    expect(await calls()).toBe(1);
  });
});

// The shipment details save ----------------------------------------------------------------------------

test.describe('Confirm details', () => {
  for (const keys of [false, true]) {
    for (const how of LOST_ANSWERS) {
      test(`answer lost as ${how}, ids ${keys ? 'kept' : 'not kept'}: the saved details are read back and the road goes on`, async ({ page }) => {
        await keepIdempotencyKeys(device.sandbox.url, keys);
        await openSo1101(page, how);
        await chooseExpress(page);
        await loseNextAnswer(device.sandbox.url, SET_DOCUMENT, how);
        const calls = await countCalls(SET_DOCUMENT);
        await confirmDetails(page).click();
        await expect.poll(async () => (await so1101())['Shipping agent service'], { timeout: 20_000 }).toBe('EXPRESS');
        await expireRequests(page, how);

        // The save is found done: "Ship Tracking" opens with the details confirmed.
        await expect(page.getByText('Details confirmed')).toBeVisible({ timeout: 30_000 });
        // Unlike Confirm delivery and Ship, a save that is found done raises no alert; the app
        // simply goes on to the next screen.
        await expect(alertTitle(page)).toBeHidden();
        const tries = await calls();
        record('Confirm details', how, keys, tries, 'Details confirmed');
        expect(tries).toBeLessThanOrEqual(how === 'drop' ? 2 : 1);
        // The agent picked as "Australia Post" is held as AUSPOST. The planned delivery date is
        // not entered by the test, yet it must be in the header that is read back.
        expect(await so1101()).toMatchObject({ 'Shipping agent': 'AUSPOST', 'Shipping agent service': 'EXPRESS', $plannedDeliveryDate: '2025-07-04' });
        expect(await sendKeys(page)).not.toContainEqual(expect.stringMatching(/^\$inFlight/));
      });
    }
  }

  test('a reload during a slow save: opened again, the order shows the saved choices and no send is left open', async ({ page }) => {
    await openSo1101(page);
    await chooseExpress(page);
    await addFault(device.sandbox.url, { action: SET_DOCUMENT, delayMs: 2000 });
    const sent = page.waitForRequest((request) => request.url().includes(SET_DOCUMENT));
    await confirmDetails(page).click();
    await sent;
    await page.reload();
    await expect.poll(async () => (await so1101())['Shipping agent service'], { timeout: 20_000 }).toBe('EXPRESS');
    expect(await sendKeys(page)).toContainEqual(expect.stringMatching(/^\$inFlightShipDetails/));
    await page.locator('[data-testid$="Tile_+Ship"]').first().click({ timeout: 20_000 });
    await page.getByTestId('headerTile_+Ship+_SO-1101').click({ timeout: 20_000 });
    await expect(page.getByTestId('shippingAgentField_+Shipping agent service_value')).toHaveText(/^EXPRESS/, { timeout: 20_000 });
    // Polled, because the choices can be on the screen a moment before the marker is cleared.
    await expect.poll(() => sendKeys(page), { timeout: 20_000 }).not.toContainEqual(expect.stringMatching(/^\$inFlight/));
    const calls = await countCalls(SET_DOCUMENT);
    await confirmDetails(page).click();
    await expect(page.getByText('Details confirmed')).toBeVisible({ timeout: 30_000 });
    // The form already matches what the ERP holds, so "Confirm details" goes on without a send.
    // trackSo1101 leans on the same behaviour when it confirms unchanged details.
    expect(await calls()).toBe(0);
  });

  test('a double tap saves once; a full store and no connection stop the save with the choices kept', async ({ page }) => {
    await openSo1101(page);
    await chooseExpress(page);
    const calls = await countCalls(SET_DOCUMENT);
    const store = await fillStore(page);
    await confirmDetails(page).click();
    await (await expectNothingSent(page))();
    await store.free();
    await page.context().setOffline(true);
    await confirmDetails(page).click();
    await expect(alertTitle(page)).toHaveText('No connection');
    await alertBox(page).first.click();
    await page.context().setOffline(false);
    expect(await calls()).toBe(0);
    await expect(page.getByTestId('shippingAgentField_+Shipping agent service_value')).toHaveText('EXPRESS, 1D');

    // Store and connection are back and the choices were kept, so nothing is chosen again before
    // this tap. The counter still stands at 0 from the refused ones.
    await confirmDetails(page).dblclick();
    await expect(page.getByText('Details confirmed')).toBeVisible({ timeout: 30_000 });
    expect(await calls()).toBe(1);
    expect(await so1101()).toMatchObject({ 'Shipping agent service': 'EXPRESS' });
  });
});
