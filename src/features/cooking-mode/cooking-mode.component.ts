import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { FormatHtmlPipe } from '../../pipes/format-html/format-html.pipe';
import { AppPlatform } from '../../platform/app-platform';
import { RecipeDocument } from '../../core/content/recipe-document';
import { ChecklistStore } from './checklist-store';
import { CookingStep, cookingRecipe } from './cooking-recipe';
import { describeDuration, formatClock } from './duration';
import { KitchenTimers } from '../kitchen-timers/kitchen-timers.service';
import { timerKey } from '../kitchen-timers/kitchen-timer';
import { formatAmount, scaleIngredient } from './quantity';
import { ScreenAwakeSession } from './screen-awake-session';
import { ShoppingListEntry } from '../shopping-list/shopping-list-entry';
import { CookingPresence } from '../../platform/cooking-presence';
import { MealPlanEntry } from '../meal-plan/meal-plan-entry';
import { CookingAction, HandsFreeComponent } from '../hands-free/hands-free.component';

/** Above the toolkit's overlays (100): a back press closes cooking mode first. */
const BACK_PRIORITY = 150;
const SWIPE_MIN_PX = 50;
export const SCALE_FACTORS = [0.5, 1, 2, 3] as const;

type Pane = 'ingredients' | 'steps';

/**
 * Cooking mode: the ingredients as a checklist (with portions where the yield is a number) and
 * the method one step at a time, with the timers its steps name. Full screen, screen kept awake.
 *
 * In standby the view is built and laid out but out of sight, out of the accessibility tree and
 * out of reach of focus, and does nothing (no wake lock, no back press, no focus move): leaving
 * standby only reveals it, so that it opens within one frame.
 */
@Component({
  selector: 'app-cooking-mode',
  templateUrl: './cooking-mode.component.html',
  styleUrl: './cooking-mode.component.scss',
  imports: [HandsFreeComponent],
  providers: [ScreenAwakeSession, FormatHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': 'cooking-mode-title',
    '[class.standby]': 'standby()',
    '[attr.inert]': "standby() ? '' : null",
    '(keydown.escape)': 'close()',
  },
})
export class CookingModeComponent implements OnChanges, OnInit, OnDestroy {
  readonly recipe = input.required<RecipeDocument>();
  readonly recipeId = input.required<string>();
  /** Built ahead of its opening; set back to false to open it. */
  readonly standby = input(false);
  readonly closed = output<void>();

  private readonly checklist = inject(ChecklistStore);
  private readonly awake = inject(ScreenAwakeSession);
  private readonly platform = inject(AppPlatform);
  private readonly document = inject(DOCUMENT);
  private readonly formatter = inject(FormatHtmlPipe);
  protected readonly timers = inject(KitchenTimers);
  private readonly shoppingList = inject(ShoppingListEntry);
  private readonly mealPlan = inject(MealPlanEntry);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  private readonly stepHeading = viewChild<ElementRef<HTMLElement>>('stepHeading');

  protected readonly cooking = computed(() =>
    cookingRecipe(this.recipe(), (html) => this.formatter.transform(html), this.document),
  );
  protected readonly pane = signal<Pane>('ingredients');
  protected readonly stepIndex = signal(0);
  protected readonly step = computed<CookingStep | undefined>(() => this.cooking().steps[this.stepIndex()]);
  protected readonly isLastStep = computed(() => this.stepIndex() >= this.cooking().steps.length - 1);
  protected readonly ticked = signal<ReadonlySet<string>>(new Set());

  /** The portions asked for; the recipe's own yield until the viewer changes it. */
  protected readonly portions = signal<number | undefined>(undefined);
  protected readonly basePortions = computed(() => this.cooking().portions);
  protected readonly factor = computed(() => {
    const base = this.basePortions();
    const wanted = this.portions();
    return base && wanted ? wanted / base : 1;
  });
  protected readonly portionsText = computed(() => {
    const wanted = this.portions() ?? this.basePortions() ?? 0;
    return `${formatAmount(wanted)} ${wanted === 1 ? 'porção' : 'porções'}`;
  });
  protected readonly scaleFactors = SCALE_FACTORS;
  protected readonly formatClock = formatClock;
  protected readonly describeDuration = describeDuration;

  private initialised = false;
  private opened = false;
  /** The stored ticks have been read once. */
  private ticksRead = false;
  /** Ticks changed by the viewer: a read begun before one of them is out of date. */
  private tickEdits = 0;
  private removeBack?: () => void;
  private readonly presence = inject(CookingPresence);
  private leavePresence?: () => void;
  private touchStartX?: number;
  private touchStartY?: number;

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.initialised) return;
    if (changes['recipeId']) this.loadTicks();
    if (changes['standby'] && !this.standby()) this.open();
  }

  ngOnInit(): void {
    this.initialised = true;
    this.loadTicks();
    if (!this.standby()) this.open();
  }

  ngOnDestroy(): void {
    this.awake.stop();
    this.removeBack?.();
    this.leavePresence?.();
  }

  close(): void {
    if (this.opened) this.closed.emit();
  }

  private open(): void {
    if (this.opened) return;
    const prepared = this.ticksRead;
    this.opened = true;
    this.awake.start();
    this.leavePresence = this.presence.opened();
    this.removeBack = this.platform.onBackButton(BACK_PRIORITY, () => this.close());
    // Ticks read while in standby may have changed since (another opening, or a day passed).
    if (prepared) this.loadTicks();
    // Focus moves into the view so that a screen reader announces it, once it has been drawn.
    requestAnimationFrame(() => setTimeout(() => this.heading()?.nativeElement.focus()));
  }

  private loadTicks(): void {
    const id = this.recipeId();
    const edits = this.tickEdits;
    void this.checklist.load(id).then((ticked) => {
      if (this.recipeId() !== id || this.tickEdits !== edits) return;
      this.ticksRead = true;
      if (!sameTicks(this.ticked(), ticked)) this.ticked.set(ticked);
    });
  }

  protected show(pane: Pane): void {
    this.pane.set(pane);
  }

  protected scaled(text: string): string {
    return scaleIngredient(text, this.factor());
  }

  protected isTicked(key: string): boolean {
    return this.ticked().has(key);
  }

  protected toggle(key: string): void {
    const next = new Set(this.ticked());
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.tickEdits++;
    this.ticked.set(next);
    void this.checklist.save(this.recipeId(), next);
  }

  protected clearTicks(): void {
    this.tickEdits++;
    this.ticked.set(new Set());
    void this.checklist.clear(this.recipeId());
  }

  /** At the portions chosen here; "Ver lista" closes cooking mode before the list opens. */
  protected addToShoppingList(): void {
    void this.shoppingList.addFromRecipe({
      recipeId: this.recipeId(),
      recipe: this.recipe(),
      factor: this.factor(),
      portions: this.portions() ?? this.basePortions(),
      beforeViewList: () => this.close(),
    });
  }

  /** At the portions chosen here; "Ver cardápio" closes cooking mode before the plan opens. */
  protected planMeal(): void {
    const portions = this.portions() ?? this.basePortions();
    void this.mealPlan.plan({
      recipeId: this.recipeId(),
      recipe: this.recipe(),
      ...(portions ? { portions } : {}),
      beforeViewPlan: () => this.close(),
    });
  }

  protected scaleBy(factor: number): void {
    const base = this.basePortions();
    if (base) this.portions.set(base * factor);
  }

  protected isFactor(factor: number): boolean {
    return Math.abs(this.factor() - factor) < 1e-9;
  }

  /** − / + move to the next whole number of portions, never below one. */
  protected stepPortions(delta: 1 | -1): void {
    const current = this.portions() ?? this.basePortions();
    if (!current) return;
    const next = delta > 0 ? Math.floor(current + 1e-9) + 1 : Math.ceil(current - 1e-9) - 1;
    this.portions.set(Math.max(1, next));
  }

  protected previous(): void {
    if (this.stepIndex() > 0) this.goTo(this.stepIndex() - 1);
  }

  protected next(): void {
    if (!this.isLastStep()) this.goTo(this.stepIndex() + 1);
  }

  /** Shows the method at that step (the step a timer was started on). */
  showStep(index: number): void {
    const last = this.cooking().steps.length - 1;
    this.pane.set('steps');
    if (last >= 0) this.goTo(Math.min(Math.max(0, index), last));
  }

  /** A timer is named by its recipe, its step and its place among the durations the step names. */
  protected timerKey(durationIndex: number): string {
    return timerKey(this.recipeId(), this.stepIndex(), durationIndex);
  }

  protected startTimer(index: number): void {
    const duration = this.step()?.durations[index];
    if (duration) this.timers.start(this.timerOrigin(), index, duration.seconds, duration.text);
  }

  /** What the cook said. */
  protected onHandsFree(action: CookingAction): void {
    if (action.kind === 'startTimer') {
      this.timers.start(this.timerOrigin(), action.duration, action.seconds, action.label);
    } else if (action.kind === 'next') this.next();
    else if (action.kind === 'previous') this.previous();
    else if (action.kind === 'ingredients') this.show('ingredients');
    else if (action.kind === 'method') this.show('steps');
    else this.close();
  }

  private timerOrigin() {
    return { recipeId: this.recipeId(), recipeTitle: this.recipe().title ?? '', step: this.stepIndex() };
  }

  protected onKeydown(event: KeyboardEvent): void {
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, button')) return;
    if (event.key === 'ArrowRight') this.next();
    else if (event.key === 'ArrowLeft') this.previous();
  }

  protected onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary) return;
    this.touchStartX = event.clientX;
    this.touchStartY = event.clientY;
  }

  protected onPointerCancel(): void {
    this.touchStartX = this.touchStartY = undefined;
  }

  protected onPointerUp(event: PointerEvent): void {
    if (!event.isPrimary || this.touchStartX === undefined || this.touchStartY === undefined) return;
    const dx = event.clientX - this.touchStartX;
    const dy = event.clientY - this.touchStartY;
    this.touchStartX = this.touchStartY = undefined;
    // A mostly vertical move scrolls the step; only a sideways one turns it.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    if (dx < 0) this.next();
    else this.previous();
  }

  private goTo(index: number): void {
    this.stepIndex.set(index);
    queueMicrotask(() => this.stepHeading()?.nativeElement.focus());
  }
}

function sameTicks(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((key) => b.has(key));
}
