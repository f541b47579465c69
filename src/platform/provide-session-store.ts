import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { SESSION_STORE } from './session-store';
import { AppPlatform } from './app-platform';
import { CapacitorSecureStorage } from './capacitor/capacitor-secure-storage';
import { SecureSessionStore } from './secure-session-store';
import { SecureStorage } from './secure-storage';

/**
 * The identity client's session store: on a device the secure storage behind an in-memory
 * front, loaded before the first screen; in a browser the page's localStorage, as before.
 */
export function provideSessionStore(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: SecureStorage, useClass: CapacitorSecureStorage },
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
