import { Locator, Page, expect } from '@playwright/test';
import { pressBack } from './app';
import { SEED, SeedRecipe, typeSearch } from './catalogue';
import { activeScreen, closingSideMenu, openSideMenu } from './journey';

export type Seed = SeedRecipe & { _source: SeedRecipe['_source'] & { portions?: number | string } };
const plainTitle = (recipe: Seed) => !/["&:()%/]/.test(recipe._source.title);
export const GRAMS = /^(\d+) g de (.+)$/;

/** Two recipes of one dish and a numeric yield whose lists share a line in grams. */
export const [FIRST, SECOND, SHARED] = (() => {
  const recipes = (SEED as Seed[]).filter(
    (recipe) =>
      plainTitle(recipe) && recipe._source.dishes.length === 1 && typeof recipe._source.portions === 'number',
  );
  for (const a of recipes) {
    for (const line of a._source.dishes[0].ingredientes ?? []) {
      if (!GRAMS.test(line)) continue;
      const b = recipes.find(
        (other) =>
          other._source.title !== a._source.title && other._source.dishes[0].ingredientes?.includes(line),
      );
      if (b) return [a, b, line] as const;
    }
  }
  throw new Error('no two seed recipes share a line in grams');
})();

/** From a screen with the search bar, the recipe's detail screen through its search results. */
export async function openRecipe(page: Page, from: Locator, recipe: Seed): Promise<Locator> {
  const field = await typeSearch(from, recipe._source.title);
  await field.press('Enter');
  await page
    .locator('ion-nav > app-recipes-search .row', {
      has: page.getByRole('heading', { name: recipe._source.title, exact: true }),
    })
    .first()
    .click();
  const detail = page.locator('ion-nav > app-recipe-single');
  await expect(detail.locator('h1.title')).toHaveText(recipe._source.title);
  return detail;
}

export function addSheet(page: Page): Locator {
  return page.locator('ion-modal app-shopping-add-sheet');
}

/** The list screen from the side menu of the screen on top. */
export async function openListFromMenu(page: Page): Promise<Locator> {
  const menu = await openSideMenu(page);
  await closingSideMenu(page, () => menu.getByRole('button', { name: 'Lista de compras' }).click());
  const list = page.locator('ion-nav > app-shopping-list');
  await expect(list.locator('ion-title')).toHaveText('Lista de compras');
  return list;
}

/** Types items of one's own on the list screen. */
export async function addOwn(list: Locator, ...texts: string[]): Promise<void> {
  for (const text of texts) {
    await list.getByLabel('Adicionar item').fill(text);
    await list.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect(list.getByLabel('Adicionar item')).toHaveValue('');
  }
}

/** From a recipe opened through the search, back to the categories screen. */
export async function backFromRecipe(page: Page): Promise<void> {
  await pressBack(page);
  await expect(page.locator('ion-nav > app-recipe-single')).toHaveCount(0);
  await pressBack(page);
  await expect(page.locator('ion-nav > app-recipes-search')).toHaveCount(0);
}

/** The recipe in cooking mode at twice its portions, from the screen on top. */
export async function cookAtTwice(page: Page, recipe: Seed): Promise<Locator> {
  const detail = await openRecipe(page, activeScreen(page), recipe);
  await detail.getByRole('button', { name: 'Modo cozinha' }).click();
  const cooking = page.getByRole('dialog', { name: 'Modo cozinha' });
  await cooking.getByRole('button', { name: '2×' }).click();
  return cooking;
}
