import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  Injector,
} from '@angular/core';
import { SearchHit } from '../../core/content/recipe-document';
import { describeIngredients } from './ingredient-chip';
import { RecentSearch, RecentSearches } from './recent-searches.service';
import { TitleSuggestions } from './title-suggestions';

/**
 * Under the search field: the recent searches while it is empty, and the recipe titles that start
 * with what is typed. Shown while the focus is in the search bar.
 */
@Component({
  selector: 'app-search-assist',
  templateUrl: './search-assist.component.html',
  styleUrl: './search-assist.component.scss',
  providers: [TitleSuggestions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchAssistComponent {
  /** The field's text. */
  readonly text = input('');
  /** The focus is in the search bar. */
  readonly open = input(false);
  /** A recent search was chosen: run it again. */
  readonly runSearch = output<RecentSearch>();
  /** A suggested recipe was chosen: open it. */
  readonly openRecipe = output<SearchHit>();

  protected readonly recent = inject(RecentSearches);
  private readonly titles = inject(TitleSuggestions);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  protected readonly showRecent = computed(
    () => this.open() && this.text() === '' && this.recent.searches().length > 0,
  );
  protected readonly suggestions = computed(() => (this.open() ? this.titles.suggestions() : []));

  constructor() {
    effect(() => this.titles.typed(this.text()));
  }

  /** A removal by keyboard leaves the focus on the next search rather than on nothing. */
  protected async remove(search: RecentSearch, event: Event): Promise<void> {
    const hadFocus = event.currentTarget === document.activeElement;
    await this.recent.remove(search);
    if (!hadFocus) return;
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('.run')?.focus(), {
      injector: this.injector,
    });
  }

  protected label(search: RecentSearch): string {
    return search.kind === 'keyword' ? search.text : describeIngredients(search.ingredients);
  }
}
