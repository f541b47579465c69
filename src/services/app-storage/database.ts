import { InjectionToken } from '@angular/core';
import type { KeyValueDatabase, QuickReadAnswer } from './database-names';

/**
 * How the app reaches its local database: `read` answers a key without loading the drivers
 * (`{ found: false }` when it cannot tell, and the full database is asked instead), `open` loads
 * the full database with its drivers, on the first write or the first read `read` cannot answer.
 */
export interface DatabaseAccess {
  read(key: string): Promise<QuickReadAnswer>;
  open(): Promise<KeyValueDatabase>;
}

export const DATABASE_ACCESS = new InjectionToken<DatabaseAccess>('the local database', {
  providedIn: 'root',
  factory: () => ({
    read: (key) => import('./quick-read').then((m) => m.quickRead(key)),
    open: () => import('./full-database').then((m) => m.openFullDatabase()),
  }),
});
