import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ElasticSearchProvider } from '../elastic-search/elastic-search.provider';
import { encodeKeywords, encodeQueryTerm, fittedSource, keywordQuery } from './keyword-query';
import { RecipeBackground, recipeBackground } from './recipe-background';
import { DocumentResponse, SearchResponse } from '../../core/content/recipe-document';
import { RECIPE_TYPES } from './recipe-types';

/** A page size, or `false` for none: the search engine's default page size then applies. */
export type PageSize = number | false;

export const HIGHLIGHTS_CACHE_KEY = 'recipeshighlights';
export const FAVORITES_CACHE_KEY = 'recipesfavorites';
export const CATEGORY_CACHE_PREFIX = 'recipesCategory';
export const RELATED_CACHE_PREFIX = 'relatedRecipes';
export const PROGRAMME_CACHE_PREFIX = 'programmeRecipes';
/** The most recipes a programme's list shows. */
export const PROGRAMME_RECIPES_SIZE = 10;

/** The same recipe opened from two categories has two lists of related recipes. */
const relatedCacheKey = (recipeId: string, categoryId: number | string) =>
  `${RELATED_CACHE_PREFIX}${JSON.stringify([String(recipeId), String(categoryId)])}`;

const sizePart = (size: PageSize) => (size === false ? '' : `&size=${size}`);

/**
 * The identifier as one path segment. "." and ".." (and the empty text) would name another path
 * once the address is resolved, whatever their encoding, so they cannot be asked for.
 */
function pathSegment(id: string): string | undefined {
  const segment = encodeURIComponent(id);
  return segment === '' || segment === '.' || segment === '..' ? undefined : segment;
}

/**
 * Every recipe query of the app. Each answers with the search response (the document response
 * for `getRecipeById`) or hands the content client's failure on untouched; cached queries emit
 * synchronously on a hit.
 */
@Injectable({ providedIn: 'root' })
export class RecipesProvider {
  readonly listIndex = 'recipes';
  readonly singleIndex = 'recipe';
  readonly recipeTypes = RECIPE_TYPES;

  private readonly search = inject(ElasticSearchProvider);

  getRecipeById(id: string): Observable<DocumentResponse> {
    const segment = pathSegment(String(id ?? ''));
    if (segment === undefined) {
      return throwError(() => new Error(`identificador de receita inválido: "${id}"`));
    }
    return this.search.get<DocumentResponse>(this.singleIndex, segment);
  }

  /** One page of a category; only the first page (offset 0) is cached. */
  getRecipesByTypeId(
    id: number | string,
    numberOfRecipes: PageSize,
    startFrom: number,
  ): Observable<SearchResponse> {
    const query = `${this.listIndex}/_search?q=recipe_types.ID:(${id})&from=${startFrom}${sizePart(numberOfRecipes)}`;
    return this.search.getResults(query, startFrom === 0 ? `${CATEGORY_CACHE_PREFIX}${id}` : null);
  }

  /** The first five hits in the search engine's own order. */
  getRecipesHighlights(): Observable<SearchResponse> {
    return this.search.getResults(`${this.listIndex}/_search?q=*.*&size=5`, HIGHLIGHTS_CACHE_KEY);
  }

  /**
   * The recipes of a favourites list, at most 50, in the search engine's order. The one cache key
   * serves every list until the entry is dropped.
   */
  getFavorites(favorites: readonly string[]): Observable<SearchResponse> {
    const terms = favorites.map((id) => encodeQueryTerm(String(id)));
    const query = `${this.listIndex}/_search?q=_id:(${terms.join(' OR ')})&size=50`;
    return this.search.getResults(query, FAVORITES_CACHE_KEY);
  }

  /** Recipes of the category other than the current one; cached per current recipe and category. */
  getRelatedRecipes(
    currentRecipeId: string,
    categoryId: number | string,
    numberOfRecipes: PageSize,
  ): Observable<SearchResponse> {
    const query =
      `${this.listIndex}/_search?q=recipe_types.ID:(${categoryId})NOT(_id:${encodeQueryTerm(String(currentRecipeId))})` +
      sizePart(numberOfRecipes);
    return this.search.getResults(query, relatedCacheKey(currentRecipeId, categoryId));
  }

  /**
   * The recipes a programme presented, at most ten: its title as a phrase of the recipe
   * document's programme title, escaped as the keyword text is. Cached per title for the run.
   */
  getRecipesByProgramme(title: string): Observable<SearchResponse> {
    const query = `${this.listIndex}/_search?q=programs.title:"${encodeKeywords(title)}"&size=${PROGRAMME_RECIPES_SIZE}`;
    return this.search.getResults(query, `${PROGRAMME_CACHE_PREFIX}${JSON.stringify(title)}`);
  }

  /**
   * One page of a keyword search, never cached: the text as cooks mean it (see `keywordQuery`),
   * searched as literal characters; a text too long for one request by its first words.
   */
  searchByKeyword(
    keywords: string,
    numberOfRecipes: PageSize,
    startFrom: number,
  ): Observable<SearchResponse> {
    const query =
      `${this.listIndex}/_search?${fittedSource(keywords, keywordQuery)}&from=${startFrom}` +
      sizePart(numberOfRecipes);
    return this.search.getResults(query);
  }

  /** The style that draws a recipe picture (or the placeholder) as an element's background. */
  getBackground(image?: string | null): RecipeBackground {
    return recipeBackground(image);
  }
}
