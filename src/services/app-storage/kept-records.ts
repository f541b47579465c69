import { Injectable, inject } from '@angular/core';
import { CrossTab } from '../../platform/cross-tab';
import { AppStorage } from './app-storage.service';
import { KeptFormat, keptValue, readKept } from './kept-format';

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
 * The app's own records, each with its `KeptFormat`: a record of an earlier format is upgraded
 * at its first read and written back; one that no upgrade reads is set aside under a key of its
 * own (`unreadable:<key>:<time>`) before anything is written over it; one of a later format (a
 * newer release in another tab, or before a return to this one) is read as nothing and never
 * written over. A write that fails fails with `KeptWriteError`, so the store can keep the value
 * in memory and try again at its next change. Not part of the start: the stores that use it
 * load with their screens.
 */
@Injectable({ providedIn: 'root' })
export class KeptRecords {
  private readonly storage = inject(AppStorage);
  private readonly tabs = inject(CrossTab);
  /** Keys that hold a record this release must not write over. */
  private readonly leftAlone = new Set<string>();

  /** The record in the current format, or null when none is kept that this release can read. Fails when the database cannot be read. */
  async read<T>(key: string, format: KeptFormat<T>): Promise<T | null> {
    const stored = await this.storage.get(key);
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
      await this.storage.put(key, keptValue(value, format));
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
      await this.storage.put(aside, stored);
    } catch (reason) {
      console.error(`"${key}" ilegível e não guardado à parte: deixado como está`, reason);
      this.leftAlone.add(key);
      return;
    }
    this.leftAlone.delete(key);
    console.error(`"${key}" ilegível: guardado à parte em "${aside}"`);
    await this.storage.remove(key);
  }
}
