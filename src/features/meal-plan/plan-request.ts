import type { RecipeDocument } from '../../core/content/recipe-document';

/** What "Planejar" offers: a recipe for a day, at the portions chosen where it was asked. */
export interface PlanRequest {
  readonly recipeId: string;
  readonly recipe: RecipeDocument;
  /** The portions chosen (cooking mode's scaler), else the recipe's yield; none where it is no number. */
  readonly portions?: number;
  /** Runs before "Ver cardápio" opens the plan, for a view over the screen to close first. */
  readonly beforeViewPlan?: () => void;
}
