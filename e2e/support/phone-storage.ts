/*
 * Reads the app's stored record straight from the page's IndexedDB, so a test can poll until the
 * pictures have been written.
 */
import { Page } from '@playwright/test';

/** How many of the kept favourites' pictures the phone holds. */
export function keptFavouritePictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('__tvtavareldb');
        open.onsuccess = () => {
          try {
            const db = open.result;
            const store = db.objectStoreNames[0];
            const get = db.transaction(store).objectStore(store).get('offlineFavorites');
            get.onsuccess = () => resolve(Object.keys(get.result?.pictures ?? {}).length);
            get.onerror = () => resolve(-1);
          } catch {
            // Without any object store, transaction() throws; -2 keeps that case apart from a
            // failed request's -1.
            resolve(-2);
          }
        };
        open.onerror = () => resolve(-1);
      }),
  );
}
