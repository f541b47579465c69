import { Injectable, InjectionToken, inject } from '@angular/core';
import { SessionStore } from './session-store';
import { SecureStorage } from './secure-storage';

/** The identity client's keys all begin so; nothing else of the secure storage is the session's. */
const isSessionKey = (key: string) => key.startsWith('CognitoIdentityServiceProvider.');

/** Where the web view kept the session before it moved to the secure storage. */
export const WEB_VIEW_SESSION_STORE = new InjectionToken<
  Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>
>('WEB_VIEW_SESSION_STORE', { providedIn: 'root', factory: () => window.localStorage });

/**
 * The identity client's session store on a device: a synchronous in-memory front, which the
 * client reads and writes, over the device's secure storage. It is loaded before the first
 * screen and every change is written through, one write after the other in the order made.
 */
@Injectable()
export class SecureSessionStore implements SessionStore {
  private readonly storage = inject(SecureStorage);
  private readonly webView = inject(WEB_VIEW_SESSION_STORE);
  private readonly entries = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  /**
   * Reads the stored session into the front; an unreadable storage leaves it empty. A session
   * that the web view still holds from an earlier version moves into the secure storage, and
   * out of the web view.
   */
  async load(): Promise<void> {
    try {
      const keys = (await this.storage.keys()).filter(isSessionKey);
      const values = await Promise.all(keys.map((key) => this.storage.get(key)));
      keys.forEach((key, index) => {
        const value = values[index];
        if (typeof value === 'string' && !this.entries.has(key)) this.entries.set(key, value);
      });
    } catch (reason) {
      console.error('sessão guardada não lida:', reason);
      return;
    }
    for (const key of this.webViewKeys()) {
      const value = this.webView.getItem(key);
      if (value !== null && !this.entries.has(key)) this.setItem(key, value);
      this.webView.removeItem(key);
    }
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
    this.write(() => this.storage.set(key, String(value)));
  }

  removeItem(key: string): void {
    this.entries.delete(key);
    this.webView.removeItem(key);
    this.write(() => this.storage.remove(key));
  }

  clear(): void {
    const keys = [...this.entries.keys()];
    this.entries.clear();
    for (const key of this.webViewKeys()) this.webView.removeItem(key);
    for (const key of keys) this.write(() => this.storage.remove(key));
  }

  /** Resolves once every change made so far has reached the secure storage (or failed). */
  flushed(): Promise<void> {
    return this.writes;
  }

  private webViewKeys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.webView.length; index++) {
      const key = this.webView.key(index);
      if (key !== null && isSessionKey(key)) keys.push(key);
    }
    return keys;
  }

  private write(change: () => Promise<void>): void {
    this.writes = this.writes
      .then(change)
      .catch((reason) => console.error('sessão não gravada no armazenamento seguro:', reason));
  }
}
