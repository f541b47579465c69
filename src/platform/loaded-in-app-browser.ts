import { Type } from '@angular/core';
import { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from './in-app-browser';
import { loadedImplementation } from './loaded-on-first-call';

/**
 * The in-app browser with its implementation's code loaded when the seam is first asked for
 * (the login screen is made), not at start: by the time the screen has slid in and can be
 * tapped, the code is there and `open` opens at once, in the tap, as a popup needs. A tap that
 * comes before (or after a load that failed, which is tried again) gets a browser that opens as
 * soon as the code is there: the device's browser tab then opens all the same, while a popup,
 * no longer in the tap, is blocked and reports so.
 */
export function loadedInAppBrowser(load: () => Promise<Type<InAppBrowser>>): InAppBrowser {
  const implementation = loadedImplementation(load);
  let ready: InAppBrowser | undefined;
  const prepare = () => {
    const loading = implementation();
    loading.then(
      (browser) => (ready = browser),
      (reason: unknown) => console.error('navegador do login não carregado:', reason),
    );
    return loading;
  };
  void prepare().catch(() => undefined);
  return {
    open: (events) => ready?.open(events) ?? new OpeningSession(prepare(), events),
  };
}

/** A browser that opens once the implementation is there; its calls until then wait for it. */
class OpeningSession implements InAppBrowserSession {
  private session?: InAppBrowserSession;
  private url?: string;
  private closed = false;

  constructor(
    browser: Promise<InAppBrowser>,
    private readonly events: InAppBrowserEvents,
  ) {
    browser.then(
      (implementation) => {
        if (this.closed) return;
        this.session = implementation.open(events);
        if (this.url !== undefined) this.session.load(this.url);
      },
      () => {
        if (this.closed) return;
        this.closed = true;
        events.loadError();
        events.exit();
      },
    );
  }

  get endsAtCallback(): boolean | undefined {
    return this.session?.endsAtCallback;
  }

  load(url: string): void {
    if (this.session) this.session.load(url);
    else this.url = url;
  }

  pageAddress(): Promise<unknown[]> {
    return this.session?.pageAddress() ?? Promise.resolve([]);
  }

  close(): void {
    if (this.session) {
      this.session.close();
      return;
    }
    if (this.closed) return;
    this.closed = true;
    this.events.exit();
  }
}
