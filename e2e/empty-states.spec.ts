/*
 * Walks into two screens that have nothing to list, a search without matches and a profile without
 * favourites, and checks the message and the button that leads out. Both paths end on the
 * categories screen, the search one with its field on show again.
 */
import { expect, test } from '@playwright/test';
import { openCategories, typeSearch } from './support/catalogue';
import { activeScreen, openProfile } from './support/journey';
import { createAccount, logIn, reachLogin } from './support/accounts';

test.describe('empty states', () => {
  test('a search without results says so and leads back to a new search', async ({ page }) => {
    const categories = await openCategories(page);
    const field = await typeSearch(categories, 'xqzwv');
    await field.press('Enter');
    const results = page.locator('ion-nav > app-recipes-search');
    // An unanchored pattern lets the status hold other text around this sentence, whereas the
    // plain string given for the profile note has to match the whole text.
    await expect(results.getByRole('status')).toHaveText(
      /Nenhuma receita encontrada\. Confira a grafia ou tente outras palavras\./,
    );
    await results.getByRole('button', { name: 'Fazer nova busca' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-TYPES-LIST');
    await expect(activeScreen(page).locator('app-searchbar input')).toBeVisible();
  });

  test('a profile without favourites says so and leads to the categories', async ({ page, request }) => {
    const account = await createAccount(request, 'no-favourites');
    await reachLogin(page);
    await logIn(page, account.email, account.password);
    const profile = await openProfile(page);
    await expect(profile.locator('.profile-note')).toHaveText(
      'Você ainda não tem receitas favoritas. Toque na estrela de uma receita para guardá-la aqui.',
    );
    await profile.getByRole('button', { name: 'Ver as categorias' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-TYPES-LIST');
  });
});
