import { Injectable, InjectionToken, inject } from '@angular/core';
import { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from '../in-app-browser';

/** The window that opens the popup: the app's own. */
export const POPUP_OPENER = new InjectionToken<Pick<Window, 'open'>>('POPUP_OPENER', {
  providedIn: 'root',
  factory: () => window,
});

/** How often the popup is looked at for a finished page or its closing. */
export const POPUP_POLL_MS = 200;
const POPUP_NAME = 'tavarel-login';

/**
 * In a browser: a popup window. It must be opened in the tap handler itself (browsers block a
 * window opened later), so it opens blank and is navigated afterwards. A page of the app's own
 * origin (the callback page) is reported once it has finished loading. A page of another origin
 * (the hosted login page) cannot be read, not even whether it has loaded: it is reported as soon
 * as the popup has gone over to it, so that the app does not wait behind its loading indicator
 * for the whole login. The popup's closing is reported too.
 */
@Injectable()
export class PopupInAppBrowser extends InAppBrowser {
  private readonly opener = inject(POPUP_OPENER);

  open(events: InAppBrowserEvents): InAppBrowserSession {
    let popup: Window | null = null;
    try {
      popup = this.opener.open('', POPUP_NAME);
    } catch (reason) {
      console.error('janela de login não aberta:', reason);
    }
    return new PopupSession(popup, events);
  }
}

class PopupSession implements InAppBrowserSession {
  private timer?: ReturnType<typeof setInterval>;
  private lastDocument?: Document;
  private lastAddress?: string;
  private onForeignPage = false;
  private ended = false;

  constructor(
    private readonly popup: Window | null,
    private readonly events: InAppBrowserEvents,
  ) {}

  load(url: string): void {
    const popup = this.popup;
    if (!popup || popup.closed) {
      // Blocked by the browser, or closed before it could be used.
      queueMicrotask(() => {
        this.events.loadError();
        this.end();
      });
      return;
    }
    // The page the popup shows before the navigation (blank, or a page left in a reused
    // window) is not one of the pages to report.
    const before = readablePage(popup);
    this.lastDocument = before?.document;
    this.lastAddress = before?.address;
    popup.location.href = url;
    this.timer = setInterval(() => this.poll(), POPUP_POLL_MS);
  }

  pageAddress(): Promise<unknown[]> {
    const page = this.popup && !this.popup.closed ? readablePage(this.popup) : undefined;
    return Promise.resolve(page ? [page.address] : []);
  }

  close(): void {
    try {
      this.popup?.close();
    } catch {
      // a window that is gone already
    }
    this.end();
  }

  private poll(): void {
    const popup = this.popup;
    if (!popup || popup.closed) {
      this.end();
      return;
    }
    if (isForeign(popup)) {
      if (this.onForeignPage) return;
      this.onForeignPage = true;
      this.lastDocument = undefined;
      this.lastAddress = undefined;
      this.events.loadStop();
      return;
    }
    this.onForeignPage = false;
    const page = readablePage(popup);
    if (!page || page.loading) return;
    if (page.document === this.lastDocument && page.address === this.lastAddress) return;
    this.lastDocument = page.document;
    this.lastAddress = page.address;
    this.events.loadStop();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.timer);
    this.events.exit();
  }
}

interface ReadablePage {
  document: Document;
  address: string;
  loading: boolean;
}

/** Whether the popup shows a page of another origin, which the app may not read. */
function isForeign(popup: Window): boolean {
  try {
    void popup.location.href;
    return false;
  } catch {
    return true;
  }
}

/** The popup's page when it is of the app's own origin; nothing for any other (or a blank one). */
function readablePage(popup: Window): ReadablePage | undefined {
  try {
    const address = popup.location.href;
    if (!address || address === 'about:blank') return undefined;
    return { document: popup.document, address, loading: popup.document.readyState !== 'complete' };
  } catch {
    // a page of another origin: reading it is refused
    return undefined;
  }
}
