import { isPresent } from '../../core/content/presence';
import { RecipeDocument } from '../../core/content/recipe-document';
import { FoundDuration, findDurations } from './duration';
import { splitMarkedUp } from './method-steps';
import { basePortions } from './quantity';

export interface IngredientLine {
  /** Stable within the recipe: the checklist keeps ticks under it. */
  readonly key: string;
  readonly text: string;
}

export interface IngredientGroup {
  /** The dish's name where the recipe has several dishes. */
  readonly title?: string;
  readonly lines: readonly IngredientLine[];
}

export interface CookingStep {
  readonly dish?: string;
  /** Sanitised inline markup. */
  readonly html: string;
  readonly text: string;
  readonly durations: readonly FoundDuration[];
}

export interface CookingRecipe {
  readonly groups: readonly IngredientGroup[];
  readonly steps: readonly CookingStep[];
  /** The yield as a number of portions; none where it is not a number. */
  readonly portions?: number;
}

/**
 * The recipe as cooking mode reads it: dishes with their ingredient lists and methods, or, for a
 * recipe without dishes, the legacy texts. `format` is the detail screen's sanitising formatter.
 */
export function cookingRecipe(
  recipe: RecipeDocument | null | undefined,
  format: (markedUp: string) => string,
  doc: Document = document,
): CookingRecipe {
  const dishes = recipe?.dishes ?? [];
  const named = dishes.length > 1;
  const portions = basePortions(recipe?.portions, recipe?.legacy?.portions);
  if (dishes[0]) {
    const groups = dishes.flatMap((dish, d): IngredientGroup[] =>
      isPresent(dish.ingredientes)
        ? [
            {
              title: named ? dish.title : undefined,
              lines: (dish.ingredientes ?? [])
                .filter((text) => typeof text === 'string' && text.trim())
                .map((text, i) => ({ key: `${d}-${i}`, text: text.trim() })),
            },
          ]
        : [],
    );
    const steps = dishes.flatMap((dish) =>
      isPresent(dish.modo_preparo)
        ? splitMarkedUp(format(dish.modo_preparo ?? ''), doc).map((piece) => ({
            dish: named ? dish.title : undefined,
            ...piece,
            durations: findDurations(piece.text),
          }))
        : [],
    );
    return { groups, steps, portions };
  }
  const legacy = recipe?.legacy ?? {};
  const lines = isPresent(legacy.ingredients)
    ? splitMarkedUp(format(legacy.ingredients ?? ''), doc).map((piece, i) => ({
        key: `l-${i}`,
        text: piece.text,
      }))
    : [];
  const steps = isPresent(legacy.text)
    ? splitMarkedUp(format(legacy.text ?? ''), doc).map((piece) => ({
        ...piece,
        durations: findDurations(piece.text),
      }))
    : [];
  return { groups: lines.length ? [{ lines }] : [], steps, portions };
}
