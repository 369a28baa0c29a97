// What the browser holds for the app, read in the page: the plain store (localStorage) and the
// large-value store (IndexedDB "zolta-values"), each key with its text.
import type { Page } from '@playwright/test';

export interface DeviceStores {
  plain: Record<string, string>;
  large: Record<string, string>;
}

export function deviceStores(page: Page): Promise<DeviceStores> {
  return page.evaluate(async () => {
    const plain: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) if (!key.startsWith('zz-filler-')) plain[key] = localStorage.getItem(key) ?? '';
    const large = await new Promise<Record<string, string>>((done, fail) => {
      const open = indexedDB.open('zolta-values');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('values')) {
          db.close();
          done({});
          return;
        }
        const found: Record<string, string> = {};
        const cursor = db.transaction('values').objectStore('values').openCursor();
        cursor.onerror = () => fail(cursor.error);
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (at === null) {
            db.close();
            done(found);
            return;
          }
          // The store's own bookkeeping keys begin with U+0001.
          if (typeof at.key === 'string' && !at.key.startsWith('\u0001')) found[at.key] = String(at.value);
          at.continue();
        };
      };
    });
    return { plain, large };
  });
}

// A key's value wherever it lives: the large-value store's text where the plain store holds its stand-in.
export async function storedText(page: Page, key: string): Promise<string | null> {
  const { plain, large } = await deviceStores(page);
  return large[key] ?? plain[key] ?? null;
}
