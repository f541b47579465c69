import { PageName } from './page-names';

/**
 * The screens that have an address of their own (the table and its writing are in
 * `screen-address.ts`, which loads with the first of them: the start only needs to know that
 * every other screen has the root address).
 */
export const ADDRESSED_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'RecipeSinglePage',
  'RecipesListPage',
  'RecipesSearchPage',
  'IngredientResultsPage',
  'GradePage',
  'StreamingPage',
  'ShoppingListPage',
  'MealPlanPage',
  'ProgrammeRecipesPage',
]);
