/*
 * Drives one sales order through shipping in a real browser against a sandbox server, checking
 * both what the screen shows and what two of the sends carry. A single test holds the whole path:
 * agent and service are chosen and saved, the order's one pick is worked and posted, and only then
 * does the main button ship the order. Each step needs the state left by the one before, so the
 * steps cannot be reordered. The signed-in device is shared by the hooks and the test, and its
 * sandbox is reset before the test begins.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { laserScan, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

let device: SignedInDevice;
test.beforeAll(async () => {
  device = await startSignedIn();
  mkdirSync('e2e-output/screenshots', { recursive: true });
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  // The sandbox outlives a single test, and shipping and posting change what it holds, so a run
  // must not start from what an earlier one left.
  device.sandbox.reset();
});

const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const alertMessage = (page: Page) => page.getByTestId('el-ZoltaAlertBox-4');
const alertFirst = (page: Page) => page.getByTestId('el-ZoltaAlertBox-5');
const alertSecond = (page: Page) => page.getByTestId('el-ZoltaAlertBox-6');
const mainButton = (page: Page) => page.getByTestId('shipTracking_mainButton');

/**
 * Exact matching takes the whole text, so 'PARCEL' cannot hit a longer text such as 'PARCEL, 5D'.
 * When several Save texts are on the page, the last in document order is pressed.
 */
async function chooseOption(page: Page, label: string) {
  await page.getByText(label, { exact: true }).click({ timeout: 20_000 });
  await page.getByText('Save', { exact: true }).last().click();
}

test('a sales order is shipped with a tracking number after its pick is posted', async ({ page }) => {
  // Three sends, each answered 8 s after the server's answer.
  test.setTimeout(180_000);
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.locator('[data-testid$="Tile_+Ship"]').first().click({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Ship+_SO-1101').click({ timeout: 20_000 });

  // The order's summary and details.
  await expect(page.getByTestId('el-ShipmentReceiptLineDetails-1').first()).toContainText('Customer:Harbour Hardware', { timeout: 20_000 });
  await page.getByTestId('shipmentDocumentLine_orderDetails').click();
  await expect(page.getByTestId('el-InfoBottomSheet-1')).toContainText('Jo Harris');
  await page.screenshot({ path: 'e2e-output/screenshots/ship-order-details.png', animations: 'disabled' });
  await page.getByTestId('el-InfoBottomSheet-2').click();

  // The service needs an agent first; then agent and service are chosen from their lists.
  await page.getByTestId('shippingAgentField_+Shipping agent service_input').click();
  // With no agent chosen, tapping the service field raises this alert instead of a list. It has to
  // be closed before the agent field is tapped.
  await expect(alertTitle(page)).toHaveText('Select shipping agent');
  await expect(alertMessage(page)).toHaveText('Select a shipping agent first');
  await alertFirst(page).click();
  await page.getByTestId('shippingAgentField_+Shipping agent_input').click();
  await chooseOption(page, 'Australia Post');
  await expect(page.getByTestId('shippingAgentField_+Shipping agent_value')).toHaveText('AUSPOST');
  await page.getByTestId('shippingAgentField_+Shipping agent service_input').click();
  await chooseOption(page, 'PARCEL');
  await expect(page.getByTestId('shippingAgentField_+Shipping agent service_value')).toHaveText('PARCEL, 5D');
  await page.screenshot({ path: 'e2e-output/screenshots/ship-details.png' });

  // Parcel post arrives after the day the customer asked for: the warning, then on.
  const saved = page.waitForRequest((request) => request.url().includes('QOVAMobileAPI_SetDocument'));
  // The request listener is armed before this click and awaited after it; armed later, it could
  // miss the request.
  await page.getByTestId('shipmentDocumentLine_confirmDetails').click();
  // The body is JSON within JSON: the outer object's data field is itself a string to parse. A
  // request without a body falls back to '{}', whose missing data makes the inner parse throw, so
  // the test fails here.
  const save = JSON.parse(JSON.parse((await saved).postData() ?? '{}').data as string) as { submitAction: string; header: Record<string, unknown> };
  expect(save).toMatchObject({ submitAction: 'Save', header: { 'No.': 'SO-1101', 'Shipping agent': 'AUSPOST', 'Shipping agent service': 'PARCEL' } });
  // toMatchObject accepts extra keys, so a key that must stay out of the send needs its own check.
  expect(save.header).not.toHaveProperty('shipFunction');
  await expect(alertMessage(page)).toHaveText("Shipping time exceeds customer's requested delivery date.", { timeout: 20_000 });
  await alertSecond(page).click();

  // The tracking number, typed; the order is not picked yet, so its picks come first.
  await expect(mainButton(page)).toHaveText('Show picks', { timeout: 20_000 });
  await page.getByTestId('trackingInputField_+Ship+_Package tracking number').click();
  await page.keyboard.type('TRK-4411-AU', { delay: 100 });
  await page.screenshot({ path: 'e2e-output/screenshots/ship-tracking.png' });
  await mainButton(page).click();
  // Posted picks over all picks of the order: 0/1 now, 1/1 once the pick below is posted.
  await expect(page.getByTestId('showPicks_posted')).toHaveText('0/1', { timeout: 20_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/ship-picks.png' });
  await page.getByTestId('pickOfOrderTile_+PI000201').click();

  // The pick, worked and posted as any pick; its OK comes back to the picks of the order.
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, '1000');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible({ timeout: 20_000 });
  // The same code is scanned again only after the item's button is visible, so the two scans are
  // not run together.
  await laserScan(page, '1000');
  await page.getByTestId('maxButton_+Pick').click();
  // Opened with one line to do: the first Next saves the line, the second offers the post.
  await page.getByTestId('nextButton_+Pick').click();
  // The second is offered once the saved line has been read back as complete.
  await expect(async () => {
    // toPass repeats the whole block, click included, until the question appears. The short inner
    // timeout of 1000 ms lets a press that came too early be repeated within the 20 s.
    await page.getByTestId('nextButton_+Pick').click();
    await expect(page.getByText('Would you like to post to Zolta?')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('el-PickCompleteModal-5').click();
  await alertSecond(page).click();
  await expect(alertMessage(page)).toHaveText('Posting was a success.', { timeout: 20_000 });
  await alertFirst(page).click();
  await expect(page.getByText('All picks posted').last()).toBeVisible({ timeout: 20_000 });
  // Screens left lower in the stack can hold the same test ids, and an action on several matches
  // fails in Playwright, so last() takes the newest.
  await expect(page.getByTestId('showPicks_posted').last()).toHaveText('1/1');
  await page.getByTestId('showPicks_backToOrder').last().click();

  // Back on the order: the typed tracking number is still there and the button ships.
  await expect(mainButton(page).last()).toHaveText('Ship', { timeout: 20_000 });
  await expect(page.getByTestId('trackingInputField_+Ship+_Package tracking number').last()).toHaveValue('TRK-4411-AU');
  // Armed only now, because the earlier save used the same action name and the match is by URL
  // alone.
  const shipped = page.waitForRequest((request) => request.url().includes('QOVAMobileAPI_SetDocument'));
  await mainButton(page).last().click();
  const ship = JSON.parse(JSON.parse((await shipped).postData() ?? '{}').data as string) as Record<string, unknown> & { header: Record<string, unknown> };
  // The save carried submitAction 'Save'; the shipping send must carry none and is marked by
  // $shipped instead.
  expect(ship).not.toHaveProperty('submitAction');
  expect(ship.header).toMatchObject({ 'No.': 'SO-1101', 'Package tracking number': 'TRK-4411-AU', 'Shipping agent': 'AUSPOST', $shipped: true, $attachments: [] });
  expect(ship.header).not.toHaveProperty('shipFunction');
  expect(ship.header).not.toHaveProperty('previousPath');
  await expect(alertTitle(page)).toHaveText('SO-1101 shipped', { timeout: 20_000 });
  await page.screenshot({ path: 'e2e-output/screenshots/ship-shipped.png' });
  await alertFirst(page).click();
  await expect(page.getByText('Ship list is currently empty.')).toBeVisible({ timeout: 20_000 });
});
