import { Injectable, Provider, Type, inject } from '@angular/core';
import {
  BarSearch,
  IngredientModePart,
  SearchAssistPart,
  SearchbarParts,
} from '../../components/searchbar/searchbar-parts';
import { RecentSearch, RecentSearches } from './recent-searches.service';

/** The search bar's recent searches, answers while typing and search by ingredients. */
@Injectable()
class IngredientSearchbarParts implements SearchbarParts {
  private readonly recent = inject(RecentSearches);

  loadAssist(): Promise<Type<SearchAssistPart>> {
    return import('./search-assist.component').then((m) => m.SearchAssistComponent);
  }

  loadIngredientMode(): Promise<Type<IngredientModePart>> {
    return import('./ingredient-mode.component').then((m) => m.IngredientModeComponent);
  }

  remember(search: BarSearch): void {
    // The bar hands back the searches the assist gave it, and keyword ones of its own.
    void this.recent.add(search as RecentSearch);
  }
}

/** For a screen that holds a search bar. */
export function provideSearchbarParts(): Provider {
  return { provide: SearchbarParts, useClass: IngredientSearchbarParts };
}
