import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ComponentRef,
  ElementRef,
  Signal,
  Type,
  ViewContainerRef,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { AppNavigation } from '../../platform/app-navigation';
import { SearchHit } from '../../core/content/recipe-document';
import { SvgsModule } from '../svg-custom/svgs.module';
import { BarSearch, IngredientModePart, SearchAssistPart, SearchbarParts } from './searchbar-parts';

/** The search runs this long after the last change of the text. */
export const SEARCH_DELAY_MS = 5000;
const ENTER = 13;
/** The ingredient mode's note "Carregando…" shows when its code takes longer than this. */
const SLOW_LOAD_MS = 300;

/**
 * The recipe search field: it searches on its own once the viewer has stopped typing, or at once
 * on Enter, and pushes the results screen. An empty text searches nothing.
 */
@Component({
  selector: 'app-searchbar',
  templateUrl: './searchbar.component.html',
  styleUrl: './searchbar.component.scss',
  imports: [SvgsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarComponent {
  readonly placeholder = input('');
  /** The look: "full" or "compact". */
  readonly inputClass = input<'full' | 'compact' | string>('full');
  /** The stack the results screen is pushed on; the app's own when not given. */
  readonly navCtrl = input<AppNavigation | undefined>();

  private readonly navigation = inject(AppNavigation);
  /** The parts besides the field, with their code loaded at first use. */
  private readonly parts = inject(SearchbarParts);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly assistSlot = viewChild('assist', { read: ViewContainerRef });
  private readonly modeSlot = viewChild('mode', { read: ViewContainerRef });

  /** The field's text; it lives as long as the bar. */
  readonly text = signal('');
  protected readonly focused = signal(false);
  /** The focus is in the bar (the field or what shows under it). */
  protected readonly focusWithin = signal(false);
  /** The search by ingredients shows in place of the field. */
  readonly ingredientMode = signal(false);
  /** How the ingredient mode's code is coming: a note shows once it is slow, or when it failed. */
  protected readonly modeLoad = signal<'loading' | 'slow' | 'loaded' | 'failed'>('loading');
  private readonly assist = signal<Type<SearchAssistPart> | undefined>(undefined);
  private readonly mode = signal<Type<IngredientModePart> | undefined>(undefined);
  /** The recent searches and the answers while typing are loaded at the first focus. */
  private assistRequested = false;
  private modeRequested = false;
  private delay?: ReturnType<typeof setTimeout>;
  private slowLoad?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.cancelDelay();
      clearTimeout(this.slowLoad);
    });
    this.mount(
      this.assistSlot,
      this.assist,
      () => ({ text: this.text(), open: this.focusWithin() }),
      (assist) => {
        assist.runSearch.subscribe((search) => this.runRecent(search));
        assist.openRecipe.subscribe((hit) => this.openSuggestion(hit));
      },
    );
    this.mount(
      this.modeSlot,
      this.mode,
      () => ({ navCtrl: this.navCtrl() }),
      (mode) => mode.closed.subscribe(() => this.closeIngredientMode()),
    );
  }

  /** Every change of the text restarts the delay. */
  onInput(text: string): void {
    this.text.set(text);
    this.cancelDelay();
    this.delay = setTimeout(() => {
      this.delay = undefined;
      this.doSearch();
    }, SEARCH_DELAY_MS);
  }

  /** Enter searches at once, in place of the pending delay; other keys only change the text. */
  eventHandler(keyCode: number): void {
    if (keyCode !== ENTER) return;
    this.cancelDelay();
    this.doSearch();
  }

  /** Pushes the results for the text as it stands, unless it is empty. */
  doSearch(): void {
    const keywords = this.text();
    if (!keywords) return;
    // The keyboard goes down with the search; the text stays in the field.
    this.field()?.nativeElement.blur();
    this.parts.remember({ kind: 'keyword', text: keywords });
    void this.stack().push('RecipesSearchPage', { keywords });
  }

  onFocusIn(): void {
    this.focusWithin.set(true);
    if (this.assistRequested) return;
    this.assistRequested = true;
    this.parts.loadAssist().then(
      (type) => this.assist.set(type),
      (reason: unknown) => console.error('buscas recentes e sugestões não carregadas:', reason),
    );
  }

  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (!next || !this.host.nativeElement.contains(next)) this.focusWithin.set(false);
  }

  /** A recent search runs again: a keyword one as if typed and entered. */
  runRecent(search: BarSearch): void {
    this.cancelDelay();
    if (search.kind === 'keyword') {
      this.text.set(search.text);
      this.doSearch();
      return;
    }
    this.field()?.nativeElement.blur();
    this.parts.remember(search);
    void this.stack().push('IngredientResultsPage', { ingredients: search.ingredients });
  }

  /** A suggested recipe opens in place of the pending search. */
  openSuggestion(hit: SearchHit): void {
    this.cancelDelay();
    this.field()?.nativeElement.blur();
    void this.stack().push('RecipeSinglePage', { recipe: { _id: hit._id }, recipeType: this.text() });
  }

  openIngredientMode(): void {
    this.cancelDelay();
    this.ingredientMode.set(true);
    // Asked for once, as a deferred block would be: a failure stays told until the screen goes.
    if (this.modeRequested) return;
    this.modeRequested = true;
    this.slowLoad = setTimeout(() => {
      if (this.modeLoad() === 'loading') this.modeLoad.set('slow');
    }, SLOW_LOAD_MS);
    this.parts.loadIngredientMode().then(
      (type) => {
        this.mode.set(type);
        this.modeLoad.set('loaded');
      },
      (reason: unknown) => {
        console.error('busca por ingredientes não carregada:', reason);
        this.modeLoad.set('failed');
      },
    );
  }

  closeIngredientMode(): void {
    this.ingredientMode.set(false);
  }

  private stack(): AppNavigation {
    return this.navCtrl() ?? this.navigation;
  }

  /** The close control: empties the field and takes the focus away from it. */
  clear(): void {
    const field = this.field()?.nativeElement;
    if (!field) return;
    field.value = '';
    this.onInput('');
    field.blur();
  }

  /**
   * Makes a part in its slot whenever the slot is there (again) and the part's code has come,
   * and keeps its inputs up to date.
   */
  private mount<C>(
    slot: Signal<ViewContainerRef | undefined>,
    part: Signal<Type<C> | undefined>,
    inputs: () => Record<string, unknown>,
    listen: (instance: C) => void,
  ): void {
    const made = signal<ComponentRef<C> | undefined>(undefined);
    effect(() => {
      const container = slot();
      const type = part();
      if (!container || !type) return;
      untracked(() => {
        container.clear();
        const ref = container.createComponent(type);
        ref.onDestroy(() => {
          if (made() === ref) made.set(undefined);
        });
        listen(ref.instance);
        made.set(ref);
      });
    });
    effect(() => {
      const ref = made();
      const values = inputs();
      if (ref) for (const [name, value] of Object.entries(values)) ref.setInput(name, value);
    });
  }

  private cancelDelay(): void {
    if (this.delay !== undefined) clearTimeout(this.delay);
    this.delay = undefined;
  }
}
