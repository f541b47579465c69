/*
 * Supplies the providers that let a TestBed run app code without a device or Ionic's real overlays
 * and storage. Each fake stands under the token the app itself injects, so a test injects that
 * same token to reach the fake, then sets it up or reads what it recorded.
 */
import { Provider } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';
import { provideSettings } from '../../app/config/provide-settings';
import { AppNavigation } from '../app-navigation';
import { AppPlatform } from '../app-platform';
import { NativeSplashScreen } from '../native-splash';
import { StatusBarService } from '../status-bar';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeNativeSplash } from './fake-native-splash';
import { FakeNavigation } from './fake-navigation';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';
import { FakeStatusBar } from './fake-status-bar';
import { FakeStorage } from './fake-storage';
import { TEST_SETTINGS } from './test-settings';

/** The seams' fakes, the toolkit's overlays and the local settings, for TestBed. */
export function provideFakes(): Provider[] {
  // With useClass the injector builds each fake on first request and then shares it, so state does
  // not carry over between test modules.
  return [
    provideSettings(TEST_SETTINGS),
    { provide: AppNavigation, useClass: FakeNavigation },
    { provide: AppPlatform, useClass: FakeAppPlatform },
    { provide: StatusBarService, useClass: FakeStatusBar },
    { provide: NativeSplashScreen, useClass: FakeNativeSplash },
    { provide: LoadingController, useClass: FakeLoadingController },
    { provide: AlertController, useClass: FakeAlertController },
    { provide: Storage, useClass: FakeStorage },
  ];
}
