import { cookingRecipe } from '../../cooking-mode/cooking-recipe';
import { scaleIngredient } from '../../cooking-mode/quantity';
import { RecipeDocument } from '../../../core/content/recipe-document';
import { summedText } from '../merge/merge-items';
import { parseLine } from '../merge/parse-line';

export interface OfferedGroup {
  /** The dish's name where the recipe has several dishes. */
  readonly title?: string;
  readonly lines: readonly { readonly key: string; readonly text: string }[];
}

/**
 * The ingredient lines a recipe offers for the list, at the portions chosen: every dish's lines,
 * or the items of an older recipe's marked-up text, read through the sanitising `format`.
 */
export function recipeLines(
  recipe: RecipeDocument,
  factor: number,
  format: (markedUp: string) => string,
  doc: Document = document,
): OfferedGroup[] {
  return cookingRecipe(recipe, format, doc).groups.map((group) => ({
    ...(group.title ? { title: group.title } : {}),
    lines: group.lines.map((line) => ({ key: line.key, text: scaledLine(line.text, factor) })),
  }));
}

/**
 * The line at other portions, its unit and a counted name agreeing with the new amount ("2
 * xícaras (chá)", "2 ovos"); at the recipe's own portions, as written.
 */
export function scaledLine(text: string, factor: number): string {
  if (factor === 1) return text;
  return summedText([parseLine(text)], factor) ?? scaleIngredient(text, factor);
}
