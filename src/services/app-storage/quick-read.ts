import { DATABASE_NAME, QuickReadAnswer, STORE_NAME } from './database-names';

/**
 * Reads one record straight from IndexedDB, where the key-value driver keeps them as they are,
 * so that a start that only reads (the first-run record of a returning viewer) need not load
 * the drivers. Where the database or its store does not exist yet, or IndexedDB is missing, it
 * cannot tell, and creates nothing: the full database makes them on its first write.
 */
export function quickRead(key: string): Promise<QuickReadAnswer> {
  const notKnown = { found: false } as const;
  if (typeof indexedDB === 'undefined') return Promise.resolve(notKnown);
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(DATABASE_NAME);
    } catch {
      resolve(notKnown);
      return;
    }
    // No database yet: opening would create one at a version the driver does not expect.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(notKnown);
    request.onblocked = () => resolve(notKnown);
    request.onsuccess = () => {
      const db = request.result;
      // Closed at once, so the driver can upgrade the database later.
      const done = (answer: QuickReadAnswer) => {
        db.close();
        resolve(answer);
      };
      if (!db.objectStoreNames.contains(STORE_NAME)) {
        done(notKnown);
        return;
      }
      try {
        const read = db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(key);
        read.onsuccess = () => done({ found: true, value: read.result ?? null });
        read.onerror = () => done(notKnown);
      } catch {
        done(notKnown);
      }
    };
  });
}
