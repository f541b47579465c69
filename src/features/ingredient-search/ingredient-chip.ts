/** One ingredient of a search by ingredients: wanted ("com") or unwanted ("sem"). */
export interface IngredientChip {
  readonly name: string;
  readonly kind: 'com' | 'sem';
}

/** The longest ingredient text the field takes. */
export const MAX_INGREDIENT_LENGTH = 40;
/** The most ingredients one search holds. */
export const MAX_INGREDIENTS = 8;

/**
 * The ingredient as it becomes a chip: blanks trimmed and collapsed, "<" and ">" (which the query
 * syntax cannot hold) dropped. Empty when nothing searchable is left.
 */
export function ingredientName(text: string): string {
  return text.replace(/[<>]/g, ' ').replace(/\s+/g, ' ').trim().slice(0, MAX_INGREDIENT_LENGTH);
}

/** Case and accents aside, the same ingredient. */
export function sameIngredient(a: string, b: string): boolean {
  return fold(a) === fold(b);
}

export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** "com frango, com batata, sem leite": how a search is told to the viewer. */
export function describeIngredients(chips: readonly IngredientChip[]): string {
  return chips.map((chip) => `${chip.kind} ${chip.name}`).join(', ');
}

/** A list read back from storage or a parameter, with anything malformed left out. */
export function validChips(value: unknown): IngredientChip[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (chip): chip is IngredientChip =>
        typeof chip?.name === 'string' && chip.name !== '' && (chip.kind === 'com' || chip.kind === 'sem'),
    )
    .map(({ name, kind }) => ({ name, kind }));
}
