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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InfiniteScrollListComponent } from '../../components/infinite-scroll-list/infinite-scroll-list.component';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { SearchHit } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { connectedTopic } from '../../services/network/network.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';

/** The results of a keyword search, page by page. */
@Component({
  selector: 'app-recipes-search',
  templateUrl: './recipes-search.page.html',
  styleUrl: './recipes-search.page.scss',
  imports: [IonContent, IonButton, NavBarComponent, InfiniteScrollListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecipesSearchPage implements OnInit, OnDestroy {
  static readonly pageName: PageName = 'RecipesSearchPage';

  // The parameter and the field share the name `keywords`.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly keywordsParam = input('', { alias: 'keywords' });

  private readonly recipesProvider = inject(RecipesProvider);
  private readonly flashLoader = inject(FlashLoader);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly bus = inject(EventBus);
  /** A first page that failed is asked for again when the connection comes back. */
  private readonly onConnected = () => {
    if (this.recipes() === undefined) this.loadFirstPage();
  };
  private readonly navigation = inject(AppNavigation);

  /** The search text, exactly as it stood in the field. */
  readonly keywords = computed(() => this.keywordsParam() ?? '');
  readonly perPage = 50;
  /** The first page's hits, absent until they arrive. */
  readonly recipes = signal<SearchHit[] | undefined>(undefined);
  /** The search has answered, with nothing. */
  protected readonly nothingFound = computed(() => this.recipes()?.length === 0);

  ngOnInit(): void {
    this.bus.subscribe(connectedTopic(RecipesSearchPage.pageName), this.onConnected);
    this.loadFirstPage();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe(connectedTopic(RecipesSearchPage.pageName), this.onConnected);
  }

  private loadFirstPage(): void {
    this.recipesProvider.searchByKeyword(this.keywords(), this.perPage, 0).subscribe({
      next: (answer) => this.recipes.set(answer?.hits?.hits ?? []),
      error: (reason) => {
        console.error('busca não concluída:', reason);
        this.flashLoader.hideLoader();
      },
    });
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  /** The categories screen, with its search bar, is where a new search starts. */
  searchAgain(): void {
    void this.navigation.setRoot('RecipeTypesListPage');
  }
}
