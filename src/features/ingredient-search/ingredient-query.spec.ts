/*
 * Pins the exact query string built from a list of chips: which clauses it has, their order, and
 * how the text of an ingredient is escaped. The strings are compared whole, so a change in
 * spacing, field order or encoding shows up here.
 */
import { encodeSearchPart } from '../../providers/elastic-search/search-url';
import { IngredientChip } from './ingredient-chip';
import { ingredientQuery } from './ingredient-query';

const com = (name: string): IngredientChip => ({ name, kind: 'com' });
const sem = (name: string): IngredientChip => ({ name, kind: 'sem' });

describe('ingredientQuery', () => {
  it('wants every "com" ingredient on both ingredient fields and excludes every "sem" one', () => {
    // With variants off each name stays a single phrase. The "com" clauses come first, although a
    // "sem" chip stands between them in the list.
    expect(ingredientQuery([com('frango'), sem('leite'), com('batata')], false)).toBe(
      '(dishes.ingredientes:("frango") OR legacy.ingredients:("frango")) AND ' +
        '(dishes.ingredientes:("batata") OR legacy.ingredients:("batata")) AND ' +
        'NOT (dishes.ingredientes:("leite") OR legacy.ingredients:("leite"))',
    );
  });

  it('lists the plural variants of an ingredient as phrases', () => {
    expect(ingredientQuery([com('ovo')])).toBe(
      '(dishes.ingredientes:("ovo" OR "ovos") OR legacy.ingredients:("ovo" OR "ovos"))',
    );
  });

  it('refuses a search of "sem" ingredients alone, and an empty one', () => {
    expect(ingredientQuery([sem('leite')])).toBeUndefined();
    expect(ingredientQuery([])).toBeUndefined();
  });

  // Each sign is first escaped with a backslash and then percent-encoded, so "&" becomes `\&` and
  // ends as %5C%26. Parentheses and "*" keep their own form behind an encoded backslash, and angle
  // brackets are dropped.
  it.each([
    ['pão & queijo', '"p%C3%A3o%20%5C%26%20queijo"'],
    ['(*', '"%5C(%5C*"'],
    ['"leite" OR *', '"%5C%22leite%5C%22%20OR%20%5C*"'],
    ['a\\b', '"a%5C%5Cb"'],
    ['<b>x</b>', '"bx%5C%2Fb"'],
  ])('%j goes as one escaped phrase that no wildcard, quote or operator leaves', (name, phrase) => {
    const query = ingredientQuery([com(name)], false)!;
    expect(query).toBe(`(dishes.ingredientes:(${phrase}) OR legacy.ingredients:(${phrase}))`);
    // The search address keeps the escapes, and nothing of the text ends the "q" parameter.
    expect(encodeSearchPart(query)).not.toMatch(/[&#+ ]/);
  });
});
