import { Page, expect } from '@playwright/test';

/**
 * Waits until the service worker controls the page and has kept every file of the app's
 * manifest (the code and the packaged assets).
 */
export async function waitForAppKept(page: Page): Promise<number> {
  let kept = 0;
  await expect
    .poll(
      async () => {
        kept = await page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return -1;
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
            hashTable: Record<string, string>;
          };
          const files = Object.keys(manifest.hashTable);
          const missing = [];
          for (const file of files) if (!(await caches.match(file))) missing.push(file);
          return missing.length ? -missing.length : files.length;
        });
        return kept > 0;
      },
      { timeout: 30_000, message: 'the service worker keeps every file of the app' },
    )
    .toBe(true);
  return kept;
}
