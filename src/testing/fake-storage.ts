/**
 * How a browser or phone refuses its local database: a full disk (`quota`), no database at all
 * (`unavailable`, as in some private windows), a connection closed under the app (`closed`), or
 * closed with every new open waiting for ever on another connection (`blocked`).
 */
export type StorageFault = 'quota' | 'unavailable' | 'closed' | 'blocked';

/**
 * An in-memory stand-in for the toolkit's key-value storage. `failWrites` and `failReads` make
 * those fail; `fault` makes it fail as a real browser does, until it is set back to none.
 */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  failWrites = false;
  failReads = false;
  fault: StorageFault | null = null;
  /** Writes refused, in order: the test can check that a later change tried again. */
  readonly refusedWrites: string[] = [];

  async defineDriver(): Promise<void> {
    // no driver needed in memory
  }

  create(): Promise<this> {
    if (this.fault === 'blocked') return new Promise(() => undefined);
    if (this.fault === 'unavailable') return Promise.reject(new Error('No available storage method found.'));
    return Promise.resolve(this);
  }

  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('read failed');
    this.failIfClosed();
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.refuseWrite(key);
    this.data.set(key, structuredClone(value));
    return value;
  }

  async remove(key: string): Promise<void> {
    this.refuseWrite(key);
    this.data.delete(key);
  }

  private refuseWrite(key: string): void {
    try {
      if (this.failWrites) throw new Error('write failed');
      this.failIfClosed();
      if (this.fault === 'quota')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    } catch (reason) {
      this.refusedWrites.push(key);
      throw reason;
    }
  }

  private failIfClosed(): void {
    if (this.fault === 'closed' || this.fault === 'unavailable' || this.fault === 'blocked') {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    }
  }
}
