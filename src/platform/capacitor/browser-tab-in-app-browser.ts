import { Injectable, inject } from '@angular/core';
import { CognitoConfig } from '../../settings/settings';
import { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from '../in-app-browser';
import { APP_LINKS, AppLinks } from './app-links';
import { SYSTEM_BROWSER_TAB, SystemBrowserTab } from './system-browser';

/**
 * How long a tab that has closed waits for the callback link before it counts as closed by the
 * viewer: on Android the app link can bring the app back, closing the tab, a moment before the
 * link itself is delivered.
 */
export const TAB_CLOSED_GRACE_MS = 1500;

/**
 * On a device: the hosted login opens in the system's browser tab (an embedded web view is
 * refused by Facebook), and the callback comes back as a verified app link. The returned address
 * is reported as the one loaded page; the tab closed by the viewer is reported as its exit.
 */
@Injectable()
export class BrowserTabInAppBrowser extends InAppBrowser {
  private readonly tab = inject(SYSTEM_BROWSER_TAB);
  private readonly links = inject(APP_LINKS);
  private readonly callbackUrl = inject(CognitoConfig).callbackUrl;

  open(events: InAppBrowserEvents): InAppBrowserSession {
    // Nothing opens before `load`: no popup blocker stands in the way on a device.
    return new BrowserTabSession(this.tab, this.links, (url) => isCallback(url, this.callbackUrl), events);
  }
}

class BrowserTabSession implements InAppBrowserSession {
  readonly endsAtCallback = true;
  private returned?: string;
  private ended = false;
  private readonly stops: Promise<() => void>[] = [];
  private closedTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly tab: SystemBrowserTab,
    private readonly links: AppLinks,
    private readonly isCallback: (url: string) => boolean,
    private readonly events: InAppBrowserEvents,
  ) {}

  load(url: string): void {
    if (this.ended) return;
    this.stops.push(this.links.onOpen((link) => this.onLink(link)));
    this.stops.push(this.tab.onFinished(() => this.onFinished()));
    this.tab.open(url).catch((reason) => {
      console.error('aba do navegador não aberta:', reason);
      if (this.ended) return;
      this.events.loadError();
      this.end();
    });
  }

  pageAddress(): Promise<unknown[]> {
    return Promise.resolve(this.returned === undefined || this.ended ? [] : [this.returned]);
  }

  close(): void {
    if (this.ended) return;
    if (this.returned === undefined) this.closeTab();
    this.end();
  }

  private onLink(url: string): void {
    // Any other link the app is handed is no concern of the login.
    if (this.ended || !this.isCallback(url)) return;
    this.returned = url;
    clearTimeout(this.closedTimer);
    // The system has brought the app back over the tab: the tab has nothing more to show.
    this.closeTab();
    this.events.loadStop();
  }

  private onFinished(): void {
    // After the callback it is the app's own closing of the tab, not the viewer giving up.
    if (this.ended || this.returned !== undefined) return;
    clearTimeout(this.closedTimer);
    this.closedTimer = setTimeout(() => {
      if (this.returned === undefined) this.end();
    }, TAB_CLOSED_GRACE_MS);
  }

  private closeTab(): void {
    this.tab.close().catch(() => undefined);
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.closedTimer);
    for (const stop of this.stops)
      void stop.then(
        (remove) => remove(),
        () => undefined,
      );
    this.events.exit();
  }
}

/** The address is the callback's: same scheme, host and path (a closing "/" aside). */
export function isCallback(url: string, callbackUrl: string): boolean {
  try {
    const link = new URL(url);
    const callback = new URL(callbackUrl);
    const path = (address: URL) => address.pathname.replace(/\/+$/, '');
    return link.origin === callback.origin && path(link) === path(callback);
  } catch {
    return false;
  }
}
