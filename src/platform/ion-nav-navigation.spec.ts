/*
 * Tests `IonNavNavigation` against a fake stack: a screen's code comes from the page registry, and
 * only once it is there does the stack hear of the change. The first group covers code that loads
 * or fails to load, where `CodeRecovery` chooses between the offline message, a reload and the
 * failure page. The second records the order of loads and stack changes, and the third checks the
 * address written into the real `history` object. Every test configures its own TestBed before
 * injecting the service and attaching the stack.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonNavNavigation, NavElement } from './ion-nav-navigation';
import { PAGE_REGISTRY, PageRegistry } from './page-registry';
import { FakeToastController } from '../testing/fake-toast';
import { CODE_RELOAD_KEY, CodeRecovery, PAGE_MEANS } from './code-recovery';
import { FakePageMeans } from '../testing/fake-page-means';
import { provideFakes } from '../testing/provide-fakes';

class GradePage {
  static readonly pageName = 'GradePage';
}

describe('IonNavNavigation loading a screen', () => {
  let pushed: unknown[];
  let changeOptions: unknown[];
  // Set by each test. The registry calls it through an arrow function, so the loader in force when
  // a screen is asked for is the one that runs.
  let loadGrade: () => Promise<unknown>;

  // Call it once per test: TestBed refuses new configuration after something has been injected.
  // Later `TestBed.inject` calls in the test reach the same fakes the service uses.
  function navigation(): IonNavNavigation {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        IonNavNavigation,
        { provide: PAGE_REGISTRY, useValue: { GradePage: () => loadGrade() } as unknown as PageRegistry },
      ],
    });
    const nav = TestBed.inject(IonNavNavigation);
    const stack = {
      // The comma expression records the component and the options, then resolves to true, which
      // is the answer `push` hands back in the success test.
      push: async (component: unknown, _: unknown, options: unknown) => (
        pushed.push(component),
        changeOptions.push(options),
        true
      ),
      setRoot: async (component: unknown, _: unknown, options: unknown) => (
        pushed.push(component),
        changeOptions.push(options),
        true
      ),
      getLength: async () => 1,
      getActive: async () => undefined,
    };
    nav.attach(stack as unknown as NavElement);
    return nav;
  }

  beforeEach(() => {
    pushed = [];
    changeOptions = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('pushes and sets as root the loaded screen', async () => {
    loadGrade = async () => GradePage;
    const nav = navigation();
    expect(await nav.push('GradePage')).toBe(true);
    expect(await nav.setRoot('GradePage')).toBe(true);
    expect(pushed).toEqual([GradePage, GradePage]);
    // Each change shows the new screen once it is ready, with options of its own, since the
    // stack writes its own into them.
    expect(changeOptions[0]).not.toBe(changeOptions[1]);
    for (const options of changeOptions) expect(options).toEqual({ viewIsReady: expect.any(Function) });
  });

  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: https://localhost:8100/chunk-ABCD1234.js'],
    ['WebKit', 'Importing a module script failed.'],
  ])(
    'offline (%s wording), changes nothing and shows the offline message, not the raw error',
    async (_, raw) => {
      // The error's name is plain `TypeError`, so only the wording of its message can mark it as a
      // code loading failure.
      loadGrade = () => Promise.reject(new TypeError(raw));
      const nav = navigation();
      (TestBed.inject(PAGE_MEANS) as FakePageMeans).online = false;
      expect(await nav.push('GradePage')).toBe(false);
      expect(await nav.setRoot('GradePage')).toBe(false);
      // Gives promise work still pending one more turn before the stack and the toasts are looked
      // at.
      await Promise.resolve();
      expect(pushed).toEqual([]);
      const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
      // One message for each of the two refused changes, `push` and `setRoot`.
      expect(toasts.shownMessages()).toEqual(['Você está offline', 'Você está offline']);
    },
  );

  it('with the server answering, reloads once onto the new release to open the screen asked for, then gives up', async () => {
    loadGrade = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-OLD.js'));
    const nav = navigation();
    const page = TestBed.inject(PAGE_MEANS) as FakePageMeans;
    expect(await nav.push('GradePage', { day: 'Seg' })).toBe(false);
    expect(page.reloads).toBe(1);
    // A pushed screen is kept without `root`; only `page` and `params` survive the trip through
    // JSON.
    expect(JSON.parse(page.storage!.getItem(CODE_RELOAD_KEY)!)).toEqual({
      page: 'GradePage',
      params: { day: 'Seg' },
    });
    expect(TestBed.inject(CodeRecovery).wanted()).toEqual({ page: 'GradePage', params: { day: 'Seg' } });

    // After the reload the code is still missing: the page that says the app could not open.
    expect(await nav.setRoot('GradePage')).toBe(false);
    // The mark from the first reload is still in the session, so `recover` takes the failure page
    // branch: the count stays at 1 and one failure is recorded. It still answers `reloading`,
    // which is why no offline toast appears.
    expect(page.reloads).toBe(1);
    expect(page.failures).toHaveLength(1);
    expect((TestBed.inject(ToastController) as unknown as FakeToastController).shownMessages()).toEqual([]);

    // Once the app got past it, a later release may reload it again.
    TestBed.inject(CodeRecovery).settled();
    await nav.push('GradePage');
    // `settled` removed the mark, so the same failure counts as a first one again and the count
    // goes from 1 to 2.
    expect(page.reloads).toBe(2);
  });

  it('a screen only loaded ahead of its use reloads nothing', async () => {
    loadGrade = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-OLD.js'));
    const nav = navigation();
    // The rejected load must not escape from `preload` either, or this `await` would fail the
    // test.
    await nav.preload('GradePage');
    expect((TestBed.inject(PAGE_MEANS) as FakePageMeans).reloads).toBe(0);
  });

  it('hands any other failure to the caller', async () => {
    // This message matches none of the wordings `isCodeLoadFailure` looks for, so the error must
    // come through unchanged, with no recovery.
    loadGrade = () => Promise.reject(new Error('screen broken'));
    await expect(navigation().push('GradePage')).rejects.toThrow('screen broken');
  });
});

class HomeStub {}

describe('IonNavNavigation telling the stack', () => {
  let calls: string[];
  let navigation: IonNavNavigation;

  beforeEach(() => {
    calls = [];
    // Answers any page name with a loader that gives `HomeStub`. Looking a page up records
    // nothing; only running its loader adds a `load` entry.
    const registry = new Proxy({} as PageRegistry, {
      get: (_target, name) => async () => {
        calls.push(`load ${String(name)}`);
        return HomeStub;
      },
    });
    TestBed.configureTestingModule({
      providers: [...provideFakes(), IonNavNavigation, { provide: PAGE_REGISTRY, useValue: registry }],
    });
    navigation = TestBed.inject(IonNavNavigation);
    // An async function runs synchronously up to its first `await`, so the entry is in `calls` as
    // soon as the stack method is called.
    const record = (what: string) => async (component: unknown) => {
      calls.push(`${what} ${(component as typeof HomeStub).name}`);
      return true;
    };
    const nav = {
      setRoot: record('setRoot'),
      push: record('push'),
      getLength: async () => 1,
      getActive: async () => undefined,
    } as unknown as NavElement;
    navigation.attach(nav);
  });

  it('tells the stack at once when the screen was loaded ahead, and loads each screen once', async () => {
    await navigation.preload('HomePage');
    // Deliberately not awaited: the next line passes only if `setRoot` reaches the stack in the
    // same turn. A single `await` on the way there would leave just `load HomePage` in the list.
    void navigation.setRoot('HomePage');
    expect(calls).toEqual(['load HomePage', 'setRoot HomeStub']);
    await navigation.push('HomePage');
    // No second `load HomePage`: the push reuses the code that `preload` fetched.
    expect(calls).toEqual(['load HomePage', 'setRoot HomeStub', 'push HomeStub']);
  });

  it('loads a screen not loaded yet before telling the stack', async () => {
    const rooted = navigation.setRoot('LoginPage');
    // The load starts synchronously, but the stack hears nothing until it has resolved.
    expect(calls).toEqual(['load LoginPage']);
    await rooted;
    expect(calls).toEqual(['load LoginPage', 'setRoot HomeStub']);
  });
});

class RecipeStub {
  static readonly pageName = 'RecipeSinglePage';
}

describe('IonNavNavigation in a browser', () => {
  let base: HTMLBaseElement;
  let navigation: IonNavNavigation;

  /** The app started on `path`, its stack a list of views. */
  function openedAt(path: string): void {
    base = document.head.appendChild(Object.assign(document.createElement('base'), { href: '/' }));
    // Done before the service is created, so that it starts with this address already in place, as
    // in an app opened from a link.
    history.replaceState(null, '', path);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        IonNavNavigation,
        { provide: PAGE_REGISTRY, useValue: new Proxy({}, { get: () => async () => HomeStub }) },
      ],
    });
    navigation = TestBed.inject(IonNavNavigation);
    const views: { component: unknown; params?: Record<string, unknown> }[] = [];
    navigation.attach({
      // Replaces the whole list with one view, so the length is 1 after any `setRoot`.
      setRoot: async (component: unknown) => (views.splice(0, views.length, { component }), true),
      // Ignores the component given and pushes `RecipeStub`, so even `SignUpPage` ends up as a
      // recipe view here, without params.
      push: async (_: unknown, params: Record<string, unknown>) => (
        views.push({ component: RecipeStub, params }),
        true
      ),
      getLength: async () => views.length,
      getActive: async () => views.at(-1),
    } as unknown as NavElement);
  }

  afterEach(() => {
    navigation.ngOnDestroy();
    // The document outlives the test, so the base element would otherwise still be there for the
    // next one.
    base.remove();
  });

  // Gives the address `/receita/A1/bolo-de-fuba`: the id as it is, then the title in lower case,
  // without its accent and with hyphens for spaces.
  const fuba = { recipe: { _id: 'A1', _source: { title: 'Bolo de Fubá' } } };

  it("writes the address of the screen on top into the browser's history, and tells first roots", async () => {
    openedAt('/receita/A1/bolo');
    // The address the app was opened on stays through the start, until it has been read.
    expect(location.pathname).toBe('/receita/A1/bolo');
    await navigation.setRoot('SplashPage');
    expect(location.pathname).toBe('/receita/A1/bolo');

    let homeWasRoot = false;
    // Asked for before home is root and not awaited, so the flag shows that the `setRoot` below is
    // what resolves it.
    void navigation.firstRootOf('HomePage').then(() => (homeWasRoot = true));
    await navigation.setRoot('HomePage');
    expect(homeWasRoot).toBe(true);
    expect(location.pathname).toBe('/receita/A1/bolo');
    // Releases the opening address: from here on the screen on top decides, and home is `/`.
    await navigation.pageAddressRead();
    expect(location.pathname).toBe('/');
    await navigation.push('RecipeSinglePage', fuba);
    // The ending differs from the opening `/receita/A1/bolo`, so an address left over from the
    // start cannot pass.
    expect(location.pathname).toBe('/receita/A1/bolo-de-fuba');
    // Back to one screen: the history moves back first, and the entry gets its address once there.
    await navigation.setRoot('HomePage');
    // Moving back through the history is asynchronous in a browser, so the address is polled
    // rather than read once.
    await vi.waitFor(() => expect(location.pathname).toBe('/'));
    // Asked after home has already been root, it must resolve too instead of waiting for another
    // change.
    await expect(navigation.firstRootOf('HomePage')).resolves.toBeUndefined();
  });

  it("stops keeping the page's address at the first screen pushed above home, even unread", async () => {
    openedAt('/busca?q=bolo');
    // Pushed onto an empty list, this makes one view, so nothing lies beneath it and the opening
    // address stays.
    await navigation.push('SignUpPage');
    expect(location.pathname + location.search).toBe('/busca?q=bolo');
    await navigation.setRoot('HomePage');
    // Now there are two views, home and the recipe, and the address changes although
    // `pageAddressRead` was never called.
    await navigation.push('RecipeSinglePage', fuba);
    expect(location.pathname).toBe('/receita/A1/bolo-de-fuba');
  });
});
