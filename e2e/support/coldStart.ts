// Cold start and entry scripts of the web build beside a blank Expo app of the same libraries
// (./blankApp), measured in the same run: each app from a new browser context (empty cache) to
// the frame after its first screen is drawn, the two interleaved so a busy machine slows both.
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { blankAppSelector, buildBlankApp } from './blankApp';
import { serveWebBuild } from './staticServer';

export const COLD_PAIRS = 11;
const welcomeSelector = '[data-testid="el-Welcome-2"]';

// Gzip size of every script the page's HTML loads before it draws (the entry and what it needs).
export function entryScriptsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

// Milliseconds from navigation to the frame after the first element matching `selector` appears.
async function coldStartOnce(browser: Browser, url: string, selector: string, throttle: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript((sel) => {
      const w = window as unknown as { __drawn?: number };
      const observer = new MutationObserver(() => {
        if (w.__drawn !== undefined || document.querySelector(sel) === null) return;
        w.__drawn = -1;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__drawn = performance.now();
        });
      });
      document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
    }, selector);
    await page.goto(url);
    const handle = await page.waitForFunction(() => {
      const drawn = (window as unknown as { __drawn?: number }).__drawn;
      return drawn !== undefined && drawn > 0 ? drawn : null;
    }, undefined, { timeout: 60_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export interface ColdStart {
  app: number[];
  blank: number[];
  ratios: number[];
}

export interface BlankFloor {
  dir: string;
  url: string;
  close(): Promise<void>;
}

// Builds the blank app once and serves it; the caller closes it.
export async function startBlankApp(): Promise<BlankFloor> {
  const dir = buildBlankApp(resolve('.'));
  const server = await serveWebBuild(dir);
  return { dir, ...server };
}

// `pairs` runs of each, alternating which goes first; each pair gives one ratio app / blank.
export async function coldStartPairs(browser: Browser, appUrl: string, blankUrl: string, throttle: number, pairs = COLD_PAIRS): Promise<ColdStart> {
  const result: ColdStart = { app: [], blank: [], ratios: [] };
  // One unmeasured run of each warms the servers and the browser's own start-up.
  await coldStartOnce(browser, appUrl, welcomeSelector, throttle);
  await coldStartOnce(browser, blankUrl, blankAppSelector, throttle);
  for (let pair = 0; pair < pairs; pair += 1) {
    const runApp = () => coldStartOnce(browser, appUrl, welcomeSelector, throttle);
    const runBlank = () => coldStartOnce(browser, blankUrl, blankAppSelector, throttle);
    let app: number;
    let blank: number;
    if (pair % 2 === 0) {
      app = await runApp();
      blank = await runBlank();
    } else {
      blank = await runBlank();
      app = await runApp();
    }
    result.app.push(app);
    result.blank.push(blank);
    result.ratios.push(app / blank);
  }
  return result;
}
