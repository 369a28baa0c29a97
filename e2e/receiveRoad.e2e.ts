/*
 * Receives a purchase order through the browser and checks both what the page sends and what the
 * sandbox server makes of it. The two tests share one signed-in device and one sandbox, which is
 * reset before each of them. One follows a delivery through to the put-away it creates; the other
 * lets a second user take the order before it is sent. Where the page cannot show or cause
 * something, the tests call the server's actions directly with a user's token, to list put-aways
 * or to change an assignment without the page knowing.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { functionId } from '../erp-sandbox/src/model/functions';
import { SAM, callAction, signIn } from '../erp-sandbox/src/testing/http';
import { fakeCamera } from './support/chromium';
import { laserScan, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

// Set for the whole file, as the camera is part of how the browser is started; only the first test
// takes a photo.
test.use(fakeCamera());

let device: SignedInDevice;
test.beforeAll(async () => {
  device = await startSignedIn();
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  device.sandbox.reset();
});

/**
 * Within the alert, 3 is the title, 4 the message, 5 and 6 the first and second button.
 */
const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');
/**
 * Asks the server and not the page, so the answer does not depend on what the browser has loaded
 * or kept.
 */
const putAwaysAtMain = async () => {
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocumentHeaders', {
    functionId: functionId('MAIN', 'invPutAway'),
    data: { locationId: 'MAIN' },
  });
  return (answer.value() as { lines: { 'No.': string; 'Source number'?: string }[] }).lines;
};

async function openReceive(page: Page) {
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.locator('[data-testid$="Tile_+Receive"]').first().click({ timeout: 20_000 });
  // The order must be on the list before a test scans or taps, or the first scan could meet a list
  // that is still empty.
  await expect(page.getByTestId('headerTile_+Receive+_PO-2001')).toBeVisible({ timeout: 20_000 });
}

test('a purchase order is received with vendor numbers, a note and a photo, and its put-away appears', async ({ page }) => {
  await openReceive(page);
  await page.screenshot({ path: 'e2e-output/screenshots/receive-list.png' });

  // A scan that matches no order says so; a lower-case scan of the number opens it.
  await laserScan(page, 'PO-9999');
  await expect(alertTitle(page)).toHaveText('Purchase order not found');
  // The alert is closed before the next scan, so that scan starts from the list again.
  await alertFirst(page).click();
  await laserScan(page, 'po-2001');
  await expect(page.getByTestId('receiveDocumentLine_confirmDelivery')).toBeVisible({ timeout: 20_000 });
  // Label and value are separate pieces of text on the screen; read together they have no space
  // after the colon.
  await expect(page.getByTestId('el-ShipmentReceiptLineDetails-1')).toContainText('Vendor:Fastener Supplies');

  await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').click();
  await page.keyboard.type('VS-77', { delay: 100 });
  await page.getByTestId('trackingInputField_+Receive+_Vendor invoice number').click();
  await page.keyboard.type('INV-5', { delay: 100 });

  // One photo from the camera; it shows as a thumbnail back on the order.
  await page.getByTestId('photoPanel_takePhoto').click();
  await expect(page.getByTestId('el-NewCamScreen-1')).toBeVisible();
  const shutter = page.getByTestId('newCamScreen_shutter');
  await expect(page.locator('video')).toHaveCount(1, { timeout: 20_000 });
  // The video element exists before it has a picture, so its presence alone is not enough: 4 is
  // the state in which it has enough data to play.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4, null, { timeout: 20_000 });
  await shutter.click();
  await expect(page.getByTestId('photoPanel_thumbnail')).toHaveCount(1, { timeout: 20_000 });

  await page.getByTestId('photoPanel_addNote').click();
  await page.getByTestId('photoPanel_noteInput').click();
  await page.keyboard.type('Two cartons, one dented', { delay: 90 });
  await page.getByTestId('photoPanel_noteButton').click();
  // The button changing to "Clear" is the sign that the note was taken, which must be so before
  // the order is sent.
  await expect(page.getByTestId('photoPanel_noteButton')).toHaveText('Clear');
  await page.screenshot({ path: 'e2e-output/screenshots/receive-order.png' });

  // The server chooses the new put-away's number, so it is found by comparison: the numbers known
  // before the send are kept here and removed from the list read after it.
  const putAwaysBefore = (await putAwaysAtMain()).map((row) => row['No.']);
  // The order is assigned and only then sent.
  const sent = page.waitForRequest((request) => request.url().includes('QOVAMobileAPI_SetDocument'));
  await page.getByTestId('receiveDocumentLine_confirmDelivery').click();
  // The request body carries the document as a JSON string inside JSON, so it is parsed twice.
  const envelope = JSON.parse((await sent).postData() ?? '{}') as { data: string };
  const data = JSON.parse(envelope.data) as { submitAction: string; lines: unknown[]; header: Record<string, unknown> };
  // Further fields in the header are ignored by toMatchObject, but the empty lines array must
  // match exactly: the receipt is sent by its header alone.
  expect(data).toMatchObject({ submitAction: 'Receive', lines: [], header: { 'No.': 'PO-2001', 'Vendor shipping number': 'VS-77', 'Vendor invoice number': 'INV-5', $note: 'Two cartons, one dented' } });
  const photos = data.header.$attachments as { fileContent: string; fileExtension: string }[];
  expect(photos).toHaveLength(1);
  expect(photos[0]).toMatchObject({ fileExtension: 'jpeg', fileContent: expect.stringMatching(/^\/9j\//) });

  // Once this question is shown, the delivery has been answered, so the put-aways can be listed
  // again.
  await expect(alertMessage(page)).toHaveText('Open put away?', { timeout: 20_000 });
  await expect(alertTitle(page)).toHaveText('Delivery confirmed');
  await page.screenshot({ path: 'e2e-output/screenshots/receive-confirmed.png' });
  const created = (await putAwaysAtMain()).filter((row) => !putAwaysBefore.includes(row['No.']));
  // An array must match in length as well, so this demands exactly one new put-away, and one that
  // names the order as its source.
  expect(created).toMatchObject([{ 'Source number': 'PO-2001' }]);
  // The check covers localStorage only, by the start of the key, so a photo list left for any
  // order would fail it.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('ImageReceive')))).toEqual([]);

  // "Open" shows the new put-away's lines; the Put Away list holds it too.
  const putAwayNo = created[0]?.['No.'] ?? '-';
  // The second button follows the offer to open; the first would only close the alert.
  await alertSecond(page).click();
  // Headers of screens lying behind may still be in the page, so only the visible one is compared.
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toContainText(putAwayNo, { timeout: 20_000 });
  await expect(alertMessage(page)).toBeHidden();
  await page.screenshot({ path: 'e2e-output/screenshots/receive-putaway.png' });
  // Loading the app afresh makes the second half independent of the screen just opened: the
  // put-away has to be reachable from Home as well.
  await page.goto(device.sandbox.url);
  await page.locator('[data-testid$="Tile_+Put Away"]').first().click({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+Put Away+_${putAwayNo}`)).toBeVisible({ timeout: 20_000 });
});

test('a refused send keeps the typed numbers, and an order another user holds is refused with who holds it', async ({ page }) => {
  await openReceive(page);
  // Opened by tapping the card here, where the first test used a scan.
  await page.getByTestId('headerTile_+Receive+_PO-2001').click();
  await expect(page.getByTestId('receiveDocumentLine_confirmDelivery')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').click();
  await page.keyboard.type('VS-1', { delay: 100 });

  // Sam takes the order meanwhile.
  const sam = await signIn(device.sandbox.url, SAM);
  const fn = functionId('MAIN', 'receive');
  // The device user's own hold is removed first, with that user's token, so that the order is free
  // for Sam to take.
  await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_SetAssignment', {
    functionId: fn,
    data: { document: { header: { 'No.': 'PO-2001' } }, $assignAction: 'remove', locationId: 'MAIN' },
  });
  // Sam's token makes this hold his. The page is not told, still shows the order as open, and
  // learns of the change only when it sends.
  await callAction(device.sandbox.url, sam, 'QOVAMobileAPI_SetAssignment', {
    functionId: fn,
    data: { document: { header: { 'No.': 'PO-2001' } }, $assignAction: 'add', locationId: 'MAIN' },
  });
  await page.getByTestId('receiveDocumentLine_confirmDelivery').click();
  // The message must name the holder, not merely report a failure.
  await expect(alertMessage(page)).toHaveText('Receive PO-2001 is assigned to Sam Lee.', { timeout: 20_000 });
  await alertFirst(page).click();
  // The number is checked after the alert is closed, on the same screen, so a refusal must neither
  // leave the order nor empty its fields.
  await expect(page.getByTestId('trackingInputField_+Receive+_Vendor shipping number')).toHaveValue('VS-1');
  await page.screenshot({ path: 'e2e-output/screenshots/receive-refused.png' });
});
