// A phone's browser at 390 x 844: while the on-screen keyboard covers the lower part of the page,
// the receiving forms keep the field being typed in and their button above it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { laserScan, seedDevice } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';
import { boxOf } from './support/boxes';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const road = signedInRoad();
const KEYBOARD = 336;
/**
 * 844 - 336 leaves 508 pixels: a box has to end at 508 or higher up to count as visible.
 */
const VISIBLE = 844 - KEYBOARD;
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/keyboard-${name}.png`, animations: 'disabled' });

// Headless Chromium draws no keyboard, so the page's visual viewport is played by a stand-in: a
// keyboard that shows leaves only the part above it visible, as a phone's browser does.
async function withKeyboardStandIn(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app finds the played
  // viewport from its first read on. It has to be added before the navigation.
  await page.addInitScript(() => {
    const real = window.visualViewport;
    if (real === null) return;
    const played = new EventTarget();
    let covered = 0;
    // Each property is a getter, so a read after the keyboard moves gives the new value without
    // the object being replaced.
    const get = (read: () => number) => ({ get: read, configurable: true });
    Object.defineProperties(played, {
      width: get(() => real.width),
      height: get(() => window.innerHeight - covered),
      offsetTop: get(() => 0),
      offsetLeft: get(() => 0),
      pageTop: get(() => real.pageTop),
      pageLeft: get(() => real.pageLeft),
      scale: get(() => real.scale),
    });
    // The browser's own viewport object stays reachable through `real`, which still supplies the
    // width, the scale and the page offsets.
    Object.defineProperty(window, 'visualViewport', { get: () => played, configurable: true });
    (window as unknown as { playKeyboard: (height: number) => void }).playKeyboard = (height) => {
      // The height changes before the event goes out, because listeners read it while they handle
      // the resize. With 336 covered, an inner height of 844 reads as 508; 0 brings the full
      // height back.
      covered = height;
      played.dispatchEvent(new Event('resize'));
    };
  });
}

const playKeyboard = (page: Page, height: number) => page.evaluate((h) => (window as unknown as { playKeyboard: (height: number) => void }).playKeyboard(h), height);

// The field and the button are both whole in the part the keyboard leaves, one clear of the other.
async function expectInSight(field: Locator, button: Locator) {
  await expect(field).toBeFocused();
  // Polled, since the page may still be moving after the resize. Take a field from 400 to 450 and
  // a button from 460 to 508: both fit and they are apart. A button starting at 440 would overlap
  // the field and fail.
  await expect
    .poll(async () => {
      const [f, b] = [await boxOf(field), await boxOf(button)];
      return { fieldShown: f.y >= 0 && f.y + f.height <= VISIBLE, buttonShown: b.y >= 0 && b.y + b.height <= VISIBLE, apart: f.y + f.height <= b.y || b.y + b.height <= f.y };
    })
    .toEqual({ fieldShown: true, buttonShown: true, apart: true });
}

async function open(page: Page, locationId: string) {
  const device = road();
  await withKeyboardStandIn(page);
  await seedDevice(page, device, { locationId, functions: await device.functionsOf(locationId), scanning: 'laser' });
  await page.goto(device.sandbox.url);
}

async function openReceiveOrder(page: Page) {
  await open(page, 'MAIN');
  await page.locator('[data-testid$="Tile_+Receive"]').first().tap({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Receive+_PO-2001')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PO-2001');
  await expect(page.getByTestId('receiveDocumentLine_confirmDelivery')).toBeVisible({ timeout: 20_000 });
}

/**
 * Reaches the details by making a receipt from PO-2110 and confirming with the alert's second
 * button, then gives the bin.
 */
async function openReceiptDetails(page: Page) {
  await open(page, 'EAST');
  await page.getByTestId('todoTile_+Receive').tap({ timeout: 20_000 });
  await page.getByTestId('variantButton_+Warehouse Receipt').tap({ timeout: 20_000 });
  await page.getByTestId('poCheckbox_PO-2110').tap({ timeout: 20_000 });
  await page.getByTestId('whseReceive_createReceipt').tap();
  await alertOf(page).second.tap();
  // Typed keys go to whatever has the focus, so the bin code waits until the hidden scanner field
  // of this screen holds it.
  await expect(page.getByTestId('el-WarehouseReceiveDetails-1').locator('[data-testid="el-LaserScanInput-1"]:focus')).toHaveCount(1, { timeout: 20_000 });
  await page.keyboard.type('RECV', { delay: 5 });
  await expect(page.getByText('Bin scanned')).toBeVisible({ timeout: 20_000 });
}

test("Receive's order: the vendor's invoice number and Confirm delivery stay above the keyboard, and the page goes back down once it hides", async ({ page }) => {
  await openReceiveOrder(page);
  const field = page.getByTestId('trackingInputField_+Receive+_Vendor invoice number');
  const button = page.getByTestId('receiveDocumentLine_confirmDelivery');
  // Measured before the field is tapped, as the place the button must come back to.
  const resting = await boxOf(button);

  await field.tap();
  await playKeyboard(page, KEYBOARD);
  await expectInSight(field, button);
  // Typing is slow enough for the page to re-render between keys, and the position is checked
  // again afterwards, since an update could move the field or the button.
  await page.keyboard.type('INV-5', { delay: 100 });
  await expect(field).toHaveValue('INV-5');
  await expectInSight(field, button);
  await shot(page, 'receive-order');

  await playKeyboard(page, 0);
  // Polled against the exact resting position, so a page left partly lifted fails.
  await expect.poll(async () => (await boxOf(button)).y).toBe(resting.y);
});

test("Receive's order: the note, low on the page, is brought up clear of Confirm delivery", async ({ page }) => {
  await openReceiveOrder(page);
  await page.getByTestId('photoPanel_addNote').tap();
  const note = page.getByTestId('photoPanel_noteInput');
  // The tap comes before the keyboard is played, as the field must hold the focus when the resize
  // arrives.
  await note.tap();
  await playKeyboard(page, KEYBOARD);
  await expectInSight(note, page.getByTestId('receiveDocumentLine_confirmDelivery'));
  await page.keyboard.type('Two cartons', { delay: 90 });
  await expect(note).toHaveValue('Two cartons');
  await shot(page, 'receive-note');
});

test("the receipt's details: the vendor's shipping number and Confirm details stay above the keyboard", async ({ page }) => {
  await openReceiptDetails(page);
  const field = page.getByTestId('trackingInputField_+Receive+_Vendor shipping number');
  await field.tap();
  // Unlike in the order's test, the keyboard is up before the button is looked for, so Confirm has
  // to appear within the space already reduced.
  await playKeyboard(page, KEYBOARD);
  await page.keyboard.type('VS-2211', { delay: 110 });
  // Confirm comes once a number is typed: inside the lifted page.
  await expectInSight(field, page.getByTestId('whseReceiveDetails_confirm'));
  await shot(page, 'receipt-details');
});
