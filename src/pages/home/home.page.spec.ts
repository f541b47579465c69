/*
 * Runs HomePage with its highlights, clock, navigation and orientation lock under the tests'
 * control. Each uncached highlights request adds a Subject to `answers`, so a test both counts the
 * loads and decides when and how each one ends. The page builds itself over several tasks, which
 * is why `open` alternates rendering with flushing before a test looks at the result. The
 * carousel's own drawing and starting are replaced by recorders, leaving their order and options
 * to be checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SideMenu } from '../../platform/side-menu';
import { Subject, of } from 'rxjs';
import { AppModule } from '../../app/app.module';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { RecipeComponent } from '../../components/recipe/recipe.component';
import { MenuModel } from '../../models/menu/menu.model';
import { ScheduleItem } from '../../models/menu/schedule';
import { AppNavigation } from '../../platform/app-navigation';
import { AppPlatform } from '../../platform/app-platform';
import { EventBus } from '../../platform/event-bus';
import { OrientationLock } from '../../platform/orientation-lock';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeSideMenu } from '../../testing/fake-menu';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeOrientationLock } from '../../testing/fake-orientation-lock';
import { provideFakes } from '../../testing/provide-fakes';
import { recipeBackground } from '../../providers/recipes/recipe-background';
import { SearchHit, SearchResponse } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { whenScreenReady } from '../../platform/screen-ready';
import { HomePage } from './home.page';
import { drawRandom } from './live-card';

/**
 * Without a `medium` the hit still has an image object, only an empty one, which is the case that
 * leads to the placeholder picture.
 */
const hit = (id: string, medium?: string): SearchHit => ({
  _id: id,
  _source: { title: `Receita ${id}`, image: medium ? { medium } : {} },
});
const answer = (...hits: SearchHit[]): SearchResponse => ({ hits: { hits } });
/**
 * The fixed hours matter to the live card test: such a programme is on air at 14:30 and over at
 * 15:31.
 */
const programme = (name: string, title: string): ScheduleItem => ({
  time: '14:00',
  time_end: '15:30',
  name,
  title,
});

/**
 * Runs what is due now, including zero-delay timers, without moving the time of day. One call lets
 * the page take its next build step.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('HomePage', () => {
  // In order of request: `answers[0]` belongs to the first load, and the length is the number of
  // loads so far.
  let answers: Subject<SearchResponse>[];
  let menuModel: MenuModel;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let initialize: ReturnType<typeof vi.fn<(element: unknown) => void>>;
  let drawn: ReturnType<typeof vi.fn<(element: unknown) => void>>;
  /** Set for a run whose highlights are answered from the cache, at once. */
  let cachedAnswer: SearchResponse | undefined;

  beforeEach(() => {
    // The fake timers must be in place before the page exists, or its timers would be real ones
    // that the tests cannot advance.
    vi.useFakeTimers();
    answers = [];
    cachedAnswer = undefined;
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        ...provideFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SideMenu, useClass: FakeSideMenu },
        {
          provide: RecipesProvider,
          useValue: {
            // `of` emits during the subscription itself, as a cache would, and adds nothing to
            // `answers`. A Subject stays silent until the test makes it emit or fail.
            getRecipesHighlights: () => {
              if (cachedAnswer) return of(cachedAnswer);
              const next = new Subject<SearchResponse>();
              answers.push(next);
              return next;
            },
            getBackground: recipeBackground,
          },
        },
      ],
    });
    // The screen's own view; the bar and the card are tested on their own.
    TestBed.overrideComponent(NavBarComponent, { set: { template: '', imports: [] } });
    // Only the title is left in the card, so a slide's text can be compared with it directly.
    TestBed.overrideComponent(RecipeComponent, { set: { template: '{{ recipe()?._source?.title }}' } });
    (TestBed.inject(AppPlatform) as FakeAppPlatform).native = true;
    // This is a static field that outlives the test bed, so afterEach has to clear it.
    AppModule.injector = TestBed.inject(Injector);
    menuModel = TestBed.inject(MenuModel);
    // The spy still calls the real method; it is there to count the schedule loads.
    vi.spyOn(menuModel, 'get');
    // The slides element needs a real layout engine; the screen's part is the options it hands it.
    initialize = vi.fn();
    drawn = vi.fn();
    // Patching the prototype covers each carousel element the page creates later. The replacements
    // are ordinary functions, not arrows, because `this` must be the element being drawn or
    // started.
    const slidesElement = customElements.get('swiper-container')!;
    vi.spyOn(slidesElement.prototype as { render(): void }, 'render').mockImplementation(function (
      this: unknown,
    ) {
      drawn(this);
    });
    vi.spyOn(slidesElement.prototype as { initialize(): void }, 'initialize').mockImplementation(function (
      this: unknown,
    ) {
      initialize(this);
    });
  });

  afterEach(() => {
    AppModule.injector = null;
    vi.useRealTimers();
    // The carousel's class stays registered for the whole run, so its replaced methods have to be
    // put back here.
    vi.restoreAllMocks();
  });

  // Sets `fixture` and `page` for the calling test, so both are usable only after this has been
  // awaited.
  async function open(): Promise<HTMLElement> {
    // The pull-to-refresh is a deferred block, whose code the test bed resolves first.
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // The screen's build steps: the navigation bar, then the carousel.
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    await flush();
    return fixture.nativeElement;
  }

  // Rendering comes first, because drawing the slides is what schedules the start of the carousel,
  // and the flush then runs it.
  async function redraw(): Promise<void> {
    fixture.detectChanges();
    await flush();
  }

  const slides = (element: HTMLElement) =>
    [...element.querySelectorAll<HTMLElement>('swiper-slide')].map((slide) => [
      slide.textContent!.trim(),
      slide.style.backgroundImage,
    ]);

  it('enables the side menu when created and loads schedule and highlights once first loaded', async () => {
    const element = await open();
    expect((TestBed.inject(SideMenu) as FakeSideMenu).calls).toEqual(['enable']);
    expect(menuModel.get).toHaveBeenCalledTimes(1);
    expect(answers).toHaveLength(1);
    // Three dots until there are highlights.
    expect(element.querySelector('ion-spinner[name="dots"]')).not.toBeNull();
    expect(element.querySelector('swiper-container')).toBeNull();

    answers[0].next(answer(hit('A1', 'https://img/a1.jpg'), hit('B2')));
    await redraw();
    expect(element.querySelector('ion-spinner[name="dots"]')).toBeNull();
    // Drawn first, then started (in the task after: see the carousel's start).
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    // The call order numbers come from one counter shared by all mocks, so they can be compared
    // between two of them.
    expect(drawn.mock.invocationCallOrder[0]).toBeLessThan(initialize.mock.invocationCallOrder[0]);
    // The recorded argument is the element itself, so the options are read as properties set on
    // it.
    expect(initialize.mock.calls[0][0]).toMatchObject({ loop: true, centeredSlides: false, spaceBetween: 8 });
    // A highlight without a medium picture shows the placeholder behind its card.
    expect(slides(element)).toEqual([
      ['Receita A1', 'url("https://img/a1.jpg")'],
      ['Receita B2', 'url("./assets/imgs/recipe-placeholder.png")'],
    ]);

    (element.querySelector('swiper-slide') as HTMLElement).click();
    await flush();
    expect((TestBed.inject(AppNavigation) as FakeNavigation).stack).toEqual([
      { page: 'RecipeSinglePage', params: { recipe: page.recipeshighlights()[0], recipeType: {} } },
    ]);
  });

  // Both cases share the first steps and part after the second flush: the cached one has slides to
  // start before it may be shown, the waiting one has only a spinner.
  it.each([
    ['answered from the cache', true],
    ['still waiting for its highlights', false],
  ])('is built a step a task (bar, then carousel) and shown once ready: %s', async (_, cached) => {
    if (cached) cachedAnswer = answer(hit('A1'), hit('B2'));
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(HomePage);
    const host = fixture.nativeElement as HTMLElement;
    let ready = false;
    // Asked for before the first render, so that the flag catches readiness at whichever step it
    // comes.
    void whenScreenReady(host).then(() => (ready = true));
    fixture.detectChanges();
    expect(host.querySelector('app-nav-bar')).toBeNull();
    await flush();
    fixture.detectChanges();
    expect(host.querySelector('app-nav-bar')).not.toBeNull();
    expect(host.querySelector('swiper-container')).toBeNull();

    await flush();
    fixture.detectChanges();
    if (!cached) {
      // Shown at once with its spinner, as the answer may take a while.
      expect(ready).toBe(true);
      expect(host.querySelector('ion-spinner[name="dots"]')).not.toBeNull();
      return;
    }
    expect(host.querySelectorAll('swiper-slide')).toHaveLength(2);
    // The slides are in the document but the carousel has not started. Reporting ready here would
    // show it before it is laid out, so readiness waits one more task.
    expect(ready).toBe(false);
    await flush();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(ready).toBe(true);
  });

  it('an answer without hits keeps the spinner; a failure shows the default error and keeps the list', async () => {
    const error = vi
      .spyOn(TestBed.inject(FlashLoader), 'showErrorMessage')
      .mockResolvedValue({} as HTMLIonAlertElement);
    const element = await open();
    // An empty result is a success, yet there is nothing to put in a carousel, so it looks the
    // same as still loading.
    answers[0].next(answer());
    await redraw();
    expect(element.querySelector('ion-spinner[name="dots"]')).not.toBeNull();

    const bus = TestBed.inject(EventBus);
    // Publishing reaches the page synchronously, so the new request is already in `answers[1]` on
    // the next line.
    bus.publish('appHomePage:connected');
    answers[1].next(answer(hit('A1')));
    bus.publish('appHomePage:connected');
    answers[2].error(new Error('offline'));
    await redraw();
    // An empty argument list means that the page passed no text of its own and left the message to
    // the loader's default.
    expect(error).toHaveBeenCalledWith();
    expect(page.recipeshighlights().map((one) => one._id)).toEqual(['A1']);
  });

  it('reloads once for each reconnection, and not after it has been destroyed', async () => {
    await open();
    const bus = TestBed.inject(EventBus);
    for (let i = 0; i < 3; i++) bus.publish('appHomePage:connected');
    // One load from opening plus one for each of the three reconnections.
    expect(answers).toHaveLength(4);
    fixture.destroy();
    bus.publish('appHomePage:connected');
    // The count stays at 4, which shows that destroying the page ended its subscription.
    expect(answers).toHaveLength(4);
  });

  it('pull-to-refresh reloads and ends its indicator exactly 2000 ms after the release; a destroyed screen does nothing', async () => {
    await open();
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    await vi.advanceTimersByTimeAsync(1999);
    // Each pair is the number of completed indicators and the number of loads. One millisecond
    // short of the delay, only the opening load has happened.
    expect([refresher.complete.mock.calls.length, answers.length]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([refresher.complete.mock.calls.length, answers.length]).toEqual([1, 2]);
    // The schedule is loaded again along with the highlights: once at opening, once at the
    // refresh.
    expect(menuModel.get).toHaveBeenCalledTimes(2);

    page.doRefresh(refresher);
    // Destroyed while the 2000 ms are still running. The 5000 ms that follow are more than enough
    // for a timer left behind to show up in the counts.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect([refresher.complete.mock.calls.length, answers.length]).toEqual([1, 2]);
  });

  it('each showing publishes the page view, then locks portrait', async () => {
    await open();
    const steps: string[] = [];
    // `join` writes null and undefined as nothing, so "HomePage||" stands for the page name
    // followed by two blank arguments.
    TestBed.inject(EventBus).subscribe('view:enter', (...args: unknown[]) =>
      steps.push(`view ${args.join('|')}`),
    );
    const lock = TestBed.inject(OrientationLock) as FakeOrientationLock;
    // The lock writes to the same list as the page view, which makes the order between the two
    // visible.
    vi.spyOn(lock, 'lock').mockImplementation(async (orientation) => void steps.push(`lock ${orientation}`));
    (page as HomePage & { ionViewDidEnter(): void }).ionViewDidEnter();
    (page as HomePage & { ionViewDidEnter(): void }).ionViewDidEnter();
    expect(steps).toEqual(['view HomePage||', 'lock PORTRAIT', 'view HomePage||', 'lock PORTRAIT']);
  });

  it('the live card follows the programme on air; without one it shows the channel and no title', async () => {
    // A Thursday at 14:30, then at 15:31, when nothing is on air until 16:00.
    vi.setSystemTime(new Date(2027, 0, 7, 14, 30));
    const element = await open();
    const card = element.querySelector<HTMLElement>('.live-card')!;
    const title = () => element.querySelector('.live-card-title')!.textContent!.trim();
    const channel = () => element.querySelector('.live-card-channel')?.getAttribute('alt');
    const recipes = () => element.querySelector<HTMLButtonElement>('.live-card-recipes');
    const cover = 'url("assets/imgs/streaming_capa.jpg")';
    expect([card.style.backgroundImage, title(), channel(), recipes()]).toEqual([
      cover,
      '',
      'TV Tavarel',
      null,
    ]);

    // Setting the model directly skips the request. `Qui` is Thursday, the day the clock was set
    // to, and 14:30 falls within the first programme's 14:00 to 15:30.
    menuModel.menuItens.set({
      grade: {
        Qui: [
          programme('mesa-posta', 'Mesa Posta'),
          { time: '16:00', time_end: '17:00', name: 'doce-tentacao', title: 'Doce Tentação' },
        ],
      },
    });
    await redraw();
    // The picture's name comes from the programme's `name`, not its title. The query value is
    // drawn at random, so it has to be read from the page.
    const picture = `https://localhost:8100/s3/localhost:8100/aplicativo/programas/mesa-posta.jpg?_=${page.random}`;
    // CSS paints the first background on top, so the cover shows until the picture has loaded, or
    // if it never does. The channel is undefined because its element is gone; an element without
    // `alt` would give null.
    expect([card.style.backgroundImage, title(), channel()]).toEqual([
      `url("${picture}"), ${cover}`,
      'Mesa Posta',
      undefined,
    ]);
    expect(element.querySelector('.live-card-label')!.textContent).toBe('Ao Vivo na TV Tavarel');
    expect(recipes()!.textContent!.trim()).toBe('Ver receitas');
    recipes()!.click();
    expect((TestBed.inject(AppNavigation) as FakeNavigation).log).toEqual(['push ProgrammeRecipesPage']);

    // 61 minutes take the clock from 14:30 to 15:31, between the end of one programme and the
    // start of the next at 16:00.
    await vi.advanceTimersByTimeAsync(61 * 60_000);
    await redraw();
    expect([card.style.backgroundImage, title(), channel(), recipes()]).toEqual([
      cover,
      '',
      'TV Tavarel',
      null,
    ]);
  });

  it('play locks landscape, then pushes the live stream; "ver todas +" makes the categories the root', async () => {
    const element = await open();
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    const lock = TestBed.inject(OrientationLock) as FakeOrientationLock;
    const steps: string[] = [];
    vi.spyOn(lock, 'lock').mockImplementation(async (orientation) => void steps.push(`lock ${orientation}`));
    vi.spyOn(navigation, 'push').mockImplementation(async (name) => (steps.push(`push ${name}`), true));
    element.querySelector<HTMLButtonElement>('.live-card-play')!.click();
    // Checked without a flush: both calls have been made by the time the click returns, the lock
    // first.
    expect(steps).toEqual(['lock LANDSCAPE', 'push StreamingPage']);

    element.querySelector<HTMLButtonElement>('.highlights-all')!.click();
    await flush();
    // The earlier push is absent because its replacement wrote to `steps` and not to this log.
    expect(navigation.log).toEqual(['setRoot RecipeTypesListPage']);
  });

  it('draws its cache-busting value from 1 to 1000', () => {
    // The random source is passed in so that the ends of the range can be tested: 0 must give 1,
    // not 0, and 0.99999, which scales to 999.99, must give 1000, not 1001.
    expect([drawRandom(() => 0), drawRandom(() => 0.5), drawRandom(() => 0.99999)]).toEqual([1, 501, 1000]);
  });
});
