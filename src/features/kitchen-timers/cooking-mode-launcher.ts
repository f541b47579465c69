import { Injectable, inject } from '@angular/core';
import { AppNavigation } from '../../platform/app-navigation';
import { TimerOrigin } from './kitchen-timer';

/** A recipe screen on top of the stack, able to open its cooking mode at a step. */
export interface ShownRecipe {
  recipeId(): string | undefined;
  openCookingMode(step: number): void;
}

/**
 * Brings the cook back to the step of the recipe a timer was started on: the recipe screen on
 * top opens its cooking mode there; otherwise the recipe is opened anew, at that step.
 */
@Injectable({ providedIn: 'root' })
export class CookingModeLauncher {
  private readonly navigation = inject(AppNavigation);
  private shown?: ShownRecipe;

  /** Called by a recipe screen when it has been shown; returns the function to call as it leaves. */
  recipeShown(screen: ShownRecipe): () => void {
    this.shown = screen;
    return () => {
      if (this.shown === screen) this.shown = undefined;
    };
  }

  async open(origin: TimerOrigin): Promise<void> {
    if (this.shown && this.shown.recipeId() === origin.recipeId) {
      this.shown.openCookingMode(origin.step);
      return;
    }
    // The hit with its id alone: the recipe screen fetches the document.
    await this.navigation.push('RecipeSinglePage', {
      recipe: { _id: origin.recipeId },
      recipeType: {},
      cookingStep: origin.step,
    });
  }
}
