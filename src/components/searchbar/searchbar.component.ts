import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IngredientModeComponent } from '../../features/ingredient-search/ingredient-mode.component';
import { RecentSearch, RecentSearches } from '../../features/ingredient-search/recent-searches.service';
import { SearchAssistComponent } from '../../features/ingredient-search/search-assist.component';
import { AppNavigation } from '../../platform/app-navigation';
import { SearchHit } from '../../core/content/recipe-document';
import { SvgsModule } from '../svg-custom/svgs.module';

/** The search runs this long after the last change of the text. */
export const SEARCH_DELAY_MS = 5000;
const ENTER = 13;

/**
 * The recipe search field: it searches on its own once the viewer has stopped typing, or at once
 * on Enter, and pushes the results screen. An empty text searches nothing.
 */
@Component({
  selector: 'app-searchbar',
  templateUrl: './searchbar.component.html',
  styleUrl: './searchbar.component.scss',
  // The two features come with their code only when first used (deferred blocks).
  imports: [SvgsModule, SearchAssistComponent, IngredientModeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarComponent {
  readonly placeholder = input('');
  /** The look: "full" or "compact". */
  readonly inputClass = input<'full' | 'compact' | string>('full');
  /** The stack the results screen is pushed on; the app's own when not given. */
  readonly navCtrl = input<AppNavigation | undefined>();

  private readonly navigation = inject(AppNavigation);
  private readonly recent = inject(RecentSearches);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /** The field's text; it lives as long as the bar. */
  readonly text = signal('');
  protected readonly focused = signal(false);
  /** The focus is in the bar (the field or what shows under it). */
  protected readonly focusWithin = signal(false);
  /** The recent searches and the answers while typing, loaded at the first focus. */
  protected readonly assistWanted = signal(false);
  /** The search by ingredients shows in place of the field. */
  readonly ingredientMode = signal(false);
  private delay?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelDelay());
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
    void this.recent.add({ kind: 'keyword', text: keywords });
    void this.stack().push('RecipesSearchPage', { keywords });
  }

  onFocusIn(): void {
    this.focusWithin.set(true);
    this.assistWanted.set(true);
  }

  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (!next || !this.host.nativeElement.contains(next)) this.focusWithin.set(false);
  }

  /** A recent search runs again: a keyword one as if typed and entered. */
  runRecent(search: RecentSearch): void {
    this.cancelDelay();
    if (search.kind === 'keyword') {
      this.text.set(search.text);
      this.doSearch();
      return;
    }
    this.field()?.nativeElement.blur();
    void this.recent.add(search);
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

  private cancelDelay(): void {
    if (this.delay !== undefined) clearTimeout(this.delay);
    this.delay = undefined;
  }
}
