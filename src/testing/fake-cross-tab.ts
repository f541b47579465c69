import type { CrossTab } from '../platform/cross-tab';

/**
 * Tabs in memory: every `FakeCrossTab` made with the same `FakeTabs` is another tab of one
 * browser. Exclusive work runs one at a time across them; `told` lists the keys this tab told.
 */
export class FakeTabs {
  readonly tabs = new Set<FakeCrossTab>();
  private readonly queues = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const run = (this.queues.get(name) ?? Promise.resolve()).then(work, work);
    this.queues.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

export class FakeCrossTab implements CrossTab {
  readonly told: string[] = [];
  private readonly listeners = new Set<(key: string) => void>();

  constructor(private readonly browser = new FakeTabs()) {
    browser.tabs.add(this);
  }

  /** Another tab of the same browser. */
  another(): FakeCrossTab {
    return new FakeCrossTab(this.browser);
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.browser.exclusive(name, work);
  }

  tell(key: string): void {
    this.told.push(key);
    for (const tab of this.browser.tabs) if (tab !== this) tab.hear(key);
  }

  listen(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private hear(key: string): void {
    for (const listener of [...this.listeners]) listener(key);
  }
}
