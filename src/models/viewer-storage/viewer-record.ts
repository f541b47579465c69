import { Signal, computed, signal } from '@angular/core';
import { ViewerStorage } from './viewer-storage.service';

/** How one kind of record is kept: its key, how a stored value is read back, its empty value. */
export interface ViewerRecordFormat<T> {
  readonly key: string;
  /** Said in the log when the record cannot be read. */
  readonly label: string;
  /** What was kept, made valid; fails for a value that must not be written over (a newer format). */
  readonly read: (stored: unknown) => T;
  readonly write: (value: T) => unknown;
}

/**
 * One record of whoever uses the phone now, kept through `ViewerStorage`. Every change shows at
 * once and is written in the order made. Another viewer's record is never shown: the value
 * follows the viewer it was read for, and is read again for a new one. A record that cannot be
 * read is not written over: the change fails instead.
 */
export class ViewerRecord<T> {
  private readonly held = signal<{ owner: string; value: T } | undefined>(undefined);
  private reading?: { owner: string; done: Promise<void> };
  private writing: Promise<unknown> = Promise.resolve();
  private readonly empty: T;

  /** The current viewer's value; the empty value until it has been read. */
  readonly value: Signal<T>;
  /** The current viewer's value has been read. */
  readonly ready: Signal<boolean>;

  constructor(
    private readonly storage: ViewerStorage,
    private readonly format: ViewerRecordFormat<T>,
  ) {
    this.empty = format.read(null);
    this.value = computed(() => {
      const held = this.held();
      return held && held.owner === storage.viewer() ? held.value : this.empty;
    });
    this.ready = computed(() => this.held()?.owner === storage.viewer());
  }

  /** Reads the current viewer's value, unless it is already held. Fails when it cannot be read. */
  load(): Promise<void> {
    const owner = this.storage.viewer();
    if (this.held()?.owner === owner) return Promise.resolve();
    if (this.reading?.owner === owner) return this.reading.done;
    const done = this.storage.get<unknown>(this.format.key).then(
      (stored) => {
        if (this.reading?.done === done) this.reading = undefined;
        const value = this.format.read(stored);
        if (this.storage.viewer() === owner) this.held.set({ owner, value });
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

  /** Shows the change at once, then writes the whole value for the viewer it belongs to. */
  async change(edit: (value: T) => T): Promise<void> {
    let held = this.held();
    // The viewer may change while the value is read: then it is the new viewer's that is read.
    while (held?.owner !== this.storage.viewer()) {
      await this.load();
      held = this.held();
    }
    const value = edit(held.value);
    if (value === held.value) return;
    const owner = held.owner;
    this.held.set({ owner, value });
    const run = this.writing.then(async () => {
      // Written only while the same viewer uses the phone: the key is the current viewer's.
      if (this.storage.viewer() !== owner) return;
      await this.storage.set(this.format.key, this.format.write(value));
    });
    this.writing = run.catch(() => undefined);
    return run;
  }
}

/** The format version of a kept record; a record of a later version than `known` is not read. */
export function checkVersion(stored: unknown, known: number, label: string): void {
  const version = (stored as { version?: unknown } | null)?.version;
  if (typeof version === 'number' && version > known) {
    throw new Error(`${label}: formato ${version} mais novo que o do aplicativo (${known})`);
  }
}
