// Benchmark, not a test: figures of the web build in Chromium, each beside its floor measured in
// the same run. Run: npm run build:web && npm run bench:web (or name parts: -- cold scan headers lines idle scroll bundle home photos reads entryIdle)
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PICK_MAIN, callAction } from '../erp-sandbox/src/testing/http';
import { resolve } from 'node:path';
import { findChromium } from './support/chromium';
import { writeDetailedClip } from './support/detailedClip';
import { laserScan, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';
import { headerRows, longPick, longPutAway } from './support/bigDocuments';
import { scanSettleMs } from '../src/components/scanner/scanTiming';
import { coldStartPairs, entryScriptsGzip, startBlankApp, type BlankFloor } from './support/coldStart';
import { serveWebBuild } from './support/staticServer';
import { readsPerOpen } from './readsPerOpen.bench';
import { firstScanToEntry, idleEntry, profiledIn, warmPageWaits, workPerSecond } from './firstScan.bench';
import { scrollLists } from './support/scrollBench';

/**
 * An odd count, so the median is a run that really happened. The long-document part takes twice as
 * many samples, and the header and photo parts have smaller counts of their own because one run of
 * them is heavier.
 */
const RUNS = 5;
const BIG_LIST = 2000;
/**
 * Goals are printed beside the figures for the reader to compare; no value here makes the run
 * fail.
 */
const idleGoalMs = 5;

/**
 * Rates for Chromium's CPU throttling: 1 is full speed, 4 makes the page's CPU four times slower.
 */
type Throttle = 1 | 4;

/**
 * Sorts a copy, because callers print the runs afterwards in the order they were taken. The
 * comparator is needed since a plain sort compares numbers as text. An even count gives the upper
 * of the two middle values, so 10, 20, 30, 40 gives 30, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Value over floor with two decimals: 150 against 100 prints 1.50×. A floor of 1 prints a number
 * that is already a ratio or a count with the same sign.
 */
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

/**
 * Asks the sandbox to answer `action` with `body`. Callers await it before the app is loaded, so
 * the answer is in place when the app first asks. Status 200 makes the app take it as an ordinary
 * success.
 */
async function fault(device: SignedInDevice, action: string, body: unknown, times = 20) {
  await fetch(`${device.sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action, times, status: 200, body }),
  });
}

async function newPage(browser: Browser, throttle: Throttle): Promise<{ context: BrowserContext; page: Page }> {
  // A fresh context per page starts with empty storage and cache, so one run cannot warm up the
  // next. The caller owns the context and has to close it.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before any navigation, so the app's start is slowed as well as the step being timed. The
  // session speaks Chromium's own protocol, which other browsers lack.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

// Records in the page when the first element matching `selector` is painted (the frame after it appears).
function watchPainted(page: Page, selector: string, name: string) {
  // An init script runs at navigation, before the page's own scripts, so this has to be called
  // before `goto`. The function is sent to the page as text and sees nothing of this module, which
  // is why the selector and the name travel as an argument.
  return page.addInitScript(
    ({ selector, name }) => {
      // One table per page load, shared by name, so several watchers can be installed on the same
      // page.
      const marks = ((window as unknown as { __marks?: Record<string, number> }).__marks ??= {});
      const observer = new MutationObserver(() => {
        // The undefined check lets the first match alone ask for a frame; later mutations before
        // that frame find -1 and stop here.
        if (marks[name] !== undefined || document.querySelector(selector) === null) return;
        // -1 means seen but not yet painted. `mark` accepts values above zero, so it keeps waiting
        // through this state.
        marks[name] = -1;
        requestAnimationFrame(() => {
          // Counted from the start of this page load, like the event and network times it is later
          // compared with. Times from two page loads must not be subtracted from each other.
          marks[name] = performance.now();
          observer.disconnect();
        });
      });
      // The body does not exist yet when an init script runs. Nodes being added or removed trigger
      // the check; a change of attribute alone does not, so a selector has to become true through
      // such a node change.
      document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
    },
    { selector, name },
  );
}

async function mark(page: Page, name: string): Promise<number> {
  // Returning null keeps the wait going. The time was taken inside the page, so the delay until
  // this poll notices it does not enter the figure. After 60 s without a mark it throws, which
  // ends the whole benchmark.
  const handle = await page.waitForFunction((n) => {
    const value = (window as unknown as { __marks?: Record<string, number> }).__marks?.[n];
    return value !== undefined && value > 0 ? value : null;
  }, name, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/**
 * Stops right after the tap on the Pick tile without waiting for the list, since callers wait for
 * different things. Watchers and listeners must be installed before this call because it loads the
 * page.
 */
async function openPickList(page: Page, device: SignedInDevice, functions: Record<string, unknown>[], scanning: 'camera' | 'laser') {
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 30_000 });
}

// Item scan on the line list of a pick already assigned to the user: from the scanner's Enter to
// the entry screen painted. The floor is the settle time the hidden input waits after the last key.
// `BENCH_PROFILE=dir` keeps a CPU profile of the first run's scan.
async function scanToEntry(browser: Browser, device: SignedInDevice, functions: Record<string, unknown>[], throttle: Throttle) {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Every run starts from the same sandbox state and then makes its own assignment, so no run
    // inherits a pick changed by the one before.
    device.sandbox.reset();
    // The document is read first because the assignment call sends it back whole. Doing both over
    // HTTP before the page opens keeps the cost of assigning out of the measured scan.
    const doc = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: 'PI000104', locationId: 'MAIN' } })).value();
    await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_SetAssignment', { functionId: PICK_MAIN, data: { document: doc, $assignAction: 'add', locationId: 'MAIN' } });
    const { context, page } = await newPage(browser, throttle);
    await watchPainted(page, '[data-testid="el-LineEntryScreen-1"]', 'entry');
    await page.addInitScript(() => {
      // Listens in the capture phase, so the time is taken before the app's own handlers run and
      // even if one of them stops the event. A later Enter overwrites an earlier one, which leaves
      // the Enter of the item scan as the one read.
      document.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') (window as unknown as { __enterAt?: number }).__enterAt = performance.now();
      }, true);
    });
    await openPickList(page, device, functions, 'laser');
    await page.getByTestId('headerTile_+Pick+_PI000104').waitFor({ timeout: 30_000 });
    await laserScan(page, 'PI000104');
    // The item scan must not start until the lines are on screen; otherwise opening the pick would
    // be counted as part of it.
    await page.getByText('Steel bracket 40mm').first().waitFor({ timeout: 30_000 });
    await warmPageWaits(page);
    const painted = await profiledIn(page, run === 0 ? `scan-${throttle}x` : undefined, async () => {
      await laserScan(page, '1000');
      await page.keyboard.press('Enter');
      // Waiting for the mark inside the callback keeps the profile running until the entry is
      // painted.
      return mark(page, 'entry');
    });
    // NaN if no Enter reached the page, so a broken run shows up in the output instead of passing
    // for a fast one.
    const enterAt = await page.evaluate(() => (window as unknown as { __enterAt?: number }).__enterAt ?? NaN);
    // Both times come from the same page clock: an entry painted at 5230 after an Enter at 5080
    // gives 150 ms.
    runs.push(painted - enterAt);
    await context.close();
  }
  return runs;
}

// The 2,000-header answer: from the end of its response to the first tile painted, judged and
// uncovered; the floor is one JSON parse of the answer's body in the same page.
async function headersToFirstTile(browser: Browser, device: SignedInDevice, functions: Record<string, unknown>[], throttle: Throttle) {
  const times: number[] = [];
  const floors: number[] = [];
  // The rows are encoded twice: `value` is itself a string of JSON inside the JSON body. The
  // floor's single parse therefore undoes the outer layer and leaves the rows as text.
  const body = { value: JSON.stringify({ lines: headerRows(BIG_LIST) }) };
  for (let run = 0; run < 3; run += 1) {
    device.sandbox.reset();
    await fault(device, 'QOVAMobileAPI_GetDocumentHeaders', body, 2);
    const { context, page } = await newPage(browser, throttle);
    // Matches a tile only inside a list screen that no longer holds the loader. If the tiles
    // arrive under the loader, its removal is the node change that makes the watcher look again.
    await watchPainted(
      page,
      '[data-testid="el-DocumentListScreen-1"]:not(:has([data-testid="el-LoaderModal-1"])) [data-testid^="headerTile_+Pick+_"]',
      'tile',
    );
    await openPickList(page, device, functions, 'camera');
    const painted = await mark(page, 'tile');
    const answered = await page.evaluate(() => {
      // Takes the first matching request of this page load. Its `responseEnd` runs on the same
      // clock as the mark, so the two can be subtracted; without such a request the figure becomes
      // NaN.
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('QOVAMobileAPI_GetDocumentHeaders'));
      return entry ? (entry as PerformanceResourceTiming).responseEnd : NaN;
    });
    times.push(painted - answered);
    // Measured in the page that was just timed, under the same throttling, so both figures slow
    // down together. The text is built outside the page and its encoding is not timed.
    floors.push(
      await page.evaluate((text) => {
        const start = performance.now();
        JSON.parse(text);
        return performance.now() - start;
      }, JSON.stringify(body)),
    );
    await context.close();
  }
  return { time: median(times), floor: median(floors) };
}

// A 200-line document of `functionName`: from the tap on its tile to its first line painted, with
// the long answer given in place of the stand-in's own.
const LONG = 200;
/**
 * Gives one sample per call, not a median, so that `longDocuments` can alternate the two kinds of
 * document.
 */
async function tapToLines(browser: Browser, device: SignedInDevice, functions: Record<string, unknown>[], throttle: Throttle, functionName: 'Pick' | 'Put Away') {
  const no = functionName === 'Pick' ? 'PI000104' : 'PA000101';
  const body = { value: JSON.stringify(functionName === 'Pick' ? longPick(no, LONG) : longPutAway(no, LONG)) };
  {
    device.sandbox.reset();
    await fault(device, 'QOVAMobileAPI_GetDocument', body, 4);
    const { context, page } = await newPage(browser, throttle);
    await watchPainted(page, `[data-testid="lineTile_+${functionName}+_0"]`, 'lines');
    await page.addInitScript(() => {
      // The page gets two taps, on the function's tile and then on the document's tile. Each
      // overwrites the time, so the second one counts.
      document.addEventListener('pointerdown', () => ((window as unknown as { __tapAt?: number }).__tapAt = performance.now()), true);
    });
    // Opens the page step by step instead of through `openPickList`, which can only go to Pick.
    await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'camera' });
    await page.goto(device.sandbox.url);
    await page.getByTestId(`todoTile_+${functionName}`).click({ timeout: 30_000 });
    await page.getByTestId(`headerTile_+${functionName}+_${no}`).click({ timeout: 30_000 });
    const painted = await mark(page, 'lines');
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt ?? NaN);
    await context.close();
    return painted - tapAt;
  }
}

// Pick and put-away runs take turns, so that a machine growing busier weighs on both alike.
async function longDocuments(browser: Browser, device: SignedInDevice, functions: Record<string, unknown>[], throttle: Throttle) {
  const pick: number[] = [];
  const putAway: number[] = [];
  // Ten samples of each kind with RUNS at 5; the median is then the sixth smallest.
  for (let run = 0; run < 2 * RUNS; run += 1) {
    pick.push(await tapToLines(browser, device, functions, throttle, 'Pick'));
    putAway.push(await tapToLines(browser, device, functions, throttle, 'Put Away'));
  }
  return { pick: median(pick), putAway: median(putAway) };
}

async function idleLineList(browser: Browser, device: SignedInDevice, functions: Record<string, unknown>[]) {
  device.sandbox.reset();
  const { context, page } = await newPage(browser, 1);
  await openPickList(page, device, functions, 'camera');
  await page.getByTestId('headerTile_+Pick+_PI000104').click({ timeout: 30_000 });
  await page.getByText('Steel bracket 40mm').first().waitFor({ timeout: 30_000 });
  // Lets the work left over from opening the list die down, so that the window after it measures a
  // screen at rest.
  await page.waitForTimeout(1500);
  const work = await workPerSecond(page, 4000);
  // The floor comes from the same tab right afterwards, so both windows see the same browser and
  // much the same load on the machine.
  await page.goto('about:blank');
  const floor = await workPerSecond(page, 4000);
  await context.close();
  return { work, floor };
}

// Home's tiles after the totals answer (median over runs), as the benchmark measured before.
async function homeTiles(browser: Browser, device: SignedInDevice, functions: Record<string, unknown>[]) {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    device.sandbox.reset();
    const { context, page } = await newPage(browser, 1);
    // Waits for the count on the tile, not the tile itself, as the count is what depends on the
    // totals answer.
    await watchPainted(page, '[data-testid="todoTile_+Pick+_count"]', 'home');
    await seedDevice(page, device, { locationId: 'MAIN', functions });
    await page.goto(device.sandbox.url);
    const painted = await mark(page, 'home');
    const answered = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('QOVAMobileAPI_GetFunctionTotals'));
      return entry ? (entry as PerformanceResourceTiming).responseEnd : NaN;
    });
    runs.push(painted - answered);
    await context.close();
  }
  return median(runs);
}

/**
 * Sizes are in bytes, with each script compressed by itself. It reads `dist`, so the web build has
 * to exist first.
 */
function entryBundleGzip(): { entry: number; all: number } {
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  const dir = join('dist', '_expo', 'static', 'js', 'web');
  // The first script of that folder named in the HTML is the entry. The capture holds the bare
  // file name, to match what the folder listing returns.
  const entryName = /_expo\/static\/js\/web\/([^"]+\.js)/.exec(html)?.[1];
  let all = 0;
  let entry = NaN;
  for (const name of readdirSync(dir)) {
    const size = gzipSync(readFileSync(join(dir, name))).length;
    all += size;
    // With no matching file the entry stays NaN instead of reading as zero bytes.
    if (name === entryName) entry = size;
  }
  return { entry, all };
}

const PHOTO_RUNS = 3;
const photoGoalMs = 300;

// In the page, armed before the press: from the next pointer press to the frame after `count`
// thumbnails are drawn; `at` is the press.
function pressToThumbnails(page: Page, count: number): Promise<{ at: number; ms: number }> {
  // Text, not a function: the bench's compiler would name the inner loop with a helper the page lacks.
  return page.evaluate(`new Promise((done) => addEventListener('pointerdown', () => {
    const at = performance.now();
    const look = () => {
      if (document.querySelectorAll('[data-testid="photoPanel_thumbnail"]').length >= ${count}) requestAnimationFrame(() => done({ at, ms: performance.now() - at }));
      else requestAnimationFrame(look);
    };
    look();
  }, { once: true, capture: true }))`) as Promise<{ at: number; ms: number }>;
}

// In the page: when IndexedDB has taken a photo list longer than `longerThan`, counted from `from`.
function listStored(page: Page, longerThan: number, from: number): Promise<{ ms: number; length: number }> {
  // `longerThan` is the length of the list stored before, so an earlier write cannot be taken for
  // the new photo's. This relies on the list growing with each photo. The 50 ms polling does not
  // blur the figure, since the page noted the time itself.
  return page
    .waitForFunction(
      ({ longerThan, from }) => {
        const stored = (window as unknown as { __photosStored?: { length: number; at: number } }).__photosStored;
        return stored !== undefined && stored.length > longerThan ? { ms: stored.at - from, length: stored.length } : null;
      },
      { longerThan, from },
      { timeout: 60_000, polling: 50 },
    )
    .then((handle) => handle.jsonValue() as Promise<{ ms: number; length: number }>);
}

// Detailed photos on a purchase receipt at 1× CPU: the first and the tenth photo, from the shutter to
// its thumbnail painted and to the list stored, and reopening the order with one and with ten
// photos, from the tap on its tile to every thumbnail painted.
async function receiptPhotos(device: SignedInDevice, functions: Record<string, unknown>[]) {
  const clip = writeDetailedClip(resolve('e2e-output/detailed-photo.y4m'));
  // A browser of its own, because the fake camera and its clip can only be set when Chromium is
  // launched.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });
  // Samples are keyed by the number of photos on the order, so 1 and 10 are the only keys and the
  // counts in between are not kept.
  const figures = { add: { 1: [] as number[], 10: [] as number[] }, stored: { 1: [] as number[], 10: [] as number[] }, reopen: { 1: [] as number[], 10: [] as number[] }, listLength: 0 };
  try {
    for (let run = 0; run < PHOTO_RUNS; run += 1) {
      device.sandbox.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, permissions: ['camera'] });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Wraps IndexedDB's `put` before the app loads. The length is taken at the call, but the
      // time only when the transaction completes, because a request can succeed before its data is
      // committed. Other keys and values that are not strings pass through unrecorded.
      await page.addInitScript(`{
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (value, key) {
          const request = put.call(this, value, key);
          if (typeof key === 'string' && key.startsWith('ImageReceive') && typeof value === 'string') {
            const length = value.length;
            this.transaction.addEventListener('complete', () => { window.__photosStored = { length, at: performance.now() }; });
          }
          return request;
        };
      }`);
      await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
      await page.goto(device.sandbox.url);
      await page.locator('[data-testid$="Tile_+Receive"]').first().click({ timeout: 30_000 });
      const tile = page.getByTestId('headerTile_+Receive+_PO-2001');
      const reopen = async (count: 1 | 10) => {
        await page.getByTestId('backButton_+Receive+_receiveDocumentLineMain').click();
        await tile.waitFor({ timeout: 30_000 });
        // Armed but not awaited: the promise settles only after a press, so awaiting it before the
        // click would hang.
        const painted = pressToThumbnails(page, count);
        await tile.click();
        figures.reopen[count].push((await painted).ms);
      };
      await tile.click();
      await page.getByTestId('receiveDocumentLine_confirmDelivery').waitFor({ timeout: 30_000 });
      await page.getByTestId('trackingInputField_+Receive+_Vendor shipping number').click();
      await page.keyboard.type('VS-55');
      let longest = 0;
      for (let count = 1; count <= 10; count += 1) {
        await page.getByTestId(count === 1 ? 'photoPanel_takePhoto' : 'photoPanel_addTile').click();
        // A ready state of 4 means the video has enough data to play. Waiting for it keeps the
        // camera's start out of the shutter figure.
        await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4, null, { timeout: 30_000 });
        // Armed after the tap that opens the camera, because it takes the next press whatever it
        // lands on. That press has to be the shutter.
        const painted = pressToThumbnails(page, count);
        await page.getByTestId('newCamScreen_shutter').click();
        const added = await painted;
        // Counted from the shutter press, like the thumbnail's figure, so the two overlap and must
        // not be added up.
        const stored = await listStored(page, longest, added.at);
        longest = stored.length;
        // Photos 2 to 9 are taken just to make the list grow. The check also narrows `count` to
        // the two keys that `figures` has.
        if (count === 1 || count === 10) {
          figures.add[count].push(added.ms);
          figures.stored[count].push(stored.ms);
        }
        // Done in the middle of the loop, while the order holds exactly one photo; the remaining
        // nine are then added to the reopened order.
        if (count === 1) await reopen(1);
      }
      figures.listLength = longest;
      await reopen(10);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

async function main() {
  const device = await startSignedIn();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
  const functions = await device.functionsOf('MAIN');
  // `npm run bench:web -- scroll idle` runs only those parts.
  const only = process.argv.slice(2);
  // With no names given every part runs; a name that matches no part runs nothing.
  const part = (name: string) => only.length === 0 || only.includes(name);
  const say = (line: string) => console.log(line);
  // Started by whichever of the cold and bundle parts needs it first, then shared, so the blank
  // app is set up at most once.
  let blank: BlankFloor | undefined;
  try {
    if (part('cold')) {
      blank ??= await startBlankApp();
      const app = await serveWebBuild(resolve('dist'));
      try {
        for (const throttle of [1, 4] as const) {
          const c = await coldStartPairs(browser, app.url, blank.url, throttle);
          // The median is taken over the ratios of the pairs, not as a ratio of two medians, so a
          // slow spell weighs on both halves of a pair. They are already ratios, hence the floor
          // of 1.
          say(
            `cold start → first screen painted at ${throttle}× CPU: median ${ratio(median(c.ratios), 1)} the blank app over ${c.ratios.length} interleaved pairs (goal at most 1.05×; ` +
              `app median ${ms(median(c.app))}, blank ${ms(median(c.blank))}; ratios ${c.ratios.map((r) => r.toFixed(2)).join(', ')})`,
          );
        }
      } finally {
        await app.close();
      }
    }
    if (part('home')) say(`Home tiles after the totals answer: median ${ms(await homeTiles(browser, device, functions))}`);
    // An empty list skips the loop when the part was not asked for.
    for (const throttle of part('scan') ? ([1, 4] as const) : []) {
      const runs = await scanToEntry(browser, device, functions, throttle);
      const m = median(runs);
      say(`scan → entry painted at ${throttle}× CPU: median ${ms(m)} = ${ratio(m, scanSettleMs)} the ${scanSettleMs} ms settle (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`);
    }
    for (const throttle of part('scan') ? ([1, 4] as const) : []) {
      const runs = await firstScanToEntry(browser, device, functions, throttle);
      const m = median(runs);
      say(`first scan of a pick nobody holds → entry painted at ${throttle}× CPU: median ${ms(m)} = ${ratio(m, scanSettleMs)} the ${scanSettleMs} ms settle (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`);
    }
    for (const throttle of part('entryIdle') ? ([1, 4] as const) : []) {
      const { work, floor } = await idleEntry(browser, device, functions, throttle);
      say(`idle entry screen at ${throttle}× CPU: ${ms(work)} of main-thread tasks per second = ${ratio(work, floor)} a blank page (${ms(floor)})`);
    }
    for (const throttle of part('headers') ? ([1, 4] as const) : []) {
      const { time, floor } = await headersToFirstTile(browser, device, functions, throttle);
      say(`${BIG_LIST} headers answer → first tile at ${throttle}× CPU: median ${ms(time)} = ${ratio(time, floor)} one JSON parse of the answer (${ms(floor)})`);
    }
    for (const throttle of part('lines') ? ([1, 4] as const) : []) {
      const { pick, putAway } = await longDocuments(browser, device, functions, throttle);
      say(`${LONG}-line document, tap → first line painted at ${throttle}× CPU: pick ${ms(pick)}, put-away ${ms(putAway)} = ${ratio(putAway, pick)} the pick`);
    }
    const idle = part('idle') ? await idleLineList(browser, device, functions) : undefined;
    if (idle) say(`idle line list: ${ms(idle.work)} of main-thread tasks per second (goal under ${idleGoalMs} ms) = ${ratio(idle.work, idle.floor)} a blank page (${ms(idle.floor)})`);
    // `SCROLL_RUNS` sets the number of runs, 3 if unset. `SCROLL_THROTTLE=4` keeps the slowed pass
    // alone; any other value runs both rates.
    if (part('scroll')) await scrollLists(browser, device, seedDevice, say, Number(process.env.SCROLL_RUNS ?? 3), process.env.SCROLL_THROTTLE === '4' ? [4] : [1, 4]);
    if (part('photos')) {
      const f = await receiptPhotos(device, functions);
      const line = (name: string, one: number[], ten: number[]) =>
        say(
          `${name} at 1× CPU: 10th photo median ${ms(median(ten))} (goal under ${photoGoalMs} ms) = ${ratio(median(ten), median(one))} the 1st photo (${ms(median(one))}) ` +
            `(runs: 10th ${ten.map((r) => r.toFixed(0)).join(', ')}; 1st ${one.map((r) => r.toFixed(0)).join(', ')})`,
        );
      line('receipt photo, shutter → thumbnail painted', f.add[1], f.add[10]);
      line('receipt photo, shutter → list stored', f.stored[1], f.stored[10]);
      line('receipt reopened, tap → every thumbnail painted', f.reopen[1], f.reopen[10]);
      say(`  (a list of ten detailed photos is ${(f.listLength / 1e6).toFixed(1)} M characters)`);
    }
    if (part('reads')) {
      for (const { name, reads } of await readsPerOpen(browser, device)) say(`${name}: ${reads} GetDocument per open = ${ratio(reads, 1)} one read`);
    }
    const bundle = part('bundle') ? entryBundleGzip() : undefined;
    if (bundle) {
      const entry = entryScriptsGzip('dist');
      // Needs the blank app's build folder, so it starts the app here if the cold part has not
      // done so.
      const floor = entryScriptsGzip((blank ??= await startBlankApp()).dir);
      // The last ratio is a share of the whole build: 300 KB of entry scripts out of 500 KB prints
      // 0.60×.
      say(`entry scripts: ${(entry / 1024).toFixed(1)} KB gzip = ${ratio(entry, floor)} the blank app's (${(floor / 1024).toFixed(1)} KB gzip; goal at most 1.10×), ${ratio(entry, bundle.all)} all scripts of the build (${(bundle.all / 1024).toFixed(1)} KB gzip)`);
    }
  } finally {
    // Runs after a failed part too, so no browser or server outlives the benchmark. The blank app
    // may never have been started, hence the `?.`.
    await blank?.close();
    await browser.close();
    await device.sandbox.close();
  }
}

// A failure in one part skips the rest, but figures already printed stay, since each is written as
// soon as it is measured. The exit code tells npm that the run failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
