import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The system's browser tab over the app: Custom Tabs on Android, Safari's view on iOS. */
export interface SystemBrowserTab {
  open(url: string): Promise<void>;
  /** Closes the tab; it may refuse when none is open. */
  close(): Promise<void>;
  /** Listens for the tab's closing by the viewer; resolves with the function that stops it. */
  onFinished(listener: () => void): Promise<() => void>;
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
