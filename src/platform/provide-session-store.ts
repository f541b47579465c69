import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { SESSION_STORE } from './session-store';
import { AppPlatform } from './app-platform';
import { loadedOnFirstCall } from './loaded-on-first-call';
import { SecureSessionStore } from './secure-session-store';
import { SecureStorage } from './secure-storage';

/**
 * The identity client's session store: on a device the secure storage behind an in-memory
 * front, loaded before the first screen; in a browser the page's localStorage, as before.
 */
export function provideSessionStore(): (Provider | EnvironmentProviders)[] {
  return [
    // The device's plugin, whose code loads with the first read (only a device reads it).
    {
      provide: SecureStorage,
      useFactory: () =>
        loadedOnFirstCall(
          () => import('./capacitor/capacitor-secure-storage').then((m) => m.CapacitorSecureStorage),
          ['keys', 'get', 'set', 'remove'],
        ),
    },
    SecureSessionStore,
    {
      provide: SESSION_STORE,
      useFactory: () => (inject(AppPlatform).isNative() ? inject(SecureSessionStore) : window.localStorage),
    },
    provideAppInitializer(() =>
      inject(AppPlatform).isNative() ? inject(SecureSessionStore).load() : undefined,
    ),
  ];
}
