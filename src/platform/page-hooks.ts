import { InjectionToken } from '@angular/core';

/** What only the shell knows: how to reload onto the newest version, and its page for a start that failed. */
export interface PageHooks {
  /** Loads the page again, onto the newest version of the app there is. */
  reload(): void;
  /** Replaces the page with the one that says the app could not open. */
  showFailure(reason: unknown): void;
}
export const PAGE_HOOKS = new InjectionToken<PageHooks>('the shell around the page');
