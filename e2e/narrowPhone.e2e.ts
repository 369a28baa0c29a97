// The screens at 390 x 844, a common phone: measured boxes and texts where things collided,
// wrapped or were left out of place, with a screenshot of each to look at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fakeCamera } from './support/chromium';
import { laserScan, seedDevice } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';
import { boxOf, type Box } from './support/boxes';

// Applies to every test in this file. The viewport stands after the spread, so it wins over one
// the camera settings might bring; the camera is needed by the photo test.
test.use({ ...fakeCamera(), viewport: { width: 390, height: 844 } });

const road = signedInRoad();
/**
 * With animations disabled, Playwright moves finite ones to their end before the picture, so no
 * half-open sheet is caught.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/narrow-${name}.png`, animations: 'disabled' });
/**
 * Narrows to visible matches, for ids that can also be present on a screen that is not showing.
 */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Written in the rgb() form in which browsers report computed colours, because toHaveCSS compares
 * against that text.
 */
const NAVY = 'rgb(5, 19, 89)';

// True when the two boxes share no area (touching edges do not count).
const apart = (a: Box, b: Box) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

// The number of lines a text runs over inside the element: the whole text, or only `part` of it.
function linesOf(locator: Locator, part?: string): Promise<number> {
  // The callback runs inside the page and cannot see variables of the test, so the wanted part is
  // handed over as an argument.
  return locator.evaluate((element, wanted) => {
    const nodes: Text[] = [];
    // A caption can be split over several nested text nodes; walking them in document order lets a
    // part be found even when it crosses from one node to the next.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((node) => node.data).join('');
    // Takes the first occurrence when the part appears more than once.
    const from = wanted === undefined ? 0 : whole.indexOf(wanted);
    // Fails with both texts in the message; otherwise a changed caption would end in a meaningless
    // line count.
    if (from < 0) throw new Error(`"${wanted}" is not in "${whole}"`);
    const to = wanted === undefined ? whole.length : from + wanted.length;
    const range = document.createRange();
    let seen = 0;
    // Translates offsets in the joined text into a node and a position in it. With nodes "AB" and
    // "CDE" and the part "CD", from is 2 and to is 4: the start is first put at the end of "AB",
    // then moved to position 0 of "CDE", and the end lands at position 2 there.
    for (const node of nodes) {
      const end = seen + node.data.length;
      // On a boundary between two nodes the later node wins, so the range does not begin at the
      // tail of the node before, which could sit on the line above.
      if (from >= seen && from <= end) range.setStart(node, from - seen);
      if (to >= seen && to <= end) {
        range.setEnd(node, to - seen);
        // Stops at the first node that can hold the end, so a part ending exactly at a node's edge
        // does not reach into the next node.
        break;
      }
      seen = end;
    }
    // A wrapped text yields rectangles with different tops, and fragments on the same line share
    // one, so the distinct tops are the lines. Rounding absorbs fractions of a pixel, and empty
    // rectangles are dropped. Pieces in different font sizes on one line can have different tops
    // and would count separately.
    const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
    return tops.size;
  }, part);
}

async function openAt(page: Page, locationId: string) {
  const device = road();
  // The device's stored state is prepared before the page loads, so the app starts at this
  // location with its functions already in place.
  await seedDevice(page, device, { locationId, functions: await device.functionsOf(locationId), scanning: 'laser' });
  await page.goto(device.sandbox.url);
}

async function expectPillsClearOfFigures(page: Page, expectedCards: number) {
  // Matches by the start of the test id, so cards whose ids carry differing endings are included.
  const cards = page.locator('[data-testid^="el-TakePlaceSlideView"]').filter({ visible: true });
  // count() and all() do not wait, so the first card's pill has to be visible before the cards are
  // counted.
  await expect(cards.first().getByTestId('el-ActionTypeBadge')).toBeVisible({ timeout: 20_000 });
  // Guards the loop below, which would pass without checking anything if no card were found.
  expect(await cards.count()).toBeGreaterThanOrEqual(expectedCards);
  for (const card of await cards.all()) {
    const pill = await boxOf(card.getByTestId('el-ActionTypeBadge'));
    const figures = await boxOf(card.getByTestId('el-ProgressIndicatorValues-1'));
    const chevron = await boxOf(card.getByTestId('el-SlideView-4'));
    expect(apart(pill, figures), `pill ${JSON.stringify(pill)} and figures ${JSON.stringify(figures)}`).toBe(true);
    expect(apart(pill, chevron), `pill ${JSON.stringify(pill)} and chevron ${JSON.stringify(chevron)}`).toBe(true);
    // Still at the card's bottom right, inside its frame.
    const frame = await boxOf(card.getByTestId('el-SlideView-1'));
    // The pill's lower edge must end 18 px above the frame's. With a frame from 100 to 220 and a
    // pill from 178 to 202, the gap is 220 - 202 = 18. The next line asks the same of the right
    // edge.
    expect(Math.round(frame.y + frame.height - (pill.y + pill.height))).toBe(18);
    expect(Math.round(frame.x + frame.width - (pill.x + pill.width))).toBe(18);
  }
}

test.describe('take/place line cards', () => {
  for (const [name, documentNo, location, variant] of [
    ['Assemble', 'AO000102', 'MAIN', undefined],
    ['Move', 'MV000101', 'MAIN', undefined],
    ['Put Away', 'WPA00102', 'EAST', 'Warehouse Put Away'],
  ] as const) {
    test(`${name}: the Take/Place pill and the quantity figures do not overlap`, async ({ page }) => {
      await openAt(page, location);
      await page.getByTestId(`todoTile_+${name}`).click({ timeout: 20_000 });
      // Put Away asks for a variant before it lists documents; the other two go straight to their
      // list.
      if (variant !== undefined) await page.getByTestId(`variantButton_+${variant}`).click({ timeout: 20_000 });
      await page.getByTestId(`headerTile_+${name}+_${documentNo}`).click({ timeout: 20_000 });
      await expect(onTop(page, `toDoButton_+${name}+_documentLineMain`)).toBeVisible({ timeout: 20_000 });
      await expectPillsClearOfFigures(page, 2);
      // Takes the space out of the file name, so Put Away is saved as narrow-PutAway-cards.png.
      await shot(page, `${name.replace(' ', '')}-cards`);
    });
  }
});

test('the warehouse put-away header keeps "PO-2105" on one line, beside "See details"', async ({ page }) => {
  await openAt(page, 'EAST');
  await page.getByTestId('todoTile_+Put Away').click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Put Away').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Put Away+_WPA00102')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'WPA00102');
  await expect(onTop(page, 'toDoButton_+Put Away+_documentLineMain')).toHaveText('To do (4)', { timeout: 20_000 });
  // Several rows share this test id, so the row is picked by its caption.
  const source = onTop(page, 'el-DocumentLineDetailsForWarehousePutAway-2').filter({ hasText: 'Source:' });
  await expect(source).toHaveText('Source:\u00a0Purchase Order PO-2105');
  // Measures the order number alone: the row as a whole may wrap, but the number must not be
  // broken at its hyphen.
  expect(await linesOf(source, 'PO-2105')).toBe(1);
  const link = await boxOf(onTop(page, 'el-DocumentLineDetailsForWarehousePutAway-seeDetails'));
  // Compares the link with each detail row, not just the source row, since a long text in any of
  // them could run under it.
  for (const row of await onTop(page, 'el-DocumentLineDetailsForWarehousePutAway-2').all()) expect(apart(await boxOf(row), link)).toBe(true);
  await shot(page, 'warehouse-putaway-header');
});

test('the stocktake line list has its tabs right under the header, with no empty band', async ({ page }) => {
  await openAt(page, 'MAIN');
  await page.getByTestId('todoTile_+Stocktake').click({ timeout: 20_000 });
  // Three tiles carry the same document number, so the number cannot single one out; the scan of a
  // bin opens the list for that bin.
  await expect(page.getByTestId('headerTile_+Stocktake+_PHYS-0001')).toHaveCount(3, { timeout: 20_000 });
  await laserScan(page, 'A-01-01');
  const todo = onTop(page, 'toDoButton_+Stocktake+_documentLineMain');
  await expect(todo).toHaveText('To do (1)', { timeout: 20_000 });
  await expect(onTop(page, 'el-LineListScreen-2')).toHaveCount(0);
  const header = await boxOf(onTop(page, 'el-CommonHeaderComponent-1'));
  const tab = await boxOf(todo);
  const label = await boxOf(todo.getByText('To do (1)'));
  // Less than one pixel is allowed for fractional layout positions; a band between header and tabs
  // would exceed it in one direction, an overlap in the other.
  expect(Math.abs(tab.y - (header.y + header.height))).toBeLessThan(1);
  // Only the strip's own space above its labels, as on every line list.
  expect(label.y - (header.y + header.height)).toBeLessThanOrEqual(24);
  await shot(page, 'stocktake-lines');
});

test('"Back to sales order" keeps the margins of the picks above it', async ({ page }) => {
  // Two sends, each answered 8 s after the server's answer.
  test.setTimeout(120_000);
  await openAt(page, 'EAST');
  // Matches by the end of the test id, so the tile is found whatever its prefix, while ids that
  // continue after the function's name are left out.
  await page.locator('[data-testid$="Tile_+Ship"]').first().click({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Ship+_SO-1101').click({ timeout: 20_000 });
  await expect(page.getByTestId('el-ShipmentReceiptLineDetails-1').first()).toContainText('Customer:Harbour Hardware', { timeout: 20_000 });
  await page.getByTestId('shippingAgentField_+Shipping agent_input').click();
  await page.getByText('Australia Post', { exact: true }).click({ timeout: 20_000 });
  // The word can occur more than once on the page, so the last match in DOM order is clicked.
  await page.getByText('Save', { exact: true }).last().click();
  await page.getByTestId('shippingAgentField_+Shipping agent service_input').click();
  await page.getByText('EXPRESS', { exact: true }).click({ timeout: 20_000 });
  await page.getByText('Save', { exact: true }).last().click();
  await page.getByTestId('shipmentDocumentLine_confirmDetails').click();
  await expect(page.getByTestId('shipTracking_mainButton')).toHaveText('Show picks', { timeout: 30_000 });
  await page.getByTestId('shipTracking_mainButton').click();

  // The order's one pick, posted as any pick; its OK comes back to the picks of the order.
  await page.getByTestId('pickOfOrderTile_+PI000201').click({ timeout: 20_000 });
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toBeVisible({ timeout: 20_000 });
  // The same code is scanned twice with different effect: the first scan opens the item's line,
  // and the second, once the scan button shows, confirms the item on it.
  await laserScan(page, '1000');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, '1000');
  await page.getByTestId('maxButton_+Pick').click();
  await page.getByTestId('nextButton_+Pick').click();
  // Repeats the click together with a short look for the question. The inner wait of one second
  // keeps a click that had no effect from using up the 20 seconds given to the whole block.
  await expect(async () => {
    await page.getByTestId('nextButton_+Pick').click();
    await expect(page.getByText('Would you like to post to Zolta?')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('el-PickCompleteModal-5').click();
  await alertOf(page).second.click();
  await expect(alertOf(page).message).toHaveText('Posting was a success.', { timeout: 20_000 });
  await alertOf(page).first.click();

  // The counter proves that the posting has reached this list before anything is measured.
  await expect(onTop(page, 'showPicks_posted')).toHaveText('1/1', { timeout: 20_000 });
  const button = await boxOf(onTop(page, 'showPicks_backToOrder'));
  const posted = await boxOf(onTop(page, 'showPicks_posted'));
  // The left edge is held to a fixed margin of 24 px, the right edge to that of the counter, so
  // both sides of the button are covered.
  expect(Math.round(button.x)).toBe(24);
  expect(Math.round(button.x + button.width)).toBe(Math.round(posted.x + posted.width));
  await shot(page, 'ship-picks-posted');
});

test('with a photo taken, "Add note" is a pill across the panel', async ({ page }) => {
  await openAt(page, 'MAIN');
  await page.locator('[data-testid$="Tile_+Receive"]').first().click({ timeout: 20_000 });
  await page.getByTestId('headerTile_+Receive+_PO-2001').click({ timeout: 20_000 });
  await expect(page.getByTestId('receiveDocumentLine_confirmDelivery')).toBeVisible({ timeout: 20_000 });
  // No photo yet: "Take photo" and "Add note" share the row.
  const take = await boxOf(page.getByTestId('photoPanel_takePhoto'));
  const note = await boxOf(page.getByTestId('photoPanel_addNotePill'));
  expect(Math.abs(take.width - note.width)).toBeLessThan(1);
  expect(take.y).toBe(note.y);

  await page.getByTestId('photoPanel_takePhoto').click();
  // The video element shows that the camera screen is up; the shutter is pressed only after that.
  await expect(page.locator('video')).toHaveCount(1, { timeout: 20_000 });
  await page.getByTestId('newCamScreen_shutter').click();
  await expect(page.getByTestId('photoPanel_thumbnail')).toHaveCount(1, { timeout: 20_000 });
  // The input itself is narrower than its frame, or may be, so the parent element's box is taken
  // as the width of the panel's content.
  const field = await boxOf(page.getByTestId('trackingInputField_+Receive+_Vendor invoice number').locator('..'));
  const pill = await boxOf(page.getByTestId('photoPanel_addNotePill'));
  expect(Math.round(pill.x)).toBe(Math.round(field.x));
  expect(Math.round(pill.width)).toBe(Math.round(field.width));
  await shot(page, 'receive-photo');
});

async function openReceipts(page: Page) {
  await openAt(page, 'EAST');
  await page.getByTestId('todoTile_+Receive').click({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 20_000 });
  // Callers can rely on the list being loaded when this returns, and one of them measures this
  // very tile.
  await expect(page.getByTestId('headerTile_+Receive+_RE000101')).toBeVisible({ timeout: 20_000 });
}

// Two vendors ticked under "Origin name" of the open filter screen, and back on it.
async function tickTwoVendors(page: Page) {
  await page.getByText('Origin name', { exact: true }).click();
  // Matched anew at each use, so the same locator serves both vendors even if the list is drawn
  // again after the first tick.
  const values = page.getByTestId('el-FilterDetailView-2');
  await values.filter({ hasText: 'Adhesive Direct' }).click();
  await values.filter({ hasText: 'Pump World' }).click();
  // Goes back to the list of filters without applying them; a caller that wants the filtered
  // documents has to do that itself.
  await page.getByTestId('backButton_+FilterPageWhseReceive+_filterListPage').click();
}

test('the filter screen reads each caption on one line, also beside the chosen values', async ({ page }) => {
  await openReceipts(page);
  await page.getByTestId('filterButton_+Receive+_documentMain').click();
  const rows = page.getByTestId('Filter-el-1');
  await expect(rows.first()).toBeVisible();
  for (const caption of ['Source document', 'Source number', 'Origin name']) {
    // The caption goes along as the message, so a failure names the row that wrapped.
    expect(await linesOf(rows.filter({ hasText: caption }).getByText(caption, { exact: true })), caption).toBe(1);
  }
  await tickTwoVendors(page);
  // The summary is cut short to one line; the caption stays whole.
  const origin = rows.filter({ hasText: 'Origin name' });
  await expect(origin.getByTestId('Filter-el-2')).toHaveText('Adhesive Direct,Pump World');
  expect(await linesOf(origin.getByText('Origin name', { exact: true }))).toBe(1);
  expect(await linesOf(origin.getByTestId('Filter-el-2'))).toBe(1);
  await shot(page, 'filter-chosen');
});

test('filtered receipt cards are as wide as the unfiltered ones', async ({ page }) => {
  await openReceipts(page);
  // Has to be measured before the filter screen opens, as it is the reference for the filtered
  // card.
  const unfiltered = await boxOf(page.getByTestId('headerTile_+Receive+_RE000101'));
  await page.getByTestId('filterButton_+Receive+_documentMain').click();
  await tickTwoVendors(page);
  await page.getByTestId('Filter-el-3').click();
  // Waits for the filtered result; without it the box below could still be that of the unfiltered
  // list.
  await expect(page.getByTestId('el-DocumentListScreen-2')).toHaveText('3 results');
  const filtered = await boxOf(onTop(page, 'headerTile_+Receive+_RE000101'));
  // Compared without rounding, as the same card in the same column should land on identical
  // figures.
  expect(filtered.x).toBe(unfiltered.x);
  expect(filtered.width).toBe(unfiltered.width);
  await shot(page, 'receipt-filtered');
});

test('the receipt details sheet: its first label clear of the title, the posting date in ink', async ({ page }) => {
  await openReceipts(page);
  await page.getByTestId('headerTile_+Receive+_RE000101').click();
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText('RE000101', { timeout: 20_000 });
  await page.getByTestId('whseReceiveDetails_editDetails').click();
  const sheet = page.getByTestId('editDetails_sheet');
  await expect(sheet.getByText('Zone code', { exact: true })).toBeVisible({ timeout: 20_000 });
  const title = await boxOf(sheet.getByText('Receipt details', { exact: true }));
  const firstLabel = await boxOf(sheet.getByTestId('el-MultiSearchBar-1').first());
  // Measures from the bottom of the title to the top of the first field, so a label that slides
  // under the title gives a negative gap and fails.
  expect(firstLabel.y - (title.y + title.height)).toBeGreaterThanOrEqual(16);
  const date = sheet.getByTestId('trackingInputField_+Receive+_Posting date');
  // Checks the shape of the date and not its value, so the test holds on any day.
  await expect(date).toHaveValue(/^\d\d\/\d\d\/\d{4}$/);
  // In the same ink as the zone above it, which can be typed.
  await expect(date).toHaveCSS('color', NAVY);
  await expect(sheet.getByTestId('trackingInputField_+Receive+_Zone code')).toHaveCSS('color', NAVY);
  await shot(page, 'receipt-sheet');
});

test('the tracking sheet tells what goes in each field: no "Search" where nothing is searched', async ({ page }) => {
  await openAt(page, 'MAIN');
  await page.getByTestId('todoTile_+Put Away').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Put Away+_PA000101')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PA000101');
  await expect(onTop(page, 'toDoButton_+Put Away+_documentLineMain')).toBeVisible({ timeout: 20_000 });
  // The item opens its line and the bin confirms it; the tracking button is used after both.
  await laserScan(page, '3000');
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText('3000', { timeout: 20_000 });
  await laserScan(page, 'B-01-01');
  await expect(page.getByText('Bin scanned')).toBeVisible();
  await onTop(page, 'addItemTrackingButton_+Put Away').click();
  const sheet = page.getByTestId('el-ItemTrackingModal-1');
  const lot = sheet.getByTestId('trackingInputField_+Put Away+_Lot number');
  const expiry = sheet.getByTestId('trackingInputField_+Put Away+_Expiration date');
  await expect(lot).toHaveAttribute('placeholder', 'Enter lot number');
  await expect(expiry).toHaveAttribute('placeholder', 'DD/MM/YYYY');
  await shot(page, 'tracking-empty');

  // What the placeholder says is what the field takes.
  await expiry.click();
  await page.keyboard.type('30/06/2027', { delay: 100 });
  // Moving to the lot field takes the focus away from the date, so the check below also proves
  // that the date survives being left.
  await lot.click();
  await page.keyboard.type('LOT-42', { delay: 100 });
  // Read after the lot is typed, to show that filling one field does not disturb the other.
  await expect(expiry).toHaveValue('30/06/2027');
  await expect(sheet.getByTestId('el-MultiSearchBar-6')).toHaveCount(0);
  await expect(page.getByTestId('saveTrackingButton_+Put Away')).toBeVisible();
  await shot(page, 'tracking-filled');
});

test('Look Up keeps "10 TUBE" on one line, on the bin contents and on the lot card', async ({ page }) => {
  await openAt(page, 'MAIN');
  await page.getByTestId('el-FooterMenu-3').click({ timeout: 20_000 });
  await page.getByTestId('functionTile_+Look Up').click({ timeout: 20_000 });
  await page.getByTestId('lookUpSearchField').click();
  await expect(page.getByTestId('search_+Look Up+_inputField')).toBeFocused();
  // Typed in lower case and in part, so the search must find the bin without an exact match.
  await page.keyboard.type('b-02', { delay: 100 });
  await page.keyboard.press('Enter');
  await page.getByTestId('lookUpResult_0').click({ timeout: 20_000 });
  const contents = page.getByTestId('lookUpContentQuantity_2');
  await expect(contents).toHaveText('10 TUBE', { timeout: 20_000 });
  // No part is given, so the quantity and its unit are measured together: a unit pushed to a
  // second line makes this 2.
  expect(await linesOf(contents)).toBe(1);
  await contents.click();
  await expect(page.getByText('Lot: LOT-A1')).toBeVisible({ timeout: 20_000 });
  const lotQuantity = page.getByTestId('lookUpTracking_quantity');
  await expect(lotQuantity).toHaveText('10 TUBE');
  expect(await linesOf(lotQuantity)).toBe(1);
  // Still right-aligned at the card's end.
  const card = await boxOf(page.getByTestId('lookUpTracking_1'));
  const figures = await boxOf(lotQuantity);
  // The distance between the right edges of the figure and the card must stay below 20 px; a
  // figure that had moved to the left would leave far more.
  expect(card.x + card.width - (figures.x + figures.width)).toBeLessThan(20);
  await shot(page, 'lookup-lot');
});
