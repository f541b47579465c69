import {
  APP_INITIALIZER,
  EnvironmentInjector,
  EnvironmentProviders,
  createEnvironmentInjector,
  inject,
  isDevMode,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EventBus } from '../platform/event-bus';

/** The worker's script: the toolkit's worker limited to the app's own files. */
const WORKER_SCRIPT = 'app-worker.js';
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
 * video; the toolkit's code for it loads then too, so the start does not carry it. A new
 * version found later is used from the next start on; `AppVersions` follows the versions.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!usesServiceWorker() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const injector = inject(EnvironmentInjector);
    whenSplashHasLeft(inject(EventBus)).then(() =>
      registerWorker(injector).catch((reason: unknown) =>
        console.error('service worker não registrado:', reason),
      ),
    );
  });
}

/** Resolves when the splash hands over to the app ("app:setMenu"), or after the longest wait. */
function whenSplashHasLeft(bus: EventBus): Promise<void> {
  return new Promise((resolve) => {
    const register = () => {
      clearTimeout(timer);
      bus.unsubscribe('app:setMenu', register);
      resolve();
    };
    const timer = setTimeout(register, LATEST_REGISTRATION_MS);
    bus.subscribe('app:setMenu', register);
  });
}

/**
 * Registers the worker through the toolkit's own set-up, in an injector of its own under the
 * app's: it registers the script and tells each new controlling worker to start keeping files.
 */
async function registerWorker(parent: EnvironmentInjector): Promise<void> {
  const [{ provideServiceWorker, SwUpdate }, { AppVersions }] = await Promise.all([
    import('@angular/service-worker'),
    import('./app-versions'),
  ]);
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: 'registerImmediately' })],
    parent,
  );
  // The set-up is an app initializer: an injector made after the start runs it on demand.
  for (const initializer of injector.get(APP_INITIALIZER, [])) runInInjectionContext(injector, initializer);
  parent.get(AppVersions).follow(injector.get(SwUpdate));
}
