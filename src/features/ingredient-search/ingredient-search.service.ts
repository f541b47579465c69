import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { ElasticSearchProvider } from '../../providers/elastic-search/elastic-search.provider';
import { encodeSearchPart } from '../../providers/elastic-search/search-url';
import { fittedSource, titleStartQuery } from '../../providers/recipes/keyword-query';
import { SearchHit, SearchResponse } from '../../core/content/recipe-document';
import { IngredientChip, fold } from './ingredient-chip';
import { ingredientQuery } from './ingredient-query';

const INDEX = 'recipes';

/** Folded words joined by one blank: "Filé-mignon" and "file  mignon" read the same. */
const plainWords = (text: string) =>
  fold(text)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
/**
 * The search engine refuses request lines over 4 kB; the query stays below this length once
 * encoded, leaving room for the rest of the line.
 */
export const MAX_QUERY_LENGTH = 3600;
/** Titles asked for while typing: more than shown, since only those that start with the text stay. */
const TITLE_CANDIDATES = 20;
export const MAX_SUGGESTIONS = 5;

/** Searches by ingredients, and recipe titles for the answers while typing. */
@Injectable({ providedIn: 'root' })
export class IngredientSearch {
  private readonly search = inject(ElasticSearchProvider);

  /**
   * The query for these ingredients that fits in one request: with the plural variants when they
   * fit, else the ingredients as typed; none when even that is too long or nothing is wanted.
   */
  queryFor(chips: readonly IngredientChip[]): string | undefined {
    for (const variants of [true, false]) {
      const query = ingredientQuery(chips, variants);
      if (query === undefined) return undefined;
      if (encodeSearchPart(query).length <= MAX_QUERY_LENGTH) return query;
    }
    return undefined;
  }

  /** One page of the recipes holding every "com" ingredient and no "sem" one; never cached. */
  searchByIngredients(
    chips: readonly IngredientChip[],
    numberOfRecipes: number,
    startFrom: number,
  ): Observable<SearchResponse> {
    const query = this.queryFor(chips);
    if (query === undefined)
      return throwError(() => new Error('busca por ingredientes sem ingrediente "com"'));
    return this.search.getResults(`${INDEX}/_search?q=${query}&from=${startFrom}&size=${numberOfRecipes}`);
  }

  /**
   * Up to five recipes whose title starts with the text (case, accents and signs such as hyphens
   * aside): the titles holding its words, the last one as the start of a word, kept when they
   * start with it.
   */
  titlesStartingWith(text: string): Observable<SearchHit[]> {
    const query = `${INDEX}/_search?${fittedSource(text.trim(), titleStartQuery)}&size=${TITLE_CANDIDATES}&_source_includes=title`;
    const start = plainWords(text);
    return this.search
      .getResultsInBackground<SearchResponse>(query)
      .pipe(
        map((answer) =>
          (answer?.hits?.hits ?? [])
            .filter((hit) => start !== '' && plainWords(hit._source?.title ?? '').startsWith(start))
            .slice(0, MAX_SUGGESTIONS),
        ),
      );
  }
}
