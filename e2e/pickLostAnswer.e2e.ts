/*
 * Covers posts whose answer does not reach the page, and a stored copy that cannot be parsed. The
 * post tests bring a pick to a known state, queue a sandbox fault, send from the line list or the
 * completion sheet, and then compare the alert, the working copy in the browser and the pick on
 * the server. The send keys in storage tie these together: they outlive a failed or interrupted
 * send, make the app check the pick before sending again, and are gone once the outcome is
 * settled.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { PICK_MAIN, callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, type SignedInDevice, startSignedIn, storedWorkingCopy } from './support/homeSession';
import * as steps from './support/pickSteps';
import { sendKeys } from './support/sendFaults';

let device: SignedInDevice;
let functions: Record<string, unknown>[];

test.beforeAll(async () => {
  device = await startSignedIn();
  functions = await device.functionsOf('MAIN');
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  device.sandbox.reset();
});
test.afterEach(async ({ page }, info) => {
  // Only an unexpected result is captured, while the test's page is still open.
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `e2e-output/screenshots/lost-answer-failed-${info.title.slice(0, 30)}.png` });
});

type Doc = { header: Record<string, unknown>; lines: Record<string, unknown>[] };

const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');

// A screenshot once the alert's fade has finished, as the worker sees it.
async function snap(page: Page, name: string) {
  // An animation that repeats without end never settles its finished promise, so call this only on
  // screens without one.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `e2e-output/screenshots/${name}.png` });
}

async function addFault(fault: Record<string, unknown>) {
  const answer = await fetch(`${device.sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(answer.status).toBe(200);
}

const { LOST, confirmSheetPost, openPickList } = steps;
/**
 * These wrap the shared steps in functions because device and functions are still unset when the
 * module loads; they are read at call time, after beforeAll.
 */
const serverPick = (no: string) => steps.serverPick(device, no);
const required = async (no: string) => (await steps.required(device, no)) ?? [];
const savedInPart = (page: Page) => steps.savedInPart(page, device, functions);
const pickAllOf102 = (page: Page) => steps.pickAllOf102(page, device, functions);

test.describe('a post whose answer is lost', () => {
  test('from the line list: the server posted, so the app says so and takes what is left', async ({ page }) => {
    await savedInPart(page);
    // afterAct makes the sandbox carry out the post first and only then answer 500, so the page
    // sees a failure for work that was done.
    await addFault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, status: 500 });
    await page.getByTestId('rightButton_+Pick+_documentLineMain_+Post').click();
    await expect(alertTitle(page)).toHaveText('PI000102 posted', { timeout: 20_000 });
    await expect(alertMessage(page)).toHaveText(LOST);

    // Posted once: 4 of 10 left the first line; the copy is now the server's, with nothing picked.
    expect(await required('PI000102')).toEqual([6, 3]);
    const copy = await storedWorkingCopy(page, 'PI000102');
    // 10 less the 4 posted leaves 6; nothing was posted for the second line, which keeps its 3.
    expect(copy?.lines.map((line) => [Number(line.Required), Number(line.Picked)])).toEqual([[6, 0], [3, 0]]);
    await snap(page, 'lost-answer-list-posted');
    await alertFirst(page).click();
    await expect(page.getByTestId('headerTile_+Pick+_PI000102')).toBeVisible({ timeout: 20_000 });

    // Opened again there is nothing to send, so the post cannot go twice.
    await laserScan(page, 'PI000102');
    await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)', { timeout: 20_000 });
    await expect(page.getByTestId('rightButton_+Pick+_documentLineMain_+Save')).toHaveAttribute('aria-disabled', 'true');
    expect(await required('PI000102')).toEqual([6, 3]);
  });

  test('from the line list: the server refused, so the failure shows, the copy stays and the next post goes once', async ({ page }) => {
    await savedInPart(page);
    // Without afterAct the 500 comes instead of the post, so the server still requires 10 and 3.
    await addFault({ action: 'QOVAMobileAPI_SetDocument', status: 500 });
    const post = page.getByTestId('rightButton_+Pick+_documentLineMain_+Post');
    await post.click();
    await expect(alertMessage(page)).toHaveText(/^Post Pick Failed\. /, { timeout: 20_000 });
    await alertFirst(page).click();
    expect(await required('PI000102')).toEqual([10, 3]);
    expect((await storedWorkingCopy(page, 'PI000102'))?.lines[0]).toMatchObject({ Picked: '4' });
    // The send stays marked as under way, so the next one reads the pick first.
    expect(await sendKeys(page)).toContainEqual(expect.stringMatching(/^\$inFlight/));

    await post.click();
    await expect(alertMessage(page)).toHaveText('Posting was a success.', { timeout: 20_000 });
    // 6 and not 2: the quantity of 4 was posted once across both attempts.
    expect(await required('PI000102')).toEqual([6, 3]);
    // A clear answer ends the send, so its marks are removed.
    expect(await sendKeys(page)).toEqual([]);
  });

  test('from the completion sheet: offline it names the post; a dropped answer after posting says posted', async ({ page }) => {
    await pickAllOf102(page);
    // The connection is cut after the sheet is open, so it is the sheet's own post button that
    // meets the offline check.
    await page.context().setOffline(true);
    await page.getByTestId('el-PickCompleteModal-5').click();
    await expect(alertTitle(page)).toHaveText('Information');
    await expect(alertMessage(page)).toHaveText('Please connect to Internet to Post');
    await snap(page, 'lost-answer-offline-post');
    await alertFirst(page).click();
    await page.context().setOffline(false);
    // Nothing may have left the device: the server still requires both lines in full, and the copy
    // still holds both as picked.
    expect(await required('PI000102')).toEqual([10, 3]);
    expect((await storedWorkingCopy(page, 'PI000102'))?.lines.map((line) => Number(line.Picked))).toEqual([10, 3]);

    // The last line's Next opens the sheet again.
    await page.getByTestId('nextButton_+Pick').click();
    // drop ends the connection without a reply, where the line list test got a 500; the app must
    // reach the same conclusion from either.
    await addFault({ action: 'QOVAMobileAPI_SetDocument', afterAct: true, drop: true });
    await confirmSheetPost(page);
    await expect(alertTitle(page)).toHaveText('PI000102 posted', { timeout: 20_000 });
    await expect(alertMessage(page)).toHaveText(LOST);
    await snap(page, 'lost-answer-sheet-posted');
    await alertFirst(page).click();
    await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('headerTile_+Pick+_PI000102')).toHaveCount(0);
    // Both lines were posted in full, so the server no longer has the pick.
    expect((await serverPick('PI000102')).status).toBe(404);
    expect(await sendKeys(page)).toEqual([]);
  });

  test('a reload during a slow post: once the server has posted, the list says so and clears the copy', async ({ page }) => {
    await pickAllOf102(page);
    await addFault({ action: 'QOVAMobileAPI_SetDocument', delayMs: 3000 });
    // Start waiting before the click, since a request sent at once could otherwise be missed.
    const sent = page.waitForRequest((r) => r.url().includes('QOVAMobileAPI_SetDocument'));
    await confirmSheetPost(page);
    // Awaited so that the reload falls inside the 3000 ms delay, after the request left and before
    // its answer.
    await sent;
    await page.reload();
    // The sandbox finishes the delayed post although the page that asked for it is gone; the 404
    // marks that moment.
    await expect.poll(async () => (await serverPick('PI000102')).status, { timeout: 20_000 }).toBe(404);
    // The reload left no page to handle the answer, so both send keys remain for the next start to
    // deal with.
    expect(await sendKeys(page)).toHaveLength(2);

    await openPickList(page);
    // Opening the list is enough to settle the open send; the pick itself need not be opened.
    await expect(alertTitle(page)).toHaveText('PI000102 posted', { timeout: 20_000 });
    await expect(alertMessage(page)).toHaveText(LOST);
    await snap(page, 'lost-answer-reload-posted');
    await alertFirst(page).click();
    await expect(page.getByTestId('headerTile_+Pick+_PI000102')).toHaveCount(0);
    expect(await sendKeys(page)).toEqual([]);
  });

  test('a reload during a slow post the server then refuses: the copy stays, and the next send checks first', async ({ page }) => {
    await pickAllOf102(page);
    // With no afterAct the server waits 2000 ms and then refuses, so the pick stays unposted.
    await addFault({ action: 'QOVAMobileAPI_SetDocument', delayMs: 2000, status: 500 });
    const sent = page.waitForRequest((r) => r.url().includes('QOVAMobileAPI_SetDocument'));
    await confirmSheetPost(page);
    await sent;
    // The server refuses it later without acting, whenever that is.
    await page.reload();

    await openPickList(page);
    await laserScan(page, 'PI000102');
    await expect(page.getByTestId('completedButton_+Pick+_documentLineMain')).toHaveText('Completed (2)', { timeout: 20_000 });
    // Still both keys: opening the pick does not settle a send that the server did not carry out.
    expect(await sendKeys(page)).toHaveLength(2);
    const save = page.getByTestId('rightButton_+Pick+_documentLineMain_+Save');
    await save.click();
    await expect(alertMessage(page)).toHaveText('Are you sure?');
    await alertSecond(page).click();
    await expect(alertMessage(page)).toHaveText('Saving was a success.', { timeout: 20_000 });
    expect(await sendKeys(page)).toEqual([]);
    const server = (await serverPick('PI000102')).value() as Doc;
    // A save stores Picked and leaves Required alone; a post that had gone through would have
    // removed the pick.
    expect(server.lines.map((line) => [Number(line.Required), Number(line.Picked)])).toEqual([[10, 10], [3, 3]]);
  });
});

test('an unreadable working copy says so once and gives way to the server copy', async ({ page }) => {
  const doc = (await serverPick('PI000101')).value() as Doc;
  await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_SetAssignment', {
    functionId: PICK_MAIN,
    data: { document: doc, $assignAction: 'add', locationId: 'MAIN' },
  });
  // The stored value breaks off inside a string, so parsing it as JSON throws. The key is the one
  // the app uses for this pick, otherwise the broken text would simply go unnoticed.
  await seedDevice(page, device, {
    locationId: 'MAIN',
    functions,
    scanning: 'laser',
    extra: { [`data${PICK_MAIN}${JSON.stringify({ documentId: 'PI000101' })}`]: '{"header":{"No.":"PI0001' },
  });
  await page.goto(device.sandbox.url);
  await openPickList(page);
  await page.getByTestId('headerTile_+Pick+_PI000101').click();
  await expect(alertTitle(page)).toHaveText('Stored work unreadable', { timeout: 20_000 });
  await expect(alertMessage(page)).toHaveText('The work stored on this device for PI000101 could not be read. The document was loaded again from Zolta.');
  await snap(page, 'unreadable-copy');
  await alertFirst(page).click();
  await expect(alertTitle(page)).toHaveCount(0);
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (3)');
  expect((await storedWorkingCopy(page, 'PI000101'))?.lines).toHaveLength(3);

  // Work done now is kept as usual, and opening again says nothing more.
  await laserScan(page, '1000');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await laserScan(page, '1000');
  // The field is emptied first so that the typed 2 is not added to a quantity already there.
  await page.getByTestId('quantityInput_+Pick').fill('');
  await page.getByTestId('quantityInput_+Pick').pressSequentially('2', { delay: 100 });
  await page.getByTestId('backButton_++_EntryLandingPick').click();
  await expect(page.getByTestId('completedButton_+Pick+_documentLineMain').last()).toHaveText('Completed (0)', { timeout: 20_000 });
  // Wait for the write before reloading, or the reload could come first and lose it.
  await expect.poll(async () => (await storedWorkingCopy(page, 'PI000101'))?.lines[0]?.Picked).toBe('2');
  await page.reload();
  await openPickList(page);
  await page.getByTestId('headerTile_+Pick+_PI000101').click();
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (3)', { timeout: 20_000 });
  await expect(alertTitle(page)).toHaveCount(0);
  expect((await storedWorkingCopy(page, 'PI000101'))?.lines[0]?.Picked).toBe('2');
});
