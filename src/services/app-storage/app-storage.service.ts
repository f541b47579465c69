import { Injectable, inject } from '@angular/core';
import { LoadOnce, loadOnce } from '../../platform/load-once';
import { DATABASE_ACCESS } from './database';
import type { KeyValueDatabase } from './database-names';

/** An open of the database still waiting after this long (another connection blocks it) fails. */
export const OPEN_TIME_LIMIT_MS = 5000;

/**
 * The app's one access to the local database "__tvtavareldb": values read and written as they
 * are. The app's own records go through `KeptRecords`, with their format.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly access = inject(DATABASE_ACCESS);
  private opened = this.opening();

  /** Until the full database is needed, reads go around it. */
  get<T = unknown>(key: string): Promise<T | undefined> {
    if (this.opened.held) return this.readFull<T>(key);
    return this.access
      .read(key)
      .then((answer) => (answer.found ? ((answer.value as T | null) ?? undefined) : this.readFull<T>(key)));
  }

  /** Writes, then reads the key back; a failed write is only logged. */
  async set<T>(key: string, value: T): Promise<T | undefined> {
    try {
      await this.put(key, value);
    } catch (reason) {
      console.error(`falha ao gravar "${key}":`, reason);
    }
    return this.get<T>(key);
  }

  /** Deletes the key's entry; a failed deletion is only logged. */
  async remove(key: string): Promise<void> {
    try {
      await (await this.open()).remove(key);
    } catch (reason) {
      this.dropDeadConnection(reason);
      console.error(`falha ao apagar "${key}":`, reason);
    }
  }

  /** Writes the value as it is; fails as the database does. */
  async put(key: string, value: unknown): Promise<void> {
    try {
      await (await this.open()).set(key, value);
    } catch (reason) {
      this.dropDeadConnection(reason);
      throw reason;
    }
  }

  private async readFull<T>(key: string): Promise<T | undefined> {
    try {
      const value = (await (await this.open()).get(key)) as T | null;
      return value ?? undefined;
    } catch (reason) {
      this.dropDeadConnection(reason);
      throw reason;
    }
  }

  /** A connection closed under the app (by the browser, or a deleted database) is opened anew next time. */
  private dropDeadConnection(reason: unknown): void {
    const { name, message } = (reason ?? {}) as { name?: unknown; message?: unknown };
    if (name === 'InvalidStateError' || (typeof message === 'string' && /clos/i.test(message))) {
      this.opened = this.opening();
    }
  }

  private open(): Promise<KeyValueDatabase> {
    return this.opened();
  }

  /** The database opened at the first call; an open that another connection blocks fails in time. */
  private opening(): LoadOnce<KeyValueDatabase> {
    return loadOnce(() => Promise.race([this.access.open(), blockedAfter(OPEN_TIME_LIMIT_MS)]));
  }
}

/** Fails after the time given; the race it joins has its answer by then, or fails with it. */
function blockedAfter(ms: number): Promise<never> {
  return new Promise((_resolve, reject) => setTimeout(() => reject(new Error('local database blocked')), ms));
}
