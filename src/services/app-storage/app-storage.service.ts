import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The app's one access to the local database "__tvtavareldb". */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly storage = inject(Storage);
  private opened?: Promise<Storage>;

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.open().then(async (db) => {
      const value = (await db.get(key)) as T | null;
      return value ?? undefined;
    });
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

  private open(): Promise<Storage> {
    this.opened ??= this.storage
      .defineDriver(CordovaSQLiteDriver)
      .then(() => this.storage.create())
      .catch((reason: unknown) => {
        // One failed open does not fail the rest of the run: the next read or write tries again.
        this.opened = undefined;
        throw reason;
      });
    return this.opened;
  }
}
