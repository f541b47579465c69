/*
 * Measures the rendered layout: recipe facts and button texts that are cut off, controls hidden
 * under the offline button, and CSS that would change the case of texts. The card and banner tests
 * run at two widths, the others at the default viewport. Each test walks through the app by menu,
 * tiles and back presses, and waits for the expected screen before it measures, because the
 * measurements are single reads that do not retry.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { openCategories } from './support/catalogue';
import { activeScreen, closingSideMenu, openSideMenu } from './support/journey';
import { clippedButtons, clippedFacts, controlsUnder, doubleTextSize } from './support/layout';
import { reachLogin } from './support/accounts';

/** Goes offline long enough to check the banner's button over the screen on top, then back. */
async function expectBannerClear(page: Page, context: BrowserContext, screen: string): Promise<void> {
  // The button is on show while the context is offline, so the overlap is measured between the two
  // switches. Coming back online and waiting for the button to go leaves the next step with a
  // connection and nothing lying over the screen. The screen name appears in the failure message,
  // since one test calls this for five screens.
  await context.setOffline(true);
  const button = page.getByRole('button', { name: 'Você está offline' });
  await expect(button).toBeVisible();
  expect(await controlsUnder(page, button), `controls under the offline button on ${screen}`).toEqual([]);
  await context.setOffline(false);
  await expect(button).toBeHidden();
}

// The loop registers the group once per width, which gives four tests: two at 320 px and two at
// 390 px.
for (const width of [320, 390]) {
  test.describe(`at ${width} px wide`, () => {
    // Applies to this group alone and has to be set before its pages are created.
    test.use({ viewport: { width, height: 844 } });

    test('the recipe cards show every fact whole, on home and in a list', async ({ page }) => {
      const categories = await openCategories(page);
      await categories.locator('button.tile', { hasText: 'Bolos e tortas' }).click();
      const list = page.locator('ion-nav > app-recipes-list');
      // Waits for a fact to be rendered, so that the measurement has cards to look at.
      await expect(list.locator('.row app-recipe .facts > li').first()).toBeVisible();
      expect(await clippedFacts(list)).toEqual([]);
      // Leaves the list first, since the side menu is opened from the categories screen.
      await pressBack(page);

      const menu = await openSideMenu(page);
      await closingSideMenu(page, () => menu.getByRole('button', { name: 'TV Tavarel' }).click());
      const home = page.locator('ion-nav > app-home');
      await expect(home.locator('.highlight app-recipe .facts > li').first()).toBeVisible();
      expect(await clippedFacts(home.locator('.highlight'))).toEqual([]);
    });

    test("the offline button covers none of a screen's controls", async ({ page, context }) => {
      await openCategories(page);
      await expectBannerClear(page, context, 'categories');
      await activeScreen(page).locator('button.tile', { hasText: 'Aves' }).click();
      await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPES-LIST');
      await expectBannerClear(page, context, 'recipe list');
      await pressBack(page);

      const menu = await openSideMenu(page);
      await closingSideMenu(page, () => menu.getByRole('button', { name: 'TV Tavarel' }).click());
      await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
      await expectBannerClear(page, context, 'home');

      await activeScreen(page)
        .locator('.live-card')
        .getByRole('button', { name: 'Assistir ao vivo' })
        .click();
      await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-STREAMING');
      await expectBannerClear(page, context, 'live');
      // Back from the live screen leads to home, where the menu is opened again for the login.
      await pressBack(page);

      const again = await openSideMenu(page);
      await closingSideMenu(page, () => again.getByRole('button', { name: 'Entrar' }).click());
      await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-LOGIN');
      await expectBannerClear(page, context, 'login');
    });
  });
}

test('at 200 % text the buttons of the login, sign-up and side menu hold their whole text', async ({
  page,
}) => {
  // Comes before the first navigation, so the login is already laid out with the larger text when
  // its buttons are measured.
  await doubleTextSize(page);
  const login = await reachLogin(page);
  expect(await clippedButtons(login)).toEqual([]);
  await login.getByRole('button', { name: 'Cadastre-se' }).click();
  const signUp = page.locator('ion-nav > app-sign-up');
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-SIGN-UP');
  expect(await clippedButtons(signUp)).toEqual([]);
  // This button leads to home without an account, which is how the test gets to the side menu.
  await signUp.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
  const menu = await openSideMenu(page);
  expect(await clippedButtons(menu)).toEqual([]);
});

test('texts show as written, without capitals of their own, on home, the schedule and a dialog', async ({
  page,
}) => {
  const categories = await openCategories(page);
  // Reads the computed style because toHaveText compares the text in the DOM, where capitals made
  // by CSS do not appear. A value such as uppercase fails the comparison with none.
  const capitals = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => getComputedStyle(element).textTransform);
  await categories.locator('button.tile', { hasText: 'Aves' }).click();
  await expect(page.locator('ion-nav > app-recipes-list .row').first()).toBeVisible();
  expect(await capitals('ion-nav > app-recipes-list app-recipe .program')).toBe('none');
  await pressBack(page);

  const menu = await openSideMenu(page);
  await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-GRADE');
  expect(await capitals('app-grade .grade-tab')).toBe('none');
  await pressBack(page);
  // The categories must be back on top before the menu is opened a second time.
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-TYPES-LIST');

  const again = await openSideMenu(page);
  await closingSideMenu(page, () => again.getByRole('button', { name: 'TV Tavarel' }).click());
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
  expect(await capitals('app-home .live-card-gold')).toBe('none');
  // On home a back press brings up an alert, and its button is the dialog text to inspect.
  await pressBack(page);
  await expect(page.locator('ion-alert .alert-button').first()).toBeVisible();
  expect(await capitals('ion-alert .alert-button')).toBe('none');
});
