import { Injectable, inject } from '@angular/core';
import { loadOnce } from '../../platform/load-once';
import { DATABASE_ACCESS } from './database';
import type { KeyValueDatabase } from './database-names';

/** The app's one access to the local database "__tvtavareldb". */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly access = inject(DATABASE_ACCESS);
  private readonly opened = loadOnce<KeyValueDatabase>(() => this.access.open());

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
      const db = await this.open();
      await db.set(key, value);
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
      console.error(`falha ao apagar "${key}":`, reason);
    }
  }

  private async readFull<T>(key: string): Promise<T | undefined> {
    const value = (await (await this.open()).get(key)) as T | null;
    return value ?? undefined;
  }

  private open(): Promise<KeyValueDatabase> {
    return this.opened();
  }
}
