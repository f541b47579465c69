import { AppLinks } from '../platform/capacitor/app-links';
import { SystemBrowserTab } from '../platform/capacitor/system-browser';

/** The system's browser tab, in the test's hands: it records what opens and lets the viewer close it. */
export class FakeSystemBrowserTab implements SystemBrowserTab {
  readonly opened: string[] = [];
  closeCalls = 0;
  isOpen = false;
  refuseOpen = false;
  private readonly listeners = new Set<() => void>();

  async open(url: string): Promise<void> {
    if (this.refuseOpen) throw new Error('no browser');
    this.opened.push(url);
    this.isOpen = true;
  }

  async close(): Promise<void> {
    this.closeCalls++;
    if (!this.isOpen) throw new Error('no browser open');
    this.isOpen = false;
  }

  async onFinished(listener: () => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The viewer closes the tab. */
  finish(): void {
    this.isOpen = false;
    for (const listener of [...this.listeners]) listener();
  }

  listening(): number {
    return this.listeners.size;
  }
}

/** The system handing addresses to the app. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();
  /** The link the app was started with, if any. */
  launchedWith?: string;

  async launchUrl(): Promise<string | undefined> {
    return this.launchedWith;
  }

  async onOpen(listener: (url: string) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  listening(): number {
    return this.listeners.size;
  }
}
