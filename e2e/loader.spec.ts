import { expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { openCategories } from './support/catalogue';
import { dialog } from './support/accounts';

test('offline, the loading indicator still shows its picture, in a round frame', async ({
  page,
  context,
}) => {
  // The picture is fetched at start, before any indicator has been shown.
  const fetched = page.waitForResponse((response) => response.url().endsWith('/assets/imgs/loader.gif'));
  const categories = await openCategories(page);
  expect((await fetched).ok()).toBe(true);
  // A first list while online, so the list screen itself is at hand offline.
  await categories.locator('button.tile', { hasText: 'Aves' }).click();
  await expect(page.locator('ion-nav > app-recipes-list .row').first()).toBeVisible();
  await pressBack(page);

  await context.setOffline(true);
  await categories.locator('button.tile', { hasText: 'Carnes' }).click();
  // The failed fetch leaves the indicator up behind its error message for a while.
  await expect(dialog(page)).toBeVisible();
  const picture = page.locator('ion-loading.flash-loader .flash-loader-frame img');
  await expect(picture).toBeAttached();
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  // The one shadow is the round frame's; the toolkit's square box casts none.
  const wrapper = page.locator('ion-loading.flash-loader .loading-wrapper');
  expect(await wrapper.evaluate((box) => getComputedStyle(box).boxShadow)).toBe('none');
});
