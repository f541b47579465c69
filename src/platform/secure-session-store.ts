import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../app/cognito/identity-client';
import { SecureStorage } from './secure-storage';

/** The identity client's keys all begin so; nothing else of the secure storage is the session's. */
const SESSION_KEY_PREFIX = 'CognitoIdentityServiceProvider.';

/**
 * The identity client's session store on a device: a synchronous in-memory front, which the
 * client reads and writes, over the device's secure storage. It is loaded before the first
 * screen and every change is written through, one write after the other in the order made.
 */
@Injectable()
export class SecureSessionStore implements SessionStore {
  private readonly storage = inject(SecureStorage);
  private readonly entries = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  /** Reads the stored session into the front; an unreadable storage leaves it empty. */
  async load(): Promise<void> {
    try {
      const keys = (await this.storage.keys()).filter((key) => key.startsWith(SESSION_KEY_PREFIX));
      const values = await Promise.all(keys.map((key) => this.storage.get(key)));
      keys.forEach((key, index) => {
        const value = values[index];
        if (typeof value === 'string' && !this.entries.has(key)) this.entries.set(key, value);
      });
    } catch (reason) {
      console.error('sessão guardada não lida:', reason);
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
    this.write(() => this.storage.remove(key));
  }

  clear(): void {
    const keys = [...this.entries.keys()];
    this.entries.clear();
    for (const key of keys) this.write(() => this.storage.remove(key));
  }

  /** Resolves once every change made so far has reached the secure storage (or failed). */
  flushed(): Promise<void> {
    return this.writes;
  }

  private write(change: () => Promise<void>): void {
    this.writes = this.writes
      .then(change)
      .catch((reason) => console.error('sessão não gravada no armazenamento seguro:', reason));
  }
}
