import { Injectable, inject } from '@angular/core';
import { CrossTab } from '../../platform/cross-tab';
import { LoadOnce, loadOnce } from '../../platform/load-once';
import { withinTime } from '../../platform/within-time';
import { DATABASE_ACCESS } from './database';
import type { KeyValueDatabase } from './database-names';
import { KeptFormat, keptValue, readKept } from './kept-format';

/** An open of the database still waiting after this long (another connection blocks it) fails. */
export const OPEN_TIME_LIMIT_MS = 5000;

/** A record that could not be kept: the database refused it, or holds there what this release cannot read. */
export class KeptWriteError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`"${key}" não gravado`, { cause });
    this.name = 'KeptWriteError';
  }
}

/**
 * The app's one access to the local database "__tvtavareldb".
 *
 * `get` and `set` read and write values as they are. The stores of the app's own records go
 * through `read`, `write` and `update` with the record's `KeptFormat`: a record of an earlier
 * format is upgraded at its first read and written back; one that no upgrade reads is set aside
 * under a key of its own (`unreadable:<key>:<time>`) before anything is written over it; one of
 * a later format (a newer release in another tab, or before a return to this one) is read as
 * nothing and never written over. A write that fails fails with `KeptWriteError`, so the store
 * can keep the value in memory and try again at its next change.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly access = inject(DATABASE_ACCESS);
  private readonly tabs = inject(CrossTab);
  private opened = this.opening();
  /** Keys that hold a record this release must not write over. */
  private readonly leftAlone = new Set<string>();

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
      await this.writeStored(key, value);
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

  /** The record in the current format, or null when none is kept that this release can read. Fails when the database cannot be read. */
  async read<T>(key: string, format: KeptFormat<T>): Promise<T | null> {
    const stored = await this.get(key);
    const reading = readKept(stored, format);
    switch (reading.kind) {
      case 'read':
        this.leftAlone.delete(key);
        if (reading.upgraded) await this.write(key, format, reading.value).catch(() => undefined);
        return reading.value;
      case 'none':
        this.leftAlone.delete(key);
        return null;
      case 'future':
        if (!this.leftAlone.has(key))
          console.warn(`"${key}" é de uma versão mais nova do aplicativo: deixado como está`);
        this.leftAlone.add(key);
        return null;
      case 'unreadable':
        await this.setAside(key, stored);
        return null;
    }
  }

  /** Writes the record in the current format and tells the other tabs; fails with `KeptWriteError`. */
  async write<T>(key: string, format: KeptFormat<T>, value: T): Promise<void> {
    if (this.leftAlone.has(key))
      throw new KeptWriteError(key, 'a record this release cannot read is kept there');
    try {
      await this.writeStored(key, keptValue(value, format));
    } catch (reason) {
      throw new KeptWriteError(key, reason);
    }
    this.tabs.tell(key);
  }

  /**
   * Reads the record, hands it to `edit` and writes what it returns, with no other tab's change
   * of the same record in between; completes with what was written. Fails with `KeptWriteError`
   * when the record could not be read or written.
   */
  update<T>(key: string, format: KeptFormat<T>, edit: (current: T | null) => T): Promise<T> {
    return this.tabs.exclusive(`kept:${key}`, async () => {
      let current: T | null;
      try {
        current = await this.read(key, format);
      } catch (reason) {
        throw new KeptWriteError(key, reason);
      }
      const next = edit(current);
      await this.write(key, format, next);
      return next;
    });
  }

  /** Keeps an unreadable record under a key of its own; while that fails, the record is left alone. */
  private async setAside(key: string, stored: unknown): Promise<void> {
    const aside = `unreadable:${key}:${Date.now()}`;
    try {
      await this.writeStored(aside, stored);
    } catch (reason) {
      console.error(`"${key}" ilegível e não guardado à parte: deixado como está`, reason);
      this.leftAlone.add(key);
      return;
    }
    this.leftAlone.delete(key);
    console.error(`"${key}" ilegível: guardado à parte em "${aside}"`);
    await this.remove(key);
  }

  private async writeStored(key: string, value: unknown): Promise<void> {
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
    return loadOnce(() =>
      withinTime(this.access.open(), OPEN_TIME_LIMIT_MS, () => new Error('local database blocked')),
    );
  }
}
