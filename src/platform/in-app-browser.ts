/** What the in-app browser reports while it is open. */
export interface InAppBrowserEvents {
  /** A page has finished loading. */
  loadStop(): void;
  /** A page could not be loaded (or the browser could not be opened at all). */
  loadError(): void;
  /** The browser has closed: by the viewer, or by `close`. Reported once. */
  exit(): void;
}

/** One opened in-app browser. */
export interface InAppBrowserSession {
  /** Loads the address full screen, without address bar, navigation buttons or footer, and shows it. */
  load(url: string): void;
  /**
   * The address of the page on show, as the list of values that a one-line script run in the
   * page gave back; an empty list when it cannot be read (a page of another origin on the web).
   */
  pageAddress(): Promise<unknown[]>;
  /** Closes the browser; harmless when it is closed already. */
  close(): void;
  /**
   * True when the browser reports the callback address alone and is gone once it has (the
   * device's browser tab, handing back an app link): an address without the tokens then ends
   * the attempt, as there is no further page to wait for.
   */
  readonly endsAtCallback?: boolean;
}

/**
 * A browser window of its own over the app, which reports each page it has loaded and lets the
 * app read that page's address. On a device it is the system's browser tab, which reports the
 * callback address it hands back as an app link; on the web a popup window, which browsers
 * block unless it is opened in the tap handler itself.
 */
export abstract class InAppBrowser {
  /**
   * Opens the browser at once, blank: call it synchronously in the tap handler, before any
   * `await`, then `load` the address.
   */
  abstract open(events: InAppBrowserEvents): InAppBrowserSession;
}
