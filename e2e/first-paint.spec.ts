/*
 * Covers the picture shown before and during the splash: first with scripts blocked, then through
 * a normal start until onboarding replaces the splash and the early picture is hidden.
 */
import { expect, test } from '@playwright/test';

test.describe('the first paint', () => {
  test("the splash video's first frame is painted by the page itself, before any script runs", async ({
    page,
  }) => {
    // Scripts never arrive: whatever is painted comes from the page and its styles.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    const frame = page.locator('#first-frame');
    await expect(frame).toBeVisible();
    // The browser records this entry once content is painted, so the count is polled from 0 to 1.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
      .toBe(1);
    const box = await frame.boundingBox();
    // The frame has to fill the whole 390 by 844 viewport from its top left corner.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await frame.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
      'splash-first-frame.webp',
    );
  });

  test('the splash shows the same picture until its video plays, and the early one goes once past the splash', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.locator('ion-nav > app-splash ion-content');
    await expect(splash).toBeVisible();
    expect(
      await splash.evaluate((element) => getComputedStyle(element).getPropertyValue('--background')),
    ).toContain('splash-first-frame.webp');
    // The longer timeout leaves room for the splash to run its course.
    await expect(page.locator('ion-nav > app-onboarding')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#first-frame')).toBeHidden();
  });
});
