import { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from '../platform/in-app-browser';

/** An in-app browser driven by the test: it shows pages, fails a load, or is closed by the viewer. */
export class FakeInAppBrowserSession implements InAppBrowserSession {
  readonly loaded: string[] = [];
  /** Every call of `close`, also those after the browser has closed. */
  closeCalls = 0;
  exited = false;
  /** The address the page-address script gives back; none gives an empty list. */
  address?: string;

  constructor(private readonly events: InAppBrowserEvents) {}

  load(url: string): void {
    this.loaded.push(url);
  }

  async pageAddress(): Promise<unknown[]> {
    return this.address === undefined ? [] : [this.address];
  }

  close(): void {
    this.closeCalls++;
    this.exit();
  }

  /** A page at the address has finished loading. */
  showPage(address: string): void {
    this.address = address;
    this.events.loadStop();
  }

  failLoad(): void {
    this.events.loadError();
  }

  /** The viewer closes the browser. */
  exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.events.exit();
  }
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly sessions: FakeInAppBrowserSession[] = [];

  open(events: InAppBrowserEvents): FakeInAppBrowserSession {
    const session = new FakeInAppBrowserSession(events);
    this.sessions.push(session);
    return session;
  }

  last(): FakeInAppBrowserSession | undefined {
    return this.sessions.at(-1);
  }
}
