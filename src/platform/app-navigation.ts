import { PageName, PageParams } from './page-names';

/**
 * The one owner of the app's navigation stack. Screens, the side menu, the navigation bar and
 * the search bar navigate through it, by screen name; the screens load lazily.
 */
export abstract class AppNavigation {
  /** The screens that have been the root, and who waits for one to be. */
  private readonly roots = new Set<PageName>();
  private readonly rootWaiters: { page: PageName; resolve: () => void }[] = [];

  /** Pushes the named screen with its parameters (handed to the screen as inputs). */
  abstract push(page: PageName, params?: PageParams): Promise<boolean>;
  abstract pop(): Promise<boolean>;
  /**
   * Replaces the whole stack by the named screen. Once `preload` of that screen has completed,
   * the stack is told at once, before this call returns.
   */
  abstract setRoot(page: PageName, params?: PageParams): Promise<boolean>;
  /** Loads the named screen's module ahead of a push or set-root; it fails when that load does. */
  abstract preload(page: PageName): Promise<void>;
  /** Fails when the stack does not exist yet. */
  abstract canGoBack(): Promise<boolean>;
  /** The declared name of the top screen, or none. */
  abstract activePageName(): Promise<PageName | undefined>;

  /**
   * Until this is called, the address bar keeps the address the page was opened at (a reload
   * during the start then still opens its screen); from then on it names the screen on top.
   * Called once that address has been read, before its screen opens. Resolves once the address
   * bar has followed.
   */
  pageAddressRead(): Promise<void> {
    return Promise.resolve();
  }

  /** Resolves once the named screen has been the root of the stack (at once if it already has). */
  firstRootOf(page: PageName): Promise<void> {
    if (this.hasBeenRoot(page)) return Promise.resolve();
    return new Promise((resolve) => this.rootWaiters.push({ page, resolve }));
  }

  protected hasBeenRoot(page: PageName): boolean {
    return this.roots.has(page);
  }

  /** Told by the implementation after the stack has shown a new root. */
  protected rootShown(page: PageName | undefined): void {
    if (!page) return;
    this.roots.add(page);
    for (const waiter of this.rootWaiters.filter((entry) => entry.page === page)) {
      this.rootWaiters.splice(this.rootWaiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }
}
