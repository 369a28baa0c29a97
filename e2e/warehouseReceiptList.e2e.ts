/*
 * Drives the app in a browser through the warehouse receipt flow at EAST, against a sandbox ERP
 * reached over HTTP. The first test turns ticked purchase orders into a receipt, fills in its
 * details and follows the result through the request sent, the ERP's copy and the browser's local
 * storage. The second covers filtering the list and reopening a receipt with typed values. Both
 * seed the signed-in device into the page before loading the app, and their steps build on each
 * other, so order matters within a test.
 */
import { expect, test, type Page } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import { callAction } from '../erp-sandbox/src/testing/http';
import { fakeCamera } from './support/chromium';
import { seedDevice } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

// Set at file level, so it holds for both tests, though only the first takes a photo.
test.use(fakeCamera());

/**
 * Returns a function; the device itself is fetched by calling it inside a test or helper.
 */
const road = signedInRoad();
const RECEIPT_EAST = functionId('EAST', 'whseReceipt');
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/warehouse-receipt-${name}.png` });
const details = (page: Page) => page.getByTestId('el-WarehouseReceiveDetails-1');

/**
 * Asks the ERP directly with the device's own token, bypassing the page, so the answer shows what
 * the ERP holds and not what the app displays or has stored. The cast is not checked at run time;
 * the assertions on the result do that work.
 */
async function readReceipt(no: string) {
  const device = road();
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: RECEIPT_EAST, data: { documentId: no, locationId: 'EAST' } });
  return answer.value() as { header: Record<string, unknown>; lines: Record<string, unknown>[] };
}

// The hardware scanner types into the details screen's hidden input once it has the focus.
async function scanOnDetails(page: Page, code: string) {
  // Keystrokes go to whatever element has the focus, so typing before the hidden input has it
  // would lose characters or put them in another field. Matching on :focus makes the assertion
  // retry until the focus arrives.
  await expect(details(page).locator('[data-testid="el-LaserScanInput-1"]:focus')).toHaveCount(1, { timeout: 5_000 });
  // The keys follow each other at 5 ms like a scanner's burst; fields filled by hand below use 100
  // ms or more. No Enter is sent after the code.
  await page.keyboard.type(code, { delay: 5 });
}

/**
 * Chooses a value in the open picker and then takes it over with a second click. The exact match
 * keeps a short value such as PICK from also matching longer texts that contain it.
 */
async function pick(page: Page, value: string) {
  await expect(page.getByTestId('el-ItemPickerRadioWithoutApi-2')).toBeVisible({ timeout: 20_000 });
  await page.getByText(value, { exact: true }).click();
  await page.getByTestId('el-ItemPickerRadioWithoutApi-5').click();
}

test('a receipt made from two purchase orders: bin scanned, zone and bin changed, vendor shipment number and a photo, details confirmed', async ({ page }) => {
  // Single waits below may take 20 or 30 seconds each, so the whole test needs a far larger
  // budget.
  test.setTimeout(180_000);
  const device = road();
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);

  // Receive at EAST has both kinds: the warehouse one is chosen.
  await page.getByTestId('todoTile_+Receive').click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Receive+_RE000101')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('PO-2110', { exact: true })).toBeVisible();
  await shot(page, 'list');

  // Two orders of two vendors ticked, one taken back and ticked again.
  await page.getByTestId('poCheckbox_PO-2110').click();
  await expect(page.getByTestId('whseReceive_createReceipt')).toHaveText('Create receipt (1)');
  // The button counts 1, then 2 with this tick, 1 again once PO-2110 is taken back, and 2 at the
  // end. That leaves PO-2111 ahead of PO-2110 in ticking order, which the check of the saved lines
  // relies on.
  await page.getByTestId('poCheckbox_PO-2111').click();
  await page.getByTestId('poCheckbox_PO-2110').click();
  await expect(page.getByTestId('whseReceive_createReceipt')).toHaveText('Create receipt (1)');
  await page.getByTestId('poCheckbox_PO-2110').click();
  await expect(page.getByTestId('whseReceive_createReceipt')).toHaveText('Create receipt (2)');
  await shot(page, 'ticked');
  await page.getByTestId('whseReceive_createReceipt').click();
  await expect(alertOf(page).message).toHaveText('Do you want to create a new receipt for the selected purchase orders?');
  await shot(page, 'question');
  // Listening starts before the click that triggers the call, since a fast response could
  // otherwise be missed. It is awaited only after the click; awaiting it here would block forever.
  const created = page.waitForResponse((response) => response.url().includes('QOVAMobileAPI_CreateWarehouseReceipt'));
  await alertOf(page).second.click();
  // The number comes from the ERP's answer, so the later checks follow whichever receipt was
  // created.
  const receiptNo = ((await (await created).json()) as { value: string }).value;
  expect(receiptNo).toMatch(/^RE\d{6}$/);

  // The new receipt's details wait for its bin.
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText(receiptNo, { timeout: 20_000 });
  await expect(details(page).getByText('RECV', { exact: true })).toBeVisible();
  await expect(page.getByTestId('whseReceiveDetails_scanBin')).toBeVisible();
  await shot(page, 'bin-step');
  // The code differs from the bin only in case and must be refused: the comparison is
  // case-sensitive.
  await scanOnDetails(page, 'recv');
  await expect(page.getByText('Wrong bin scanned')).toBeVisible();
  await alertOf(page).first.click();
  await scanOnDetails(page, 'RECV');
  await expect(page.getByText('Bin scanned')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('whseReceiveDetails_scanBin')).toBeHidden();
  // Scanning the bin assigned the receipt to the user.
  await expect.poll(async () => (await readReceipt(receiptNo)).header.$assignedTo, { timeout: 20_000 }).toBe('AM');

  // Zone and bin changed in the sheet: the zone first, then a bin of that zone.
  await page.getByTestId('whseReceiveDetails_editDetails').click();
  await expect(page.getByText('Receipt details')).toBeVisible();
  const sheet = page.getByTestId('editDetails_sheet');
  await expect(sheet.getByText('Zone code', { exact: true })).toBeVisible({ timeout: 20_000 });
  await shot(page, 'sheet');
  await sheet.getByTestId('el-MultiSearchBar-3').first().click();
  // The bin code must be empty before a new zone is chosen.
  await expect(sheet.getByTestId('trackingInputField_+Receive+_Bin code')).toHaveValue('');
  await sheet.getByTestId('el-MultiSearchBar-4').first().click();
  await pick(page, 'PICK');
  // Waiting for the zone to arrive matters for the next click, which finds its target by position
  // among the sheet's fields.
  await expect(page.getByTestId('trackingInputField_+Receive+_Zone code')).toHaveValue('PICK', { timeout: 20_000 });
  // The same locator opened the zone picker before. Locators are resolved anew at each action, and
  // now the first match leads to the bin picker.
  await page.getByTestId('editDetails_sheet').getByTestId('el-MultiSearchBar-4').first().click();
  await pick(page, 'W-01-02');
  await expect(page.getByTestId('trackingInputField_+Receive+_Bin code')).toHaveValue('W-01-02', { timeout: 20_000 });
  await shot(page, 'sheet-changed');
  await page.getByTestId('editDetails_save').click();
  await expect(page.getByTestId('editDetails_sheet')).toBeHidden();
  await expect(details(page).getByText('W-01-02', { exact: true })).toBeVisible();

  // Confirm waits for the vendor's shipment number.
  await expect(page.getByTestId('whseReceiveDetails_confirm')).toBeHidden();
  await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').click();
  await page.keyboard.type('VS-4410', { delay: 110 });
  await expect(page.getByTestId('whseReceiveDetails_confirm')).toBeVisible();

  // One photo from the camera.
  await page.getByTestId('photoPanel_takePhoto').click();
  await expect(page.getByTestId('el-NewCamScreen-1')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1, { timeout: 20_000 });
  // A video element in the page does not yet mean a picture. Ready state 4 means enough data to
  // play, so the shutter has a frame to take; a missing element counts as 0 and keeps the wait
  // going.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4, null, { timeout: 20_000 });
  await page.getByTestId('newCamScreen_shutter').click();
  await expect(page.getByTestId('photoPanel_thumbnail')).toHaveCount(1, { timeout: 20_000 });
  // The typed number must survive the trip to the camera screen and back.
  await expect(page.getByTestId('trackingInputField_+Receive+_Vendor shipping number')).toHaveValue('VS-4410');
  await shot(page, 'details');

  const sent = page.waitForRequest((request) => request.url().includes('QOVAMobileAPI_SetDocument'));
  await page.getByTestId('whseReceiveDetails_confirm').click();
  // The body is JSON whose data field is itself a JSON string, hence the two parses.
  const envelope = JSON.parse((await sent).postData() ?? '{}') as { data: string };
  const data = JSON.parse(envelope.data) as { submitAction: string; lines: unknown[]; header: Record<string, unknown> };
  // Header fields not listed here are ignored, but the lines must be exactly empty. The container
  // number, never filled in, is sent as an empty string.
  expect(data).toMatchObject({ submitAction: 'Save', lines: [], header: { 'No.': receiptNo, 'Zone code': 'PICK', 'Bin code': 'W-01-02', $vendorShipmentNo: 'VS-4410', $containerNo: '' } });
  expect(data.header.$attachments).toHaveLength(1);
  await expect(page.getByText('Saving ...')).toBeVisible();
  await shot(page, 'saving');

  // The ERP keeps the details; the receipt's lines open after the wait, from the stored copy.
  const saved = await readReceipt(receiptNo);
  expect(saved.header).toMatchObject({ 'Zone code': 'PICK', 'Bin code': 'W-01-02', $vendorShipmentNo: 'VS-4410', $attachmentCount: 1 });
  // In ticking order: PO-2110 was ticked again last.
  expect(saved.lines.map((line) => line['Source number'])).toEqual(['PO-2111', 'PO-2111', 'PO-2110', 'PO-2110']);
  await expect(page.getByText('Saving ...')).toBeHidden({ timeout: 30_000 });
  await expect(details(page)).toBeHidden({ timeout: 20_000 });
  // The callback runs in the browser and cannot see variables of the test, so the suffix is passed
  // in. It is the JSON of the document id, for example {"documentId":"RE000101"}, and the key is
  // found by its start and end only. Without a match the result is null and the header check below
  // fails.
  const stored = await page.evaluate((suffix) => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('data') && k.endsWith(suffix));
    return key === undefined ? null : (JSON.parse(localStorage.getItem(key) ?? 'null') as { header: Record<string, unknown> });
  }, JSON.stringify({ documentId: receiptNo }));
  expect(stored?.header).toMatchObject({ 'Bin code': 'W-01-02', $vendorShipmentNo: 'VS-4410', $note: '' });
  // The entry kept for the receipt's photos must be gone after saving; getItem gives null only for
  // an absent key.
  expect(await page.evaluate((key) => localStorage.getItem(key), `ImageWhseReceive${receiptNo}`)).toBeNull();
  await shot(page, 'lines');
});

test('the list filtered by vendor shows receipts by their source orders and the waiting orders by their own; a tapped receipt opens after its read', async ({ page }) => {
  const device = road();
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Receive').click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Receive+_RE000101')).toBeVisible({ timeout: 20_000 });
  // Ticked before filtering, so the count checked further down shows that a tick outlives the
  // filter.
  await page.getByTestId('poCheckbox_PO-2103').click();

  await page.getByTestId('filterButton_+Receive+_documentMain').click();
  await page.getByText('Origin name', { exact: true }).click();
  const values = page.getByTestId('el-FilterDetailView-2');
  // Two values of the same filter widen the result: entries matching either one stay, which gives
  // 3 results with PO-2111 among them and PO-2110 left out.
  await values.filter({ hasText: 'Adhesive Direct' }).click();
  await values.filter({ hasText: 'Pump World' }).click();
  await page.getByTestId('backButton_+FilterPageWhseReceive+_filterListPage').click();
  await page.getByTestId('Filter-el-3').click();
  await expect(page.getByTestId('el-DocumentListScreen-2')).toHaveText('3 results');
  await expect(page.getByText('PO-2111', { exact: true })).toBeVisible();
  await expect(page.getByText('PO-2110', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('whseReceive_createReceipt')).toHaveText('Create receipt (1)');
  await shot(page, 'filtered');

  // Clearing the filters unticks the orders too.
  await page.getByTestId('clearFilterButton_+Receive+_documentMain').click();
  await expect(page.getByText('PO-2110', { exact: true })).toBeVisible();
  // With nothing ticked the button is absent altogether, not shown with a count of 0.
  await expect(page.getByTestId('whseReceive_createReceipt')).toHaveCount(0);

  // The question mark ties the match to this call's query string, so a longer function name
  // starting the same way would not count.
  const read = page.waitForRequest((request) => request.url().includes('QOVAMobileAPI_GetDocument?'));
  await page.getByTestId('headerTile_+Receive+_RE000101').click();
  // Fails if the receipt opens without asking the ERP for it.
  await read;
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText('RE000101', { timeout: 20_000 });
  // The landed-cost receipt asks for its container number once its bin is scanned.
  await scanOnDetails(page, 'RECV');
  await expect(page.getByTestId('trackingInputField_+Receive+_Container number')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'landed-cost');

  // Left and opened again, the receipt keeps what was typed.
  await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').click();
  await page.keyboard.type('VS-1', { delay: 100 });
  // Leaves without confirming, so the typed number has not been submitted from this screen.
  await page.getByTestId('backButton_+Warehouse Receipt+_warehouseReceiveDetails').click();
  await expect(page.getByTestId('headerTile_+Receive+_RE000101')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Receive+_RE000101').click();
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText('RE000101', { timeout: 20_000 });
  // The reopened screen takes the bin scan again before the kept number is checked.
  await scanOnDetails(page, 'RECV');
  await expect(page.getByTestId('trackingInputField_+Receive+_Vendor shipping number')).toHaveValue('VS-1', { timeout: 20_000 });
  // The restored number is enough to offer the confirm button, without being typed again.
  await expect(page.getByTestId('whseReceiveDetails_confirm')).toBeVisible();
});
