const CHANNEL = 'tavarel:kept-data';

/**
 * Web Locks where the browser has them (every current engine, and the device's web view), so
 * that a read-modify-write of one record is not interleaved with another tab's; where they are
 * missing, the work of this tab alone runs one at a time. Changes are told on a
 * `BroadcastChannel`, which reaches every other tab of the same origin, never this one.
 */
export class BrowserCrossTab {
  private readonly queues = new Map<string, Promise<unknown>>();
  private channel?: BroadcastChannel;
  private readonly listeners = new Set<(key: string) => void>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks) return locks.request(`tavarel:${name}`, work) as Promise<T>;
    const run = (this.queues.get(name) ?? Promise.resolve()).then(work, work);
    const settled = run.catch(() => undefined);
    this.queues.set(name, settled);
    void settled.then(() => this.queues.get(name) === settled && this.queues.delete(name));
    return run;
  }

  tell(key: string): void {
    try {
      this.open()?.postMessage({ key });
    } catch (reason) {
      console.error('outras abas não avisadas:', reason);
    }
  }

  listen(listener: (key: string) => void): () => void {
    this.open();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private open(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    this.channel = new BroadcastChannel(CHANNEL);
    this.channel.onmessage = (event: MessageEvent<{ key?: unknown }>) => {
      const key = event.data?.key;
      if (typeof key !== 'string') return;
      for (const listener of [...this.listeners]) listener(key);
    };
    return this.channel;
  }
}
