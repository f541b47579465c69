import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../../platform/app-platform';
import { OrientationLock, OrientationName } from '../../platform/orientation-lock';

/** The one way screens fix the screen's orientation; it does nothing outside the native app. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  private readonly orientationLock = inject(OrientationLock);

  /**
   * True when the app runs in a browser rather than the native app, decided once. The native
   * runtime decides, not the page's address: on a phone the app's page is served from https too.
   */
  readonly documentURL = !inject(AppPlatform).isNative();

  /** Holds the named orientation; nothing waits for it, and a refusal is ignored. */
  lock(orientation: OrientationName): void {
    if (this.documentURL) return;
    this.orientationLock
      .lock(orientation)
      .catch((reason) => console.debug('orientation lock refused:', reason));
  }

  /** Releases the lock so that the device's rotation applies again. */
  unlock(): void {
    if (this.documentURL) return;
    this.orientationLock.unlock().catch((reason) => console.debug('orientation unlock refused:', reason));
  }
}
