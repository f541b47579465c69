/*
 * Shows the recipe categories as tiles and opens the recipe list of the one tapped. The categories
 * and their pictures come from the recipes provider, and a tapped tile's record is handed to
 * navigation as parameters; the screen itself loads nothing and keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { SearchbarComponent } from '../../components/searchbar/searchbar.component';
import { provideSearchbarParts } from '../../features/ingredient-search/searchbar-parts.provider';
import { AppNavigation } from '../../platform/app-navigation';
import { PageName } from '../../platform/page-names';
import { RecipeType } from '../../core/content/recipe-document';
import { RecipeBackground } from '../../providers/recipes/recipe-background';
import { recipeTypePicture } from '../../providers/recipes/recipe-types';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';

/** The entrance to the catalogue: the search bar and the categories as picture tiles. */
@Component({
  selector: 'app-recipe-types-list',
  templateUrl: './recipe-types-list.page.html',
  styleUrl: './recipe-types-list.page.scss',
  imports: [IonContent, NavBarComponent, SearchbarComponent],
  providers: [provideSearchbarParts()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecipeTypesListPage {
  static readonly pageName: PageName = 'RecipeTypesListPage';

  private readonly recipes = inject(RecipesProvider);
  private readonly orientation = inject(ScreenOrientationService);
  protected readonly navigation = inject(AppNavigation);

  /**
   * This is the provider's own list, not a copy, so changing it here would change it there too.
   */
  readonly recipeTypes = this.recipes.recipeTypes;

  /**
   * Ionic calls this after every entry, also on coming back from a pushed screen, when the
   * constructor does not run again.
   */
  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  openRecipesList(recipeType: RecipeType): void {
    // Only these three fields travel, under the names the list screen takes as its inputs;
    // renaming one here would leave that input unset.
    const { slug, title, id } = recipeType;
    void this.navigation.push('RecipesListPage', { slug, title, id });
  }

  /** The category's own picture, covering its tile. */
  getBackground(slug: string): RecipeBackground {
    return this.recipes.getBackground(recipeTypePicture({ slug }));
  }
}
