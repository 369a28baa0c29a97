// Benchmark parts: the first item scan of a document nobody holds yet (it assigns the document and
// mounts the entry for the first time), and the main-thread work of an entry screen left alone.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { laserScan, seedDevice, type SignedInDevice } from './support/homeSession';

export type Throttle = 1 | 4;

async function throttledPage(browser: Browser, throttle: Throttle): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

// The frame after the entry screen first appears, and the moment of the scanner's Enter.
async function watchEntry(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __entryAt?: number; __enterAt?: number };
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') w.__enterAt = performance.now();
    }, true);
    const observer = new MutationObserver(() => {
      if (w.__entryAt !== undefined || document.querySelector('[data-testid="el-LineEntryScreen-1"]') === null) return;
      w.__entryAt = -1;
      requestAnimationFrame(() => {
        w.__entryAt = performance.now();
        observer.disconnect();
      });
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
}

async function openPick(page: Page, device: SignedInDevice, functions: Record<string, unknown>[]) {
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 30_000 });
  await page.getByTestId('headerTile_+Pick+_PI000104').waitFor({ timeout: 30_000 });
  await laserScan(page, 'PI000104');
  await page.getByText('Steel bracket 40mm').first().waitFor({ timeout: 30_000 });
}

// Playwright evaluates its page-side helper script on the first waitForFunction of a page (over
// 100 ms of work at 4×); done during a measured scan, it would delay the scan's own settle timer.
export async function warmPageWaits(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

// With `BENCH_PROFILE=dir`, a CPU profile of `work` (sampled every 0.1 ms) is kept as `dir/name.cpuprofile`.
export async function profiledIn<T>(page: Page, name: string | undefined, work: () => Promise<T>): Promise<T> {
  const dir = process.env.BENCH_PROFILE;
  if (!dir || name === undefined) return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(`${dir}/${name}.cpuprofile`, JSON.stringify(profile));
  return result;
}

// From the scanner's Enter to the entry painted, on a pick nobody holds: the scan assigns it first.
// `BENCH_PROFILE=dir` keeps a CPU profile of the first run's scan.
export async function firstScanToEntry(browser: Browser, device: SignedInDevice, functions: Record<string, unknown>[], throttle: Throttle, runs = 5): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    device.sandbox.reset();
    const { context, page } = await throttledPage(browser, throttle);
    try {
      await watchEntry(page);
      await openPick(page, device, functions);
      await warmPageWaits(page);
      const painted = await profiledIn(page, run === 0 ? `first-scan-${throttle}x` : undefined, async () => {
        await laserScan(page, '1000');
        await page.keyboard.press('Enter');
        return page.waitForFunction(() => {
          const at = (window as unknown as { __entryAt?: number }).__entryAt;
          return at !== undefined && at > 0 ? at : null;
        }, undefined, { timeout: 60_000 });
      });
      const enterAt = await page.evaluate(() => (window as unknown as { __enterAt?: number }).__enterAt ?? NaN);
      times.push(((await painted.jsonValue()) as number) - enterAt);
    } finally {
      await context.close();
    }
  }
  return times;
}

// Main-thread task time over `spanMs` of quiet, per second.
export async function workPerSecond(page: Page, spanMs: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await page.waitForTimeout(spanMs);
  const after = await read();
  return ((after.task - before.task) / (after.at - before.at)) * 1000;
}

// An entry screen waiting for the item scan, its hidden scanner field focused, left alone; the
// floor is a blank page at the same throttling.
export async function idleEntry(browser: Browser, device: SignedInDevice, functions: Record<string, unknown>[], throttle: Throttle): Promise<{ work: number; floor: number }> {
  device.sandbox.reset();
  const { context, page } = await throttledPage(browser, throttle);
  try {
    await openPick(page, device, functions);
    await laserScan(page, '1000');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="el-LineEntryScreen-1"] [data-testid="el-LaserScanInput-1"]:focus').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1500);
    const work = await workPerSecond(page, 4000);
    await page.goto('about:blank');
    const floor = await workPerSecond(page, 4000);
    return { work, floor };
  } finally {
    await context.close();
  }
}
