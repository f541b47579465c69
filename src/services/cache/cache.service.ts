import { Injectable } from '@angular/core';

/**
 * The in-memory response cache of the run: no expiry, no eviction. Values are held by
 * reference, so a caller that changes what it received changes what later hits return.
 */
@Injectable({ providedIn: 'root' })
export class Cache {
  readonly objectcached = new Map<string, unknown>();

  get<T = unknown>(key: string): T | undefined {
    return this.objectcached.get(key) as T | undefined;
  }

  /** Stores at once; the returned operation completes with the stored value. */
  set<T>(key: string, value: T): Promise<T> {
    this.objectcached.set(key, value);
    return Promise.resolve(value);
  }

  clear(key: string): boolean {
    this.objectcached.delete(key);
    return true;
  }
}
