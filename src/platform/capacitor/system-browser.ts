import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';

/** The system's browser tab over the app: Custom Tabs on Android, Safari's view on iOS. */
export interface SystemBrowserTab {
  open(url: string): Promise<void>;
  /** Closes the tab; it may refuse when none is open. */
  close(): Promise<void>;
  /** Listens for the tab's closing by the viewer; resolves with the function that stops it. */
  onFinished(listener: () => void): Promise<() => void>;
}

/** The verified app links that the system hands to the app (the hosted login's callback). */
export interface AppLinks {
  /** Listens for each address opened in the app; resolves with the function that stops it. */
  onOpen(listener: (url: string) => void): Promise<() => void>;
}

export const SYSTEM_BROWSER_TAB = new InjectionToken<SystemBrowserTab>('SYSTEM_BROWSER_TAB', {
  providedIn: 'root',
  factory: () => ({
    open: (url) => Browser.open({ url, presentationStyle: 'fullscreen' }),
    close: () => Browser.close(),
    onFinished: async (listener) => {
      const handle = await Browser.addListener('browserFinished', listener);
      return () => void handle.remove();
    },
  }),
});

export const APP_LINKS = new InjectionToken<AppLinks>('APP_LINKS', {
  providedIn: 'root',
  factory: () => ({
    onOpen: async (listener) => {
      const handle = await App.addListener('appUrlOpen', ({ url }) => listener(url));
      return () => void handle.remove();
    },
  }),
});
