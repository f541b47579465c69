import { InjectionToken } from '@angular/core';

/** The identity client's session store: the same keys and values whoever reads it. */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The persistent store of the session, which outlives the run. */
export const SESSION_STORE = new InjectionToken<SessionStore>('SESSION_STORE', {
  providedIn: 'root',
  factory: () => window.localStorage,
});
