/*
 * Tests the in-app browser session against a fake plugin window. The tests open a session, load an
 * address, then fire the window's events or answer its scripts by hand and look at the recorded
 * events and calls. The fake answers nothing by itself, so each test controls the order in which
 * things happen.
 */
import { TestBed } from '@angular/core/testing';
import {
  CORDOVA_BROWSER_OPTIONS,
  CORDOVA_HOST,
  CordovaBrowserWindow,
  CordovaHost,
  CordovaInAppBrowser,
} from './cordova-in-app-browser';

/** The plugin's window, with its listeners and scripts in the test's hands. */
class FakeCordovaWindow implements CordovaBrowserWindow {
  readonly listeners = new Map<string, () => void>();
  readonly scripts: { code: string; answer: (result: unknown[]) => void }[] = [];
  shown = 0;
  closes = 0;

  addEventListener(type: string, listener: () => void): void {
    // Holds one listener for each event type; a second one would replace the first.
    this.listeners.set(type, listener);
  }
  executeScript(details: { code: string }, callback: (result: unknown[]) => void): void {
    // The script stays unanswered until a test calls answer, which leaves room for an exit in
    // between.
    this.scripts.push({ code: details.code, answer: callback });
  }
  show(): void {
    this.shown++;
  }
  close(): void {
    this.closes++;
  }
  fire(type: string): void {
    this.listeners.get(type)?.();
  }
}

describe('CordovaInAppBrowser', () => {
  let host: CordovaHost;
  let opened: unknown[][];
  let browser: FakeCordovaWindow;
  let events: string[];

  beforeEach(() => {
    browser = new FakeCordovaWindow();
    opened = [];
    events = [];
    // Records the arguments and, through the comma expression, returns the fake window.
    host = { cordova: { InAppBrowser: { open: (...args: unknown[]) => (opened.push(args), browser) } } };
    // The factory reads host when the browser is first injected, so a test can still replace it
    // before calling open().
    TestBed.configureTestingModule({
      providers: [CordovaInAppBrowser, { provide: CORDOVA_HOST, useFactory: () => host }],
    });
  });

  function open() {
    return TestBed.inject(CordovaInAppBrowser).open({
      loadStop: () => events.push('loadStop'),
      loadError: () => events.push('loadError'),
      exit: () => events.push('exit'),
    });
  }

  it('opens the address full screen without bars and shows it, passing its events on', () => {
    const session = open();
    // Opening a session does not touch the plugin; only load does.
    expect(opened).toEqual([]);
    session.load('https://login.example/login');
    expect(opened).toEqual([['https://login.example/login', '_blank', CORDOVA_BROWSER_OPTIONS]]);
    expect(CORDOVA_BROWSER_OPTIONS).toContain('location=no');
    expect(CORDOVA_BROWSER_OPTIONS).toContain('footer=no');
    expect(CORDOVA_BROWSER_OPTIONS).toContain('hidenavigationbuttons=yes');
    expect(browser.shown).toBe(1);
    browser.fire('loadstop');
    browser.fire('loaderror');
    browser.fire('exit');
    // The second exit must leave no trace: the session reports its end once.
    browser.fire('exit');
    expect(events).toEqual(['loadStop', 'loadError', 'exit']);
  });

  it('reads the address with a one-line script; a browser that closes first gives an empty list', async () => {
    const session = open();
    session.load('https://login.example/login');
    const first = session.pageAddress();
    expect(browser.scripts.map((script) => script.code)).toEqual(['window.location.href']);
    browser.scripts[0].answer(['https://app.local/auth/callback#id_token=a&access_token=b&x']);
    await expect(first).resolves.toEqual(['https://app.local/auth/callback#id_token=a&access_token=b&x']);

    const second = session.pageAddress();
    // The script is still waiting here; the exit settles it with an empty list, so the promise
    // does not hang.
    browser.fire('exit');
    await expect(second).resolves.toEqual([]);
  });

  it('closes again when asked twice, until the browser has reported its exit', () => {
    const session = open();
    session.load('https://login.example/login');
    session.close();
    session.close();
    expect(browser.closes).toBe(2);
    browser.fire('exit');
    session.close();
    // Still two: after the exit, close no longer reaches the window.
    expect(browser.closes).toBe(2);
  });

  it('without the plugin reports a failed load and the end', async () => {
    // Stands for a device window on which the plugin is not present.
    host = {};
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const session = open();
    session.load('https://login.example/login');
    // The session reports the failure in a microtask, after load has returned; this wait lets it
    // run.
    await Promise.resolve();
    expect(events).toEqual(['loadError', 'exit']);
  });
});
