import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { AlertOverlays, ToastOverlays } from '../../platform/lazy-overlays';
import { showToast } from '../../platform/show-toast';
import { PageName } from '../../platform/page-names';
import { ShareSheet } from '../../platform/share-sheet';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { mergeItems } from './merge/merge-items';
import { shareText } from './share-text';
import { LineFieldComponent } from './line-field.component';
import { ShoppingItem } from './shopping-item';
import {
  LIST_COPIED_MESSAGE,
  LIST_NOT_SHARED_MESSAGE,
  LIST_TITLE,
  NOT_KEPT_MESSAGE,
} from './shopping-list-messages';
import { ShoppingListStore } from './shopping-list.store';
import { bySection } from './sections/by-section';
import { SectionChoicesStore } from './sections/section-choices.store';
import { SHOP_SECTIONS, SectionId } from './sections/shop-sections';
import { StaplesStore } from './staples/staples.store';

/**
 * Rows drawn with the first frame, a screenful and more (a row with its "Já tenho" and section
 * buttons is two lines high); the rest follow a chunk at a time when the browser is idle, so that
 * opening, and the screen's slide-in, stay within their frames.
 */
const FIRST_ROWS = 10;
const ROWS_PER_STEP = 24;
export const OWN_ITEMS_TITLE = 'Meus itens';

/** One row of the screen: a merged line, or one item in the view by recipe. */
export interface ListRow {
  readonly key: string;
  readonly text: string;
  readonly itemIds: readonly string[];
  readonly ticked: boolean;
  /** Where a merged line comes from; empty in the view by recipe. */
  readonly recipes: readonly string[];
}

export interface RecipeGroup {
  /** None for the items the viewer typed. */
  readonly recipeId?: string;
  /** The planned meal the items were sent for, where they were. */
  readonly mealId?: string;
  readonly title: string;
  readonly rows: readonly ListRow[];
}

type ListView = 'merged' | 'recipes';

/**
 * The shopping list: merged (the same ingredient in one unit summed) or by recipe, ticked in the
 * shop, items typed by the viewer, shared as text. It belongs to whoever uses the phone now.
 */
@Component({
  selector: 'app-shopping-list',
  templateUrl: './shopping-list.page.html',
  styleUrl: './shopping-list.page.scss',
  imports: [IonContent, NavBarComponent, NgTemplateOutlet, LineFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingListPage implements OnDestroy {
  static readonly pageName: PageName = 'ShoppingListPage';

  protected readonly store = inject(ShoppingListStore);
  protected readonly staples = inject(StaplesStore);
  private readonly choices = inject(SectionChoicesStore);
  private readonly alerts = inject(AlertOverlays);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastOverlays);
  private readonly shareSheet = inject(ShareSheet);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly injector = inject(Injector);
  private readonly rowsHost = viewChild<ElementRef<HTMLElement>>('rows');
  private readonly ownField = viewChild<LineFieldComponent>('ownItem');

  protected readonly title = LIST_TITLE;
  protected readonly view = signal<ListView>('merged');
  protected readonly loadFailed = signal(false);
  protected readonly ordering = signal(false);

  protected readonly items = this.store.items;
  /** What is to buy: the items not marked "Já tenho". */
  private readonly toBuyItems = computed(() => this.items().filter((item) => !item.have));
  protected readonly merged = computed<readonly ListRow[]>(() => mergeItems(this.toBuyItems()));
  protected readonly sections = computed(() =>
    bySection(this.merged(), (line) => this.choices.sectionOf(line), this.choices.order()),
  );
  protected readonly sectionOrder = computed(() => this.choices.order().map(sectionEntry));
  protected readonly byRecipe = computed(() => groupByRecipe(this.toBuyItems()));
  protected readonly haveRows = computed<readonly ListRow[]>(() =>
    mergeItems(this.items().filter((item) => item.have)),
  );
  protected readonly markedByStaple = computed(() => this.items().filter((item) => item.haveByStaple).length);
  protected readonly hasTicked = computed(() => this.toBuyItems().some((item) => item.ticked));
  protected readonly toBuy = computed(() => this.toBuyItems().some((item) => !item.ticked));

  /** How many rows are drawn so far. */
  private readonly limit = signal(FIRST_ROWS);
  private readonly rowCount = computed(() => this.merged().length + this.haveRows().length);
  protected readonly shownSections = computed(() => firstRows(this.sections(), this.limit()));
  protected readonly shownGroups = computed(() => firstRows(this.byRecipe(), this.limit()));
  protected readonly shownHave = computed(() =>
    this.haveRows().slice(0, Math.max(0, this.limit() - this.merged().length)),
  );
  private cancelGrowing?: () => void;
  private destroyed = false;

  constructor() {
    effect(() => {
      if (this.limit() < this.rowCount()) untracked(() => this.growSoon());
    });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelGrowing?.();
  }

  protected async load(): Promise<void> {
    // Choices and staples that cannot be read leave the dictionary's sections and no staples.
    void this.choices.load().catch(() => undefined);
    void this.staples.load().catch(() => undefined);
    try {
      await this.store.load();
      this.loadFailed.set(false);
    } catch {
      this.loadFailed.set(true);
    }
  }

  protected show(view: ListView): void {
    this.view.set(view);
  }

  protected toggle(row: ListRow, index: number): void {
    this.keepFocusAt(index, 'input[type="checkbox"]');
    void this.run(this.store.toggle(row.itemIds));
  }

  protected remove(row: ListRow, index: number): void {
    this.keepFocusAt(index, 'button.remove');
    void this.run(this.store.remove(row.itemIds));
  }

  protected removeRecipe(group: RecipeGroup): void {
    void this.run(this.store.removeRecipe(group.recipeId, group.mealId));
  }

  /** "Já tenho": the row leaves what is to buy; an ingredient marked often joins the staples. */
  protected async markHave(row: ListRow, index: number): Promise<void> {
    this.keepFocusAt(index, 'button.have');
    if (!(await this.run(this.store.setHave(row.itemIds, true)))) return;
    try {
      const joined = await this.staples.noteHave([row.text]);
      for (const name of joined) await this.toast(`“${name}” agora está em Itens que você sempre tem.`);
    } catch {
      // The mark stands; only the count towards the staples is missed.
    }
  }

  protected restore(row: ListRow): void {
    void this.run(this.store.setHave(row.itemIds, false));
  }

  protected undoStapleMarks(): void {
    void this.run(this.store.undoStapleMarks());
  }

  protected keepStapleMarks(): void {
    void this.run(this.store.keepStapleMarks());
  }

  /** The sections to move the row's ingredient to, in a sheet: the list keeps one button a row. */
  protected async chooseSection(row: ListRow, current: SectionId): Promise<void> {
    try {
      const sheet = await this.actionSheets.create({
        header: `Mover ${row.text} para a seção`,
        buttons: [
          ...this.sectionOrder().map((section) => ({
            text: section.id === current ? `${section.title} (atual)` : section.title,
            ...(section.id === current ? { role: 'selected' } : {}),
            handler: () => void this.run(this.choices.move(row.text, section.id)),
          })),
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (reason) {
      console.error('seções não mostradas:', reason);
    }
  }

  protected shiftSection(section: SectionId, by: -1 | 1): void {
    void this.run(this.choices.shift(section, by));
  }

  protected readonly addStaple = (name: string): Promise<boolean> => this.run(this.staples.add(name));

  protected removeStaple(key: string): void {
    void this.run(this.staples.remove(key));
  }

  protected clearTicked(): void {
    void this.run(this.store.clearTicked());
  }

  protected readonly addOwn = (text: string): Promise<boolean> =>
    this.run(this.store.add([text]).then(() => undefined));

  /** "Limpar lista" asks first. */
  protected async confirmClear(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: 'Limpar lista',
        message: 'Todos os itens da lista de compras serão removidos.',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Limpar', role: 'destructive', handler: () => void this.run(this.store.clear()) },
        ],
      });
      await alert.present();
    } catch (reason) {
      console.error('pergunta não mostrada:', reason);
    }
  }

  protected async share(): Promise<void> {
    const { title, text } = shareText(this.merged(), new Date());
    try {
      const outcome = await this.shareSheet.share({ title, text });
      if (outcome === 'copied') await this.toast(LIST_COPIED_MESSAGE);
    } catch (reason) {
      console.error('lista não compartilhada:', reason);
      await this.toast(LIST_NOT_SHARED_MESSAGE);
    }
  }

  /** Completes with whether the change was kept; one that was not is said in a toast. */
  private async run(change: Promise<void>): Promise<boolean> {
    try {
      await change;
      return true;
    } catch {
      await this.toast(NOT_KEPT_MESSAGE);
      return false;
    }
  }

  /**
   * A row that moves or goes takes the focus with it: the focus stays at the same place in the
   * list, on the row that takes the place, so that a keyboard or screen reader is not sent back
   * to the top.
   */
  private keepFocusAt(index: number, control: string): void {
    const host = this.rowsHost()?.nativeElement;
    if (!host?.contains(host.ownerDocument.activeElement)) return;
    afterNextRender(
      () => {
        const controls = host.querySelectorAll<HTMLElement>(control);
        const next = controls[Math.min(index, controls.length - 1)];
        if (next) next.focus();
        else this.ownField()?.focus();
      },
      { injector: this.injector },
    );
  }

  private growSoon(): void {
    if (this.cancelGrowing || this.destroyed) return;
    this.cancelGrowing = whenIdle(() => {
      this.cancelGrowing = undefined;
      if (!this.destroyed) this.limit.update((limit) => limit + ROWS_PER_STEP);
    });
  }

  private toast(message: string): Promise<void> {
    return showToast(this.toasts, { message, duration: 3000, position: 'bottom' });
  }
}

/** Runs the task when the browser has nothing else to do (soon, where it cannot tell). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 16);
  return () => clearTimeout(handle);
}

/** The items by the recipe they come from, in the order first added; ticked ones at the end of each. */
export function groupByRecipe(items: readonly ShoppingItem[]): RecipeGroup[] {
  const groups = new Map<
    string,
    { recipeId?: string; mealId?: string; title: string; items: ShoppingItem[] }
  >();
  for (const item of items) {
    // A recipe planned on two days is two groups, each named with its day.
    const key = item.recipeId === undefined ? '' : `r:${item.recipeId}|${item.planned?.mealId ?? ''}`;
    let group = groups.get(key);
    if (!group) {
      group = {
        ...(item.recipeId === undefined ? {} : { recipeId: item.recipeId }),
        ...(item.planned ? { mealId: item.planned.mealId } : {}),
        title: item.recipeId === undefined ? OWN_ITEMS_TITLE : item.recipeTitle || 'Receita',
        items: [],
      };
      groups.set(key, group);
    }
    group.items.push(item);
  }
  return [...groups.values()].map(({ items: grouped, ...group }) => ({
    ...group,
    rows: [...grouped.filter((item) => !item.ticked), ...grouped.filter((item) => item.ticked)].map(
      (item) => ({ key: item.id, text: item.text, itemIds: [item.id], ticked: item.ticked, recipes: [] }),
    ),
  }));
}

/**
 * The groups' first `limit` rows, in order; each group with the place of its first row in the
 * whole list, where the focus is kept.
 */
function firstRows<Group extends { readonly rows: readonly unknown[] }>(
  groups: readonly Group[],
  limit: number,
): (Group & { readonly start: number })[] {
  let start = 0;
  const shown: (Group & { readonly start: number })[] = [];
  for (const group of groups) {
    const left = limit - start;
    if (left <= 0) break;
    shown.push({ ...group, start, ...(left < group.rows.length ? { rows: group.rows.slice(0, left) } : {}) });
    start += group.rows.length;
  }
  return shown;
}

function sectionEntry(id: SectionId): { id: SectionId; title: string } {
  return SHOP_SECTIONS.find((section) => section.id === id)!;
}
