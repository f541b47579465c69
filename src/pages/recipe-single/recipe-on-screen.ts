import { Injectable, signal } from '@angular/core';
import { RecipeDocument } from '../../core/content/recipe-document';

/** The recipe the screen shows, read by the screen's helpers at the moment they act. */
@Injectable()
export class RecipeOnScreen {
  /** The document shown. */
  readonly recipe = signal<RecipeDocument | undefined>(undefined);
  /** The recipe identifier, the hit's `_id`. */
  readonly id = signal<string | undefined>(undefined);
}
