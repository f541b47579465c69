import { Injectable } from '@angular/core';
import { BrowserCrossTab } from './web/browser-cross-tab';

/**
 * The other tabs (or windows) of the app open on this device, which share its local database:
 * a critical section that holds across them, and word of the records one of them has changed.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserCrossTab() })
export abstract class CrossTab {
  /** Runs `work` while no other tab, and no other work of this one, holds the same name. */
  abstract exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the record under `key` has changed. */
  abstract tell(key: string): void;
  /** Calls `listener` with the key of each record another tab tells of; the function returned ends it. */
  abstract listen(listener: (key: string) => void): () => void;
}
