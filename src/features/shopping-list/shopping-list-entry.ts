import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AppNavigation } from '../../platform/app-navigation';
import { CodeNotLoadedError, loadCode } from '../../platform/code-loading';
import { CodeRecovery } from '../../platform/code-recovery';
import { ToastOverlays } from '../../platform/lazy-overlays';
import { showToast } from '../../platform/show-toast';
import type { AddFromRecipe } from './add-from-recipe';

export const LIST_NOT_OPENED_MESSAGE = 'Não foi possível abrir a lista de compras.';

/**
 * The way into the shopping list from the rest of the app. Only this is loaded with the screens
 * that offer the list; the list's own code comes when the list or the add sheet first opens.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingListEntry {
  private readonly injector = inject(EnvironmentInjector);
  private readonly navigation = inject(AppNavigation);
  private readonly toasts = inject(ToastOverlays);
  private readonly recovery = inject(CodeRecovery);

  /** Opens the add sheet for the recipe; a failure to load it is said in a toast. */
  async addFromRecipe(request: AddFromRecipe): Promise<void> {
    try {
      const { presentAddSheet } = await loadCode(() => import('./add-sheet/present-add-sheet'));
      await presentAddSheet(this.injector, request, () => this.openList());
    } catch (reason) {
      console.error('lista de compras não aberta:', reason);
      if (!(reason instanceof CodeNotLoadedError)) await this.toast(LIST_NOT_OPENED_MESSAGE);
      // A release replaced the sheet's code: the app reloads onto it; offline, the viewer is told.
      else if ((await this.recovery.recover(reason.cause)) === 'offline') await this.toast(reason.message);
    }
  }

  openList(): Promise<boolean> {
    return this.navigation.push('ShoppingListPage');
  }

  private toast(message: string): Promise<void> {
    return showToast(this.toasts, { message, duration: 3000, position: 'bottom' });
  }
}
