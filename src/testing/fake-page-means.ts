/*
 * Session storage, the server check, reloading and failure display are simulated in memory for one
 * page. A reload is only counted, so stored values survive it.
 */
import type { PageMeans } from '../platform/code-recovery';

/** A session storage in memory. */
class MemorySession implements Storage {
  private readonly values = new Map<string, string>();
  get length(): number {
    return this.values.size;
  }
  clear(): void {
    this.values.clear();
  }
  getItem(key: string): string | null {
    // Only a missing key turns into null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  key(index: number): string | null {
    // A map keeps insertion order: with a stored before b, index 1 gives b and index 2 gives null.
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** The page around the app: `online` says whether its server answers; reloads and failures are counted. */
export class FakePageMeans implements PageMeans {
  online = true;
  reloads = 0;
  readonly failures: unknown[] = [];
  readonly storage: Storage | undefined = new MemorySession();

  session(): Storage | undefined {
    return this.storage;
  }

  async serverAnswers(): Promise<boolean> {
    return this.online;
  }

  reload(): void {
    this.reloads++;
  }

  showFailure(reason: unknown): void {
    this.failures.push(reason);
  }
}
