import { Injector, Provider, inject } from '@angular/core';
import { PAGE_HOOKS, PageHooks } from '../platform/page-hooks';
import { showStartFailure } from './start-failure/start-failure-page';

/** The shell's part of the page around the app, for the recovery from code that cannot be fetched. */
export function providePageHooks(): Provider {
  return {
    provide: PAGE_HOOKS,
    useFactory: (): PageHooks => {
      const injector = inject(Injector);
      return {
        // The versions' code comes with the worker's; where it cannot be fetched either, a plain reload.
        reload: () =>
          void import('./app-versions')
            .then((m) => injector.get(m.AppVersions).reloadOntoLatest())
            .catch((reason: unknown) => {
              console.error('recarregando sem consultar o service worker:', reason);
              location.reload();
            }),
        showFailure: (reason) => showStartFailure(document, reason),
      };
    },
  };
}
