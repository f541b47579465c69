import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';

/**
 * The service registry the page-view marker publishes through. A decorator is handed no
 * services, so the application's start-up sets it, before the first screen exists.
 */
export const PageTrackRegistry: { injector: Injector | null } = { injector: null };

/** Hands the page-view marker the application's registry at start-up. */
export function providePageTrack(): EnvironmentProviders {
  return provideAppInitializer(() => {
    PageTrackRegistry.injector = inject(Injector);
  });
}
