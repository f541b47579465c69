import { encodeKeywords } from '../../providers/recipes/keyword-query';
import { IngredientChip } from './ingredient-chip';
import { phraseVariants } from './plural-variants';

/** Where a recipe's ingredients are written: the dishes' lines and the legacy text. */
export const INGREDIENT_FIELDS = ['dishes.ingredientes', 'legacy.ingredients'] as const;

/**
 * One ingredient as a clause on the ingredient fields: its text (and, with `variants`, its
 * plurals or singulars) as phrases, escaped and encoded as the keyword text is, so that no
 * character of it is read as syntax and none is a wildcard.
 */
function ingredientClause(name: string, variants: boolean): string {
  const phrases = (variants ? phraseVariants(name) : [name])
    .map((p) => `"${encodeKeywords(p)}"`)
    .join(' OR ');
  return `(${INGREDIENT_FIELDS.map((field) => `${field}:(${phrases})`).join(' OR ')})`;
}

/**
 * The query string of a search by ingredients: every "com" ingredient and none of the "sem"
 * ones. None without a "com" ingredient: a search of exclusions alone would list the catalogue.
 */
export function ingredientQuery(chips: readonly IngredientChip[], variants = true): string | undefined {
  const wanted = chips.filter((chip) => chip.kind === 'com');
  if (wanted.length === 0) return undefined;
  const unwanted = chips.filter((chip) => chip.kind === 'sem');
  return [
    ...wanted.map((chip) => ingredientClause(chip.name, variants)),
    ...unwanted.map((chip) => `NOT ${ingredientClause(chip.name, variants)}`),
  ].join(' AND ');
}
