// Benchmark part: how many times opening a function's line list (and a receipt's details) reads
// the document from the ERP, counted in the stand-in's call log. The floor is one read an open.
import type { Browser, Page } from '@playwright/test';
import { seedDevice, type SignedInDevice } from './support/homeSession';

/**
 * The call log is asked for this action alone, so header lists, assignments and other traffic do
 * not enter the figures.
 */
const READ = 'QOVAMobileAPI_GetDocument';

/**
 * One way from Home to a line list: tile is tapped first, then variant where there is one, then
 * card. The name only labels the figure.
 */
interface Road {
  name: string;
  locationId: string;
  tile: string;
  /**
   * Left out where the tile leads straight to the document list; the EAST roads set it because
   * their tile first asks which kind is meant.
   */
  variant?: string;
  /**
   * Written out in full because it cannot be built from the name: Warehouse Put Away has a card id
   * that says only "Put Away".
   */
  card: string;
}

const ROADS: Road[] = [
  { name: 'Pick', locationId: 'MAIN', tile: 'Pick', card: 'headerTile_+Pick+_PI000101' },
  { name: 'Put Away', locationId: 'MAIN', tile: 'Put Away', card: 'headerTile_+Put Away+_PA000102' },
  { name: 'Stocktake', locationId: 'MAIN', tile: 'Stocktake', card: 'headerTile_+Stocktake+_PHYS-0001' },
  { name: 'Assemble', locationId: 'MAIN', tile: 'Assemble', card: 'headerTile_+Assemble+_AO000101' },
  { name: 'Move', locationId: 'MAIN', tile: 'Move', card: 'headerTile_+Move+_MV000101' },
  { name: 'Warehouse Pick', locationId: 'EAST', tile: 'Pick', variant: 'Warehouse Pick', card: 'headerTile_+Warehouse Pick+_WP000101' },
  { name: 'Warehouse Put Away', locationId: 'EAST', tile: 'Put Away', variant: 'Warehouse Put Away', card: 'headerTile_+Put Away+_WPA00101' },
];

/**
 * Gives a running total, so a caller needs two readings and takes their difference.
 */
async function readsSoFar(device: SignedInDevice): Promise<number> {
  const answer = await fetch(`${device.sandbox.url}/sandbox/calls?action=${READ}`);
  return ((await answer.json()) as unknown[]).length;
}

// The reads once the traffic of an open is over: the count has stood still for a while.
async function readsWhenQuiet(device: SignedInDevice, quietMs = 1500): Promise<number> {
  // Polls about every 100 ms, and each change restarts the quiet period. With reads at 0.3 s and
  // 1.2 s it returns at about 2.7 s, so it relies on the traffic pausing for quietMs at some
  // point.
  let count = await readsSoFar(device);
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await readsSoFar(device);
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
  return count;
}

async function openHome(browser: Browser, device: SignedInDevice, locationId: string): Promise<{ page: Page; close: () => Promise<void> }> {
  // A new context starts with empty browser storage, so a document kept by an earlier road cannot
  // lower the count of this one. The caller owns it and has to call close.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await seedDevice(page, device, { locationId, functions: await device.functionsOf(locationId), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  return { page, close: () => context.close() };
}

const lineListShown = (page: Page) =>
  page.locator('[data-testid="el-LineListScreen-1"] [data-testid^="lineTile_+"]').filter({ visible: true }).first().waitFor({ timeout: 30_000 });

async function lineListReads(browser: Browser, device: SignedInDevice, road: Road): Promise<number> {
  // The reset comes before Home is opened, so each road starts from the same documents, whatever
  // was measured before it.
  device.sandbox.reset();
  const { page, close } = await openHome(browser, device, road.locationId);
  try {
    await page.getByTestId(`todoTile_+${road.tile}`).click({ timeout: 30_000 });
    if (road.variant !== undefined) await page.getByTestId(`variantButton_+${road.variant}`).click({ timeout: 30_000 });
    await page.getByTestId(road.card).first().waitFor({ timeout: 30_000 });
    // The baseline waits until Home and the document list have gone quiet, so their reads are not
    // charged to the open. A total of 3 here and 4 at the end gives 1, the floor.
    const before = await readsWhenQuiet(device);
    await page.getByTestId(road.card).first().click();
    await lineListShown(page);
    // The final reading is awaited inside the try, so the page stays open until late reads are
    // counted; only then does finally close it.
    return (await readsWhenQuiet(device)) - before;
  } finally {
    await close();
  }
}

// RE000101 from the receipt list: its details, then (bin scanned, details confirmed) its lines.
async function receiptReads(browser: Browser, device: SignedInDevice): Promise<{ details: number; lines: number }> {
  device.sandbox.reset();
  const { page, close } = await openHome(browser, device, 'EAST');
  try {
    await page.getByTestId('todoTile_+Receive').click({ timeout: 30_000 });
    await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 30_000 });
    await page.getByTestId('headerTile_+Receive+_RE000101').waitFor({ timeout: 30_000 });
    const before = await readsWhenQuiet(device);
    await page.getByTestId('headerTile_+Receive+_RE000101').click();
    await page.getByTestId('whseReceiveDetails_scanBin').waitFor({ timeout: 30_000 });
    const opened = await readsWhenQuiet(device);
    // Keys go to whatever has the focus, so the scan input must hold it before the bin is typed.
    // Attached is enough here, as the input need not be visible.
    await page.getByTestId('el-WarehouseReceiveDetails-1').locator('[data-testid="el-LaserScanInput-1"]:focus').waitFor({ state: 'attached', timeout: 30_000 });
    await page.keyboard.type('RECV', { delay: 5 });
    await page.getByText('Bin scanned').waitFor({ timeout: 30_000 });
    await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').click();
    await page.keyboard.type('VS-1', { delay: 5 });
    // The header's re-read after the assignment belongs to the details, not to the lines.
    const confirmedFrom = await readsWhenQuiet(device);
    await page.getByTestId('whseReceiveDetails_confirm').click();
    await lineListShown(page);
    // Reads between opened and confirmedFrom, while the bin is scanned and the number typed, count
    // in neither figure. Totals of 2, 3, 4 and 5 at the four readings give 1 for the details and 1
    // for the lines.
    return { details: opened - before, lines: (await readsWhenQuiet(device)) - confirmedFrom };
  } finally {
    await close();
  }
}

export async function readsPerOpen(browser: Browser, device: SignedInDevice): Promise<{ name: string; reads: number }[]> {
  const figures: { name: string; reads: number }[] = [];
  // The roads run one after another because they share one sandbox and its call log; side by side,
  // their reads would mix and a reset would disturb the others.
  for (const road of ROADS) figures.push({ name: `${road.name} line list`, reads: await lineListReads(browser, device, road) });
  const receipt = await receiptReads(browser, device);
  figures.push({ name: 'Warehouse Receipt details', reads: receipt.details });
  figures.push({ name: 'Warehouse Receipt line list', reads: receipt.lines });
  return figures;
}
