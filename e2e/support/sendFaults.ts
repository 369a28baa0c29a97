// The faults a send is put through in the browser: its answer lost after the stand-in acted (a 500,
// a gateway's HTML page, a dropped kept-alive connection, a time-out), and a full store.
import { expect, type Page } from '@playwright/test';

export type LostAnswer = '500' | 'html' | 'drop' | 'timeout';

export const LOST_ANSWERS: readonly LostAnswer[] = ['500', 'html', 'drop', 'timeout'];

// Longer than the app's request time-out, which a test reaches with `page.clock.fastForward`.
const HELD_MS = 200_000;

const faultOf: Record<LostAnswer, Record<string, unknown>> = {
  '500': { status: 500, afterAct: true },
  html: { status: 502, html: true, afterAct: true },
  // Chromium re-sends a POST by itself when a reused connection closes before any answer.
  drop: { drop: true, afterAct: true },
  timeout: { delayMs: HELD_MS, afterAct: true },
};

async function control(base: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${base}/sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

export function addFault(base: string, fault: Record<string, unknown>): Promise<void> {
  return control(base, 'faults', fault);
}

// The next call of `action` acts, and its answer is lost the given way.
export function loseNextAnswer(base: string, action: string, how: LostAnswer, times = 1): Promise<void> {
  return addFault(base, { action, times, ...faultOf[how] });
}

// Whether the stand-in keeps Idempotency-Key ids (off after every reset, as an ERP that keeps no ids).
export function keepIdempotencyKeys(base: string, enabled: boolean): Promise<void> {
  return control(base, 'idempotency', { enabled });
}

// A time-out needs the page's clock: install it before the page loads, then `expireRequests` once
// the stand-in holds the request.
export async function prepareClock(page: Page, how: LostAnswer): Promise<void> {
  if (how === 'timeout') await page.clock.install();
}

export async function expireRequests(page: Page, how: LostAnswer): Promise<void> {
  if (how === 'timeout') await page.clock.fastForward(HELD_MS / 2);
}

// Fills the browser's store until even a small write fails; `free` takes the filler away again.
export async function fillStore(page: Page): Promise<{ free: () => Promise<void> }> {
  await page.evaluate(() => {
    let size = 1 << 20;
    let n = 0;
    while (size >= 16) {
      try {
        localStorage.setItem(`zz-filler-${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
  return {
    free: () =>
      page.evaluate(() => {
        for (const key of Object.keys(localStorage)) if (key.startsWith('zz-filler-')) localStorage.removeItem(key);
      }),
  };
}

// The plain store refuses every write from now on, however small, as a full disk does; `free`
// lets writes through again.
export async function refuseStoreWrites(page: Page): Promise<{ free: () => Promise<void> }> {
  await page.evaluate(() => {
    const held = window as unknown as { zzSetItem?: Storage['setItem'] };
    held.zzSetItem ??= Storage.prototype.setItem;
    Storage.prototype.setItem = function refused() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  return {
    free: () =>
      page.evaluate(() => {
        const held = window as unknown as { zzSetItem?: Storage['setItem'] };
        if (held.zzSetItem) Storage.prototype.setItem = held.zzSetItem;
      }),
  };
}

// The keys sends leave on the device: working copies and send markers.
export function sendKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('data') || k.startsWith('$inFlight')).sort());
}
