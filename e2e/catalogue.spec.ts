/*
 * Walks the catalogue from the category tiles to lists, search results and recipes, checking both
 * the screens and the requests behind them. The array from searchesOf grows as the page sends
 * searches, so the tests start it before opening the categories and filter it again when they need
 * the current state. Where time matters, the browser's clock is replaced and moved by hand. The
 * seed recipes supply the expected titles, ids and categories, so the cases follow the data.
 */
import { expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { activeScreen } from './support/journey';
import {
  SEED,
  listScroller,
  openCategories,
  openListedRecipe,
  scrollUntilVisible,
  searchesOf,
  typeSearch,
} from './support/catalogue';
import { keywordQuery } from '../local-services/search/app-queries.mjs';

/**
 * The category id behind the "Bolos e tortas" tile, as it appears in the queries and in the
 * recipes' recipe_types.
 */
const BOLOS = 49;
const END = 'Não há mais receitas';

test.describe('recipe catalogue', () => {
  test('a long category pages at 0, 50 and 100 to an empty page and its end, in a light virtual list', async ({
    page,
  }) => {
    const searches = searchesOf(page);
    const categories = await openCategories(page);
    const tiles = categories.locator('button.tile');
    await expect(tiles).toHaveCount(13);
    await expect(tiles.first()).toHaveText('Aves');
    await expect(tiles.last()).toHaveText('Sopas e caldos');

    await tiles.filter({ hasText: 'Bolos e tortas' }).click();
    const list = page.locator('ion-nav > app-recipes-list');
    await expect(list.locator('ion-title')).toHaveText('Bolos e tortas');
    await expect(list.locator('.row').first()).toBeVisible();

    // Each row's picture area has the colour of the last digit of its position.
    const colours = await list
      .locator('.row')
      .evaluateAll((rows) =>
        rows.slice(0, 4).map((row) => getComputedStyle(row.querySelector('.picture')!).backgroundColor),
      );
    // The browser reports computed colours in rgb() form, whatever notation the stylesheet uses.
    // Four rows are compared, in list order.
    expect(colours).toEqual([
      'rgb(112, 76, 18)',
      'rgb(163, 108, 20)',
      'rgb(190, 158, 10)',
      'rgb(138, 128, 73)',
    ]);

    // A function rather than a stored value, so each call sees the searches recorded up to then.
    // The filter leaves out other queries the page sends.
    const categoryPages = () =>
      searches.filter((s) => s.get('q') === `recipe_types.ID:(${BOLOS})`).map((s) => s.get('from'));
    await scrollUntilVisible(list, list.getByText(END));
    // The next offset is the number of recipes already loaded. Pages of 50, 50 and 37 lead to 137,
    // and that request comes back empty, which brings up the end message.
    expect(categoryPages()).toEqual(['0', '50', '100', '137']);
    // With 137 recipes loaded, no more than 30 rows may be in the document: rows out of view have
    // to be removed.
    expect(await list.locator('.row').count()).toBeLessThanOrEqual(30);
    await expect(list.locator('.row').last()).toBeVisible();

    // A second visit starts with the first page alone, from the cache.
    await pressBack(page);
    // The old list must be gone first, or the same selector could find it instead of the one
    // opened next.
    await expect(list).toHaveCount(0);
    await activeScreen(page).locator('button.tile', { hasText: 'Bolos e tortas' }).click();
    const again = page.locator('ion-nav > app-recipes-list');
    await expect(again.locator('.row').first()).toBeVisible();
    await listScroller(again).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The one added entry is the second page. A second "0" would mean that the first page had been
    // fetched again instead of taken from the cache.
    await expect.poll(categoryPages).toEqual(['0', '50', '100', '137', '50']);
  });

  test('the search runs 5 s after the last key, or at once on Enter, with one results screen', async ({
    page,
  }) => {
    // Installed before the app loads, so that the search delay is set on the controlled clock.
    await page.clock.install();
    const searches = searchesOf(page);
    const categories = await openCategories(page);
    const results = page.locator('ion-nav > app-recipes-search');

    await typeSearch(categories, 'bolo');
    // Stops 100 ms short of the delay; the next 200 ms bring the total to 5.1 s and cross it.
    await page.clock.fastForward(4900);
    await expect(results).toHaveCount(0);
    await page.clock.fastForward(200);
    await expect(results).toBeVisible();
    await expect(results.locator('h1')).toHaveText('Receitas encontradas na busca por "bolo"');
    await expect(results.locator('h1 b')).toHaveText('"bolo"');
    await expect(results.locator('.row').first()).toBeVisible();
    // The search the engine runs as it is, the same the local engine's benchmark sends.
    const keyword = searches.find((s) => s.has('source') && s.has('from'))!;
    // The query travels as JSON text in the source parameter. It is parsed before comparing, so
    // key order and spacing do not matter.
    expect(JSON.parse(keyword.get('source')!)).toEqual(keywordQuery('bolo'));
    expect([keyword.get('source_content_type'), keyword.get('from'), keyword.get('size')]).toEqual([
      'application/json',
      '0',
      '50',
    ]);
    await pressBack(page);
    await expect(results).toHaveCount(0);

    const field = await typeSearch(categories, 'torta');
    await page.clock.fastForward(2000);
    await field.press('Enter');
    await expect(results).toBeVisible();
    // Enter came 2 s into the delay, leaving 3 s to run. Moving 6 s on passes that point, so a
    // delay still pending would have opened a second screen by now.
    await page.clock.fastForward(6000);
    await expect(results).toHaveCount(1);
    await expect(results.locator('h1 b')).toHaveText('"torta"');
  });

  test('a recipe with dishes: video behind its cover, one folding panel at a time, related from the category it was opened in', async ({
    page,
  }) => {
    // Listed under "Bolos e tortas", though its first category is another.
    const recipe = SEED.find(
      (r) =>
        r._source.recipe_types[0].ID !== BOLOS &&
        r._source.recipe_types.some((t) => t.ID === BOLOS) &&
        r._source.dishes.length > 1 &&
        r._source.video.url,
    )!;
    const searches = searchesOf(page);
    await openCategories(page);
    // Opening it through this category matters: the related recipes are then asked for by category
    // 49, not by the recipe's own first one.
    const detail = await openListedRecipe(page, 'Bolos e tortas', recipe._source.title);
    await expect(detail.locator('h1.title')).toHaveText(recipe._source.title);
    await expect(detail.locator('ion-title')).toHaveText(recipe._source.title);
    // The NOT part keeps the open recipe out of its own related list.
    await expect
      .poll(() => searches.map((s) => s.get('q')))
      .toContain(`recipe_types.ID:(${BOLOS})NOT(_id:${recipe._id})`);
    await expect(detail.locator('.related-tile')).toHaveCount(3);
    await expect(detail.locator('.related-tile.wide')).toHaveCount(1);

    const handles = detail.locator('.fold-handle');
    await expect(handles.first()).toHaveText(recipe._source.dishes[0].title.toUpperCase());
    await expect(detail.locator('.legacy-ingredients, .legacy-text')).toHaveCount(0);
    const folds = detail.locator('.fold');
    await handles.nth(0).click();
    await expect(folds.nth(0)).toHaveClass(/open/);
    await expect(folds.nth(0).locator('.ingredients li').first()).toBeVisible();
    await handles.nth(1).click();
    // Opening the second panel closes the first without a press on it.
    await expect(folds.nth(0)).not.toHaveClass(/open/);
    await expect(folds.nth(1)).toHaveClass(/open/);
    // A press outside the panels closes the open one.
    await detail.locator('h1.title').click();
    await expect(detail.locator('.fold.open')).toHaveCount(0);

    // The id is the last path segment, so a url ending in "/abc" gives "abc".
    const videoId = recipe._source.video.url!.split('/').pop();
    await expect(detail.locator('iframe.youtube-stand-in')).toHaveAttribute('data-video-id', videoId!);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { youtubeCalls: string[] }).youtubeCalls))
      .toEqual([`create ${videoId}`]);
    await detail.locator('button.cover').click();
    await expect(detail.locator('button.cover')).toHaveCount(0);
    await pressBack(page);
    await expect(detail).toHaveCount(0);
    // The full order after leaving: pressing the cover started the video, and closing the screen
    // stopped it.
    expect(await page.evaluate(() => (window as unknown as { youtubeCalls: string[] }).youtubeCalls)).toEqual(
      [`create ${videoId}`, `play ${videoId}`, `stop ${videoId}`],
    );
  });

  test('legacy recipes with scripts, event handlers and frames show their texts and run none of them', async ({
    page,
  }) => {
    // Picks the first seed recipe for each of the three marks, looking through ingredients and
    // text joined together. The seed must hold at least one of each.
    const hostile = [/<script>/, /onerror=/, /<iframe/].map((mark) =>
      SEED.find((r) => mark.test(`${r._source.legacy.ingredients}${r._source.legacy.text}`))!,
    );
    const dialogs: string[] = [];
    // An open dialog blocks the page, and once a listener is attached Playwright no longer
    // dismisses dialogs itself, so the handler has to. The messages are kept for the final check.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const searches = searchesOf(page);
    const categories = await openCategories(page);

    for (const recipe of hostile) {
      const field = await typeSearch(categories, recipe._source.title);
      await field.press('Enter');
      const results = page.locator('ion-nav > app-recipes-search');
      // A search can list several recipes, so the row is chosen by its exact heading.
      const row = results.locator('.row', {
        has: page.getByRole('heading', { name: recipe._source.title, exact: true }),
      });
      await row.first().click();

      const detail = page.locator('ion-nav > app-recipe-single');
      await expect(detail.locator('h1.title')).toHaveText(recipe._source.title);
      await expect(detail.locator('.fold')).toHaveCount(0);
      // Removing the markup must not empty the texts: both parts still have something to read.
      await expect(detail.locator('.legacy-text')).not.toBeEmpty();
      await expect(detail.locator('.legacy-ingredients')).not.toBeEmpty();
      expect(await detail.locator('.content script, .content iframe, .content [onerror]').count()).toBe(0);
      // Opened from search results: related recipes of the recipe's own first category.
      await expect
        .poll(() => searches.map((s) => s.get('q')))
        .toContain(`recipe_types.ID:(${recipe._source.recipe_types[0].ID})NOT(_id:${recipe._id})`);

      // Two presses, one for the recipe and one for the results, return to the categories, where
      // the next round types into the same search field.
      await pressBack(page);
      await expect(detail).toHaveCount(0);
      await pressBack(page);
      await expect(results).toHaveCount(0);
    }
    // Checked after all three recipes, so a dialog raised late by an earlier one is caught too.
    expect(dialogs).toEqual([]);
  });
});
