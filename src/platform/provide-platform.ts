import { EnvironmentProviders, Provider, Type, inject } from '@angular/core';
import { AppSettings } from '../settings/settings';
import { AnalyticsTracker } from './analytics-tracker';
import { AppNavigation } from './app-navigation';
import { AppPlatform } from './app-platform';
import { CapacitorAppPlatform } from './capacitor/capacitor-app-platform';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorOrientationLock } from './capacitor/capacitor-orientation-lock';
import { CapacitorNativeSplash } from './capacitor/capacitor-native-splash';
import { CapacitorStatusBar } from './capacitor/capacitor-status-bar';
import { DeviceCamera } from './device-camera';
import { FileDownloader } from './file-downloader';
import { Connectivity } from './connectivity';
import { IonNavNavigation } from './ion-nav-navigation';
import { IonSideMenu } from './ion-side-menu';
import { SideMenu } from './side-menu';
import { NativeSplashScreen } from './native-splash';
import { OrientationLock } from './orientation-lock';
import { StatusBarService } from './status-bar';
import { loadedYouTubeEmbed } from './loaded-youtube-embed';
import { YouTubeEmbed } from './youtube-embed';
import { InAppBrowser } from './in-app-browser';
import { loadedInAppBrowser } from './loaded-in-app-browser';
import { provideSessionStore } from './provide-session-store';
import { ScreenWakeLock } from './screen-wake-lock';
import { AppVisibility } from './app-visibility';
import { KitchenAlerts } from './kitchen-alerts';
import { ShareSheet } from './share-sheet';
import { CapacitorAppVisibility } from './capacitor/capacitor-app-visibility';
import { DocumentAppVisibility } from './web/document-app-visibility';
import { ProgrammeNotifications } from './programme-notifications';
import { AsyncKeys, VoidKeys, loadedOnFirstCall } from './loaded-on-first-call';
import { TextToSpeech } from './text-to-speech';
import { SpeechToText } from './speech-to-text';

/** The device and toolkit implementations of the seams. */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  return [
    IonNavNavigation,
    { provide: AppNavigation, useExisting: IonNavNavigation },
    IonSideMenu,
    { provide: SideMenu, useExisting: IonSideMenu },
    { provide: AppPlatform, useClass: CapacitorAppPlatform },
    { provide: StatusBarService, useClass: CapacitorStatusBar },
    { provide: NativeSplashScreen, useClass: CapacitorNativeSplash },
    { provide: Connectivity, useClass: CapacitorConnectivity },
    { provide: OrientationLock, useClass: CapacitorOrientationLock },
    // The plugin has a browser implementation of its own.
    {
      provide: DeviceCamera,
      useFactory: () =>
        loadedOnFirstCall(
          () => import('./capacitor/capacitor-camera').then((m) => m.CapacitorCamera),
          ['getPicture'],
        ),
    },
    {
      provide: YouTubeEmbed,
      useFactory: () =>
        loadedYouTubeEmbed(() => import('./web/angular-youtube-embed').then((m) => m.AngularYouTubeEmbed)),
    },
    // A device downloads into the app's storage; a browser fetches into memory.
    loadedDeviceOrBrowser(
      FileDownloader,
      () => import('./capacitor/capacitor-file-downloader').then((m) => m.CapacitorFileDownloader),
      () => import('./web/fetch-file-downloader').then((m) => m.FetchFileDownloader),
      ['download', 'readAsDataUrl'],
    ),
    // A device opens the system's browser tab; a browser opens a popup window. The code loads
    // when the login screen is made.
    {
      provide: InAppBrowser,
      useFactory: () =>
        loadedInAppBrowser(
          inject(AppPlatform).isNative()
            ? () => import('./capacitor/browser-tab-in-app-browser').then((m) => m.BrowserTabInAppBrowser)
            : () => import('./web/popup-in-app-browser').then((m) => m.PopupInAppBrowser),
        ),
    },
    // On a device the session is kept in the secure storage; a browser keeps localStorage.
    ...provideSessionStore(),
    // Cooking mode and share: the device's plugins, or the browser's own APIs; their code loads
    // with the first use.
    loadedDeviceOrBrowser(
      ScreenWakeLock,
      () => import('./capacitor/capacitor-screen-wake-lock').then((m) => m.CapacitorScreenWakeLock),
      () => import('./web/web-screen-wake-lock').then((m) => m.WebScreenWakeLock),
      ['acquire', 'release'],
    ),
    ...deviceOrBrowser(AppVisibility, CapacitorAppVisibility, DocumentAppVisibility),
    // The kitchen timers' sound and notifications; the code loads with the first timer.
    loadedDeviceOrBrowser(
      KitchenAlerts,
      () => import('./capacitor/capacitor-kitchen-alerts').then((m) => m.CapacitorKitchenAlerts),
      () => import('./web/web-kitchen-alerts').then((m) => m.WebKitchenAlerts),
      ['requestPermission', 'schedule', 'cancel'],
      ['ring'],
    ),
    loadedDeviceOrBrowser(
      ShareSheet,
      () => import('./capacitor/capacitor-share-sheet').then((m) => m.CapacitorShareSheet),
      () => import('./web/web-share-sheet').then((m) => m.WebShareSheet),
      ['share'],
    ),
    // Cooking mode's reading aloud and spoken commands: the device's plugins, or the browser's
    // speech APIs; the code loads when cooking mode first opens.
    loadedDeviceOrBrowser(
      TextToSpeech,
      () => import('./capacitor/capacitor-text-to-speech').then((m) => m.CapacitorTextToSpeech),
      () => import('./web/web-text-to-speech').then((m) => m.WebTextToSpeech),
      ['available', 'speak', 'stop', 'screenReaderActive'],
    ),
    loadedDeviceOrBrowser(
      SpeechToText,
      () => import('./capacitor/capacitor-speech-to-text').then((m) => m.CapacitorSpeechToText),
      () => import('./web/web-speech-to-text').then((m) => m.WebSpeechToText),
      ['available', 'requestPermission', 'start', 'stop'],
    ),
    // Programme reminders: the system's notifications, or the page's while it is open; the code
    // loads when the reminders are first handed over, after the splash.
    loadedDeviceOrBrowser(
      ProgrammeNotifications,
      () =>
        import('./capacitor/capacitor-programme-notifications').then(
          (m) => m.CapacitorProgrammeNotifications,
        ),
      () => import('./web/web-programme-notifications').then((m) => m.WebProgrammeNotifications),
      ['permission', 'requestPermission', 'schedule', 'cancel', 'pending'],
      ['onTap'],
    ),
    // The local build posts its hits to the local collector; production uses Google Analytics.
    // Either loads with the first report.
    {
      provide: AnalyticsTracker,
      useFactory: () =>
        loadedOnFirstCall<AnalyticsTracker, 'startTrackerWithId' | 'trackView' | 'trackEvent'>(
          inject(AppSettings).analyticsCollector
            ? () => import('./web/collector-analytics-tracker').then((m) => m.CollectorAnalyticsTracker)
            : () => import('./web/gtag-analytics-tracker').then((m) => m.GtagAnalyticsTracker),
          ['startTrackerWithId', 'trackView', 'trackEvent'],
        ),
    },
  ];
}

/** The seam `token` as the device's implementation on a device, the browser's elsewhere. */
function deviceOrBrowser<T>(
  token: abstract new (...args: never[]) => T,
  device: Type<T>,
  browser: Type<T>,
): Provider[] {
  return [
    device,
    browser,
    { provide: token, useFactory: () => (inject(AppPlatform).isNative() ? inject(device) : inject(browser)) },
  ];
}

/**
 * The seam `token`, whose operations answer with a promise or with nothing, as the device's
 * implementation on a device and the browser's elsewhere, either loaded at the first call.
 */
function loadedDeviceOrBrowser<T, K extends AsyncKeys<T>, C extends VoidKeys<T> = never>(
  token: abstract new (...args: never[]) => T,
  device: () => Promise<Type<T>>,
  browser: () => Promise<Type<T>>,
  operations: readonly K[],
  commands: readonly C[] = [],
): Provider {
  return {
    provide: token,
    useFactory: () =>
      loadedOnFirstCall(inject(AppPlatform).isNative() ? device : browser, operations, commands),
  };
}
