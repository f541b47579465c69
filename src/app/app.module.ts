import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { providePlatform } from '../platform/provide-platform';
import { PAGE_REGISTRY } from '../platform/page-registry';
import { timeLimitInterceptor } from '../services/network/time-limit.interceptor';
import { PageTrackRegistry, providePageTrack } from '../shared/page-track/page-track-registry';
import { provideSettings } from '../settings/provide-settings';
import { provideToolkit } from './provide-toolkit';
import { provideAppServiceWorker } from './service-worker';
import { providePageHooks } from './provide-page-hooks';
import { SettingsRecord } from '../settings/settings';
import { PAGES } from './pages.registry';
import { START_UP_SERVICES } from './start-up-services';
import { nextTask } from './next-task';
import { inSlices } from './in-slices';

/** The composition root: the one instance of every service, and the list of screens. */
export class AppModule {
  /**
   * The service registry, for code that is not handed its services (the page-view marker, which
   * is handed it by `providePageTrack`). Set before the first screen exists.
   */
  static get injector(): Injector | null {
    return PageTrackRegistry.injector;
  }

  static set injector(injector: Injector | null) {
    PageTrackRegistry.injector = injector;
  }

  static config(settings: SettingsRecord): ApplicationConfig {
    return {
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors([timeLimitInterceptor])),
        provideToolkit({
          useSetInputAPI: true,
          hardwareBackButton: true,
          innerHTMLTemplatesEnabled: true,
          backButtonText: '',
          swipeBackEnabled: false,
        }),
        provideSettings(settings),
        provideAppServiceWorker(),
        providePlatform(),
        providePageHooks(),
        { provide: PAGE_REGISTRY, useValue: PAGES },
        providePageTrack(),
        provideAppInitializer(() => {
          const injector = inject(Injector);
          // Made in order, a few per task after the framework's own set-up; the shell is built after them.
          return nextTask()
            .then(() => inSlices(START_UP_SERVICES, (service) => injector.get(service)))
            .then(nextTask);
        }),
      ],
    };
  }
}
