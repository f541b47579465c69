import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { SearchHit } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';

/** The recipes a programme presented; none when it has none or the search fails. */
@Injectable({ providedIn: 'root' })
export class ProgrammeRecipes {
  private readonly recipes = inject(RecipesProvider);
  private readonly loader = inject(FlashLoader);

  /** Emits once, synchronously when the list is already cached for the run. */
  of(title: string): Observable<SearchHit[]> {
    if (!title.trim()) return of([]);
    return this.recipes.getRecipesByProgramme(title).pipe(
      map((answer) => {
        const hits = answer?.hits?.hits;
        return Array.isArray(hits) ? hits.filter((hit) => hit && typeof hit === 'object') : [];
      }),
      catchError((reason: unknown) => {
        console.error(`receitas do programa "${title}" não carregadas:`, reason);
        // Nothing is shown for the failure, so the indicator the fetch raised closes at once.
        this.loader.hideLoader();
        return of([]);
      }),
    );
  }
}
