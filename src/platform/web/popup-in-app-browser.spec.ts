/*
 * Drives the popup login session with a fake window and fake timers. A test sets what the popup
 * shows, lets one polling interval pass and compares the events reported so far. Navigation is
 * only recorded by the fake, so the page changes when the test says so, not when the session loads
 * an address.
 */
import { TestBed } from '@angular/core/testing';
import { POPUP_OPENER, POPUP_POLL_MS, PopupInAppBrowser } from './popup-in-app-browser';

/** A popup whose page the test changes; a page of another origin refuses to be read. */
class FakePopup {
  closed = false;
  /**
   * While true, reading the address throws, which is how the session recognises a page of another
   * origin.
   */
  crossOrigin = false;
  document = { readyState: 'complete' } as Document;
  private address = 'about:blank';
  readonly navigations: string[] = [];
  readonly location = {} as Location;

  constructor() {
    // Reading and writing behave differently, as in a browser: a foreign address cannot be read,
    // yet the popup can still be navigated.
    Object.defineProperty(this.location, 'href', {
      get: () => {
        if (this.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
        return this.address;
      },
      set: (url: string) => void this.navigations.push(url),
    });
  }

  /** A new document at the address, loading or finished. */
  show(address: string, { crossOrigin = false, readyState = 'complete' } = {}): void {
    this.address = address;
    this.crossOrigin = crossOrigin;
    // A fresh object every time, because the session compares document identity as well as the
    // address to tell a new page from one already reported.
    this.document = { readyState } as Document;
  }

  close(): void {
    this.closed = true;
  }
}

describe('PopupInAppBrowser', () => {
  let popup: FakePopup | null;
  let opened: unknown[][];
  let events: string[];
  // Lets exactly one poll run, along with the promises it settles.
  const tick = () => vi.advanceTimersByTimeAsync(POPUP_POLL_MS);

  beforeEach(() => {
    vi.useFakeTimers();
    popup = new FakePopup();
    opened = [];
    events = [];
    // The stub opener reads the popup variable when called, so a test can swap it or set it to
    // null after this setup.
    TestBed.configureTestingModule({
      providers: [
        PopupInAppBrowser,
        {
          provide: POPUP_OPENER,
          useValue: { open: (...args: unknown[]) => (opened.push(args), popup) },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function open() {
    return TestBed.inject(PopupInAppBrowser).open({
      loadStop: () => events.push('loadStop'),
      loadError: () => events.push('loadError'),
      exit: () => events.push('exit'),
    });
  }

  it('opens blank at once, reports the move to a page of another origin once, then each finished page of its own origin', async () => {
    const session = open();
    // The window exists before any address is loaded, as popup blockers require it to open within
    // the tap.
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toBe('');
    session.load('https://login.example/login?x=1');
    expect(popup!.navigations).toEqual(['https://login.example/login?x=1']);

    await tick();
    // The popup still shows its blank page, which is not reported.
    expect(events).toEqual([]);
    popup!.show('https://login.example/login?x=1', { crossOrigin: true });
    await tick();
    expect(events).toEqual(['loadStop']);
    // A foreign address cannot be read, so the list is empty.
    await expect(session.pageAddress()).resolves.toEqual([]);
    popup!.show('https://login.example/facebook', { crossOrigin: true });
    await tick();
    await tick();
    // Moving between foreign pages stays silent: only the first step onto one is reported.
    expect(events).toEqual(['loadStop']);

    // Back on the app's own origin but still loading, so the poll waits.
    popup!.show('https://app.local/auth/callback#id_token=a&access_token=b&x=1', { readyState: 'loading' });
    await tick();
    expect(events).toEqual(['loadStop']);
    popup!.show('https://app.local/auth/callback#id_token=a&access_token=b&x=1');
    await tick();
    await tick();
    // Two polls saw the finished page, but it counts once because document and address did not
    // change.
    expect(events).toEqual(['loadStop', 'loadStop']);
    await expect(session.pageAddress()).resolves.toEqual([
      'https://app.local/auth/callback#id_token=a&access_token=b&x=1',
    ]);
  });

  it('reports the closing once, whether the viewer or the app closes it, and stops looking', async () => {
    const session = open();
    session.load('https://login.example/');
    popup!.closed = true;
    await tick();
    // The poll has already ended the session, so this close must not report a second exit.
    session.close();
    await tick();
    expect(events).toEqual(['exit']);
    // No timer left means the polling has stopped.
    expect(vi.getTimerCount()).toBe(0);

    popup = new FakePopup();
    events = [];
    const second = open();
    second.load('https://login.example/');
    second.close();
    expect(popup.closed).toBe(true);
    // No tick is needed: closing from the app reports the exit at once.
    expect(events).toEqual(['exit']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a blocked popup reports a failed load and its end', async () => {
    popup = null;
    const session = open();
    session.load('https://login.example/');
    // The failure is reported from a microtask, after load has returned; advancing by 0 ms lets it
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loadError', 'exit']);
    await expect(session.pageAddress()).resolves.toEqual([]);
  });

  it('does not report the page a reused window still shows before its navigation', async () => {
    // A finished page from an earlier login. Loading records its document and address first, so
    // the poll recognises it as old.
    popup!.show('https://app.local/auth/callback#id_token=old&access_token=old&x=1');
    const session = open();
    session.load('https://login.example/');
    await tick();
    expect(events).toEqual([]);
  });
});
