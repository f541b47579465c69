/*
 * Shows the stored plan as one row per day and lets the viewer change meals, send a span of days
 * to the shopping list, or share the plan as text. The rows derive from the store's meals and
 * `today`, so an edit goes to the store and the rows recompute from there. Entering the screen
 * resets `today` and reloads the store. Edits pass through `run`, which turns a rejected change
 * into a toast, while loading, adding to the list and sharing each handle their own failures.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { AppNavigation } from '../../platform/app-navigation';
import { ToastOverlays } from '../../platform/lazy-overlays';
import { PageName } from '../../platform/page-names';
import { ShareSheet } from '../../platform/share-sheet';
import { showToast } from '../../platform/show-toast';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { ShoppingListEntry } from '../shopping-list/shopping-list-entry';
import { NOT_KEPT_MESSAGE, addedMessage } from '../shopping-list/shopping-list-messages';
import { ShoppingListStore } from '../shopping-list/shopping-list.store';
import { MealPlanStore } from './meal-plan.store';
import { PLAN_TITLE, mealPlanText } from './meal-plan-text';
import { LIST_SPANS, ListSpanId, PlanDay, planDays } from './plan-days';
import { PLAN_NOT_KEPT_MESSAGE } from './plan-sheet/present-plan-sheet';
import { plannedLines } from './plan-to-list';
import { PlannedMeal } from './planned-meal';
import { PortionsStepperComponent } from './portions-stepper.component';

export const ALREADY_ON_LIST_MESSAGE = 'Essas receitas já estão na lista de compras.';
export const NOTHING_PLANNED_MESSAGE = 'Nenhuma receita planejada nesse período.';

/**
 * `meals` is empty, not absent, on a day with nothing planned.
 */
interface PlanDayRow extends PlanDay {
  readonly meals: readonly PlannedMeal[];
}

/**
 * "Cardápio da semana": the next 14 days, today first, with the recipes planned on each; the
 * recipes of a span of days go to the shopping list at their portions. Works offline: the plan
 * holds the recipes' lines.
 */
@Component({
  selector: 'app-meal-plan',
  templateUrl: './meal-plan.page.html',
  styleUrl: './meal-plan.page.scss',
  imports: [IonContent, NavBarComponent, PortionsStepperComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MealPlanPage {
  static readonly pageName: PageName = 'MealPlanPage';

  protected readonly store = inject(MealPlanStore);
  private readonly list = inject(ShoppingListStore);
  private readonly listEntry = inject(ShoppingListEntry);
  private readonly navigation = inject(AppNavigation);
  private readonly toasts = inject(ToastOverlays);
  private readonly shareSheet = inject(ShareSheet);
  private readonly orientation = inject(ScreenOrientationService);

  protected readonly title = PLAN_TITLE;
  protected readonly spans = LIST_SPANS;
  protected readonly span = signal<ListSpanId>('week');
  protected readonly loadFailed = signal(false);
  /** Today, read again each time the screen is shown: the days roll on. */
  private readonly today = signal(new Date());
  protected readonly days = computed(() => planDays(this.today()));
  /**
   * Meals dated outside the 14 days, such as yesterday's, match no row: they stay in the store but
   * do not appear here. Filtering keeps the store's order, so the meals of a day stay in the order
   * planned.
   */
  protected readonly rows = computed<PlanDayRow[]>(() => {
    const meals = this.store.meals();
    return this.days().map((day) => ({ ...day, meals: meals.filter((meal) => meal.day === day.key) }));
  });
  /**
   * Looks at the rows rather than the store, so a plan that holds just past meals counts as empty.
   */
  protected readonly planned = computed(() => this.rows().some((row) => row.meals.length));

  ionViewWillEnter(): void {
    // Set before loading and apart from it, so the days are right even if the load fails or
    // midnight passed since the last visit.
    this.today.set(new Date());
    void this.load();
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  /**
   * A failed load sets the flag instead of rejecting, which lets `ionViewWillEnter` drop the
   * promise; a later success clears the flag.
   */
  protected async load(): Promise<void> {
    try {
      await this.store.load();
      this.loadFailed.set(false);
    } catch {
      this.loadFailed.set(true);
    }
  }

  protected open(meal: PlannedMeal): void {
    void this.navigation.push('RecipeSinglePage', { recipe: { _id: meal.recipeId } });
  }

  protected move(meal: PlannedMeal, day: string): void {
    void this.run(this.store.move(meal.id, day));
  }

  protected setPortions(meal: PlannedMeal, portions: number): void {
    void this.run(this.store.setPortions(meal.id, portions));
  }

  protected remove(meal: PlannedMeal): void {
    void this.run(this.store.remove(meal.id));
  }

  /** The recipes of the span chosen go to the list, through its merge; those already sent stay once. */
  protected async addToList(): Promise<void> {
    // The span takes its days from the front: 'week' means 7, so from 3 January it covers the 3rd
    // to the 9th. The `!` holds because `ListSpanId` is derived from `LIST_SPANS` itself.
    const days = this.days().slice(0, LIST_SPANS.find((span) => span.id === this.span())!.days);
    const meals = plannedLines(this.store.meals(), days);
    if (!meals.length) {
      await this.toast(NOTHING_PLANNED_MESSAGE);
      return;
    }
    let added: number;
    try {
      added = await this.list.addPlanned(meals);
    } catch {
      await this.toast(NOT_KEPT_MESSAGE);
      return;
    }
    // An `added` of 0 is still a success: the span had meals, but the list gained nothing from
    // them.
    await showToast(this.toasts, {
      message: added ? addedMessage(added) : ALREADY_ON_LIST_MESSAGE,
      duration: 5000,
      position: 'bottom',
      buttons: [{ text: 'Ver lista', handler: () => void this.listEntry.openList() }],
    });
  }

  protected async share(): Promise<void> {
    // Covers all the days on screen, whatever span is selected; the span applies to the shopping
    // list alone.
    const { title, text } = mealPlanText(this.store.meals(), this.days());
    try {
      const outcome = await this.shareSheet.share({ title, text });
      // Any other outcome ends without a toast.
      if (outcome === 'copied') await this.toast('Cardápio copiado. É só colar onde quiser!');
    } catch (reason) {
      console.error('cardápio não compartilhado:', reason);
      await this.toast('Não foi possível compartilhar o cardápio.');
    }
  }

  /**
   * Takes a change already started by the store, so callers can `void` the result: a rejected
   * change ends in a toast, not in an unhandled rejection.
   */
  private async run(change: Promise<void>): Promise<void> {
    try {
      await change;
    } catch {
      await this.toast(PLAN_NOT_KEPT_MESSAGE);
    }
  }

  private toast(message: string): Promise<void> {
    return showToast(this.toasts, { message, duration: 3000, position: 'bottom' });
  }
}
