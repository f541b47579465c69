/** An in-memory stand-in for the toolkit's key-value storage; `failWrites` makes writes fail. */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  failWrites = false;
  failReads = false;

  async defineDriver(): Promise<void> {
    // no driver needed in memory
  }

  async create(): Promise<this> {
    return this;
  }

  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('read failed');
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, structuredClone(value));
    return value;
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}
