import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppSettings } from '../../settings/settings';
import { ShareSheet } from '../../platform/share-sheet';
import { RecipeDocument } from '../../core/content/recipe-document';
import { showRecipeToast } from './recipe-toast';

export const SHARE_COPIED_MESSAGE = 'Link da receita copiado. É só colar onde quiser!';
export const SHARE_FAILED_MESSAGE = 'Não foi possível compartilhar a receita.';

/** The channel's address of a recipe: the setting with the identifier in place of "{id}". */
export function recipeAddress(template: string, id: string): string {
  // Encoding also turns "$" into "%24", so an identifier cannot form a replacement pattern such as
  // "$&".
  return template.replaceAll('{id}', encodeURIComponent(id));
}

/** Shares a recipe through the system's sheet; where there is none, copies it and says so. */
@Injectable()
export class RecipeShare {
  private readonly sheet = inject(ShareSheet);
  private readonly settings = inject(AppSettings);
  private readonly toastController = inject(ToastController);

  async share(id: string, recipe: RecipeDocument): Promise<void> {
    const title = recipe.title ?? '';
    const url = recipeAddress(this.settings.recipeShareUrl, id);
    try {
      const outcome = await this.sheet.share({ title, text: title, url });
      if (outcome === 'copied') await this.toast(SHARE_COPIED_MESSAGE);
    } catch (reason) {
      console.error('receita não compartilhada:', reason);
      await this.toast(SHARE_FAILED_MESSAGE);
    }
  }

  private toast(message: string): Promise<void> {
    return showRecipeToast(this.toastController, message, 3000, 'bottom');
  }
}
