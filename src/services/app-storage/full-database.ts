import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { DATABASE_NAME, KeyValueDatabase, STORE_NAME } from './database-names';

/** The local database with its drivers: IndexedDB, SQLite on the device, then localStorage. */
export async function openFullDatabase(): Promise<KeyValueDatabase> {
  const storage = new Storage({
    name: DATABASE_NAME,
    storeName: STORE_NAME,
    driverOrder: [Drivers.IndexedDB, CordovaSQLiteDriver._driver, Drivers.LocalStorage],
  });
  await storage.defineDriver(CordovaSQLiteDriver);
  return storage.create();
}
