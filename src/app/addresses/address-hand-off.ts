import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../../settings/settings';
import { RECIPE_TYPES } from '../../providers/recipes/recipe-types';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { AppNavigation } from '../../platform/app-navigation';
import { APP_LINKS } from '../../platform/capacitor/app-links';
import { recipeIdOfShareLink, screenOf } from '../../platform/screen-of-address';

export const RECIPE_NOT_FOUND = 'Receita não encontrada.';
export const CATEGORY_NOT_FOUND = 'Categoria não encontrada.';
export const ADDRESS_NOT_FOUND = 'Página não encontrada.';

/**
 * Opens the screen of an address: the one the page was opened at (typed, bookmarked, reloaded)
 * and each link to a recipe of the channel's site that the device hands to the app. A screen
 * opens once home has been the root (after the splash, the first-run slides or the login), above
 * whatever is shown then; an address of nothing shows a short message there instead.
 */
@Injectable({ providedIn: 'root' })
export class AddressHandOff {
  private readonly navigation = inject(AppNavigation);
  private readonly recipes = inject(RecipesProvider);
  private readonly loader = inject(FlashLoader);
  private readonly toasts = inject(ToastController);
  private readonly links = inject(APP_LINKS);
  private readonly shareTemplate = inject(AppSettings).recipeShareUrl;
  /** The addresses open one after the other, the first once home has been the root. */
  private queue: Promise<unknown> = this.navigation.firstRootOf('HomePage');
  private started = false;

  /** `openedAt`: the page's address at start; `rootUrl`: the app's root address. */
  start(openedAt: string, rootUrl: string): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const address = this.addressOfPage(openedAt, rootUrl);
    if (address) this.open(address);
    else void this.navigation.pageAddressRead();
    return this.listenToLinks();
  }

  /** Resolves once home has been the root and the addresses asked for so far have opened. */
  opened(): Promise<unknown> {
    return this.queue;
  }

  /** Resolves once the screen has opened (or the message has been shown). */
  open(address: string): Promise<unknown> {
    this.queue = this.queue
      .then(() => this.navigation.pageAddressRead())
      .then(() => this.show(address))
      .catch((reason: unknown) => console.error('endereço não aberto:', reason));
    return this.queue;
  }

  /** The address below the root, or the recipe of a share link on this same origin. */
  private addressOfPage(href: string, rootUrl: string): string | undefined {
    const shared = recipeIdOfShareLink(href, this.shareTemplate);
    if (shared) return `receita/${shared}`;
    return href.startsWith(rootUrl) ? href.slice(rootUrl.length).replace(/#.*$/, '') : undefined;
  }

  private async listenToLinks(): Promise<void> {
    try {
      const launch = await this.links.launchUrl();
      // A link that started the app can come once more as an event: it opens once.
      let launchRepeated = false;
      await this.links.onOpen((url) => {
        if (url === launch && !launchRepeated) {
          launchRepeated = true;
          return;
        }
        this.openLink(url);
      });
      if (launch) this.openLink(launch);
    } catch (reason) {
      console.error('links do aplicativo não ouvidos:', reason);
    }
  }

  /** A recipe of the channel's site; any other link (the login's callback) is not ours. */
  private openLink(url: string): void {
    const id = recipeIdOfShareLink(url, this.shareTemplate);
    if (id) void this.open(`receita/${id}`);
  }

  private async show(address: string): Promise<unknown> {
    const screen = screenOf(address);
    if (!screen) return this.tell(ADDRESS_NOT_FOUND);
    if (screen.page === 'RecipeSinglePage') {
      return this.showRecipe(String((screen.params['recipe'] as { _id: string })._id));
    }
    if (screen.page === 'RecipesListPage') {
      const type = RECIPE_TYPES.find((entry) => entry.id === screen.params['id']);
      if (!type) return this.tell(CATEGORY_NOT_FOUND);
      return this.navigation.push('RecipesListPage', { slug: type.slug, title: type.title, id: type.id });
    }
    return this.navigation.push(screen.page, screen.params);
  }

  /**
   * The recipe is read first, so that one that does not exist stays on home with the message.
   * When it cannot be read (offline), the screen opens by its identifier and its own rules
   * apply (its message, and a new try when the connection comes back).
   */
  private async showRecipe(id: string): Promise<unknown> {
    try {
      const answer = await firstValueFrom(this.recipes.getRecipeById(id));
      if (!answer?._source) return this.tell(RECIPE_NOT_FOUND);
      return this.navigation.push('RecipeSinglePage', {
        recipe: { _id: id, _source: answer._source },
        recipeType: {},
      });
    } catch (reason) {
      this.loader.hideLoader();
      if (reason instanceof HttpErrorResponse && reason.status === 404) return this.tell(RECIPE_NOT_FOUND);
      console.error('receita do endereço não lida:', reason);
      return this.navigation.push('RecipeSinglePage', { recipe: { _id: id }, recipeType: {} });
    }
  }

  private async tell(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
