import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { InfiniteScrollListComponent } from '../../components/infinite-scroll-list/infinite-scroll-list.component';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { SearchbarComponent } from '../../components/searchbar/searchbar.component';
import { provideSearchbarParts } from '../../features/ingredient-search/searchbar-parts.provider';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { RecipeType, SearchHit } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { connectedTopic } from '../../services/network/network.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { PageTrack } from '../../shared/page-track/page-track';

/** The recipes of one category, page by page. Its parameters are the category record itself. */
@PageTrack()
@Component({
  selector: 'app-recipes-list',
  templateUrl: './recipes-list.page.html',
  styleUrl: './recipes-list.page.scss',
  imports: [IonContent, NavBarComponent, SearchbarComponent, InfiniteScrollListComponent],
  providers: [provideSearchbarParts()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecipesListPage implements OnInit, OnDestroy {
  static readonly pageName: PageName = 'RecipesListPage';

  readonly slug = input<string>();
  readonly title = input<string>();
  readonly id = input<number>();

  private readonly recipes = inject(RecipesProvider);
  private readonly flashLoader = inject(FlashLoader);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly bus = inject(EventBus);
  protected readonly navigation = inject(AppNavigation);
  /** A first page that failed is asked for again when the connection comes back. */
  private readonly onConnected = () => {
    if (this.recipesList() === undefined) this.loadFirstPage();
  };

  /** The category shown, made from the parameters. */
  readonly recipeType = computed<Partial<RecipeType>>(() => ({
    slug: this.slug(),
    title: this.title(),
    id: this.id(),
  }));
  readonly perPage = 50;
  /** The first page's hits, absent until they arrive. */
  readonly recipesList = signal<SearchHit[] | undefined>(undefined);

  ngOnInit(): void {
    this.bus.subscribe(connectedTopic(RecipesListPage.pageName), this.onConnected);
    this.loadFirstPage();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe(connectedTopic(RecipesListPage.pageName), this.onConnected);
  }

  private loadFirstPage(): void {
    this.recipes.getRecipesByTypeId(this.id() ?? '', this.perPage, 0).subscribe({
      // A copy: the paged list appends to it, and the cached first page must stay the first page
      // for the next visit.
      next: (answer) => this.recipesList.set([...(answer?.hits?.hits ?? [])]),
      error: () => void this.flashLoader.showErrorMessage(),
    });
  }

  /** Runs after the page view. */
  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }
}
