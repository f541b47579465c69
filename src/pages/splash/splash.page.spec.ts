/*
 * Checks when the splash screen leaves, where it goes and what it does on the way. The component
 * runs against promises that the test settles by hand, a stubbed video and a fake clock, so
 * independent events can be put in any order. A typical test builds the screen, settles the
 * first-run record, passes the 1200 ms at which the video starts, and then either reports play
 * positions or lets a fallback timer run out. The navigation log and the count of "app:setMenu"
 * publications show the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { SideMenu } from '../../platform/side-menu';
import { Subject } from 'rxjs';
import { CognitoService } from '../../core/identity/cognito.service';
import { OnBoardingModel, OnBoardingRecord } from '../../models/on-boarding/on-boarding.model';
import { UserModel } from '../../models/user/user.model';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { NativeSplashScreen } from '../../platform/native-splash';
import { PageName } from '../../platform/page-names';
import { FakeSideMenu } from '../../testing/fake-menu';
import { FakeNativeSplash } from '../../testing/fake-native-splash';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { SearchResponse } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { SplashPage } from './splash.page';

/** A promise the test settles when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The Promise constructor calls its function synchronously, so both variables are assigned
  // before the return; the "!" on their declarations relies on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Only release_1 varies, because decideRoute() looks at no other field and tests this one just for
 * being truthy.
 */
const RECORD = (release_1: string): OnBoardingRecord => ({
  release_1,
  release_2: '',
  release_3: '',
  release_4: '',
  release_5: '',
  release_6: '',
});

/**
 * Runs pending promise callbacks without moving the clock, so no splash timer comes any nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SplashPage', () => {
  let record: ReturnType<typeof deferred<OnBoardingRecord | undefined>>;
  let attributes: ReturnType<typeof deferred<unknown>>;
  let loggedIn: boolean;
  let highlights: Subject<SearchResponse>;
  let navigation: FakeNavigation;
  let menu: FakeSideMenu;
  let userModel: { getAttributes: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let play: ReturnType<typeof vi.fn<(video: HTMLMediaElement) => Promise<void>>>;
  let setMenuCount: number;

  beforeEach(() => {
    vi.useFakeTimers();
    // Promises settle only once, so each test needs new ones. The providers below read these
    // variables when called, which lets a test change loggedIn up to the moment the record is
    // resolved.
    record = deferred();
    attributes = deferred();
    loggedIn = false;
    highlights = new Subject();
    userModel = { getAttributes: vi.fn(() => attributes.promise), logout: vi.fn() };
    play = vi.fn((_video: HTMLMediaElement) => Promise.resolve());
    // Patched on the prototype because the element does not exist until the template is rendered.
    // A plain function is used instead of an arrow so that "this" is the video, which is handed on
    // to the replaceable play mock.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      return play(this);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: SideMenu, useClass: FakeSideMenu },
        { provide: OnBoardingModel, useValue: { get: () => record.promise } },
        { provide: CognitoService, useValue: { isUserLoggedIn: () => loggedIn } },
        { provide: UserModel, useValue: userModel },
        { provide: RecipesProvider, useValue: { getRecipesHighlights: vi.fn(() => highlights) } },
      ],
    });
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    menu = TestBed.inject(SideMenu) as FakeSideMenu;
    // Starts enabled, so that the disabling done by the screen can be seen.
    menu.enabled.set(true);
    setMenuCount = 0;
    // Subscribed before any screen is built, so no publication escapes the count.
    TestBed.inject(EventBus).subscribe('app:setMenu', () => setMenuCount++);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function build() {
    const fixture = TestBed.createComponent(SplashPage);
    // Rendering also runs ngAfterViewInit(), so when build() returns the menu is disabled, the
    // record has been asked for and both the 1200 ms and the 10 s timers are running.
    fixture.detectChanges();
    const video = (fixture.nativeElement as HTMLElement).querySelector('video')!;
    return { fixture, page: fixture.componentInstance, video };
  }

  /** A play-position update of the video, as the element reports it. */
  function position(video: HTMLVideoElement, seconds: number) {
    // An own property hides the element's built-in currentTime. It is writable so that
    // startVideo() can still assign 0, and configurable so that the next call can define it again.
    Object.defineProperty(video, 'currentTime', { value: seconds, writable: true, configurable: true });
    video.dispatchEvent(new Event('timeupdate'));
  }

  describe('routing decision', () => {
    type Situation = {
      situation: string;
      stored: OnBoardingRecord | undefined;
      logged: boolean;
      attributes?: 'loaded' | 'loading' | 'failed';
      shown: PageName;
    };
    // The first two rows are logged in on purpose: onboarding wins over the login state, and the
    // attributes are then never requested. Rows without "attributes" expect no getAttributes()
    // call.
    const table: Situation[] = [
      { situation: 'first-run record missing', stored: undefined, logged: true, shown: 'OnboardingPage' },
      { situation: 'onboarding not seen', stored: RECORD(''), logged: true, shown: 'OnboardingPage' },
      {
        situation: 'logged in, attributes loaded',
        stored: RECORD('ok'),
        logged: true,
        attributes: 'loaded',
        shown: 'HomePage',
      },
      {
        situation: 'logged in, attributes still loading',
        stored: RECORD('ok'),
        logged: true,
        attributes: 'loading',
        shown: 'LoginPage',
      },
      {
        situation: 'logged in, attributes failed',
        stored: RECORD('ok'),
        logged: true,
        attributes: 'failed',
        shown: 'LoginPage',
      },
      { situation: 'nobody logged in', stored: RECORD('ok'), logged: false, shown: 'LoginPage' },
    ];

    it.each(table)('$situation: $shown, set as root once, "app:setMenu" once', async (row) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      loggedIn = row.logged;
      const { video } = build();
      // The record goes first: its flush runs decideRoute(), which subscribes to the end of the
      // video and requests the attributes. Settling them earlier would reject a promise that
      // nobody handles yet.
      record.resolve(row.stored);
      await flush();
      if (row.attributes === 'loaded') attributes.resolve({ sub: 'u1' });
      if (row.attributes === 'failed') attributes.reject('USER_NOT_EXISTS');
      await vi.advanceTimersByTimeAsync(1200);
      // The comparison is strictly greater than 5, so 4.9 publishes nothing.
      position(video, 4.9);
      expect(navigation.log).toEqual([]);
      // Each of these four positions publishes the finish event, but the "left" flag lets only the
      // first one act.
      for (const seconds of [5.1, 5.3, 5.6, 7]) position(video, seconds);
      await flush();
      expect(navigation.log).toEqual([`setRoot ${row.shown}`]);
      expect(setMenuCount).toBe(1);
      // The exact list shows one disabling when the view was built and one enabling on leaving.
      expect(menu.calls).toEqual(['disable', 'enable']);
      expect(userModel.getAttributes).toHaveBeenCalledTimes(row.attributes ? 1 : 0);
      expect(userModel.logout).toHaveBeenCalledTimes(row.attributes === 'failed' ? 1 : 0);
      if (row.attributes === 'failed') {
        expect(console.error).toHaveBeenCalledWith('erro no login:', 'USER_NOT_EXISTS');
      }
    });

    it('attributes arriving after the splash left keep the login screen; failing then logs out', async () => {
      loggedIn = true;
      const { video } = build();
      record.resolve(RECORD('ok'));
      await vi.advanceTimersByTimeAsync(1200);
      position(video, 5.2);
      // The target was already fixed as the login screen by the update above. The rejection
      // handler runs as a later microtask, so the console spy on the next line is still in place
      // in time.
      attributes.reject(false);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Goes past the 10 s fallback as well, which finds the screen already left and sets no
      // second root.
      await vi.advanceTimersByTimeAsync(20000);
      expect(navigation.log).toEqual(['setRoot LoginPage']);
      expect(userModel.logout).toHaveBeenCalledTimes(1);
    });

    it('a record read after the video passed 5 s leaves at the next position update', async () => {
      const { video } = build();
      await vi.advanceTimersByTimeAsync(1200);
      // decideRoute() has not run, so these two publications have no subscriber and are lost; 6.0
      // further down is the first one heard.
      position(video, 5.5);
      position(video, 5.8);
      expect(navigation.log).toEqual([]);
      record.resolve(RECORD('ok'));
      await flush();
      expect(navigation.log).toEqual([]);
      position(video, 6.0);
      await flush();
      expect(navigation.log).toEqual(['setRoot LoginPage']);
    });
  });

  it('disables the menu when built; after 1200 ms shows and starts the video from its beginning and prefetches the highlights', async () => {
    const { page, video } = build();
    const recipes = TestBed.inject(RecipesProvider) as unknown as {
      getRecipesHighlights: ReturnType<typeof vi.fn>;
    };
    expect(menu.enabled()).toBe(false);
    expect(page.showLogoAnimado()).toBe(true);
    await vi.advanceTimersByTimeAsync(1199);
    expect([
      page.videoVisible(),
      play.mock.calls.length,
      recipes.getRecipesHighlights.mock.calls.length,
    ]).toEqual([false, 0, 0]);
    // Moves the position away from the start, so that the 0 expected below proves that
    // startVideo() rewinds.
    video.currentTime = 3;
    await vi.advanceTimersByTimeAsync(1);
    expect([
      page.videoVisible(),
      play.mock.calls.length,
      recipes.getRecipesHighlights.mock.calls.length,
    ]).toEqual([true, 1, 1]);
    expect([
      video.muted,
      video.currentTime,
      video.getAttribute('preload'),
      video.hasAttribute('playsinline'),
    ]).toEqual([false, 0, 'metadata', true]);
  });

  it('a failed prefetch shows nothing and hides the loading indicator', async () => {
    build();
    // The screen holds this same injected instance, so a spy set after it was built still catches
    // the later call.
    const hide = vi.spyOn(TestBed.inject(FlashLoader), 'hideLoader');
    await vi.advanceTimersByTimeAsync(1200);
    highlights.error(new Error('offline'));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('refused sound without a gesture: plays muted at once', async () => {
    // The name decides: startVideo() retries muted for NotAllowedError alone and merely logs any
    // other failure. The refusal applies once, so the second play() succeeds.
    const refused = Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' });
    play.mockImplementationOnce(() => Promise.reject(refused));
    const { video } = build();
    await vi.advanceTimersByTimeAsync(1200);
    expect(play).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
  });

  describe('never hangs', () => {
    // In the first case the target keeps its initial value, OnboardingPage, because decideRoute()
    // never runs. In the second it runs with nobody logged in, hence LoginPage.
    it.each([
      ['the first-run record cannot be read', 'unreadable', 'OnboardingPage'],
      ['the video cannot play at all', 'returning', 'LoginPage'],
    ] as const)('when %s it leaves 10 s after its view was built', async (_case, start, shown) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      if (start === 'unreadable') {
        play.mockImplementation(() => Promise.resolve());
      } else {
        play.mockImplementation(() =>
          Promise.reject(Object.assign(new Error('no decoder'), { name: 'NotSupportedError' })),
        );
      }
      const { video } = build();
      if (start === 'unreadable') record.reject(new Error('storage unavailable'));
      else record.resolve(RECORD('ok'));
      await vi.advanceTimersByTimeAsync(1200);
      // An unreadable record registers no handler: the video's updates cannot route.
      if (start === 'unreadable') position(video, 6);
      // 1200 + 8799 = 9999 ms since the view was built, one short of the limit. No "playing" event
      // was sent, so the 10 s timer is the one that acts.
      await vi.advanceTimersByTimeAsync(10000 - 1200 - 1);
      expect(navigation.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.log).toEqual([`setRoot ${shown}`]);
      expect(setMenuCount).toBe(1);
      expect(menu.enabled()).toBe(true);
    });

    it('a healthy video that starts late is not cut before it played 5 s; a stalled one leaves later', async () => {
      const { video } = build();
      record.resolve(RECORD('ok'));
      await vi.advanceTimersByTimeAsync(8000);
      video.dispatchEvent(new Event('playing'));
      // Now at 12000 ms: the 10 s timer has fired but found the video started, and the new limit
      // is 8000 + 8800 = 16800 ms. The position 5.1 at 13000 ms therefore decides.
      await vi.advanceTimersByTimeAsync(4000);
      expect(navigation.log).toEqual([]);
      position(video, 4);
      await vi.advanceTimersByTimeAsync(1000);
      position(video, 5.1);
      await flush();
      expect(navigation.log).toEqual(['setRoot LoginPage']);
    });

    it('a video that stalls after its first frame leaves 8.8 s after that frame', async () => {
      const { video } = build();
      record.resolve(RECORD('ok'));
      await vi.advanceTimersByTimeAsync(3000);
      video.dispatchEvent(new Event('playing'));
      // The limit is 3000 + 8800 = 11800 ms, so this stops at 11799 ms, after the 10 s timer has
      // passed without effect.
      await vi.advanceTimersByTimeAsync(8800 - 1);
      expect(navigation.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.log).toEqual(['setRoot LoginPage']);
      expect(setMenuCount).toBe(1);
    });

    it('once left normally and destroyed, no late timer or publication acts', async () => {
      const { fixture, video } = build();
      record.resolve(RECORD('ok'));
      await vi.advanceTimersByTimeAsync(1200);
      position(video, 5.2);
      // Destroyed before the preload callback has run: the root is still set afterwards, because a
      // departure once begun does not look at the destroyed flag. Only the timers and the bus
      // subscription are dropped.
      fixture.destroy();
      TestBed.inject(EventBus).publish('splash:videoAnimationFinish');
      await vi.advanceTimersByTimeAsync(20000);
      expect(navigation.log).toEqual(['setRoot LoginPage']);
      expect(setMenuCount).toBe(1);
    });
  });

  it('loads the target while deciding, and publishes "app:setMenu" only once the root is being set', async () => {
    const loading = deferred<void>();
    // Holds the target's loading open, since showPageAfterSplash() sets the root only when
    // preload() settles.
    const preload = vi.spyOn(navigation, 'preload').mockReturnValue(loading.promise);
    const seenAtSetMenu: string[][] = [];
    // Copies the log at the moment of publication; a reference would also show entries added
    // later.
    TestBed.inject(EventBus).subscribe('app:setMenu', () => seenAtSetMenu.push([...navigation.log]));
    const { video } = build();
    record.resolve(RECORD('ok'));
    await vi.advanceTimersByTimeAsync(1200);
    expect(preload).toHaveBeenCalledWith('LoginPage');
    position(video, 5.2);
    await flush();
    // The screen has begun to leave, but the target is still loading, so nothing may be published
    // yet.
    expect(seenAtSetMenu).toEqual([]);
    loading.resolve();
    await flush();
    expect(seenAtSetMenu).toEqual([['setRoot LoginPage']]);
  });

  it('hides the native splash screen each time it has been shown', () => {
    const { page } = build();
    // Called directly, because a component made by the test bed is not entered through a
    // navigation stack that would trigger this hook.
    page.ionViewDidEnter();
    expect((TestBed.inject(NativeSplashScreen) as FakeNativeSplash).hidden).toBe(1);
  });
});
