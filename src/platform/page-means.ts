import { InjectionToken, inject } from '@angular/core';
import { PAGE_HOOKS } from './page-hooks';

/** The page's own means, apart from the recovery's rule so that tests can stand in for them. */
export interface PageMeans {
  /** The tab's session storage, which outlives a reload; none where the browser refuses it. */
  session(): Storage | undefined;
  /** Whether the app's own server answers at all (any status): when nothing does, the app is offline. */
  serverAnswers(): Promise<boolean>;
  /** Loads the page again, onto the newest version of the app there is. */
  reload(): void;
  /** Replaces the page with the one that says the app could not open. */
  showFailure(reason: unknown): void;
}

/** The browser page: made with the code recovery's own, which loads once past the splash. */
export const PAGE_MEANS = new InjectionToken<PageMeans>('the page around the app', {
  providedIn: 'root',
  factory: () => {
    const hooks = inject(PAGE_HOOKS);
    return {
      session: () => {
        try {
          return window.sessionStorage;
        } catch {
          return undefined;
        }
      },
      // Past the service worker, which would answer from what it keeps.
      serverAnswers: () =>
        fetch('index.html', { method: 'HEAD', cache: 'no-store', headers: { 'ngsw-bypass': 'true' } }).then(
          () => true,
          () => false,
        ),
      reload: () => hooks.reload(),
      showFailure: (reason) => hooks.showFailure(reason),
    };
  },
});
