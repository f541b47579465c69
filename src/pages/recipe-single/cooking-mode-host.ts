import { ComponentRef, Injector, ViewContainerRef, afterNextRender, inject, signal } from '@angular/core';
import type { CookingModeComponent } from '../../features/cooking-mode/cooking-mode.component';
import { RecipeDocument } from '../../core/content/recipe-document';
import { CookingModeLauncher } from '../../features/kitchen-timers/cooking-mode-launcher';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { RecipeOnScreen } from './recipe-on-screen';
import { whenIdle } from './when-idle';

/** Cooking mode's code, fetched when the screen has been shown or at the first opening. */
const loadCookingMode = () => import('../../features/cooking-mode/cooking-mode.component');

/** Where the recipe screen hosts cooking mode: the place of its view, and the button that opens it. */
export interface CookingModePlace {
  container(): ViewContainerRef;
  opener(): HTMLElement | undefined;
}

/**
 * Cooking mode over the recipe screen. Its code is fetched once the screen has been shown, and a
 * view is then built out of sight when the browser is idle, following the recipe on screen, so
 * that a tap only reveals it. While the screen is on top, a kitchen timer's way back opens it at
 * the timer's step. Made in the screen's injection context.
 */
export class CookingModeHost {
  private readonly onScreen = inject(RecipeOnScreen);
  private readonly flashLoader = inject(FlashLoader);
  private readonly launcher = inject(CookingModeLauncher);
  private readonly injector = inject(Injector);

  /** Cooking mode is open over the screen, which is then inert. */
  readonly isOpen = signal(false);

  private view?: ComponentRef<CookingModeComponent>;
  /** Cooking mode built ahead for the recipe on screen, out of sight until it is opened. */
  private standby?: ComponentRef<CookingModeComponent>;
  private warmUp?: ReturnType<typeof setTimeout>;
  /** The view's code has been loaded after the screen was shown: standby views may be built. */
  private warm = false;
  private cancelStandby?: () => void;
  private opening = false;
  private destroyed = false;
  private leaveLauncher?: () => void;
  private stepOpened = false;

  constructor(private readonly place: CookingModePlace) {}

  /** The screen has been shown: it is on top for the timers, and the view is warmed up. */
  shown(): void {
    this.leaveLauncher = this.launcher.recipeShown({
      recipeId: () => this.onScreen.id(),
      openCookingMode: (step) => void this.open(step),
    });
    // Warmed while the viewer reads, so that cooking mode opens at once: its code first, then
    // the view itself, built out of sight when the browser is idle.
    this.warmUp ??= setTimeout(
      () =>
        void loadCookingMode().then(
          () => {
            this.warm = true;
            this.prepareWhenIdle();
          },
          () => undefined,
        ),
      500,
    );
  }

  /** A recipe is shown: the step the screen was opened at, if any, opens cooking mode once. */
  recipeShown(step: number | undefined): void {
    if (step === undefined || this.stepOpened) return;
    this.stepOpened = true;
    void this.open(step);
  }

  /** The view in standby follows the recipe on screen. */
  follow(recipe: RecipeDocument | undefined, id: string): void {
    const view = this.standby;
    if (view && recipe) {
      view.setInput('recipe', recipe);
      view.setInput('recipeId', id);
    } else if (view) {
      this.dropStandby();
    } else if (recipe) {
      this.prepareWhenIdle();
    }
  }

  /** The screen is about to be left: it is no longer on top for the timers. */
  leaving(): void {
    this.leaveLauncher?.();
    // Only a timer's way back leaves with cooking mode open: it must not hold the back button.
    this.close();
  }

  destroy(): void {
    clearTimeout(this.warmUp);
    this.destroyed = true;
    this.leaveLauncher?.();
    this.opening = false;
    this.view?.destroy();
    this.view = undefined;
    this.dropStandby();
  }

  async open(step?: number): Promise<void> {
    const recipe = this.onScreen.recipe();
    if (step !== undefined) this.view?.instance.showStep(step);
    if (this.opening || this.view || !recipe) return;
    this.opening = true;
    try {
      const view = this.standby ?? (await this.createView(recipe, false));
      if (!view || !this.opening) return;
      this.standby = undefined;
      this.cancelStandby?.();
      this.cancelStandby = undefined;
      view.setInput('recipe', recipe);
      view.setInput('recipeId', this.onScreen.id() ?? '');
      view.setInput('standby', false);
      if (step !== undefined) view.instance.showStep(step);
      this.view = view;
      // Drawn in this task rather than at the next scheduled pass, so the tap shows it at once.
      view.changeDetectorRef.detectChanges();
      // The screen behind turns inert after that first frame: in the same frame, restyling the
      // whole screen would double the cost of the tap.
      requestAnimationFrame(() => setTimeout(() => this.isOpen.set(this.view === view)));
    } catch (reason) {
      console.error('modo cozinha não carregado:', reason);
      void this.flashLoader.showErrorMessage();
    } finally {
      this.opening = false;
    }
  }

  close(): void {
    if (!this.view) return;
    this.view.destroy();
    this.view = undefined;
    this.isOpen.set(false);
    // Back to the button that opened it, once the screen is no longer inert.
    afterNextRender(() => this.place.opener()?.focus(), { injector: this.injector });
    // A fresh view for the next opening: ticks re-read, first step, the recipe's own portions.
    this.prepareWhenIdle();
  }

  private async createView(
    recipe: RecipeDocument,
    standby: boolean,
  ): Promise<ComponentRef<CookingModeComponent> | undefined> {
    const { CookingModeComponent } = await loadCookingMode();
    if (this.destroyed) return undefined;
    const view = this.place.container().createComponent(CookingModeComponent);
    view.setInput('standby', standby);
    view.setInput('recipe', recipe);
    view.setInput('recipeId', this.onScreen.id() ?? '');
    view.instance.closed.subscribe(() => this.close());
    return view;
  }

  private prepareWhenIdle(): void {
    if (!this.warm || this.destroyed || this.cancelStandby) return;
    this.cancelStandby = whenIdle(() => {
      this.cancelStandby = undefined;
      void this.prepare();
    });
  }

  private async prepare(): Promise<void> {
    const recipe = this.onScreen.recipe();
    if (!recipe || this.standby || this.view || this.opening || this.destroyed) return;
    const view = await this.createView(recipe, true).catch((reason) => {
      console.error('modo cozinha não preparado:', reason);
      return undefined;
    });
    if (!view) return;
    if (this.standby || this.view || this.opening) {
      view.destroy();
      return;
    }
    this.standby = view;
    // Built and laid out now, while idle, rather than on the tap.
    view.changeDetectorRef.detectChanges();
  }

  private dropStandby(): void {
    this.cancelStandby?.();
    this.cancelStandby = undefined;
    this.standby?.destroy();
    this.standby = undefined;
  }
}
