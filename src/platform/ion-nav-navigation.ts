import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { AppNavigation } from './app-navigation';
import { AppPlatform } from './app-platform';
import { CODE_OFFLINE_MESSAGE, CodeNotLoadedError, loadCode } from './code-loading';
import type { WantedScreen } from './code-recovery';
import { loadOnce } from './load-once';
import { focusScreenTitle } from './focus-screen-title';
import { ToastOverlays } from './lazy-overlays';
import { PageName, PageParams, declaredPageName } from './page-names';
import { PAGE_REGISTRY } from './page-registry';
import { ADDRESSED_PAGES } from './addressed-pages';
import { BrowserHistory } from './web/browser-history';
import { whenScreenReady } from './screen-ready';

/** How the stack shows a new screen: once the screen says it is ready to be seen. */
export interface ScreenChangeOptions {
  viewIsReady(screen: HTMLElement): Promise<void>;
}

/** The subset of Ionic's nav element that the app drives. */
export interface NavElement {
  push(component: unknown, params?: PageParams, options?: ScreenChangeOptions): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown, params?: PageParams, options?: ScreenChangeOptions): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown; params?: PageParams } | undefined>;
  getLength(): Promise<number>;
}

/** A new object for every change: the stack writes its own options (direction, animation) into it. */
const showWhenReady = (): ScreenChangeOptions => ({ viewIsReady: (screen) => whenScreenReady(screen) });

@Injectable()
export class IonNavNavigation extends AppNavigation implements OnDestroy {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly platform = inject(AppPlatform);
  private readonly toasts = inject(ToastOverlays);
  private readonly injector = inject(Injector);
  /** Its code is fetched once the first screen is shown, long before a release can remove it. */
  private readonly recovery = loadOnce(() =>
    import('./code-recovery').then((m) => this.injector.get(m.CodeRecovery)),
  );
  /** Writing the screens' addresses, loaded with the first screen that has one. */
  private readonly addresses = loadOnce(() => import('./screen-address'));
  private nav?: NavElement;
  /** In a browser only: the device has a back button of its own. */
  private history?: BrowserHistory;
  /** The app's root path in a browser (the base's), under which the screens' addresses are written. */
  private rootPath = '/';
  /**
   * The address the page was opened at (below the root), kept in the address bar until it has
   * been read; a screen pushed once home has been the root ends the keeping in any case.
   */
  private pageAddress?: string;
  /** Screen classes already loaded, so that the stack can be told without waiting. */
  private readonly loaded = new Map<PageName, unknown>();

  /** Called by the root component once its nav exists. */
  attach(nav: NavElement): void {
    this.nav = nav;
    if (!this.platform.isNative() && typeof window !== 'undefined') {
      this.rootPath = new URL(document.baseURI).pathname;
      // A back in the browser is the same press as the device's, with its whole rule.
      this.history = new BrowserHistory(
        window.history,
        window,
        () => document.dispatchEvent(new Event('backbutton')),
        this.rootPath,
      );
      this.pageAddress = addressBelow(this.rootPath, location) || undefined;
      this.history.start(this.rootPath + (this.pageAddress ?? ''));
    }
  }

  override async pageAddressRead(): Promise<void> {
    if (this.pageAddress === undefined) return;
    this.pageAddress = undefined;
    await this.afterChange(Promise.resolve(false));
  }

  ngOnDestroy(): void {
    this.history?.stop();
  }

  async push(page: PageName, params?: PageParams): Promise<boolean> {
    if (this.hasBeenRoot('HomePage')) this.pageAddress = undefined;
    const component = await this.component(page, { page, params });
    return component ? this.afterChange(this.stack().push(component, params, showWhenReady())) : false;
  }

  pop(): Promise<boolean> {
    return this.afterChange(this.stack().pop());
  }

  setRoot(page: PageName, params?: PageParams): Promise<boolean> {
    const loaded = this.loaded.get(page);
    const shown = (done: boolean) => {
      if (done) this.rootShown(page);
      return done;
    };
    if (!loaded) {
      return this.component(page, { page, params, root: true }).then((component) =>
        component
          ? this.afterChange(this.stack().setRoot(component, params, showWhenReady())).then(shown)
          : false,
      );
    }
    try {
      return this.afterChange(this.stack().setRoot(loaded, params, showWhenReady())).then(shown);
    } catch (reason) {
      return Promise.reject(reason);
    }
  }

  async preload(page: PageName): Promise<void> {
    await this.component(page);
  }

  async canGoBack(): Promise<boolean> {
    return this.stack().canGoBack();
  }

  async activePageName(): Promise<PageName | undefined> {
    const view = await this.nav?.getActive();
    return declaredPageName(view?.component);
  }

  /** The screen's class, loaded once; none while its code cannot be fetched. */
  private async component(page: PageName, wanted?: WantedScreen): Promise<unknown> {
    const known = this.loaded.get(page);
    if (known) return known;
    const component = await this.load(page, wanted);
    if (component) this.loaded.set(page, component);
    return component;
  }

  /**
   * The screen's class; none when its code cannot be fetched. A screen the viewer asked for
   * reloads the app onto a new release whose files replaced this one's; offline, the viewer is
   * told so. A screen only loaded ahead of its use changes nothing.
   */
  private async load(page: PageName, wanted?: WantedScreen): Promise<unknown> {
    try {
      return await loadCode(this.registry[page]);
    } catch (reason) {
      if (!(reason instanceof CodeNotLoadedError)) throw reason;
      if (!wanted) return undefined;
      const recovery = await this.recovery().catch(() => undefined);
      if (recovery && (await recovery.recover(reason.cause, wanted)) !== 'offline') return undefined;
      this.toasts
        .create({ message: CODE_OFFLINE_MESSAGE, duration: 3000 })
        .then((toast) => toast.present())
        .catch((failure) => console.error('aviso de offline não mostrado:', failure));
      return undefined;
    }
  }

  /**
   * Once the stack has changed, the browser's history follows it (with the address of the screen
   * on top) and the focus moves, in a task of its own: finding a shown title measures the page,
   * which is not added to the new screen's first frames.
   */
  private async afterChange(change: Promise<boolean>): Promise<boolean> {
    const done = await change;
    // The recovery's code is fetched with the first screen shown, while this release's files are there.
    if (done) this.recovery().catch(() => undefined);
    if (this.history && this.nav) {
      const [length, top] = await Promise.all([this.nav.getLength(), this.nav.getActive()]);
      const address =
        this.pageAddress ?? (await this.addressOf(declaredPageName(top?.component), top?.params));
      this.history.sync(length, this.rootPath + address);
    }
    const nav = this.nav;
    if (done && nav instanceof Element) setTimeout(() => focusScreenTitle(nav));
    return done;
  }

  /** The address of a screen; the root address ("") when the code that writes it cannot load. */
  private async addressOf(page: PageName | undefined, params: PageParams | undefined): Promise<string> {
    if (!page || !ADDRESSED_PAGES.has(page)) return '';
    try {
      return (await this.addresses()).addressOf(page, params);
    } catch (reason) {
      console.error('endereço da tela não escrito:', reason);
      return '';
    }
  }

  private stack(): NavElement {
    if (!this.nav) throw new Error('navigation stack not ready');
    return this.nav;
  }
}

/** The path and query of `place` below the app's root path ("" at the root or outside it). */
function addressBelow(rootPath: string, place: Pick<Location, 'pathname' | 'search'>): string {
  const path = place.pathname + place.search;
  return path.startsWith(rootPath) ? path.slice(rootPath.length) : '';
}
