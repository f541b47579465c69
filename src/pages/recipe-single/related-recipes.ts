import { Injectable, computed, inject, signal } from '@angular/core';
import { isPresent } from '../../core/content/presence';
import { SearchHit } from '../../core/content/recipe-document';
import { AppNavigation } from '../../platform/app-navigation';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';

const RELATED_COUNT = 3;

/** Where the viewer came from: a category record, the keyword text, or an empty record. */
export type RecipeOrigin = { id?: number | string } | string | null | undefined;

/** The category of a category list; otherwise the recipe's own first category, when known. */
export function relatedCategory(
  origin: RecipeOrigin,
  recipe: Partial<SearchHit> | undefined,
): number | string | undefined {
  const fromList = typeof origin === 'object' && origin !== null ? origin.id : undefined;
  if (isPresent(fromList)) return fromList;
  const first = recipe?._source?.recipe_types?.[0]?.ID;
  return isPresent(first) ? first : undefined;
}

/** Three more recipes of the recipe's category, under it; the first one drawn wide. */
@Injectable()
export class RelatedRecipes {
  private readonly recipes = inject(RecipesProvider);
  private readonly flashLoader = inject(FlashLoader);
  private readonly navigation = inject(AppNavigation);

  readonly hits = signal<SearchHit[]>([]);
  /** Related hits that carry their document; one without it cannot be drawn or opened. */
  readonly tiles = computed(() => this.hits().filter((hit) => !!hit?._source));

  /** The category's recipes other than `recipeId`, behind the loading indicator. */
  load(recipeId: string, category: number | string | undefined): void {
    if (category === undefined) return;
    this.flashLoader.showLoader().then(
      () =>
        this.recipes.getRelatedRecipes(recipeId, category, RELATED_COUNT).subscribe({
          next: (answer) => {
            this.flashLoader.hideLoader();
            this.hits.set((answer?.hits?.hits ?? []).slice(0, RELATED_COUNT));
          },
          error: () => void this.flashLoader.showErrorMessage(),
        }),
      () => this.flashLoader.hideLoader(),
    );
  }

  /** Opens a related recipe, keeping the origin of the one it was related to. */
  open(hit: SearchHit, origin: RecipeOrigin): void {
    void this.navigation.push('RecipeSinglePage', { recipe: hit, recipeType: origin });
  }
}
