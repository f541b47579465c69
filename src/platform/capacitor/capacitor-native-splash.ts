/*
 * Hides the native splash screen; a failure is logged for debugging and the promise still
 * resolves.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { NativeSplashScreen } from '../native-splash';

@Injectable()
export class CapacitorNativeSplash extends NativeSplashScreen {
  hide(): Promise<void> {
    return SplashScreen.hide().catch((reason) => console.debug('splash screen:', reason));
  }
}
