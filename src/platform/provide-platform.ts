import { EnvironmentProviders, Provider, Type, inject } from '@angular/core';
import { AppSettings } from '../core/settings/settings';
import { AnalyticsTracker } from './analytics-tracker';
import { AppNavigation } from './app-navigation';
import { AppPlatform } from './app-platform';
import { CapacitorAppPlatform } from './capacitor/capacitor-app-platform';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorOrientationLock } from './capacitor/capacitor-orientation-lock';
import { CapacitorCamera } from './capacitor/capacitor-camera';
import { CapacitorFileDownloader } from './capacitor/capacitor-file-downloader';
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
import { CollectorAnalyticsTracker } from './web/collector-analytics-tracker';
import { GtagAnalyticsTracker } from './web/gtag-analytics-tracker';
import { FetchFileDownloader } from './web/fetch-file-downloader';
import { AngularYouTubeEmbed } from './web/angular-youtube-embed';
import { YouTubeEmbed } from './youtube-embed';
import { InAppBrowser } from './in-app-browser';
import { BrowserTabInAppBrowser } from './capacitor/browser-tab-in-app-browser';
import { PopupInAppBrowser } from './web/popup-in-app-browser';
import { provideSessionStore } from './provide-session-store';
import { ScreenWakeLock } from './screen-wake-lock';
import { AppVisibility } from './app-visibility';
import { KitchenAlerts } from './kitchen-alerts';
import { ShareSheet } from './share-sheet';
import { CapacitorScreenWakeLock } from './capacitor/capacitor-screen-wake-lock';
import { CapacitorAppVisibility } from './capacitor/capacitor-app-visibility';
import { CapacitorKitchenAlerts } from './capacitor/capacitor-kitchen-alerts';
import { CapacitorShareSheet } from './capacitor/capacitor-share-sheet';
import { WebScreenWakeLock } from './web/web-screen-wake-lock';
import { DocumentAppVisibility } from './web/document-app-visibility';
import { WebKitchenAlerts } from './web/web-kitchen-alerts';
import { WebShareSheet } from './web/web-share-sheet';
import { ProgrammeNotifications } from './programme-notifications';
import { CapacitorProgrammeNotifications } from './capacitor/capacitor-programme-notifications';
import { WebProgrammeNotifications } from './web/web-programme-notifications';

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
    { provide: DeviceCamera, useClass: CapacitorCamera },
    { provide: YouTubeEmbed, useClass: AngularYouTubeEmbed },
    // A device downloads into the app's storage; a browser fetches into memory.
    ...deviceOrBrowser(FileDownloader, CapacitorFileDownloader, FetchFileDownloader),
    // A device opens the system's browser tab; a browser opens a popup window.
    ...deviceOrBrowser(InAppBrowser, BrowserTabInAppBrowser, PopupInAppBrowser),
    // On a device the session is kept in the secure storage; a browser keeps localStorage.
    ...provideSessionStore(),
    // Cooking mode and share: the device's plugins, or the browser's own APIs.
    ...deviceOrBrowser(ScreenWakeLock, CapacitorScreenWakeLock, WebScreenWakeLock),
    ...deviceOrBrowser(AppVisibility, CapacitorAppVisibility, DocumentAppVisibility),
    ...deviceOrBrowser(KitchenAlerts, CapacitorKitchenAlerts, WebKitchenAlerts),
    ...deviceOrBrowser(ShareSheet, CapacitorShareSheet, WebShareSheet),
    // Programme reminders: the system's notifications, or the page's while it is open.
    ...deviceOrBrowser(ProgrammeNotifications, CapacitorProgrammeNotifications, WebProgrammeNotifications),
    // The local build posts its hits to the local collector; production uses Google Analytics.
    CollectorAnalyticsTracker,
    GtagAnalyticsTracker,
    {
      provide: AnalyticsTracker,
      useFactory: () =>
        inject(AppSettings).analyticsCollector
          ? inject(CollectorAnalyticsTracker)
          : inject(GtagAnalyticsTracker),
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
