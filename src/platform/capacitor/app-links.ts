import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/**
 * The verified app links that the system hands to the app: the hosted login's callback and the
 * channel site's recipe pages.
 */
export interface AppLinks {
  /** Listens for each address opened in the app; resolves with the function that stops it. */
  onOpen(listener: (url: string) => void): Promise<() => void>;
  /** The address the app was started with, when a link started it. */
  launchUrl(): Promise<string | undefined>;
}

export const APP_LINKS = new InjectionToken<AppLinks>('APP_LINKS', {
  providedIn: 'root',
  factory: () => ({
    onOpen: async (listener) => {
      const handle = await App.addListener('appUrlOpen', ({ url }) => listener(url));
      return () => void handle.remove();
    },
    launchUrl: async () => (await App.getLaunchUrl())?.url,
  }),
});
