import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';
import type { SecureSessionStore } from './secure-session-store';
import { SessionStore } from './session-store';

type Change = (store: SessionStore) => void;

/**
 * The session store a device hands the identity client at once: the secure storage's in-memory
 * front (`SecureSessionStore`), whose code loads with the stored session before the first
 * screen, so that a browser's start does not carry it. Nothing reads the session before then;
 * a change made meanwhile reaches the front once it is there, in the order made. Made in an
 * injection context.
 */
export class DeviceSessionStore implements SessionStore {
  private readonly injector = inject(EnvironmentInjector);
  private front?: SecureSessionStore;
  private readonly waiting: Change[] = [];

  /** Loads the front's code, then the stored session; where either fails the store stays empty. */
  async load(frontCode: () => Promise<Type<SecureSessionStore>>): Promise<void> {
    let front: SecureSessionStore;
    try {
      const type = await frontCode();
      front = runInInjectionContext(this.injector, () => new type());
    } catch (reason) {
      console.error('sessão guardada não lida:', reason);
      return;
    }
    await front.load();
    this.front = front;
    for (const change of this.waiting.splice(0)) change(front);
  }

  getItem(key: string): string | null {
    return this.front ? this.front.getItem(key) : null;
  }

  setItem(key: string, value: string): void {
    this.change((front) => front.setItem(key, value));
  }

  removeItem(key: string): void {
    this.change((front) => front.removeItem(key));
  }

  clear(): void {
    this.change((front) => front.clear());
  }

  /** Resolves once every change made so far has reached the secure storage (or failed). */
  flushed(): Promise<void> {
    return this.front?.flushed() ?? Promise.resolve();
  }

  private change(change: Change): void {
    if (this.front) change(this.front);
    else this.waiting.push(change);
  }
}
