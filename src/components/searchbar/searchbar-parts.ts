import { Type } from '@angular/core';

/** A search the bar runs: by keyword, or by the ingredients of a search kept earlier. */
export type BarSearch =
  | { readonly kind: 'keyword'; readonly text: string }
  | { readonly kind: 'ingredients'; readonly ingredients: readonly unknown[] };

/**
 * What the search bar shows besides its field, supplied by the feature that owns it (the screens
 * that hold a search bar provide it). Each part's code is loaded at its first use.
 *
 * - Under the field, the assist: inputs `text` (the field's text) and `open` (the focus is in
 *   the bar); outputs `runSearch` (a `BarSearch` to run again) and `openRecipe` (a `SearchHit`).
 * - In place of the field, the ingredient mode: input `navCtrl` (the stack results go on);
 *   output `closed` (back to the field).
 */
export abstract class SearchbarParts {
  abstract loadAssist(): Promise<Type<unknown>>;
  abstract loadIngredientMode(): Promise<Type<unknown>>;
  /** Keeps a search the bar ran, for the recent searches. */
  abstract remember(search: BarSearch): void;
}
