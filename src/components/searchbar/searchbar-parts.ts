import { OutputRef, Type } from '@angular/core';
import type { SearchHit } from '../../core/content/recipe-document';

/** A search the bar runs: by keyword, or by the ingredients of a search kept earlier. */
export type BarSearch =
  | { readonly kind: 'keyword'; readonly text: string }
  | { readonly kind: 'ingredients'; readonly ingredients: readonly unknown[] };

/** Under the field: inputs `text` (the field's text) and `open` (the focus is in the bar). */
export interface SearchAssistPart {
  /** A kept search chosen, to run again. */
  readonly runSearch: OutputRef<BarSearch>;
  /** A suggested recipe chosen, to open. */
  readonly openRecipe: OutputRef<SearchHit>;
}

/** In place of the field: input `navCtrl` (the stack that results are pushed on). */
export interface IngredientModePart {
  /** Back to the field. */
  readonly closed: OutputRef<void>;
}

/**
 * What the search bar shows besides its field, supplied by the feature that owns it (the screens
 * that hold a search bar provide it): the recent searches and the answers while typing under the
 * field, and the search by ingredients in its place. Each part's code is loaded at its first use.
 */
export abstract class SearchbarParts {
  abstract loadAssist(): Promise<Type<SearchAssistPart>>;
  abstract loadIngredientMode(): Promise<Type<IngredientModePart>>;
  /** Keeps a search the bar ran, for the recent searches. */
  abstract remember(search: BarSearch): void;
}
