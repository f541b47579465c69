/*
 * Walks the app from screen to screen and runs an accessibility audit at each stop, in three
 * journeys: a viewer without an account, the account forms, and a logged-in viewer. The usual stop
 * is an action on the active screen, a wait with onTop for the expected component, then the audit
 * under a label that names the stop. Order matters, because a step starts from the screen the
 * previous one left on top; the back presses undo earlier pushes. The first and last journeys
 * share auditCatalogue and tell their recipe audits apart by label.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp, pressBack } from './support/app';
import { expectAccessible } from './support/axe';
import { SEED, stubYouTube, typeSearch } from './support/catalogue';
import {
  activeScreen,
  closingSideMenu,
  onboardingSlides,
  openSideMenu,
  speedUpVideos,
  swipe,
} from './support/journey';
import { createAccount, dialog, logIn, reachLogin, typeIn } from './support/accounts';

/** Waits until the screen with that element is on top of the navigation stack. */
async function onTop(page: Page, tag: string): Promise<void> {
  // The DOM gives tagName in capitals for HTML elements, so 'app-home' is compared as 'APP-HOME'.
  // The assertion retries, which makes it a wait as well as a check.
  await expect(activeScreen(page)).toHaveJSProperty('tagName', tag.toUpperCase());
}

/** From the categories, a category's list and its first recipe; back to the categories. */
async function auditCatalogue(page: Page, recipeLabel: string): Promise<void> {
  await activeScreen(page).locator('button.tile', { hasText: 'Bolos e tortas' }).click();
  await onTop(page, 'app-recipes-list');
  // The rows can arrive after the screen itself, so the audit waits for one; otherwise it could
  // pass on an empty list.
  await expect(activeScreen(page).locator('.row').first()).toBeVisible();
  await expectAccessible(page, 'recipe list');
  await activeScreen(page).locator('.row').first().click();
  await onTop(page, 'app-recipe-single');
  // Waiting for a related tile brings that part of the recipe into the audit too.
  await expect(activeScreen(page).locator('.related-tile').first()).toBeVisible();
  await expectAccessible(page, recipeLabel);
  // Two presses undo the two pushes above. Callers rely on ending at the categories, as their next
  // step acts on that screen.
  await pressBack(page);
  await onTop(page, 'app-recipes-list');
  await pressBack(page);
  await onTop(page, 'app-recipe-types-list');
}

test.describe('accessibility', () => {
  // Three minutes per test instead of Playwright's default of 30 seconds, as each one chains many
  // screens and audits.
  test.describe.configure({ timeout: 180_000 });

  test('the viewer screens, from the splash to the search results', async ({ page }) => {
    await stubYouTube(page);
    await openApp(page);
    await expect(page.locator('ion-nav > app-splash video')).toBeVisible();
    await expectAccessible(page, 'splash');

    const { slides, active } = onboardingSlides(page);
    await expect(slides).toBeVisible();
    await expectAccessible(page, 'onboarding');
    for (const index of [1, 2]) {
      // The slides count from 0, so the first swipe must give 1 and the second 2. Polling between
      // them keeps the second swipe from starting before the first has taken effect.
      await swipe(page, slides, 'left');
      await expect.poll(active).toBe(index);
    }
    await expectAccessible(page, 'onboarding, last slide');
    await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    await onTop(page, 'app-home');
    await expect(activeScreen(page).locator('.highlight').first()).toBeVisible();
    await expectAccessible(page, 'home');

    const menu = await openSideMenu(page);
    await expectAccessible(page, 'side menu');
    // The click is handed over as a function, so the helper decides when it runs.
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
    await onTop(page, 'app-grade');
    await expectAccessible(page, 'schedule');

    await activeScreen(page).getByRole('button', { name: 'Assistir ao vivo' }).click();
    await onTop(page, 'app-streaming');
    await expectAccessible(page, 'live');
    await pressBack(page);
    await onTop(page, 'app-grade');

    await activeScreen(page).getByRole('button', { name: 'Buscar receitas' }).click();
    await onTop(page, 'app-recipe-types-list');
    await expectAccessible(page, 'categories');
    await auditCatalogue(page, 'recipe, logged out');

    const field = await typeSearch(activeScreen(page), 'bolo');
    // Enter starts the search at once, without the pause that otherwise follows the last key.
    await field.press('Enter');
    await onTop(page, 'app-recipes-search');
    await expect(activeScreen(page).locator('.row').first()).toBeVisible();
    await expectAccessible(page, 'search results');
    await pressBack(page);
    await onTop(page, 'app-recipe-types-list');

    // The categories act as a root here: the press is expected to bring the closing prompt, not to
    // return to the schedule.
    await pressBack(page);
    await expect(dialog(page).locator('.alert-title')).toHaveText('Sair do aplicativo?');
    await expectAccessible(page, 'close-app prompt');
  });

  test('the account screens: login, sign-up, privacy policy, rescue, new password, confirmation', async ({
    page,
    request,
  }) => {
    // Each account serves one branch below: the unconfirmed one turns a correct login into the
    // confirmation screen, the other has its password reset.
    const unconfirmed = await createAccount(request, 'a11y-unconfirmed', { state: 'unconfirmed' });
    const rescued = await createAccount(request, 'a11y-rescue');
    await reachLogin(page);
    await expectAccessible(page, 'login');

    await activeScreen(page).getByRole('button', { name: 'Cadastre-se' }).click();
    await onTop(page, 'app-sign-up');
    await expectAccessible(page, 'sign-up');
    await activeScreen(page).getByRole('button', { name: 'Politica de privacidade' }).click();
    await onTop(page, 'app-privacy-policy');
    await expectAccessible(page, 'privacy policy');
    await pressBack(page);
    await onTop(page, 'app-sign-up');
    await pressBack(page);
    await onTop(page, 'app-login');

    await typeIn(activeScreen(page), 'Digite seu e-mail', unconfirmed.email);
    await typeIn(activeScreen(page), 'Senha', unconfirmed.password);
    await activeScreen(page).getByRole('button', { name: 'Fazer login' }).click();
    await onTop(page, 'app-signupconfirm');
    await expectAccessible(page, 'confirmation');
    await pressBack(page);
    await onTop(page, 'app-login');

    await activeScreen(page).getByRole('button', { name: 'Esqueceu a senha?' }).click();
    await onTop(page, 'app-rescue-password');
    await expectAccessible(page, 'rescue');
    await typeIn(activeScreen(page), 'Digite seu e-mail', rescued.email);
    await activeScreen(page).getByRole('button', { name: 'Resetar senha' }).click();
    // The dialog is audited while it is open, since Continuar closes it and leads on to the new
    // password.
    await expect(dialog(page).locator('.alert-title')).toHaveText('Atenção! Verifique se e-mail');
    await expectAccessible(page, 'message dialog');
    await dialog(page).getByRole('button', { name: 'Continuar' }).click();
    await onTop(page, 'app-update-password');
    await expectAccessible(page, 'new password');
  });

  test('the logged-in screens: recipe, profile and profile attributes', async ({ page, request }) => {
    // The profile shows its favourites as slides, so the wait for a slide further down depends on
    // these two.
    const account = await createAccount(request, 'a11y-profile', {
      favorites: [SEED[0]._id, SEED[1]._id],
    });
    await stubYouTube(page);
    await speedUpVideos(page);
    await reachLogin(page);
    await logIn(page, account.email, account.password);

    await activeScreen(page).getByRole('button', { name: 'Buscar receitas' }).click();
    await onTop(page, 'app-recipe-types-list');
    // The same path as in the first journey, repeated because the recipe screen is now audited
    // with a session.
    await auditCatalogue(page, 'recipe, logged in');

    const menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.locator('.side-menu-viewer').click());
    await onTop(page, 'app-user-profile');
    await expect(activeScreen(page).locator('.profile-slide').first()).toBeVisible();
    await expectAccessible(page, 'profile');
    await activeScreen(page).getByRole('button', { name: 'Editar perfil' }).click();
    await onTop(page, 'app-user-attributes');
    await expectAccessible(page, 'profile attributes');
  });
});
