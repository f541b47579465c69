/*
 * Passes orientation locks to the device's plugin, translating the app's orientation names through
 * the ORIENTATIONS table; a failure reaches the caller.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ORIENTATIONS, OrientationLock, OrientationName } from '../orientation-lock';

@Injectable()
export class CapacitorOrientationLock extends OrientationLock {
  lock(orientation: OrientationName): Promise<void> {
    return ScreenOrientation.lock({ orientation: ORIENTATIONS[orientation] });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
