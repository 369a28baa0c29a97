import { expect, type Locator } from '@playwright/test';

// The box a finger can hit is the pressable element itself: at least 44 by 44.
export async function expectTouchable(control: Locator, name: string): Promise<void> {
  await expect(control, name).toBeVisible();
  const box = await control.boundingBox();
  expect(box, name).not.toBeNull();
  expect({ name, width: Math.round(box!.width) >= 44, height: Math.round(box!.height) >= 44 }).toEqual({ name, width: true, height: true });
}
