// The benchmark's scrolling part: a hand wheels each long list to its last row while every frame's
// length is recorded. Lists: a 200-line pick, 2,000 picks and 2,000 warehouse receipts.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { functionId } from '../../erp-sandbox/src/model/functions';
import { callAction } from '../../erp-sandbox/src/testing/http';
import { headerRows, longPick, longPutAway } from './bigDocuments';
import type { SignedInDevice } from './homeSession';

/**
 * The CPU slowdown rate handed to Chromium: 1 runs at full speed, 4 makes the page's work take
 * about four times as long.
 */
export type Throttle = 1 | 4;

/**
 * What one run of one list yields. p95, worst and floor are frame lengths in milliseconds, floor
 * being the median with the list at rest. The screenshot and tile-cost modes measure no frames and
 * return zeros with reached set to true, so their figures mean nothing.
 */
export interface ScrollFigures {
  reached: boolean;
  p95: number;
  worst: number;
  floor: number;
  count: number;
  // The share of frames longer than two frame intervals: frames come in whole intervals, so a p95
  // of two intervals says less than how close the list came to three.
  overTwo: number;
  seconds: number;
}

const BIG_LIST = 2000;
const LONG_DOCUMENT = 200;
const RECEIPT_EAST = functionId('EAST', 'whseReceipt');

/**
 * Nearest-rank percentile: the answer is one of the values, not a blend of two. With 20 values and
 * p = 95 the index is ceil(19) - 1 = 18, the second largest. Sorting works on a copy, so the
 * caller's order stays, and an empty list gives NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/**
 * With an even count this takes the lower of the two middle values: for four values the index is
 * ceil(2) - 1 = 1.
 */
function median(values: number[]): number {
  return percentile(values, 50);
}

/**
 * Stages an answer for one action through the sandbox's faults endpoint. The value is turned into
 * text twice, because the reply's own `value` field holds JSON as a string inside the JSON body.
 */
async function answerWith(device: SignedInDevice, action: string, value: unknown, times: number) {
  await fetch(`${device.sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action, times, status: 200, body: { value: JSON.stringify(value) } }),
  });
}

// 2,000 receipts shaped as the stand-in's own, with its purchase orders still waiting beside them.
async function receiptList(device: SignedInDevice) {
  const answer = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocumentHeaders', { functionId: RECEIPT_EAST, data: { locationId: 'EAST' } })).value() as {
    lines: Record<string, unknown>[];
    [key: string]: unknown;
  };
  // The sandbox's first receipt serves as the pattern for every generated row, so fields the app
  // expects come along without being listed here.
  const template = answer.lines[0];
  if (!template) throw new Error('the stand-in has no receipt at EAST');
  // Numbers run from RE900000 to RE901999, the row whose tile ends the wheeling. Rows 5, 15, 25
  // and so on carry the worker. JSON.stringify drops undefined fields, so only row 0 sends
  // $searchFields.
  const lines = Array.from({ length: BIG_LIST }, (_, i) => {
    const no = `RE${900000 + i}`;
    // Every tenth held by a worker, whose card reads the device's copies.
    return { ...template, 'No.': no, $scanSearch: no, systemId: `bench-${no}`, $index: i, $assignedTo: i % 10 === 5 ? 'SL' : '', ...(i === 0 ? {} : { $searchFields: undefined }) };
  });
  return { ...answer, lines };
}

/**
 * One list to measure. `open` must leave the app on the list's screen; `first` is the test id
 * awaited before anything is measured, `list` the element the pointer rests on, and `last` the
 * tile whose appearance ends the run.
 */
interface ListCase {
  name: string;
  list: string;
  first: string;
  last: string;
  open(page: Page, device: SignedInDevice, functions: FunctionsOf): Promise<void>;
}

type FunctionsOf = (location: string) => Promise<Record<string, unknown>[]>;
/**
 * The caller supplies the seeding step; seedDevice in homeSession fits this shape.
 */
type Seed = (page: Page, device: SignedInDevice, setUp: { locationId: string; functions: Record<string, unknown>[]; scanning?: 'camera' | 'laser' }) => Promise<void>;

/**
 * Each open keeps the same order: stage the large answer, seed the device, load the app, then tap
 * through to the list. The answer has to be staged before the taps that make the app ask for it.
 * The put-away list joins only when SCROLL_SHOTS is set.
 */
function cases(seed: Seed): ListCase[] {
  return [
    {
      name: `${LONG_DOCUMENT}-line pick`,
      list: 'el-LineListScreen-list',
      first: 'lineTile_+Pick+_0',
      last: `lineTile_+Pick+_${LONG_DOCUMENT - 1}`,
      async open(page, device, functionsOf) {
        await answerWith(device, 'QOVAMobileAPI_GetDocument', longPick('PI000104', LONG_DOCUMENT), 10);
        // Seeding comes before goto: a seed that works through an init script, as seedDevice does,
        // reaches only pages loaded after it.
        await seed(page, device, { locationId: 'MAIN', functions: await functionsOf('MAIN'), scanning: 'camera' });
        await page.goto(device.sandbox.url);
        await page.getByTestId('todoTile_+Pick').click({ timeout: 30_000 });
        await page.getByTestId('headerTile_+Pick+_PI000104').click({ timeout: 30_000 });
      },
    },
    {
      name: `${BIG_LIST} picks`,
      list: 'el-DocumentListScreen-list',
      first: 'headerTile_+Pick+_PI800001',
      last: `headerTile_+Pick+_PI${800000 + BIG_LIST - 1}`,
      async open(page, device, functionsOf) {
        await answerWith(device, 'QOVAMobileAPI_GetDocumentHeaders', { lines: headerRows(BIG_LIST) }, 2);
        await seed(page, device, { locationId: 'MAIN', functions: await functionsOf('MAIN'), scanning: 'camera' });
        await page.goto(device.sandbox.url);
        await page.getByTestId('todoTile_+Pick').click({ timeout: 30_000 });
      },
    },
    {
      name: `${BIG_LIST} warehouse receipts`,
      list: 'el-DocumentListScreen-list',
      first: 'headerTile_+Receive+_RE900001',
      last: `headerTile_+Receive+_RE${900000 + BIG_LIST - 1}`,
      async open(page, device, functionsOf) {
        // receiptList finishes before answerWith posts anything, so its template row comes from
        // the sandbox's normal answer and not from the staged one.
        await answerWith(device, 'QOVAMobileAPI_GetDocumentHeaders', await receiptList(device), 2);
        await seed(page, device, { locationId: 'EAST', functions: await functionsOf('EAST'), scanning: 'camera' });
        await page.goto(device.sandbox.url);
        await page.getByTestId('todoTile_+Receive').click({ timeout: 30_000 });
        // Receive needs one tap more than the picks: the kind of receipt is chosen before its list
        // opens.
        await page.getByTestId('variantButton_+Warehouse Receipt').click({ timeout: 30_000 });
      },
    },
    ...(process.env.SCROLL_SHOTS
      ? [
          {
            name: `${LONG_DOCUMENT}-line put-away`,
            list: 'el-LineListScreen-list',
            first: 'lineTile_+Put Away+_0',
            last: `lineTile_+Put Away+_${LONG_DOCUMENT - 1}`,
            async open(page: Page, device: SignedInDevice, functionsOf: FunctionsOf) {
              await answerWith(device, 'QOVAMobileAPI_GetDocument', longPutAway('PA000101', LONG_DOCUMENT), 10);
              await seed(page, device, { locationId: 'MAIN', functions: await functionsOf('MAIN'), scanning: 'camera' });
              await page.goto(device.sandbox.url);
              await page.getByTestId('todoTile_+Put Away').click({ timeout: 30_000 });
              await page.getByTestId('headerTile_+Put Away+_PA000101').click({ timeout: 30_000 });
            },
          },
        ]
      : []),
  ];
}

// Frames as text: the compiler's helpers for named functions do not exist in the page.
const START_FRAMES = `(() => {
  window.__frames = [];
  window.__stop = false;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Collects 61 intervals and returns the last 60. The first is dropped because it runs from the
 * script's start to a frame, not from one frame to the next.
 */
const IDLE_FRAMES = `new Promise((ok) => {
  const out = [];
  let last = performance.now();
  const tick = (now) => {
    out.push(now - last);
    last = now;
    if (out.length < 61) requestAnimationFrame(tick);
    else ok(out.slice(1));
  };
  requestAnimationFrame(tick);
})`;

/**
 * Opens one list in a fresh browser context and goes one of three ways: SCROLL_SHOTS saves a
 * picture and returns, TILE_COST hands over to tileCost, and otherwise the list is wheeled to its
 * last row with frames recorded. The optional trace and CPU profile belong to the third way only.
 */
async function wheelToEnd(browser: Browser, device: SignedInDevice, functionsOf: FunctionsOf, seed: Seed, listCase: ListCase, throttle: Throttle, profileTo?: string): Promise<ScrollFigures> {
  // The reset has to stay ahead of listCase.open, which stages this run's answers in the same
  // sandbox.
  device.sandbox.reset();
  // `SCROLL_SHOTS=dir` only photographs each list's first screen on a 390×844 phone, to compare tiles.
  const shots = process.env.SCROLL_SHOTS;
  const context = await browser.newContext({ viewport: shots ? { width: 390, height: 844 } : { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the app loads, so opening the list is slowed as well as scrolling it; hence the
  // long timeouts.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    await listCase.open(page, device, functionsOf);
    await page.getByTestId(listCase.first).waitFor({ timeout: 60_000 });
    if (shots) {
      // Web fonts load on their own time; a picture taken earlier could show fallback letters and
      // make equal tiles look different.
      await page.evaluate(() => document.fonts.ready);
      // Runs of characters other than letters, digits and underscores become one hyphen: "200-line
      // pick" is saved as 200-line-pick.
      const file = `${shots}/${listCase.name.replace(/\W+/g, '-')}`;
      await page.screenshot({ path: `${file}.png`, animations: 'disabled', caret: 'hide' });
      // The first tile's markup beside it: what each tile costs the page to build.
      writeFileSync(`${file}.html`, await page.getByTestId(listCase.first).evaluate((tile) => tile.outerHTML));
      return { reached: true, p95: 0, worst: 0, floor: 0, count: 0, overTwo: 0, seconds: 0 };
    }
    const box = await page.getByTestId(listCase.list).boundingBox();
    if (!box) throw new Error(`no list on ${listCase.name}`);
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // first turn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The await matters: without it the finally block would close the context while tileCost was
    // still using the page.
    if (process.env.TILE_COST) return await tileCost(page, cdp, listCase);
    const events: { name: string; dur?: number; ph: string; tid: number }[] = [];
    if (process.env.TRACE_TO) {
      // Trace events arrive in batches, so the listener is attached before tracing starts and
      // gathers them all into one array.
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    }
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // Recording begins only now, so the frames of loading and opening the list stay out of the
    // figures.
    await page.evaluate(START_FRAMES);
    const lastTile = page.getByTestId(listCase.last);
    const started = Date.now();
    let reached = false;
    // Gives up after two minutes and leaves `reached` false; the frames recorded until then still
    // count.
    while (Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 1200);
      // Waits for a frame between turns, so wheel steps do not pile up faster than the page can
      // draw.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));
      // isVisible answers at once without waiting. A long list that mounts rows as they come near
      // has no such tile until the end is close.
      if (await lastTile.isVisible()) {
        reached = true;
        break;
      }
    }
    const seconds = (Date.now() - started) / 1000;
    // Ends the recording loop and reads the frames in one call. The first interval is left out
    // because it began at the script's start, not at a frame.
    const frames = (await page.evaluate('(window.__stop = true, window.__frames.slice(1))')) as number[];
    if (profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
    }
    if (process.env.TRACE_TO) {
      // The listener is registered before Tracing.end is sent, or the completion event could pass
      // unheard. Once it fires, the last batch of events is in.
      const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(process.env.TRACE_TO, JSON.stringify(events));
    }
    // Measured in the same page at the same throttle, so the floor reflects this machine's frame
    // interval and not an assumed one.
    const floorFrames = (await page.evaluate(IDLE_FRAMES)) as number[];
    // The extra millisecond absorbs timer jitter. With an idle frame of 16.7 ms the limit is 34.4
    // ms: a frame of 33.3 ms passes, one of 50 ms counts. The lower bound of 1 avoids dividing by
    // zero when no frame was recorded.
    const overTwo = frames.filter((frame) => frame > 2 * median(floorFrames) + 1).length / Math.max(1, frames.length);
    return { reached, p95: percentile(frames, 95), worst: Math.max(...frames), floor: median(floorFrames), count: frames.length, overTwo, seconds };
  } finally {
    await context.close();
  }
}

// Tiles are counted as they enter the page: a tile's test id starts as the first one's does.
const COUNT_TILES = `((prefix) => {
  window.__tiles = 0;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node.nodeType === 1) window.__tiles += (node.matches('[data-testid^="' + prefix + '"]') ? 1 : 0) + node.querySelectorAll('[data-testid^="' + prefix + '"]').length;
  }).observe(document.body, { childList: true, subtree: true });
})`;

// Resolves once ten frames in a row brought no new tile: the list has filled its window.
const SETTLED = `new Promise((ok) => {
  let seen = window.__tiles;
  let still = 0;
  const tick = () => {
    if (window.__tiles === seen) still += 1;
    else { seen = window.__tiles; still = 0; }
    if (still >= 10) ok(seen);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

type Metrics = Record<'TaskDuration' | 'ScriptDuration' | 'LayoutDuration' | 'RecalcStyleDuration', number>;

/**
 * Chromium reports these as running totals in seconds; they become milliseconds here, and a
 * missing metric reads as 0. Only the difference between two readings means anything.
 */
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => (all.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { TaskDuration: of('TaskDuration'), ScriptDuration: of('ScriptDuration'), LayoutDuration: of('LayoutDuration'), RecalcStyleDuration: of('RecalcStyleDuration') };
}

// `TILE_COST=1`: the main thread's work per tile, wheeling a step at a time and letting the list
// fill its window after each: what one tile costs to come in, whatever the pace of the hand.
async function tileCost(page: Page, cdp: CDPSession, listCase: ListCase): Promise<ScrollFigures> {
  // Cuts everything after the last underscore: headerTile_+Pick+_PI800001 becomes
  // headerTile_+Pick+_, which all tiles of that list share.
  const prefix = listCase.first.replace(/[^_]+$/, '');
  // The counter goes in before the first SETTLED, which reads window.__tiles.
  await page.evaluate(`${COUNT_TILES}(${JSON.stringify(prefix)})`);
  await cdp.send('Performance.enable');
  // Lets the list finish filling its first window, so that work falls outside both measurements.
  await page.evaluate(SETTLED);
  const steps = Number(process.env.TILE_COST_STEPS ?? 20);
  // The floor: the same waits with the list standing still.
  const still = await metrics(cdp);
  // As many idle waits as there will be wheel steps, so the floor can be subtracted one for one.
  for (let step = 0; step < steps; step += 1) await page.evaluate(SETTLED);
  const before = await metrics(cdp);
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, 1200);
    await page.evaluate(SETTLED);
  }
  const after = await metrics(cdp);
  const tiles = (await page.evaluate('window.__tiles')) as number;
  // Takes the idle stretch off the wheeled one and shares the rest among the tiles. With readings
  // of 100, 140 and 540 ms and 50 tiles: (400 - 40) / 50 = 7.2 ms a tile.
  const per = (key: keyof Metrics) => (after[key] - before[key] - (before[key] - still[key])) / Math.max(1, tiles);
  process.stdout.write(
    `  tile cost on ${listCase.name}: ${tiles} tiles came in over ${steps} steps; per tile ${ms(per('TaskDuration'))} of main-thread tasks above the floor ` +
      `(script ${ms(per('ScriptDuration'))}, layout ${ms(per('LayoutDuration'))}, style ${ms(per('RecalcStyleDuration'))}; floor ${ms((before.TaskDuration - still.TaskDuration) / steps)} a step)\n`,
  );
  return { reached: true, p95: 0, worst: 0, floor: 0, count: 0, overTwo: 0, seconds: 0 };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

// Each list `runs` times in turn at each throttle; a line per run, then the median p95 per list.
// `BENCH_PROFILE=dir` keeps a CPU profile of each list's first run at 4×.
export async function scrollLists(browser: Browser, device: SignedInDevice, seed: Seed, say: (line: string) => void, runs = 3, throttles: readonly Throttle[] = [1, 4]) {
  // Asked anew at each open, so the functions seeded come from a login made after that run's
  // reset.
  const functionsOf: FunctionsOf = (location) => device.functionsOf(location);
  const profileDir = process.env.BENCH_PROFILE;
  for (const throttle of throttles) {
    // `SCROLL_LISTS=pick,receipts` wheels only the lists whose names hold one of the words.
    const only = (process.env.SCROLL_LISTS ?? '').split(',').filter((word) => word !== '');
    // Words match anywhere in the name, so "pick" keeps both the 200-line pick and the 2000 picks.
    // With no words every list stays.
    const all = cases(seed).filter((c) => only.length === 0 || only.some((word) => c.name.includes(word)));
    // A new map for each throttle keeps the 1× and 4× runs out of each other's medians.
    const p95s = new Map<string, number[]>();
    // Every round visits each list once, so a slow spell of the machine is spread over the lists
    // instead of falling on all runs of one.
    for (let run = 0; run < runs; run += 1) {
      for (const listCase of all) {
        // Nothing here creates the profile folder, so it must already exist. The profiled run
        // still counts towards the median.
        const profile = profileDir && run === 0 && throttle === 4 ? `${profileDir}/${listCase.name.replace(/\W+/g, '-')}.cpuprofile` : undefined;
        const f = await wheelToEnd(browser, device, functionsOf, seed, listCase, throttle, profile);
        p95s.set(listCase.name, [...(p95s.get(listCase.name) ?? []), f.p95]);
        say(
          `  scrolling ${listCase.name} at ${throttle}× CPU: ${f.reached ? `reached the last row in ${f.seconds.toFixed(1)} s` : 'did NOT reach the last row'}, ${f.count} frames, ` +
            `p95 ${ms(f.p95)}, worst ${ms(f.worst)}, ${(100 * f.overTwo).toFixed(1)}% longer than two idle frames (idle frame ${ms(f.floor)})`,
        );
      }
    }
    // The median is taken over one p95 per run, not over all frames pooled, so with three runs a
    // single bad one cannot set the result.
    for (const [name, values] of p95s) say(`scrolling ${name} at ${throttle}× CPU: frame p95 median ${ms(median(values))} (goal at 4×: at most 33 ms; runs: ${values.map((v) => v.toFixed(0)).join(', ')})`);
  }
}
