/*
 * Builds the provider list that lets a test injector create app code with fakes in place of the
 * platform services, the Ionic controllers, and storage. Most entries bind a real token to a fake
 * class, so code under test keeps injecting the token it uses in the app, and a test gets the same
 * fake by asking the injector for that token. Angular creates each instance on first injection and
 * keeps one per injector, so the code and the test share its state. The lazy overlay tokens and
 * the database access lead back to instances bound elsewhere in the list, while the settings are
 * one constant computed when its module loads.
 */
import { Provider, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Storage } from '@ionic/storage-angular';
import { provideSettings } from '../settings/provide-settings';
import { IDENTITY_OPERATIONS } from '../core/identity/identity-operations-token';
import { IdentityOperations } from '../core/identity/identity-operations';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { AppNavigation } from '../platform/app-navigation';
import { AppPlatform } from '../platform/app-platform';
import { Connectivity } from '../platform/connectivity';
import { DeviceCamera } from '../platform/device-camera';
import { FileDownloader } from '../platform/file-downloader';
import { AlertOverlays, LoadingOverlays, ToastOverlays } from '../platform/lazy-overlays';
import { NativeSplashScreen } from '../platform/native-splash';
import { OrientationLock } from '../platform/orientation-lock';
import { StatusBarService } from '../platform/status-bar';
import { FakeAnalyticsTracker } from './fake-analytics-tracker';
import { FakeActionSheetController } from './fake-action-sheet';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeConnectivity } from './fake-connectivity';
import { FakeDeviceCamera } from './fake-device-camera';
import { FakeFileDownloader } from './fake-file-downloader';
import { FakeNativeSplash } from './fake-native-splash';
import { FakeNavigation } from './fake-navigation';
import { FakeOrientationLock } from './fake-orientation-lock';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';
import { FakeStatusBar } from './fake-status-bar';
import { FakeStorage } from './fake-storage';
import { DATABASE_ACCESS } from '../services/app-storage/database';
import { FakeToastController } from './fake-toast';
import { TEST_SETTINGS } from './test-settings';
import { YouTubeEmbed } from '../platform/youtube-embed';
import { FakeYouTubeEmbed } from './fake-youtube-embed';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { ScreenWakeLock } from '../platform/screen-wake-lock';
import { FakeScreenWakeLock } from './fake-screen-wake-lock';
import { AppVisibility } from '../platform/app-visibility';
import { FakeAppVisibility } from './fake-app-visibility';
import { KitchenAlerts } from '../platform/kitchen-alerts';
import { FakeKitchenAlerts } from './fake-kitchen-alerts';
import { ShareSheet } from '../platform/share-sheet';
import { FakeShareSheet } from './fake-share-sheet';
import { ProgrammeNotifications } from '../platform/programme-notifications';
import { FakeProgrammeNotifications } from './fake-programme-notifications';
import { SideMenu } from '../platform/side-menu';
import { TextToSpeech } from '../platform/text-to-speech';
import { FakeTextToSpeech } from './fake-text-to-speech';
import { SpeechToText } from '../platform/speech-to-text';
import { FakeSpeechToText } from './fake-speech-to-text';
import { FakeSideMenu } from './fake-menu';
import { CrossTab } from '../platform/cross-tab';
import { FakeCrossTab } from './fake-cross-tab';
import { PAGE_MEANS } from '../platform/code-recovery';
import { FakePageMeans } from './fake-page-means';

/** The seams' fakes, the toolkit's overlays and the local settings, for TestBed. */
export function provideFakes(): Provider[] {
  // For a token provided twice, Angular keeps the last provider, so a spec that replaces a fake
  // must put its own entry after this list. The aliases follow such a change: with another
  // AlertController provided later, AlertOverlays resolves to that one too, because useExisting
  // looks the token up instead of creating a second instance. With useClass there, the code would
  // open alerts on one object while the test watched another. The identity entry uses useValue, so
  // what gets injected is the loader function itself; its caller has to call it and await the
  // class.
  return [
    provideSettings(TEST_SETTINGS),
    // The identity service's lazily loaded operations come with the test, so that they answer
    // within the test's own steps.
    { provide: IDENTITY_OPERATIONS, useValue: async () => IdentityOperations },
    { provide: AppNavigation, useClass: FakeNavigation },
    { provide: AppPlatform, useClass: FakeAppPlatform },
    { provide: StatusBarService, useClass: FakeStatusBar },
    { provide: NativeSplashScreen, useClass: FakeNativeSplash },
    { provide: Connectivity, useClass: FakeConnectivity },
    { provide: OrientationLock, useClass: FakeOrientationLock },
    { provide: SideMenu, useClass: FakeSideMenu },
    { provide: LoadingController, useClass: FakeLoadingController },
    { provide: AlertController, useClass: FakeAlertController },
    { provide: Storage, useClass: FakeStorage },
    // Every read and write goes to the in-memory storage the test reads.
    {
      provide: DATABASE_ACCESS,
      // Angular runs this factory in an injection context, which inject() needs. The lookup
      // therefore happens here and not inside open, which may be called later, when no such
      // context exists and inject() would throw.
      useFactory: () => {
        // This is the injector's single Storage instance, the one a test gets for the same token.
        // The cast goes through unknown to change the static type and checks nothing at run time,
        // so a spec that provides another Storage must give it a create method that open can use.
        const storage = inject(Storage) as unknown as FakeStorage;
        // Here read resolves to found: false on every call without looking at the storage, even
        // when a test has filled it beforehand. Through this object, stored data is reached only
        // by open, which calls create on the shared instance at each call, not when the provider
        // is built, and hands back its result.
        return { read: async () => ({ found: false }), open: () => storage.create() };
      },
    },
    { provide: ToastController, useClass: FakeToastController },
    { provide: ActionSheetController, useClass: FakeActionSheetController },
    // The app's lazy overlay tokens resolve to whatever the test provides for the controllers.
    { provide: AlertOverlays, useExisting: AlertController },
    { provide: LoadingOverlays, useExisting: LoadingController },
    { provide: ToastOverlays, useExisting: ToastController },
    { provide: DeviceCamera, useClass: FakeDeviceCamera },
    { provide: YouTubeEmbed, useClass: FakeYouTubeEmbed },
    { provide: FileDownloader, useClass: FakeFileDownloader },
    { provide: AnalyticsTracker, useClass: FakeAnalyticsTracker },
    { provide: InAppBrowser, useClass: FakeInAppBrowser },
    { provide: ScreenWakeLock, useClass: FakeScreenWakeLock },
    { provide: AppVisibility, useClass: FakeAppVisibility },
    { provide: KitchenAlerts, useClass: FakeKitchenAlerts },
    { provide: ShareSheet, useClass: FakeShareSheet },
    { provide: ProgrammeNotifications, useClass: FakeProgrammeNotifications },
    { provide: CrossTab, useFactory: () => new FakeCrossTab() },
    { provide: PAGE_MEANS, useFactory: () => new FakePageMeans() },
    { provide: TextToSpeech, useClass: FakeTextToSpeech },
    { provide: SpeechToText, useClass: FakeSpeechToText },
  ];
}
