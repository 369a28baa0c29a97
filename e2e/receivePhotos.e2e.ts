// Ten detailed photos on a purchase receipt: kept on the device through leaving and reopening,
// sent all together, and gone from both of the browser's stores afterwards and at sign-out.
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { functionId } from '../erp-sandbox/src/model/functions';
import { fakeCamera } from './support/chromium';
import { writeDetailedClip } from './support/detailedClip';
import { seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

/**
 * Written while the module loads, because test.use needs the clip's path before any hook has run.
 */
const clip = writeDetailedClip(resolve('e2e-output/detailed-photo.y4m'));
test.use(fakeCamera({ clip }));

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

const alertTitle = (page: Page) => page.getByTestId('el-ZoltaAlertBox-3');
const thumbnails = (page: Page) => page.getByTestId('photoPanel_thumbnail');
const shipping = (page: Page) => page.getByTestId('trackingInputField_+Receive+_Vendor shipping number');
const invoice = (page: Page) => page.getByTestId('trackingInputField_+Receive+_Vendor invoice number');

// What the browser keeps: localStorage's keys and size, and IndexedDB's keys with their lengths.
async function browserStores(page: Page) {
  // The function runs inside the page, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(async () => {
    const local = Object.keys(localStorage);
    // Counts characters of keys and values together, not bytes.
    const chars = local.reduce((sum, key) => sum + key.length + (localStorage.getItem(key) ?? '').length, 0);
    const large = await new Promise<Record<string, number>>((done, fail) => {
      const open = indexedDB.open('zolta-values');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Before the app has made its store there is nothing to walk through, and the answer is an
        // empty record.
        if (!db.objectStoreNames.contains('values')) return done({});
        const found: Record<string, number> = {};
        const cursor = db.transaction('values').objectStore('values').openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          // A null cursor marks the end of the store. Otherwise at.continue() fires this same
          // handler again with the next record, until the promise is settled here.
          if (at === null) return done(found);
          if (typeof at.key === 'string' && !at.key.startsWith('\u0001')) found[at.key] = String(at.value).length;
          at.continue();
        };
      };
    });
    return { local, chars, large };
  });
}

async function openReceive(page: Page, extra?: Record<string, string>) {
  // The extra entries are in place before the app's first start, which lets a test begin with data
  // already stored on the device.
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser', extra });
  await page.goto(device.sandbox.url);
  // Matching the end of the id accepts the Receive tile whatever stands before "Tile_", and
  // first() picks one if several match.
  await page.locator('[data-testid$="Tile_+Receive"]').first().click({ timeout: 20_000 });
}

async function openOrder(page: Page, no: string) {
  await page.getByTestId(`headerTile_+Receive+_${no}`).click({ timeout: 20_000 });
  await expect(page.getByTestId('receiveDocumentLine_confirmDelivery')).toBeVisible({ timeout: 20_000 });
}

/**
 * The count is the number of photos expected after this shot, so calls must run 1, 2, 3 and so on.
 * The first photo has its own button; later ones start from the add tile.
 */
async function takePhoto(page: Page, count: number) {
  await (count === 1 ? page.getByTestId('photoPanel_takePhoto') : page.getByTestId('photoPanel_addTile')).click();
  await expect(page.getByTestId('el-NewCamScreen-1')).toBeVisible();
  // A readyState of 4 means the video has enough data to play; a missing video element counts as
  // 0. Without this wait the shutter could be pressed before a picture is there.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4, null, { timeout: 20_000 });
  await page.getByTestId('newCamScreen_shutter').click();
  // Waiting for the thumbnail keeps the next shot from starting before this one is on the order.
  await expect(thumbnails(page)).toHaveCount(count, { timeout: 20_000 });
}

test('ten detailed photos and the typed numbers survive leaving the order, and all ten are received', async ({ page }) => {
  // Ten camera rounds and two visits to the order do not fit into Playwright's default of 30
  // seconds.
  test.setTimeout(180_000);
  await openReceive(page);
  await openOrder(page, 'PO-2001');
  await shipping(page).click();
  await shipping(page).pressSequentially('VS-55', { delay: 100 });
  await invoice(page).click();
  await invoice(page).pressSequentially('INV-9', { delay: 100 });
  for (let count = 1; count <= 10; count += 1) await takePhoto(page, count);
  // The tenth fills the order: the add tile opens no camera.
  await page.getByTestId('photoPanel_addTile').click();
  await expect(alertTitle(page)).toHaveText('Photo limit reached');
  await page.getByTestId('el-ZoltaAlertBox-5').click();
  await page.screenshot({ path: 'e2e-output/screenshots/receive-ten-photos.png' });

  await page.getByTestId('backButton_+Receive+_receiveDocumentLineMain').click();
  await expect(page.getByTestId('headerTile_+Receive+_PO-2001')).toBeVisible({ timeout: 20_000 });
  // The photos and the header that carries them are in IndexedDB; localStorage keeps small records.
  await expect.poll(async () => Object.keys((await browserStores(page)).large).sort(), { timeout: 20_000 }).toEqual(
    ['ImageReceivePO-2001', `data${functionId('MAIN', 'receive')}PO-2001`].sort(),
  );
  // Read again only after the poll has seen both keys, so the sizes below belong to finished
  // writes.
  const stores = await browserStores(page);
  // Ten photos of over a million characters each. The limit of 200,000 for all of localStorage
  // below therefore leaves no room there for even one of them.
  expect(stores.large['ImageReceivePO-2001']).toBeGreaterThan(10 * 1_000_000);
  expect(stores.chars).toBeLessThan(200_000);
  expect(await page.evaluate(() => (document.body.innerText.includes('Not saved on this device') ? 'told' : 'quiet'))).toBe('quiet');

  await openOrder(page, 'PO-2001');
  // The page was left and opened again, so these thumbnails and numbers must come from what was
  // kept and not from the earlier screen.
  await expect(thumbnails(page)).toHaveCount(10, { timeout: 20_000 });
  await expect(shipping(page)).toHaveValue('VS-55');
  await expect(invoice(page)).toHaveValue('INV-9');
  await page.screenshot({ path: 'e2e-output/screenshots/receive-ten-photos-reopened.png' });

  // The wait is set up before the click, because it sees only requests made after it; the other
  // way round, a quick send could be missed.
  const sent = page.waitForRequest((request) => request.url().includes('QOVAMobileAPI_SetDocument'));
  await page.getByTestId('receiveDocumentLine_confirmDelivery').click();
  // The body is JSON whose data field is itself a JSON string, hence the second parse below.
  const envelope = JSON.parse((await sent).postData() ?? '{}') as { data: string };
  const header = (JSON.parse(envelope.data) as { header: Record<string, unknown> }).header;
  expect(header).toMatchObject({ 'No.': 'PO-2001', 'Vendor shipping number': 'VS-55', 'Vendor invoice number': 'INV-9' });
  const photos = header.$attachments as { fileContent: string; uri: string; fileExtension: string }[];
  expect(photos).toHaveLength(10);
  // A set drops duplicates, so ten distinct uris show that no photo was sent twice in place of
  // another.
  expect(new Set(photos.map((p) => p.uri)).size).toBe(10);
  for (const p of photos) {
    // Comparing arrays checks the order of the fields too, and lets no additional field through.
    expect(Object.keys(p)).toEqual(['fileContent', 'uri', 'fileExtension']);
    // JPEG data starts with the bytes FF D8 FF, which are "/9j/" in base64. The match at the very
    // start also rules out a "data:" prefix.
    expect(p.fileContent).toMatch(/^\/9j\//);
    expect(p.fileContent.length).toBeGreaterThan(1_000_000);
  }
  await expect(alertTitle(page)).toHaveText('Delivery confirmed', { timeout: 30_000 });

  // The stand-in holds all ten with the order, and the device holds the photo list no more.
  const kept = (await (await fetch(`${device.sandbox.url}/sandbox/attachments?no=PO-2001`)).json()) as { documents: { kind: string; photos: { fileExtension: string; length: number }[] }[] };
  expect(kept.documents.map((doc) => doc.kind)).toEqual(['receive']);
  // Compares each stored length with the length sent, in order, so a photo cut short or out of
  // place would show.
  expect(kept.documents[0]?.photos.map((p) => [p.fileExtension, p.length])).toEqual(photos.map((p) => ['jpeg', p.fileContent.length]));
  // Polled because the clean-up may end after the alert is shown. Both stores are searched, so a
  // photo list left in either one fails the test.
  await expect.poll(async () => {
    const after = await browserStores(page);
    return [...after.local, ...Object.keys(after.large)].filter((key) => key.startsWith('Image'));
  }, { timeout: 20_000 }).toEqual([]);
});

test('photos stored by the earlier layout are moved to IndexedDB on the first start, shown, and sent', async ({ page }) => {
  // Not a real picture: only its JPEG beginning and its length of 400,004 characters matter to the
  // checks.
  const picture = `/9j/${'Q'.repeat(400_000)}`;
  const list = JSON.stringify([{ fileContent: picture, uri: 'photo-old-1', fileExtension: 'jpeg' }]);
  await openReceive(page, { 'ImageReceivePO-2001': list });
  // The exact length shows that the list was moved whole, before any order has been opened.
  await expect.poll(async () => (await browserStores(page)).large['ImageReceivePO-2001'], { timeout: 20_000 }).toBe(list.length);
  // A short value must remain under the old key: if it were gone, the length would be undefined
  // and toBeLessThan would fail.
  expect((await page.evaluate(() => localStorage.getItem('ImageReceivePO-2001')))?.length).toBeLessThan(100);
  await openOrder(page, 'PO-2001');
  await expect(thumbnails(page)).toHaveCount(1, { timeout: 20_000 });

  const sent = page.waitForRequest((request) => request.url().includes('QOVAMobileAPI_SetDocument'));
  await page.getByTestId('receiveDocumentLine_confirmDelivery').click();
  const envelope = JSON.parse((await sent).postData() ?? '{}') as { data: string };
  const header = (JSON.parse(envelope.data) as { header: { $attachments: { fileContent: string; uri: string }[] } }).header;
  // The old uri and all 400,004 characters must arrive, which shows that moving the list neither
  // renamed nor shortened the photo.
  expect(header.$attachments.map((p) => [p.uri, p.fileContent.length])).toEqual([['photo-old-1', picture.length]]);
});
