import { InjectionToken } from '@angular/core';

/** The local database's name, and the store its key-value driver keeps the records in. */
export const DATABASE_NAME = '__tvtavareldb';
export const STORE_NAME = '_ionickv';

/** What the app needs of the local database. */
export interface KeyValueDatabase {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * How the app reaches its local database: `read` answers a key without loading the drivers
 * (`{ found: false }` when it cannot tell, and the full database is asked instead), `open` loads
 * the full database with its drivers, on the first write or the first read `read` cannot answer.
 */
export interface DatabaseAccess {
  read(key: string): Promise<{ found: true; value: unknown } | { found: false }>;
  open(): Promise<KeyValueDatabase>;
}

export const DATABASE_ACCESS = new InjectionToken<DatabaseAccess>('the local database', {
  providedIn: 'root',
  factory: () => ({
    read: (key) => import('./quick-read').then((m) => m.quickRead(key)),
    open: () => import('./full-database').then((m) => m.openFullDatabase()),
  }),
});
