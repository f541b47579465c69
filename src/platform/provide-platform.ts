import { Provider } from '@angular/core';
import { AppNavigation } from './app-navigation';
import { AppPlatform } from './app-platform';
import { CapacitorAppPlatform } from './capacitor/capacitor-app-platform';
import { CapacitorNativeSplash } from './capacitor/capacitor-native-splash';
import { CapacitorStatusBar } from './capacitor/capacitor-status-bar';
import { IonNavNavigation } from './ion-nav-navigation';
import { NativeSplashScreen } from './native-splash';
import { StatusBarService } from './status-bar';

/** The device and toolkit implementations of the seams. */
export function providePlatform(): Provider[] {
  return [
    IonNavNavigation,
    { provide: AppNavigation, useExisting: IonNavNavigation },
    { provide: AppPlatform, useClass: CapacitorAppPlatform },
    { provide: StatusBarService, useClass: CapacitorStatusBar },
    { provide: NativeSplashScreen, useClass: CapacitorNativeSplash },
  ];
}
