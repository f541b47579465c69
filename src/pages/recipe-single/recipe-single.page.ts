import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  Injector,
  afterNextRender,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { CognitoService } from '../../core/identity/cognito.service';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { recipeFacts } from '../../components/recipe/recipe-facts';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { UserModel } from '../../models/user/user.model';
import { FormatHtmlPipe } from '../../pipes/format-html/format-html.pipe';
import { AppNavigation } from '../../platform/app-navigation';
import { Connectivity } from '../../platform/connectivity';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { YouTubeEmbed, YouTubeEmbedding, YouTubeVideo } from '../../platform/youtube-embed';
import { isPresent } from '../../core/content/presence';
import { RecipeBackground } from '../../providers/recipes/recipe-background';
import { RecipeDocument, SearchHit } from '../../core/content/recipe-document';
import { FAVORITES_CACHE_KEY, RecipesProvider } from '../../providers/recipes/recipes.provider';
import { Cache } from '../../services/cache/cache.service';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { connectedTopic } from '../../services/network/network.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { PageTrack } from '../../shared/page-track/page-track';
import { ExternalLinksDirective } from './external-links.directive';
import { OfflineFavorites } from '../../services/offline-favorites/offline-favorites.service';
import { RecipeShare } from './recipe-share';
import { ShoppingListEntry } from '../../features/shopping-list/shopping-list-entry';
import { basePortions } from '../../components/cooking-mode/quantity';
import type { CookingModeComponent } from '../../components/cooking-mode/cooking-mode.component';
import { CookingModeLauncher } from '../../features/kitchen-timers/cooking-mode-launcher';

/** Cooking mode's code, fetched when the screen has been shown or at the first opening. */
const loadCookingMode = () => import('../../components/cooking-mode/cooking-mode.component');

/** Runs the task when the browser has nothing else to do (or soon, where it cannot tell). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 50);
  return () => clearTimeout(handle);
}

export const OFFLINE_VIDEO_MESSAGE = 'Não foi possível executar o vídeo pois você está offline.';
export const FAVORITES_UPDATED_MESSAGE = 'Receitas favoritas atualizadas com sucesso!';
export const FAVORITES_NOT_UPDATED_MESSAGE =
  'Não foi possível atualizar suas receitas favoritas. Por favor, tente novamente mais tarde.';
const RELATED_COUNT = 3;

type FavoriteColor = 'orange' | 'neutralBackground';

/** Where the viewer came from: a category record, the keyword text, or an empty record. */
export type RecipeOrigin = { id?: number | string } | string | null | undefined;

/**
 * One recipe: its video behind a cover, tags, facts, ingredients and method, the favourite
 * button for a logged-in viewer, and related recipes. The content is loaded every time the
 * screen is about to be shown, and again when the connection comes back.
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
  providers: [RecipeShare],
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
  private readonly cache = inject(Cache);
  private readonly cognito = inject(CognitoService);
  private readonly userModel = inject(UserModel);
  private readonly connectivity = inject(Connectivity);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(AppNavigation);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly toastController = inject(ToastController);
  private readonly youtube = inject(YouTubeEmbed);
  private readonly offlineFavorites = inject(OfflineFavorites);
  private readonly recipeShare = inject(RecipeShare);
  private readonly cookingLauncher = inject(CookingModeLauncher);
  private leaveLauncher?: () => void;
  private cookingStepOpened = false;
  private readonly shoppingList = inject(ShoppingListEntry);
  private readonly playerHost = viewChild.required<ElementRef<HTMLElement>>('playerHost');
  private readonly cookingHost = viewChild.required('cookingHost', { read: ViewContainerRef });
  private readonly cookingButton = viewChild<ElementRef<HTMLElement>>('cookingButton');
  private readonly injector = inject(Injector);
  private cookingView?: ComponentRef<CookingModeComponent>;
  /** Cooking mode built ahead for the recipe on screen, out of sight until it is opened. */
  private cookingStandby?: ComponentRef<CookingModeComponent>;
  private cookingWarmUp?: ReturnType<typeof setTimeout>;
  /** The view's code has been loaded after the screen was shown: standby views may be built. */
  private cookingWarm = false;
  private cancelCookingStandby?: () => void;
  private destroyed = false;

  /** The document shown. */
  readonly recipe = signal<RecipeDocument | undefined>(undefined);
  readonly recipeType = signal<RecipeOrigin>(undefined);
  /** The recipe identifier, the hit's `_id`. */
  readonly id = signal<string | undefined>(undefined);
  /** The category of the related recipes. */
  readonly recipeTypeId = signal<number | string | undefined>(undefined);
  readonly relatedRecipes = signal<SearchHit[]>([]);
  readonly videoId = signal('');
  /** Whether the player exists; once true, for the life of the screen. */
  readonly isVideoUrlReady = signal(false);
  /** The player, once it has reported ready. */
  readonly player = signal<YouTubeVideo | undefined>(undefined);
  readonly favoriteColor = signal<FavoriteColor>('neutralBackground');
  /** The cover, once hidden, stays hidden. */
  readonly coverHidden = signal(false);
  /** The folding entry whose handle has the focus. */
  protected readonly openEntry = signal<string | null>(null);

  protected readonly loggedIn = computed(() => !!this.userModel.user());
  protected readonly facts = computed(() => recipeFacts(this.recipe()));
  protected readonly dishes = computed(() => this.recipe()?.dishes ?? []);
  /** Older recipes keep their texts in `legacy`; they show only when there is no dish. */
  protected readonly legacy = computed(() => (this.dishes()[0] ? {} : (this.recipe()?.legacy ?? {})));
  protected readonly cover = computed(() => this.getBackground(this.recipe()?.image?.medium));
  /** A recipe without a video address has nothing to play: its cover shows no play mark. */
  protected readonly hasVideo = computed(() => this.videoId() !== '');
  /** Related hits that carry their document; one without it cannot be drawn or opened. */
  protected readonly relatedTiles = computed(() => this.relatedRecipes().filter((hit) => !!hit?._source));
  protected readonly isPresent = isPresent;
  /** Cooking mode is open over the screen, which is then inert. */
  protected readonly cookingOpen = signal(false);
  private cookingOpening = false;

  private embedding?: YouTubeEmbedding;
  /** A tap came while the player was not ready yet: it starts the video once it is. */
  private playWhenReady = false;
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
      untracked(() => {
        const view = this.cookingStandby;
        if (view && recipe) {
          view.setInput('recipe', recipe);
          view.setInput('recipeId', id);
        } else if (view) {
          this.dropCookingStandby();
        } else if (recipe) {
          this.prepareCookingModeWhenIdle();
        }
      });
    });
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
    this.leaveLauncher = this.cookingLauncher.recipeShown({
      recipeId: () => this.id(),
      openCookingMode: (step) => void this.openCookingMode(step),
    });
    // Warmed while the viewer reads, so that cooking mode opens at once: its code first, then
    // the view itself, built out of sight when the browser is idle.
    this.cookingWarmUp ??= setTimeout(
      () =>
        void loadCookingMode().then(
          () => {
            this.cookingWarm = true;
            this.prepareCookingModeWhenIdle();
          },
          () => undefined,
        ),
      500,
    );
  }

  ionViewWillLeave(): boolean {
    this.stopVideo();
    this.leaveLauncher?.();
    // Only a timer's way back leaves with cooking mode open: it must not hold the back button.
    this.closeCookingMode();
    return true;
  }

  ngOnDestroy(): void {
    clearTimeout(this.cookingWarmUp);
    this.destroyed = true;
    this.leaveLauncher?.();
    this.cookingOpening = false;
    this.cookingView?.destroy();
    this.cookingView = undefined;
    this.dropCookingStandby();
    if (this.subscribed) this.bus.unsubscribe(connectedTopic(RecipeSinglePage.pageName), this.onConnected);
    this.embedding?.destroy();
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

  /** The category of a category list; otherwise the recipe's own first category, when known. */
  setRecipeType(
    recipeType: RecipeOrigin,
    recipe: Partial<SearchHit> | undefined,
  ): number | string | undefined {
    const fromList = typeof recipeType === 'object' && recipeType !== null ? recipeType.id : undefined;
    if (isPresent(fromList)) return fromList;
    const first = recipe?._source?.recipe_types?.[0]?.ID;
    return isPresent(first) ? first : undefined;
  }

  /** The video's identifier; the player is created once, and only while online. */
  async setVideo(): Promise<void> {
    this.videoId.set(this.getVideoId(this.recipe()?.video?.url));
    const type = await this.connectionType();
    if (this.embedding || type === 'none' || !this.videoId()) return;
    this.isVideoUrlReady.set(true);
    this.embedding = this.youtube.embed(this.playerHost().nativeElement, this.videoId());
    void this.embedding.ready.then((player) => this.savePlayer(player));
  }

  savePlayer(player: YouTubeVideo): void {
    this.player.set(player);
    if (this.playWhenReady) this.start(player);
  }

  setRelatedRecipes(): void {
    const category = this.recipeTypeId();
    if (category === undefined) return;
    const id = this.id() ?? '';
    this.flashLoader.showLoader().then(
      () =>
        this.recipes.getRelatedRecipes(id, category, RELATED_COUNT).subscribe({
          next: (answer) => {
            this.flashLoader.hideLoader();
            this.relatedRecipes.set((answer?.hits?.hits ?? []).slice(0, RELATED_COUNT));
          },
          error: () => void this.flashLoader.showErrorMessage(),
        }),
      () => this.flashLoader.hideLoader(),
    );
  }

  getFavorite(): void {
    this.favoriteColor.set(this.indexFavorite() === undefined ? 'neutralBackground' : 'orange');
  }

  /** The position of this recipe in the viewer's favourites; none when absent or logged out. */
  indexFavorite(): number | undefined {
    const favorites = this.userModel.user()?.favorites_recipes;
    const index = favorites?.indexOf(this.id() ?? '') ?? -1;
    return index < 0 ? undefined : index;
  }

  /**
   * Adds or removes the recipe: the viewer's list changes in place at once, the cached favourites
   * go, the attribute is written, and only then does the button change. A write that fails puts
   * the list back as it was and tells the viewer.
   */
  async setFavorite(): Promise<void> {
    try {
      await this.flashLoader.showLoader();
    } catch {
      this.flashLoader.hideLoader();
      return;
    }
    const user = this.userModel.user();
    const id = this.id();
    if (!user || id === undefined) {
      this.flashLoader.hideLoader();
      return;
    }
    const favorites = user.favorites_recipes;
    const index = favorites.indexOf(id);
    const adding = index < 0;
    if (adding) favorites.push(id);
    else favorites.splice(index, 1);
    this.userModel.changed();
    this.cache.clear(FAVORITES_CACHE_KEY);
    try {
      await this.cognito.setFavoriteRecipe({ favorites });
    } catch (reason) {
      console.error('favoritos não atualizados:', reason);
      this.undoFavoriteChange(favorites, id, adding, index);
      void this.showToast(FAVORITES_NOT_UPDATED_MESSAGE, 5000, 'bottom');
      this.flashLoader.hideLoader();
      return;
    }
    void this.offlineFavorites.toggled(user.sub, favorites, { _id: id, _source: this.recipe() ?? {} });
    this.favoriteColor.set(adding ? 'orange' : 'neutralBackground');
    void this.showToast(FAVORITES_UPDATED_MESSAGE, 5000, 'bottom');
    this.flashLoader.hideLoader();
  }

  /**
   * A tap on the cover. Without a video address it does nothing; offline it says so; before the
   * player is ready (or made, when the screen was loaded offline) the video starts once it is.
   */
  async playVideo(): Promise<void> {
    if (!this.hasVideo()) return;
    if ((await this.connectionType()) === 'none') {
      void this.showOfflineMessage();
      return;
    }
    const player = this.player();
    if (player) {
      this.start(player);
      return;
    }
    this.playWhenReady = true;
    if (!this.embedding) void this.setVideo();
  }

  stopVideo(): void {
    this.playWhenReady = false;
    this.player()?.stopVideo();
  }

  showOfflineMessage(): Promise<void> {
    return this.showToast(OFFLINE_VIDEO_MESSAGE, 3000);
  }

  /** The last "/"-separated segment of the address. */
  getVideoId(address: string | null | undefined): string {
    return (address ?? '').split('/').pop() ?? '';
  }

  getBackground(image: string | null | undefined): RecipeBackground {
    return this.recipes.getBackground(image);
  }

  openRecipe(hit: SearchHit): void {
    void this.navigation.push('RecipeSinglePage', { recipe: hit, recipeType: this.recipeType() });
  }

  protected async openCookingMode(step?: number): Promise<void> {
    const recipe = this.recipe();
    if (step !== undefined) this.cookingView?.instance.showStep(step);
    if (this.cookingOpening || this.cookingView || !recipe) return;
    this.cookingOpening = true;
    try {
      const view = this.cookingStandby ?? (await this.createCookingView(recipe, false));
      if (!view || !this.cookingOpening) return;
      this.cookingStandby = undefined;
      this.cancelCookingStandby?.();
      this.cancelCookingStandby = undefined;
      view.setInput('recipe', recipe);
      view.setInput('recipeId', this.id() ?? '');
      view.setInput('standby', false);
      if (step !== undefined) view.instance.showStep(step);
      this.cookingView = view;
      // Drawn in this task rather than at the next scheduled pass, so the tap shows it at once.
      view.changeDetectorRef.detectChanges();
      // The screen behind turns inert after that first frame: in the same frame, restyling the
      // whole screen would double the cost of the tap.
      requestAnimationFrame(() => setTimeout(() => this.cookingOpen.set(this.cookingView === view)));
    } catch (reason) {
      console.error('modo cozinha não carregado:', reason);
      void this.flashLoader.showErrorMessage();
    } finally {
      this.cookingOpening = false;
    }
  }

  protected closeCookingMode(): void {
    if (!this.cookingView) return;
    this.cookingView.destroy();
    this.cookingView = undefined;
    this.cookingOpen.set(false);
    // Back to the button that opened it, once the screen is no longer inert.
    afterNextRender(() => this.cookingButton()?.nativeElement.focus(), { injector: this.injector });
    // A fresh view for the next opening: ticks re-read, first step, the recipe's own portions.
    this.prepareCookingModeWhenIdle();
  }

  private async createCookingView(
    recipe: RecipeDocument,
    standby: boolean,
  ): Promise<ComponentRef<CookingModeComponent> | undefined> {
    const { CookingModeComponent } = await loadCookingMode();
    if (this.destroyed) return undefined;
    const view = this.cookingHost().createComponent(CookingModeComponent);
    view.setInput('standby', standby);
    view.setInput('recipe', recipe);
    view.setInput('recipeId', this.id() ?? '');
    view.instance.closed.subscribe(() => this.closeCookingMode());
    return view;
  }

  private prepareCookingModeWhenIdle(): void {
    if (!this.cookingWarm || this.destroyed || this.cancelCookingStandby) return;
    this.cancelCookingStandby = whenIdle(() => {
      this.cancelCookingStandby = undefined;
      void this.prepareCookingMode();
    });
  }

  private async prepareCookingMode(): Promise<void> {
    const recipe = this.recipe();
    if (!recipe || this.cookingStandby || this.cookingView || this.cookingOpening || this.destroyed) return;
    const view = await this.createCookingView(recipe, true).catch((reason) => {
      console.error('modo cozinha não preparado:', reason);
      return undefined;
    });
    if (!view) return;
    if (this.cookingStandby || this.cookingView || this.cookingOpening) {
      view.destroy();
      return;
    }
    this.cookingStandby = view;
    // Built and laid out now, while idle, rather than on the tap.
    view.changeDetectorRef.detectChanges();
  }

  private dropCookingStandby(): void {
    this.cancelCookingStandby?.();
    this.cancelCookingStandby = undefined;
    this.cookingStandby?.destroy();
    this.cookingStandby = undefined;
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

  protected entryFocused(key: string): void {
    this.openEntry.set(key);
  }

  protected entryBlurred(key: string): void {
    if (this.openEntry() === key) this.openEntry.set(null);
  }

  /** Browsers that do not focus a tapped button (Safari) get the focus given by hand. */
  protected focusHandle(event: Event): void {
    (event.currentTarget as HTMLElement | null)?.focus();
  }

  private start(player: YouTubeVideo): void {
    this.playWhenReady = false;
    this.coverHidden.set(true);
    player.playVideo();
  }

  /** Puts the viewer's list back as it was before the change that could not be written. */
  private undoFavoriteChange(favorites: string[], id: string, added: boolean, index: number): void {
    if (added) {
      const at = favorites.lastIndexOf(id);
      if (at >= 0) favorites.splice(at, 1);
    } else {
      favorites.splice(index, 0, id);
    }
    this.userModel.changed();
  }

  private show(document: RecipeDocument): void {
    this.recipe.set(document);
    void this.setVideo();
    this.setRelatedRecipes();
    this.getFavorite();
    const step = this.cookingStep();
    if (step !== undefined && !this.cookingStepOpened) {
      this.cookingStepOpened = true;
      void this.openCookingMode(step);
    }
  }

  /** The device's connection type; one that cannot be read does not count as offline. */
  private connectionType(): Promise<string> {
    return this.connectivity.connectionType().catch(() => 'unknown');
  }

  private async showToast(message: string, duration: number, position?: 'bottom'): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message,
        duration,
        ...(position ? { position } : {}),
      });
      await toast.present();
    } catch (reason) {
      console.error('aviso não mostrado:', reason);
    }
  }
}
