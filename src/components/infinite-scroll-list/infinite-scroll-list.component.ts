import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AppNavigation } from '../../platform/app-navigation';
import { isPresent } from '../../core/content/presence';
import { RecipeType, SearchHit, SearchResponse } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { LazyPictures } from '../recipe/lazy-pictures';
import { RecipeComponent } from '../recipe/recipe.component';
import { setImgPlaceholderColor } from './placeholder-color';

/** What the list shows: a category's recipes, or the results of a keyword search. */
export type RecipeListFilter = Pick<RecipeType, 'id'> | Partial<RecipeType> | string;

/** Row height before the screen has been measured. */
export const ESTIMATED_ROW_HEIGHT_PX = 200;
/** A card takes about this share of the screen's height. */
const ROW_SHARE_OF_SCREEN = 0.3;
/** Rows are kept beyond the request distance of the pictures, so those rows exist to be measured. */
const MIN_BUFFER_PX = 1500;
/**
 * Less than a row beyond the minimum, so that the list adds one row at a time as it moves: a
 * wider margin makes it build several rows in one frame, which a fast fling feels as a stall.
 */
const MAX_BUFFER_PX = 1600;

function categoryId(filter: RecipeListFilter | undefined): number | string | undefined {
  if (typeof filter !== 'object' || filter === null) return undefined;
  const id = (filter as Partial<RecipeType>).id;
  return isPresent(id) ? id : undefined;
}

/**
 * A paged list of recipe cards: the virtual list and the load-more trigger share one scroller,
 * which also carries what the screen places above the rows. Later pages are appended to the
 * list the screen handed in; the end message shows once no more recipes come.
 */
@Component({
  selector: 'app-infinite-scroll-list',
  templateUrl: './infinite-scroll-list.component.html',
  styleUrl: './infinite-scroll-list.component.scss',
  imports: [
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RecipeComponent,
  ],
  providers: [LazyPictures],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfiniteScrollListComponent implements AfterViewInit {
  /** The first page; later pages are appended to this same list. */
  readonly list = input<SearchHit[] | null | undefined>();
  /** A category record (with `id`) or the keyword text: it chooses the query. */
  readonly filter = input<RecipeListFilter>();
  /** "category" or "search": names the use, while the behaviour follows `filter`. */
  readonly type = input<'category' | 'search'>();
  readonly perPage = input(50);

  private readonly recipes = inject(RecipesProvider);
  private readonly flashLoader = inject(FlashLoader);
  private readonly navigation = inject(AppNavigation);
  private readonly pictures = inject(LazyPictures);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');

  /** Bumped whenever hits are appended to the list in place. */
  private readonly appended = signal(0);
  /** A copy per change, so that the virtual list sees each new page. */
  protected readonly rows = computed(() => {
    this.appended();
    return [...(this.list() ?? [])];
  });
  /** The offset of the next page: the number of hits listed. */
  readonly startNextPageFrom = computed(() => this.rows().length);
  /** False once the end of the results has been reached, for good. */
  readonly ionInfiniteScrollEnable = signal(true);

  protected readonly rowHeight = signal(ESTIMATED_ROW_HEIGHT_PX);
  protected readonly minBufferPx = MIN_BUFFER_PX;
  protected readonly maxBufferPx = MAX_BUFFER_PX;
  protected readonly setImgPlaceholderColor = setImgPlaceholderColor;

  constructor() {
    const screenHeight = inject(DOCUMENT).defaultView?.innerHeight;
    if (screenHeight) this.rowHeight.set(Math.round(screenHeight * ROW_SHARE_OF_SCREEN));
    // Later pages show the indicator while the list scrolls: its code is loaded before then.
    this.flashLoader.prepareLoader();
  }

  ngAfterViewInit(): void {
    const scroller = this.scroller()?.nativeElement;
    if (scroller) this.pictures.attach(scroller);
  }

  openRecipe(hit: SearchHit): void {
    void this.navigation.push('RecipeSinglePage', { recipe: hit, recipeType: this.filter() });
  }

  /** The load-more trigger; it does not fire again until `complete` has ended its wait. */
  getNextPage(event?: InfiniteScrollCustomEvent): void {
    const endWait = () => void event?.target.complete();
    const list = this.list();
    if (!list || list.length < this.perPage()) {
      this.end();
      endWait();
      return;
    }
    const filter = this.filter();
    const id = categoryId(filter);
    // A category record without its id names nothing to page through.
    if (id === undefined && typeof filter !== 'string') {
      this.end();
      endWait();
      return;
    }
    let page: Observable<SearchResponse>;
    try {
      page = id !== undefined ? this.getItemsById(id) : this.getItemsByKeywords(filter as string);
    } catch (reason) {
      // The trigger must not wait for an answer that will never come.
      console.error('página não pedida:', reason);
      endWait();
      return;
    }
    page.subscribe({
      next: (answer) => {
        const hits = answer?.hits?.hits ?? [];
        if (hits.length === 0) {
          this.end();
        } else {
          list.push(...hits);
          this.appended.update((n) => n + 1);
        }
        endWait();
      },
      error: (reason) => {
        if (id !== undefined) {
          void this.flashLoader.showErrorMessage();
        } else {
          console.error('página da busca não carregada:', reason);
          this.flashLoader.hideLoader();
        }
        endWait();
      },
    });
  }

  /** One more page of the category. */
  getItemsById(id: number | string): Observable<SearchResponse> {
    return this.recipes.getRecipesByTypeId(id, this.perPage(), this.startNextPageFrom());
  }

  /** One more page of the keyword search. */
  getItemsByKeywords(keywords: string): Observable<SearchResponse> {
    return this.recipes.searchByKeyword(keywords, this.perPage(), this.startNextPageFrom());
  }

  protected trackById(_index: number, hit: SearchHit): string {
    return hit._id;
  }

  private end(): void {
    this.ionInfiniteScrollEnable.set(false);
  }
}
