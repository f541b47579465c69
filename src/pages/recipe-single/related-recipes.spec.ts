/*
 * Checks which category the related recipes are taken from, first through the plain function and
 * then through the service that loads them. The provider's answer is replaced by a fixed list, so
 * the second case sees how many hits are kept and which of them become tiles.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { hit, hits } from '../../testing/hits';
import { SearchHit, SearchResponse } from '../../core/content/recipe-document';
import { provideFakes } from '../../testing/provide-fakes';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { RecipeOrigin, RelatedRecipes, relatedCategory } from './related-recipes';

describe('related recipes', () => {
  const withTypes = (...ids: number[]) =>
    hit('A1', { recipe_types: ids.map((ID) => ({ ID, name: 'Tipo' })) });

  // A zero counts as no category on either side: an origin of 0 falls through to the recipe's
  // 38791, and a recipe whose own first category is 0 gives undefined.
  it.each<[string, RecipeOrigin, Partial<SearchHit> | undefined, number | string | undefined]>([
    ['a category list', { id: 49 }, withTypes(38791), 49],
    ['search results', 'bolo', withTypes(38791, 49), 38791],
    ['the home carousel', {}, withTypes(38791), 38791],
    ['a list whose category is zero', { id: 0 }, withTypes(38791), 38791],
    ['nowhere known, for a hit fetched later', null, { _id: 'A1' }, undefined],
    ['a recipe without a usable category', {}, withTypes(0), undefined],
  ])('from %s come from the category %j', (_case, origin, recipe, category) => {
    expect(relatedCategory(origin, recipe)).toBe(category);
  });

  it('keeps three of the answer, and draws only the hits that carry their document', async () => {
    TestBed.configureTestingModule({ providers: [...provideFakes(), RelatedRecipes] });
    // Five hits, the first without a document: the cut to three keeps X9, R0 and R1, and the tiles
    // then drop X9.
    const answer = [{ _id: 'X9' } as SearchHit, ...hits(4)];
    const asked = vi
      .spyOn(TestBed.inject(RecipesProvider), 'getRelatedRecipes')
      .mockReturnValue(of<SearchResponse>({ hits: { hits: answer } }));
    const related = TestBed.inject(RelatedRecipes);

    related.load('A1', undefined);
    expect(asked).not.toHaveBeenCalled();

    related.load('A1', 49);
    // The request starts only once the loader's promise has resolved, so the hits are waited for.
    await vi.waitFor(() => expect(related.hits()).toHaveLength(3));
    expect(asked).toHaveBeenCalledWith('A1', 49, 3);
    expect(related.tiles().map((tile) => tile._id)).toEqual(['R0', 'R1']);
  });
});
