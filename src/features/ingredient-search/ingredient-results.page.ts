/*
 * Shows the recipes found for a list of ingredients. The screen's parameter is validated into
 * chips, from which the heading, the label and the first search are derived. This page fetches
 * only the first 50 recipes; the later ones come through IngredientPagesProvider, which stands in
 * for RecipesProvider below this component and needs the chips before it is asked for a page.
 */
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
import { IngredientChip, describeIngredients, validChips } from './ingredient-chip';
import { IngredientPagesProvider } from './ingredient-pages.provider';
import { IngredientSearch } from './ingredient-search.service';

interface HeadingPart {
  readonly text: string;
  readonly ingredient?: boolean;
}

/**
 * Splits the heading so that the ingredients can be styled apart. For com frango, com batata, sem
 * leite the texts are "Receitas", " com ", "frango", " e ", "batata", ", sem ", "leite".
 */
function headingParts(chips: readonly IngredientChip[]): HeadingPart[] {
  const parts: HeadingPart[] = [{ text: 'Receitas' }];
  for (const kind of ['com', 'sem'] as const) {
    const names = chips.filter((chip) => chip.kind === kind).map((chip) => chip.name);
    // A kind without chips adds nothing, not even its word.
    if (!names.length) continue;
    // More than one part means the "com" group was written, so the "sem" group needs a comma
    // before it.
    parts.push({ text: `${parts.length > 1 ? ',' : ''} ${kind} ` });
    names.forEach((name, i) => {
      if (i > 0) parts.push({ text: i === names.length - 1 ? (kind === 'com' ? ' e ' : ' nem ') : ', ' });
      parts.push({ text: name, ingredient: true });
    });
  }
  return parts;
}

/** The recipes holding every "com" ingredient and no "sem" one, page by page. */
@Component({
  selector: 'app-ingredient-results',
  templateUrl: './ingredient-results.page.html',
  styleUrl: './ingredient-results.page.scss',
  imports: [IonContent, IonButton, NavBarComponent, InfiniteScrollListComponent],
  providers: [IngredientPagesProvider, { provide: RecipesProvider, useExisting: IngredientPagesProvider }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IngredientResultsPage implements OnInit, OnDestroy {
  static readonly pageName: PageName = 'IngredientResultsPage';

  // The parameter and the field share the name `ingredients`.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly ingredientsParam = input<unknown>([], { alias: 'ingredients' });

  private readonly search = inject(IngredientSearch);
  private readonly pages = inject(IngredientPagesProvider);
  private readonly flashLoader = inject(FlashLoader);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(AppNavigation);
  /**
   * Kept in a field so that subscribe and unsubscribe get the same function. It loads again only
   * while no answer has arrived; an empty result counts as an answer.
   */
  private readonly onConnected = () => {
    if (this.recipes() === undefined) this.loadFirstPage();
  };

  readonly ingredients = computed<IngredientChip[]>(() => validChips(this.ingredientsParam()));
  /** "Receitas com frango e batata, sem leite", the ingredients in bold. */
  protected readonly heading = computed(() => headingParts(this.ingredients()));
  /** The search told as text; the paged list hands it to the detail screen. */
  readonly label = computed(() => describeIngredients(this.ingredients()));
  readonly perPage = 50;
  /**
   * Undefined until a search succeeds, an empty list when it found nothing. `nothingFound` depends
   * on the difference: it stays false while the answer is pending.
   */
  readonly recipes = signal<SearchHit[] | undefined>(undefined);
  protected readonly nothingFound = computed(() => this.recipes()?.length === 0);

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the chips are handed over here, ahead of any
    // request for a later page.
    this.pages.ingredients = this.ingredients();
    this.bus.subscribe(connectedTopic(IngredientResultsPage.pageName), this.onConnected);
    this.loadFirstPage();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe(connectedTopic(IngredientResultsPage.pageName), this.onConnected);
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  /** Back to the screen below, where the ingredients can be changed. */
  changeIngredients(): void {
    void this.navigation.pop();
  }

  private loadFirstPage(): void {
    // A list without a "com" ingredient, or one too long for a query, also ends in the error
    // branch, because the search then returns a failing observable.
    this.search.searchByIngredients(this.ingredients(), this.perPage, 0).subscribe({
      next: (answer) => this.recipes.set(answer?.hits?.hits ?? []),
      // `recipes` is left undefined, which is what lets `onConnected` try again.
      error: (reason) => {
        console.error('busca por ingredientes não concluída:', reason);
        this.flashLoader.hideLoader();
      },
    });
  }
}
