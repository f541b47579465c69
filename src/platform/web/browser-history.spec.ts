import { BrowserHistory } from './browser-history';

/** A browser history of its own: entries, the current one, and `popstate` after each move. */
class FakeHistory {
  entries: unknown[] = [null];
  at = 0;
  private listener?: (event: PopStateEvent) => void;

  get state(): unknown {
    return this.entries[this.at];
  }
  replaceState(state: unknown): void {
    this.entries[this.at] = state;
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.at + 1), state];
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
});
