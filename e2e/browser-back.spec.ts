/*
 * Checks that the browser's history and the app's navigation stack move together. Browser back
 * must pop a pushed screen, and on a root it must ask before closing while the page stays on the
 * same origin. The first test mixes browser back with the app's own control, then declines and
 * finally accepts the prompt; the second repeats the question after a reload.
 */
import { Page, expect, test } from '@playwright/test';
import { openCategories } from './support/catalogue';
import { activeScreen } from './support/journey';
import { dialog } from './support/accounts';

/** The browser's own back, as its button or a phone's back gesture gives it. */
async function browserBack(page: Page): Promise<void> {
  // The navigation happens after history.back() returns, so callers wait for its visible result.
  await page.evaluate(() => history.back());
}

test.describe("the browser's back", () => {
  test('pops pushed screens, asks before closing on the root, and never leaves the app', async ({ page }) => {
    const categories = await openCategories(page);
    // Kept from the start to compare with later: a back that left the app would change the
    // address.
    const origin = new URL(page.url()).origin;
    await categories.locator('button.tile', { hasText: 'Aves' }).click();
    const list = page.locator('ion-nav > app-recipes-list');
    await expect(list.locator('.row').first()).toBeVisible();
    await list.locator('.row').first().click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-SINGLE');

    await browserBack(page);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPES-LIST');
    // The popped screen must be gone from the document, not just covered by another.
    await expect(page.locator('ion-nav > app-recipe-single')).toHaveCount(0);
    // The app's own back control takes the history along: one more back reaches the root.
    await list.getByRole('button', { name: 'Voltar' }).click();
    await expect(list).toHaveCount(0);

    for (const choice of ['Não', 'Não']) {
      // Declining twice shows that a refusal leaves the history ready to ask again, not just for
      // one press.
      await browserBack(page);
      await expect(dialog(page).locator('.alert-title')).toHaveText('Sair do aplicativo?');
      expect(new URL(page.url()).origin).toBe(origin);
      await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-TYPES-LIST');
      await dialog(page).getByRole('button', { name: choice }).click();
      await expect(dialog(page)).toHaveCount(0);
    }

    // The third press accepts: the app gives way to a farewell page, whose link starts it again at
    // the splash.
    await browserBack(page);
    await dialog(page).getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByRole('heading', { name: 'Até logo!' })).toBeVisible();
    await page.getByRole('link', { name: 'Abrir o aplicativo novamente' }).click();
    await expect(page.locator('ion-nav > app-splash')).toBeAttached();
  });

  test('a reload keeps the viewer in the app, whose back still asks before closing', async ({ page }) => {
    const categories = await openCategories(page);
    await categories.locator('button.tile', { hasText: 'Aves' }).click();
    await expect(page.locator('ion-nav > app-recipes-list .row').first()).toBeVisible();
    // A reload rebuilds the app and its stack while the tab keeps its history, so the entries from
    // before the reload must not lead the viewer out.
    await page.reload();
    await expect(page.locator('ion-nav > app-splash')).toBeAttached();
    // A returning viewer without a session starts on the login screen.
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-LOGIN');
    await browserBack(page);
    await expect(dialog(page).locator('.alert-title')).toHaveText('Sair do aplicativo?');
  });
});
