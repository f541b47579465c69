import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SearchResponse } from '../../core/content/recipe-document';
import { PageSize, RecipesProvider } from '../../providers/recipes/recipes.provider';
import { IngredientChip } from './ingredient-chip';
import { IngredientSearch } from './ingredient-search.service';

/**
 * The recipe queries as the paged list of ingredient results sees them: the list asks for its
 * later pages as for a keyword search (its filter is the search told as text), and they come
 * from the search by these ingredients instead.
 */
@Injectable()
export class IngredientPagesProvider extends RecipesProvider {
  private readonly ingredientSearch = inject(IngredientSearch);
  /** The ingredients of the screen that holds the list. */
  ingredients: readonly IngredientChip[] = [];

  override searchByKeyword(
    _label: string,
    numberOfRecipes: PageSize,
    startFrom: number,
  ): Observable<SearchResponse> {
    return this.ingredientSearch.searchByIngredients(this.ingredients, numberOfRecipes || 50, startFrom);
  }
}
