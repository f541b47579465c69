import { Page, expect } from '@playwright/test';

/** A device back press, as the toolkit hears it on the web. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the app (at its root, or at a screen's address) and waits until the toolkit has built the navigation stack. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('ion-nav')).toBeAttached();
  await page.waitForFunction(() => document.querySelector('ion-nav')?.classList.contains('hydrated'));
}
