/*
 * Sends the recipe provider's queries to a running local search engine and checks the answers, so
 * that escaping and paths are judged by the engine itself. Expected values mostly come from
 * earlier answers: a first search supplies the identifiers, titles and totals that later ones are
 * compared with. The last test reads the schedule and the programme list from the content bucket
 * instead.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideSettings } from '../../settings/provide-settings';
import { MenuModel } from '../../models/menu/menu.model';
import { integrationSettings } from '../../testing/integration-settings';
import { provideFakes } from '../../testing/provide-fakes';
import { ProgramsProvider } from '../programs/programs.provider';
import { SearchHit, SearchResponse } from '../../core/content/recipe-document';
import { RecipesProvider } from './recipes.provider';
import { KEYWORD_CASES } from './testing/keyword-cases';

/**
 * Adds the number of matches, which does not depend on how many hits a page asks for.
 */
type Counted = SearchResponse & { hits: { total: { value: number } } };

const ids = (response: SearchResponse) => response.hits.hits.map((hit) => hit._id);
/**
 * A recipe without categories counts as outside each of them.
 */
const inCategory = (hit: SearchHit, id: number) => (hit._source.recipe_types ?? []).some((t) => t.ID === id);

describe('recipe queries against the local search engine', () => {
  let recipes: RecipesProvider;

  beforeEach(() => {
    // For the same token the later provider wins, so the real settings and HTTP client stay after
    // the fakes.
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideSettings(integrationSettings()), provideHttpClient(withFetch())],
    });
    recipes = TestBed.inject(RecipesProvider);
  });

  describe('keyword text', () => {
    it.each(KEYWORD_CASES)('%j is searched without a refusal', async (keywords) => {
      // An HTTP error rejects here and fails the test; an empty list of hits is a valid answer.
      const response = await firstValueFrom(recipes.searchByKeyword(keywords, 10, 0));
      expect(Array.isArray(response.hits.hits)).toBe(true);
    });

    it('searches wildcards and syntax characters as the characters themselves', async () => {
      const all = (await firstValueFrom(recipes.getRecipesHighlights())) as Counted;
      // Gives the comparison below room: a wildcard read as syntax would match as many recipes as
      // this, not fewer.
      expect(all.hits.total.value).toBeGreaterThan(10);
      for (const keywords of ['*', '?', '*:*', '(*)', '\\*', '" OR *']) {
        const found = (await firstValueFrom(recipes.searchByKeyword(keywords, 1, 0))) as Counted;
        expect(found.hits.total.value, keywords).toBeLessThan(all.hits.total.value);
      }
    });

    it('finds a recipe by its own title, whatever characters it holds', async () => {
      const [first] = (await firstValueFrom(recipes.getRecipesHighlights())).hits.hits;
      const found = await firstValueFrom(recipes.searchByKeyword(first._source.title ?? '', 50, 0));
      expect(ids(found)).toContain(first._id);
    });
  });

  it('pages a category, relates recipes of it, and reads favourites and one recipe by identifier', async () => {
    const page = await firstValueFrom(recipes.getRecipesByTypeId(47, 50, 0));
    expect(page.hits.hits.length).toBeGreaterThan(1);
    expect(page.hits.hits.every((hit) => inCategory(hit, 47))).toBe(true);
    // Two recipes are needed, hence the check above for more than one hit.
    const [current, other] = page.hits.hits;

    const related = await firstValueFrom(recipes.getRelatedRecipes(current._id, 47, 3));
    expect(related.hits.hits.length).toBeGreaterThan(0);
    expect(related.hits.hits.length).toBeLessThanOrEqual(3);
    // The recipe being viewed belongs to the category itself, so the query has to leave it out.
    expect(ids(related)).not.toContain(current._id);
    expect(related.hits.hits.every((hit) => inCategory(hit, 47))).toBe(true);

    const favorites = await firstValueFrom(recipes.getFavorites([current._id, other._id]));
    // Both sides are sorted because only the set of identifiers is checked, not their order.
    expect(ids(favorites).sort()).toEqual([current._id, other._id].sort());

    const single = await firstValueFrom(recipes.getRecipeById(current._id));
    expect(single._source).toEqual(current._source);
  });

  it('asks for an identifier holding "/" and ".." as that identifier, not another path', async () => {
    // Left unencoded after `recipes/recipe/`, this identifier would resolve to `recipes/_search`
    // and be answered as a search. The `catch` turns the rejection into a value, so an unexpected
    // success fails the match too.
    const failure = await firstValueFrom(recipes.getRecipeById('x/../../_search')).catch((e) => e);
    expect(failure).toMatchObject({ status: 404 });
  });

  it('loads the schedule and the programme list from the content bucket', async () => {
    const menu = TestBed.inject(MenuModel);
    // The menu offers no promise to await here, so its value is polled until it is defined.
    await vi.waitFor(() => expect(menu.gradeItens()).toBeDefined());
    expect(menu.menuItens()?.grade?.Dom?.length).toBeGreaterThan(0);
    expect(await firstValueFrom(TestBed.inject(ProgramsProvider).getAll())).toBeTruthy();
  });
});
