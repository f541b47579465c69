import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { recipeFacts } from '../../components/recipe/recipe-facts';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { FormatHtmlPipe } from '../../pipes/format-html/format-html.pipe';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { isPresent } from '../../core/content/presence';
import { RecipeBackground } from '../../providers/recipes/recipe-background';
import { RecipeDocument, SearchHit } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { connectedTopic } from '../../services/network/network.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { PageTrack } from '../../shared/page-track/page-track';
import { ExternalLinksDirective } from './external-links.directive';
import { RecipeShare } from './recipe-share';
import { ShoppingListEntry } from '../../features/shopping-list/shopping-list-entry';
import { MealPlanEntry } from '../../features/meal-plan/meal-plan-entry';
import { basePortions } from '../../features/cooking-mode/quantity';
import { RecipeOnScreen } from './recipe-on-screen';
import { RecipeVideo, videoIdOf } from './recipe-video';
import type { YouTubeVideo } from '../../platform/youtube-embed';
import { RecipeFavourite } from './recipe-favourite';
import { RecipeOrigin, RelatedRecipes, relatedCategory } from './related-recipes';
import { CookingModeHost } from './cooking-mode-host';
import { FoldingEntries } from './folding-entries';

/**
 * One recipe: its video behind a cover, tags, facts, ingredients and method, the favourite
 * button for a logged-in viewer, and related recipes. The content is loaded every time the
 * screen is about to be shown, and again when the connection comes back. Each of these has a
 * helper of its own beside this file; the screen loads the recipe and hands it to them.
 */
@PageTrack()
@Component({
  selector: 'app-recipe-single',
  templateUrl: './recipe-single.page.html',
  styleUrl: './recipe-single.page.scss',
  imports: [
    IonContent,
    NavBarComponent,
    SvgsModule,
    FormatHtmlPipe,
    UpperCasePipe,
    NgTemplateOutlet,
    ExternalLinksDirective,
  ],
  providers: [RecipeOnScreen, RecipeShare, RecipeVideo, RecipeFavourite, RelatedRecipes],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecipeSinglePage implements OnDestroy {
  static readonly pageName: PageName = 'RecipeSinglePage';
  readonly ORANGE = 'orange';
  readonly NEUTRAL = 'neutralBackground';

  // The parameters share their names with fields of their own: `recipe` is the pushed hit here
  // and the document shown there.
  /** The pushed hit: with `_source`, or with `_id` alone (then fetched). */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly recipeParam = input<Partial<SearchHit> | undefined>(undefined, { alias: 'recipe' });
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly recipeTypeParam = input<RecipeOrigin>(undefined, { alias: 'recipeType' });
  /** Opens cooking mode at this step once the recipe is shown (a timer's way back to its step). */
  readonly cookingStep = input<number | undefined>(undefined);

  private readonly recipes = inject(RecipesProvider);
  private readonly flashLoader = inject(FlashLoader);
  private readonly bus = inject(EventBus);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly onScreen = inject(RecipeOnScreen);
  private readonly video = inject(RecipeVideo);
  private readonly favourite = inject(RecipeFavourite);
  private readonly related = inject(RelatedRecipes);
  private readonly recipeShare = inject(RecipeShare);
  private readonly shoppingList = inject(ShoppingListEntry);
  private readonly mealPlan = inject(MealPlanEntry);
  private readonly playerHost = viewChild.required<ElementRef<HTMLElement>>('playerHost');
  private readonly cookingHost = viewChild.required('cookingHost', { read: ViewContainerRef });
  private readonly cookingButton = viewChild<ElementRef<HTMLElement>>('cookingButton');
  private readonly cookingMode = new CookingModeHost({
    container: () => this.cookingHost(),
    opener: () => this.cookingButton()?.nativeElement,
  });
  private readonly folds = new FoldingEntries();

  /** The document shown. */
  readonly recipe = this.onScreen.recipe;
  readonly recipeType = signal<RecipeOrigin>(undefined);
  /** The recipe identifier, the hit's `_id`. */
  readonly id = this.onScreen.id;
  /** The category of the related recipes. */
  readonly recipeTypeId = signal<number | string | undefined>(undefined);
  readonly relatedRecipes = this.related.hits;
  readonly favoriteColor = this.favourite.color;
  /** The cover, once hidden, stays hidden. */
  readonly coverHidden = this.video.coverHidden;
  /** The folding entry whose handle has the focus. */
  protected readonly openEntry = this.folds.open;

  protected readonly loggedIn = this.favourite.offered;
  protected readonly facts = computed(() => recipeFacts(this.recipe()));
  protected readonly dishes = computed(() => this.recipe()?.dishes ?? []);
  /** Older recipes keep their texts in `legacy`; they show only when there is no dish. */
  protected readonly legacy = computed(() => (this.dishes()[0] ? {} : (this.recipe()?.legacy ?? {})));
  protected readonly cover = computed(() => this.getBackground(this.recipe()?.image?.medium));
  /** A recipe without a video address has nothing to play: its cover shows no play mark. */
  protected readonly hasVideo = this.video.hasVideo;
  protected readonly relatedTiles = this.related.tiles;
  protected readonly isPresent = isPresent;
  /** Cooking mode is open over the screen, which is then inert. */
  protected readonly cookingOpen = this.cookingMode.isOpen;
  readonly videoId = this.video.videoId;
  readonly isVideoUrlReady = this.video.isVideoUrlReady;
  readonly player = this.video.player;

  private readonly onConnected = () => this.getContent();
  private subscribed = false;

  ionViewWillEnter(): void {
    if (!this.subscribed) {
      this.subscribed = true;
      this.bus.subscribe(connectedTopic(RecipeSinglePage.pageName), this.onConnected);
    }
    this.getContent();
  }

  /** Runs after the page view. */
  constructor() {
    // The view in standby follows the recipe on screen.
    effect(() => {
      const recipe = this.recipe();
      const id = this.id() ?? '';
      untracked(() => this.cookingMode.follow(recipe, id));
    });
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
    this.cookingMode.shown();
  }

  ionViewWillLeave(): boolean {
    this.stopVideo();
    this.cookingMode.leaving();
    return true;
  }

  ngOnDestroy(): void {
    this.cookingMode.destroy();
    if (this.subscribed) this.bus.unsubscribe(connectedTopic(RecipeSinglePage.pageName), this.onConnected);
    this.video.destroy();
  }

  getContent(): void {
    const hit = this.recipeParam();
    const origin = this.recipeTypeParam();
    this.recipeType.set(origin);
    this.id.set(hit?._id);
    this.recipeTypeId.set(this.setRecipeType(origin, hit));
    if (hit?._source) {
      this.show(hit._source);
    } else {
      this.requestRecipe();
    }
  }

  /** Fetches the document by identifier, behind the loading indicator. */
  requestRecipe(): void {
    this.flashLoader.showLoader().then(
      () =>
        this.recipes.getRecipeById(this.id() ?? '').subscribe({
          next: (answer) => {
            this.flashLoader.hideLoader();
            const document = answer?._source ?? {};
            if (this.recipeTypeId() === undefined) this.recipeTypeId.set(document.recipe_types?.[0]?.ID);
            this.show(document);
          },
          error: () => void this.flashLoader.showErrorMessage(),
        }),
      () => this.flashLoader.hideLoader(),
    );
  }

  /** The category of the related recipes: the list's, else the recipe's first. */
  setRecipeType(
    recipeType: RecipeOrigin,
    recipe: Partial<SearchHit> | undefined,
  ): number | string | undefined {
    return relatedCategory(recipeType, recipe);
  }

  setVideo(): Promise<void> {
    return this.video.show(this.recipe()?.video?.url, this.playerHost().nativeElement);
  }

  setRelatedRecipes(): void {
    this.related.load(this.id() ?? '', this.recipeTypeId());
  }

  getFavorite(): void {
    this.favourite.refresh();
  }

  /** The position of `id` in the viewer's favourites, or none. */
  indexFavorite(): number | undefined {
    return this.favourite.index();
  }

  setFavorite(): Promise<void> {
    return this.favourite.toggle();
  }

  playVideo(): Promise<void> {
    return this.video.play();
  }

  stopVideo(): void {
    this.video.stop();
  }

  savePlayer(player: YouTubeVideo): void {
    this.video.playerReady(player);
  }

  showOfflineMessage(): Promise<void> {
    return this.video.showOfflineMessage();
  }

  getVideoId(address: string | null | undefined): string {
    return videoIdOf(address);
  }

  getBackground(image: string | null | undefined): RecipeBackground {
    return this.recipes.getBackground(image);
  }

  openRecipe(hit: SearchHit): void {
    this.related.open(hit, this.recipeType());
  }

  protected openCookingMode(step?: number): Promise<void> {
    return this.cookingMode.open(step);
  }

  protected share(): void {
    const recipe = this.recipe();
    const id = this.id();
    if (recipe && id !== undefined) void this.recipeShare.share(id, recipe);
  }

  /** The recipe as written (1×): other portions are chosen in cooking mode. */
  protected addToShoppingList(): void {
    const recipe = this.recipe();
    if (!recipe) return;
    const portions = basePortions(recipe.portions, recipe.legacy?.portions);
    void this.shoppingList.addFromRecipe({ recipeId: this.id() ?? '', recipe, factor: 1, portions });
  }

  /** On a day of the week's plan, at the recipe's own portions. */
  protected planMeal(): void {
    const recipe = this.recipe();
    if (!recipe) return;
    const portions = basePortions(recipe.portions, recipe.legacy?.portions);
    void this.mealPlan.plan({ recipeId: this.id() ?? '', recipe, ...(portions ? { portions } : {}) });
  }

  protected entryFocused(key: string): void {
    this.folds.focused(key);
  }

  protected entryBlurred(key: string): void {
    this.folds.blurred(key);
  }

  protected focusHandle(event: Event): void {
    this.folds.focusHandle(event);
  }

  private show(document: RecipeDocument): void {
    this.recipe.set(document);
    void this.setVideo();
    this.setRelatedRecipes();
    this.getFavorite();
    this.cookingMode.recipeShown(this.cookingStep());
  }
}
