import { isPresent } from '../../core/content/presence';
import { RecipeDocument } from '../../core/content/recipe-document';

/** Yield, time and difficulty of a recipe as shown; an absent fact is left out. */
export interface RecipeFacts {
  portions?: string;
  time?: string;
  level?: string;
}

const shown = (value: unknown): string | undefined => (isPresent(value) ? String(value) : undefined);

/** The structured fields first, the legacy texts where those are absent. */
export function recipeFacts(recipe: RecipeDocument | null | undefined): RecipeFacts {
  const legacy = recipe?.legacy ?? {};
  return {
    portions: isPresent(recipe?.portions) ? `${recipe?.portions} porções` : shown(legacy.portions),
    time: shown(isPresent(recipe?.totaltime) ? recipe?.totaltime : legacy.totaltime),
    level: shown(isPresent(recipe?.level) ? recipe?.level?.name : legacy.level),
  };
}
