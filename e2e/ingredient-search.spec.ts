/*
 * Tests the three aids of the categories search bar: the search by ingredients, the recent
 * searches and the suggested titles. The expected result of the ingredient search is worked out
 * from the seed with `ingredientText` and `holds`, then compared with the ids that `listedIds`
 * gathers by scrolling. The recent searches are followed through a guest, a restart, a login and a
 * logout, where each step relies on the searches made before it. The suggestions run on a
 * controlled clock, with the first answer held back until the second has been shown.
 */
import { Locator, Page, Route, expect, test } from '@playwright/test';
import { openApp, pressBack } from './support/app';
import { expectAccessible } from './support/axe';
import { SEED, SeedRecipe, listScroller, openCategories, searchesOf, typeSearch } from './support/catalogue';
import { activeScreen, closingSideMenu, openProfile, openSideMenu } from './support/journey';
import { createAccount, logIn } from './support/accounts';

/**
 * NFD splits an accented letter into its base and a mark, and the marks are then removed: "Açúcar"
 * becomes "acucar". Both sides of a comparison need the same folding.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();

/** A recipe's ingredient text as a reader sees it: its dishes' lines and the legacy text, folded. */
function ingredientText(recipe: SeedRecipe): string {
  const lines = recipe._source.dishes.flatMap((dish) => dish.ingredientes ?? []);
  // Tags become a space, not nothing, so that "ovo<br>leite" stays two words.
  const legacy = (recipe._source.legacy.ingredients ?? '').replace(/<[^>]*>/g, ' ');
  return fold([...lines, legacy].join('\n'));
}
/**
 * True if at least one of the words stands whole in the text: "leite" is found in "1 copo de
 * leite" but not in "leiteira". The text must be folded already, and the words go into the pattern
 * unescaped, so they have to be plain, lower-case and without accents.
 */
const holds = (text: string, ...words: string[]) =>
  words.some((word) => new RegExp(`(^|[^\\p{L}\\p{N}])${word}($|[^\\p{L}\\p{N}])`, 'u').test(text));

/** The search by ingredients, opened from the categories screen's search bar. */
async function openIngredientMode(categories: Locator): Promise<Locator> {
  await categories.getByRole('button', { name: 'Buscar por ingredientes' }).click();
  const mode = categories.locator('app-ingredient-mode');
  await expect(mode.getByRole('textbox', { name: 'Ingrediente' })).toBeVisible();
  return mode;
}

async function addIngredient(mode: Locator, name: string): Promise<void> {
  const field = mode.getByRole('textbox', { name: 'Ingrediente' });
  await field.fill(name);
  await field.press('Enter');
  // A new chip starts as "com". Waiting for it shows that the ingredient was accepted before the
  // next one is typed.
  await expect(mode.getByRole('button', { name: `com ${name}, remover` })).toBeVisible();
}

/** A restart of a returning guest (who lands on the login screen) to the categories screen. */
async function restartToCategories(page: Page): Promise<Locator> {
  await openApp(page);
  await page.locator('ion-nav > app-login').getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  // Home is awaited before the active screen is asked for, since the login screen is still there
  // right after the tap.
  await expect(page.locator('ion-nav > app-home')).toBeVisible();
  await activeScreen(page).getByRole('button', { name: 'Buscar receitas' }).click();
  const categories = page.locator('ion-nav > app-recipe-types-list');
  await expect(categories).toBeVisible();
  return categories;
}

async function keywordResultsThenBack(page: Page): Promise<void> {
  const results = page.locator('ion-nav > app-recipes-search');
  await expect(results).toBeVisible();
  await pressBack(page);
  // The results have to be gone before the caller goes on, or its next action could meet the
  // screen that is leaving.
  await expect(results).toHaveCount(0);
}

/** Every recipe id of a paged list, scrolled to its end. */
async function listedIds(screen: Locator): Promise<string[]> {
  // A set, because successive scroll positions overlap and the same row is read more than once.
  const ids = new Set<string>();
  const scroller = listScroller(screen);
  const end = screen.getByText('Não há mais receitas');
  // Bounded, so a list that never ends fails the test instead of hanging it; the pauses alone add
  // up to at most 8 seconds.
  for (let i = 0; i < 80; i++) {
    for (const id of await screen
      .locator('.row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-recipe-id')))) {
      if (id) ids.add(id);
    }
    // Looked at after the rows are gathered, so those shown together with the end text are
    // included.
    if (await end.isVisible()) break;
    // Moves by less than a screenful: with a height of 800 pixels it scrolls 560, and the
    // remaining 240 overlap, so no row is jumped over.
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.7));
    await screen.page().waitForTimeout(100);
  }
  // If the loop ran out first, this fails here instead of returning a partial list.
  await expect(end).toBeVisible();
  // The default string order, the same that the expected ids are sorted in.
  return [...ids].sort();
}

test.describe('search by ingredients', () => {
  test('com frango, com batata, sem leite lists exactly the recipes whose ingredients say so', async ({
    page,
  }) => {
    const searches = searchesOf(page);
    const categories = await openCategories(page);
    const mode = await openIngredientMode(categories);

    // "sem" ingredients alone are refused, with a hint.
    await addIngredient(mode, 'leite');
    await mode.getByRole('button', { name: 'com leite, trocar para sem' }).click();
    // The accessible name changes with the switch, so this shows that the chip itself is now
    // "sem".
    await expect(mode.getByRole('button', { name: 'sem leite, remover' })).toBeVisible();
    await mode.getByRole('button', { name: 'Buscar receitas' }).click();
    await expect(mode.getByRole('status')).toContainText('ao menos um ingrediente "com"');
    await expect(page.locator('ion-nav > app-ingredient-results')).toHaveCount(0);

    await addIngredient(mode, 'frango');
    await addIngredient(mode, 'batata');
    await expectAccessible(page, 'search by ingredients');
    await mode.getByRole('button', { name: 'Buscar receitas' }).click();

    const results = page.locator('ion-nav > app-ingredient-results');
    await expect(results.locator('h1')).toHaveText('Receitas com frango e batata, sem leite');
    await expect(results.locator('h1 .ingredient')).toHaveText(['frango', 'batata', 'leite']);
    // Worked out from the seed without asking the search. Singular and plural both count, for the
    // wanted ingredients as well as for the excluded one.
    const expected = SEED.filter((recipe) => {
      const text = ingredientText(recipe);
      return (
        holds(text, 'frango', 'frangos') &&
        holds(text, 'batata', 'batatas') &&
        !holds(text, 'leite', 'leites')
      );
    })
      .map((recipe) => recipe._id)
      .sort();
    // Without this, an empty expectation would match an empty list and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(await listedIds(results)).toEqual(expected);
    // Picks the first recorded query that names the ingredients field; searches without a `q` are
    // skipped by the optional call.
    const [query] = searches.map((s) => s.get('q')).filter((q) => q?.includes('ingredientes'));
    expect(query).toContain('NOT (dishes.ingredientes:("leite" OR "leites")');
    await expectAccessible(page, 'search by ingredients results');

    // A result opens the detail screen, and back leads to the chips as they were.
    await results.locator('.row').first().click();
    await expect(page.locator('ion-nav > app-recipe-single h1.title')).not.toBeEmpty();
    await pressBack(page);
    await expect(results).toBeVisible();
    await pressBack(page);
    await expect(results).toHaveCount(0);
    // Three chips: frango, batata and the excluded leite.
    await expect(mode.locator('.chip')).toHaveCount(3);
  });

  test('recent searches are kept per viewer, over a restart, each removable, and run again on a tap', async ({
    page,
    request,
  }) => {
    // One journey with two restarts, a login and a logout, so it gets more time than usual.
    test.setTimeout(120_000);
    const account = await createAccount(request, 'recent-searches', { name: 'Rita Alves' });
    let categories = await openCategories(page);
    // These take the screen as an argument because `categories` is assigned anew after each
    // restart and login.
    const recent = (screen: Locator) => screen.getByRole('region', { name: 'Buscas recentes' });
    const shown = (screen: Locator) => recent(screen).locator('.run .text');

    // The guest searches by keyword, then by ingredients.
    const field = await typeSearch(categories, 'bolo de cenoura');
    await field.press('Enter');
    await keywordResultsThenBack(page);
    const mode = await openIngredientMode(categories);
    await addIngredient(mode, 'ovo');
    await mode.getByRole('button', { name: 'Buscar receitas' }).click();
    await expect(page.locator('ion-nav > app-ingredient-results')).toBeVisible();
    await pressBack(page);
    // The keyword field is used next, so the search has to be switched back from ingredients to
    // names.
    await mode.getByRole('button', { name: 'Buscar por nome' }).click();
    await typeSearch(categories, 'torta');
    await categories.locator('app-searchbar input').press('Enter');
    await keywordResultsThenBack(page);

    // Shown while the field is focused and empty, newest first.
    await typeSearch(categories, '');
    await expect(shown(categories)).toHaveText(['torta', 'com ovo', 'bolo de cenoura']);
    await expectAccessible(page, 'recent searches');
    await recent(categories).getByRole('button', { name: 'torta, remover das buscas recentes' }).click();
    await expect(shown(categories)).toHaveText(['com ovo', 'bolo de cenoura']);

    // After a restart they are still there; a tap runs one again.
    categories = await restartToCategories(page);
    await categories.locator('app-searchbar input').click();
    await recent(categories).getByRole('button', { name: 'com ovo, buscar de novo' }).click();
    await expect(page.locator('ion-nav > app-ingredient-results h1')).toHaveText('Receitas com ovo');
    await pressBack(page);
    await expect(page.locator('ion-nav > app-ingredient-results')).toHaveCount(0);

    // A signed-in viewer sees none of the guest's, and the guest finds theirs after the logout.
    const menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'Entrar' }).click());
    await expect(page.locator('ion-nav > app-login form')).toBeVisible();
    await logIn(page, account.email, account.password);
    await activeScreen(page).getByRole('button', { name: 'Buscar receitas' }).click();
    categories = page.locator('ion-nav > app-recipe-types-list');
    await categories.locator('app-searchbar input').click();
    // The panel has to be there before its list is found missing; otherwise the next check could
    // pass too early.
    await expect(categories.locator('app-search-assist')).toBeAttached();
    await expect(recent(categories)).toHaveCount(0);
    await (await typeSearch(categories, 'pudim')).press('Enter');
    await keywordResultsThenBack(page);
    await typeSearch(categories, '');
    // One entry only: the guest's two searches are not mixed in.
    await expect(shown(categories)).toHaveText(['pudim']);
    // Clears the signed-in viewer's list; the last check of the test shows that the guest's is
    // untouched.
    await recent(categories).getByRole('button', { name: 'Limpar buscas recentes' }).click();
    await expect(recent(categories)).toHaveCount(0);

    const own = await openProfile(page);
    await own.getByRole('button', { name: 'Sair da conta' }).click();
    await expect(own.getByRole('button', { name: 'Entrar' })).toBeVisible();
    categories = await restartToCategories(page);
    await categories.locator('app-searchbar input').click();
    // "com ovo" was run a second time after the restart, yet it appears once, still at the top.
    // "torta", removed earlier, stays away.
    await expect(shown(categories)).toHaveText(['com ovo', 'bolo de cenoura']);
  });

  test('titles are offered after a pause, an earlier answer is dropped, and a tap opens the recipe', async ({
    page,
  }) => {
    const categories = await openCategories(page);
    // Installed once the screen is open, so the app's start does not depend on the controlled
    // clock.
    await page.clock.install();
    const asked: string[] = [];
    // Unset until the first answer has been fetched, then the means to deliver it.
    let holdFirst: (() => Promise<void>) | undefined;
    await page.route(
      (url) =>
        url.pathname.endsWith('/search/recipes/_search') &&
        url.searchParams.get('_source_includes') === 'title',
      async (route: Route) => {
        asked.push(route.request().url());
        if (asked.length === 1) {
          // The first answer comes only after the second one.
          const response = await route.fetch();
          // The app may have given up this request by then, and fulfilling it would fail; that
          // outcome is accepted, since the answer is to be ignored anyway.
          holdFirst = () => route.fulfill({ response }).catch(() => undefined);
          return;
        }
        await route.continue();
      },
    );

    const field = await typeSearch(categories, 'bolo');
    // Nothing may be asked after 200 ms, and one request has to follow after 150 more, which
    // places the pause between 200 and 350 ms.
    await page.clock.runFor(200);
    expect(asked).toEqual([]);
    await page.clock.runFor(150);
    await expect.poll(() => asked.length).toBe(1);
    // Adds to the text already there, so the second request is for "bolo de".
    await field.pressSequentially(' de');
    await page.clock.runFor(350);
    await expect.poll(() => asked.length).toBe(2);

    const offered = categories.getByRole('region', { name: 'Receitas sugeridas' }).getByRole('button');
    await expect(offered.first()).toBeVisible();
    // Delivered only now that the second answer is on screen, so a late first answer would replace
    // it if the app took it. The 50 ms below give it the chance to do so.
    await holdFirst?.();
    await page.clock.runFor(50);
    const titles = (await offered.allTextContents()).map((t) => t.trim());
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.length).toBeLessThanOrEqual(5);
    // An answer to "bolo" alone could also hold titles that go on differently, so this prefix
    // tells the two answers apart.
    for (const title of titles) expect(fold(title)).toMatch(/^bolo de/);
    await expectAccessible(page, 'search suggestions');

    // A tap opens that recipe, and the pending 5-second search does not follow it.
    await offered.first().click();
    const detail = page.locator('ion-nav > app-recipe-single');
    await expect(detail.locator('h1.title')).toHaveText(titles[0]);
    // Goes past the 5 seconds after which the typed text would be searched.
    await page.clock.runFor(6000);
    await expect(page.locator('ion-nav > app-recipes-search')).toHaveCount(0);
    // Still the two requests from the typing: opening the recipe asked for no further titles.
    expect(asked).toHaveLength(2);
  });
});
