/*
 * Checks that the device's back press pops a pushed screen, and that on a root it opens one
 * closing prompt however often it is pressed. The test reaches the schedule from home through the
 * side menu, goes back, then presses twice on home and declines.
 */
import { expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import {
  activeScreen,
  closingSideMenu,
  openSideMenu,
  reachHomeAsNewViewer,
  speedUpVideos,
} from './support/journey';

/** Resolves once the navigation stack has finished its transition. */
function stackSettled(page: import('@playwright/test').Page): Promise<void> {
  // Call this before the action and await it after: the event is not replayed, so a listener added
  // too late would wait for the next transition.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document
          .querySelector('ion-nav')!
          .addEventListener('ionNavDidChange', () => resolve(), { once: true }),
      ),
  );
}

test.describe('device back button', () => {
  test('pops a pushed screen; on a root it asks to close, once at a time', async ({ page }) => {
    await speedUpVideos(page);
    await reachHomeAsNewViewer(page);
    const menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-GRADE');

    const prompt = page.locator('ion-alert');
    const popped = stackSettled(page);
    await pressBack(page);
    await popped;
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
    await expect(page.locator('ion-nav > app-grade')).toHaveCount(0);
    await expect(prompt).toHaveCount(0);

    await pressBack(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.locator('.alert-title')).toHaveText('Sair do aplicativo?');
    // Pressed with the prompt still open: the count must stay at 1, neither stacking a second nor
    // closing the first.
    await pressBack(page);
    await expect(prompt).toHaveCount(1);
    await prompt.getByRole('button', { name: 'Não' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
  });
});
