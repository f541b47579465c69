import { Injectable, computed, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { CognitoService } from '../../core/identity/cognito.service';
import { UserModel } from '../../models/user/user.model';
import { FAVORITES_CACHE_KEY } from '../../providers/recipes/recipes.provider';
import { Cache } from '../../services/cache/cache.service';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { OfflineFavorites } from '../../services/offline-favorites/offline-favorites.service';
import { RecipeOnScreen } from './recipe-on-screen';
import { showRecipeToast } from './recipe-toast';

export const FAVORITES_UPDATED_MESSAGE = 'Receitas favoritas atualizadas com sucesso!';
export const FAVORITES_NOT_UPDATED_MESSAGE =
  'Não foi possível atualizar suas receitas favoritas. Por favor, tente novamente mais tarde.';

export type FavoriteColor = 'orange' | 'neutralBackground';

/** The favourite button of the recipe on screen, offered to a logged-in viewer. */
@Injectable()
export class RecipeFavourite {
  private readonly onScreen = inject(RecipeOnScreen);
  private readonly flashLoader = inject(FlashLoader);
  private readonly cache = inject(Cache);
  private readonly cognito = inject(CognitoService);
  private readonly userModel = inject(UserModel);
  private readonly offlineFavorites = inject(OfflineFavorites);
  private readonly toastController = inject(ToastController);

  readonly color = signal<FavoriteColor>('neutralBackground');
  readonly offered = computed(() => !!this.userModel.user());

  /** The button as the viewer's list has it now. */
  refresh(): void {
    this.color.set(this.index() === undefined ? 'neutralBackground' : 'orange');
  }

  /** The position of the recipe in the viewer's favourites; none when absent or logged out. */
  index(): number | undefined {
    const favorites = this.userModel.user()?.favorites_recipes;
    const index = favorites?.indexOf(this.onScreen.id() ?? '') ?? -1;
    return index < 0 ? undefined : index;
  }

  /**
   * Adds or removes the recipe: the viewer's list changes in place at once, the cached favourites
   * go, the attribute is written, and only then does the button change. A write that fails puts
   * the list back as it was and tells the viewer.
   */
  async toggle(): Promise<void> {
    try {
      await this.flashLoader.showLoader();
    } catch {
      this.flashLoader.hideLoader();
      return;
    }
    const user = this.userModel.user();
    const id = this.onScreen.id();
    if (!user || id === undefined) {
      this.flashLoader.hideLoader();
      return;
    }
    const favorites = user.favorites_recipes;
    const index = favorites.indexOf(id);
    const adding = index < 0;
    if (adding) favorites.push(id);
    else favorites.splice(index, 1);
    this.userModel.changed();
    this.cache.clear(FAVORITES_CACHE_KEY);
    try {
      await this.cognito.setFavoriteRecipe({ favorites });
    } catch (reason) {
      console.error('favoritos não atualizados:', reason);
      this.undo(favorites, id, adding, index);
      void this.toast(FAVORITES_NOT_UPDATED_MESSAGE);
      this.flashLoader.hideLoader();
      return;
    }
    void this.offlineFavorites.toggled(user.sub, favorites, {
      _id: id,
      _source: this.onScreen.recipe() ?? {},
    });
    this.color.set(adding ? 'orange' : 'neutralBackground');
    void this.toast(FAVORITES_UPDATED_MESSAGE);
    this.flashLoader.hideLoader();
  }

  /** Puts the viewer's list back as it was before the change that could not be written. */
  private undo(favorites: string[], id: string, added: boolean, index: number): void {
    if (added) {
      const at = favorites.lastIndexOf(id);
      if (at >= 0) favorites.splice(at, 1);
    } else {
      favorites.splice(index, 0, id);
    }
    this.userModel.changed();
  }

  private toast(message: string): Promise<void> {
    return showRecipeToast(this.toastController, message, 5000, 'bottom');
  }
}
