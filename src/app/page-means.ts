import { Provider, inject, Injector } from '@angular/core';
import { PAGE_MEANS, PageMeans } from '../platform/code-recovery';
import { showStartFailure } from './start-failure/start-failure-page';

/** The browser page around the app, for the recovery from code that cannot be fetched. */
export function providePageMeans(): Provider {
  return {
    provide: PAGE_MEANS,
    useFactory: (): PageMeans => {
      const injector = inject(Injector);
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
        reload: () => {
          // Its code comes with the worker's; where it cannot be fetched either, a plain reload.
          import('./app-versions')
            .then((m) => injector.get(m.AppVersions).reloadOntoLatest())
            .catch((reason: unknown) => {
              console.error('recarregando sem consultar o service worker:', reason);
              location.reload();
            });
        },
        showFailure: (reason) => showStartFailure(document, reason),
      };
    },
  };
}
