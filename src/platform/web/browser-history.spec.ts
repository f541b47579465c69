import { BrowserHistory } from './browser-history';

/** A browser history of its own: entries, the current one, and `popstate` after each move. */
class FakeHistory {
  entries: unknown[] = [null];
  /** Each entry's address: a push without one keeps the current entry's. */
  urls: string[] = ['/receita/A17'];
  at = 0;
  private listener?: (event: PopStateEvent) => void;

  get state(): unknown {
    return this.entries[this.at];
  }
  get url(): string {
    return this.urls[this.at];
  }
  replaceState(state: unknown, _title: string, url?: string): void {
    this.entries[this.at] = state;
    if (url !== undefined) this.urls[this.at] = url;
  }
  pushState(state: unknown, _title: string, url?: string): void {
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.urls = [...this.urls.slice(0, this.at + 1), url ?? this.url];
    this.at += 1;
  }
  go(delta: number): void {
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    this.listener?.({ state: this.state } as PopStateEvent);
  }
  addEventListener(_name: string, listener: (event: PopStateEvent) => void): void {
    this.listener = listener;
  }
  removeEventListener(): void {
    this.listener = undefined;
  }
}

describe('BrowserHistory', () => {
  let browser: FakeHistory;
  let presses: number;
  let history: BrowserHistory;

  beforeEach(() => {
    browser = new FakeHistory();
    presses = 0;
    history = new BrowserHistory(
      browser as unknown as History,
      browser as unknown as Window,
      () => (presses += 1),
      '/',
    );
    history.start();
  });

  it('gives the root and each pushed screen an entry above the one the app was opened on', () => {
    expect(browser.at).toBe(1);
    history.sync(3);
    expect(browser.at).toBe(3);
    // The app's own pops and a new root take the history back without a back press.
    history.sync(2);
    history.sync(1);
    expect([browser.at, presses]).toEqual([1, 0]);
  });

  it("hands each of the browser's backs to the app, and on the root never lets it leave", () => {
    history.sync(2);
    browser.go(-1);
    expect([browser.at, presses]).toEqual([1, 1]);
    // The app popped: its stack and the history agree, nothing moves.
    history.sync(1);
    expect(browser.at).toBe(1);
    for (const expected of [2, 3]) {
      browser.go(-1);
      expect([browser.at, presses]).toEqual([1, expected]);
    }
  });

  it("undoes the browser's forward, which the app has no use for", () => {
    history.sync(3);
    browser.go(-2);
    expect(presses).toBe(1);
    browser.go(1);
    expect([browser.at, presses]).toEqual([1, 1]);
  });

  it('writes the address of the screen on top into the current entry, the root under it', () => {
    expect(browser.urls).toEqual(['/', '/']);
    history.sync(2, '/receita/A17/bolo');
    history.sync(3, '/busca?q=bolo');
    expect(browser.url).toBe('/busca?q=bolo');
    // A back through the browser shows the entry below; the app's pop then confirms its address.
    browser.go(-1);
    expect(browser.url).toBe('/receita/A17/bolo');
    history.sync(2, '/receita/A17/bolo');
    // The app's own pop to the root lands on the root's entry and gives it the root's address.
    history.sync(1, '/');
    expect([browser.at, browser.url]).toEqual([1, '/']);
    // A screen replaced in place (a new root) rewrites the entry.
    history.sync(1, '/ao-vivo');
    expect([browser.at, browser.url]).toEqual([1, '/ao-vivo']);
  });
});
