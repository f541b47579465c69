import type { SplashPage } from '../pages/splash/splash.page';

/**
 * The splash's code, kept out of the start's bundle: it brings the toolkit's content element,
 * which the first frame does not need (the page paints the splash's first picture by itself).
 * It is asked for as soon as the app's code runs (`main.ts`), so it is usually there by the time
 * the navigation stack is.
 */
export function loadSplashPage(): Promise<typeof SplashPage> {
  return import('../pages/splash/splash.page').then((m) => m.SplashPage);
}
