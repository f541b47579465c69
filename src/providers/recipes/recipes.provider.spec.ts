/*
 * Pins down the exact addresses and cache keys of the recipe queries, with the provider running
 * over Angular's HTTP testing backend. Most tests go through `addressOf`, which subscribes to a
 * call, answers its one request and returns the address asked for. That answer may stay in the
 * cache, so a second call shows whether a query is kept or fetched again. Keyword searches are
 * checked by decoding the JSON body back out of the address, because the encoded text is hard to
 * compare by eye.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { provideFakes } from '../../testing/provide-fakes';
import { Cache } from '../../services/cache/cache.service';
import { ProgramsProvider } from '../programs/programs.provider';
import { RECIPE_PLACEHOLDER } from './recipe-background';
import { RecipesProvider } from './recipes.provider';
import { encodeKeywords, keywordQuery } from './keyword-query';
import { KEYWORD_CASES } from './testing/keyword-cases';

const SEARCH = 'https://localhost:8100/search/';

/**
 * Typed just deep enough to reach the clauses; the cast checks nothing at run time. The same shape
 * types the body parsed back in `textsOf`.
 */
const keywordBody = (text: string) =>
  keywordQuery(text) as { query: { bool: { should: Record<string, unknown>[] } } };

describe('RecipesProvider', () => {
  let recipes: RecipesProvider;
  let http: HttpTestingController;
  let cache: Cache;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend which that one registers.
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    recipes = TestBed.inject(RecipesProvider);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(Cache);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected fetch cannot go unnoticed.
  afterEach(() => http.verify());

  /** The address a call asks for; its request is answered with an empty search response. */
  function addressOf(call: Observable<unknown>): string {
    // The empty error handler keeps a failing call from surfacing as an unhandled error; only the
    // address matters here.
    call.subscribe({ error: () => undefined });
    // Accepts any address but demands exactly one request: a call answered from the cache fails
    // here, and so does one that fetches twice.
    const request = http.expectOne(() => true);
    // Sent as text, since the client asks for text and parses it itself.
    request.flush('{"hits":{"hits":[]}}');
    return request.request.urlWithParams;
  }

  describe('queries and their cache keys', () => {
    // Each row holds the test's name, the call, the address after `SEARCH` and the key its answer
    // is stored under, or null for none. The calls take the provider as a parameter because the
    // table is built before `beforeEach` has created one.
    const cases: [string, (r: RecipesProvider) => Observable<unknown>, string, string | null][] = [
      [
        'first page of a category',
        (r) => r.getRecipesByTypeId(38792, 50, 0),
        'recipes/_search?q=recipe_types.ID:(38792)&from=0&size=50',
        'recipesCategory38792',
      ],
      [
        'later page without a size',
        (r) => r.getRecipesByTypeId(47, false, 50),
        'recipes/_search?q=recipe_types.ID:(47)&from=50',
        null,
      ],
      ['highlights', (r) => r.getRecipesHighlights(), 'recipes/_search?q=*.*&size=5', 'recipeshighlights'],
      [
        'favourites',
        (r) => r.getFavorites(['A1', 'B2']),
        'recipes/_search?q=_id:(A1%20OR%20B2)&size=50',
        'recipesfavorites',
      ],
      ['no favourites', (r) => r.getFavorites([]), 'recipes/_search?q=_id:()&size=50', 'recipesfavorites'],
      [
        'related recipes',
        (r) => r.getRelatedRecipes('A1', 47, 3),
        'recipes/_search?q=recipe_types.ID:(47)NOT(_id:A1)&size=3',
        'relatedRecipes["A1","47"]',
      ],
      [
        'related recipes without a size',
        (r) => r.getRelatedRecipes('A1', 47, false),
        'recipes/_search?q=recipe_types.ID:(47)NOT(_id:A1)',
        'relatedRecipes["A1","47"]',
      ],
      [
        "a programme's recipes",
        (r) => r.getRecipesByProgramme('Cozinha da Vovó'),
        'recipes/_search?q=programs.title:%22Cozinha%20da%20Vov%C3%B3%22&size=10',
        'programmeRecipes"Cozinha da Vovó"',
      ],
      [
        'keyword search',
        (r) => r.searchByKeyword('bolo', 50, 0),
        `recipes/_search?source=${encodeURIComponent(JSON.stringify(keywordBody('bolo')))}` +
          '&source_content_type=application/json&from=0&size=50',
        null,
      ],
    ];

    it.each(cases)('%s', (_name, call, relative, key) => {
      expect(addressOf(call(recipes))).toBe(SEARCH + relative);
      const stored = [...cache.objectcached.keys()].filter((k) => k !== '');
      // Compares the list of keys and not one lookup, so an answer stored under an unexpected key
      // fails too.
      expect(stored).toEqual(key ? [key] : []);
      // A cached query is answered at once, without a fetch; the others are fetched every time.
      let answered = false;
      // `answered` is read without waiting, which works because a hit emits during `subscribe`.
      call(recipes).subscribe(() => (answered = true));
      if (key) {
        expect(answered).toBe(true);
      } else {
        // Claims the second request, which would otherwise fail `http.verify()`, and shows that it
        // asks for the same address.
        http.expectOne(SEARCH + relative).flush('{"hits":{"hits":[]}}');
      }
    });

    it('answers any favourites list from the one entry, and related recipes per recipe and category', () => {
      addressOf(recipes.getFavorites(['A1']));
      addressOf(recipes.getRelatedRecipes('A1', 47, 3));
      // The answer stored for A1 serves C3 and D4 as well, since the key does not depend on the
      // list.
      recipes.getFavorites(['C3', 'D4']).subscribe();
      recipes.getRelatedRecipes('A1', 47, 3).subscribe();
      http.expectNone(() => true);
      // Category 50 gives the key `relatedRecipes["A1","50"]`, which holds nothing yet, so the
      // same recipe is fetched again.
      expect(addressOf(recipes.getRelatedRecipes('A1', 50, 3))).toContain('recipe_types.ID:(50)');
    });

    // An identifier is one term: nothing in it can end the list, the `q` parameter or the address.
    it.each([
      ['A&size=1', 'A%5C%26size%5C%3D1'],
      ['x#y', 'x%23y'],
      ['a) OR (*', 'a%5C)%5C%20OR%5C%20%5C(%5C*'],
      ['b:c\\', 'b%5C%3Ac%5C%5C'],
    ])('sends the identifier %j escaped in favourites and related queries', (id, term) => {
      // The expected terms show two layers: a backslash for the query syntax, then
      // percent-encoding. "&" becomes "\&" and is sent as %5C%26, while "#" gets no backslash and
      // is sent as %23.
      const favorites = new URL(addressOf(recipes.getFavorites([id, 'B2'])));
      // With the identifier `A&size=1` left raw, a second `size` would appear in this list.
      expect([...favorites.searchParams.keys()]).toEqual(['q', 'size']);
      expect(favorites.hash).toBe('');
      // `search` keeps the percent-encoding, which `searchParams` would decode, so both layers are
      // compared.
      expect(favorites.search).toBe(`?q=_id:(${term}%20OR%20B2)&size=50`);
      const related = new URL(addressOf(recipes.getRelatedRecipes(id, 47, 3)));
      expect(related.search).toBe(`?q=recipe_types.ID:(47)NOT(_id:${term})&size=3`);
    });

    it('hands a failure on untouched', () => {
      let failure: unknown;
      recipes.getRecipesHighlights().subscribe({ error: (e) => (failure = e) });
      http.expectOne(() => true).flush('', { status: 503, statusText: 'Unavailable' });
      expect(failure).toMatchObject({ status: 503 });
    });
  });

  describe('keyword text', () => {
    /** The texts a keyword search's body hands the engine, clause by clause. */
    const textsOf = (address: string) => {
      const params = new URL(address).searchParams;
      expect([...params.keys()]).toEqual(['source', 'source_content_type', 'from', 'size']);
      expect(params.get('source_content_type')).toBe('application/json');
      const body = JSON.parse(params.get('source')!) as ReturnType<typeof keywordBody>;
      return body.query.bool.should.map((clause) => {
        // A clause is nested as type, field, then options: `Object.values(clause)[0]` steps past
        // the type, and the destructuring takes the value of the first field.
        const [[, field]] = Object.entries(Object.values(clause)[0] as Record<string, { query: string }>);
        return field.query;
      });
    };

    // The text goes in as a JSON value, percent-encoded as one parameter: no character of it can
    // end the parameter, and none is query syntax (the phrase and the fuzzy words included).
    it.each(KEYWORD_CASES)('%j reaches every clause of the query as it was typed', (keywords) => {
      const address = addressOf(recipes.searchByKeyword(keywords, 10, 20));
      expect(new URL(address).hash).toBe('');
      // Six is the number of `should` clauses `keywordQuery` builds; adding or removing one
      // changes this figure here and in the next test.
      expect(textsOf(address)).toEqual(Array(6).fill(keywords));
      expect(address.endsWith('&from=20&size=10')).toBe(true);
    });

    it('drops a lone half of a surrogate pair instead of failing', () => {
      // The first half is followed by a blank and the second comes after a complete pair, so
      // neither has a partner. The whole 🍰 between them must survive.
      const address = addressOf(recipes.searchByKeyword('bolo\uD83C 🍰\uDF70', 10, 0));
      expect(textsOf(address)).toEqual(Array(6).fill('bolo 🍰'));
    });

    it('stays within the request line the engine takes, searching a text too long by its start', () => {
      const twenty = Array.from({ length: 20 }, (_, i) => `ingrediente${i}`).join(' ');
      // Encoding multiplies the length: "ç" is sent as %C3%A7, six characters, and the text stands
      // in six clauses, so forty of them take 40 × 6 × 6 = 1440 characters.
      for (const text of [twenty, 'a'.repeat(40), 'ç'.repeat(40)]) {
        const address = addressOf(recipes.searchByKeyword(text, 50, 9950));
        expect(address.length).toBeLessThan(4000);
        expect(textsOf(address)[0]).toBe(text);
      }
      // 16 characters × 300 = 4800, over the limit even once and unencoded, so the text has to be
      // cut. The lower bound of 50 rules out cutting it to almost nothing.
      const pasted = 'bolo de cenoura '.repeat(300);
      const sent = textsOf(addressOf(recipes.searchByKeyword(pasted, 50, 0)))[0];
      expect(sent.length).toBeGreaterThan(50);
      expect(pasted.startsWith(sent)).toBe(true);
      // There is no blank to cut at, so the cut falls inside the word, and still between whole
      // letters.
      const word = textsOf(addressOf(recipes.searchByKeyword('ã'.repeat(5000), 50, 0)))[0];
      expect(word.length).toBeGreaterThan(50);
      expect(word).toMatch(/^ã+$/);
      expect(addressOf(recipes.searchByKeyword('ã'.repeat(5000), 50, 0)).length).toBeLessThan(4000);
    });
  });

  // Query-string terms (a programme's title, the ingredients) are still escaped in one place.
  it.each(KEYWORD_CASES)('escapes %j for the query string as %s', (keywords, encoded) => {
    // For example, `a+b-c` becomes `a\+b\-c` and then `a%5C%2Bb%5C-c`, while "<" and ">" are
    // dropped altogether.
    expect(encodeKeywords(keywords)).toBe(encoded);
  });

  it("escapes a programme's title as the keyword text, so that it stays one phrase", () => {
    const address = new URL(addressOf(recipes.getRecipesByProgramme('Sol & "Mar" (ao vivo)')));
    expect([...address.searchParams.keys()]).toEqual(['q', 'size']);
    // `get` undoes the percent-encoding, leaving the backslashes. The outer quotes delimit the
    // phrase; the title's own are escaped, so they cannot close it early.
    expect(address.searchParams.get('q')).toBe('programs.title:"Sol \\& \\"Mar\\" \\(ao vivo\\)"');
  });

  describe('getRecipeById', () => {
    it.each([
      ['A1', 'A1'],
      ['a/../b', 'a%2F..%2Fb'],
      ['../_search?q=*', '..%2F_search%3Fq%3D*'],
      ['x#y z', 'x%23y%20z'],
    ])('asks for %j as one path segment', (id, segment) => {
      // A path segment gets percent-encoding without backslashes: "/" becomes %2F, so `a/../b`
      // stays one segment.
      expect(addressOf(recipes.getRecipeById(id))).toBe(`${SEARCH}recipes/recipe/${segment}`);
    });

    it.each(['..', '.', ''])('sends nothing for %j, which would name another path', (id) => {
      let failure: unknown;
      recipes.getRecipeById(id).subscribe({ error: (e) => (failure = e) });
      expect(failure).toBeInstanceOf(Error);
      http.expectNone(() => true);
    });
  });

  // The first case is the word "undefined" as text, which counts as no image just like the missing
  // values.
  it.each([['undefined'], [''], [null], [undefined]])('draws the placeholder for the image %j', (image) => {
    expect(recipes.getBackground(image)['background-image']).toBe(`url("${RECIPE_PLACEHOLDER}")`);
  });

  it('draws the image as a covering background, its address kept inside url()', () => {
    expect(recipes.getBackground('https://img.example/a.jpg')).toEqual({
      'background-image': 'url("https://img.example/a.jpg")',
      'background-size': 'cover',
      'background-position': 'center',
    });
    // A raw quote would close the CSS string. `\22` is its escape, and the blank after it ends the
    // hex digits.
    expect(recipes.getBackground('https://img.example/a".jpg')['background-image']).toBe(
      'url("https://img.example/a\\22 .jpg")',
    );
  });

  it('fetches the programme list once per run from the bucket', () => {
    const programs = TestBed.inject(ProgramsProvider);
    expect(addressOf(programs.getAll())).toBe('https://localhost:8100/aplicativo/programas.json');
    programs.getAll().subscribe();
    http.expectNone(() => true);
  });
});
