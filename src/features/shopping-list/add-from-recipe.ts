import type { RecipeDocument } from '../../core/content/recipe-document';

/** What the add sheet offers: a recipe's ingredient lines at the portions chosen. */
export interface AddFromRecipe {
  readonly recipeId: string;
  readonly recipe: RecipeDocument;
  /** The portions chosen over the recipe's own yield; 1 for the recipe as written. */
  readonly factor: number;
  /** The number of portions the lines are for, where the yield is a number. */
  readonly portions?: number;
  /** Runs before "Ver lista" opens the list, for a view over the screen to close first. */
  readonly beforeViewList?: () => void;
}
