/*
 * Measures search quality rather than single answers: every judged text is searched once in
 * `beforeAll`, and the outcomes gathered there are what both tests read. One test sets a floor on
 * how often a meant recipe is near the top, the other demands that a text equal to a title brings
 * that title first. It needs the local search engine running with its recipes loaded.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideSettings } from '../../settings/provide-settings';
import { integrationSettings } from '../../testing/integration-settings';
import { provideFakes } from '../../testing/provide-fakes';
import { RecipesProvider } from './recipes.provider';
import { JUDGED_SEARCHES, JudgedSearch } from './testing/judged-searches';

/** Case, accents, hyphens and blanks aside. */
const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * What one judged search gave: `found` compares titles exactly as written, among the first three
 * only, while `exactFirst` compares them through `plain`.
 */
interface Outcome {
  readonly judged: JudgedSearch;
  readonly titles: string[];
  readonly found: boolean;
  /** The text is a title of the catalogue and that recipe came first (undefined: no such title). */
  readonly exactFirst?: boolean;
}

describe('keyword search as cooks type it, judged against the local search engine', () => {
  let outcomes: Outcome[];

  beforeAll(async () => {
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideSettings(integrationSettings()), provideHttpClient(withFetch())],
    });
    const recipes = TestBed.inject(RecipesProvider);
    // Up to 1000 recipes of any category; a title beyond that number would leave `exactFirst`
    // undefined for its text.
    const everything = await firstValueFrom(recipes.getRecipesByTypeId('*', 1000, 0));
    const catalogue = new Set(everything.hits.hits.map((hit) => plain(hit._source.title ?? '')));
    outcomes = [];
    for (const judged of JUDGED_SEARCHES) {
      const answer = await firstValueFrom(recipes.searchByKeyword(judged.text, 50, 0));
      const titles = answer.hits.hits.map((hit) => hit._source.title ?? '');
      const top = titles.slice(0, 3);
      outcomes.push({
        judged,
        titles,
        found: judged.meant.some((title) => top.includes(title)),
        exactFirst: catalogue.has(plain(judged.text))
          ? plain(titles[0] ?? '') === plain(judged.text)
          : undefined,
      });
    }
    const kinds = [...new Set(JUDGED_SEARCHES.map((j) => j.kind))];
    // Hits per kind of search, printed even when the tests pass, to show which kind loses ground
    // after a ranking change.
    const figures = kinds.map((kind) => {
      const of = outcomes.filter((o) => o.judged.kind === kind);
      return `${kind} ${of.filter((o) => o.found).length}/${of.length}`;
    });
    console.log(`judged searches found in the first three: ${figures.join(', ')}`);
  }, 60_000);

  it('finds a meant recipe in the first three results for at least 95% of the searches', () => {
    const missed = outcomes.filter((o) => !o.found);
    const report = missed.map(
      (o) => `${o.judged.kind} "${o.judged.text}" → ${o.titles.slice(0, 3).join(' | ')}`,
    );
    // A share, not a count: with 100 searches, 5 misses pass and 6 fail. The report names each
    // miss with the titles it got.
    expect(missed.length / outcomes.length, report.join('\n')).toBeLessThanOrEqual(0.05);
  });

  it('puts the recipe whose title is the text first', () => {
    const wrong = outcomes
      .filter((o) => o.exactFirst === false)
      .map((o) => `"${o.judged.text}" → ${o.titles[0] ?? 'nothing'}`);
    // Without one text that is a title, the empty list below would prove nothing.
    expect(outcomes.some((o) => o.exactFirst !== undefined)).toBe(true);
    expect(wrong).toEqual([]);
  });
});
