import { expect, test, type Page } from '@playwright/test';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';

/**
 * Called inside each test and helper to get the device of the running test; its sandbox and token
 * are used for the direct API calls.
 */
const road = signedInRoad();

// The cards, tabs and buttons go by the variant's name; the tracking sheet by the record's.
const NAME = 'Warehouse Pick';
/**
 * The id may be in the page more than once, and last() takes the final match in document order.
 */
const todoTab = (page: Page) => page.getByTestId(`toDoButton_+${NAME}+_documentLineMain`).last();
const quantity = (page: Page) => page.getByTestId(`quantityInput_+${NAME}`).filter({ visible: true });
const tile = (page: Page, index: number) => page.getByTestId(`lineTile_+${NAME}+_${index}`).last();
const sendButton = (page: Page, label: string) => page.getByTestId(`rightButton_+${NAME}+_documentLineMain_+${label}`).last();
const confirm = (page: Page) => page.getByTestId(`confirmButton_+${NAME}`).filter({ visible: true });
/**
 * This button carries the record's name, Pick, as the tracking sheet's save button does, and not
 * NAME.
 */
const changeBin = (page: Page) => page.getByTestId('changeBinButton_+Pick').filter({ visible: true });
const title = (page: Page) => page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true });
// Sheets fade in: the picture is taken as they stand once shown.
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/warehouse-pick-${name}.png`, animations: 'disabled' });

// The hardware scanner types its code at once, once the screen on top has given it the focus.
const scan = laserScan;

// The stand-in's stock of one item at EAST, bin by bin.
async function stockOf(item: string): Promise<Record<string, number>> {
  // The variant's name sits on the nested function object, not on the record itself, so the search
  // looks there. The id of that record is what the API call needs.
  const device = road();
  const pick = (await device.functionsOf('EAST')).find((f) => (f.function as { name?: string } | undefined)?.name === NAME);
  const answer = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetWarehouseBins', { functionId: String(pick?.id), data: { location: 'EAST', itemNo: item } })).value() as {
    bins: { binCode: string; quantity: number }[];
  };
  // Bins become keys, so a bin that is not in the answer reads as undefined; the comparisons below
  // use 0 for it.
  return Object.fromEntries(answer.bins.map((b) => [b.binCode, b.quantity]));
}

// The counter emptied and a quantity typed, as a thumb does it.
async function typeQuantity(page: Page, value: string) {
  // The keys go to whatever has the focus, so the click has to come first. The last check makes
  // sure the field took the whole value before the next step uses it.
  await quantity(page).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(value, { delay: 120 });
  await expect(quantity(page)).toHaveValue(value);
}

async function openLine(page: Page, index: number, item: string) {
  // A Place is disabled until its Take is done, so the wait for an enabled tile matters after each
  // confirm. The prompt to scan the item shows that the line has opened still locked.
  await expect(tile(page, index)).toBeEnabled({ timeout: 20_000 });
  await tile(page, index).click();
  await expect(title(page)).toHaveText(item, { timeout: 20_000 });
  await expect(page.getByText('Scan item').filter({ visible: true })).toBeVisible();
}

test('a warehouse pick for two sources, one of them a lot-tracked primer, is picked by hand and registered; the count drops', async ({ page }) => {
  test.setTimeout(300_000);
  const device = road();
  // Both stocks are read before the browser does anything; the closing checks add and subtract
  // from these.
  const primer = await stockOf('3100');
  const ties = await stockOf('1200');
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);

  // The choice between the variants counts the open warehouse picks.
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  // The two are WP000101 and WP000102; the same figure has to drop to 1 at the end.
  await expect(page.getByTestId(`variantCount_+${NAME}`)).toHaveText('2', { timeout: 20_000 });
  await shot(page, 'choice');
  await page.getByText('Open Warehouse').click();

  // The list under its tabs: each card says where the goods come from and go to.
  const card = page.getByTestId(`headerTile_+${NAME}+_WP000102`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card).toContainText('Sales Order SO-1103');
  await expect(card).toContainText('Coastal Builders');
  await expect(page.getByTestId(`headerTile_+${NAME}+_WP000101`)).toContainText('0/4');
  await expect(page.getByTestId('toDoButton_+Pick+_documentMain')).toContainText('2');
  await shot(page, 'list');
  // A number that is on no pick has to leave the list open, so the real scan can follow once the
  // alert is gone.
  await scan(page, 'WP009999');
  await expect(alertOf(page).message).toHaveText('Invalid pick number.');
  await alertOf(page).first.click();
  // The alert must be closed first, so that the next code reaches the list and not the alert.
  await expect(alertOf(page).message).toHaveCount(0);
  await scan(page, 'WP000102');

  // Its lines, Takes first; the pick's header and its sources on the details sheet.
  await expect(todoTab(page)).toHaveText('To do (4)', { timeout: 20_000 });
  await expect(page.getByText('Sales Order SO-1103').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('sectionCaption_+Take').last()).toHaveText('Take0/2');
  // Tile 2 is the Place of the primer. It cannot be opened while its Take, tile 0, is still to do.
  await expect(tile(page, 2)).toBeDisabled();
  await page.getByText('See details').filter({ visible: true }).click();
  await expect(page.getByText('Pick details')).toBeVisible();
  await expect(page.getByText('Transfer Order')).toBeVisible();
  await expect(page.getByText('TO-0012')).toBeVisible();
  await shot(page, 'details');
  await page.getByTestId('el-PickDetails-close').click();
  await expect(page.getByText('Pick details')).toHaveCount(0);
  await shot(page, 'lines');

  // The primer: a wrong scan is refused; its item opens it at 0, and its lot is typed. A Take may
  // change its bin; a Place with tracking may not.
  await openLine(page, 0, '3100');
  await expect(changeBin(page)).toBeVisible();
  // This is the code of the line's bin, not of its item, so the line stays locked.
  await scan(page, 'W-02-01');
  await expect(alertOf(page).message).toHaveText('Please scan correct item to proceed');
  await alertOf(page).first.click();
  await expect(alertOf(page).message).toHaveCount(0);
  await scan(page, '3100');
  await expect(page.getByText('Item scanned').filter({ visible: true })).toBeVisible();
  await expect(quantity(page)).toHaveValue('0');
  // At 0 there is nothing to confirm, so the button is absent. It is used only after both a
  // quantity and a lot are in.
  await expect(confirm(page)).toHaveCount(0);
  await typeQuantity(page, '4');
  await page.getByTestId(`addItemTrackingButton_+${NAME}`).filter({ visible: true }).click();
  const lotInput = page.getByTestId('el-ItemTrackingModal-1').filter({ visible: true }).locator('input').first();
  await lotInput.click();
  await page.keyboard.type('LOT-9', { delay: 100 });
  await expect(lotInput).toHaveValue('LOT-9');
  await page.getByTestId('saveTrackingButton_+Pick').click();
  await expect(page.getByText('Item tracking added').filter({ visible: true })).toBeVisible();
  await shot(page, 'take-tracked');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });

  // The cable ties: a first go is left by the back arrow, which puts the quantity back.
  await openLine(page, 1, '1200');
  await scan(page, 'CT-300');
  await typeQuantity(page, '2');
  // Leaving by the back arrow gives up the typed 2: the number to do stays at 3, and the line
  // opens at 0 the next time.
  await page.getByTestId('backButton_++_EntryLandingWarehousePickTake').filter({ visible: true }).click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });
  await openLine(page, 1, '1200');
  // A different code from the first go, CT-300, yet it opens the same item 1200, so an item can be
  // scanned by more than one code.
  await scan(page, '9300000012007');
  await expect(quantity(page)).toHaveValue('0');
  await typeQuantity(page, '5');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });

  // Each Place opens by its item, filled with the whole quantity; the primer's lot comes from its Take.
  await openLine(page, 2, '3100');
  // A Place of a tracked item does not offer another bin, whereas its Take did.
  await expect(changeBin(page)).toHaveCount(0);
  await scan(page, '3100');
  // The 4 is what the Take picked, filled in by the scan without typing.
  await expect(quantity(page)).toHaveValue('4');
  await expect(page.getByText('Item complete').filter({ visible: true })).toBeVisible();
  await page.getByTestId(`addItemTrackingButton_+${NAME}`).filter({ visible: true }).click();
  const placeLot = page.getByTestId('el-ItemTrackingModal-1').filter({ visible: true }).locator('input').first();
  // Nothing is typed here: LOT-9 came over from the Take. The sheet still has to be saved, as the
  // lot counts for the line only then.
  await expect(placeLot).toHaveValue('LOT-9');
  await shot(page, 'place-lot');
  await page.getByTestId('saveTrackingButton_+Pick').click();
  await expect(page.getByText('Item tracking added').filter({ visible: true })).toBeVisible();
  await shot(page, 'place');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
  // The ties have no tracking, so the scan fills in 5 and the line can be confirmed at once.
  await openLine(page, 3, '1200');
  await scan(page, 'CT-300');
  await expect(quantity(page)).toHaveValue('5');
  await confirm(page).click();

  // Worked on the device the pick is saved first; opened again it registers.
  await expect(page.getByTestId(`completedButton_+${NAME}+_documentLineMain`).last()).toHaveText('Completed (4)', { timeout: 20_000 });
  await shot(page, 'completed');
  // After work on the device the button reads Save. Register appears only when the saved pick is
  // opened again, so the scan further down is a needed step.
  await sendButton(page, 'Save').click();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 30_000 });
  await alertOf(page).first.click();
  expect(await storedWorkingCopy(page, 'WP000102')).toBeNull();
  await scan(page, 'WP000102');
  await expect(sendButton(page, 'Register')).toBeEnabled({ timeout: 20_000 });
  await sendButton(page, 'Register').click();
  await expect(alertOf(page).message).toHaveText('Registering was a success.', { timeout: 30_000 });
  await shot(page, 'registered');
  await alertOf(page).first.click();
  await expect(page.getByTestId(`headerTile_+${NAME}+_WP000101`)).toBeVisible({ timeout: 20_000 });
  // The registered pick leaves the list. The check on WP000101 before it shows that the list has
  // loaded, so the missing card is not just a list still empty.
  await expect(page.getByTestId(`headerTile_+${NAME}+_WP000102`)).toHaveCount(0);

  // Back on the choice, one warehouse pick is left; the stock stands in the shipping bin.
  await page.getByTestId('backButton_+Pick+_documentMain').click();
  await expect(page.getByTestId(`variantCount_+${NAME}`)).toHaveText('1', { timeout: 20_000 });
  await shot(page, 'choice-after');
  // The 4 leave W-02-01 and arrive in SHIPPING: with 20 and 0 before, it would be 16 and 4. A bin
  // without earlier stock starts from 0.
  expect(await stockOf('3100')).toMatchObject({ 'W-02-01': (primer['W-02-01'] ?? 0) - 4, SHIPPING: (primer.SHIPPING ?? 0) + 4 });
  expect(await stockOf('1200')).toMatchObject({ 'W-01-02': (ties['W-01-02'] ?? 0) - 5, SHIPPING: (ties.SHIPPING ?? 0) + 5 });
});

// The pick's lines as the stand-in holds them, or none once it is registered.
async function serverLines(no: string): Promise<Record<string, unknown>[]> {
  const device = road();
  const pick = (await device.functionsOf('EAST')).find((f) => (f.function as { name?: string } | undefined)?.name === NAME);
  const answer = await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: String(pick?.id), data: { documentId: no, locationId: 'EAST' } });
  // Any status other than 200 gives an empty list, so a caller expecting no lines should also
  // check something that changes by registering, as the stock does.
  return answer.status === 200 ? (answer.value() as { lines: Record<string, unknown>[] }).lines : [];
}

/**
 * Goes from a fresh device to the open lines of one pick. It ends on To do (4), which both picks
 * used here have, and the steps after it count down from there.
 */
async function openWarehousePick(page: Page, no: string) {
  const device = road();
  await seedDevice(page, device, { locationId: 'EAST', functions: await device.functionsOf('EAST'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await page.getByText('Open Warehouse').click({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+${NAME}+_${no}`)).toBeVisible({ timeout: 20_000 });
  await scan(page, no);
  await expect(todoTab(page)).toHaveText('To do (4)', { timeout: 20_000 });
}

// The tracking sheet's first field, typed at a thumb's pace, or as the Take gave it; then saved.
async function trackingOf(page: Page, value: string, typed: boolean) {
  // With typed false nothing is entered, so the value check proves that the sheet was already
  // filled from the Take. Either way the sheet is saved, and the message confirms it.
  await page.getByTestId(`addItemTrackingButton_+${NAME}`).filter({ visible: true }).click();
  const input = page.getByTestId('el-ItemTrackingModal-1').filter({ visible: true }).locator('input').first();
  if (typed) {
    await input.click();
    await input.pressSequentially(value, { delay: 100 });
  }
  await expect(input).toHaveValue(value);
  await page.getByTestId('saveTrackingButton_+Pick').click();
  await expect(page.getByText('Item tracking added').filter({ visible: true })).toBeVisible();
}

test('a pick of a serial-numbered pump: its Take and its Place name the one unit, and it registers', async ({ page }) => {
  test.setTimeout(300_000);
  // The pump's stock is read before the pick is opened, for the comparison after registering.
  const pumps = await stockOf('2000');
  await openWarehousePick(page, 'WP000101');

  await openLine(page, 0, '1000');
  await scan(page, '1000');
  // Three is typed for an item without tracking, so confirm follows directly and no sheet is
  // opened.
  await typeQuantity(page, '3');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });

  // One pump, counted by plus (a serial is not typed as a quantity), under its serial number.
  await openLine(page, 1, '2000');
  await scan(page, '2000');
  await expect(quantity(page)).toHaveValue('0');
  // One press takes the quantity from 0 to 1, the one unit that the serial number stands for.
  await page.getByTestId(`plusButton_+${NAME}`).filter({ visible: true }).click();
  await expect(quantity(page)).toHaveValue('1');
  await trackingOf(page, 'SN-2000-12', true);
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (2)', { timeout: 20_000 });

  await openLine(page, 2, '1000');
  await scan(page, '1000');
  // The Place takes over the 3 picked by its Take.
  await expect(quantity(page)).toHaveValue('3');
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (1)', { timeout: 20_000 });
  await openLine(page, 3, '2000');
  // HP-2 opens the same item that the Take opened with 2000.
  await scan(page, 'HP-2');
  await expect(quantity(page)).toHaveValue('1');
  // The serial number must already be in the sheet, so Take and Place name the same pump.
  await trackingOf(page, 'SN-2000-12', false);
  await shot(page, 'serial-place');
  await confirm(page).click();

  await expect(page.getByTestId(`completedButton_+${NAME}+_documentLineMain`).last()).toHaveText('Completed (4)', { timeout: 20_000 });
  await sendButton(page, 'Save').click();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 30_000 });
  await alertOf(page).first.click();
  // The save closed the pick, so it is scanned again; only the reopened one offers Register.
  await scan(page, 'WP000101');
  await expect(sendButton(page, 'Register')).toBeEnabled({ timeout: 20_000 });
  await sendButton(page, 'Register').click();
  await expect(alertOf(page).message).toHaveText('Registering was a success.', { timeout: 30_000 });
  await shot(page, 'serial-registered');
  await alertOf(page).first.click();
  await expect(page.getByTestId(`headerTile_+${NAME}+_WP000101`)).toHaveCount(0, { timeout: 20_000 });

  // A registered pick can no longer be read as a document, which serverLines turns into an empty
  // list. The stock check after it shows that the goods did move.
  expect(await serverLines('WP000101')).toEqual([]);
  // One pump goes from W-01-02 to SHIPPING, so the two bins change by -1 and +1.
  expect(await stockOf('2000')).toMatchObject({ 'W-01-02': (pumps['W-01-02'] ?? 0) - 1, SHIPPING: (pumps.SHIPPING ?? 0) + 1 });
});

test('a Place scanned but not confirmed is not picked after a reload, and a Save sends it unpicked', async ({ page }) => {
  test.setTimeout(300_000);
  await openWarehousePick(page, 'WP000102');
  await openLine(page, 0, '3100');
  await scan(page, '3100');
  await typeQuantity(page, '4');
  await trackingOf(page, 'LOT-9', true);
  await confirm(page).click();
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });

  // The Place is scanned and shows its whole quantity; then the page goes before its Confirm.
  await openLine(page, 2, '3100');
  await scan(page, '3100');
  await expect(quantity(page)).toHaveValue('4');
  await expect(page.getByText('Item complete').filter({ visible: true })).toBeVisible();
  // The scan flag has to be in the store before the reload. Without this wait the page could go
  // before the scan was written, and the test would then pass without its case having arisen.
  await expect.poll(async () => (await storedWorkingCopy(page, 'WP000102'))?.lines.find((l) => l.$index === 2)?.$scanned).toBe(true);
  await page.reload();

  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await page.getByText('Open Warehouse').click({ timeout: 20_000 });
  await expect(page.getByTestId(`headerTile_+${NAME}+_WP000102`)).toBeVisible({ timeout: 20_000 });
  await scan(page, 'WP000102');
  // Still 3 to do and 1 completed: the Take confirmed before the reload counts, the Place that was
  // merely scanned does not.
  await expect(todoTab(page)).toHaveText('To do (3)', { timeout: 20_000 });
  await expect(page.getByTestId(`completedButton_+${NAME}+_documentLineMain`).last()).toHaveText('Completed (1)');
  await expect(tile(page, 2)).toContainText('0/4');
  await shot(page, 'reloaded');
  const stored = (await storedWorkingCopy(page, 'WP000102'))?.lines.find((l) => l.$index === 2);
  // The scan is remembered but the 4 on the screen was not stored: Picked is still 0 and the lot
  // empty, as both are written at Confirm.
  expect(stored).toMatchObject({ Picked: '0', 'Lot number': '', $scanned: true });

  await sendButton(page, 'Save').click();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 30_000 });
  await alertOf(page).first.click();
  expect((await serverLines('WP000102')).map((l) => [(l['Action type'] as { name: string }).name, l['Item number'], l.Picked, l['Lot number'] ?? null])).toEqual([
    ['Take', '3100', '4', 'LOT-9'],
    ['Place', '3100', '0', ''],
    ['Take', '1200', '0', null],
    ['Place', '1200', '0', null],
  ]);
});
