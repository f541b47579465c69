import { PageName, PageParams } from './page-names';

/**
 * The one owner of the app's navigation stack. Screens, the side menu, the navigation bar and
 * the search bar navigate through it, by screen name; the screens load lazily.
 */
export abstract class AppNavigation {
  /** Pushes the named screen with its parameters (handed to the screen as inputs). */
  abstract push(page: PageName, params?: PageParams): Promise<boolean>;
  abstract pop(): Promise<boolean>;
  /** Replaces the whole stack by the named screen. */
  abstract setRoot(page: PageName, params?: PageParams): Promise<boolean>;
  /** Fails when the stack does not exist yet. */
  abstract canGoBack(): Promise<boolean>;
  /** The declared name of the top screen, or none. */
  abstract activePageName(): Promise<PageName | undefined>;
}
