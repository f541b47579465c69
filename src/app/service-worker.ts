import { EnvironmentProviders, Provider, inject, isDevMode } from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { EventBus } from '../platform/event-bus';

/** Registration waits at most this long for the splash to leave. */
const LATEST_REGISTRATION_MS = 30000;

/**
 * Whether this build registers the service worker: the web build does; the device build ships
 * its files inside the app, and the development build has no worker.
 */
export function usesServiceWorker(native = Capacitor.isNativePlatform(), dev = isDevMode()): boolean {
  return !native && !dev;
}

/**
 * The service worker that keeps the app's code and packaged assets for the next start and for
 * offline use (`app-worker.js`, the toolkit's worker limited to the app's own files). It is
 * registered once the splash has left, so that its downloads do not compete with the splash
 * video. A new version found later is used from the next start on.
 */
export function provideAppServiceWorker(): (Provider | EnvironmentProviders)[] {
  return [
    provideServiceWorker('app-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const bus = inject(EventBus);
        return {
          enabled: usesServiceWorker(),
          registrationStrategy: () =>
            new Observable<void>((subscriber) => {
              const register = () => {
                clearTimeout(timer);
                bus.unsubscribe('app:setMenu', register);
                subscriber.next();
                subscriber.complete();
              };
              const timer = setTimeout(register, LATEST_REGISTRATION_MS);
              bus.subscribe('app:setMenu', register);
            }),
        };
      },
    },
  ];
}
