import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { SESSION_STORE } from './session-store';
import { AppPlatform } from './app-platform';
import { DeviceSessionStore } from './device-session-store';
import { loadedOnFirstCall } from './loaded-on-first-call';
import { SecureStorage } from './secure-storage';

/**
 * The identity client's session store: on a device the secure storage behind an in-memory
 * front, loaded (code and session) before the first screen; in a browser the page's
 * localStorage, as before.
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
    {
      provide: SESSION_STORE,
      useFactory: () => (inject(AppPlatform).isNative() ? new DeviceSessionStore() : window.localStorage),
    },
    provideAppInitializer(() => {
      const store = inject(SESSION_STORE);
      if (!(store instanceof DeviceSessionStore)) return undefined;
      return store.load(() => import('./secure-session-store').then((m) => m.SecureSessionStore));
    }),
  ];
}
