import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import type { KeptFormat } from '../../services/app-storage/kept-format';
import { UnsavedNotice } from '../../services/app-storage/unsaved-notice';
import { ViewerStorage } from './viewer-storage.service';

/** How one kind of record is kept: its key, how a stored value is read back, its empty value. */
export interface ViewerRecordFormat<T> {
  readonly key: string;
  /** Said in the log when the record cannot be read. */
  readonly label: string;
  /**
   * The format a record carries in its `version` field: a record of a later one (a newer release
   * in another tab, or before a return to this one) fails to read and is not written over.
   */
  readonly version?: number;
  /** What was kept, made valid; fails for a value that must not be written over. */
  readonly read: (stored: unknown) => T;
  /** What is stored for a value (the value itself unless said). */
  readonly write?: (value: T) => unknown;
  /** Told the viewer once a run when the phone refuses to keep the record (a general sentence otherwise). */
  readonly unsavedMessage?: string;
  /** Whether a stored value is a record of this kind at all; one that is not is set aside, never written over. */
  readonly readable?: (stored: unknown) => boolean;
}

/** The record's own `read` refused what another writer kept: it is not written over. */
class NotReadable extends Error {}

/**
 * One record of whoever uses the phone now, kept through `ViewerStorage`. Every change shows at
 * once and is written in the order made. Another viewer's record is never shown: the value
 * follows the viewer it was read for, and is read again for a new one. A record that cannot be
 * read is not written over: the change fails instead.
 *
 * Each change is applied to the record as stored at that moment, inside one critical section
 * across the app's tabs, so that a change another tab made meanwhile is kept; the other tabs are
 * told and read the record again. A write the phone refuses (a full disk, no database) leaves
 * the value as shown in memory: the viewer is told once, and the next change writes it whole.
 */
export class ViewerRecord<T> {
  private readonly held = signal<{ owner: string; value: T } | undefined>(undefined);
  private reading?: { owner: string; done: Promise<void> };
  private writing: Promise<unknown> = Promise.resolve();
  private readonly empty: T;
  private readonly notice = inject(UnsavedNotice);
  /** The stored value as it is: each record reads its own format (`version`, `read`). */
  private readonly asStored: KeptFormat<unknown>;
  /** Changes shown but not written yet, in order. */
  private pending: ((value: T) => T)[] = [];
  /** The memory holds changes the phone refused to keep. */
  private unsaved = false;

  /** The current viewer's value; the empty value until it has been read. */
  readonly value: Signal<T>;
  /** The current viewer's value has been read. */
  readonly ready: Signal<boolean>;

  /** Made in an injection context (a service's field). */
  constructor(
    private readonly storage: ViewerStorage,
    private readonly format: ViewerRecordFormat<T>,
  ) {
    this.empty = this.read(null);
    this.asStored = { version: 1, read: (data) => ((format.readable?.(data) ?? true) ? data : undefined) };
    this.value = computed(() => {
      const held = this.held();
      return held && held.owner === storage.viewer() ? held.value : this.empty;
    });
    this.ready = computed(() => this.held()?.owner === storage.viewer());
    const stop = storage.changes(format.key, (viewer) => this.changedElsewhere(viewer));
    inject(DestroyRef).onDestroy(stop);
  }

  /** Reads the current viewer's value, unless it is already held. Fails when it cannot be read. */
  load(): Promise<void> {
    const owner = this.storage.viewer();
    if (this.held()?.owner === owner) return Promise.resolve();
    if (this.reading?.owner === owner) return this.reading.done;
    const done = this.storage.read(this.format.key, this.asStored, owner).then(
      (stored) => {
        if (this.reading?.done === done) this.reading = undefined;
        const value = this.read(stored);
        if (this.storage.viewer() === owner) {
          this.pending = [];
          this.unsaved = false;
          this.held.set({ owner, value });
        }
      },
      (reason: unknown) => {
        if (this.reading?.done === done) this.reading = undefined;
        throw reason;
      },
    );
    this.reading = { owner, done };
    done.catch((reason: unknown) => console.error(`${this.format.label} não lido:`, reason));
    return done;
  }

  /** Shows the change at once, then applies it to the stored record and writes that. */
  async change(edit: (value: T) => T): Promise<void> {
    let held = this.held();
    // The viewer may change while the value is read: then it is the new viewer's that is read.
    while (held?.owner !== this.storage.viewer()) {
      await this.load();
      held = this.held();
    }
    const shown = edit(held.value);
    if (shown === held.value) return;
    const owner = held.owner;
    // What this tab last knew of the record: stored as it is, no other tab has changed it since.
    const known = JSON.stringify(this.written(held.value));
    this.held.set({ owner, value: shown });
    this.pending.push(edit);
    const run = this.writing.then(async () => {
      // Written only while the same viewer uses the phone: the key is the current viewer's.
      if (this.storage.viewer() !== owner) return;
      let saved = shown;
      let reapplied = false;
      try {
        await this.storage.update(
          this.format.key,
          this.asStored,
          (stored) => {
            // Applied again only to what another tab changed: an edit may note what it did.
            reapplied = !this.unsaved && stored !== null && JSON.stringify(stored) !== known;
            saved = reapplied ? edit(this.readStored(stored)) : shown;
            return this.written(saved);
          },
          owner,
        );
        this.unsaved = false;
        this.pending.shift();
        if (reapplied) this.showOver(owner, saved);
      } catch (reason) {
        this.pending.shift();
        if (!(reason instanceof NotReadable)) this.unsaved = true;
        this.notice.tell(this.format.unsavedMessage, reason);
      }
    });
    this.writing = run;
    return run;
  }

  private read(stored: unknown): T {
    if (this.format.version !== undefined) checkVersion(stored, this.format.version, this.format.key);
    return this.format.read(stored);
  }

  private written(value: T): unknown {
    return this.format.write ? this.format.write(value) : value;
  }

  private readStored(stored: unknown): T {
    try {
      return this.read(stored);
    } catch (reason) {
      throw new NotReadable(`${this.format.label} não lido`, { cause: reason });
    }
  }

  /** Another tab changed the record: it is read again, with this tab's changes not yet written on top. */
  private changedElsewhere(viewer: string): void {
    if (viewer !== this.storage.viewer() || this.held()?.owner !== viewer) return;
    this.writing = this.writing.then(async () => {
      if (this.unsaved || this.held()?.owner !== viewer) return;
      try {
        const stored = await this.storage.read(this.format.key, this.asStored, viewer);
        this.showOver(viewer, this.read(stored));
      } catch (reason) {
        console.error(`${this.format.label} não lido de novo:`, reason);
      }
    });
  }

  private showOver(owner: string, stored: T): void {
    if (this.storage.viewer() !== owner) return;
    this.held.set({ owner, value: this.pending.reduce((value, edit) => edit(value), stored) });
  }
}

/** The format version of a kept record; a record of a later version than `known` is not read. */
function checkVersion(stored: unknown, known: number, label: string): void {
  const version = (stored as { version?: unknown } | null)?.version;
  if (typeof version === 'number' && version > known) {
    throw new Error(`${label}: formato ${version} mais novo que o do aplicativo (${known})`);
  }
}
