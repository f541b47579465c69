/*
 * Runs the root component's class against fakes of the platform, the navigation stack, the
 * overlays and the connection, with its template emptied. A test starts the shell, acts on it
 * through a back press, a bus event or a direct call, lets the pending promises run, then reads
 * what the fakes recorded. The shell subscribes to the bus and to the back button only after
 * `platform.ready()` resolves, so `startApp()` has to come before a publish or a press. Time is
 * faked throughout, and the fakes are taken from the injector again for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppNavigation } from '../platform/app-navigation';
import { AppPlatform } from '../platform/app-platform';
import { EventBus } from '../platform/event-bus';
import { NativeSplashScreen } from '../platform/native-splash';
import { StatusBarService } from '../platform/status-bar';
import { FakeAppPlatform } from '../testing/fake-app-platform';
import { FakeNativeSplash } from '../testing/fake-native-splash';
import { FakeNavigation } from '../testing/fake-navigation';
import { FakeAlertController } from '../testing/fake-overlays';
import { FakeStatusBar } from '../testing/fake-status-bar';
import { provideFakes } from '../testing/provide-fakes';
import { Connectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../testing/fake-connectivity';
import { FakeToastController } from '../testing/fake-toast';
import { NetworkService } from '../services/network/network.service';
import { TavarelApp } from './tavarel-app';
import { CODE_RELOAD_KEY, PAGE_MEANS } from '../platform/code-recovery';
import { FakePageMeans } from '../testing/fake-page-means';

/**
 * Advancing by 0 ms leaves the clock where it is, but the async variant also lets pending promise
 * callbacks run. Handlers whose promise the shell drops with `void` have no other handle to await.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('TavarelApp', () => {
  let platform: FakeAppPlatform;
  let navigation: FakeNavigation;
  let alerts: FakeAlertController;

  // The constructor calls `initializeApp()`, which waits on `platform.ready()`. Becoming ready and
  // flushing therefore runs the whole start-up block, and the instance comes back with its bus and
  // back-button handlers in place.
  async function startApp(): Promise<TavarelApp> {
    const app = TestBed.createComponent(TavarelApp).componentInstance;
    platform.becomeReady();
    await flush();
    return app;
  }

  beforeEach(async () => {
    // Installed before the component is created, so timers set during construction already belong
    // to the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    // The shell's logic, without the toolkit's elements, which the test document cannot run.
    TestBed.overrideComponent(TavarelApp, { set: { template: '', imports: [] } });
    // The side menu's code is deferred: the shell's metadata resolves asynchronously.
    await TestBed.compileComponents();
    platform = TestBed.inject(AppPlatform) as FakeAppPlatform;
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  });

  // The fake clock replaces globals, so it would otherwise stay in force after the test.
  afterEach(() => vi.useRealTimers());

  describe('start-up', () => {
    it('does nothing before the platform is ready', async () => {
      // The constructor has run but `becomeReady()` is left out. The flush gives a step that did
      // not wait its chance to show up, which is what makes the two empty lists meaningful.
      TestBed.createComponent(TavarelApp);
      await flush();
      expect((TestBed.inject(StatusBarService) as FakeStatusBar).calls).toEqual([]);
      expect(platform.backHandlerPriorities()).toEqual([]);
    });

    it('styles and hides the status bar, hides the native splash, then installs the back rule', async () => {
      await startApp();
      // The shell starts these calls one after another without awaiting them, so the list shows
      // the order of calling. The first entry carries `STATUS_BAR_COLOR`.
      expect((TestBed.inject(StatusBarService) as FakeStatusBar).calls).toEqual([
        'color #0C233C',
        'light',
        'hide',
      ]);
      expect((TestBed.inject(NativeSplashScreen) as FakeNativeSplash).hidden).toBe(1);
      expect(platform.backHandlerPriorities()).toEqual([1]);
    });

    it('ends the app on "app:closeapp"', async () => {
      await startApp();
      TestBed.inject(EventBus).publish('app:closeapp');
      // No flush is needed: the bus handler calls `exitApp()` synchronously within `publish`.
      expect(platform.exited).toBe(1);
    });
  });

  describe('back button', () => {
    it('pops a pushed screen without a prompt', async () => {
      await startApp();
      await navigation.setRoot('HomePage');
      // Two screens deep, `canGoBack()` answers true and `onBackButton()` takes the `pop()` branch
      // instead of the closing prompt.
      await navigation.push('GradePage');
      platform.pressBack();
      await flush();
      expect(navigation.top()?.page).toBe('HomePage');
      expect(alerts.open()).toHaveLength(0);
    });

    it('on a root asks to close once; a second press changes nothing; after "Não" it asks again', async () => {
      await startApp();
      await navigation.setRoot('HomePage');
      platform.pressBack();
      await flush();
      expect(alerts.open()).toHaveLength(1);
      expect(alerts.top()!.options.header).toBe('Sair do aplicativo?');
      platform.pressBack();
      await flush();
      // `created` counts the alerts made so far, `open()` those still showing. One of each after
      // two presses rules out both a second prompt on top and a replacement of the first, which
      // would leave one open but two created.
      expect(alerts.created).toHaveLength(1);
      expect(alerts.open()).toHaveLength(1);
      await alerts.top()!.tap('Não');
      await flush();
      platform.pressBack();
      await flush();
      expect(alerts.open()).toHaveLength(1);
      // Dismissing the prompt frees the way for another: one was created before "Não" and one
      // after it, while just the newer is open.
      expect(alerts.created).toHaveLength(2);
    });

    it('asks to close when the stack cannot answer yet', async () => {
      await startApp();
      // `onBackButton()` turns a failing `canGoBack()` into false, so an unanswered question ends
      // in the prompt rather than in a dead button.
      navigation.ready = false;
      platform.pressBack();
      await flush();
      expect(alerts.open()).toHaveLength(1);
    });
  });

  describe('getMenuContent', () => {
    it('requests the schedule only while it is not in the response cache', async () => {
      const app = await startApp();
      const http = TestBed.inject(HttpTestingController);
      const schedule = 'https://localhost:8100/aplicativo/menu_grade.json';
      // The model's own first request is still under way, so the document is asked for again.
      expect(app.getMenuContent()).toBeUndefined();
      // Two requests are pending: the model's own and the one `getMenuContent()` has just caused.
      // `match` also takes them off the controller's list, so `expectNone` below sees only
      // requests made later.
      const requests = http.match(schedule);
      expect(requests).toHaveLength(2);
      // This `flush` belongs to the test request and answers it; the helper of the same name then
      // lets the response reach the model. The body is text while the expectation compares an
      // object, so parsing is covered too.
      requests.forEach((request) => request.flush('{"grade":{}}'));
      await flush();
      expect(app.getMenuContent()).toEqual({ grade: {} });
      // The call just above was answered from the cache; a third request would fail here.
      http.expectNone(schedule);
    });
  });

  describe('connectivity', () => {
    it('checks the connection first once the platform is ready: offline at start, one toast and the banner', async () => {
      const connectivity = TestBed.inject(Connectivity) as FakeConnectivity;
      // Set before the network service and the shell exist, so the very first check already finds
      // no connection.
      connectivity.type = 'none';
      const network = TestBed.inject(NetworkService);
      const steps: string[] = [];
      // The original is bound before the spy takes its place. Calling `network.onPlatformReady()`
      // inside the mock would call the mock again without end.
      const check = network.onPlatformReady.bind(network);
      vi.spyOn(network, 'onPlatformReady').mockImplementation(() => {
        steps.push('connectivity');
        return check();
      });
      const statusBar = TestBed.inject(StatusBarService) as FakeStatusBar;
      // Only the first of the status bar calls is recorded, which is enough to place the whole
      // group after the connectivity check.
      vi.spyOn(statusBar, 'setBackgroundColor').mockImplementation(async () => void steps.push('status bar'));
      await startApp();
      expect(steps).toEqual(['connectivity', 'status bar']);
      const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
      expect(toasts.created.map((toast) => [toast.options.message, toast.options.duration])).toEqual([
        ['Você está offline', 3000],
      ]);
      expect(network.isOffline()).toBe(true);
    });

    it('"app:setMenu" asks for the schedule, then starts the watcher, which starts once', async () => {
      const app = await startApp();
      const network = TestBed.inject(NetworkService);
      const calls: string[] = [];
      // The shell looks the method up on the instance when the event arrives, so a spy set after
      // start-up still takes effect. The stub makes no request.
      vi.spyOn(app, 'getMenuContent').mockImplementation(() => void calls.push('getMenuContent'));
      const initialize = network.initialize.bind(network);
      vi.spyOn(network, 'initialize').mockImplementation(() => {
        calls.push('initialize');
        initialize();
      });
      const bus = TestBed.inject(EventBus);
      bus.publish('app:setMenu');
      bus.publish('app:setMenu');
      // The code the splash's end loads apart is in before the test ends: an import still on its
      // way when the test environment is torn down fails the run.
      await Promise.all([
        import('../features/live-companion/reminders/programme-reminders'),
        import('./addresses/address-hand-off'),
      ]);
      await flush();
      // Both events run the full handler, each time asking for the schedule before calling
      // `initialize()`. Starting once is thus up to the service, not to the number of calls.
      expect(calls).toEqual(['getMenuContent', 'initialize', 'getMenuContent', 'initialize']);
      expect((TestBed.inject(Connectivity) as FakeConnectivity).registrations).toBe(2);
    });
  });

  describe('after a reload onto a new release for missing code', () => {
    it('opens the screen that was asked for once home has been the root, once, and clears the mark', async () => {
      const session = (TestBed.inject(PAGE_MEANS) as FakePageMeans).storage!;
      // Stands for what a reload leaves in the session storage: the page that was asked for and
      // its parameters, as JSON. It is written before the app starts.
      session.setItem(CODE_RELOAD_KEY, JSON.stringify({ page: 'GradePage', params: { day: 'Seg' } }));
      await startApp();
      const bus = TestBed.inject(EventBus);
      bus.publish('app:setMenu');
      // The shell's handler for the wanted screen unsubscribes itself on the first event, so this
      // second one must not push GradePage again.
      bus.publish('app:setMenu');
      await flush();
      // The wanted screen belongs above home, so nothing may be pushed while the stack has no
      // root.
      expect(navigation.stack).toEqual([]);
      await navigation.setRoot('HomePage');
      // The push hangs on a dynamic import, whose loading the fake clock does not drive, so the
      // stack is polled instead of flushed once. Comparing the whole stack also shows that
      // GradePage was pushed a single time.
      await vi.waitFor(() =>
        expect(navigation.stack).toEqual([
          { page: 'HomePage' },
          { page: 'GradePage', params: { day: 'Seg' } },
        ]),
      );
      expect(session.getItem(CODE_RELOAD_KEY)).toBeNull();
    });
  });
});
