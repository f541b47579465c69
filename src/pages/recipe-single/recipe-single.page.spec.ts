/*
 * Drives the recipe page through its rendered DOM and its Ionic lifecycle hooks, with fakes for
 * the platform, a testing backend for HTTP and fake timers for the clock. A test typically opens
 * the page with a search hit and the place the viewer came from, answers the related-recipes
 * request that follows, then acts on the screen and reads back the DOM or what the fakes recorded.
 * That request has to be answered even where it is beside the point, because the teardown rejects
 * open requests. Change detection is run by hand, so the DOM is current only after a detectChanges
 * call.
 */
import { KitchenTimers } from '../../features/kitchen-timers/kitchen-timers.service';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppModule } from '../../app/app.module';
import { CognitoService } from '../../core/identity/cognito.service';
import { hit, hits, searchBody } from '../../testing/hits';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { UserModel } from '../../models/user/user.model';
import { AppNavigation } from '../../platform/app-navigation';
import { Connectivity } from '../../platform/connectivity';
import { EventBus } from '../../platform/event-bus';
import { FakeConnectivity } from '../../testing/fake-connectivity';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeScreenWakeLock } from '../../testing/fake-screen-wake-lock';
import { AppPlatform } from '../../platform/app-platform';
import { AppVisibility } from '../../platform/app-visibility';
import { FakeAppVisibility } from '../../testing/fake-app-visibility';
import { ScreenWakeLock } from '../../platform/screen-wake-lock';
import { FakeAlertController, FakeLoadingController } from '../../testing/fake-overlays';
import { FakeToastController } from '../../testing/fake-toast';
import { FakeYouTubeEmbed } from '../../testing/fake-youtube-embed';
import { provideFakes } from '../../testing/provide-fakes';
import { YouTubeEmbed } from '../../platform/youtube-embed';
import { RecipeDocument, SearchHit } from '../../core/content/recipe-document';
import { Cache } from '../../services/cache/cache.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { FAVORITES_NOT_UPDATED_MESSAGE, FAVORITES_UPDATED_MESSAGE } from './recipe-favourite';
import { OFFLINE_VIDEO_MESSAGE } from './recipe-video';
import { RecipeOrigin } from './related-recipes';
import { RecipeSinglePage } from './recipe-single.page';

/**
 * Advancing by zero runs the timers already due and lets settled promises call back. With the
 * clock faked, waiting on an ordinary setTimeout here would hang.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const SEARCH = 'https://localhost:8100/search/recipes/';
/**
 * The two categories differ in shape and number on purpose: DOCES is written as a recipe carries
 * it (ID, name), BOLOS as the category list passes it on (slug, title, id). A query holding 38791
 * or 49 therefore tells which source was used.
 */
const DOCES = { ID: 38791, name: 'Doces' };
const BOLOS = { slug: 'bolos-e-tortas', title: 'Bolos e tortas', id: 49 };

/**
 * Carries both dishes and legacy texts, so a test can tell which of them is rendered. The dishes
 * are uneven too: the first has an empty cooking time, the second has no ingredients and a Windows
 * line break in its method. Tests that need another case spread this object and override single
 * fields, leaving the shared one untouched.
 */
const RECIPE: RecipeDocument = {
  title: 'Bolo de pote',
  description: 'Um doce de festa.',
  image: { medium: 'https://img.example/A1-medium.jpg' },
  programs: { title: 'Sabor de Casa' },
  portions: 6,
  totaltime: '1h',
  level: { name: 'Fácil' },
  recipe_types: [DOCES, { ID: 49, name: 'Bolos e tortas' }],
  occasion: [{ name: 'Festa junina' }],
  video: { url: 'https://youtu.be/vid123' },
  legacy: { ingredients: '<p>antigos</p>', text: '<p>modo antigo</p>' },
  dishes: [
    {
      title: 'Massa',
      ingredientes: ['2 ovos', '1 xícara de açúcar'],
      tempo_preparo: '15 min',
      tempo_cozimento: '',
      modo_preparo: '<p>Bata tudo.</p>',
    },
    { title: 'Cobertura', modo_preparo: 'Derreta.\r\nEspalhe.' },
  ],
};

describe('RecipeSinglePage', () => {
  let http: HttpTestingController;
  let connectivity: FakeConnectivity;
  let youtube: FakeYouTubeEmbed;
  let toasts: FakeToastController;
  // Stands in for the whole identity service with the one method the favourite button calls. It
  // succeeds by default; the favourite tests swap in a pending or a rejected promise.
  let cognito: { setFavoriteRecipe: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Has to come before the page is created, so that the timers it sets land on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cognito = { setFavoriteRecipe: vi.fn().mockResolvedValue({}) };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CognitoService, useValue: cognito },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    connectivity = TestBed.inject(Connectivity) as FakeConnectivity;
    youtube = TestBed.inject(YouTubeEmbed) as FakeYouTubeEmbed;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    // A static field, shared by all tests in this run of the module, so it is filled from the
    // current test's injector here and emptied again in the teardown.
    AppModule.injector = TestBed.inject(Injector);
  });

  afterEach(() => {
    // Fails the test if a request was made and left unanswered. This is what turns an unexpected
    // extra request into a failure even in tests that do not look for one.
    http.verify();
    AppModule.injector = null;
    vi.useRealTimers();
  });

  /** Pushes the screen and shows it. */
  async function open(recipe: Partial<SearchHit>, recipeType: RecipeOrigin = {}) {
    // No navigation runs in these tests, so the lifecycle hooks are called by hand. The order
    // matters: inputs are set before the first change detection, and "will enter" comes before
    // "did enter", as on a real push. The flush at the end lets the requests and players started
    // by the hooks show up before the test goes on.
    const fixture = TestBed.createComponent(RecipeSinglePage);
    fixture.componentRef.setInput('recipe', recipe);
    fixture.componentRef.setInput('recipeType', recipeType);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush();
    return { fixture, page, element: fixture.nativeElement as HTMLElement };
  }

  /** The related-recipes request, answered. */
  async function answerRelated(list: SearchHit[] = hits(3)): Promise<string | null> {
    // Demands exactly one matching request, so a duplicate fails here as well as a missing one.
    // The returned query is already URL-decoded, which lets tests compare it as plain text.
    const request = http.expectOne((r) => r.url.startsWith(SEARCH + '_search'));
    request.flush(searchBody(list));
    await flush();
    return new URL(request.request.urlWithParams).searchParams.get('q');
  }

  const texts = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  // The category to search in is the one the viewer came from when it has an id, otherwise the
  // recipe's own first one. With neither there is no request at all.
  describe('related recipes', () => {
    it('come from the category list the viewer came from, as one wide and two half tiles', async () => {
      const { element, fixture } = await open(hit('A1', RECIPE), BOLOS);
      // 49 is the id of BOLOS, the list the viewer came from, although the recipe's first category
      // is 38791. The NOT part keeps the recipe on screen out of its own suggestions.
      expect(await answerRelated()).toBe('recipe_types.ID:(49)NOT(_id:A1)');
      fixture.detectChanges();
      expect(texts(element, '.related h2')).toEqual(['Veja também']);
      const tiles = [...element.querySelectorAll('.related-tile')];
      expect(tiles.map((tile) => tile.classList.contains('wide'))).toEqual([true, false, false]);

      // The second tile must open the second hit. The origin travels along with it, so the next
      // screen draws its suggestions from the same category.
      (tiles[1] as HTMLElement).click();
      expect((TestBed.inject(AppNavigation) as FakeNavigation).top()).toEqual({
        page: 'RecipeSinglePage',
        params: { recipe: hits(3)[1], recipeType: BOLOS },
      });
    });

    // Neither an empty origin nor a search term carries a category id, so both fall back to 38791,
    // the first entry in the recipe's own list.
    it.each<[string, RecipeOrigin]>([
      ['the home carousel or the profile', {}],
      ['search results', 'bolo'],
    ])("come from the recipe's own first category when opened from %s", async (_case, origin) => {
      await open(hit('A1', RECIPE), origin);
      expect(await answerRelated()).toBe('recipe_types.ID:(38791)NOT(_id:A1)');
    });

    it('are asked for once per recipe: coming back answers from the cache', async () => {
      const { page } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      page.ionViewWillEnter();
      await flush();
      // The matcher accepts whatever request there is, so this proves that entering again sent
      // nothing, while the three suggestions are still in place.
      http.expectNone(() => true);
      expect(page.relatedRecipes()).toHaveLength(3);
    });

    // The answer kept for A1 under category 49 must not serve A1 under 38791. If the cache went by
    // the recipe alone, the second answerRelated call would find no request to answer.
    it('opened again from another category come from that category, not the first one', async () => {
      await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      await open(hit('A1', RECIPE), { id: 38791 });
      expect(await answerRelated()).toBe('recipe_types.ID:(38791)NOT(_id:A1)');
    });

    // Three hits arrive, but X9 has no `_source` and so no title or image to draw. It is left out
    // rather than breaking the list, and two tiles remain.
    it('skips a related hit that came without its document', async () => {
      const { element, fixture } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated([{ _id: 'X9' } as SearchHit, ...hits(2)]);
      fixture.detectChanges();
      expect(texts(element, '.related-title')).toEqual(['Receita R0', 'Receita R1']);
    });

    // An empty category list together with the default empty origin leaves nothing to search by,
    // so no request goes out. The second half opens a recipe that does have a category and lets
    // its search fail with a 500.
    it('are not asked for when no category can be chosen; a failure shows the default message', async () => {
      await open(hit('A1', { ...RECIPE, recipe_types: [] }));
      http.expectNone(() => true);

      await open(hit('B2', RECIPE));
      http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
      await flush();
      expect((TestBed.inject(AlertController) as unknown as FakeAlertController).top()?.options.header).toBe(
        'Serviço intermitente!',
      );
    });
  });

  describe('a hit without its document', () => {
    // Two requests run one after the other here: the related search needs the category, which is
    // known only once the document has arrived. The loading indicator is up from the start and
    // must be gone after both answers.
    it('is fetched by identifier behind the indicator, and related recipes follow its first category', async () => {
      const loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
      const { page } = await open({ _id: 'A1' });
      expect(loadings.visible()).toHaveLength(1);
      http.expectOne(SEARCH + 'recipe/A1').flush(JSON.stringify({ _id: 'A1', _source: RECIPE }));
      await flush();
      expect(page.recipe()?.title).toBe('Bolo de pote');
      expect(await answerRelated()).toBe('recipe_types.ID:(38791)NOT(_id:A1)');
      expect(loadings.visible()).toHaveLength(0);
    });

    // Without a document there is no category either, so the failed fetch must end the chain: one
    // alert, and no related search after it.
    it('that cannot be fetched shows the default message and nothing else', async () => {
      const { page } = await open({ _id: 'A1' });
      http.expectOne(SEARCH + 'recipe/A1').flush('', { status: 404, statusText: 'Not Found' });
      await flush();
      expect(page.recipe()).toBeUndefined();
      expect((TestBed.inject(AlertController) as unknown as FakeAlertController).created).toHaveLength(1);
      http.expectNone(() => true);
    });
  });

  describe('video', () => {
    // Follows one player through a whole visit. The early tap is remembered rather than acted on:
    // no play call is made and the cover stays until the player reports ready, then both change
    // together. Leaving stops the video, and entering again reuses the player already made.
    it('online: one player for the video id; a tap before it is ready starts it once ready; stopped before leaving', async () => {
      const { page, element, fixture } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      expect(youtube.players.map((player) => player.videoId)).toEqual(['vid123']);
      const player = youtube.players[0];
      const cover = () => element.querySelector('button.cover') as HTMLButtonElement | null;

      cover()?.click();
      await flush();
      fixture.detectChanges();
      // The offline message is a toast, so an empty list shows that the early tap was taken as
      // waiting for the player, not as having no connection.
      expect(toasts.created).toHaveLength(0);
      expect(player.calls).toEqual([]);
      expect(cover()).not.toBeNull();

      player.reportReady();
      await flush();
      fixture.detectChanges();
      expect(cover()).toBeNull();
      expect(player.calls).toEqual(['play']);

      expect(page.ionViewWillLeave()).toBe(true);
      expect(player.calls).toEqual(['play', 'stop']);
      page.ionViewWillEnter();
      await flush();
      expect(youtube.players).toHaveLength(1);
    });

    // The cover is then a plain DIV instead of a button, so it takes no keyboard focus and a click
    // on it has no effect: no player and no offline toast.
    it('a recipe without a video address: the cover has no play mark, nothing to tap, no player', async () => {
      const { element, fixture } = await open(hit('A1', { ...RECIPE, video: undefined }), BOLOS);
      await answerRelated();
      fixture.detectChanges();
      const cover = element.querySelector('.cover') as HTMLElement;
      expect(cover.tagName).toBe('DIV');
      expect(element.querySelector('svg-play-video, button.cover')).toBeNull();
      cover.click();
      await flush();
      expect(youtube.players).toHaveLength(0);
      expect(toasts.created).toHaveLength(0);
    });

    // The connection changes without the reconnection event being published, so the tap itself has
    // to look at the current state and make the missing player. It also has to remember that it
    // was a tap, since play comes only after ready.
    it('a tap online on a screen loaded offline makes the player and starts it once ready', async () => {
      connectivity.type = 'none';
      const { element, fixture } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      connectivity.type = 'wifi';
      (element.querySelector('button.cover') as HTMLButtonElement).click();
      await flush();
      expect(toasts.created).toHaveLength(0);
      youtube.players[0].reportReady();
      await flush();
      fixture.detectChanges();
      expect(youtube.players[0].calls).toEqual(['play']);
      expect(element.querySelector('button.cover')).toBeNull();
    });

    // Leaving has to cancel the remembered tap; otherwise a player that gets ready late would
    // start sound on a screen the viewer has left. The empty call list also shows that no stop was
    // sent to the unready player.
    it('a tap before ready, then leaving the screen: the video does not start later', async () => {
      const { page, element } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      (element.querySelector('button.cover') as HTMLButtonElement).click();
      await flush();
      page.ionViewWillLeave();
      youtube.players[0].reportReady();
      await flush();
      expect(youtube.players[0].calls).toEqual([]);
    });

    // Covers the other way back online, by event instead of by tap. The reload asks for no related
    // recipes a second time: the first answer is reused, or the teardown would find an open
    // request.
    it('offline: the cover and the toast; the reconnection reloads the screen and makes the player', async () => {
      connectivity.type = 'none';
      const bus = TestBed.inject(EventBus);
      const { fixture, element } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      expect(youtube.players).toHaveLength(0);
      (element.querySelector('button.cover') as HTMLButtonElement).click();
      await flush();
      expect(toasts.shownMessages()).toEqual([OFFLINE_VIDEO_MESSAGE]);

      connectivity.type = 'wifi';
      // Changing the fake's type alone tells nobody. The event is what makes the page load again,
      // so the type has to be set first for the reload to see a connection.
      bus.publish('appRecipeSinglePage:connected');
      await flush();
      expect(youtube.players).toHaveLength(1);

      fixture.destroy();
      // The bus outlives the page, so a handler left behind would go on reloading a destroyed
      // screen. The player must go with the page for the same reason.
      expect(bus.handlerCount('appRecipeSinglePage:connected')).toBe(0);
      expect(youtube.players[0].destroyed).toBe(true);
    });
  });

  // Bus events and orientation locks are pushed into one array so that their relative order can be
  // compared. The page view is recorded as an array of its three arguments and the lock as a bare
  // string, which is why the expected value mixes the two.
  it('each time it has been shown reports the page view with the recipe id, then locks portrait', async () => {
    const events: unknown[] = [];
    TestBed.inject(EventBus).subscribe('view:enter', (...args: unknown[]) => events.push(args));
    vi.spyOn(TestBed.inject(ScreenOrientationService), 'lock').mockImplementation((o) => void events.push(o));
    await open(hit('123', RECIPE), BOLOS);
    await answerRelated();
    expect(events).toEqual([['RecipeSinglePage', '123', 'recipe_'], 'PORTRAIT']);
  });

  describe('favourite', () => {
    let user: UserAttributtes;

    // Builds the user from the raw attribute, a JSON string, as the model expects it. Because of
    // that round trip the user holds its own array, and the one passed in stays unchanged. The
    // user is kept in a variable so that tests can watch its list being changed in place.
    function logIn(favorites: string[]) {
      user = new UserAttributtes([{ Name: 'custom:favorites_recipes', Value: JSON.stringify(favorites) }]);
      TestBed.inject(UserModel).user.set(user);
    }

    // Renders first, then looks the button up again, so callers read the current label. Null means
    // that the button is not offered.
    const button = (fixture: ComponentFixture<RecipeSinglePage>) => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('button.favorite') as HTMLButtonElement | null;
    };

    it('is offered to a logged-in viewer only', async () => {
      const { fixture } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      expect(button(fixture)).toBeNull();
      // Logging in happens after the screen is open: the button has to appear by itself, since
      // whether it is offered is computed from the user signal.
      logIn([]);
      expect(button(fixture)?.textContent?.trim()).toBe('Adicionar aos favoritos');
    });

    it('changes the list in place at once, drops the cached favourites, writes them, and only then turns gold', async () => {
      logIn(['B2']);
      const cache = TestBed.inject(Cache);
      cache.set('recipesfavorites', { hits: { hits: [] } });
      let confirm!: () => void;
      // Holds the write open so that the state between the tap and the confirmation can be looked
      // at. The promise's executor runs synchronously, so `confirm` is assigned by the time it is
      // called further down.
      cognito.setFavoriteRecipe.mockReturnValue(new Promise<void>((resolve) => (confirm = resolve)));
      const { fixture } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();

      button(fixture)?.click();
      await flush();
      // Before the write is confirmed the list already has A1 and the cached favourites are gone,
      // yet the label is still the old one. The button reports what was saved, not what was asked
      // for.
      expect(user.favorites_recipes).toEqual(['B2', 'A1']);
      expect(cache.get('recipesfavorites')).toBeUndefined();
      expect(cognito.setFavoriteRecipe).toHaveBeenCalledWith({ favorites: user.favorites_recipes });
      expect(button(fixture)?.textContent?.trim()).toBe('Adicionar aos favoritos');

      confirm();
      await flush();
      expect(button(fixture)?.textContent?.trim()).toBe('Remover dos favoritos');
      expect(button(fixture)?.classList.contains('is-favorite')).toBe(true);
      const toast = toasts.created.at(-1);
      expect([toast?.options.message, toast?.options.duration, toast?.options.position]).toEqual([
        FAVORITES_UPDATED_MESSAGE,
        5000,
        'bottom',
      ]);
      // The indicator is raised at the start of the toggle, so each way out has to take it down;
      // this is the check for the successful one.
      expect((TestBed.inject(LoadingController) as unknown as FakeLoadingController).visible()).toHaveLength(
        0,
      );
    });

    // A1 sits in the middle on purpose. Removing it leaves B2, C3, and the undo must insert it at
    // position 1 again; appending it would give B2, C3, A1 and fail. When adding, the list grows
    // to B2, A1 and the undo takes the added entry off.
    it.each<[string, string[], string[]]>([
      ['removing', ['B2', 'A1', 'C3'], ['B2', 'A1', 'C3']],
      ['adding', ['B2'], ['B2']],
    ])(
      'a refused write while %s puts the list back, keeps the button and says so',
      async (_case, before, after) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        logIn(before);
        const wasFavorite = before.includes('A1');
        cognito.setFavoriteRecipe.mockRejectedValue(new Error('offline'));
        const { fixture } = await open(hit('A1', RECIPE), BOLOS);
        await answerRelated();
        const label = wasFavorite ? 'Remover dos favoritos' : 'Adicionar aos favoritos';
        expect(button(fixture)?.textContent?.trim()).toBe(label);
        button(fixture)?.click();
        await flush();
        expect(user.favorites_recipes).toEqual(after);
        expect(button(fixture)?.textContent?.trim()).toBe(label);
        expect(toasts.shownMessages()).toEqual([FAVORITES_NOT_UPDATED_MESSAGE]);
        // The failing path has its own call that hides the indicator. Without it the viewer would
        // be left behind a loader that stays up.
        expect(
          (TestBed.inject(LoadingController) as unknown as FakeLoadingController).visible(),
        ).toHaveLength(0);

        // The next tap asks for the same change again, not the opposite one.
        cognito.setFavoriteRecipe.mockResolvedValue({});
        button(fixture)?.click();
        await flush();
        // The retry now goes through: removing ends with A1 gone, adding ends with A1 in the list.
        // That works only because the undo restored the list, as the toggle decides its direction
        // by looking for A1 in it.
        expect(user.favorites_recipes.includes('A1')).toBe(!wasFavorite);
        expect(toasts.shownMessages().at(-1)).toBe(FAVORITES_UPDATED_MESSAGE);
      },
    );
  });

  describe('content', () => {
    // Tags list the categories first and the occasion after them. Legacy texts are present in the
    // fixture, so their absence from the DOM shows that dishes take precedence.
    it('shows tags, programme, facts and one folding entry per dish; never the legacy texts of a recipe with dishes', async () => {
      const { element, fixture } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      fixture.detectChanges();
      expect(texts(element, '.tags li')).toEqual(['Doces', 'Bolos e tortas', 'Festa junina']);
      expect(texts(element, '.program')).toEqual(['SABOR DE CASA']);
      expect(texts(element, '.facts .caption')).toEqual(['Rendimento', 'Tempo de preparo', 'Dificuldade']);
      expect(texts(element, '.facts .value')).toEqual(['6 porções', '1h', 'Fácil']);
      expect(texts(element, 'h2.section')).toEqual(['Ingredientes', 'Modo de Preparo', 'Veja também']);
      // MASSA appears twice because ingredients and method each get their own entry. COBERTURA has
      // no ingredients and so appears only under the method, giving three entries from two dishes.
      expect(texts(element, '.fold-handle')).toEqual(['MASSA', 'MASSA', 'COBERTURA']);
      // The empty cooking time of the first dish yields no line; only the preparation time is
      // shown, ahead of the method.
      expect(texts(element, '.fold-content p')).toEqual(['Tempo de preparo: 15 min', 'Bata tudo.']);
      expect(texts(element, '.ingredients li')).toEqual(['2 ovos', '1 xícara de açúcar']);
      // The carriage return and line feed together become a single break, not two. Index 1 is the
      // second dish's method.
      expect(element.querySelectorAll('.fold-content.marked-up')[1].innerHTML).toBe('Derreta.<br>Espalhe.');
      expect(element.querySelector('.legacy-ingredients, .legacy-text')).toBeNull();
    });

    // Which entry is open follows the focus, so moving from the first handle to the third closes
    // one and opens the other without a separate close step, and a blur closes the last. The three
    // flags stand for Massa's ingredients, Massa's method and Cobertura's method.
    it('opens one folding entry at a time, while its handle has the focus', async () => {
      const { element, fixture } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      fixture.detectChanges();
      const handles = [...element.querySelectorAll<HTMLButtonElement>('.fold-handle')];
      const openFolds = () =>
        [...element.querySelectorAll('.fold')].map((fold) => fold.classList.contains('open'));
      handles[0].focus();
      fixture.detectChanges();
      expect(openFolds()).toEqual([true, false, false]);
      handles[2].focus();
      fixture.detectChanges();
      expect(openFolds()).toEqual([false, false, true]);
      handles[2].blur();
      fixture.detectChanges();
      expect(openFolds()).toEqual([false, false, false]);
    });

    // The texts carry markup from outside the app, so harmless tags are kept while scripts, frames
    // and event attributes have to be dropped. The image is expected to survive without its
    // onerror handler.
    it('shows the legacy texts of a recipe without dishes, with its line breaks and nothing active', async () => {
      const legacy = {
        ingredients: '<ul><li>farinha</li></ul><img src="x.jpg" onerror="alert(1)">',
        text: 'Misture.\r\nAsse.\r\nSirva.<script>alert("receita")</script><iframe src="https://www.youtube.com/embed/x"></iframe>',
        portions: 'Rende 8 porções',
      };
      const { element, fixture } = await open(
        hit('A1', { ...RECIPE, dishes: [], portions: undefined, level: undefined, legacy }),
        BOLOS,
      );
      await answerRelated();
      fixture.detectChanges();
      expect(element.querySelector('.fold')).toBeNull();
      // With no portions number the legacy wording is shown as written, without "porções" added to
      // it. The missing level leaves out the third fact entirely.
      expect(texts(element, '.facts .value')).toEqual(['Rende 8 porções', '1h']);
      expect(element.querySelector('.legacy-text')?.innerHTML).toBe('Misture.<br>Asse.<br>Sirva.');
      expect(element.querySelector('.legacy-ingredients img')?.hasAttribute('onerror')).toBe(false);
      expect(element.querySelector('script, iframe, [onerror]')).toBeNull();
    });

    // Following the link in place would replace the app itself with the web page. The click is
    // therefore cancelled and the address handed to window.open, mocked here so that nothing
    // really opens.
    it('opens a link of a recipe text outside the app', async () => {
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const legacy = { text: '<p>Veja <a href="https://tavarel.example/dicas">as dicas</a></p>' };
      const { element, fixture } = await open(hit('A1', { ...RECIPE, dishes: [], legacy }), BOLOS);
      await answerRelated();
      fixture.detectChanges();
      const link = element.querySelector('.legacy-text a') as HTMLAnchorElement;
      // It has to bubble and be cancelable: a handler on an enclosing element would otherwise not
      // see it, and defaultPrevented would stay false whatever the page did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(opened).toHaveBeenCalledWith('https://tavarel.example/dicas', '_blank', 'noopener');
    });
  });
  // The cooking view is built while the viewer is still reading, so that opening it only has to
  // reveal it. These tests guard both sides of that: the waiting view must have no effect on the
  // device, and opening must use the view already built.
  describe('cooking mode made ahead', () => {
    /** Past the warm-up and the idle moment after it, with the view's code loaded. */
    async function idle(fixture: ComponentFixture<RecipeSinglePage>): Promise<void> {
      // The code is fetched for real; the clock is not what it waits on.
      await import('../../features/cooking-mode/cooking-mode.component');
      // Moves the clock 3000 ms in five steps. Splitting it up lets work that one step has set
      // going register its own timer before the next step runs.
      for (let round = 0; round < 5; round++) await vi.advanceTimersByTimeAsync(600);
      fixture.detectChanges();
    }
    const views = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('app-cooking-mode')];
    const openButton = (element: HTMLElement) =>
      element.querySelector<HTMLButtonElement>('.cooking-mode-open')!;

    it('waits out of sight and inert, taking no wake lock and no back press, and follows the recipe on screen', async () => {
      const lock = TestBed.inject(ScreenWakeLock) as FakeScreenWakeLock;
      const platform = TestBed.inject(AppPlatform) as FakeAppPlatform;
      const back = vi.spyOn(platform, 'onBackButton');
      const visibility = TestBed.inject(AppVisibility) as FakeAppVisibility;
      // The timers are the app's, made at the start: they are not the view's to count.
      TestBed.inject(KitchenTimers);
      const { fixture, element, page } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      // Counted after the page is open but before the view is built, so a difference afterwards
      // can only come from the waiting view.
      const listeners = visibility.listenerCount();
      await idle(fixture);
      const [view] = views(element);
      // The wake lock does not follow the app to the background while it waits.
      expect(visibility.listenerCount()).toBe(listeners);
      expect(view.classList.contains('standby')).toBe(true);
      expect(view.hasAttribute('inert')).toBe(true);
      expect(view.querySelector('.recipe-title')?.textContent).toBe('Bolo de pote');
      expect(lock.acquisitions).toBe(0);
      // A back-button handler taken by a hidden view could swallow the press meant for leaving the
      // recipe.
      expect(back).not.toHaveBeenCalled();
      // Escape inside the view does nothing while it waits.
      view.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      fixture.detectChanges();
      expect(views(element)).toEqual([view]);

      // Swaps the recipe on the same page instance. Setting the input does not stand in for the
      // page's own loading, so getContent is called as well, and B2 then triggers a related search
      // of its own.
      fixture.componentRef.setInput('recipe', hit('B2', { ...RECIPE, title: 'Bolo de fubá' }));
      page.getContent();
      await flush();
      await answerRelated();
      fixture.detectChanges();
      // Comparing with the same element shows that the waiting view was updated in place rather
      // than thrown away and built again for the new title.
      expect(views(element)).toEqual([view]);
      expect(view.querySelector('.recipe-title')?.textContent).toBe('Bolo de fubá');
      expect(lock.acquisitions).toBe(0);
    });

    // Walks the view through its whole life: waiting, open, closed, replaced, destroyed. Element
    // identity tells reuse from rebuilding, and the lock's counter tells whether a waiting view
    // has touched the screen.
    it('opening reveals that view and only then holds the screen; closing builds a fresh one; the screen takes it away', async () => {
      const lock = TestBed.inject(ScreenWakeLock) as FakeScreenWakeLock;
      const { fixture, element } = await open(hit('A1', RECIPE), BOLOS);
      await answerRelated();
      await idle(fixture);
      const [prepared] = views(element);

      openButton(element).click();
      await flush();
      fixture.detectChanges();
      // Opening must reveal the prepared element itself. The lock is held from this point on, and
      // not from the time the view was built.
      expect(views(element)).toEqual([prepared]);
      expect(prepared.classList.contains('standby')).toBe(false);
      expect(prepared.hasAttribute('inert')).toBe(false);
      expect(lock.held).toBe(true);

      prepared.querySelector<HTMLButtonElement>('button.close')!.click();
      await flush();
      expect(lock.held).toBe(false);
      expect(prepared.isConnected).toBe(false);
      // The replacement is made in idle time too, so it exists only after the clock has moved on
      // again.
      await idle(fixture);
      const [fresh] = views(element);
      expect(fresh).not.toBe(prepared);
      expect(fresh.classList.contains('standby')).toBe(true);
      // Still one acquisition, the one from opening the first view: the fresh view is waiting and
      // must not have asked for the lock.
      expect(lock.acquisitions).toBe(1);

      fixture.destroy();
      expect(fresh.isConnected).toBe(false);
    });
  });
});
