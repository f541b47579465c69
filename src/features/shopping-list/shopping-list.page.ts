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
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { AlertOverlays, ToastOverlays } from '../../platform/lazy-overlays';
import { PageName } from '../../platform/page-names';
import { ShareSheet } from '../../platform/share-sheet';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { mergeItems } from './merge/merge-items';
import { shareText } from './share-text';
import { ShoppingItem } from './shopping-item';
import {
  LIST_COPIED_MESSAGE,
  LIST_NOT_SHARED_MESSAGE,
  LIST_TITLE,
  NOT_KEPT_MESSAGE,
} from './shopping-list-messages';
import { ShoppingListStore } from './shopping-list.store';

/**
 * Rows drawn with the first frame, a screenful and more; the rest follow a chunk at a time when
 * the browser is idle, so that opening, and the screen's slide-in, stay within their frames.
 */
const FIRST_ROWS = 16;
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
  imports: [IonContent, NavBarComponent, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingListPage implements OnDestroy {
  static readonly pageName: PageName = 'ShoppingListPage';

  protected readonly store = inject(ShoppingListStore);
  private readonly alerts = inject(AlertOverlays);
  private readonly toasts = inject(ToastOverlays);
  private readonly shareSheet = inject(ShareSheet);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly injector = inject(Injector);
  private readonly rowsHost = viewChild<ElementRef<HTMLElement>>('rows');
  private readonly ownField = viewChild<ElementRef<HTMLInputElement>>('ownItem');

  protected readonly title = LIST_TITLE;
  protected readonly view = signal<ListView>('merged');
  protected readonly draft = signal('');
  protected readonly loadFailed = signal(false);

  protected readonly items = this.store.items;
  protected readonly merged = computed<readonly ListRow[]>(() => mergeItems(this.items()));
  protected readonly byRecipe = computed(() => groupByRecipe(this.items()));
  protected readonly hasTicked = computed(() => this.items().some((item) => item.ticked));
  protected readonly toBuy = computed(() => this.items().some((item) => !item.ticked));

  /** How many rows are drawn so far. */
  private readonly limit = signal(FIRST_ROWS);
  private readonly rowCount = computed(() =>
    this.view() === 'merged' ? this.merged().length : this.items().length,
  );
  protected readonly shownMerged = computed(() => this.merged().slice(0, this.limit()));
  protected readonly shownGroups = computed(() => {
    let left = this.limit();
    const shown: RecipeGroup[] = [];
    for (const group of this.byRecipe()) {
      if (left <= 0) break;
      shown.push(left >= group.rows.length ? group : { ...group, rows: group.rows.slice(0, left) });
      left -= group.rows.length;
    }
    return shown;
  });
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
    void this.run(this.store.removeRecipe(group.recipeId));
  }

  protected clearTicked(): void {
    void this.run(this.store.clearTicked());
  }

  protected async addOwn(event: Event): Promise<void> {
    event.preventDefault();
    const text = this.draft().trim();
    if (!text) return;
    this.draft.set('');
    try {
      await this.store.add([text]);
    } catch {
      this.draft.set(text);
      await this.toast(NOT_KEPT_MESSAGE);
    }
    this.ownField()?.nativeElement.focus();
  }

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

  private async run(change: Promise<void>): Promise<void> {
    try {
      await change;
    } catch {
      await this.toast(NOT_KEPT_MESSAGE);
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
        (controls[Math.min(index, controls.length - 1)] ?? this.ownField()?.nativeElement)?.focus();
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

  private async toast(message: string): Promise<void> {
    try {
      await (await this.toasts.create({ message, duration: 3000, position: 'bottom' })).present();
    } catch (reason) {
      console.error('aviso não mostrado:', reason);
    }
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
  const groups = new Map<string, { recipeId?: string; title: string; items: ShoppingItem[] }>();
  for (const item of items) {
    const key = item.recipeId === undefined ? '' : `r:${item.recipeId}`;
    let group = groups.get(key);
    if (!group) {
      group = {
        ...(item.recipeId === undefined ? {} : { recipeId: item.recipeId }),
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
