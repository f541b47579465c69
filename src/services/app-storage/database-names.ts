/** The local database's name, and the store its key-value driver keeps the records in. */
export const DATABASE_NAME = '__tvtavareldb';
export const STORE_NAME = '_ionickv';

/** What the app needs of the local database. */
export interface KeyValueDatabase {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** A read that goes around the drivers: the value, or `found: false` when it cannot tell. */
export type QuickReadAnswer = { found: true; value: unknown } | { found: false };
