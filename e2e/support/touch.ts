import { expect, type Locator, type Page } from '@playwright/test';

// The box a finger can hit is the pressable element itself: at least 44 by 44.
export async function expectTouchable(control: Locator, name: string): Promise<void> {
  await expect(control, name).toBeVisible();
  const box = await control.boundingBox();
  expect(box, name).not.toBeNull();
  expect({ name, width: Math.round(box!.width) >= 44, height: Math.round(box!.height) >= 44 }).toEqual({ name, width: true, height: true });
}

export interface Point {
  x: number;
  y: number;
}

// One frame drawn in the page: a touchscreen reports a finger's place about once a frame.
const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));

// A finger put down at `from`, drawn to `to` at a finger's speed (one move a frame) and lifted,
// through the browser's own touch input, so the page scrolls by it as it would on a phone.
export async function fingerDrag(page: Page, from: Point, to: Point, frames = 16): Promise<void> {
  // A screen just put in front by a tap takes no touch for a moment.
  await expect(page.getByTestId('newScreenTapGuard')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 8, radiusY: 8, force: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let frame = 1; frame <= frames; frame += 1) {
      await nextFrame(page);
      const share = frame / frames;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at({ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }) });
    }
    // Held still a frame before it is lifted, so the drag ends without a fling.
    await nextFrame(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
