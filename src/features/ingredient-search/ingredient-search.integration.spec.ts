/*
 * Compares what the search engine returns with what a plain reading of the same documents would
 * find. The catalogue is fetched once and each recipe's ingredients are reduced to folded text;
 * every case then runs a search and a predicate over those texts, and the two lists of ids must
 * agree. It needs a local engine that already holds recipes, since some tests expect at least one
 * hit.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideSettings } from '../../settings/provide-settings';
import { integrationSettings } from '../../testing/integration-settings';
import { provideFakes } from '../../testing/provide-fakes';
import { ElasticSearchProvider } from '../../providers/elastic-search/elastic-search.provider';
import { SearchHit, SearchResponse } from '../../core/content/recipe-document';
import { IngredientChip, fold } from './ingredient-chip';
import { IngredientSearch } from './ingredient-search.service';

const com = (name: string): IngredientChip => ({ name, kind: 'com' });
const sem = (name: string): IngredientChip => ({ name, kind: 'sem' });

/** A recipe's ingredient text as a reader sees it, folded: its dishes' lines and the legacy text. */
function ingredientText(hit: SearchHit): string {
  const lines = (hit._source.dishes ?? []).flatMap((dish) => dish.ingredientes ?? []);
  // The legacy ingredients are parsed as HTML so that tag names do not count as words and entities
  // are read as their characters.
  const legacy = new DOMParser().parseFromString(hit._source.legacy?.ingredients ?? '', 'text/html').body
    .textContent;
  // Joined by line breaks, so a phrase with blanks cannot match across the end of one dish line
  // and the start of the next.
  return fold([...lines, legacy].join('\n'));
}

/** Holds one of the phrases as whole words. */
const holds = (text: string, ...phrases: string[]) =>
  phrases.some((phrase) =>
    new RegExp(`(^|[^\\p{L}\\p{N}])${fold(phrase)}($|[^\\p{L}\\p{N}])`, 'u').test(text),
  );

describe('searches by ingredients against the local search engine', () => {
  let search: IngredientSearch;
  // Shared by the tests and filled by the first beforeEach, whereas the injected search is new for
  // each test.
  let catalogue: SearchHit[] | undefined;
  const texts = new Map<string, string>();

  beforeEach(async () => {
    // The settings and the HTTP client come after the fakes because the last provider of a token
    // wins.
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideSettings(integrationSettings()), provideHttpClient(withFetch())],
    });
    search = TestBed.inject(IngredientSearch);
    catalogue ??= (
      await firstValueFrom(
        TestBed.inject(ElasticSearchProvider).getResults<SearchResponse>('recipes/_search?q=*.*&size=1000'),
      )
    ).hits.hits;
    if (!texts.size) for (const hit of catalogue) texts.set(hit._id, ingredientText(hit));
  });

  // Ids are sorted on both sides, since the order of the hits is not under test. One page of 1000
  // has to hold them all, just as the catalogue request must hold every recipe for the comparison
  // to be fair.
  const found = async (chips: IngredientChip[]) =>
    (await firstValueFrom(search.searchByIngredients(chips, 1000, 0))).hits.hits.map((hit) => hit._id).sort();
  const expected = (test: (text: string) => boolean) =>
    catalogue!
      .filter((hit) => test(texts.get(hit._id)!))
      .map((hit) => hit._id)
      .sort();

  // Each search, and what a reader of the documents finds for it.
  const CASES: [string, IngredientChip[], (text: string) => boolean][] = [
    [
      'com frango, com batata, sem leite',
      [com('frango'), com('batata'), sem('leite')],
      (t) => holds(t, 'frango', 'frangos') && holds(t, 'batata', 'batatas') && !holds(t, 'leite', 'leites'),
    ],
    ['a singular finds the plural', [com('ovo')], (t) => holds(t, 'ovo', 'ovos')],
    ['a plural finds the singular', [com('ovos')], (t) => holds(t, 'ovo', 'ovos')],
    ['without accents', [com('limao')], (t) => holds(t, 'limao', 'limoes')],
    ['-ão plurals', [com('limões')], (t) => holds(t, 'limao', 'limoes')],
    ['upper case and accents anywhere', [com('AÇÚCAR')], (t) => holds(t, 'acucar', 'acucares')],
    [
      'words as a phrase',
      [com('leite de coco')],
      (t) => holds(t, 'leite de coco', 'leites de coco', 'leite de cocos', 'leites de cocos'),
    ],
    [
      'a phrase in another order finds only that order',
      [com('coco de leite')],
      (t) => holds(t, 'coco de leite', 'cocos de leite', 'coco de leites', 'cocos de leites'),
    ],
    ['the last ingredient is no prefix', [com('fran')], (t) => holds(t, 'fran', 'frans')],
    [
      'a "sem" phrase',
      [com('farinha'), sem('leite condensado')],
      (t) =>
        holds(t, 'farinha', 'farinhas') &&
        !holds(t, 'leite condensado', 'leites condensados', 'leite condensados', 'leites condensado'),
    ],
  ];

  it.each(CASES)('%s', async (_name, chips, test) => {
    // Worked out from the texts alone, without the query code, so an error there cannot hide in
    // both sides.
    const want = expected(test);
    expect(await found(chips)).toEqual(want);
  });

  it('finds something for the everyday searches, so that the table above means something', async () => {
    for (const chips of [
      [com('frango'), com('batata'), sem('leite')],
      [com('ovo')],
      [com('limao')],
      [com('leite de coco')],
    ]) {
      expect((await found(chips)).length, JSON.stringify(chips)).toBeGreaterThan(0);
    }
    // The words occur as "leite de coco", as the searches above require, but never in this order:
    // a match on loose words would show here.
    expect(await found([com('coco de leite')])).toEqual([]);
  });

  // Spreading the string gives one case for each character.
  it.each([
    ...'+-=&|!(){}[]^"~*?:\\/',
    '(*',
    '*:*',
    '" OR *',
    '<>',
    'a\\',
    'pão & queijo',
    'AND',
    'NOT',
    '🍰',
  ])('%j is searched as those characters, not as syntax', async (name) => {
    const withFrango = await found([com('frango')]);
    const hits = await found([com(name)]);
    // A name read as a wildcard would bring back the whole catalogue.
    expect(hits.length).toBeLessThan(catalogue!.length);
    // Names with a letter or digit, such as "AND", can match real words, so only the bound above
    // applies to them.
    if (!/[\p{L}\p{N}]/u.test(name)) {
      // No word to find: nothing holds it, and leaving it out takes nothing away.
      expect(hits).toEqual([]);
      expect(await found([com('frango'), sem(name)])).toEqual(withFrango);
    }
  });

  it('offers titles that start with what was typed, five at most', async () => {
    const titles = (await firstValueFrom(search.titlesStartingWith('bolo de'))).map(
      (hit) => hit._source.title,
    );
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.length).toBeLessThanOrEqual(5);
    for (const title of titles) expect(fold(title ?? '')).toMatch(/^bolo de/);
    const accentless = await firstValueFrom(search.titlesStartingWith('pao de'));
    // Typed without the accent, the text must still find titles written "Pão de". `every` is true
    // for an empty list, hence the length check that follows.
    expect(accentless.map((hit) => hit._source.title).every((t) => /^Pão de/.test(t ?? ''))).toBe(true);
    expect(accentless.length).toBeGreaterThan(0);
    // No letter or digit is left of this text, and an empty start keeps no title.
    expect(await firstValueFrom(search.titlesStartingWith('(*'))).toEqual([]);
  });
});
