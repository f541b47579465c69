/*
 * Values live in a map, with separate switches that make reads and writes fail. Reads are not
 * logged; `set` and `remove` are, before `failWrites` is checked, so a refused write leaves a log
 * entry but unchanged data.
 */
import { SecureStorage } from '../platform/secure-storage';

/** The device's secure storage in memory; it can be made to refuse, and it logs each operation. */
export class FakeSecureStorage extends SecureStorage {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  failReads = false;
  failWrites = false;

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('keychain locked');
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keychain locked');
    // A missing key gives null rather than undefined.
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    if (this.failWrites) throw new Error('keychain locked');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    if (this.failWrites) throw new Error('keychain locked');
    this.data.delete(key);
  }
}
