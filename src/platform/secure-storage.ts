/**
 * The device's secure storage (the Keychain on iOS, a Keystore-sealed store on Android): text
 * values by key, outliving the run. Every operation is asynchronous.
 */
export abstract class SecureStorage {
  /** The keys stored. */
  abstract keys(): Promise<string[]>;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
