import { Injectable, InjectionToken, inject } from '@angular/core';
import { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from '../in-app-browser';

/** The parts of cordova-plugin-inappbrowser's window that the app uses. */
export interface CordovaBrowserWindow {
  addEventListener(type: 'loadstop' | 'loaderror' | 'exit', listener: () => void): void;
  executeScript(details: { code: string }, callback: (result: unknown[]) => void): void;
  show(): void;
  close(): void;
}

export interface CordovaInAppBrowserPlugin {
  open(url: string, target: string, options: string): CordovaBrowserWindow;
}

export interface CordovaHost {
  cordova?: { InAppBrowser?: CordovaInAppBrowserPlugin };
}

/** Where the plugin is looked up: the device's window. */
export const CORDOVA_HOST = new InjectionToken<CordovaHost>('CORDOVA_HOST', {
  providedIn: 'root',
  factory: () => window as unknown as CordovaHost,
});

/** Full screen, hidden until shown, without address bar, navigation buttons or footer. */
export const CORDOVA_BROWSER_OPTIONS =
  'location=no,hidden=yes,toolbar=no,hidenavigationbuttons=yes,footer=no,fullscreen=yes,zoom=no';
/** The one-line script that gives back the page's address. */
export const PAGE_ADDRESS_SCRIPT = 'window.location.href';

/**
 * On a device: cordova-plugin-inappbrowser, reached through Capacitor's Cordova support. It
 * reports every finished page load and runs a script in the page.
 */
@Injectable()
export class CordovaInAppBrowser extends InAppBrowser {
  private readonly host = inject(CORDOVA_HOST);

  open(events: InAppBrowserEvents): InAppBrowserSession {
    return new CordovaSession(() => this.host.cordova?.InAppBrowser, events);
  }
}

class CordovaSession implements InAppBrowserSession {
  private browser?: CordovaBrowserWindow;
  private exited = false;
  private readonly waiting = new Set<(result: unknown[]) => void>();

  constructor(
    private readonly plugin: () => CordovaInAppBrowserPlugin | undefined,
    private readonly events: InAppBrowserEvents,
  ) {}

  load(url: string): void {
    const plugin = this.plugin();
    if (!plugin) {
      console.error('navegador interno indisponível neste aparelho');
      queueMicrotask(() => {
        this.events.loadError();
        this.onExit();
      });
      return;
    }
    const browser = plugin.open(url, '_blank', CORDOVA_BROWSER_OPTIONS);
    this.browser = browser;
    browser.addEventListener('loadstop', () => this.events.loadStop());
    browser.addEventListener('loaderror', () => this.events.loadError());
    browser.addEventListener('exit', () => this.onExit());
    browser.show();
  }

  pageAddress(): Promise<unknown[]> {
    const browser = this.browser;
    if (!browser || this.exited) return Promise.resolve([]);
    return new Promise((resolve) => {
      const answer = (result: unknown[]) => {
        this.waiting.delete(answer);
        resolve(Array.isArray(result) ? result : []);
      };
      // A browser closed before it answers gives no address.
      this.waiting.add(answer);
      browser.executeScript({ code: PAGE_ADDRESS_SCRIPT }, answer);
    });
  }

  close(): void {
    // Asked again even after an earlier close, until the browser has reported its exit.
    if (!this.exited) this.browser?.close();
  }

  private onExit(): void {
    if (this.exited) return;
    this.exited = true;
    for (const answer of [...this.waiting]) answer([]);
    this.events.exit();
  }
}
