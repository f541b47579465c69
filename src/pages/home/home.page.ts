import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  Injector,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SideMenu } from '../../platform/side-menu';
import { arrowDown } from 'ionicons/icons';
import { register as registerSlides } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';
import { SWIPER_ELEMENTS } from '../../shared/carousel/swiper-elements';
import { AppSettings, Config } from '../../settings/settings';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { RecipeComponent } from '../../components/recipe/recipe.component';
import { MenuModel } from '../../models/menu/menu.model';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { RecipeBackground } from '../../providers/recipes/recipe-background';
import { SearchHit, SearchResponse } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { connectedTopic } from '../../services/network/network.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { PageTrack } from '../../shared/page-track/page-track';
import { MinuteClock } from '../../features/live-companion/minute-clock';
import { nowAndNext } from '../../models/menu/on-air';
import { drawRandom, liveCardBackground, programmePicture } from './live-card';
import { CAROUSEL_A11Y } from '../../shared/carousel/carousel-a11y';
import { startCarousel } from '../../shared/carousel/start-carousel';
import { markScreenReady } from '../../platform/screen-ready';

registerSlides();

export const REFRESH_DELAY_MS = 2000;

/** What the pull-to-refresh hands over: its indicator, to be ended. */
export interface RefreshIndicator {
  complete(): unknown;
}

/** A promise settled by the first call of `settle`; later calls do nothing. */
function settledOnce(): { promise: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** The hits of a search answer; an answer without them has none. */
function hitsOf(answer: SearchResponse | null | undefined): SearchHit[] {
  const hits = answer?.hits?.hits;
  return Array.isArray(hits) ? hits : [];
}

/** The live card with the programme on air, and the carousel of recipe highlights. */
@PageTrack()
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    NavBarComponent,
    RecipeComponent,
    SWIPER_ELEMENTS,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, OnDestroy {
  static readonly pageName: PageName = 'HomePage';

  /** Replaced as a whole by each answer. */
  readonly recipeshighlights = signal<SearchHit[]>([]);
  /**
   * The screen is built in steps, a task each: the live card, then the navigation bar, then the
   * carousel, which starts in a task of its own; the stack shows the screen once the carousel
   * has started (see `markScreenReady`), so the viewer never sees it half built.
   */
  protected readonly navBarBuilt = signal(false);
  private readonly carouselBuilt = signal(false);
  /** The highlights the screen shows: none (its spinner) until the carousel's step. */
  protected readonly shownHighlights = computed(() => (this.carouselBuilt() ? this.recipeshighlights() : []));
  private readonly firstScreenful = settledOnce();
  /** Drawn once per home screen. */
  readonly random = drawRandom();

  private readonly menuModel = inject(MenuModel);
  private readonly recipes = inject(RecipesProvider);
  private readonly loader = inject(FlashLoader);
  private readonly navigation = inject(AppNavigation);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly bus = inject(EventBus);
  private readonly config = inject(Config);
  private readonly settings = inject(AppSettings);
  private readonly injector = inject(Injector);

  private readonly clock = inject(MinuteClock);
  /** The programme on air; none in a gap, on an empty day or before the schedule has loaded. */
  readonly onAir = computed(() => nowAndNext(this.menuModel.menuItens(), this.clock.now()).now);
  readonly liveBackground = computed(() => {
    const name = this.onAir()?.name;
    return liveCardBackground(name ? this.getStreamingBackground(name) : undefined);
  });

  protected readonly pullingIcon = arrowDown;
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  /** Each carousel element is started once, though its start takes two tasks. */
  private readonly carouselsStarted = new WeakSet<SwiperContainer>();
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onConnected = () => this.loadContent();

  constructor() {
    markScreenReady(inject(ElementRef).nativeElement as HTMLElement, this.firstScreenful.promise);
    void inject(SideMenu).enable(true);
    afterRenderEffect(() => {
      const element = this.carousel()?.nativeElement;
      if (!element || this.carouselsStarted.has(element)) return;
      this.carouselsStarted.add(element);
      Object.assign(element, {
        loop: true,
        slidesPerView: 'auto',
        centeredSlides: false,
        spaceBetween: 8,
        observer: true,
        a11y: CAROUSEL_A11Y,
      });
      startCarousel(element, this.firstScreenful.settle);
    });
  }

  ngOnInit(): void {
    this.bus.subscribe(connectedTopic(HomePage.pageName), this.onConnected);
    this.loadContent();
    setTimeout(() => {
      this.navBarBuilt.set(true);
      afterNextRender(() => setTimeout(() => this.built()), { injector: this.injector });
    });
  }

  /** Once the rest of the screen has been built: its carousel now, or the screen as it is. */
  private built(): void {
    this.carouselBuilt.set(true);
    // Not answered from the cache, or without highlights: the screen shows with its spinner.
    if (this.recipeshighlights().length === 0) this.firstScreenful.settle();
  }

  /** After the page view has been published. */
  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe(connectedTopic(HomePage.pageName), this.onConnected);
    this.refreshTimers.forEach((timer) => clearTimeout(timer));
    this.refreshTimers.clear();
    this.firstScreenful.settle();
  }

  /** The schedule (loaded only when not stored yet) and the highlights; neither waits for the other. */
  loadContent(): void {
    this.menuModel.get();
    this.recipes.getRecipesHighlights().subscribe({
      next: (answer) => this.recipeshighlights.set(hitsOf(answer)),
      error: () => {
        this.firstScreenful.settle();
        void this.loader.showErrorMessage();
      },
    });
  }

  /** 2000 ms after the release the content reloads and the indicator ends, without waiting for answers. */
  doRefresh(refresher: RefreshIndicator): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      this.loadContent();
      refresher.complete();
    }, REFRESH_DELAY_MS);
    this.refreshTimers.add(timer);
  }

  startStreaming(): void {
    this.orientation.lock('LANDSCAPE');
    void this.navigation.push('StreamingPage');
  }

  /** "Ver receitas": the recipes of the programme on air. */
  openProgrammeRecipes(title: string): void {
    void this.navigation.push('ProgrammeRecipesPage', { programme: title });
  }

  goToRecipeTypes(): void {
    void this.navigation.setRoot('RecipeTypesListPage');
  }

  /** An empty category: the detail screen takes the category from the recipe itself. */
  openRecipe(hit: SearchHit): void {
    void this.navigation.push('RecipeSinglePage', { recipe: hit, recipeType: {} });
  }

  /** The programme's picture, with this screen's cache-busting value. */
  getStreamingBackground(name: string): string {
    return programmePicture(this.settings.s3Endpoint, this.config.bucketS3, name, this.random);
  }

  getBackground(image: string | null | undefined): RecipeBackground {
    return this.recipes.getBackground(image);
  }
}
