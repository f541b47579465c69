/*
 * Takes a recipe's ingredients to the shopping list: scales the lines, waits for the sheet, hands
 * the chosen texts to the store and reports by toast. Scaling comes before the sheet opens, so the
 * text the viewer ticks is the text passed to the store. Both toasts go through the helper at the
 * end, which sets their place and duration.
 */
import { DOCUMENT, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { FormatHtmlPipe } from '../../../pipes/format-html/format-html.pipe';
import { ToastOverlays } from '../../../platform/lazy-overlays';
import { showToast } from '../../../platform/show-toast';
import type { AddFromRecipe } from '../add-from-recipe';
import { ShoppingListStore } from '../shopping-list.store';
import { NOT_KEPT_MESSAGE, addedMessage } from '../shopping-list-messages';
import { presentSheet } from '../../../shared/sheet/present-sheet';
import { AddSheetComponent } from './add-sheet.component';
import { recipeLines } from './recipe-lines';

/**
 * Shows the recipe's lines at the portions chosen; those the viewer keeps ticked go to the list,
 * and a toast says how many, with the way to the list.
 */
export async function presentAddSheet(
  injector: EnvironmentInjector,
  request: AddFromRecipe,
  openList: () => Promise<boolean>,
): Promise<void> {
  // Built by hand, outside a template, so the injection context is supplied here for the pipe to
  // use.
  const formatter = runInInjectionContext(injector, () => new FormatHtmlPipe());
  const groups = recipeLines(
    request.recipe,
    request.factor,
    (html) => formatter.transform(html) ?? '',
    injector.get(DOCUMENT),
  );
  const chosen = await presentSheet<readonly string[]>(
    injector,
    AddSheetComponent,
    { recipeTitle: request.recipe.title ?? '', groups, portions: request.portions },
    'Adicionar à lista de compras',
  );
  // Covers both a sheet closed without a value and an empty choice; neither touches the store or
  // shows a toast.
  if (!chosen?.length) return;

  let added: number;
  try {
    added = await injector
      .get(ShoppingListStore)
      .add(chosen, { id: request.recipeId, title: request.recipe.title ?? '' });
  } catch (reason) {
    console.error('itens não guardados na lista de compras:', reason);
    await toast(injector, { message: NOT_KEPT_MESSAGE });
    return;
  }
  // The count comes from the store, not from `chosen.length`, so the message follows what the
  // store reports as added.
  await toast(injector, {
    message: addedMessage(added),
    buttons: [
      {
        text: 'Ver lista',
        handler: () => {
          request.beforeViewList?.();
          void openList();
        },
      },
    ],
  });
}

/** A toast at the bottom for 5 s. */
function toast(injector: EnvironmentInjector, options: ToastOptions): Promise<void> {
  // `options` is spread last, so a caller can override the duration or the position.
  return showToast(injector.get(ToastOverlays), { duration: 5000, position: 'bottom', ...options });
}
